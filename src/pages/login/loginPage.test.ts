/*
 * Runs LoginPage without a component against the fake platform: loading, the fields, asking for a
 * code, the links and provider sign-in. Where a code request succeeds, some tests build a
 * CaptchaPage from the route just opened, to follow number, invitation and code across both pages.
 * Each test gets its services and page from one helper, so the fake is replaced with every page
 * made.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { endPage } from '@/app/pageModel';
import { flushMicrotasks, type FakePlatform } from '@/platform/fake';
import { installFakeWechat } from '@/platform/wechat/fake';
import type { SystemInfo } from '@/platform/types';
import { setupFakeServices } from '@/wNetLib/testing';
import { createLoginState, LoginPage } from './loginPage';
import { CaptchaPage, createCaptchaState } from './captcha/captchaPage';

const HOME = '/pages/index/index';
const SETTING = '/pages/my/Setting/Setting';
const LOGIN = '/pages/login/login';
const CAPTCHA = '/pages/login/captcha/captcha';

/**
 * Set by loginPage and not by a hook, so a test must make its page before it reads this.
 */
let fake: FakePlatform;
const open: { end(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list while handing its pages over, so a page ended here is not ended
  // again after the next test.
  for (const p of open.splice(0)) p.end();
});

const info = (platform: string, system: string): SystemInfo => ({ platform, system, statusBarHeight: 20 });

/** A login page on the fake platform, loaded with the query; `ready` fills the number and ticks the terms. */
function loginPage(
  options: { query?: Record<string, string>; storage?: Record<string, string>; system?: SystemInfo; ready?: boolean; offered?: ('weixin' | 'apple')[] } = {},
) {
  // The services, storage and provider offers are in place before the page is built and loaded,
  // because loading reads them: a stored invitation or an offer set later would be missed.
  ({ fake } = setupFakeServices({ stack: [HOME, SETTING, LOGIN], storage: options.storage, system: options.system }));
  const wx = installFakeWechat();
  // Leaving offered out keeps the fake's own offers, while an empty list is still truthy and
  // clears them. The case of a plain browser relies on that difference.
  if (options.offered) {
    wx.offered.clear();
    for (const p of options.offered) wx.offered.add(p);
  }
  const page = new LoginPage(createLoginState());
  open.push({ end: () => endPage(page) });
  page.load(options.query ?? {});
  // Runs after load, so the page is one press away from sending a code.
  if (options.ready) {
    page.typePhone('13900000001');
    page.toggleRule();
  }
  return page;
}

describe('loading the login page', () => {
  // The query wins over the store: with 12 in the query and 34 in storage the page keeps 12. The
  // request can still carry another value, as the invitation tests further down show.
  it.each([
    ['the query', { invite: '12' }, {}, '12'],
    ['the store when the query has none', {}, { invite: '34' }, '34'],
    ['the query before the store', { invite: '12' }, { invite: '34' }, '12'],
    ['nowhere', {}, {}, ''],
  ])('takes the invitation code from %s', (_n, query, storage, invite) => {
    expect(loginPage({ query, storage }).state.invite).toBe(invite);
  });

  // Just the major version is kept, so "iOS 12.5.1" becomes 12. The rows at 12 and 13 pin the
  // limit from which the Apple sign-in shows. A system text without a version gives 0.0 and stays
  // below it, and a platform other than android or ios starts as minapp.
  it.each([
    ['android', 'Android 14', 'android', '14', false],
    ['ios', 'iOS 12.5.1', 'ios', '12', false],
    ['ios', 'iOS 13.0', 'ios', '13', true],
    ['ios', 'iOS 17.4', 'ios', '17', true],
    ['ios', 'unknown', 'ios', '0.0', false],
    ['web', 'Linux', 'minapp', '0.0', false],
  ])('%s "%s": appStartType %s, system %s, Apple shown %s', (platform, system, startType, major, apple) => {
    const page = loginPage({ system: info(platform, system) });
    expect(page.state).toMatchObject({ appStartType: startType, system: major });
    expect(page.appleShown).toBe(apple);
  });

  it.each([
    ['both (the phone with both, the sandbox)', ['weixin', 'apple'], true, true],
    ['WeChat only (the phone today)', ['weixin'], true, false],
    ['neither (a plain browser)', [], false, false],
  ] as const)('offers the provider sign-ins this device can do: %s', (_n, offered, wechat, apple) => {
    // iOS 17.4 is recent enough for Apple, so the offers alone decide here. The spread is needed
    // because the rows are readonly under "as const" while the option takes a mutable array.
    const page = loginPage({ system: info('ios', 'iOS 17.4'), offered: [...offered] });
    expect(page.state.wechatOffered).toBe(wechat);
    expect(page.appleShown).toBe(apple);
  });
});

describe('the fields', () => {
  it('the number typed is the state; "发送验证码" is at full strength once there is one', () => {
    const page = loginPage();
    expect(page.codeActive).toBe(false);
    // Three digits are enough to light the button; the page does not judge the length and leaves a
    // bad number to the backend.
    page.typePhone('139');
    expect(page.state.phonenum).toBe('139');
    expect(page.codeActive).toBe(true);
  });

  it('the tick turns the terms on and off again', () => {
    const page = loginPage();
    page.toggleRule();
    expect(page.state.ruleType).toBe(true);
    page.toggleRule();
    expect(page.state.ruleType).toBe(false);
  });
});

