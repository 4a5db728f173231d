/*
 * Drives a `ConfirmOrderPage` on the fake platform, where a request waits until the test answers
 * it and timers move when the test advances them. `setup` builds new fakes, a reactive state and a
 * page; `open` then loads, shows and answers that show's requests, so a test can start from a
 * priced record with nothing pending. `fake`, `wx`, `state` and `page` are module variables that
 * `setup` replaces, so it has to run before `open` or any call on the page. The assertions read
 * request parameters, state, toasts and navigation; no component is mounted. Two pure functions,
 * `savingOf` and `typedQuantity`, are also called directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endPage } from '@/app/pageModel';
import { reactive } from 'vue';
import type { FakePlatform, FakePlatformOptions } from '@/platform/fake';
import { flushMicrotasks } from '@/platform/fake';
import { installFakeWechat, type FakeWechat } from '@/platform/wechat/fake';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { setupFakeServices } from '@/wNetLib/testing';
import { savingOf, typedQuantity } from './confirmOrder';
import { ConfirmOrderPage, createConfirmOrderState, type ConfirmOrderState } from './confirmOrderPage';

const CONFIRM = '/pages/GoodsCar/ConfirmOrder/ConfirmOrder';
const MEMBER = { uid: '12', token: 't', sftype: '1' };
const ADDRESS = { id: 7, contact: '林禾', mobile: '13800000001', provincename: '浙江省', cityname: '杭州市', areaname: '西湖区', address: '文三路 1 号' };

let fake: FakePlatform;
let wx: FakeWechat;
let state: ConfirmOrderState;
let page: ConfirmOrderPage;
afterEach(() => endPage(page));

/**
 * `undefined` takes the default hand-off, while `null` leaves the `saveproductlist` key out of
 * storage. `options` is spread last, so a `storage` given there replaces the whole map, member and
 * hand-off included.
 */
function setup(handOff: unknown = [{ number: 1, id: '5', skuid: '50' }], options: FakePlatformOptions = {}) {
  const storage: Record<string, string> = { ...MEMBER, ...(handOff === null ? {} : { saveproductlist: JSON.stringify(handOff) }) };
  ({ fake } = setupFakeServices({ stack: ['/pages/index/index', CONFIRM], storage, ...options }));
  wx = installFakeWechat();
  state = reactive(createConfirmOrderState());
  page = new ConfirmOrderPage(state);
}

/**
 * `id` is the specification: `copyNumber` compares it with the hand-off's `skuid`, so `goods(50)`
 * belongs to the entry with skuid '50'. `extra` comes last and overrides any field.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  goodsid: id % 100,
  title: `商品${id}`,
  path: `/p/${id}.png`,
  paramstr_str: '500g',
  price: '80',
  mktprice: '100',
  number: 1,
  stock: 5,
  gift_number: 0,
  give_good: [],
  ...extra,
});

/**
 * `extra` overrides fields inside `data`, not the status. The address id 7 matters: the success
 * handler copies it into `state.addressid` as '7', which submission needs.
 */
const pricing = (goodslist: unknown[], extra: Record<string, unknown> = {}) => ({
  status: 200,
  data: { address: ADDRESS, goodslist, invoice_info: { title: '' }, deliverPrice: 0, invoice_price: 0, total_num: 1, price: '80', remark: '', ...extra },
});

/** Opens the page and answers the three requests of the first show. */
function open(query: Record<string, string> = { ordertype: '1' }, priced = pricing([goods(50)])) {
  // `load` goes first because it takes the hand-off and clears the old invoice, both of which
  // `show` sends to pricing. The `auth_status` of 1 lets the card-payment test reach its request;
  // with 0 a dialog comes up instead.
  page.load(query);
  page.show();
  fake.http.only('user/userAccountInfo').respond({ status: 200, data: { auth_status: 1 } });
  fake.http.only('ucenter/getbanklist').respond({ status: 200, data: { list: [{ id: 1 }] } });
  fake.http.only('order/confirmOrder').respond(priced);
}

