/*
 * Mounts the login page on the fake platform, with a chosen system, query and set of provider
 * sign-ins, and uses it as a visitor would. One group covers what is shown and where the controls
 * lead, up to the code page and the clean-up on leaving; the other checks which LoginPage method
 * each control calls. The sign-in offers are set before the mount, since they decide which blocks
 * are drawn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@/platform/fake';
import { installFakeWechat } from '@/platform/wechat/fake';
import { mountPage, unmountPages } from '../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../tests/support/wiring';
import Login from './login.vue';
import { LoginPage } from './loginPage';

const HOME = '/pages/index/index';
const SETTING = '/pages/my/Setting/Setting';
const LOGIN = '/pages/login/login';
const CAPTCHA = '/pages/login/captcha/captcha';
const IOS_17 = { platform: 'ios', system: 'iOS 17.4' };

afterEach(unmountPages);

/**
 * Offers both providers on iOS 17 unless told otherwise, the setting in which the WeChat block and
 * the Apple picture are both drawn, as the wiring cases need.
 */
const open = (system = IOS_17, query = {}, offered: ('weixin' | 'apple')[] = ['weixin', 'apple']) =>
  mountPage(Login, LOGIN, {
    stack: [HOME, SETTING, LOGIN],
    system,
    query,
    before: () => {
      const wx = installFakeWechat();
      // Emptied first so that the list given by the test is the whole offer; an empty list then
      // stands for a device that can do neither sign-in.
      wx.offered.clear();
      for (const p of offered) wx.offered.add(p);
    },
  });

describe('the login page', () => {
  it('shows its texts, the dimmed code button until a number is typed, and sends after the terms are ticked', async () => {
    const { wrapper, fake } = await open(IOS_17, { invite: '12' });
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
    // The same button is pressed twice: here, before the terms are ticked, it ends in a tip, and
    // after the tick it sends the request.
    await code.trigger('click');
    expect(fake.tips.texts()).toEqual(['请先阅读并同意《服务条款》和《隐私协议》']);

    const check = wrapper.find('[role="checkbox"]');
    await check.trigger('click');
    expect(check.attributes('aria-checked')).toBe('true');
    await code.trigger('click');
    fake.http.only('login/getcode').respond({ status: 200, data: { code: '482913' }, info: '' });
    // The reply carried 482913, yet the query holds just the number and the invitation. The
    // comparison is exact, so a code slipping into the address would fail it. The login page's
    // invite arrives under the name invite_me.
    expect(fake.nav.top()).toEqual({ route: CAPTCHA, query: { mobile: '13900000001', invite_me: '12' } });
  });

  // Both providers are offered in each row, so system and version alone decide. Android 14 stays
  // without the picture although its number is higher than that of iOS 12, which shows that the
  // platform counts too.
  it.each([
    ['iOS 17', { platform: 'ios', system: 'iOS 17.4' }, true],
    ['iOS 12', { platform: 'ios', system: 'iOS 12.5.1' }, false],
    ['Android', { platform: 'android', system: 'Android 14' }, false],
  ])('on %s the Apple picture shown is %s', async (_n, system, shown) => {
    const { wrapper } = await open(system);
    const apple = wrapper.find('img.login-apple');
    expect(apple.exists()).toBe(shown);
    if (shown) expect(apple.attributes('src')).toBe('/static/img/ioslogin.png');
  });

  it('leaves out the WeChat block and the Apple picture where neither sign-in can happen (a plain browser)', async () => {
    // On iOS 17 the Apple picture would be drawn, so its absence here comes from the empty offer
    // and not from the version.
    const { wrapper } = await open(IOS_17, {}, []);
    expect(wrapper.find('.login-wechat').exists()).toBe(false);
    expect(wrapper.find('img.login-apple').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('推荐微信授权登录');
    expect(wrapper.find('.login-btn--code').exists()).toBe(true);
  });

  it('starts provider sign-in from the WeChat button and the Apple picture', async () => {
    const { wrapper } = await open();
    // The helper installs the fake inside its hook and does not return it, so the test asks for it
    // again to read the calls.
    const wx = installFakeWechat();
    await wrapper.find('.login-wechat').trigger('click');
    // Lets the WeChat attempt finish before the next tap; the page runs one sign-in at a time and
    // would ignore the Apple tap while the first was still open.
    await flushMicrotasks();
    await wrapper.find('img.login-apple').trigger('click');
    await flushMicrotasks();
    expect(wx.calls).toEqual(['weixin', 'apple']);
  });

  it('reports its closing: leaving without a login runs the abandon actions once', async () => {
    const abandoned: string[] = [];
    const { fake, root } = await mountPage(Login, LOGIN, {
      stack: [HOME, SETTING],
      // The stack ends at the settings page because the login page is opened through
      // nShowLoginPage here. The abandon action is registered after that and before the mount.
      before: (_fake, root) => {
        root.wlogin.nShowLoginPage();
        root.wlogin.nPushLoginUNSuccessAction(() => abandoned.push('back'));
      },
    });
    fake.nav.back(1);
    expect(abandoned).toEqual(['back']);
    // Both queues are empty afterwards, so a later login or closing finds no leftover action to
    // run.
    expect(root.wlogin.pendingCounts()).toEqual({ replay: 0, abandon: 0 });
  });
});

describe('the login page wiring', () => {
  // The two agreement links share a class and are told apart by position: 0 is the service terms,
  // 1 the privacy agreement. The tick box and the words beside it must both toggle the terms.
  const cases: WiringCase<keyof LoginPage & string>[] = [
    { control: '#login-phonenum', event: 'input', value: '13900000001', calls: 'typePhone', args: ['13900000001'] },
    { control: '[role="checkbox"]', calls: 'toggleRule' },
    { control: '.login-terms__lead', calls: 'toggleRule' },
    { control: '.login-btn--code', calls: 'sendCode' },
    { control: '.login-btn--home', calls: 'goHome' },
    { control: '.login-link', nth: 0, calls: 'openAgreement', args: ['service'] },
    { control: '.login-link', nth: 1, calls: 'openAgreement', args: ['privacy'] },
    { control: '.login-wechat', calls: 'signIn', args: ['weixin'] },
    { control: 'img.login-apple', calls: 'signIn', args: ['apple'] },
  ];
  it.each(cases)('$control → $calls $args', (wire) => checkWiring(LoginPage, wire, async () => (await open()).wrapper));
});
