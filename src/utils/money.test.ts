/*
 * Checks amount arithmetic in whole cents: texts are parsed to bigint, multiplied or summed, and
 * formatted back. Tables fix the accepted spellings and the rounding, and a property test sends
 * random amounts through both directions.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { formatCents, parseCents, sumCents, timesCents } from './money';

describe('parseCents', () => {
  // Only the third decimal decides the rounding: 1.005 goes up to 101, 1.004 stays at 100, and
  // 2.999 carries from 299 to 300. The value 9007199254740993 is 2^53 + 1, which a number cannot
  // hold exactly.
  it.each([
    ['19.90', 1990n],
    ['9.9', 990n],
    ['12', 1200n],
    ['0', 0n],
    ['0.05', 5n],
    ['.5', 50n],
    ['3.', 300n],
    [' 7.25 ', 725n],
    ['-1.2', -120n],
    ['+4', 400n],
    ['0012.30', 1230n],
    ['1.005', 101n],
    ['1.004', 100n],
    ['2.999', 300n],
    ['90071992547409.93', 9007199254740993n],
    [12.5, 1250n],
    [3, 300n],
  ])('%j is %s cents', (text, cents) => {
    expect(parseCents(text)).toBe(cents);
  });

  it.each([[''], [' '], ['.'], ['-'], ['abc'], ['12a'], ['1e3'], ['1,000'], ['1.2.3'], ['￥5'], ['0x10'], [NaN], [Infinity], [null], [undefined], [{}], [true]])(
    '%j is no amount',
    (value) => {
      expect(parseCents(value)).toBeNull();
    },
  );
});

describe('formatCents', () => {
  it.each([
    [2970n, '29.7'],
    [3980n, '39.8'],
    [0n, '0'],
    [1205n, '12.05'],
    [1200n, '12'],
    [7n, '0.07'],
    [-50n, '-0.5'],
    [123456789n, '1234567.89'],
  ])('%s cents show as %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  it('reads back to the same cents', () => {
    // Formatting drops trailing zeros and parsing pads them back: 2970 becomes 29.7 and returns as
    // 2970.
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 15n), max: 10n ** 15n }), (cents) => {
        expect(parseCents(formatCents(cents))).toBe(cents);
      }),
    );
  });
});

describe('products and sums', () => {
  it('three pieces at 9.9 are 29.7, where floating point gives 29.700000000000003', () => {
    expect(3 * 9.9).not.toBe(29.7);
    expect(formatCents(timesCents(parseCents('9.9')!, 3))).toBe('29.7');
  });

  it('a sum of many small amounts stays exact', () => {
    const amounts = Array.from({ length: 10 }, () => parseCents('0.1')!);
    expect(formatCents(sumCents(amounts))).toBe('1');
    expect(formatCents(sumCents([timesCents(1990n, 2), timesCents(1n, 3), 0n]))).toBe('39.83');
  });

  // 2 ** 60 is whole but beyond the safe integers, so it counts as zero like the others.
  it.each([[1.5], [NaN], [Infinity], [2 ** 60]])('a quantity of %s adds nothing', (q) => {
    expect(timesCents(990n, q)).toBe(0n);
  });

  it('an empty sum is 0', () => {
    expect(sumCents([])).toBe(0n);
  });
});
