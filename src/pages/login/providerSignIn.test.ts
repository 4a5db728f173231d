/*
 * Drives provider sign-in from the provider's answer to the place the user lands, on a fake
 * platform and a fake WeChat bridge. A test scripts the provider first, then runs `signIn`, which
 * stops once the backend request is out, and answers that request by hand. That order matters,
 * because there is no request to answer before `signIn` has run. The starting stack of home,
 * setting and login page lets the route list show whether the flow went back, moved on or stayed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks, type FakePlatform } from '@/platform/fake';
import { installFakeWechat, type FakeWechat } from '@/platform/wechat/fake';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { givenParams, setupFakeServices } from '@/wNetLib/testing';
import { BIND_MOBILE_ROUTE, providerSignIn } from './providerSignIn';

const HOME = '/pages/index/index';
const SETTING = '/pages/my/Setting/Setting';
const LOGIN = '/pages/login/login';

let fake: FakePlatform;
let root: MyLibroot;
let wx: FakeWechat;

/**
 * The ampersand in the nickname and the query string in the picture address would expose a value
 * that gets cut or escaped on its way into the request or the binding page's query.
 */
const FULL = { openId: 'o-wx-1', nickName: '小禾 & 朋友', gender: '1', avatarUrl: 'https://img.example/a.png?x=1&y=2' };
const bound = { uid: '7', token: 'tk7', type: '1', contract_status: '1', path: '/a.png', realname: '王五', mobile: '13900000007' };

beforeEach(() => {
  ({ fake, root } = setupFakeServices({ stack: [HOME, SETTING, LOGIN] }));
  wx = installFakeWechat();
});

/**
 * `providerSignIn` resolves when the request has started, not when it is answered, so the caller
 * still has to respond before checking a login or a route.
 */
async function signIn(provider: 'weixin' | 'apple', invite = '') {
  await providerSignIn(root, provider, invite);
  await flushMicrotasks();
}

describe('provider sign-in', () => {
  it.each([
    ['cancelled (null)', (w: FakeWechat) => w.willAnswer('weixin', null)],
    ['failing (rejected)', (w: FakeWechat) => w.willReject('weixin')],
  ])('ends silently when the provider sign-in is %s', async (_n, script) => {
    script(wx);
    await signIn('weixin');
    expect(wx.calls).toEqual(['weixin']);
    // `providerSignIn` has no catch of its own, so the rejected case gets this far only if the
    // bridge turns the rejection into an empty profile.
    expect(fake.http.requests).toHaveLength(0);
    expect(fake.tips.toasts).toHaveLength(0);
    expect(fake.nav.routes()).toEqual([HOME, SETTING, LOGIN]);
  });

  // Gender '0' in the last row is still sent: `thirdLoginParams` tests for truthiness, and the
  // non-empty string '0' passes where a number 0 would be dropped.
  it.each([
    ['WeChat, full profile', 'weixin', FULL, { openid: 'o-wx-1', nickname: '小禾 & 朋友', gender: '1', headimgurl: FULL.avatarUrl }],
    ['Apple, full profile', 'apple', FULL, { openid: 'o-wx-1', nickname: '小禾 & 朋友', gender: '1', headimgurl: FULL.avatarUrl, type: 'apple' }],
    ['Apple, open id only', 'apple', { openId: 'ap-2' }, { openid: 'ap-2', type: 'apple' }],
    ['WeChat, no avatar', 'weixin', { openId: 'o-3', nickName: 'n', gender: '0' }, { openid: 'o-3', nickname: 'n', gender: '0' }],
  ] as const)('sends only the values present: %s', async (_n, provider, profile, params) => {
    wx.willAnswer(provider, profile);
    await signIn(provider);
    expect(givenParams(fake.http.only('login/appthirdlogin').params)).toEqual(params);
  });

  it('logs in an account with a bound mobile, back to the page that needed it', async () => {
    wx.willAnswer('weixin', FULL);
    await signIn('weixin');
    fake.http.only('login/appthirdlogin').respond({ status: 200, data: bound, info: '' });
    expect(fake.storage.get('uid')).toBe('7');
    expect(fake.storage.get('mobile')).toBe('13900000007');
    // The account branch does no navigation itself; leaving the login page for the setting page is
    // the work of `nLoginWithInfo`.
    expect(fake.nav.routes()).toEqual([HOME, SETTING]);
  });

  it.each([
    ['WeChat', 'weixin', {}],
    ['Apple', 'apple', { type: 'apple' }],
  ] as const)('%s without a bound mobile opens the binding page with its query and logs nobody in', async (_n, provider, extra) => {
    wx.willAnswer(provider, FULL);
    await signIn(provider, '12');
    // Emptying `mobile` is the sole change to the account, so the missing number alone sends the
    // flow to the binding page.
    fake.http.only('login/appthirdlogin').respond({ status: 200, data: { ...bound, mobile: '' }, info: '' });
    expect(fake.nav.top()).toEqual({
      route: BIND_MOBILE_ROUTE,
      query: { openid: 'o-wx-1', nickName: '小禾 & 朋友', avatarUrl: FULL.avatarUrl, invite_me: '12', ...extra },
    });
    expect(root.wlogin.nIsLogin()).toBe(false);
    expect(fake.storage.get('sftype')).toBeNull();
  });

  it('leaves absent profile values out of the binding query', async () => {
    wx.willAnswer('weixin', { openId: 'o-9' });
    await signIn('weixin');
    fake.http.only('login/appthirdlogin').respond({ status: 200, data: { uid: '', mobile: '' }, info: '' });
    // `toEqual` treats an undefined key as absent, which covers nickname, avatar and type, while
    // the empty `invite_me` has to be there.
    expect(fake.nav.top()?.query).toEqual({ openid: 'o-9', invite_me: '' });
  });

  it('stays on the login page with the error toast when the backend refuses', async () => {
    wx.willAnswer('weixin', FULL);
    await signIn('weixin');
    fake.http.only('login/appthirdlogin').respond({ status: 400, data: {}, info: '授权失败' });
    expect(fake.tips.texts()).toEqual(['授权失败']);
    expect(fake.nav.routes()).toEqual([HOME, SETTING, LOGIN]);
  });
});
