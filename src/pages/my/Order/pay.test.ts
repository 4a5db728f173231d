import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, provide } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import { HookRegistry, pageContextKey, type PageContext } from '@/platform/runtime/hooks';
import { installFakeWechat, type FakeWechat } from '@/platform/wechat/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import Pay from './pay.vue';

const PAY = '/pages/my/Order/pay';
const QUERY = { uid: '12', token: 'tk', type: '1', price: '9.9', order_id: '88', flag: 'android' };

let fake: FakePlatform;
let wx: FakeWechat;
let wrapper: VueWrapper;
let hooks: HookRegistry;

async function mountPay() {
  ({ fake } = setupFakeServices({ stack: [PAY] }));
  wx = installFakeWechat();
  hooks = new HookRegistry();
  const ctx: PageContext = { id: 1, route: PAY, query: QUERY, hooks, setTitle: () => {} };
  const Host = defineComponent({
    setup() {
      provide(pageContextKey, ctx);
      return () => h(Pay);
    },
  });
  wrapper = mount(Host, { attachTo: document.body });
  hooks.load(QUERY);
  await flushPromises();
}

afterEach(() => wrapper.unmount());

describe('mini-program payment page', () => {
  it('one button, "返回栎禾汇APP", that asks WeChat to open the app', async () => {
    await mountPay();
    const buttons = wrapper.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['返回栎禾汇APP']);
    await buttons[0].trigger('click');
    expect(wx.appLaunches).toEqual(['wechat']);
  });

  it('pays on the pay tap while open, and no longer once unloaded', async () => {
    await mountPay();
    wx.tapPay();
    expect(fake.http.only('order/payUrl').params).toMatchObject({ order_id: '88', pay_type: '1', price: '9.9' });
    hooks.unload();
    expect(wx.payListeners()).toBe(0);
  });
});
