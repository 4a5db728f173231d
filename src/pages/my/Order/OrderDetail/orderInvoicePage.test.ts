/*
 * Drives the invoice request page against fake services, from choosing a title to filing the
 * request. The choice travels through global slots, so the tests write those slots and call show
 * again, just as a return from the invoice list would. Replies are given by hand, which lets a
 * test look at the page between a request and its answer. The WeChat road is replaced by a
 * recorder: a fee above 0 must end up in it, and a free invoice must go through the payment
 * address instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { setupFakeServices } from '@/wNetLib/testing';
import { createOrderInvoiceState, OrderInvoicePage, type OrderInvoiceState } from './orderInvoicePage';

const DETAIL = '/pages/my/Order/OrderDetail/OrderDetail';
const INVOICE = '/pages/my/Order/OrderDetail/OrderInvoice';

let fake: FakePlatform;
let root: MyLibroot;
let state: OrderInvoiceState;
let page: OrderInvoicePage;
let launched: { id: string; amount: string; launchType: string }[];

beforeEach(() => {
  // The detail page lies under the invoice page on the stack, so going back is visible as the
  // routes shrinking to the detail alone.
  ({ fake, root } = setupFakeServices({ stack: [DETAIL, INVOICE], storage: { uid: '1', token: 't', sftype: '1' } }));
  launched = [];
  state = reactive(createOrderInvoiceState());
  // The second argument takes the place of wechatPay and keeps only the order it was given, so
  // launched stays empty unless a fee was to be paid.
  page = new OrderInvoicePage(state, (_root, order) => launched.push(order));
});

const slots = () => root.wstg.nGlobalData();
/**
 * The id is a number on purpose: the reader has to turn it into the text 4 that later expectations
 * compare with.
 */
const order = { order_id: 4, contact: '王小明', list: [], total_price: '59.80', deliver_price: '0.00', pay_price: '59.80' };

/**
 * Load must precede show, because load sets the order id that the detail request sends and empties
 * the slot that show reads.
 */
function open() {
  page.load({ order_id: '4' });
  page.show();
  fake.http.only('order/orderDetail').respond({ status: 200, data: order });
}

/** Back from the invoice list with a title chosen (as its tap leaves the slots). */
function chosen(id: string, title: string, price: unknown = '6.00') {
  // Both slots have to be filled before show, which copies them into the state and asks for the
  // fee only when the id is not empty.
  slots().selectInvoiceId = id;
  slots().selectInvoiceTitle = title;
  page.show();
  // The fake keeps answered requests in its list, so the newest one is the request this show has
  // just sent. The order detail asked for by the same show stays unanswered, and the page keeps
  // the order from open.
  const asks = fake.http.to('order/getinvoiceprice');
  asks[asks.length - 1].respond({ status: 200, data: { price } });
}

describe('choosing the title', () => {
  it('load empties a choice left from another order and asks for the order of the query', () => {
    slots().selectInvoiceId = '9';
    open();
    expect(slots().selectInvoiceId).toBe('');
    expect(fake.http.to('order/orderDetail').map((r) => r.params.order_id)).toEqual(['4']);
    expect(state.orderInfo).toMatchObject({ order_id: '4', total_price: '59.80' });
    // With the slot emptied by load, show returns before it asks for a fee.
    expect(fake.http.to('order/getinvoiceprice')).toEqual([]);
  });

  it('"发票信息" opens the invoice list to choose; coming back with a title shows it and its fee', () => {
    open();
    page.chooseInvoice();
    expect(fake.nav.top()).toEqual({ route: '/pages/GoodsCar/Invoice/InvoiceManage', query: { isSelect: '1' } });
    chosen('1', '王小明');
    expect([state.invoiceid, state.invoiceidTitle, state.invoice_price, page.showsFee]).toEqual(['1', '王小明', '6.00', true]);
    // One request comes from open and one from the show after the choice, since each show reloads
    // the order.
    expect(fake.http.to('order/orderDetail')).toHaveLength(2);
  });

  it('"不开发票" on the list empties the choice and the title shown with it', () => {
    open();
    chosen('1', '王小明');
    // Only the id is emptied and the title slot still holds the name, so the page must clear the
    // shown name by itself. The fee of 6.00 also stays in the state; it is hidden because showsFee
    // needs a chosen id as well.
    slots().selectInvoiceId = '';
    page.show();
    expect([state.invoiceid, state.invoiceidTitle, page.showsFee]).toEqual(['', '', false]);
  });

  it('a free invoice shows no fee', () => {
    open();
    chosen('1', '王小明', '0.00');
    expect(page.showsFee).toBe(false);
  });
});

