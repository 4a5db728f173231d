/*
 * Pins down the cart's pure rules with literal rows: reading a reply, totals, quantity steps and
 * the lists for deletion and checkout. No services are set up, since these functions work on their
 * arguments alone. Quantities and prices come as strings or numbers, so `wholeNumber`, which the
 * steps and counts rest on, is tested here too.
 */
import { describe, expect, it } from 'vitest';
import { cartRows, cartTotals, checkoutList, deleteList, steppedNumber, type CartRow } from './cart';
import { wholeNumber } from '@/wire/read';

/**
 * A default row is unticked, with one piece at price 1 and a stock of 9; a case overrides just the
 * fields it is about.
 */
const row = (over: Partial<CartRow>): CartRow => ({ goodsid: '1', skuid: '10', type: '1', price: '1', number: '1', stock: '9', checkbox: false, ...over });

describe('cartRows', () => {
  it('keeps the backend order and every field, and unticks every row', () => {
    // The first entry arrives with checkbox true and must still come out unticked, so the cart's
    // own false has to be spread last.
    const rows = cartRows({ list: [{ goodsid: '2', title: 'B', checkbox: true }, { goodsid: '1', title: 'A', paramstr: '' }] });
    expect(rows).toEqual([
      { goodsid: '2', title: 'B', checkbox: false },
      { goodsid: '1', title: 'A', paramstr: '', checkbox: false },
    ]);
  });

  it.each([[null], [[]], [{}], [{ list: 'x' }], [{ list: null }]])('%j gives no rows', (data) => {
    expect(cartRows(data)).toEqual([]);
  });

  it('drops entries that are not records', () => {
    expect(cartRows({ list: [null, 3, 'a', [1], { goodsid: '5' }] })).toEqual([{ goodsid: '5', checkbox: false }]);
  });
});

describe('cartTotals', () => {
  it('a ticked row of two pieces at 19.90 counts 2 and totals 39.8', () => {
    // 1990 cents times 2 is 3980, shown as "39.8" because the trailing zero is dropped.
    expect(cartTotals([row({ price: '19.90', number: '2', checkbox: true })])).toEqual({
      totalCount: 2,
      totalPrice: '39.8',
      allcheckbox: true,
    });
  });

  it('three pieces at 9.9 total 29.7 exactly', () => {
    expect(cartTotals([row({ price: '9.9', number: 3, checkbox: true })]).totalPrice).toBe('29.7');
  });

  it('an empty list gives 0, 0 and no select-all', () => {
    expect(cartTotals([])).toEqual({ totalCount: 0, totalPrice: '0', allcheckbox: false });
  });

  // The position of the unticked row matters: once one is seen, a ticked row after it must not
  // turn select-all back on.
  it.each([
    ['all ticked', [true, true, true], true],
    ['the first unticked', [false, true, true], false],
    ['one in the middle unticked', [true, false, true], false],
    ['the last unticked', [true, true, false], false],
    ['none ticked', [false, false, false], false],
  ])('select-all with %s is %s', (_name, ticks, all) => {
    expect(cartTotals(ticks.map((checkbox) => row({ checkbox }))).allcheckbox).toBe(all);
  });

  it('adds only the ticked rows, in cents', () => {
    const rows = [
      row({ price: '0.1', number: '3', checkbox: true }),
      row({ price: '100', number: '5', checkbox: false }),
      row({ price: '0.2', number: '1', checkbox: true }),
      row({ price: '12.05', number: '4', checkbox: true }),
    ];
    // In cents: 10 × 3 + 20 × 1 + 1205 × 4 = 4870, shown as "48.7". The pieces are 3 + 1 + 4 = 8,
    // and the unticked row adds to neither.
    expect(cartTotals(rows)).toEqual({ totalCount: 8, totalPrice: '48.7', allcheckbox: false });
  });

  it('a price that is no amount adds nothing to the sum but its pieces still count', () => {
    const rows = [row({ price: 'abc', number: '2', checkbox: true }), row({ price: '5', number: '1', checkbox: true })];
    expect(cartTotals(rows)).toMatchObject({ totalCount: 3, totalPrice: '5' });
  });
});

// The floor of 1 is applied before the stock limit, and the order shows when stock is 0: "-" from
// 1 gives 0, is raised to 1, then falls to 0. A negative stock is cut off at 0 as well.
describe('steppedNumber', () => {
  it.each([
    ['"-" at 1 keeps 1', '1', '9', 'reduce', 1],
    ['"-" from 3', '3', '9', 'reduce', 2],
    ['"+" from 3', '3', '9', 'add', 4],
    ['"+" at the stock keeps the stock', '9', '9', 'add', 9],
    ['"+" above the stock falls to it', '12', '9', 'add', 9],
    ['"-" above the stock falls to it', '12', '9', 'reduce', 9],
    ['"+" out of stock ends at 0', '1', '0', 'add', 0],
    ['"-" out of stock ends at 0', '1', '0', 'reduce', 0],
    ['takes the integer part first', '2.7', '9', 'add', 3],
    ['a quantity that is no number starts from 0', 'x', '9', 'add', 1],
    ['a stock that is no number sets no limit', '40', '', 'add', 41],
    ['a negative stock still ends at 0', '3', '-2', 'add', 0],
  ] as const)('%s', (_name, number, stock, kind, expected) => {
    expect(steppedNumber(row({ number, stock }), kind)).toBe(expected);
  });
});

describe('counts as the cart reads them', () => {
  // Fractions are cut toward zero, so -2.5 gives -2 and not -3. An empty string is null rather
  // than 0, which lets an empty stock mean no limit instead of out of stock.
  it.each([
    ['7', 7],
    [7, 7],
    ['7.9', 7],
    [' 3 ', 3],
    ['-2.5', -2],
    ['', null],
    ['abc', null],
    [undefined, null],
    [null, null],
  ])('%j is %j', (value, whole) => {
    expect(wholeNumber(value)).toBe(whole);
  });
});

describe('the lists sent on', () => {
  // The unticked row sits between two ticked ones with different types, so a wrong filter, order
  // or shared type would show. Quantities come as '2' and 4 to cover both forms.
  const rows = [
    row({ goodsid: '1', skuid: '11', type: '1', number: '2', checkbox: true }),
    row({ goodsid: '2', skuid: '21', type: '3', number: '5', checkbox: false }),
    row({ goodsid: '3', skuid: '31', type: '2', number: 4, checkbox: true }),
  ];

  it('deletion names each ticked row with its own type, in list order', () => {
    expect(deleteList(rows)).toEqual([
      { id: '1', skuid: '11', type: '1' },
      { id: '3', skuid: '31', type: '2' },
    ]);
  });

  it('checkout carries the quantities on the screen as whole numbers', () => {
    expect(checkoutList(rows)).toEqual([
      { id: '1', skuid: '11', number: 2 },
      { id: '3', skuid: '31', number: 4 },
    ]);
  });

  it('nothing ticked gives empty lists', () => {
    // Copies the rows with the ticks off, leaving the shared `rows` as they were.
    const none = rows.map((r) => ({ ...r, checkbox: false }));
    expect([deleteList(none), checkoutList(none)]).toEqual([[], []]);
  });
});
