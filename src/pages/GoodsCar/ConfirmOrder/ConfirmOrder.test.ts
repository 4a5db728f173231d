/*
 * Mounts the order confirmation page over the fake platform and checks its controls, its drawing
 * of a priced order, and the way from quantity or remark to the next request. open() answers the
 * account, bank list and pricing requests in turn, and the pricing reply supplies the address,
 * goods and amounts that the cases look for. The named mounts give the wiring table its starting
 * points: a plain order, a card order, and a plain order already submitted with its payment sheet
 * open. The page is a shared variable, so a case must open one before using the text helpers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeWechat } from '@/platform/wechat/fake';
import { answer, mountPage, unmountPages, type MountedPage } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import { ConfirmOrderPage } from './confirmOrderPage';
import ConfirmOrder from './ConfirmOrder.vue';

const CONFIRM = '/pages/GoodsCar/ConfirmOrder/ConfirmOrder';
/**
 * The stored list is JSON text and has the shape of the product parameter sent for pricing: id is
 * the goods id (5) and skuid the variant (50).
 */
const MEMBER = { uid: '12', token: 't', sftype: '1', saveproductlist: JSON.stringify([{ id: 5, skuid: 50, number: 2 }]) };

/**
 * In the pricing reply the naming turns round: id 50 is what the product list calls skuid, and
 * goodsid 5 is its id. One entry also carries both kinds of gift, one extra piece through
 * gift_number and a card through give_good.
 */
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
/**
 * Without either gift, the goods draw a single row, so row counts and saving are not mixed with
 * gifts.
 */
const plainHoney = { ...honey, gift_number: 0, give_good: [] };
const ADDRESS = { id: 7, contact: '林禾', mobile: '13800000001', provincename: '浙江省', cityname: '杭州市', areaname: '西湖区', address: '文三路 1 号' };
const CARD_GOODS = [{ goodsid: 8, path: '/p/8.png', title: '枸杞', paramstr_str: '250g', price: '30', mktprice: '45' }];

let page: MountedPage;
afterEach(unmountPages);

/**
 * Answers the three requests sent on opening, so that later checks for pending requests see just
 * what the case itself caused.
 */
async function open(query: Record<string, string>, priced: Record<string, unknown>) {
  page = await mountPage(ConfirmOrder, CONFIRM, { query, stack: ['/pages/index/index', CONFIRM], storage: MEMBER, before: () => installFakeWechat() });
  await answer(page.fake, { status: 200, data: { auth_status: 1 } }, 'user/userAccountInfo');
  await answer(page.fake, { status: 200, data: { list: [] } }, 'ucenter/getbanklist');
  await answer(page.fake, { status: 200, data: priced }, 'order/confirmOrder');
  return page.wrapper;
}

/**
 * paying builds on plain: the payment sheet's entries exist only once submitOrder has been
 * answered, so the wiring rows for them cannot start from a freshly opened page.
 */
const mounts = {
  plain: () => open({ ordertype: '1' }, { address: ADDRESS, goodslist: [honey], invoice_info: {}, price: '160' }),
  card: () => open({ ordertype: '3', usercardid: '44' }, { address: ADDRESS, goodslist: [plainHoney], give_card: CARD_GOODS, invoice_info: {} }),
  async paying() {
    const w = await mounts.plain();
    await w.find('.confirm-bar__submit').trigger('click');
    await answer(page.fake, { status: 200, data: { order_id: 88, price: '160' } }, 'order/submitOrder');
    return w;
  },
};

// Texts of neighbouring elements run together; only the characters matter here.
const squeeze = (t: string) => t.replace(/\s+/g, '');
/**
 * Whitespace is removed before comparing, so 文三路 1 号 from the reply is expected as 文三路1号.
 */
const text = (selector: string) => squeeze(page.wrapper.find(selector).text());
const lines = () => page.wrapper.findAll('.order-line').map((l) => squeeze(l.text()));
/**
 * Goods are matched by the reply's id ('50' as text), not by the goods id 5.
 */
const goods = (id: string) => expect.objectContaining({ id });

type ConfirmCase = WiringCase<keyof ConfirmOrderPage & string> & { on?: keyof typeof mounts };

