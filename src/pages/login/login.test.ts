import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { flushMicrotasks, type FakePlatform } from '@/platform/fake';
import { installFakeWechat } from '@/platform/wechat/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { mountPage } from './pageHarness';
import Login from './login.vue';
import Captcha from './captcha/captcha.vue';
import SelectIdentity from './selectidentity/selectidentity.vue';

const HOME = '/pages/index/index';
const SETTING = '/pages/my/Setting/Setting';
const LOGIN = '/pages/login/login';
const CAPTCHA = '/pages/login/captcha/captcha';

const mounted: VueWrapper[] = [];
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
});

function open(page: Parameters<typeof mountPage>[0], route: string, query = {}) {
  const m = mountPage(page, route, query);
  mounted.push(m.wrapper);
  return m;
}

function setup(system = { platform: 'ios', system: 'iOS 17.4' }): FakePlatform {
  return setupFakeServices({ stack: [HOME, SETTING, LOGIN], system }).fake;
}

describe('the login page', () => {
  it('shows its texts, the dimmed code button until a number is typed, and sends after the terms are ticked', async () => {
    const fake = setup();
    const { wrapper } = open(Login, LOGIN, { invite: '12' });
    await flushPromises();
    const text = wrapper.text();
    for (const t of ['手机号', '+86', '发送验证码', '返回首页', '请阅读并同意', '《服务条款》', '和', '《隐私协议》', '推荐微信授权登录', '关注"栎禾汇"公众号及时获取更多信息推送']) {
      expect(text).toContain(t);
    }
    const input = wrapper.find('input#login-phonenum');
    expect(input.attributes()).toMatchObject({ maxlength: '11', placeholder: '请输入手机号' });
    const code = wrapper.find('.login-btn--code');
    expect(code.classes()).toContain('login-btn--dim');

    await input.setValue('13900000001');
    expect(code.classes()).not.toContain('login-btn--dim');
    await code.trigger('click');
    expect(fake.tips.texts()).toEqual(['请先阅读并同意《服务条款》和《隐私协议》']);

    const check = wrapper.find('[role="checkbox"]');
    await check.trigger('click');
    expect(check.attributes('aria-checked')).toBe('true');
    await code.trigger('click');
    fake.http.only('login/getcode').respond({ status: 200, data: { code: '482913' }, info: '' });
    expect(fake.nav.top()).toEqual({ route: CAPTCHA, query: { mobile: '13900000001', yzm: '482913', invite_me: '12' } });
  });

  it.each([
    ['iOS 17', { platform: 'ios', system: 'iOS 17.4' }, true],
    ['iOS 12', { platform: 'ios', system: 'iOS 12.5.1' }, false],
    ['Android', { platform: 'android', system: 'Android 14' }, false],
  ])('on %s the Apple picture shown is %s', async (_n, system, shown) => {
    setup(system);
    const { wrapper } = open(Login, LOGIN);
    await flushPromises();
    const apple = wrapper.find('img.login-apple');
    expect(apple.exists()).toBe(shown);
    if (shown) expect(apple.attributes('src')).toBe('/static/img/ioslogin.png');
  });

  it('starts provider sign-in from the WeChat button and the Apple picture', async () => {
    setup();
    const wx = installFakeWechat();
    const { wrapper } = open(Login, LOGIN);
    await flushPromises();
    await wrapper.find('.login-wechat').trigger('click');
    await flushMicrotasks();
    await wrapper.find('img.login-apple').trigger('click');
    await flushMicrotasks();
    expect(wx.calls).toEqual(['weixin', 'apple']);
  });

  it('reports its closing: leaving without a login runs the abandon actions once', () => {
    const { root } = setupFakeServices({ stack: [HOME, SETTING] });
    root.wlogin.nShowLoginPage();
    const abandoned: string[] = [];
    root.wlogin.nPushLoginUNSuccessAction(() => abandoned.push('back'));
    const { hooks } = open(Login, LOGIN);
    hooks.unload();
    expect(abandoned).toEqual(['back']);
    expect(root.wlogin.pendingCounts()).toEqual({ replay: 0, abandon: 0 });
  });
});

describe('the verification-code page', () => {
  it('shows where the code went, fills the boxes from yzm and brings "登录" to full strength', async () => {
    setupFakeServices({ stack: [HOME, LOGIN, CAPTCHA] });
    const { wrapper } = open(Captcha, CAPTCHA, { mobile: '13900000001', yzm: '482913', invite_me: '' });
    await flushPromises();
    expect(wrapper.text()).toContain('我们已向+86 13900000001发送了一个6位验证码');
    expect(wrapper.text()).toContain('6位验证码');
    expect(wrapper.findAll('.captcha-box').map((b) => b.text())).toEqual(['4', '8', '2', '9', '1', '3']);
    expect(wrapper.find('.captcha-login').classes()).not.toContain('captcha-login--dim');
    expect(wrapper.find('.captcha-resend').text()).toBe('重新获取');
  });

  it('focuses the hidden numeric field from any box, keeps digits only and outlines the next box', async () => {
    const fake = setupFakeServices({ stack: [HOME, LOGIN, CAPTCHA] }).fake;
    const { wrapper } = open(Captcha, CAPTCHA, { mobile: '13900000001' });
    await flushPromises();
    const input = wrapper.find('input.captcha-input');
    expect(input.attributes()).toMatchObject({ inputmode: 'numeric', maxlength: '6' });

    await wrapper.findAll('.captcha-box')[4].trigger('click');
    expect(document.activeElement).toBe(input.element);
    await input.setValue('4a8');
    expect((input.element as HTMLInputElement).value).toBe('48');
    const boxes = wrapper.findAll('.captcha-box');
    expect(boxes.map((b) => b.text())).toEqual(['4', '8', '', '', '', '']);
    expect(boxes.map((b) => b.classes().includes('captcha-box--next'))).toEqual([false, false, true, false, false, false]);
    expect(wrapper.find('.captcha-login').classes()).toContain('captcha-login--dim');

    await wrapper.find('.captcha-login').trigger('click');
    expect(fake.http.only('login/yzmlogin').params).toMatchObject({ mobile: '13900000001', codes: '48' });
  });
});

describe('the identity choice page', () => {
  it('shows both identities with their pictures and logs in the chosen one', async () => {
    const member = { uid: '1', token: 'tk1', type: '1', mobile: '13900000001' };
    const partner = { uid: '2', token: 'tk2', type: '2', mobile: '13900000001' };
    const fake = setupFakeServices({ stack: [HOME, LOGIN, CAPTCHA, '/pages/login/selectidentity/selectidentity'], storage: { longinInfo: JSON.stringify([member, partner]) } }).fake;
    const { wrapper } = open(SelectIdentity, '/pages/login/selectidentity/selectidentity');
    expect(wrapper.text()).toContain('选择身份标签');
    expect(wrapper.text()).toContain('选择您的身份进入系统');
    const rows = wrapper.findAll('.identity-row');
    expect(rows.map((r) => [r.find('.identity-name').text(), r.find('.identity-desc').text(), r.find('img').attributes('src')!.split('/').pop()])).toEqual([
      ['会员', '拥有更多权益 优惠多多', 'loginicon01.png'],
      ['合作端机构', '低姿态,高要求', 'loginicon02.png'],
    ]);
    await rows[1].trigger('click');
    expect(fake.storage.get('uid')).toBe('2');
    expect(fake.nav.routes()).toEqual([HOME]);
  });
});
