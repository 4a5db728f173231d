/*
 * Drives the order list page model without a component: tabs, search, paging, countdown, order
 * buttons and payment. Before each test, setup builds a fresh fake platform, a reactive state and
 * a page whose payment roads only record their launches in `paid`. A test then calls open, answers
 * the pending requests with answerShow, acts on the page and looks at the state, the rows or the
 * requests sent. Network replies and timers move only when a test says so, which makes the order
 * of late replies and exact delays checkable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { endPage } from '@/app/pageModel';
import type { FakePlatform, FakeRequest } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import type { OrderRecord } from '../orderModel';
import { recordingPayRoads, type PaidLaunch } from '../payRoads.testing';
import { createOrderListState, OrderListPage, type OrderListState } from './orderListPage';

const LIST = '/pages/my/Order/Orderlist/Orderlist';
/**
 * Server time in seconds. It is far from the device clock given in setup, so a countdown that
 * mixed the two would be plainly wrong.
 */
const SERVER = 1_700_000_000;

let fake: FakePlatform;
let state: OrderListState;
let page: OrderListPage;
let paid: PaidLaunch[];


function setup() {
  ({ fake } = setupFakeServices({ stack: ['/pages/my/index/index', LIST], storage: { uid: '12', token: 't', sftype: '1' } }));
  paid = [];
  // Reactive as it is in the component, and the same object the page holds, so the tests can read
  // from it what the page wrote.
  state = reactive(createOrderListState());
  // The device clock is derived from the fake timers, so advancing them is enough to make time
  // pass for the countdown as well.
  page = new OrderListPage(state, { pay: recordingPayRoads(paid), now: () => 1_000_000 + fake.timers.now });
}

/**
 * An order with the given number of seconds left to pay. `id` and `order_id` differ on purpose
 * ("SN7" and "7"), so a test notices when the wrong one is sent.
 */
const unpaid = (id: string, secondsLeft: number): OrderRecord =>
  ({
    id: 'SN' + id,
    order_id: id,
    statusname: '待付款',
    total_price: '19.90',
    pay_price: '0.00',
    wait_pay_time: SERVER + secondsLeft,
    buttonlist: [
      { action: 'cancel', name: '取消订单' },
      { action: 'pay', name: '去支付' },
    ],
  }) as unknown as OrderRecord;

/**
 * An order without a deadline; its countdown fields stay at "00:00:00".
 */
const shipped = (id: string): OrderRecord => ({
  id: 'SN' + id,
  order_id: id,
  statusname: '待收货',
  buttonlist: [{ action: 'receipt', name: '确认收货' }],
});

function listReply(list: unknown[], timestamp: unknown = SERVER) {
  return { status: 200, data: { list }, info: '', param: { timestamp } };
}

function lastList(): FakeRequest {
  const reqs = fake.http.to('order/orderList');
  return reqs[reqs.length - 1];
}

/**
 * Follows the order of a real opening: load picks the tab from the query, then show sends the
 * requests. With show first, the list would be asked for with the default tab.
 */
function open(query: Record<string, string> = {}) {
  page.load(query);
  page.show();
}

/**
 * Answers the three requests of a first show. After a second show there are two account and two
 * bank card requests, so that test answers just the list.
 */
function answerShow(list: unknown[], timestamp: unknown = SERVER) {
  lastList().respond(listReply(list, timestamp));
  fake.http.only('user/userAccountInfo').respond({ status: 200, data: { auth_status: 1 } });
  fake.http.only('ucenter/getbanklist').respond({ status: 200, data: { list: [{ id: 1 }] } });
}

const shown = (o: OrderRecord) => `${o.hours}:${o.minutes}:${o.seconds}`;

beforeEach(setup);

