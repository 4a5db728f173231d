/*
 * Mounts the order detail page with whole orders and checks the drawn text block by block, then
 * which page method each control calls. Two orders carry the tests: a received one with nearly
 * every block filled, and an unpaid one made from it by overriding fields. The mount helper
 * answers the three requests of the first show before a test looks at the page, and it refills the
 * shared `fake` and `wrapper` each time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { FakePlatform } from '@/platform/fake';
import { answer, mountPage, unmountPages } from '../../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../../tests/support/wiring';
import { OrderDetailPage } from './orderDetailPage';
import OrderDetail from './OrderDetail.vue';

const DETAIL = '/pages/my/Order/OrderDetail/OrderDetail';
/**
 * Server time in seconds. It goes out with the order's reply, and the unpaid order's closing time
 * is set relative to it, so the time left doesn't depend on the day the tests run.
 */
const SERVER = 1_700_000_000;

let fake: FakePlatform;
let wrapper: VueWrapper;

/**
 * Its give_number of 2 differs from the 1 of the line that carries it, so the two gift counts on
 * the page can be told apart.
 */
const giftGoods = { goodsid: 40, path: '/p/card.png', title: '蜂蜜礼盒', paramstr_str: '礼盒装', price: '0.00', mktprice: '128.00', give_number: 2 };

/** Received: after-sale on its bought lines, a gift card on the first, an invoice, extra postage lines. */
const received = {
  order_id: 8,
  status: 4,
  statusname: '交易成功，待评价',
  wait_pay_time: 0,
  contact: '王小明',
  mobile: '13800000001',
  address: '浙江省杭州市西湖区文三路100号',
  order_invoiceid: 3,
  list: [
    { id: 11, order_id: 8, goodsid: 9, path: '/p/9.png', title: '枣花蜂蜜', paramstr_str: '双支装', price: '99.00', number: 1, give_number: 1, type: '0', buttonlist: [{ action: 'refund', name: '申请售后' }], refund_id: '', give_goods: [giftGoods] },
    { id: 12, order_id: 8, goodsid: 2, path: '/p/2.png', title: '宁夏枸杞', paramstr_str: '', price: '29.90', number: 2, give_number: 0, type: '0', buttonlist: [{ action: 'refund', name: '售后详情' }], refund_id: 40, give_goods: [] },
    { id: 13, order_id: 8, goodsid: 2, path: '/p/2.png', title: '宁夏枸杞（赠）', paramstr_str: '', price: '0.00', number: 1, give_number: 0, type: '1', buttonlist: [], refund_id: '', give_goods: [] },
  ],
  goods_price: '158.80',
  deliver_price: '11.00',
  invoice_price: '6.00',
  pay_price: '175.80',
  total_price: '175.80',
  extra_price: [
    { title: '运费（顺丰速运）', price: '6.00' },
    { title: '运费（中通快递）', price: '5.00' },
  ],
  remark: '工作日送货',
  ctime_str: '2026-01-08 09:00',
  pay_time_str: '2026-01-08 09:10',
  stime_str: '2026-01-09 05:00',
  etime_str: '2026-01-10 12:00',
  cancel_time_str: '',
  finish_time_str: '',
  buttonlist: [
    { action: 'delivery', name: '查看物流' },
    { action: 'refund', name: '申请售后' },
    { action: 'comment', name: '评价' },
  ],
};

/**
 * What isn't overridden stays as in the received order: the goods lines with their after-sale
 * buttons, the mobile, the address and the amounts. Blocks missing from the unpaid page are
 * therefore missing because of the fields changed here. The closing time lies 3 × 3600 + 65 =
 * 10865 seconds ahead, which is 03:01:05.
 */
const unpaid = {
  ...received,
  status: 1,
  statusname: '等待买家付款',
  wait_pay_time: SERVER + 3 * 3600 + 65,
  contact: '',
  order_invoiceid: 0,
  invoice_price: '0.00',
  pay_price: '0.00',
  extra_price: [],
  remark: '',
  pay_time_str: '',
  stime_str: '',
  etime_str: '',
  buttonlist: [
    { action: 'cancel', name: '取消订单' },
    { action: 'pay', name: '立即付款' },
  ],
};

