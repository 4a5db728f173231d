/*
 * Drives the order detail page's logic without mounting a component: the tests call its methods
 * directly, answer the fake requests and read the reactive state. They cover loading on every
 * show, the countdown against server time, the order buttons with their dialogs and payment, and
 * the ways to other pages. The order is always load, then show, then the replies, because load
 * only takes the order's id and show sends the requests. Payments go to a recorder instead of a
 * real payment road.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { endPage } from '@/app/pageModel';
import type { FakePlatform, FakeRequest } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { recordingPayRoads, type PaidLaunch } from '../payRoads.testing';
import { createOrderDetailState, OrderDetailPage, type OrderDetailState } from './orderDetailPage';

const DETAIL = '/pages/my/Order/OrderDetail/OrderDetail';
const SERVER = 1_700_000_000;

let fake: FakePlatform;
let state: OrderDetailState;
let page: OrderDetailPage;
let paid: PaidLaunch[];


beforeEach(() => {
  ({ fake } = setupFakeServices({ stack: ['/pages/my/Order/Orderlist/Orderlist', DETAIL], storage: { uid: '12', token: 't', sftype: '1' } }));
  paid = [];
  state = reactive(createOrderDetailState());
  // The page's clock starts at a value unrelated to SERVER, so a countdown taken from the device
  // time alone would come out wrong. It moves with the fake timers, which keeps ticks and elapsed
  // time in step.
  page = new OrderDetailPage(state, { pay: recordingPayRoads(paid), now: () => 5_000_000 + fake.timers.now });
});

/**
 * The closing time is given as seconds from SERVER, so a test names the time left directly: 90
 * shows as 00:01:30.
 */
const unpaid = (secondsLeft: number) => ({
  order_id: 77,
  status: 1,
  statusname: '等待买家付款',
  wait_pay_time: SERVER + secondsLeft,
  total_price: '59.80',
  pay_price: '0.00',
  ctime_str: '2026-01-08 09:00',
  pay_time_str: '',
  list: [{ id: 5, order_id: 77, goodsid: 9, type: '0', buttonlist: [], refund_id: '' }],
  buttonlist: [
    { action: 'cancel', name: '取消订单' },
    { action: 'pay', name: '立即付款' },
  ],
});

/**
 * The two lines differ in refund_id: empty on the first and 40 on the second, which decides where
 * "申请售后" and "售后详情" lead.
 */
const shipped = {
  order_id: 78,
  status: 3,
  statusname: '卖家已发货',
  wait_pay_time: 0,
  order_invoiceid: 31,
  list: [
    { id: 6, order_id: 78, goodsid: 9, type: '0', buttonlist: [{ action: 'refund', name: '申请售后' }], refund_id: '' },
    { id: 7, order_id: 78, goodsid: 2, type: '0', buttonlist: [{ action: 'refund', name: '售后详情' }], refund_id: 40 },
  ],
  buttonlist: [
    { action: 'delivery', name: '查看物流' },
    { action: 'receipt', name: '确认收货' },
  ],
};

const details = () => fake.http.to('order/orderDetail');
/**
 * Answered requests stay in the list, so after a further show the one still waiting is the last.
 */
const lastDetail = (): FakeRequest => details()[details().length - 1];

function open(orderId = '77') {
  page.load({ orderId });
  page.show();
}

/**
 * Meant for the first show of a test: each further show adds another account and card request, so
 * the tests that show again answer only the order through lastDetail.
 */
function answerShow(order: unknown, timestamp: unknown = SERVER) {
  lastDetail().respond({ status: 200, data: order, info: '', param: { timestamp } });
  fake.http.only('user/userAccountInfo').respond({ status: 200, data: { auth_status: 1 } });
  fake.http.only('ucenter/getbanklist').respond({ status: 200, data: { list: [{ id: 1 }] } });
}

const shown = () => `${state.clock.hours}:${state.clock.minutes}:${state.clock.seconds}`;

