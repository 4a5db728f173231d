/*
 * Checks both payment roads over fake services. For WeChat it looks at the launch path, the
 * encoding of its values and the timer that runs the caller's next step; for the bank road at the
 * two checks made before any request, then at the request and the web page opened from its reply.
 * `setup` has to run first in each case, as it replaces the fakes that the cases share.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PageDevice } from '@/app/device';
import type { FakePlatform } from '@/platform/fake';
import { flushMicrotasks } from '@/platform/fake';
import { launchOf } from '@/platform/runtime/history';
import { installFakeWechat, type FakeWechat } from '@/platform/wechat/fake';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { setupFakeServices } from '@/wNetLib/testing';
import { bankPay, wechatPay } from './payment';

/**
 * The stored `sftype` appears in the launch path as `type`.
 */
const LOGIN = { uid: '12', token: 'tk-9', sftype: '1' };
const CARDS = [{ id: '3', bank_name: '招商银行' }];
/**
 * The address holds a query, an already escaped slash and a fragment, so one encoding too few or
 * too many changes it visibly.
 */
const PAY_ADDRESS = 'http://127.0.0.1:9/outside/bankpay?order=88&sign=a%2Fb&x=1#top';

let fake: FakePlatform;
let root: MyLibroot;
let wx: FakeWechat;

/**
 * Passing undefined for `system` keeps android while the login is replaced, as the encoding case
 * does.
 */
function setup(system: { platform: string } = { platform: 'android' }, storage: Record<string, string> = LOGIN) {
  ({ fake, root } = setupFakeServices({ stack: ['/pages/my/Order/Orderlist/Orderlist'], storage, system }));
  wx = installFakeWechat();
}

describe('the WeChat road', () => {
  // The first column is the platform name, the second the flag sent: android and ios keep their
  // names, while web becomes "minapp".
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'minapp'],
  ])('on %s launches the mini-program payment page with the stored login and the flag %s', async (name, flag) => {
    setup({ platform: name });
    wechatPay(root, { id: '88', amount: '59.80' });
    await flushMicrotasks();
    // The order brings no `launchType`, so the type "0" comes from the base configuration.
    expect(wx.launches).toEqual([
      { id: 'gh_sandbox_mall', path: `/pages/my/Order/pay?uid=12&token=tk-9&type=1&price=59.80&order_id=88&flag=${flag}`, type: '0' },
    ]);
  });

  it('encodes each value as every page path does, so the payment page reads back the login as stored', () => {
    // "&", "=" and "#" would cut the query apart if sent bare, and "+" or "%" could be read back
    // as something else: "u 1%" has to travel as "u%201%25".
    const login = { uid: 'u 1%', token: 'a&b=c#d+e/f', sftype: '2' };
    setup(undefined, login);
    wechatPay(root, { id: 'N-1&x', amount: '0.5', launchType: '0' });
    const path = wx.launches[0].path;
    expect(path).toBe('/pages/my/Order/pay?uid=u%201%25&token=a%26b%3Dc%23d%2Be%2Ff&type=2&price=0.5&order_id=N-1%26x&flag=android');
    // Parsing the path again proves the round trip, beyond the exact spelling checked above.
    expect(launchOf(path)).toMatchObject({
      route: '/pages/my/Order/pay',
      query: { uid: login.uid, token: login.token, type: '2', price: '0.5', order_id: 'N-1&x', flag: 'android' },
    });
  });

  it('runs what follows 1000 ms after the launch, even when WeChat did not take it', async () => {
    setup();
    // WeChat turns the launch down here; `wechatPay` does not look at the answer, so the timer is
    // set all the same.
    wx.launchAnswer = false;
    let after = 0;
    wechatPay(root, { id: '88', amount: '1' }, () => (after += 1));
    await flushMicrotasks();
    // The two steps pin the delay exactly: nothing at 999 ms, one run at 1000 ms.
    fake.timers.advance(999);
    expect(after).toBe(0);
    fake.timers.advance(1);
    expect(after).toBe(1);
  });

  it("on the page's device what follows never runs once the page has closed", () => {
    setup();
    const device = new PageDevice();
    let after = 0;
    wechatPay(root, { id: '88', amount: '1' }, () => (after += 1), device);
    // Disposing the device drops its pending timer, but the launch went out before that, so it
    // still counts as one.
    device.dispose();
    fake.timers.advance(1000);
    expect(after).toBe(0);
    expect(wx.launches).toHaveLength(1);
  });
});