/**
 * A row without "on" starts from the plain mount. The tap on goods expects '8' in both kinds of
 * order: the gifted card's goodsid in the plain one, the card goods' goodsid in the card one. The
 * typed quantity reaches the method as the text '3', not as a number.
 */
const wiring: ConfirmCase[] = [
  { control: '.confirm-address', calls: 'goAddress' },
  { control: '.lh-stepper__step--minus', calls: 'goodsJian', args: [goods('50')] },
  { control: '.lh-stepper__step--plus', calls: 'goodsJia', args: [goods('50')] },
  { control: 'input.lh-stepper__field', event: 'blur', value: '3', calls: 'bindIptItemNum', args: [goods('50'), '3'] },
  { control: '.goods-row--tap', calls: 'goDetail', args: ['8'] },
  { control: '.order-line--tap', calls: 'goInvoice' },
  { control: '.order-line__remark', event: 'input', value: '放门口', calls: 'editRemark', args: ['放门口'] },
  { control: '.confirm-bar__submit', calls: 'submitOrder' },
  { control: '.pay-sheet__item--wechat', calls: 'payWechat', on: 'paying' },
  { control: '.pay-sheet__item--bank', calls: 'payBank', on: 'paying' },
  { control: '.pay-sheet__item--cancel', calls: 'cancelPay', on: 'paying' },
  { control: '.goods-row--tap', calls: 'goDetail', args: ['8'], on: 'card' },
  { control: '.lh-stepper__step--minus', calls: 'goodsJian', args: [goods('50')], on: 'card' },
  { control: '.lh-stepper__step--plus', calls: 'goodsJia', args: [goods('50')], on: 'card' },
];

describe('order confirmation wiring', () => {
  it.each(wiring)('$control ($on) → $calls', async (wire) => {
    await checkWiring(ConfirmOrderPage, wire, mounts[wire.on ?? 'plain']);
  });

  it('the remark typed survives a new pricing and reaches the submitted order', async () => {
    const w = await mounts.plain();
    await w.find('.order-line__remark').setValue('放门口');
    await w.find('.lh-stepper__step--plus').trigger('click');
    // The reply carries an empty remark on purpose: taking it over would wipe the text the user
    // has just typed.
    await answer(page.fake, { status: 200, data: { address: ADDRESS, goodslist: [{ ...honey, number: 3 }], invoice_info: {}, price: '240', remark: '' } }, 'order/confirmOrder');
    expect((w.find('.order-line__remark').element as HTMLInputElement).value).toBe('放门口');
    await w.find('.confirm-bar__submit').trigger('click');
    expect(page.fake.http.only('order/submitOrder').params.remark).toBe('放门口');
  });
});

