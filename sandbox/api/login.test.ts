// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountById } from '../db.ts';
import { api, serverPerTest, loginOf } from '../testing.ts';
import { SEED_TIME } from '../seed.ts';
import { switchCodeLimit } from '../codes.ts';

/**
 * Plays the login flows through the API on a clock that starts at SEED_TIME and that tests move
 * forward by hand, in seconds, so waits and expiries can be checked to the second. The usual path
 * is to take a code from the getcode reply, spend it in yzmlogin, and try the token received on
 * ucenter/loginInfo. Provider sign-ins need no code and go by openid. Several tests rely on seeded
 * accounts, such as 4 and 5 sharing one number, and on no codes being left from an earlier test.
 */
const server = serverPerTest({ at: SEED_TIME });
const { app } = server;

/**
 * Returns the whole reply, refusals included; `codeFor` is the variant for tests that need a code
 * to go on with.
 */
const getcode = (mobile: string, type = 'yzmlogin') => api(app, 'login/getcode', { type, mobile });
/**
 * Checks the status here, so a request made too soon after the last one fails at this point and
 * not later, with an undefined code.
 */
async function codeFor(mobile: string): Promise<string> {
  const { status, data } = await getcode(mobile);
  expect(status).toBe(200);
  return data.code;
}

describe('login/getcode', () => {
  it('hands out a 6-digit code with the resend countdown', async () => {
    const env = await getcode('13800000001');
    expect(env).toMatchObject({ status: 200, info: '验证码已发送', data: { code: expect.stringMatching(/^\d{6}$/), second: 60 } });
  });

  // In turn: empty, 10 digits, 12 digits, a first digit other than 1, a letter, and a country
  // prefix. The exact comparison also shows that no code comes back with the refusal.
  it.each(['', '1380000000', '138000000011', '23800000001', '1380000000a', '+8613800000001'])('refuses the mobile "%s"', async (mobile) => {
    expect(await getcode(mobile)).toEqual({ status: 400, data: {}, info: '请输入正确的手机号' });
  });

  it('refuses an unknown purpose', async () => {
    expect((await getcode('13800000001', 'nope')).info).toBe('验证码类型错误');
  });

  it('sends one number one code a minute, whatever the purpose; the refusal keeps the code sent', async () => {
    const codes = await codeFor('13800000001');
    // 59 of the 60 seconds have passed, hence the 1 second in the message.
    server.clock += 59;
    for (const type of ['yzmlogin', 'bindmobile']) {
      expect(await getcode('13800000001', type)).toEqual({ status: 429, data: {}, info: '验证码发送过于频繁，请1秒后再试' });
    }
    // The wait belongs to the number, so another one can be served at the same moment.
    expect((await getcode('13800000002')).status).toBe(200);
    // The two refusals above must not have replaced or cancelled the code already sent.
    expect((await api(app, 'login/yzmlogin', { mobile: '13800000001', codes })).status).toBe(200);
    // Exactly 60 seconds after the first code, the wait is over.
    server.clock += 1;
    expect((await getcode('13800000001')).status).toBe(200);
  });

  it('says how long is left to wait', async () => {
    await codeFor('13800000001');
    // 60 - 18 leaves the 42 seconds named in the message.
    server.clock += 18;
    expect((await getcode('13800000001')).info).toBe('验证码发送过于频繁，请42秒后再试');
  });

  it('sends again at once with the limit switched off', async () => {
    switchCodeLimit(app.db, false);
    await codeFor('13800000001');
    // The clock has not moved since the first code, so the limit would have refused this one.
    expect((await getcode('13800000001')).status).toBe(200);
  });
});

