import { beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks, type FakePlatform } from '@/platform/fake';
import type { SystemInfo } from '@/platform/types';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { setupFakeServices } from '@/wNetLib/testing';
import {
  goHome,
  loadLoginScreen,
  newLoginScreen,
  openAgreement,
  sendCode,
  showsAppleSignIn,
  type LoginScreen,
} from './loginPage';
import { loadCaptchaScreen, newCaptchaScreen, submitCode } from './captcha/captchaPage';

const HOME = '/pages/index/index';
const SETTING = '/pages/my/Setting/Setting';
const LOGIN = '/pages/login/login';
const CAPTCHA = '/pages/login/captcha/captcha';

let fake: FakePlatform;
let root: MyLibroot;

const info = (platform: string, system: string): SystemInfo => ({ platform, system, statusBarHeight: 20 });

function ready(phonenum = '13900000001', ruleType = true): LoginScreen {
  return { ...newLoginScreen(), phonenum, ruleType };
}

beforeEach(() => {
  ({ fake, root } = setupFakeServices({ stack: [HOME, SETTING, LOGIN] }));
});

describe('loading the login page', () => {
  it.each([
    ['the query', { invite: '12' }, '', '12'],
    ['the store when the query has none', {}, '34', '34'],
    ['the query before the store', { invite: '12' }, '34', '12'],
    ['nowhere', {}, '', ''],
  ])('takes the invitation code from %s', (_n, query, stored, invite) => {
    const screen = newLoginScreen();
    loadLoginScreen(screen, query, stored, info('android', 'Android 14'));
    expect(screen.invite).toBe(invite);
  });

  it.each([
    ['android', 'Android 14', 'android', '14', false],
    ['ios', 'iOS 12.5.1', 'ios', '12', false],
    ['ios', 'iOS 13.0', 'ios', '13', true],
    ['ios', 'iOS 17.4', 'ios', '17', true],
    ['ios', 'unknown', 'ios', '0.0', false],
    ['web', 'Linux', 'minapp', '0.0', false],
  ])('%s "%s": appStartType %s, system %s, Apple shown %s', (platform, system, startType, major, apple) => {
    const screen = newLoginScreen();
    loadLoginScreen(screen, {}, '', info(platform, system));
    expect(screen).toMatchObject({ appStartType: startType, system: major });
    expect(showsAppleSignIn(screen)).toBe(apple);
  });
});

describe('发送验证码', () => {
  it('does nothing at all with an empty number', () => {
    sendCode(root, ready('', true));
    expect(fake.http.requests).toHaveLength(0);
    expect(fake.tips.toasts).toHaveLength(0);
  });

  it('asks for the terms first: the toast for 2000 ms without icon, and nothing sent', () => {
    sendCode(root, ready('13900000001', false));
    expect(fake.tips.toasts).toEqual([{ text: '请先阅读并同意《服务条款》和《隐私协议》', durationMs: 2000, icon: 'none' }]);
    expect(fake.http.requests).toHaveLength(0);
  });

  it('requests a code and opens the code page with the number, the code the backend gave and the invitation', () => {
    const screen = { ...ready(), invite: '12' };
    sendCode(root, screen);
    const req = fake.http.only('login/getcode');
    expect(req.params).toMatchObject({ type: 'yzmlogin', mobile: '13900000001' });
    req.respond({ status: 200, data: { code: 482913 }, info: '发送成功' });
    expect(fake.nav.top()).toEqual({ route: CAPTCHA, query: { mobile: '13900000001', yzm: '482913', invite_me: '12' } });
  });

  it('leaves yzm out when the backend keeps the code to itself', () => {
    sendCode(root, ready());
    fake.http.only('login/getcode').respond({ status: 200, data: [], info: '发送成功' });
    expect(fake.nav.top()?.query).toEqual({ mobile: '13900000001', invite_me: '' });
  });

  it('stays on the page when the backend refuses the number', () => {
    sendCode(root, ready());
    fake.http.only('login/getcode').respond({ status: 201, data: {}, info: '手机号格式不正确' });
    expect(fake.nav.routes()).toEqual([HOME, SETTING, LOGIN]);
    expect(fake.tips.texts()).toEqual(['手机号格式不正确']);
  });
});

describe('the invitation code on its way to the code login', () => {
  it.each([
    ['sends the share card\'s code', {}, '12'],
    ['is replaced by the stored code, the common parameter', { invite: '34' }, '34'],
  ])('%s', async (_n, storage, sent) => {
    ({ fake, root } = setupFakeServices({ stack: [HOME, LOGIN], storage }));
    const login = newLoginScreen();
    loadLoginScreen(login, { invite: '12' }, root.wstg.nGet('invite'), fake.system.info());
    Object.assign(login, { phonenum: '13900000001', ruleType: true });
    fake.http.when('login/getcode', { status: 200, data: { code: '111111' } });
    sendCode(root, login);
    await flushMicrotasks();

    const captcha = newCaptchaScreen();
    loadCaptchaScreen(captcha, fake.nav.top()!.query);
    submitCode(root, captcha);
    expect(fake.http.only('login/yzmlogin').params).toMatchObject({ mobile: '13900000001', codes: '111111', invite: sent });
  });
});

describe('links of the login page', () => {
  it.each([
    ['service', { title: '服务条款', type: 'service' }],
    ['privacy', { title: '隐私协议', type: 'privacy' }],
  ] as const)('the %s agreement opens the agreement page with its title and type', (type, query) => {
    openAgreement(root, type);
    expect(fake.nav.top()).toEqual({ route: '/pages/index/AgreementPage/AgreementPage', query });
  });

  it('返回首页 switches to the home tab', () => {
    goHome();
    expect(fake.nav.callsOf('switchTab').map((c) => c.route)).toEqual([HOME]);
    expect(fake.nav.routes()).toEqual([HOME]);
  });
});