/**
 * The goods travel as JSON text in one parameter. The default argument is evaluated at each call,
 * so `product()` reads the newest request at that moment.
 */
const product = (req = fake.http.last()) => JSON.parse(String(req?.params.product));

describe('hand-off and pricing', () => {
  it('buying at once prices the one entry, sends the kind only with the submission and takes the list once', () => {
    setup();
    page.load({ ordertype: '1' });
    // Loading consumes the hand-off: the stored key is gone and the list sits in the global data
    // before any request is made.
    expect(fake.storage.get('saveproductlist')).toBeNull();
    expect(new MyLibroot().wstg.nGlobalData().productlist).toEqual([{ number: 1, id: '5', skuid: '50' }]);
    page.show();
    const req = fake.http.only('order/confirmOrder');
    // `pricingParams` is given the whole state but picks its fields by name, so the kind stays
    // out; the address and invoice are dropped because they are still empty.
    expect(req.params).not.toHaveProperty('ordertype');
    expect(req.params).not.toHaveProperty('addressid');
    expect(req.params).not.toHaveProperty('invoiceid');
    expect(product(req)).toEqual([{ number: 1, id: '5', skuid: '50' }]);
    req.respond(pricing([goods(50)]));

    page.submitOrder();
    // No address was chosen here: '7' comes from the pricing reply.
    expect(fake.http.only('order/submitOrder').params).toMatchObject({ ordertype: '1', addressid: '7' });

    // A second page on the same storage finds nothing, so an old hand-off cannot be ordered again
    // by reopening the page.
    const again = new ConfirmOrderPage(reactive(createConfirmOrderState()));
    again.load({ ordertype: '1' });
    expect(again.state.productlist).toEqual([]);
  });

  it.each([
    ['no stored list', null],
    ['a stored text that is no list', { id: 1 }],
  ])('%s: prices an empty list', (_n, stored) => {
    // Both cases end as an empty array. The second is valid JSON but an object, so parsing alone
    // would let it through.
    setup(stored);
    page.load({});
    page.show();
    expect(fake.http.only('order/confirmOrder').params.product).toBe('[]');
  });

  it('every show takes the chosen address and invoice; load clears an invoice left from an earlier order', () => {
    setup(undefined, { stack: [CONFIRM] });
    // This is another `MyLibroot` than the page's own, yet the page sees what is written here: the
    // slots are shared between instances.
    const slots = new MyLibroot().wstg.nGlobalData();
    slots.selectInvoiceId = '3';
    slots.selectAddressId = '9';
    page.load({ ordertype: '3', usercardid: '44' });
    // `load` empties only the invoice slot; the address '9' stays and is sent by the pricing
    // below.
    expect(slots.selectInvoiceId).toBe('');
    page.show();
    expect(fake.http.only('order/confirmOrder').params).toMatchObject({ addressid: '9', usercardid: '44' });
    expect(fake.http.only('order/confirmOrder').params).not.toHaveProperty('invoiceid');
    expect(fake.http.pending().map((r) => r.path).sort()).toEqual(['order/confirmOrder', 'ucenter/getbanklist', 'user/userAccountInfo']);
    // Answering everything leaves a single pricing pending after the next show. Whatever address
    // the empty reply puts into the state, `show` writes '9' again because the slot is still
    // filled.
    for (const r of fake.http.pending()) r.respond({ status: 200, data: {} });

    slots.selectInvoiceId = '6';
    page.show();
    expect(fake.http.only('order/confirmOrder').params).toMatchObject({ addressid: '9', invoiceid: '6' });
  });

  it('the reply replaces the record, and its address is used until another is chosen', () => {
    setup();
    open();
    // The row goes from 1 to 2 and is priced at once, without the delay a typed quantity has.
    page.goodsJia(state.confirmOrderInfo.goodslist![0]);
    fake.http.only('order/confirmOrder').respond(pricing([goods(50, { number: 2 })], { price: '160' }));
    expect(state.confirmOrderInfo.price).toBe('160');
    expect(state.addressid).toBe('7');
    page.show();
    // The address slot is empty in this test, so `show` keeps the '7' taken from the reply instead
    // of overwriting it.
    expect(fake.http.to('order/confirmOrder').at(-1)?.params.addressid).toBe('7');
  });

  // `null` means `editRemark` is never called, whereas '' is an edit that empties the field. The
  // page tells them apart by `remarkEdited`, since the text alone would look the same.
  it.each([
    ['untouched, the reply\'s remark fills it', null, '仓库备注', '仓库备注'],
    ['typed, it stays', '请周末送', '', '请周末送'],
    ['typed, it stays over a remark of the reply', '请周末送', '仓库备注', '请周末送'],
    ['emptied by the user, it stays empty', '', '仓库备注', ''],
  ])('the remark through a new pricing: %s', (_n, typed, replied, shown) => {
    setup();
    open();
    if (typed !== null) page.editRemark(typed);
    page.goodsJia(state.confirmOrderInfo.goodslist![0]);
    fake.http.only('order/confirmOrder').respond(pricing([goods(50, { number: 2 })], { remark: replied }));
    expect(state.confirmOrderInfo.remark).toBe(shown);
    // coming back from the address or invoice list prices again too
    page.show();
    for (const r of fake.http.pending()) r.respond(r.path === 'order/confirmOrder' ? pricing([goods(50)], { remark: replied }) : { status: 200, data: {} });
    expect(state.confirmOrderInfo.remark).toBe(shown);
  });

  it('a failed pricing toasts and keeps the record on screen', () => {
    setup();
    open();
    page.goodsJia(state.confirmOrderInfo.goodslist![0]);
    // The record is replaced only in the success handler, so a refused pricing leaves the address
    // and goods drawn.
    fake.http.only('order/confirmOrder').respond({ status: 400, info: '库存变动' });
    expect(fake.tips.lastToast()?.text).toBe('库存变动');
    expect(state.confirmOrderInfo.address.contact).toBe('林禾');
  });

  it('asked to log in by the account request and leaving the login page, the app goes back one page', () => {
    setup(undefined, { storage: {} });
    page.load({});
    page.show();
    fake.http.only('user/userAccountInfo').respond({ status: 502, info: '请登录' });
    expect(fake.nav.top()?.route).toBe('/pages/login/login');
    // Counts the earlier back calls so that the slice below holds only the one made by leaving the
    // login page, through the callback given to `nLoginUNSuccessAction`.
    const backs = fake.nav.callsOf('back').length;
    new MyLibroot().wlogin.nLoginPageUnLoad();
    expect(fake.nav.callsOf('back').slice(backs)).toEqual([{ kind: 'back', count: 1 }]);
  });
});

