import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, provide } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import { HookRegistry, pageContextKey, type PageContext } from '@/platform/runtime/hooks';
import { setupFakeServices } from '@/wNetLib/testing';
import GoodsCar from './GoodsCar.vue';

const CART = '/pages/GoodsCar/GoodsCar';
const MEMBER = { uid: '12', token: 't', sftype: '1' };

let fake: FakePlatform;
let hooks: HookRegistry;
let wrapper: VueWrapper;

const honey = { goodsid: 1, skuid: 10, type: 1, title: '野生椴树蜂蜜', paramstr: '500g/瓶', price: '19.90', number: 2, stock: 5, path: '/p/1.png' };
const tea = { goodsid: 2, skuid: 20, type: 1, title: '宁夏枸杞', paramstr: '', price: '9.9', number: '1', stock: 3, path: '/p/2.png' };

async function mountCart(storage: Record<string, string> = MEMBER) {
  ({ fake } = setupFakeServices({ stack: [CART], storage }));
  hooks = new HookRegistry();
  const ctx: PageContext = { id: 1, route: CART, query: {}, hooks, setTitle: () => {} };
  const Host = defineComponent({
    setup() {
      provide(pageContextKey, ctx);
      return () => h(GoodsCar);
    },
  });
  wrapper = mount(Host, { attachTo: document.body });
  hooks.load({});
  hooks.show();
  await flushPromises();
}

async function answer(rows: unknown[]) {
  for (const r of fake.http.pending()) r.respond({ status: 200, data: { list: rows } });
  await flushPromises();
}

const text = (selector: string) => wrapper.find(selector).text();
const ticks = () => wrapper.findAll('.cart-item__tick img').map((i) => i.attributes('src'));

afterEach(() => wrapper.unmount());