describe('loading', () => {
  it('asks for the order of the query, the account and the cards on every show, and keeps the order with its times', () => {
    open('77');
    expect(lastDetail().params).toMatchObject({ order_id: '77' });
    answerShow(unpaid(90));
    expect(state.orderInfo).toMatchObject({ order_id: '77', statusname: '等待买家付款', total_price: '59.80' });
    // pay_time_str is empty in this order, so only the creation time becomes a row.
    expect(state.arrayNote).toEqual([{ label: '创建时间：', value: '2026-01-08 09:00' }]);
    expect(state.userAccountInfo).toEqual({ auth_status: '1' });
    page.show();
    // Two shows give two requests, which also means that load sends none itself.
    expect(details()).toHaveLength(2);
    expect(fake.http.to('user/userAccountInfo')).toHaveLength(2);
    expect(fake.http.to('ucenter/getbanklist')).toHaveLength(2);
  });

  it('a failed load keeps what was shown', () => {
    open();
    answerShow(unpaid(90));
    page.show();
    lastDetail().respond({ status: 400, data: {}, info: '订单不存在' });
    expect(fake.tips.lastToast()?.text).toBe('订单不存在');
    expect(state.orderInfo.order_id).toBe('77');
  });
});

describe('the countdown', () => {
  it('shows the time left at once from the server time and counts down each second', () => {
    open();
    answerShow(unpaid(90));
    expect(shown()).toBe('00:01:30');
    fake.timers.advance(1000);
    expect(shown()).toBe('00:01:29');
    fake.timers.advance(89_000);
    expect(shown()).toBe('00:00:00');
    // Two more seconds past zero leave room for a last tick; after that no timer may be left
    // running.
    fake.timers.advance(2000);
    expect(fake.timers.pendingCount()).toBe(0);
  });

  it('runs on one timer however often the order comes back, and stops with the page', () => {
    open();
    answerShow(unpaid(3600));
    for (let i = 0; i < 3; i++) {
      page.show();
      // The closing time stays at SERVER + 3600 while the server time is now 10 seconds later, so
      // 3590 seconds remain: 00:59:50.
      lastDetail().respond({ status: 200, data: unpaid(3600), param: { timestamp: SERVER + 10 } });
    }
    // Four replies have each set the countdown going; a timer that wasn't replaced would show up
    // here as a second one.
    expect(fake.timers.pendingCount()).toBe(1);
    expect(shown()).toBe('00:59:50');
    // Ending the page must also clear the timer, or it would go on ticking for a page that is
    // gone.
    endPage(page);
    expect(fake.timers.pendingCount()).toBe(0);
  });

  it('an unpaid order without a closing time shows 00:00:00 and starts no timer', () => {
    open();
    // The spread comes first, so the 0 replaces the closing time that unpaid(0) would set to
    // SERVER itself.
    answerShow({ ...unpaid(0), wait_pay_time: 0 });
    expect(shown()).toBe('00:00:00');
    expect(fake.timers.pendingCount()).toBe(0);
  });

  it('takes the server time of every reply, a refused one too', () => {
    open();
    answerShow(unpaid(100));
    page.show();
    // Refused, but its server time counts: the closing time is SERVER + 100 and the time now
    // SERVER + 50, which leaves the 50 seconds expected below.
    lastDetail().respond({ status: 400, data: {}, info: '服务繁忙', param: { timestamp: SERVER + 50 } });
    page.show();
    // the next reply carries no time of its own: the count goes from the refused reply's
    lastDetail().respond({ status: 200, data: unpaid(100) });
    expect(shown()).toBe('00:00:50');
  });
});