/**
 * Three requests are waiting after the mount, so each answer names the address it is for. The
 * order's reply also carries the server time, which the countdown needs.
 */
async function mountDetail(order: unknown) {
  ({ fake, wrapper } = await mountPage(OrderDetail, DETAIL, { query: { orderId: '8' }, storage: { uid: '1', token: 't' } }));
  await answer(fake, { status: 200, data: order, param: { timestamp: SERVER } }, 'order/orderDetail');
  await answer(fake, { status: 200, data: { auth_status: 1 } }, 'user/userAccountInfo');
  await answer(fake, { status: 200, data: { list: [] } }, 'ucenter/getbanklist');
}

/** Each row as its label and its value. */
const rows = (selector: string) =>
  wrapper.findAll(selector).map((row) => [row.find('.detail-row__label').text(), row.find('.detail-row__value').text().replace(/\s+/g, ' ')]);

afterEach(unmountPages);

describe('order detail page', () => {
  it('draws every block of a received order: state, address, invoice, goods with gifts, amounts, times, buttons', async () => {
    await mountDetail(received);
    expect(wrapper.find('.detail-state__name').text()).toBe('交易成功，待评价');
    expect(wrapper.find('.order-countdown').exists()).toBe(false);
    expect(wrapper.find('.detail-state__icon').attributes('src')).toBe('/upload/minapp/zizevuvav/mine_oedr_icon.png');
    expect(wrapper.find('.detail-address__who').text().replace(/\s+/g, '')).toBe('王小明13800000001');
    expect(wrapper.find('.detail-address__where').text()).toBe('浙江省杭州市西湖区文三路100号');
    expect(wrapper.find('.detail-invoice').text().replace(/\s+/g, '')).toBe('发票已开查看开票信息');
    expect(wrapper.find('.detail-goods__id').text()).toBe('8');

    const lines = wrapper.findAll('.detail-line');
    expect(lines.map((l) => l.find('.lh-goods-row__title').text())).toEqual(['枣花蜂蜜', '宁夏枸杞', '宁夏枸杞（赠）']);
    // This count is the line's own give_number, 1; the "*2" of the gift card further down is the
    // give_number of the gifted goods.
    expect(lines[0].find('.lh-goods-row__gift').text()).toBe('赠品数量*1');
    expect(lines[0].find('.lh-goods-row__side').text().replace(/\s+/g, '')).toBe('￥99.00x1');
    // after-sale on bought lines with buttons only
    expect(lines.map((l) => l.find('.detail-line__after').exists())).toEqual([true, true, false]);
    expect(lines[0].find('.detail-line__after').text()).toBe('申请售后');
    expect(lines[0].find('.lh-gift-line').text().replace(/\s+/g, '')).toBe('[赠品]提货卡*2');
    const gift = lines[0].find('.detail-gift__goods');
    expect(gift.find('.lh-goods-row__title').text()).toBe('蜂蜜礼盒');
    expect(gift.find('.lh-goods-row__spec').text()).toBe('礼盒装');
    // The gifted goods cost 0.00; the price looked for here is their mktprice.
    expect(gift.find('.lh-goods-row__market').text()).toBe('￥128.00');
    // An empty give_goods draws no gift card at all.
    expect(lines[1].find('.lh-gift-line').exists()).toBe(false);

    // The two extra_price lines stand in place of the single "运费" row: 6.00 + 5.00 is the
    // deliver_price of 11.00, and listing that as well would show the postage twice. With the
    // goods at 99.00 + 2 × 29.90 = 158.80 and the invoice postage of 6.00, the sum is the 175.80
    // below.
    expect(rows('.detail-amounts .detail-row')).toEqual([
      ['商品金额', '￥158.80'],
      ['运费（顺丰速运）', '￥6.00'],
      ['运费（中通快递）', '￥5.00'],
      ['发票运费', '￥6.00'],
      ['备注', '工作日送货'],
    ]);
    expect(wrapper.find('.detail-total').text().replace(/\s+/g, '')).toBe('实付:￥175.80');
    // Times that are empty in the order, here the cancelling and the finishing time, get no row.
    // "复制" appears in the first value because the copy control sits inside the value cell.
    expect(rows('.detail-info .detail-row')).toEqual([
      ['订单编号:', '8 复制'],
      ['创建时间：', '2026-01-08 09:00'],
      ['支付时间：', '2026-01-08 09:10'],
      ['发货时间：', '2026-01-09 05:00'],
      ['收货时间：', '2026-01-10 12:00'],
    ]);
    expect(wrapper.findAll('.detail-bar__btn').map((b) => [b.text(), b.classes('is-main')])).toEqual([
      ['查看物流', false],
      ['申请售后', false],
      ['评价', false],
    ]);
  });

  it('an unpaid order counts down in its state block, without address or invoice blocks, and "立即付款" stands out', async () => {
    await mountDetail(unpaid);
    expect(wrapper.find('.detail-state .order-countdown').text()).toBe('剩03:01:05自动关闭');
    // The mobile and the address are still filled in this order, so they alone don't bring up the
    // block; the contact is empty.
    expect(wrapper.find('.detail-address').exists()).toBe(false);
    expect(wrapper.find('.detail-invoice').exists()).toBe(false);
    // The lines still carry their refund buttons, yet none is drawn while the order is unpaid.
    expect(wrapper.findAll('.detail-line__after')).toHaveLength(0);
    // With extra_price empty, the postage falls back to one row with the deliver_price, and an
    // invoice price of 0.00 gets no row.
    expect(rows('.detail-amounts .detail-row')).toEqual([
      ['商品金额', '￥158.80'],
      ['运费', '￥11.00'],
    ]);
    // pay_price is 0.00 before payment, so the amount due has to come from total_price; the label
    // changes from "实付" to "应付" with it.
    expect(wrapper.find('.detail-total').text().replace(/\s+/g, '')).toBe('应付:￥175.80');
    expect(wrapper.findAll('.detail-bar__btn.is-main').map((b) => b.text())).toEqual(['立即付款']);
    expect(wrapper.find('.pay-sheet').exists()).toBe(false);
  });

  it('an order without buttons has no bottom bar', async () => {
    await mountDetail({ ...received, buttonlist: [] });
    expect(wrapper.find('.detail-bar').exists()).toBe(false);
  });

  // The reply has 12 and 40 as numbers; the page's methods receive them as strings.
  const second = expect.objectContaining({ id: '12', refund_id: '40' });
  const wiring: WiringCase<keyof OrderDetailPage & string>[] = [
    { control: '.detail-invoice', calls: 'invoiceDetails' },
    { control: '.detail-line__goods', nth: 1, calls: 'goodsDetail', args: [second] },
    { control: '.detail-line__after', nth: 1, calls: 'afterSale', args: [second] },
    { control: '.detail-info__copy', calls: 'copy' },
    { control: '.detail-bar__btn', nth: 2, calls: 'orderBtn', args: [{ action: 'comment', name: '评价' }] },
    { control: '.pay-sheet__item--wechat', calls: 'payWechat' },
    { control: '.pay-sheet__item--bank', calls: 'payBank' },
    { control: '.pay-sheet__item--cancel', calls: 'payCancel' },
  ];
  it.each(wiring)('$control #$nth → $calls', (wire) =>
    checkWiring(OrderDetailPage, wire, async () => {
      // The received order draws the invoice block and the after-sale buttons but has no pay
      // button of its own. Adding it last, at index 3, leaves "评价" at index 2, where the table
      // expects it.
      await mountDetail({ ...received, buttonlist: [...received.buttonlist, { action: 'pay', name: '立即付款' }] });
      // the pay sheet is open, so its items are there
      await wrapper.findAll('.detail-bar__btn')[3].trigger('click');
      return wrapper;
    }),
  );
});