describe('cart page', () => {
  it('an empty cart: nothing but the header until the answer, then the empty notice, a total of 0 and "结算" alone', async () => {
    await mountCart();
    expect(wrapper.find('.cart-empty').isVisible()).toBe(false);
    await answer([]);
    expect(text('.cart-top__title')).toBe('购物车');
    expect(text('.cart-top__count')).toBe('共0件商品');
    expect(wrapper.find('.cart-empty').isVisible()).toBe(true);
    expect(wrapper.find('.cart-empty img').attributes('src')).toBe('/upload/minapp/zizevuvav/shoppingcar_nooder.png');
    expect(text('.cart-empty__text')).toBe('还没有加入任何商品哦~');
    expect(text('.cart-foot__sum')).toBe('合计:￥0');
    expect(text('.cart-foot__go')).toBe('结算');
    await wrapper.find('.cart-foot__go').trigger('click');
    expect(fake.tips.lastToast()?.text).toBe('请选择商品！');
  });

  it('draws each row: tick mark, picture, title, specification only when there is one, price and quantity', async () => {
    await mountCart();
    await answer([honey, tea]);
    expect(text('.cart-top__count')).toBe('共2件商品');
    const items = wrapper.findAll('.cart-item');
    expect(items[0].find('.cart-item__pic img').attributes('src')).toBe('/p/1.png');
    expect(items.map((i) => i.find('.cart-item__title').text())).toEqual(['野生椴树蜂蜜', '宁夏枸杞']);
    expect(items.map((i) => i.find('.cart-item__spec').exists())).toEqual([true, false]);
    expect(items.map((i) => i.find('.cart-item__price').text())).toEqual(['￥19.90', '￥9.9']);
    expect(items.map((i) => i.find('.cart-item__number').text())).toEqual(['2', '1']);
    expect(ticks()).toEqual(['/upload/minapp/zizevuvav/shoppingcar_choice.png', '/upload/minapp/zizevuvav/shoppingcar_choice.png']);
  });

  it('the tick, the steppers and the number act on their own and never open the product', async () => {
    await mountCart();
    await answer([honey, tea]);
    const first = wrapper.findAll('.cart-item')[0];
    await first.find('.cart-item__tick').trigger('click');
    await first.findAll('.cart-item__step')[1].trigger('click');
    await first.find('.cart-item__number').trigger('click');
    expect(fake.nav.top()?.route).toBe(CART);
    expect(ticks()[0]).toBe('/upload/minapp/zizevuvav/shoppingcar_choiced.png');
    expect(first.find('.cart-item__number').text()).toBe('3');
    expect(text('.cart-foot__price')).toBe('￥59.7');
    expect(text('.cart-foot__go')).toBe('结算(3)');

    await first.find('.cart-item__title').trigger('click');
    expect(fake.nav.top()).toEqual({ route: '/pages/prodetail/prodetailapp', query: { id: '1' } });
  });

  it('select-all ticks every row and its own mark; the checkout hands the screen quantities on', async () => {
    await mountCart();
    await answer([honey, tea]);
    await wrapper.find('.cart-foot__all').trigger('click');
    expect(ticks()).toEqual(['/upload/minapp/zizevuvav/shoppingcar_choiced.png', '/upload/minapp/zizevuvav/shoppingcar_choiced.png']);
    expect(wrapper.find('.cart-foot__all img').attributes('src')).toBe('/upload/minapp/zizevuvav/shoppingcar_choiced.png');
    expect(text('.cart-foot__price')).toBe('￥49.7');
    await wrapper.findAll('.cart-item')[1].findAll('.cart-item__step')[0].trigger('click');
    await wrapper.find('.cart-foot__go').trigger('click');
    expect(fake.storage.get('saveproductlist')).toBe('[{"id":"1","skuid":"10","number":2},{"id":"2","skuid":"20","number":1}]');
    expect(fake.nav.top()).toEqual({ route: '/pages/GoodsCar/ConfirmOrder/ConfirmOrder', query: { ordertype: '2' } });
  });

  it('edit mode swaps the total and "结算" for "删除", which asks before deleting', async () => {
    await mountCart();
    await answer([honey, tea]);
    await wrapper.find('.cart-top__edit').trigger('click');
    expect(text('.cart-top__edit')).toBe('完成');
    expect(wrapper.find('.cart-foot__sum').exists()).toBe(false);
    expect(text('.cart-foot__go')).toBe('删除');
    await wrapper.findAll('.cart-item__tick')[1].trigger('click');
    expect(text('.cart-foot__go')).toBe('删除(1)');
    await wrapper.find('.cart-foot__go').trigger('click');
    await fake.dialog.openModal()?.confirm();
    expect(JSON.parse(String(fake.http.only('cart/op').params.goodsid))).toEqual([{ id: '2', skuid: '20', type: '1' }]);

    await wrapper.find('.cart-top__edit').trigger('click');
    expect(text('.cart-top__edit')).toBe('编辑');
    expect(wrapper.find('.cart-foot__sum').exists()).toBe(true);
  });

  it('a partner gets the tab bar of their own 200 ms after a show, and the bottom bar sits above it', async () => {
    await mountCart({ uid: '30', token: 't', sftype: '2' });
    await answer([]);
    expect(wrapper.find('.cart-foot').classes()).toContain('cart-foot--custom');
    expect(fake.nav.tabBarVisible).toBe(false);
    expect(wrapper.findAll('nav.tabbar .tabbar-item').map((b) => b.text())).toEqual(['首页', '资讯', '我的']);

    fake.storage.set('sftype', '1');
    hooks.show();
    await answer([]);
    expect(wrapper.find('.cart-foot').classes()).not.toContain('cart-foot--custom');
    expect(fake.nav.tabBarVisible).toBe(false);
    fake.timers.advance(200);
    await flushPromises();
    expect(fake.nav.tabBarVisible).toBe(true);
    expect(wrapper.find('nav.tabbar').exists()).toBe(false);
  });
});
