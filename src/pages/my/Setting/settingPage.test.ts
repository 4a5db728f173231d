/*
 * Drives the SettingPage model directly against fake services: the account refresh, the rows that
 * open pages, the WeChat binding and the log-out. The helper settingPage() installs the fakes,
 * builds the page and remembers it, and the afterEach ends it. Each test then calls a page method,
 * answers the request or dialog that follows, and reads the result from the state, the storage,
 * the toasts or the navigation stack. The file's fake variable belongs to the latest settingPage()
 * call, so a test must call the helper before it touches fake.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { endPage } from '@/app/pageModel';
import { flushMicrotasks, type FakePlatform } from '@/platform/fake';
import { installFakeWechat } from '@/platform/wechat/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { member, partner } from '../../../../tests/support/accounts';
import { createSettingState, SettingPage } from './settingPage';

const HOME = '/pages/index/index';
const CENTRE = '/pages/my/index/index';
const SETTING = '/pages/my/Setting/Setting';
/**
 * Stands for a complete stored login. The log-out tests rely on the full set: after "确定" none of
 * these keys may remain, and after "取消" the storage must equal this object exactly.
 */
const LOGIN_KEYS = { uid: '1', token: 'tk1', sftype: '1', is_contract: '1', uicon: '/a.png', realname: '张三', mobile: '13900000001' };

let fake: FakePlatform;
const pages: SettingPage[] = [];
// splice(0) empties the list as it hands the pages over, so a page is ended once and not again
// after the next test.
afterEach(() => pages.splice(0).forEach(endPage));

function settingPage(storage: Record<string, string> = LOGIN_KEYS) {
  // The fakes go in before the page is built, because SettingPage creates its root and device as
  // it is constructed. The stack has the member centre under the settings page, which is where a
  // successful binding returns to.
  ({ fake } = setupFakeServices({ stack: [CENTRE, SETTING], storage }));
  const page = new SettingPage(createSettingState());
  pages.push(page);
  return page;
}

describe('the accounts on every showing', () => {
  // Each case gives the reply, the stored identity type, the number of accounts expected and the
  // row's text. The text names the other kind of account: type "1" offers "合作端", type "2" offers
  // "会员". An empty other adds no record, so the member alone counts 1 and canSwitch, which needs
  // more than one, is false.
  it.each([
    ['a member who also has a partner account', { current: member, other: partner }, '1', 2, '切换合作端账号'],
    ['a partner who also has a member account', { current: partner, other: member }, '2', 2, '切换会员账号'],
    ['a member alone', { current: member, other: {} }, '1', 1, null],
  ])('%s', (_n, data, sftype, count, switchText) => {
    const page = settingPage({ ...LOGIN_KEYS, sftype });
    page.show();
    fake.http.only('ucenter/loginInfo').respond({ status: 200, data, info: '' });
    expect(page.state.loginInfo).toHaveLength(count);
    expect(page.state.userType).toBe(sftype);
    // switchText returns a string even with one account, so canSwitch has to be asked first; null
    // stands for a row that isn't drawn.
    expect(page.canSwitch ? page.switchText : null).toBe(switchText);
  });

  // The replies differ on purpose: one account, then two. canSwitch can turn true only if the
  // second show() sent its own request and copied the new list into the state.
  it('asks again at the next showing', () => {
    const page = settingPage();
    page.show();
    fake.http.only('ucenter/loginInfo').respond({ status: 200, data: { current: member, other: {} }, info: '' });
    page.show();
    fake.http.only('ucenter/loginInfo').respond({ status: 200, data: { current: member, other: partner }, info: '' });
    expect(page.canSwitch).toBe(true);
  });

  // show() and its reply come first because switchAccount() takes no account from the page: it
  // hands over to kChangeService, which holds the accounts that show() loaded.
  it('the switch row asks, then signs in the other account on the home tab', async () => {
    const page = settingPage();
    page.show();
    fake.http.only('ucenter/loginInfo').respond({ status: 200, data: { current: member, other: partner }, info: '' });
    page.switchAccount();
    const modal = fake.dialog.openModal();
    expect(modal?.options).toMatchObject({ title: '温馨提示', message: '确认切换合作端账号?' });
    await modal?.confirm();
    // The stored uid moves from "1" to "2", and the stack is replaced by the home tab alone, so
    // neither the settings page nor the member centre of the former account stays underneath.
    expect(fake.storage.get('uid')).toBe('2');
    expect(fake.nav.routes()).toEqual([HOME]);
  });
});