describe('opening and tabs', () => {
  it('orderType 3 selects "待发货" and asks for status 3 with the empty keyword, page 1 of 20', () => {
    open({ orderType: '3' });
    expect(state.tabtype).toBe(3);
    expect(lastList().params).toMatchObject({ page: 1, pagesize: 20, status: 3, keyword: '' });
  });

  it('every show asks again for page 1, the account and the bank cards', () => {
    open();
    answerShow([shipped('1')]);
    expect(state.userAccountInfo).toEqual({ auth_status: '1' });
    expect(state.bankList).toEqual([{ id: '1' }]);
    page.reachBottom();
    expect(lastList().params.page).toBe(2);
    // The second page is loaded first so that the reload has something to drop: afterwards only
    // SN3 is left, neither SN1 nor SN2.
    lastList().respond(listReply([shipped('2')]));
    page.show();
    expect(lastList().params.page).toBe(1);
    expect(fake.http.to('user/userAccountInfo')).toHaveLength(2);
    expect(fake.http.to('ucenter/getbanklist')).toHaveLength(2);
    lastList().respond(listReply([shipped('3')]));
    expect(page.list.rows.map((o) => o.id)).toEqual(['SN3']);
  });

  it('a tab tap reloads page 1 with its status; a quick second tap wins over the first reply', () => {
    open();
    answerShow([shipped('1')]);
    page.selectTab(2);
    // The first tap's request is kept so that it can be answered after the later one. Its rows
    // belong to a tab no longer selected and must not replace SN4.
    const second = lastList();
    page.selectTab(4);
    expect(lastList().params).toMatchObject({ page: 1, status: 4 });
    lastList().respond(listReply([shipped('4')]));
    second.respond(listReply([unpaid('2', 60)]));
    expect(state.tabtype).toBe(4);
    expect(page.list.rows.map((o) => o.id)).toEqual(['SN4']);
  });

  it('the search key only takes the word; leaving the field searches with it', () => {
    open();
    answerShow([]);
    page.searchConfirm('蜂蜜');
    // Only the request from opening; the word is stored but not yet searched.
    expect(fake.http.to('order/orderList')).toHaveLength(1);
    page.searchBlur('蜂蜜 & 枸杞');
    expect(lastList().params).toMatchObject({ page: 1, keyword: '蜂蜜 & 枸杞', status: 1 });
  });

  it('the list is loading until the first reply, then empty', () => {
    open();
    expect(page.list.status).toBe('loading');
    answerShow([]);
    expect([page.list.status, page.list.rows]).toEqual(['empty', []]);
  });
});

describe('countdown on the list', () => {
  it('counts every unpaid order of every page from the reply\'s server time', () => {
    open();
    answerShow([shipped('1'), unpaid('2', 90)]);
    expect(page.list.rows.map(shown)).toEqual(['00:00:00', '00:01:30']);
    fake.timers.advance(1000);
    expect(shown(page.list.rows[1])).toBe('00:01:29');
    page.reachBottom();
    // The second page arrives one second later with a server time of SERVER + 1. Its order ends at
    // SERVER + 7201, so 7200 seconds remain, 02:00:00, while the older order goes on at 89.
    lastList().respond(listReply([unpaid('3', 7201)], SERVER + 1));
    expect(page.list.rows.map(shown)).toEqual(['00:00:00', '00:01:29', '02:00:00']);
    fake.timers.advance(1000);
    expect(page.list.rows.map(shown)).toEqual(['00:00:00', '00:01:28', '01:59:59']);
    // The second reply replaced the timer of the first; two of them would tick side by side.
    expect(fake.timers.pendingCount()).toBe(1);
  });

  it('a failed reply leaves the countdown running as it was', () => {
    open();
    answerShow([unpaid('2', 90)]);
    fake.timers.advance(2000);
    page.pullDownRefresh();
    // A failed reply neither restarts the countdown nor ticks it, and the old rows stay. Two
    // seconds before and one after it leave 90 − 3 = 87, which is 00:01:27.
    lastList().respond({ status: 500, data: {}, info: '服务繁忙' });
    expect(page.list.status).toBe('error');
    fake.timers.advance(1000);
    expect(shown(page.list.rows[0])).toBe('00:01:27');
  });

  it('leaving the page stops its timer', () => {
    open();
    answerShow([unpaid('2', 90)]);
    // endPage is what leaving the page comes down to here; the timer hangs on the page's device
    // and goes with it.
    endPage(page);
    expect(fake.timers.pendingCount()).toBe(0);
  });
});

