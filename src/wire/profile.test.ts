/*
 * Checks that the profile reader returns a fixed set of text members whatever the reply holds.
 */
import { describe, expect, it } from 'vitest';
import { readProfile } from './profile';

describe('the profile', () => {
  it('takes the members the profile pages draw from user_info as texts, a missing one empty', () => {
    const data = { user_info: { pic: '/a.png', realname: '王小明', genderstr: '男', gender: 1, mobile: '13800000001', wx: null, qq: 12345, uid: 1 } };
    // gender and uid drop out because emptyProfile does not name them; the null wx falls back to
    // empty text.
    expect(readProfile(data)).toEqual({ pic: '/a.png', realname: '王小明', genderstr: '男', mobile: '13800000001', wx: '', qq: '12345' });
    expect(readProfile([])).toEqual({ pic: '', realname: '', genderstr: '', mobile: '', wx: '', qq: '' });
  });
});
