/*
 * Mounts the page that asks for an invoice on an existing order and checks its goods, gifts,
 * amounts and invoice choice, first without a title and then with one chosen. The chosen title
 * travels through global data, so the mount helper runs the load and show hooks by hand and fills
 * the slots between them. Both replies, the order and the invoice fee, are given before a test
 * reads the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { FakePlatform } from '@/platform/fake';
import { answer, mountPage, unmountPages } from '../../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../../tests/support/wiring';
import { OrderInvoicePage } from './orderInvoicePage';
import OrderInvoice from './OrderInvoice.vue';

const INVOICE = '/pages/my/Order/OrderDetail/OrderInvoice';

let fake: FakePlatform;
let wrapper: VueWrapper;

/**
 * The amounts agree with the lines: 2 × 99.00 + 29.90 = 227.90, with free delivery. The first line
 * has two different gifted goods, so a page that drew only one of them, or one name for both,
 * would fail.
 */
const order = {
  order_id: 4,
  contact: '王小明',
  mobile: '13800000001',
  address: '浙江省杭州市西湖区文三路100号',
  list: [
    {
      id: 11,
      goodsid: 9,
      path: '/p/9.png',
      title: '枣花蜂蜜',
      paramstr_str: '双支装',
      price: '99.00',
      number: 2,
      give_number: 2,
      give_goods: [
        { goodsid: 40, path: '/p/40.png', title: '蜂蜜礼盒', paramstr_str: '礼盒装' },
        { goodsid: 41, path: '/p/41.png', title: '茶礼盒', paramstr_str: '罐装' },
      ],
    },
    { id: 12, goodsid: 2, path: '/p/2.png', title: '宁夏枸杞', paramstr_str: '', price: '29.90', number: 1, give_number: 0, give_goods: [] },
  ],
  total_price: '227.90',
  deliver_price: '0.00',
  pay_price: '227.90',
};

/** Opens the page; with `chosen`, as on coming back from the invoice list with that title. */
async function mountInvoice(chosen?: { id: string; title: string }) {
  // `noLoad` holds back the page hooks, which leaves room to put the chosen title in place before
  // show.
  const mounted = await mountPage(OrderInvoice, INVOICE, { query: { order_id: '4' }, storage: { uid: '1', token: 't' }, noLoad: true });
  ({ fake, wrapper } = mounted);
  mounted.hooks.load({ order_id: '4' });
  if (chosen) {
    const slots = mounted.root.wstg.nGlobalData();
    slots.selectInvoiceId = chosen.id;
    slots.selectInvoiceTitle = chosen.title;
  }
  // Show has to come after the slots are filled, as it does on coming back from the invoice list;
  // filled later, they would miss this show.
  mounted.hooks.show();
  await answer(fake, { status: 200, data: order }, 'order/orderDetail');
  // The fee is answered with or without a title, so its absence in the first test isn't just a
  // missing reply.
  await answer(fake, { status: 200, data: { price: '6.00' } }, 'order/getinvoiceprice');
}

afterEach(unmountPages);

describe('order-invoice page', () => {
  it('draws the address, the goods with each gifted goods under its own name, the amounts and the empty choice', async () => {
    await mountInvoice();
    expect(wrapper.find('.detail-address__who').text().replace(/\s+/g, '')).toBe('王小明13800000001');
    expect(wrapper.find('.detail-goods__id').text()).toBe('4');
    const lines = wrapper.findAll('.detail-line');
    expect(lines[0].find('.lh-goods-row__side').text().replace(/\s+/g, '')).toBe('￥99.00x2');
    expect(lines[0].find('.lh-gift-line').text().replace(/\s+/g, '')).toBe('[赠品]提货卡*2');
    const gifts = lines[0].findAll('.detail-gift__goods');
    expect(gifts.map((g) => [g.find('.lh-goods-row__title').text(), g.find('.lh-goods-row__spec').text()])).toEqual([
      ['蜂蜜礼盒', '礼盒装'],
      ['茶礼盒', '罐装'],
    ]);
    // The gifted goods of this order come without a price, and no price element may be drawn for
    // them, not even an empty one.
    expect(gifts[0].find('.lh-price').exists()).toBe(false);
    expect(lines[1].find('.lh-gift-line').exists()).toBe(false);
    expect(wrapper.findAll('.later-invoice__amounts .detail-row').map((r) => r.text().replace(/\s+/g, ''))).toEqual([
      '商品金额￥227.90',
      '运费￥0.00',
      '实付￥227.90',
    ]);
    expect(wrapper.find('.lh-form-row--link').text().replace(/\s+/g, '')).toBe('发票信息请选择发票');
    // The fee of 6.00 has been answered by now, but its line waits for a title to be chosen.
    expect(wrapper.find('.later-invoice__fee').exists()).toBe(false);
    expect(wrapper.find('.later-invoice__submit').text()).toBe('提交');
  });

  it('with a title chosen shows its name and the fee after "¥"', async () => {
    await mountInvoice({ id: '1', title: '王小明' });
    expect(wrapper.find('.lh-form-row--link .lh-form-row__value').text()).toBe('王小明');
    expect(wrapper.find('.later-invoice__fee').text().replace(/\s+/g, '')).toBe('发票配送费用¥6.00');
  });

  // Index 1 is the second goods line, whose goodsid 2 reaches the method as the string "2".
  const wiring: WiringCase<keyof OrderInvoicePage & string>[] = [
    { control: '.detail-line__goods', nth: 1, calls: 'goodsDetail', args: [expect.objectContaining({ goodsid: '2' })] },
    { control: '.lh-form-row--link', calls: 'chooseInvoice' },
    { control: '.later-invoice__submit', calls: 'submit' },
  ];
  it.each(wiring)('$control #$nth → $calls', (wire) =>
    checkWiring(OrderInvoicePage, wire, async () => {
      // No title is chosen here: the three controls are drawn without one.
      await mountInvoice();
      return wrapper;
    }),
  );
});
