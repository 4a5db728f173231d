/*
 * Exercises the payment page's logic without mounting it: the query goes in through `load`, a
 * simulated pay tap sends the request, and the signed reply is handed to WeChat. Each case opens
 * its own page over fresh fakes, which also replace the shared `fake` and `wx`, so `openPage` has
 * to run before either is read.
 */
import { describe, expect, it } from 'vitest';
import { endPage } from '@/app/pageModel';
import type { FakePlatform } from '@/platform/fake';
import { flushMicrotasks } from '@/platform/fake';
import { installFakeWechat, type FakeWechat } from '@/platform/wechat/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { createMiniProgramPayState, MiniProgramPayPage } from './payPage';

let fake: FakePlatform;
let wx: FakeWechat;

describe('the mini-program payment page', () => {
  // `type` is the identity type: it goes to storage under `sftype` and not into the page's state,
  // which is why the state below has five values.
  const QUERY = { uid: '12', token: 'tk-9', type: '1', price: '59.80', order_id: '88', flag: 'ios' };
  const SIGNED = { timeStamp: 1700000000, nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'RSA', paySign: 'SIG' };

  function openPage(query: Record<string, string> = QUERY) {
    ({ fake } = setupFakeServices({ stack: ['/pages/my/Order/pay'] }));
    wx = installFakeWechat();
    const page = new MiniProgramPayPage(createMiniProgramPayState());
    page.load(query);
    return page;
  }

  it('keeps the five values of its query and stores the identity type', () => {
    const page = openPage();
    expect(page.state).toEqual({ uid: '12', token: 'tk-9', price: '59.80', order_id: '88', flag: 'ios' });
    expect(fake.storage.get('sftype')).toBe('1');
  });

  it('a pay tap pays the order with the login of the query, then hands the signed payment to WeChat', async () => {
    const page = openPage();
    wx.tapPay();
    const req = fake.http.only('order/payUrl');
    expect(req.params).toMatchObject({ price: '59.80', pay_type: '1', order_id: '88', flag: 'ios', uid: '12', token: 'tk-9' });
    // The tap listener calls `pay()` without an argument, and an absent openid is left out rather
    // than sent empty.
    expect(req.params).not.toHaveProperty('openid');
    req.respond({ status: 200, data: SIGNED });
    await flushMicrotasks();
    // The numeric `timeStamp` of the reply arrives as text, and `orderId` is added from the page's
    // state, not from the reply.
    expect(wx.payments).toEqual([{ timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'RSA', paySign: 'SIG', orderId: '88' }]);

    page.pay('op-1');
    expect(fake.http.only('order/payUrl').params.openid).toBe('op-1');
  });

  // The second row is a successful reply, yet without a `paySign` `wechatPaymentOf` gives null and
  // the launch is skipped.
  it.each([
    ['a refusal', { status: 400, info: '订单已关闭' }],
    ['a reply without a signature', { status: 200, data: {} }],
  ])('after %s nothing goes to WeChat', (_n, body) => {
    openPage();
    wx.tapPay();
    fake.http.only('order/payUrl').respond(body);
    expect(wx.payments).toEqual([]);
  });

  it('stops listening when it closes; "返回栎禾汇APP" asks WeChat to open the app', () => {
    // With an empty query the fields keep their empty texts and `sftype` is not written, since
    // `load` skips undefined values.
    const page = openPage({});
    expect(page.state).toEqual(createMiniProgramPayState());
    expect(fake.storage.get('sftype')).toBeNull();
    page.backToApp();
    expect(wx.appLaunches).toEqual(['wechat']);
    endPage(page);
    expect(wx.payListeners()).toBe(0);
    // A tap after the end of the page reaches no listener, so no order is paid from a closed page.
    wx.tapPay();
    expect(fake.http.requests).toEqual([]);
  });
});