describe('quantities', () => {
  // Both entries share the goods id '5' and differ only in `skuid`, so matching by goods id would
  // change both quantities.
  const twoSpecs = [
    { number: 1, id: '5', skuid: '50' },
    { number: 3, id: '5', skuid: '51' },
  ];

  beforeEach(() => {
    setup(twoSpecs);
    open({ ordertype: '2' }, pricing([goods(50), goods(51, { number: 3 })]));
  });

  it('"-" at 1 says "亲！不能再少了" for 1 s and prices nothing', () => {
    page.goodsJian(state.confirmOrderInfo.goodslist![0]);
    expect(fake.tips.lastToast()).toEqual({ text: '亲！不能再少了', durationMs: 1000, icon: 'none' });
    expect(fake.http.pending()).toEqual([]);
  });

  it('"-" and "+" change only their specification and price again', () => {
    page.goodsJian(state.confirmOrderInfo.goodslist![1]);
    expect(product()).toEqual([
      { number: 1, id: '5', skuid: '50' },
      { number: 2, id: '5', skuid: '51' },
    ]);
    fake.http.only('order/confirmOrder').respond(pricing([goods(50), goods(51, { number: 2 })]));
    // The row is read from the state again because the reply replaced the goods list. The 2 set
    // for skuid '51' is still sent, as it was also written into `productlist`, which pricing does
    // not replace.
    page.goodsJia(state.confirmOrderInfo.goodslist![0]);
    expect(product()).toEqual([
      { number: 2, id: '5', skuid: '50' },
      { number: 2, id: '5', skuid: '51' },
    ]);
  });

  // The rows have a stock of 5. '0' and '-3' are raised to 1, '9' is cut to 5 with a toast, and ''
  // stays empty instead of turning into 1.
  it.each([
    ['0', 1, null],
    ['-3', 1, null],
    ['4', 4, null],
    ['9', 5, { text: '库存不足，提醒客服', durationMs: 2000, icon: 'none' }],
    ['', '', null],
  ])('typing "%s" prices %s 200 ms after the field loses focus', (typed, priced, toast) => {
    const first = state.confirmOrderInfo.goodslist![0];
    page.bindIptItemNum(first, typed);
    // At 199 ms nothing has been sent; the quantity is both corrected and priced inside the
    // delayed callback.
    fake.timers.advance(199);
    expect(fake.http.pending()).toEqual([]);
    fake.timers.advance(1);
    expect(product()[0].number).toBe(priced);
    expect(first.number).toBe(priced);
    expect(fake.tips.lastToast() ?? null).toEqual(toast);
  });
});

