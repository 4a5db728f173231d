/*
 * Fixes the fallbacks of the product replies: counts settle on zero, lists on no rows and a
 * product on an empty record.
 */
import { describe, expect, it } from 'vitest';
import { readCartCount, readCommentTotal, readComments, readProductDetails } from './goods';

describe('goods replies', () => {
  // The count is cut to a whole number, so '2.7' gives 2, and -1 fails the `n > 0` test and gives
  // 0.
  it.each([
    [{ nums: 4 }, 4],
    [{ nums: '12' }, 12],
    [{ nums: '2.7' }, 2],
    [{ nums: -1 }, 0],
    [{ nums: '' }, 0],
    [{}, 0],
    [null, 0],
  ])('the cart badge of %j counts %d', (data, expected) => {
    expect(readCartCount(data)).toBe(expected);
  });

  it.each([
    [{ total: 37 }, '37'],
    [{ total: '5' }, '5'],
    [{}, '0'],
    [null, '0'],
  ])('the comment total of %j reads %j', (data, expected) => {
    expect(readCommentTotal(data)).toBe(expected);
  });

  it('the comments are the records of the page; a product reply that is no record reads as empty', () => {
    expect(readComments({ list: [{ uname: '李' }, 3, null] })).toEqual([{ uname: '李' }]);
    expect(readComments('x')).toEqual([]);
    // A list is an object too, yet it must not pass as a product record.
    expect(readProductDetails([1, 2])).toEqual({});
    expect(readProductDetails({ id: 3 })).toEqual({ id: 3 });
  });
});