describe('order confirmation screen', () => {
  it('before any address: the prompt, no address line, and no saving without a market-price difference', async () => {
    // Market price and price are both 80, so the difference is 0 and the saving is left out; with
    // no price in the reply the total shows its label without an amount.
    await open({ ordertype: '1' }, { address: {}, goodslist: [{ ...plainHoney, mktprice: '80' }], invoice_info: {} });
    expect(text('.confirm-address__name')).toBe('请选择收货地址');
    expect(page.wrapper.find('.confirm-address__where').exists()).toBe(false);
    expect(page.wrapper.find('.confirm-address__mark').attributes('src')).toBe('/upload/minapp/zizevuvav/oder_address.png');
    expect(page.wrapper.find('.confirm-bar__saving').exists()).toBe(false);
    expect(text('.confirm-bar__total')).toBe('合计：');
    expect(lines()).toContain('开具发票本次不开具发票');
  });

  it('draws the goods with gift and gifted card, the order lines, the subtotal and the saving', async () => {
    const w = await open(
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
    const rows = w.findAll('.goods-row');
    // One goods entry gives three rows: the goods bought, the same goods again as a gift, and the
    // gifted card.
    expect(rows.map((r) => r.find('.lh-goods-row__title').text())).toEqual(['野生椴树蜂蜜', '野生椴树蜂蜜', '枸杞提货卡']);
    expect(text('.lh-goods-row__prices')).toBe('￥80￥100');
    expect((w.find('input.lh-stepper__field').element as HTMLInputElement).value).toBe('2');
    // The first count comes from gift_number (1), the second from give_number (2).
    expect(w.findAll('.lh-gift-line').map((g) => squeeze(g.text()))).toEqual(['赠品*1', '赠品提货卡*2']);
    expect(squeeze(rows[1].find('.lh-goods-row__foot').text())).toBe('￥80');
    expect(squeeze(rows[2].find('.lh-goods-row__foot').text())).toBe('￥30￥45x2');
    // The subtotal is the reply's price. The figures agree with it: 2 × 80 for the goods, 0
    // postage, 6 for the invoice and 2 for the card make 168.
    expect(lines()).toEqual([
      '配送方式普通配送',
      '开具发票栎禾科技有限公司',
      '运费快递¥0',
      '发票配送费用¥6',
      '提货卡工本费¥2',
      '订单备注',
      '共2件小计：￥168',
    ]);
    expect(w.find('.order-line__remark').attributes('placeholder')).toBe('选填，请先和商家协商一致');
    // The saving is (100 − 80) × 2 = 40. The gifted card's own difference, 45 against 30, does not
    // enter it.
    expect(text('.confirm-bar__saving')).toBe('已优惠：￥40');
    expect(text('.confirm-bar__total')).toBe('合计：￥168');

    await rows[2].trigger('click');
    expect(page.fake.nav.top()).toEqual({ route: '/pages/prodetail/prodetail', query: { id: '8' } });
  });

  it.each([
    ['with goods to buy', [plainHoney], true],
    ['without goods to buy', [], false],
  ])('a card order %s: the card goods, no invoice or postage line', async (_n, goodslist, heading) => {
    // A postage of 10 is supplied so that the missing 运费 line is due to the kind of order and not
    // to an absent amount.
    const w = await open({ ordertype: '3', usercardid: '44' }, { address: ADDRESS, goodslist, give_card: CARD_GOODS, invoice_info: {}, deliverPrice: '10' });
    // The card goods come first, even when there are goods to buy below them.
    expect(w.find('.lh-goods-row__title').text()).toBe('枸杞');
    expect(w.find('.card-needs').exists()).toBe(heading);
    if (heading) expect(text('.card-needs')).toBe('该提货卡使用时需购买指定商品');
    expect(w.find('input.lh-stepper__field').exists()).toBe(false);
    // Goods to buy keep the minus and plus steps but have no field to type in, hence one stepper
    // and no input; the card goods have no stepper.
    expect(w.findAll('.lh-stepper').length).toBe(heading ? 1 : 0);
    expect(lines().some((l) => l.startsWith('开具发票') || l.startsWith('运费'))).toBe(false);
  });

  it('"提交订单" twice quickly sends one order; its sheet offers the three entries', async () => {
    const w = await mounts.plain();
    await w.find('.confirm-bar__submit').trigger('click');
    // The second tap falls while the first order is still unanswered, the moment in which a
    // duplicate could be sent.
    await w.find('.confirm-bar__submit').trigger('click');
    await answer(page.fake, { status: 200, data: { order_id: 88, price: '160' } }, 'order/submitOrder');
    expect(text('.pay-sheet__title')).toBe('支付方式');
    expect(w.findAll('.pay-sheet__item').map((b) => b.text())).toEqual(['微信支付', '银行卡支付', '取消支付']);
    await w.find('.pay-sheet__item--cancel').trigger('click');
    expect(w.find('.pay-sheet').exists()).toBe(false);
  });

  it('a typed quantity goes to pricing when the field loses focus', async () => {
    const w = await mounts.plain();
    const field = w.find('input.lh-stepper__field');
    // A typed 0 is raised to 1, as the priced product shows.
    await field.setValue('0');
    await field.trigger('blur');
    // Losing focus does not send the request at once; it waits on a timer, so the fake clock must
    // be moved on before the request can be found.
    page.fake.timers.advance(200);
    expect(JSON.parse(String(page.fake.http.only('order/confirmOrder').params.product))).toEqual([{ id: 5, skuid: 50, number: 1 }]);
  });

  it('a typed quantity still waiting when the page closes is never priced', async () => {
    const w = await mounts.plain();
    const field = w.find('input.lh-stepper__field');
    await field.setValue('4');
    await field.trigger('blur');
    // The page must close before the clock moves: the waiting timer has to end with the page, or
    // the quantity 4 would be sent for a page that is gone.
    page.unmount();
    page.fake.timers.advance(200);
    expect(page.fake.http.pending()).toEqual([]);
  });
});
