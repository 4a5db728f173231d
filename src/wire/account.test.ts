/*
 * Checks that the account readers keep usable values as they came and answer malformed replies
 * with undefined or an empty list.
 */
import { describe, expect, it } from 'vitest';
import { readAuthStatus, readBankCards } from './account';

describe('account replies', () => {
  it.each<[string, unknown, string | number | undefined]>([
    ['a text', { auth_status: '0' }, '0'],
    ['a number, kept a number', { auth_status: 1 }, 1],
    ['missing', {}, undefined],
    ['null', { auth_status: null }, undefined],
    ['not a number', { auth_status: Number.NaN }, undefined],
    ['no record at all', 'busy', undefined],
  ])('the real-name state as %s', (_name, data, status) => {
    // toBe compares without coercion, so a reader turning 1 into '1' would fail here.
    expect(readAuthStatus(data)).toBe(status);
  });

  it('the bound cards are the records of the list; anything else is none', () => {
    // The card lacks card_no and agreementno yet stays, since only non-records are dropped: three
    // entries leave one.
    expect(readBankCards({ list: [{ id: 1, bankname: '城市银行' }, 'x', null] })).toEqual([{ id: 1, bankname: '城市银行' }]);
    expect(readBankCards({ list: 'none' })).toEqual([]);
    expect(readBankCards(null)).toEqual([]);
  });
});
