/*
 * Checks the two pure decisions of the contract road: the action for a stored identity and
 * contract state, and the stored login record that counts as the partner account.
 */
import { describe, expect, it } from 'vitest';
import { contractAction, partnerAccount } from './contractRoad';

describe('contractAction', () => {
  it.each([
    ['2', '2', 'archived'],
    ['2', '0', 'sign'],
    ['2', '1', 'none'],
    ['2', '', 'none'],
    ['1', '0', 'none'],
    ['1', '2', 'none'],
    ['', '0', 'none'],
  ] as const)('identity %j, contract %j: %s', (sftype, isContract, expected) => {
    expect(contractAction(sftype, isContract)).toBe(expected);
  });
});

describe('partnerAccount', () => {
  const member = { uid: '1', token: 'a', type: '1' };
  const partner = { uid: '2', token: 'b', type: '2' };

  it('is the second entry of the stored list', () => {
    expect(partnerAccount([member, partner])).toEqual(partner);
  });

  // The record holds the partner under key 1, so indexing alone would find it; the array check is
  // what turns it down.
  it.each([
    ['one account only', [member]],
    ['no list', null],
    ['a record in place of a list', { 1: partner }],
    ['a second entry without a user id', [member, { token: 'b' }]],
  ])('none with %s', (_name, stored) => {
    expect(partnerAccount(stored)).toBeNull();
  });
});
