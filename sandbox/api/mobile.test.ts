// @vitest-environment node
// The bound mobile: binding one after a provider sign-in, changing it in two steps, and tying a
// WeChat id to a signed-in account.
import { beforeEach, describe, expect, it } from 'vitest';
import { switchCodeLimit } from '../codes.ts';
import { accountById } from '../db.ts';
import { MOBILE_TAKEN, RETIRED_MOBILE } from '../mobiles.ts';
import { SEED_TIME } from '../seed.ts';
import { api, serverPerTest, loginOf } from '../testing.ts';

/**
 * Runs the number and WeChat bindings end to end: ask for a code of a given type, send it with the
 * binding call, then sign in again to see which accounts answer. Refusals are checked twice, by
 * the message and by the unchanged account. Account 6 starts without a number, while accounts 4
 * and 5 share one, which is why a change has to move both.
 */
const { app } = serverPerTest({ at: SEED_TIME });
beforeEach(() => {
  // one number gets several codes here within the minute a real gateway would make it wait
  switchCodeLimit(app.db, false);
});

/**
 * The reply itself carries the code, so no message has to be read. A code belongs to its type: one
 * requested for logging in is refused for binding. The status check makes a failed request stop
 * here and not later as a wrong code.
 */
async function codeFor(mobile: string, type: string): Promise<string> {
  const { status, data } = await api(app, 'login/getcode', { type, mobile });
  expect(status).toBe(200);
  return data.code;
}
/** A code that is surely not the one sent. */
const wrongOf = (code: string) => (code === '000000' ? '000001' : '000000');

/**
 * Requests a new code on each call, so it can be repeated within a test. On success the data is a
 * list, since several accounts may share one number.
 */
const signIn = async (mobile: string) => api(app, 'login/yzmlogin', { mobile, codes: await codeFor(mobile, 'yzmlogin') });
const uids = (accounts: { uid: number }[]) => accounts.map((a) => a.uid);

describe('login/appbindmobile', () => {
  // Provider id of account 6, which has no number until a test binds one.
  const WECHAT_ONLY = 'sandbox-openid-wechat-6';

  it('binds a new number to the openid-only account and signs it in; the number then signs in by code', async () => {
    const codes = await codeFor('13900000066', 'thirdbindmobile');
    const bound = await api(app, 'login/appbindmobile', { openid: WECHAT_ONLY, mobile: '13900000066', codes, invite: '', headimgurl: '', nickname: '微信用户' });
    // The token has to be 32 hex digits, and the next call uses it to prove that binding also
    // signs the account in.
    expect(bound).toMatchObject({ status: 200, data: { uid: 6, type: '1', mobile: '13900000066', token: expect.stringMatching(/^[0-9a-f]{32}$/) } });
    expect((await api(app, 'user/centre', { uid: 6, token: bound.data.token })).data.user_info.mobile).toBe('13900000066');
    expect(uids((await signIn('13900000066')).data)).toEqual([6]);
    // WeChat sign-in now finds a bound account
    expect((await api(app, 'login/appthirdlogin', { openid: WECHAT_ONLY })).data.mobile).toBe('13900000066');
  });

  it('binds after an Apple sign-in by the Apple id, and records the invitation of an account without inviter', async () => {
    // The first Apple sign-in already yields a uid with an empty number. Binding must return that
    // same uid, so the number lands on the existing account and no second one is made.
    const first = await api(app, 'login/appthirdlogin', { openid: 'apple-first', type: 'apple' });
    expect(first.data.mobile).toBe('');
    const codes = await codeFor('13900000077', 'thirdbindmobile');
    // The type has to be sent again here, as it marks the id as an Apple one; the WeChat case
    // sends none.
    const bound = await api(app, 'login/appbindmobile', { openid: 'apple-first', mobile: '13900000077', codes, invite: '4', type: 'apple' });
    expect(bound.data).toMatchObject({ uid: first.data.uid, mobile: '13900000077' });
    expect(accountById(app.db, first.data.uid)).toMatchObject({ inviter_id: 4, apple_openid: 'apple-first' });
  });

  // Each row holds a function because the real code is known only once the test runs. The second
  // row ignores the code it is given and requests one for the same number under another type; the
  // third sends the right code, so only the taken number can cause the refusal.
  it.each([
    ['a wrong code', '13900000066', async (code: string) => wrongOf(code), '验证码错误'],
    ['a code sent for logging in', '13900000066', async () => codeFor('13900000066', 'yzmlogin'), '验证码错误'],
    ["another person's number", '13800000001', async (code: string) => code, MOBILE_TAKEN],
  ])('refuses %s and binds nothing', async (_n, mobile, codeToSend, info) => {
    const sent = await codeFor(mobile, 'thirdbindmobile');
    const env = await api(app, 'login/appbindmobile', { openid: WECHAT_ONLY, mobile, codes: await codeToSend(sent) });
    expect(env).toMatchObject({ status: 400, info });
    expect(accountById(app.db, 6)?.mobile).toBeNull();
  });

  // The code is valid, which leaves the absent openid as the only reason to refuse.
  it('refuses a binding without the provider id', async () => {
    const codes = await codeFor('13900000066', 'thirdbindmobile');
    expect((await api(app, 'login/appbindmobile', { mobile: '13900000066', codes })).info).toBe('授权信息不完整，请重新授权');
  });
});