describe('发送验证码', () => {
  it('does nothing at all with an empty number', () => {
    const page = loginPage();
    // The terms are ticked so that the empty number is the one thing left to stop the request, and
    // it does so without a toast.
    page.toggleRule();
    page.sendCode();
    expect(fake.http.requests).toHaveLength(0);
    expect(fake.tips.toasts).toHaveLength(0);
  });

  it('asks for the terms first: the toast for 2000 ms without icon, and nothing sent', () => {
    const page = loginPage();
    page.typePhone('13900000001');
    page.sendCode();
    expect(fake.tips.toasts).toEqual([{ text: '请先阅读并同意《服务条款》和《隐私协议》', durationMs: 2000, icon: 'none' }]);
    expect(fake.http.requests).toHaveLength(0);
  });

  it('requests a code and opens the code page with the number and the invitation; the code reaches it outside its address', () => {
    const page = loginPage({ query: { invite: '12' }, ready: true });
    page.sendCode();
    const req = fake.http.only('login/getcode');
    expect(req.params).toMatchObject({ type: 'yzmlogin', mobile: '13900000001' });
    // The code comes as a number here and as a string in other tests; the code page must end up
    // with the string '482913' either way.
    req.respond({ status: 200, data: { code: 482913 }, info: '发送成功' });
    // the address bar mirrors the query, and the history keeps it
    expect(fake.nav.top()).toEqual({ route: CAPTCHA, query: { mobile: '13900000001', invite_me: '12' } });
    // A separate page with its own root still finds the code, which waits in shared memory under
    // the number and not in the query.
    const captcha = new CaptchaPage(createCaptchaState());
    captcha.load(fake.nav.top()!.query);
    expect(captcha.state.iptValue).toBe('482913');
  });

  it('hands no code on when the backend keeps it to itself, nor an earlier one', () => {
    const page = loginPage({ ready: true });
    page.sendCode();
    fake.http.only('login/getcode').respond({ status: 200, data: { code: '111111' }, info: '发送成功' });
    // No code page has loaded in between, so 111111 is still waiting in memory when the second
    // request goes out. The reply without a code must clear it, or the code page would fill its
    // boxes with an outdated one.
    page.sendCode();
    fake.http.only('login/getcode').respond({ status: 200, data: [], info: '发送成功' });
    expect(fake.nav.top()?.query).toEqual({ mobile: '13900000001', invite_me: '' });
    const captcha = new CaptchaPage(createCaptchaState());
    captcha.load(fake.nav.top()!.query);
    expect(captcha.state.iptValue).toBe('');
  });

  it('stays on the page when the backend refuses the number', () => {
    loginPage({ ready: true }).sendCode();
    // A refusal opens no code page: the route stays as it was and the backend's own message is
    // shown.
    fake.http.only('login/getcode').respond({ status: 201, data: {}, info: '手机号格式不正确' });
    expect(fake.nav.routes()).toEqual([HOME, SETTING, LOGIN]);
    expect(fake.tips.texts()).toEqual(['手机号格式不正确']);
  });
});

describe('the invitation code on its way to the code login', () => {
  // Both rows load the page with 12. In the second the code page still passes 12 to its request,
  // but the stored 34 goes along as a common parameter and takes its place.
  it.each([
    ["sends the share card's code", {}, '12'],
    ['is replaced by the stored code, the common parameter', { invite: '34' }, '34'],
  ])('%s', async (_n, storage, sent) => {
    const login = loginPage({ query: { invite: '12' }, storage, ready: true });
    // The answer is set up in advance and not given by hand, so the microtasks must be flushed
    // before the code page is on top of the stack.
    fake.http.when('login/getcode', { status: 200, data: { code: '111111' } });
    login.sendCode();
    await flushMicrotasks();

    const captcha = new CaptchaPage(createCaptchaState());
    captcha.load(fake.nav.top()!.query);
    captcha.submit();
    expect(fake.http.only('login/yzmlogin').params).toMatchObject({ mobile: '13900000001', codes: '111111', invite: sent });
  });
});

describe('links of the login page', () => {
  it.each([
    ['service', { title: '服务条款', type: 'service' }],
    ['privacy', { title: '隐私协议', type: 'privacy' }],
  ] as const)('the %s agreement opens the agreement page with its title and type', (type, query) => {
    loginPage().openAgreement(type);
    expect(fake.nav.top()).toEqual({ route: '/pages/index/AgreementPage/AgreementPage', query });
  });

  it('返回首页 switches to the home tab', () => {
    loginPage().goHome();
    // Looking at the switchTab calls tells this apart from pushing the home page. The routes
    // confirm it: three pages shrink to the home tab alone.
    expect(fake.nav.callsOf('switchTab').map((c) => c.route)).toEqual([HOME]);
    expect(fake.nav.routes()).toEqual([HOME]);
  });
});

describe('provider sign-in from the page', () => {
  it('takes the invitation along and starts one attempt at a time', async () => {
    const page = loginPage({ query: { invite: '12' } });
    const wx = installFakeWechat().willAnswer('weixin', { openId: 'o-1' });
    // Deliberately not awaited, so the second call comes while the first is still under way and
    // must be dropped: one entry in the calls, not two.
    const first = page.signIn('weixin');
    void page.signIn('weixin');
    await first;
    expect(wx.calls).toEqual(['weixin']);
    fake.http.only('login/appthirdlogin').respond({ status: 200, data: { uid: '', mobile: '' }, info: '' });
    // The next page gets the openId that the fake provider answered with, and the invitation the
    // login page was loaded with.
    expect(fake.nav.top()?.query).toEqual({ openid: 'o-1', invite_me: '12' });
    // Once the first attempt is over the page accepts another; a guard that was not released would
    // leave the calls at one.
    await page.signIn('apple');
    expect(wx.calls).toEqual(['weixin', 'apple']);
  });
});