describe('the order buttons', () => {
  it('cancelling reloads the order once the backend has accepted it', async () => {
    open();
    answerShow(unpaid(90));
    page.orderBtn({ action: 'cancel', name: '取消订单' });
    // The request goes out only after the dialog is confirmed. If no dialog had opened, nothing
    // would be confirmed and the lookup of the request below would fail.
    await fake.dialog.openModal()?.confirm();
    const op = fake.http.only('order/opOrder');
    expect(op.params).toMatchObject({ order_id: '77', type: 'cancel' });
    // The operation is sent but not yet answered, so the order must not have been asked for again.
    expect(details()).toHaveLength(1);
    op.respond({ status: 200, data: {} });
    expect(details()).toHaveLength(2);
  });

  it('a refused operation shows its info and does not reload', async () => {
    open('78');
    answerShow(shipped);
    page.orderBtn({ action: 'receipt', name: '确认收货' });
    await fake.dialog.openModal()?.confirm();
    // Confirming receipt has an address of its own, unlike cancelling, which goes to order/opOrder
    // with a type.
    fake.http.only('order/orderReceipt').respond({ status: 400, data: {}, info: '当前订单不能确认收货' });
    expect(fake.tips.lastToast()?.text).toBe('当前订单不能确认收货');
    expect(details()).toHaveLength(1);
  });

  it('"查看物流" opens the parcels of the order', () => {
    open('78');
    answerShow(shipped);
    page.orderBtn({ action: 'delivery', name: '查看物流' });
    expect(fake.nav.top()).toEqual({ route: '/pages/my/Order/Logistics/Logistics', query: { order_id: '78', orderType: '1' } });
  });

  it('"pay" opens the sheet; WeChat pays the order\'s amount, the sheet stays and the order reloads 1000 ms later', () => {
    open();
    answerShow(unpaid(90));
    page.orderBtn({ action: 'pay', name: '立即付款' });
    expect(state.isPayType).toBe(true);
    page.payWechat();
    // The amount is the order's total_price; pay_price is still 0.00 at this point. The account
    // status and the cards come from the two other replies of the show.
    expect(paid).toEqual([{ road: 'wechat', order: { id: '77', amount: '59.80', authStatus: '1', bankList: [{ id: '1' }] } }]);
    // One millisecond short of the delay, nothing may have been sent; the next one brings the
    // reload.
    fake.timers.advance(999);
    expect(details()).toHaveLength(1);
    fake.timers.advance(1);
    expect(details()).toHaveLength(2);
    expect(state.isPayType).toBe(true);
    page.payBank();
    // The reload is still unanswered, so the bank road gets the same order as the WeChat one.
    expect(paid[1]).toEqual({ road: 'bank', order: paid[0].order });
    page.payCancel();
    expect(state.isPayType).toBe(false);
  });
});

describe('leading on', () => {
  // Runs after the outer beforeEach, which has just made the page that is opened here.
  beforeEach(() => {
    open('78');
    answerShow(shipped);
  });

  it('"申请售后" on a line without a request begins one for that line; with a request it opens it', () => {
    page.afterSale(state.orderInfo.list[0]);
    // item_id is the id of the goods line, 6, while order_id is the order's, 78.
    expect(fake.nav.top()).toEqual({ route: '/pages/my/ApplyAfterSale/ApplyAfterSale', query: { type: '1', order_id: '78', item_id: '6', refund_id: '' } });
    page.afterSale(state.orderInfo.list[1]);
    expect(fake.nav.top()).toEqual({ route: '/pages/my/ApplyAfterSale/ApplyAfterSaleDetail/ApplyAfterSaleDetail', query: { refund_id: '40' } });
  });

  it('a goods line opens its product; the invoice block opens the invoice of the order', () => {
    page.goodsDetail(state.orderInfo.list[1]);
    expect(fake.nav.top()).toEqual({ route: '/pages/prodetail/prodetail', query: { id: '2' } });
    page.invoiceDetails();
    expect(fake.nav.top()).toEqual({ route: '/pages/GoodsCar/Invoice/InvoiceDetails', query: { invoiceId: '31', order_id: '78' } });
  });

  it('"复制" puts the order number on the clipboard and says so for 2000 ms', async () => {
    // Waiting for the copy lets the clipboard and the toast settle before both are read.
    await page.copy();
    expect(fake.system.clipboard).toEqual(['78']);
    expect(fake.tips.lastToast()).toMatchObject({ text: '复制成功', durationMs: 2000, icon: 'none' });
  });
});