describe('login/yzmlogin', () => {
  it('logs a member in with the code it was sent: a list of one record with a fresh token', async () => {
    const codes = await codeFor('13800000001');
    const { status, data, info } = await api(app, 'login/yzmlogin', { mobile: '13800000001', codes });
    expect(status).toBe(200);
    expect(info).toBe('登录成功');
    expect(data).toEqual([
      {
        uid: 1,
        token: expect.stringMatching(/^[0-9a-f]{32}$/),
        type: '1',
        contract_status: -1,
        path: '/upload/minapp/zizevuvav/avatar_1.png',
        realname: '王小明',
        mobile: '13800000001',
      },
    ]);
    // the login replaced the account's token
    expect((await api(app, 'ucenter/loginInfo', { uid: 1, token: data[0].token })).status).toBe(200);
    // The seeded token stops working once a login has issued a new one.
    expect((await api(app, 'ucenter/loginInfo', loginOf(1))).status).toBe(502);
  });

  it('gives the person owning both accounts two records, member first, each with its own working token', async () => {
    // Accounts 4 and 5 share this number. The login sorts by type, which puts the member ('1')
    // first.
    const codes = await codeFor('13800000004');
    const { data } = await api(app, 'login/yzmlogin', { mobile: '13800000004', codes });
    expect(data.map((a: { uid: number; type: string }) => [a.uid, a.type])).toEqual([
      [4, '1'],
      [5, '2'],
    ]);
    expect(data[0].token).not.toBe(data[1].token);
    // Both tokens are tried after both were issued, which shows that the second did not cancel the
    // first.
    for (const a of data) {
      const { data: info } = await api(app, 'ucenter/loginInfo', { uid: a.uid, token: a.token });
      expect(info.current.uid).toBe(a.uid);
    }
  });

  it('refuses a wrong code, and any code when none was sent', async () => {
    // Nothing has been sent to this number yet, and the answer is the same as for a wrong code.
    expect((await api(app, 'login/yzmlogin', { mobile: '13800000001', codes: '123456' })).info).toBe('验证码错误');
    const codes = await codeFor('13800000001');
    // Codes are random, so 000000 could be the real one; the fallback keeps the guess wrong in
    // that case too.
    const wrong = codes === '000000' ? '000001' : '000000';
    expect(await api(app, 'login/yzmlogin', { mobile: '13800000001', codes: wrong })).toEqual({ status: 400, data: {}, info: '验证码错误' });
    // the code of another number does not open this one
    expect((await api(app, 'login/yzmlogin', { mobile: '13800000002', codes })).info).toBe('验证码错误');
  });

  it('takes a code up to 5 minutes old and refuses it after', async () => {
    const early = await codeFor('13800000001');
    // One second past the 300 allowed. It is also well past the resend wait, so the next `codeFor`
    // succeeds.
    server.clock += 301;
    expect((await api(app, 'login/yzmlogin', { mobile: '13800000001', codes: early })).info).toBe('验证码已过期');
    const fresh = await codeFor('13800000001');
    // Exactly 300 seconds still counts as valid, so the limit is inclusive.
    server.clock += 300;
    expect((await api(app, 'login/yzmlogin', { mobile: '13800000001', codes: fresh })).status).toBe(200);
  });

  it('uses a code up on success', async () => {
    const codes = await codeFor('13800000001');
    expect((await api(app, 'login/yzmlogin', { mobile: '13800000001', codes })).status).toBe(200);
    // A used code has its own message, different from the one for a wrong code.
    expect(await api(app, 'login/yzmlogin', { mobile: '13800000001', codes })).toMatchObject({ status: 400, info: '验证码已失效，请重新获取' });
  });

  it('counts only the newest code of a number', async () => {
    const first = await codeFor('13800000001');
    const again = async () => {
      // Without this step the resend wait would refuse the next code.
      server.clock += 60;
      return codeFor('13800000001');
    };
    let second = await again();
    // Two random codes can be equal, and then the first would rightly be accepted. Asking again
    // until they differ keeps the test from failing by chance.
    while (second === first) second = await again();
    expect((await api(app, 'login/yzmlogin', { mobile: '13800000001', codes: first })).info).toBe('验证码错误');
    expect((await api(app, 'login/yzmlogin', { mobile: '13800000001', codes: second })).status).toBe(200);
  });

  it('registers an unknown number as a new member, invited by a known uid', async () => {
    const codes = await codeFor('13900000009');
    const { status, data } = await api(app, 'login/yzmlogin', { mobile: '13900000009', codes, invite: 4 });
    expect(status).toBe(200);
    expect(data).toHaveLength(1);
    // The name is made from the last four digits: 13900000009 gives 用户0009.
    expect(data[0]).toMatchObject({ type: '1', mobile: '13900000009', realname: '用户0009', contract_status: -1 });
    expect(data[0].uid).toBeGreaterThan(6);
    expect(accountById(app.db, data[0].uid)).toMatchObject({ inviter_id: 4, invite_time: SEED_TIME, regtime: SEED_TIME });
    // a second login, a minute later, finds the account made by the first
    server.clock += 60;
    const again = await api(app, 'login/yzmlogin', { mobile: '13900000009', codes: await codeFor('13900000009') });
    expect(again.data.map((a: { uid: number }) => a.uid)).toEqual([data[0].uid]);
  });

  // An unknown uid, a text that is no number and an empty one: registration goes through all the
  // same, with the inviter left null.
  it.each([['999'], ['abc'], ['']])('records no inviter for the invitation code "%s"', async (invite) => {
    const codes = await codeFor('13900000008');
    const { data } = await api(app, 'login/yzmlogin', { mobile: '13900000008', codes, invite });
    expect(accountById(app.db, data[0].uid)?.inviter_id).toBeNull();
  });
});