describe('changing the bound number: login/oldmobile, then login/changebindmobile', () => {
  const PERSON_4 = loginOf(4);

  it('checks the current number without using its code up, then moves both accounts of the person to the new number', async () => {
    const codes = await codeFor('13800000004', 'unbindmobile');
    // The same number and code serve both checks and then the change itself. Had login/oldmobile
    // used the code up, the second check and the change would fail.
    const check = { ...PERSON_4, mobile: '13800000004', codes, areacode: '+86' };
    expect(await api(app, 'login/oldmobile', check)).toMatchObject({ status: 200 });
    expect((await api(app, 'login/oldmobile', check)).status).toBe(200);

    const newcodes = await codeFor('13900000044', 'bindmobile');
    // Carries two pairs, the current number with its code and the new number with its own, each
    // code requested under a different type.
    const changed = await api(app, 'login/changebindmobile', { ...check, newmobile: '13900000044', newcodes });
    expect(changed).toMatchObject({ status: 200 });
    expect([accountById(app.db, 4)?.mobile, accountById(app.db, 5)?.mobile]).toEqual(['13900000044', '13900000044']);
    // the login goes on; the old number signs in no more, the new one signs in both accounts
    expect((await api(app, 'user/centre', PERSON_4)).status).toBe(200);
    expect(await signIn('13800000004')).toMatchObject({ status: 400, info: RETIRED_MOBILE });
    expect(uids((await signIn('13900000044')).data)).toEqual([4, 5]);
    // the current number's code was used up by the change
    expect((await api(app, 'login/oldmobile', { ...check, uid: 4, token: (await signIn('13900000044')).data[0].token, mobile: '13900000044' })).info).toBe('验证码错误');
  });

  // The words 'wrong' and 'sent' are placeholders, replaced once a code exists. Each row spoils a
  // single condition.
  it.each([
    ['a wrong code', { mobile: '13800000004', codes: 'wrong' }, '验证码错误'],
    ['a number that is not the own', { mobile: '13800000001', codes: 'sent' }, '请使用当前绑定的手机号'],
    ['another area', { mobile: '13800000004', codes: 'sent', areacode: '+852' }, '暂不支持该地区的手机号'],
  ])('login/oldmobile refuses %s', async (_n, params, info) => {
    // Requested for the number in the row, so in the second case the code does fit the number and
    // the refusal is about whose number it is.
    const sent = await codeFor(params.mobile, 'unbindmobile');
    const codes = params.codes === 'sent' ? sent : wrongOf(sent);
    // The spread order matters: the row's area code replaces the default, and the real code,
    // coming last, replaces the placeholder word.
    expect(await api(app, 'login/oldmobile', { ...PERSON_4, areacode: '+86', ...params, codes })).toMatchObject({ status: 400, info });
  });

  // No code was requested, yet the answer is 502 and not a code error, so the login is checked
  // first.
  it('asks for a login', async () => {
    expect((await api(app, 'login/oldmobile', { mobile: '13800000004', codes: '123456' })).status).toBe(502);
    expect((await api(app, 'login/changebindmobile', { mobile: '13800000004', codes: '123456' })).status).toBe(502);
  });

  it.each([
    ['the same number again', '13800000004', 'sent', 'sent', '新手机号不能与原手机号相同'],
    ["another person's number", '13800000001', 'sent', 'sent', MOBILE_TAKEN],
    ['a wrong code of the new number', '13900000044', 'sent', 'wrong', '验证码错误'],
    ['a wrong code of the current number', '13900000044', 'wrong', 'sent', '验证码错误'],
  ])('login/changebindmobile refuses %s and changes nothing', async (_n, newmobile, oldCode, newCode, info) => {
    const codes = await codeFor('13800000004', 'unbindmobile');
    // When the new number equals the current one, the first code is reused and no second is
    // requested; the expected message is about the number, not the code.
    const newcodes = newmobile === '13800000004' ? codes : await codeFor(newmobile, 'bindmobile');
    const env = await api(app, 'login/changebindmobile', {
      ...PERSON_4,
      mobile: '13800000004',
      codes: oldCode === 'sent' ? codes : wrongOf(codes),
      newmobile,
      newcodes: newCode === 'sent' ? newcodes : wrongOf(newcodes),
      areacode: '+86',
    });
    // After the refusal, both accounts must still sign in with the old number, so neither half of
    // a change may have been applied.
    expect(env).toMatchObject({ status: 400, info });
    expect(accountById(app.db, 4)?.mobile).toBe('13800000004');
    expect(uids((await signIn('13800000004')).data)).toEqual([4, 5]);
  });
});

// The same action has two meanings: with a login it ties the provider id to that account, without
// one it signs in whichever account holds the id.
describe('login/appthirdlogin with a login: the WeChat binding', () => {
  it('ties the WeChat id to the signed-in account, whose record comes back with a fresh token; that WeChat then signs in as it', async () => {
    const bound = await api(app, 'login/appthirdlogin', { ...loginOf(4), openid: 'wx-of-4', nickname: '陈静' });
    expect(bound).toMatchObject({ status: 200, info: '绑定成功', data: { uid: 4, mobile: '13800000004' } });
    // Tries the token from the binding reply, not the one used to make the call.
    expect((await api(app, 'ucenter/loginInfo', { uid: 4, token: bound.data.token })).status).toBe(200);
    expect((await api(app, 'login/appthirdlogin', { openid: 'wx-of-4' })).data).toMatchObject({ uid: 4 });
  });

  it("refuses the WeChat id of another account and leaves both as they were", async () => {
    // This id belongs to account 1, as the sign-in at the end confirms.
    expect(await api(app, 'login/appthirdlogin', { ...loginOf(4), openid: 'sandbox-openid-wechat-1' })).toMatchObject({ status: 400, info: '该微信已绑定其他账号' });
    expect(accountById(app.db, 4)?.openid).toBeNull();
    expect((await api(app, 'login/appthirdlogin', { openid: 'sandbox-openid-wechat-1' })).data.uid).toBe(1);
  });
});
