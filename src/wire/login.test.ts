/*
 * Covers the sign-in replies (code, countdown, accounts) and the configured texts. The readers
 * share one rule: a value of the wrong kind reads as absent, which is undefined, 0, null, an empty
 * list or an empty text depending on the reader.
 */
import { describe, expect, it } from 'vitest';
import { readAccounts, readBoundAccount, readCode, readLoginInfo, readSecond } from './login';
import { readConfigText } from './content';

const member = { uid: '1', token: 'tk1', type: '1', mobile: '13900000001' };
const partner = { uid: '2', token: 'tk2', type: '2', mobile: '13900000001' };

describe('the login replies', () => {
  // An empty code reads as undefined, just like a missing one, so callers have a single case to
  // test for "no code".
  it.each([
    ['a text code', { code: '482913' }, '482913'],
    ['a code as a number', { code: 482913 }, '482913'],
    ['an empty code', { code: '' }, undefined],
    ['no code (the real backend)', { second: '60' }, undefined],
    ['a list', [], undefined],
  ])('the code of %s', (_n, data, code) => {
    expect(readCode(data)).toBe(code);
  });

  // Negative and non-numeric values both end at 0, so a countdown never starts below zero or at
  // NaN.
  it.each([
    [{ second: '60' }, 60],
    [{ second: 45 }, 45],
    [{ second: '0' }, 0],
    [{ second: '-3' }, 0],
    [{ second: 'soon' }, 0],
    [{ code: '482913' }, 0],
  ])('the countdown of %j is %d seconds', (data, seconds) => {
    expect(readSecond(data)).toBe(seconds);
  });

  // A lone record is wrapped into a list of one. The uid must be a non-empty text: the number 3 is
  // dropped, not converted, unlike the code above.
  it.each([
    ['a list, in its order', [member, partner], [member, partner]],
    ['a lone record', member, [member]],
    ['records without a text uid dropped', [member, { ...partner, uid: '' }, { uid: 3 }, 'x', null], [member]],
    ['nothing', undefined, []],
  ])('the accounts of %s', (_n, data, accounts) => {
    expect(readAccounts(data)).toEqual(accounts);
  });

  // Here a list gives null even when it holds a valid account, whereas `readAccounts` takes both
  // forms.
  it.each([
    ['a bound account', member, member],
    ['an account without a mobile', { ...member, mobile: '' }, null],
    ['a list', [member], null],
  ])('the provider sign-in account of %s', (_n, data, account) => {
    expect(readBoundAccount(data)).toEqual(account);
  });

  it('reads both accounts of the account summary, an empty or missing one as null', () => {
    expect(readLoginInfo({ current: partner, other: member })).toEqual({ current: partner, other: member });
    expect(readLoginInfo({ current: member, other: [] })).toEqual({ current: member, other: null });
    expect(readLoginInfo('')).toEqual({ current: null, other: null });
  });
});

describe('the configured text', () => {
  it.each([
    [{ value: '第一条\n第二条' }, '第一条\n第二条'],
    [{ value: null }, ''],
    [[], ''],
  ])('of %j is %j', (data, value) => {
    expect(readConfigText(data)).toBe(value);
  });
});