describe('login/appthirdlogin', () => {
  it('signs a known WeChat user in as that account, with a fresh token', async () => {
    // The nickname sent differs from the stored name on purpose: for a known account the profile
    // is ignored, so `realname` stays 王小明.
    const { status, data } = await api(app, 'login/appthirdlogin', { openid: 'sandbox-openid-wechat-1', nickname: '别的昵称' });
    expect(status).toBe(200);
    expect(data).toMatchObject({ uid: 1, type: '1', mobile: '13800000001', realname: '王小明' });
    expect(data.token).not.toBe('sandbox-token-1');
    expect((await api(app, 'ucenter/loginInfo', { uid: 1, token: data.token })).status).toBe(200);
  });

  it('answers the openid-only account with an empty mobile', async () => {
    const { data } = await api(app, 'login/appthirdlogin', { openid: 'sandbox-openid-wechat-6' });
    expect(data).toMatchObject({ uid: 6, mobile: '' });
  });

  it('creates an account without a mobile for an unknown openid, and finds it the next time', async () => {
    // Gender and invite travel as texts; the stored account must hold the numbers 2 and 1.
    const profile = { openid: 'wx-first-time', nickname: '山茶', gender: '2', headimgurl: 'https://img.example/a.png', invite: '1' };
    const first = await api(app, 'login/appthirdlogin', profile);
    expect(first.data).toMatchObject({ type: '1', mobile: '', realname: '山茶', path: 'https://img.example/a.png', contract_status: -1 });
    expect(accountById(app.db, first.data.uid)).toMatchObject({ openid: 'wx-first-time', apple_openid: null, gender: 2, inviter_id: 1 });
    // Sends the openid alone, so the account can be found by nothing else.
    const again = await api(app, 'login/appthirdlogin', { openid: 'wx-first-time' });
    expect(again.data.uid).toBe(first.data.uid);
  });

  it('keeps Apple ids apart from WeChat openids', async () => {
    expect((await api(app, 'login/appthirdlogin', { openid: 'sandbox-apple-4', type: 'apple' })).data).toMatchObject({ uid: 4, mobile: '13800000004' });
    // Uses account 1's WeChat openid as an Apple id. The two kinds are looked up in separate
    // columns, so this must make a new account and not open account 1.
    const unknownApple = await api(app, 'login/appthirdlogin', { openid: 'sandbox-openid-wechat-1', type: 'apple' });
    expect(unknownApple.data).toMatchObject({ mobile: '', realname: 'Apple用户' });
    expect(unknownApple.data.uid).not.toBe(1);
    expect(accountById(app.db, unknownApple.data.uid)).toMatchObject({ apple_openid: 'sandbox-openid-wechat-1', openid: null });
  });

  it('refuses a sign-in without an openid', async () => {
    expect(await api(app, 'login/appthirdlogin', { nickname: 'x' })).toMatchObject({ status: 400, info: '授权信息不完整，请重新授权' });
  });
});

describe('/sandbox/wechat/profiles', () => {
  interface Profile {
    provider: string;
    openId: string;
    nickName: string;
    gender: string;
    avatarUrl: string;
    label: string;
  }
  // Calls the route directly, as it answers a plain JSON list and not the status, data and info of
  // an API action.
  const profiles = async (): Promise<Profile[]> => (await app.inject('/sandbox/wechat/profiles')).json();

  it('lists WeChat and Apple profiles, each signing in as its label says', async () => {
    const list = await profiles();
    expect(new Set(list.map((p) => p.provider))).toEqual(new Set(['weixin', 'apple']));
    expect(list.map((p) => p.label)).toEqual(expect.arrayContaining(['已绑定手机号的会员', '未绑定手机号的微信用户']));
    // Counted before the sign-ins, so the growth can be compared with what the labels promise.
    const accounts = (app.db.prepare(`SELECT count(*) FROM accounts`).pluck().get() as number);
    let created = 0;
    for (const p of list) {
      // `toEqual` also fails on an extra field, so this fixes the exact set of keys. `provider` is
      // compared with itself because its values were checked above.
      expect(p).toEqual({ provider: p.provider, openId: expect.any(String), nickName: expect.any(String), gender: expect.any(String), avatarUrl: expect.any(String), label: expect.any(String) });
      const { status, data } = await api(app, 'login/appthirdlogin', { openid: p.openId, ...(p.provider === 'apple' ? { type: 'apple' } : {}) });
      expect(status).toBe(200);
      // The label's opening words must agree with whether the account has a number.
      expect(data.mobile !== '').toBe(p.label.startsWith('已绑定手机号'));
      if (p.label.includes('将新建账户')) created++;
    }
    expect(created).toBe(2);
    // Profiles that promise no new account must not add one, or the total would exceed the two
    // counted.
    expect(app.db.prepare(`SELECT count(*) FROM accounts`).pluck().get()).toBe(accounts + created);
  });

  it('offers a first-time profile that no account has yet', async () => {
    // Fetches the list anew on each call, since the offer is expected to change after a sign-in.
    const firstTime = () => profiles().then((list) => list.find((p) => p.provider === 'weixin' && p.label.includes('将新建账户')));
    const before = await firstTime();
    // Signing in creates the account and so uses up the offered openid. If no profile were found,
    // the empty openid would be refused.
    await api(app, 'login/appthirdlogin', { openid: before?.openId ?? '' });
    const after = await firstTime();
    expect(after?.openId).not.toBe(before?.openId);
    // The used profile stays in the list exactly once, now labelled as an existing user without a
    // mobile.
    expect((await profiles()).filter((p) => p.openId === before?.openId)).toEqual([expect.objectContaining({ label: '未绑定手机号的微信用户' })]);
  });
});
