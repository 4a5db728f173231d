/*
 * Pins how the member centre's replies are flattened for drawing: numbers become texts, and
 * whatever is missing or malformed becomes an empty part or an empty text instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { readCentre, readCompanyMobile } from './centre';

describe('the member centre replies', () => {
  it('the record takes numbers as texts and leaves missing parts empty', () => {
    // `team: null` and the absent `money` both come out as {}, so a caller can index into each
    // part without checking for it first.
    expect(readCentre({ user_info: { uid: 1, realname: '王' }, order: { no_pay: 2, refund: '0' }, team: null })).toEqual({
      user_info: { uid: '1', realname: '王' },
      team: {},
      order: { no_pay: '2', refund: '0' },
      money: {},
    });
    expect(readCentre('oops')).toEqual({ user_info: {}, team: {}, order: {}, money: {} });
  });

  it.each([
    [{ mobile: '400-800-1234' }, '400-800-1234'],
    [{ mobile: 4008001234 }, '4008001234'],
    [{ mobile: null }, ''],
    [{}, ''],
    [undefined, ''],
  ])('company %j is called at %j', (company, number) => {
    expect(readCompanyMobile(company)).toBe(number);
  });
});