describe('the rows that open pages', () => {
  // The whole top entry is compared, query included, so a row that takes no parameters must open
  // its page with an empty query.
  it.each([
    ['更换绑定手机', (p: SettingPage) => p.changeMobile(), { route: '/pages/my/ChangeBindMobile/BindMobile', query: {} }],
    ['服务条款', (p: SettingPage) => p.openAgreement('service'), { route: '/pages/index/AgreementPage/AgreementPage', query: { title: '服务条款', type: 'service' } }],
    ['隐私协议', (p: SettingPage) => p.openAgreement('privacy'), { route: '/pages/index/AgreementPage/AgreementPage', query: { title: '隐私协议', type: 'privacy' } }],
    ['关于我们', (p: SettingPage) => p.openAbout(), { route: '/pages/my/Setting/about/about', query: {} }],
  ])('%s', (_n, tap, top) => {
    const page = settingPage();
    tap(page);
    expect(fake.nav.top()).toEqual(top);
  });
});

describe('微信绑定', () => {
  const profile = { openId: 'wx-of-1', nickName: '小明', gender: '1', avatarUrl: 'https://wx.example/1.png' };

  it('signs in with WeChat, ties it to the account signed in now, back to the member centre with "绑定成功"', async () => {
    const page = settingPage();
    const wx = installFakeWechat().willAnswer('weixin', profile);
    await page.bindWechat();
    expect(wx.calls).toEqual(['weixin']);
    const req = fake.http.only('login/appthirdlogin');
    // The uid and token are those of the stored login; they tell the backend which account to tie
    // the WeChat to. The profile's names change on the way: openId becomes openid and avatarUrl
    // becomes headimgurl.
    expect(req.params).toMatchObject({ openid: 'wx-of-1', nickname: '小明', gender: '1', headimgurl: 'https://wx.example/1.png', uid: '1', token: 'tk1' });
    expect(req.params).not.toHaveProperty('type');
    // The reply carries an account with a new token, which must replace "tk1" in the storage.
    req.respond({ status: 200, data: { ...member, token: 'tk1-new' }, info: '绑定成功' });
    expect(fake.storage.get('token')).toBe('tk1-new');
    expect(fake.nav.routes()).toEqual([CENTRE]);
    expect(fake.tips.texts()).toEqual(['绑定成功']);
  });

  // A cancelled sign-in gives null, at which bindWechat() returns before building a request.
  // bindWechat() has no catch of its own, so in the failing case a rejection that got through the
  // bridge would make the await below throw.
  it.each([
    ['cancelled', (wx: ReturnType<typeof installFakeWechat>) => wx.willAnswer('weixin', null)],
    ['failing', (wx: ReturnType<typeof installFakeWechat>) => wx.willReject('weixin')],
  ])('a %s WeChat sign-in ends without a word', async (_n, script) => {
    const page = settingPage();
    script(installFakeWechat());
    await page.bindWechat();
    expect(fake.http.requests).toHaveLength(0);
    expect(fake.tips.toasts).toHaveLength(0);
  });

  it('a refused binding shows the refusal and stays', async () => {
    const page = settingPage();
    installFakeWechat().willAnswer('weixin', profile);
    await page.bindWechat();
    fake.http.only('login/appthirdlogin').respond({ status: 400, data: {}, info: '该微信已绑定其他账号' });
    expect(fake.tips.texts()).toEqual(['该微信已绑定其他账号']);
    // The success callback is what signs in and navigates, so a refused status must leave the
    // stack as it was.
    expect(fake.nav.routes()).toEqual([CENTRE, SETTING]);
  });

  it('a second tap while WeChat is open starts no second binding', async () => {
    const page = settingPage();
    const wx = installFakeWechat().willAnswer('weixin', profile);
    // The first call is deliberately not awaited. It sets the binding flag before its first await,
    // so the second call finds the flag set and returns at once, leaving a single "weixin" entry
    // in wx.calls.
    const first = page.bindWechat();
    await page.bindWechat();
    await first;
    await flushMicrotasks();
    expect(wx.calls).toEqual(['weixin']);
  });
});

describe('退出登录', () => {
  it('asks first; "确定" removes the login and the stored accounts, keeps the invitation, and shows the home tab', async () => {
    // Three keys are added to the login: longinInfo, the stored accounts, must go with it, while
    // invite and ruleselcettype must survive.
    const page = settingPage({ ...LOGIN_KEYS, invite: '12', longinInfo: JSON.stringify([member, partner]), ruleselcettype: '"1"' });
    page.logOut();
    const modal = fake.dialog.openModal();
    expect(modal?.options).toEqual({ title: '温馨提示', message: '确认退出登录?', confirmText: '确定', cancelText: '取消' });
    await modal?.confirm();
    // The full dump is compared, so a login key left behind fails the test just as a lost
    // invitation does.
    expect(fake.storage.dump()).toEqual({ invite: '12', ruleselcettype: '"1"' });
    expect(fake.nav.routes()).toEqual([HOME]);
  });

  it('"取消" changes nothing', async () => {
    const page = settingPage();
    page.logOut();
    await fake.dialog.openModal()?.cancel();
    expect(fake.storage.dump()).toEqual(LOGIN_KEYS);
    expect(fake.nav.routes()).toEqual([CENTRE, SETTING]);
  });
});
