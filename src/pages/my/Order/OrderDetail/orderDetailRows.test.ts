/*
 * Runs the row helpers of the order detail on small replies and compares the rows they give. Each
 * order passes through readOrderDetail first, so an expectation covers the reader and the helper
 * together: an extra price sent as the number 5 is expected back as the text 5. No page, network
 * or platform is set up, since the helpers depend only on their arguments.
 */
import { describe, expect, it } from 'vitest';
import { readOrderDetail, type OrderDetail } from '@/wire/orderDetail';
import { amountLines, cardCount, offersAfterSale, timeLines, totalLine } from './orderDetailRows';

const order = (fields: Record<string, unknown>): OrderDetail => readOrderDetail(fields);

describe('the order times', () => {
  // The fields are handed over shuffled, so the order of the rows can come only from the helper's
  // own table. cancel_time_str is an empty text here, while the second call leaves fields out
  // altogether; both must give no row.
  it('come in the order creation, payment, shipping, receipt, cancellation, completion; absent or empty ones are left out', () => {
    const lines = timeLines(
      order({ finish_time_str: 'F', etime_str: 'E', ctime_str: 'C', cancel_time_str: '', stime_str: 'S', pay_time_str: 'P' }),
    );
    expect(lines).toEqual([
      { label: '创建时间：', value: 'C' },
      { label: '支付时间：', value: 'P' },
      { label: '发货时间：', value: 'S' },
      { label: '收货时间：', value: 'E' },
      { label: '完成时间：', value: 'F' },
    ]);
    expect(timeLines(order({ ctime_str: 'C' }))).toEqual([{ label: '创建时间：', value: 'C' }]);
  });
});

describe('the amounts', () => {
  // In the second case the two extra lines, 6.00 and 5, replace the single postage of 11.00, so it
  // is not shown twice. A postage of 0.00 still gets its line because it only has to be non-empty,
  // whereas the invoice postage must be above 0.
  it.each([
    ['postage without extra lines', { goods_price: '59.80', deliver_price: '8.00', extra_price: [] }, [['商品金额', '59.80'], ['运费', '8.00']]],
    [
      'extra lines in place of the postage',
      { goods_price: '59.80', deliver_price: '11.00', extra_price: [{ title: '运费（顺丰速运）', price: '6.00' }, { title: '运费（中通快递）', price: 5 }] },
      [['商品金额', '59.80'], ['运费（顺丰速运）', '6.00'], ['运费（中通快递）', '5']],
    ],
    ['the invoice postage when above 0', { goods_price: '10', deliver_price: '0.00', invoice_price: '6.00' }, [['商品金额', '10'], ['运费', '0.00'], ['发票运费', '6.00']]],
    ['no invoice postage at 0, nothing for missing amounts', { invoice_price: '0.00' }, []],
  ])('%s', (_name, fields, expected) => {
    expect(amountLines(order(fields)).map((l) => [l.label, l.price])).toEqual(expected);
  });

  it('the remark is a text line, shown only when written', () => {
    expect(amountLines(order({ remark: '工作日送货' }))).toEqual([{ label: '备注', text: '工作日送货' }]);
    expect(amountLines(order({ remark: '' }))).toEqual([]);
  });

  // A pay_price of 0.00 is present but not above 0, so the label turns to 应付 and the amount comes
  // from total_price, 19.90. Without pay_price the amount is null even though total_price is
  // known.
  it.each([
    [{ pay_price: '59.80', total_price: '59.80' }, '实付:', '59.80'],
    [{ pay_price: '0.00', total_price: '19.90' }, '应付:', '19.90'],
    [{ total_price: '19.90' }, '应付:', null],
  ])('total of %j: %s %s', (fields, label, price) => {
    expect(totalLine(order(fields))).toEqual({ label, price });
  });
});

describe('after-sale on a goods line', () => {
  const line = (type: string, buttons: number) => ({ type, buttonlist: Array.from({ length: buttons }, () => ({ action: 'refund', name: '申请售后' })) });
  // Each refused row breaks exactly one condition: status 2 is not above 2, type 1 is not 0, and
  // zero buttons leave nothing to offer.
  it.each([
    [2, '0', 1, false],
    [3, '0', 1, true],
    [3, '1', 1, false],
    [3, '0', 0, false],
    [4, '0', 1, true],
  ])('order status %s, line type "%s" with %s buttons: %s', (status, type, buttons, offered) => {
    const o = order({ status, list: [line(type, buttons)] });
    expect(offersAfterSale(o, o.list[0])).toBe(offered);
  });
});

it('the gifted card counts the first gifted goods', () => {
  // The expected 2 is the first entry's count; adding both entries would give 7.
  const o = order({ list: [{ give_goods: [{ give_number: 2 }, { give_number: 5 }] }] });
  expect(cardCount(o.list[0])).toBe('提货卡*2');
});
