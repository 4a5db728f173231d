/*
 * Mounts the payment page as a component over a fake WeChat, to check what the page's own logic
 * tests leave out: the button drawn, its click, and the link between the page's load and unload
 * hooks and the pay listener.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeWechat, type FakeWechat } from '@/platform/wechat/fake';
import { mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import Pay from './pay.vue';
import { MiniProgramPayPage } from './payPage';

const PAY = '/pages/my/Order/pay';
const QUERY = { uid: '12', token: 'tk', type: '1', price: '9.9', order_id: '88', flag: 'android' };

let wx: FakeWechat;

async function mountPay() {
  // `load` registers the pay listener with WeChat, so the fake is handed over in `before` and kept
  // for the cases to tap on.
  const mounted = await mountPage(Pay, PAY, { query: QUERY, before: () => (wx = installFakeWechat()) });
  return mounted;
}

afterEach(unmountPages);

describe('mini-program payment page', () => {
  it('one button, "返回栎禾汇APP", that asks WeChat to open the app', async () => {
    const { wrapper } = await mountPay();
    const buttons = wrapper.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['返回栎禾汇APP']);
    await buttons[0].trigger('click');
    expect(wx.appLaunches).toEqual(['wechat']);
  });

  it('pays on the pay tap while open, and no longer once unloaded', async () => {
    const { fake, hooks } = await mountPay();
    wx.tapPay();
    expect(fake.http.only('order/payUrl').params).toMatchObject({ order_id: '88', pay_type: '1', price: '9.9' });
    hooks.unload();
    expect(wx.payListeners()).toBe(0);
  });

  // `calls` is typed by the keys of the page class, so renaming `backToApp` there fails the type
  // check here.
  const wiring: WiringCase<keyof MiniProgramPayPage & string>[] = [{ control: '.mp-pay__back', calls: 'backToApp' }];
  it.each(wiring)('$control → $calls', (wire) => checkWiring(MiniProgramPayPage, wire, async () => (await mountPay()).wrapper));
});