describe('the bank road', () => {
  beforeEach(() => setup());

  it('asks for the card-payment address with pay_type 3 and pushes the web page with a back button', () => {
    bankPay(root, { id: '88', amount: '59.80', authStatus: '1', bankList: CARDS });
    const req = fake.http.only('order/payUrl');
    expect(req.params).toMatchObject({ price: '59.80', pay_type: '3', order_id: '88' });
    req.respond({ status: 200, data: { url: PAY_ADDRESS } });
    const open = fake.nav.callsOf('push')[0];
    expect(open.route).toBe('/pages/webView/nwebView');
    // the web page decodes its url once more
    expect(open.query).toEqual({ url: encodeURIComponent(PAY_ADDRESS), backbtn: '1' });
    // A single decoding has to give the address back with its own "%2F" untouched.
    expect(decodeURIComponent(open.query?.url ?? '')).toBe(PAY_ADDRESS);
  });

  it('replaces the calling page when asked to', () => {
    fake.nav.setStack('/pages/my/index/index', '/pages/GoodsCar/ConfirmOrder/ConfirmOrder');
    bankPay(root, { id: '88', amount: '5', authStatus: '1', bankList: CARDS, webOpen: 'redirect' });
    fake.http.only('order/payUrl').respond({ status: 200, data: { url: PAY_ADDRESS } });
    // The confirmation page is gone from the stack, so going back from the web page leads to the
    // index page and not to an order already placed.
    expect(fake.nav.routes()).toEqual(['/pages/my/index/index', '/pages/webView/nwebView']);
  });

  it.each([
    ['no url', {}],
    ['an empty url', { url: '' }],
  ])('a reply with %s opens nothing', (_n, data) => {
    bankPay(root, { id: '88', amount: '5', authStatus: '1', bankList: CARDS });
    fake.http.only('order/payUrl').respond({ status: 200, data });
    expect(fake.nav.calls).toEqual([]);
  });

  // The real-name check comes before the card check, so the first rows are refused despite their
  // cards. A number 0 is compared as the text "0". With nothing read yet, the missing status
  // passes the first check and the missing card list is what refuses.
  it.each([
    ['not real-name authenticated, even with cards', { authStatus: '0', bankList: CARDS }, '实名认证后才能银行卡支付', '/pages/my/MyProfit/RealNameAuthentication'],
    ['authenticated as a number 0', { authStatus: 0, bankList: CARDS }, '实名认证后才能银行卡支付', '/pages/my/MyProfit/RealNameAuthentication'],
    ['without cards', { authStatus: '1', bankList: [] }, '您还未绑定银行卡，不能银行卡支付，是否去绑定银行卡？', '/pages/my/BankcardList/BankcardList'],
    ['without the account and cards read', {}, '您还未绑定银行卡，不能银行卡支付，是否去绑定银行卡？', '/pages/my/BankcardList/BankcardList'],
  ])('%s: asks first, never requests the address, and confirm opens the fix', async (_n, extra, message, route) => {
    bankPay(root, { id: '88', amount: '5', ...extra });
    const modal = fake.dialog.openModal();
    expect(modal?.options).toMatchObject({ title: '提示', message });
    expect(modal?.options.cancelText).toBeDefined();
    // The refusal comes before the request, so the backend is not asked for an address the user
    // cannot use.
    expect(fake.http.to('order/payUrl')).toEqual([]);
    await modal?.confirm();
    expect(fake.nav.callsOf('push').map((c) => c.route)).toEqual([route]);
  });

  // The refusal dialog gives its cancel button a label and no action, so the user stays on the
  // page.
  it('cancelling a refusal does nothing', async () => {
    bankPay(root, { id: '88', amount: '5', authStatus: '0', bankList: CARDS });
    await fake.dialog.openModal()?.cancel();
    expect(fake.nav.calls).toEqual([]);
    expect(fake.http.requests).toEqual([]);
  });
});