describe('"提交"', () => {
  it('without a title says "请选择发票！" for 1000 ms and sends nothing', () => {
    open();
    page.submit();
    // The page passes 1 as the time, counted in seconds, which arrives here as 1000 ms.
    expect(fake.tips.lastToast()).toMatchObject({ text: '请选择发票！', durationMs: 1000, icon: 'none' });
    expect(fake.http.to('order/subinvoice')).toEqual([]);
  });

  it('with a fee pays it on the WeChat road with launch type 0 for the reply\'s order and price; the page stays', () => {
    open();
    chosen('1', '王小明');
    page.submit();
    const ask = fake.http.only('order/subinvoice');
    expect(ask.params).toMatchObject({ invoiceid: '1', order_id: '4' });
    // The launch takes its id and amount from this reply and not from the page's state, hence the
    // numeric order id that must come out as text.
    ask.respond({ status: 200, data: { price: '6.00', order_id: 4 } });
    expect(launched).toEqual([{ id: '4', amount: '6.00', launchType: '0' }]);
    expect(fake.http.to('order/payUrl')).toEqual([]);
    expect(fake.nav.routes()).toEqual([DETAIL, INVOICE]);
    expect(state.submitting).toBe(false);
  });

  it('free: files it through the payment address with price 0 and pay_type 1, then goes back without WeChat', () => {
    open();
    chosen('1', '王小明', '0.00');
    page.submit();
    fake.http.only('order/subinvoice').respond({ status: 200, data: { price: '0.00', order_id: '4' } });
    const pay = fake.http.only('order/payUrl');
    expect(pay.params).toMatchObject({ price: '0.00', pay_type: '1', order_id: '4' });
    // The page may leave only after the payment address has answered successfully, so the routes
    // are checked before and after that reply.
    expect(fake.nav.routes()).toEqual([DETAIL, INVOICE]);
    pay.respond({ status: 200, data: {} });
    expect(fake.nav.routes()).toEqual([DETAIL]);
    expect(launched).toEqual([]);
  });

  it('a refused request shows its info, launches nothing and leaves the page; a second tap while one is on its way sends nothing', () => {
    open();
    chosen('1', '王小明');
    page.submit();
    // The first request is still unanswered, so submitting is true and this call returns at once.
    page.submit();
    expect(fake.http.to('order/subinvoice')).toHaveLength(1);
    fake.http.only('order/subinvoice').respond({ status: 400, data: {}, info: '该订单已开具发票' });
    expect(fake.tips.lastToast()?.text).toBe('该订单已开具发票');
    expect(launched).toEqual([]);
    expect(fake.nav.routes()).toEqual([DETAIL, INVOICE]);
    // The refusal also runs the callback for all replies, which resets submitting; without that
    // the button would stay dead after one failure.
    page.submit();
    expect(fake.http.to('order/subinvoice')).toHaveLength(2);
  });

  it('a goods line opens its product', () => {
    open();
    page.goodsDetail({ goodsid: '9', buttonlist: [], give_goods: [] });
    expect(fake.nav.top()).toEqual({ route: '/pages/prodetail/prodetail', query: { id: '9' } });
  });
});
