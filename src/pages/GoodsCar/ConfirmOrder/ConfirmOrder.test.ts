import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, provide } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import { HookRegistry, pageContextKey, type PageContext } from '@/platform/runtime/hooks';
import { installFakeWechat } from '@/platform/wechat/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import ConfirmOrder from './ConfirmOrder.vue';

const CONFIRM = '/pages/GoodsCar/ConfirmOrder/ConfirmOrder';
const MEMBER = { uid: '12', token: 't', sftype: '1', saveproductlist: JSON.stringify([{ id: 5, skuid: 50, number: 2 }]) };

let fake: FakePlatform;
let wrapper: VueWrapper;

const honey = {
  id: 50,
  goodsid: 5,
  title: '野生椴树蜂蜜',
  path: '/p/5.png',
  paramstr_str: '500g/瓶',
  price: '80',
  mktprice: '100',
  number: 2,
  stock: 9,
  gift_number: 1,
  give_good: [{ give_number: 2, give_goods: [{ goodsid: 8, path: '/p/8.png', title: '枸杞提货卡', paramstr_str: '', price: '30', mktprice: '45', give_number: 2 }] }],
};
const ADDRESS = { id: 7, contact: '林禾', mobile: '13800000001', provincename: '浙江省', cityname: '杭州市', areaname: '西湖区', address: '文三路 1 号' };

async function mountPage(query: Record<string, string>, priced: Record<string, unknown>) {
  ({ fake } = setupFakeServices({ stack: ['/pages/index/index', CONFIRM], storage: MEMBER }));
  installFakeWechat();
  const hooks = new HookRegistry();
  const ctx: PageContext = { id: 1, route: CONFIRM, query, hooks, setTitle: () => {} };
  const Host = defineComponent({
    setup() {
      provide(pageContextKey, ctx);
      return () => h(ConfirmOrder);
    },
  });
  wrapper = mount(Host, { attachTo: document.body });
  hooks.load(query);
  hooks.show();
  fake.http.only('user/userAccountInfo').respond({ status: 200, data: { auth_status: 1 } });
  fake.http.only('ucenter/getbanklist').respond({ status: 200, data: { list: [] } });
  fake.http.only('order/confirmOrder').respond({ status: 200, data: priced });
  await flushPromises();
}

// Texts of neighbouring elements run together; only the characters matter here.
const squeeze = (t: string) => t.replace(/\s+/g, '');
const text = (selector: string) => squeeze(wrapper.find(selector).text());
const lines = () => wrapper.findAll('.order-line').map((l) => squeeze(l.text()));

afterEach(() => wrapper.unmount());

describe('order confirmation screen', () => {
  it('before any address: the prompt, no address line, and no saving without a market-price difference', async () => {
    await mountPage({ ordertype: '1' }, { address: {}, goodslist: [{ ...honey, mktprice: '80', gift_number: 0, give_good: [] }], invoice_info: {} });
    expect(text('.confirm-address__name')).toBe('请选择收货地址');
    expect(wrapper.find('.confirm-address__where').exists()).toBe(false);
    expect(wrapper.find('.confirm-address__mark').attributes('src')).toBe('/upload/minapp/zizevuvav/oder_address.png');
    expect(wrapper.find('.confirm-bar__saving').exists()).toBe(false);
    expect(text('.confirm-bar__total')).toBe('合计：');
    expect(lines()).toContain('开具发票本次不开具发票');
  });

  it('draws the goods with gift and gifted card, the order lines, the subtotal and the saving', async () => {
    await mountPage(
      { ordertype: '1' },
      {
        address: ADDRESS,
        goodslist: [honey],
        invoice_info: { title: '栎禾科技有限公司' },
        deliverPrice: '0',
        invoice_price: '6',
        card_price: [{ title: '提货卡工本费', price: '2' }],
        total_num: 2,
        price: '168',
        remark: '',
      },
    );
    expect(text('.confirm-address__who')).toBe('林禾13800000001');
    expect(text('.confirm-address__where')).toBe('浙江省杭州市西湖区文三路1号');
    const rows = wrapper.findAll('.goods-row');
    expect(rows.map((r) => r.find('.goods-row__title').text())).toEqual(['野生椴树蜂蜜', '野生椴树蜂蜜', '枸杞提货卡']);
    expect(text('.goods-row__prices')).toBe('￥80￥100');
    expect((wrapper.find('.stepper__field').element as HTMLInputElement).value).toBe('2');
    expect(wrapper.findAll('.gift-line').map((g) => squeeze(g.text()))).toEqual(['赠品*1', '赠品提货卡*2']);
    expect(rows[2].text()).toContain('￥30x2');
    expect(lines()).toEqual([
      '配送方式普通配送',
      '开具发票栎禾科技有限公司',
      '运费快递¥0',
      '发票配送费用¥6',
      '提货卡工本费¥2',
      '订单备注',
      '共2件小计：￥168',
    ]);
    expect(wrapper.find('.order-line__remark').attributes('placeholder')).toBe('选填，请先和商家协商一致');
    expect(text('.confirm-bar__saving')).toBe('已优惠：￥40');
    expect(text('.confirm-bar__total')).toBe('合计：￥168');

    await rows[2].trigger('click');
    expect(fake.nav.top()).toEqual({ route: '/pages/prodetail/prodetail', query: { id: '8' } });
  });

  it.each([
    ['with goods to buy', [{ ...honey, gift_number: 0, give_good: [] }], true],
    ['without goods to buy', [], false],
  ])('a card order %s: the card goods, no invoice or postage line', async (_n, goodslist, heading) => {
    const give_card = [{ goodsid: 8, path: '/p/8.png', title: '枸杞', paramstr_str: '250g', price: '30', mktprice: '45' }];
    await mountPage({ ordertype: '3', usercardid: '44' }, { address: ADDRESS, goodslist, give_card, invoice_info: {}, deliverPrice: '10' });
    expect(wrapper.find('.goods-row__title').text()).toBe('枸杞');
    expect(wrapper.find('.card-needs').exists()).toBe(heading);
    if (heading) expect(text('.card-needs')).toBe('该提货卡使用时需购买指定商品');
    expect(wrapper.find('input.stepper__field').exists()).toBe(false);
    expect(lines().some((l) => l.startsWith('开具发票') || l.startsWith('运费'))).toBe(false);
  });

  it('"提交订单" twice quickly sends one order; its popup offers the three entries', async () => {
    await mountPage({ ordertype: '1' }, { address: ADDRESS, goodslist: [honey], invoice_info: {}, price: '160' });
    await wrapper.find('.confirm-bar__submit').trigger('click');
    await wrapper.find('.confirm-bar__submit').trigger('click');
    fake.http.only('order/submitOrder').respond({ status: 200, data: { order_id: 88, price: '160' } });
    await flushPromises();
    expect(text('.pay-sheet__title')).toBe('支付方式');
    expect(wrapper.findAll('.pay-sheet__item').map((b) => b.text())).toEqual(['微信支付', '银行卡支付', '取消支付']);
    await wrapper.find('.pay-sheet__item--cancel').trigger('click');
    expect(wrapper.find('.pay-sheet').exists()).toBe(false);
  });

  it('a typed quantity goes to pricing when the field loses focus', async () => {
    await mountPage({ ordertype: '1' }, { address: ADDRESS, goodslist: [honey], invoice_info: {} });
    const field = wrapper.find('.stepper__field');
    await field.setValue('0');
    await field.trigger('blur');
    fake.timers.advance(200);
    expect(JSON.parse(String(fake.http.only('order/confirmOrder').params.product))).toEqual([{ id: 5, skuid: 50, number: 1 }]);
  });
});