describe('the saving', () => {
  // The second case in cents: (1990 − 990) × 3 + (30 − 10) × 1 = 3020, shown as '30.2'. A row
  // without a higher market price is skipped, and when all are skipped the result is '' rather
  // than '0'.
  it.each([
    ['market price 100, price 80, quantity 2', [{ price: '80', mktprice: '100', number: '2' }], '40'],
    ['cents added exactly', [{ price: '9.9', mktprice: '19.9', number: 3 }, { price: '0.1', mktprice: '0.3', number: '1' }], '30.2'],
    ['no market-price difference at all', [{ price: '80', mktprice: '80', number: '2' }, { price: '5', mktprice: '', number: '1' }], ''],
    ['a mix: what the discounted goods save', [{ price: '80', mktprice: '100', number: '1' }, { price: '5', mktprice: '5', number: '4' }], '20'],
  ])('%s', (_n, list, saving) => {
    expect(savingOf(list)).toBe(saving);
  });

  // Without a stock there is no upper limit, so the 7 passes unchanged.
  it('typedQuantity keeps a stock it cannot read out of the way', () => {
    expect(typedQuantity('7', undefined)).toEqual({ number: 7, overStock: false });
  });
});

describe('submission and payment', () => {
  beforeEach(() => {
    setup();
    open();
  });

  it('without an address: "请选择收货地址！" and nothing sent', () => {
    // `open` has already set '7', so it is cleared by hand. The check comes before `submitting` is
    // set, so the page is not left locked.
    state.addressid = '';
    page.submitOrder();
    expect(fake.tips.lastToast()).toEqual({ text: '请选择收货地址！', durationMs: 1000, icon: 'none' });
    expect(fake.http.pending()).toEqual([]);
  });

  it('submits the priced goods with the remark, shows the popup; a second tap meanwhile sends nothing', () => {
    state.confirmOrderInfo.remark = '放门口';
    page.submitOrder();
    page.submitOrder();
    const req = fake.http.only('order/submitOrder');
    // The hand-off has id '5', but '50' is sent: `submittedProducts` takes the `goodsid` and
    // `number` of the priced row, and reading the reply has turned both into text.
    expect(JSON.parse(String(req.params.product))).toEqual([{ id: '50', number: '1', skuid: '50' }]);
    expect(req.params).toMatchObject({ addressid: '7', ordertype: '1', remark: '放门口' });
    expect(req.params).not.toHaveProperty('usercardid');
    req.respond({ status: 200, data: { order_id: 88, price: '80.00' } });
    expect(state.isPayType).toBe(true);
    expect(state.payDataInfo).toEqual({ order_id: '88', price: '80.00' });
  });

  it('a failed submission toasts, shows no popup, and may be tried again', () => {
    page.submitOrder();
    fake.http.only('order/submitOrder').respond({ status: 400, info: '商品已下架' });
    expect(fake.tips.lastToast()?.text).toBe('商品已下架');
    expect(state.isPayType).toBe(false);
    page.submitOrder();
    // `submitting` is reset after a refusal as well as after a request that fails outright;
    // otherwise the next tap would return early and the count would stay below 3.
    fake.http.only('order/submitOrder').fail();
    page.submitOrder();
    expect(fake.http.to('order/submitOrder')).toHaveLength(3);
  });

  function submitted() {
    page.submitOrder();
    fake.http.only('order/submitOrder').respond({ status: 200, data: { order_id: 88, price: '80.00' } });
  }

  it('once the order is made, more taps make no other order and offer its payment again', () => {
    submitted();
    // Hides the popup as a user closing it would. `submitting` is false again by now, so it is
    // `placed` that stops a second order and reopens the popup.
    state.isPayType = false;
    page.submitOrder();
    page.submitOrder();
    expect(fake.http.to('order/submitOrder')).toHaveLength(1);
    expect(state.isPayType).toBe(true);
    expect(state.payDataInfo).toEqual({ order_id: '88', price: '80.00' });
  });

  it('"取消支付" hides the popup and 200 ms later replaces the page with the order list', () => {
    submitted();
    page.cancelPay();
    expect(state.isPayType).toBe(false);
    fake.timers.advance(199);
    expect(fake.nav.calls).toEqual([]);
    fake.timers.advance(1);
    // The confirmation is replaced, not covered, so going back from the order list leads to the
    // index page.
    expect(fake.nav.routes()).toEqual(['/pages/index/index', '/pages/my/Order/Orderlist/Orderlist']);
  });

  it('"微信支付" launches the payment page for the order and 1000 ms later replaces the page with the order list', async () => {
    submitted();
    page.payWechat();
    await flushMicrotasks();
    // The price keeps the placed order's text '80.00'; it is not reformatted.
    expect(wx.launches[0].path).toBe('/pages/my/Order/pay?uid=12&token=t&type=1&price=80.00&order_id=88&flag=android');
    fake.timers.advance(1000);
    expect(fake.nav.callsOf('redirect').map((c) => c.route)).toEqual(['/pages/my/Order/Orderlist/Orderlist']);
  });

  it('"银行卡支付" replaces the page with the card-payment web page', () => {
    submitted();
    page.payBank();
    const req = fake.http.only('order/payUrl');
    expect(req.params).toMatchObject({ price: '80.00', pay_type: '3', order_id: '88' });
    req.respond({ status: 200, data: { url: 'http://127.0.0.1:9/pay?o=88' } });
    expect(fake.nav.routes()).toEqual(['/pages/index/index', '/pages/webView/nwebView']);
  });

  it('"银行卡支付" without real-name authentication asks first and never requests the address', () => {
    // Showing again fetches the account anew, and this answer overwrites the `auth_status` of 1
    // from `open`. `payBank` reads the state when tapped, so the latest answer counts.
    page.show();
    fake.http.only('user/userAccountInfo').respond({ status: 200, data: { auth_status: 0 } });
    submitted();
    page.payBank();
    expect(fake.dialog.openModal()?.options.message).toBe('实名认证后才能银行卡支付');
    expect(fake.http.to('order/payUrl')).toEqual([]);
  });
});