describe('order buttons', () => {
  it('a confirmed operation reloads the list from page 1', async () => {
    open();
    answerShow([shipped('1')]);
    page.reachBottom();
    // An empty second page moves the list on to page 2 while SN1 stays at row 0. The reload must
    // therefore go back to page 1, as the third list request.
    lastList().respond(listReply([]));
    page.orderBtn({ action: 'receipt', name: '确认收货' }, page.list.rows[0]);
    await fake.dialog.openModal()?.confirm();
    fake.http.only('order/orderReceipt').respond({ status: 200, data: {} });
    expect(lastList().params.page).toBe(1);
    expect(fake.http.to('order/orderList')).toHaveLength(3);
  });

  it('a failed operation does not reload', async () => {
    open();
    answerShow([unpaid('1', 50)]);
    page.orderBtn({ action: 'cancel', name: '取消订单' }, page.list.rows[0]);
    await fake.dialog.openModal()?.confirm();
    fake.http.only('order/opOrder').respond({ status: 400, data: {}, info: '订单已关闭' });
    // The reload hangs on success, so a refused operation leaves the list alone and only shows the
    // server's message.
    expect(fake.http.to('order/orderList')).toHaveLength(1);
    expect(fake.tips.lastToast()?.text).toBe('订单已关闭');
  });

  /** The list with one unpaid order, its "去支付" tapped. */
  function payingOrder7() {
    open();
    answerShow([unpaid('7', 50)]);
    page.orderBtn({ action: 'pay', name: '去支付' }, page.list.rows[0]);
  }

  it('"pay" keeps the order and opens the popup; "取消支付" only closes it', () => {
    payingOrder7();
    expect(state.isPayType).toBe(true);
    expect(state.payDataInfo).toMatchObject({ order_id: '7' });
    // Paying asks no question first, unlike receipt and cancel, which wait for a confirmed dialog.
    expect(fake.dialog.modals).toHaveLength(0);
    page.payCancel();
    expect(state.isPayType).toBe(false);
    expect(paid).toEqual([]);
    expect(fake.http.to('order/orderList')).toHaveLength(1);
  });

  it('WeChat pays the order\'s number and amount, the popup stays, the list reloads 1000 ms later', () => {
    payingOrder7();
    page.payWechat();
    // The road gets the plain `order_id`, the unpaid `total_price` and the account facts fetched
    // by show, already turned into text.
    expect(paid).toEqual([{ road: 'wechat', order: { id: '7', amount: '19.90', authStatus: '1', bankList: [{ id: '1' }] } }]);
    // 999 and then 1 pin the delay exactly: nothing before 1000 ms, one reload at it.
    fake.timers.advance(999);
    expect(fake.http.to('order/orderList')).toHaveLength(1);
    fake.timers.advance(1);
    expect(lastList().params.page).toBe(1);
    expect(fake.http.to('order/orderList')).toHaveLength(2);
    expect(state.isPayType).toBe(true);
  });

  it('a WeChat launch just before leaving the page reloads nothing', () => {
    payingOrder7();
    page.payWechat();
    // The delayed reload is a timer of the page, so ending the page within the second cancels it.
    endPage(page);
    fake.timers.advance(1000);
    expect(fake.http.to('order/orderList')).toHaveLength(1);
  });

  it('the bank road gets the same order and reloads nothing', () => {
    payingOrder7();
    page.payBank();
    // Five seconds is well past the WeChat delay, so a reload on this road would have shown up.
    fake.timers.advance(5000);
    expect(paid).toEqual([{ road: 'bank', order: { id: '7', amount: '19.90', authStatus: '1', bankList: [{ id: '1' }] } }]);
    expect(fake.http.to('order/orderList')).toHaveLength(1);
  });

  it('a tap on the card opens the order detail with the order\'s id', () => {
    open();
    answerShow([shipped('1')]);
    page.openDetail(page.list.rows[0]);
    // The detail page is opened with `id`, "SN1", whereas operations and payment send `order_id`.
    expect(fake.nav.top()).toEqual({ route: '/pages/my/Order/OrderDetail/OrderDetail', query: { orderId: 'SN1' } });
  });
});
