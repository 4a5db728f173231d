// @vitest-environment node
// The order list and detail, the order operations, and unpaid orders closing when their time runs out.
import { describe, expect, it } from 'vitest';
import { api, serverPerTest, loginOf } from '../testing.ts';
import { SEED_TIME } from '../seed.ts';
import { SEEDED_ADDRESS_ID, SEEDED_ORDERS, SEEDED_UNPAID_DEADLINE } from '../seed-orders.ts';
import { PAY_WINDOW } from '../orders.ts';
import { SPLIT_ORDER_ID } from '../seed-delivery.ts';

/**
 * Starts the clock 100 days after the seed time, at a moment when the seeded order 7 can still be
 * paid. Tests move time by assigning `server.clock`, so they go through `server`; a destructured
 * number would be a copy that neither follows nor changes the clock.
 */
const server = serverPerTest({ at: SEED_TIME + 100 * 86400 });
const { app } = server;

const as1 = (path: string, params: Record<string, string | number> = {}) => api(app, path, { ...loginOf(1), ...params });
/**
 * The defaults ask for the first 20 rows of tab 1, which holds orders of every state. A test
 * overrides just the parameter it is about, since `params` is spread last.
 */
const list = async (params: Record<string, string | number> = {}) => (await as1('order/orderList', { page: 1, pagesize: 20, status: 1, keyword: '', ...params })).data.list;
const ids = (rows: { id: string }[]) => rows.map((r) => Number(r.id));
const actions = (row: { buttonlist: { action: string }[] }) => row.buttonlist.map((b) => b.action);
const skuOf = (goodsid: number) => app.db.prepare(`SELECT id FROM product_skus WHERE goodsid = ? ORDER BY sort, id LIMIT 1`).pluck().get(goodsid) as number;
/**
 * Reads the table directly instead of through the API, so this lookup cannot itself set off the
 * closing of expired orders. A test about expiry has to send a request first.
 */
const stock = (skuid: number) => app.db.prepare(`SELECT stock FROM product_skus WHERE id = ?`).pluck().get(skuid) as number;

/**
 * Orders through the real endpoint, which takes `product` as a JSON string and takes the stock at
 * once, before any payment. The returned id is a string, so callers compare it with `r.id`
 * unconverted.
 */
async function place(goodsid = 2, number = 2): Promise<string> {
  const product = JSON.stringify([{ id: goodsid, skuid: skuOf(goodsid), number }]);
  return (await as1('order/submitOrder', { product, addressid: SEEDED_ADDRESS_ID, ordertype: '1' })).data.order_id;
}

describe('order/orderList', () => {
  it('answers the seeded orders newest first with the server time outside data', async () => {
    const reply = await as1('order/orderList', { page: 1, pagesize: 20, status: 1 });
    expect(reply.param).toEqual({ timestamp: server.clock });
    // SEEDED_ORDERS runs from the oldest to the newest, hence the `reverse()`; the split order is
    // newer than all of them. This puts order 7 at index 1, which the next lines rely on.
    expect(ids(reply.data.list)).toEqual([SPLIT_ORDER_ID, ...SEEDED_ORDERS.map(([id]) => id).reverse()]);
    const unpaid = reply.data.list[1];
    // `wait_pay_time` is the moment the window ends, on the same scale as `param.timestamp`, not
    // the seconds left. `pay_price` stays '0.00' until the order is paid.
    expect(unpaid).toMatchObject({ order_id: '7', statusname: '待付款', wait_pay_time: SEEDED_UNPAID_DEADLINE, pay_price: '0.00', total_number: 4 });
    expect(actions(unpaid)).toEqual(['cancel', 'pay']);
    expect(unpaid.itemlist[1]).toMatchObject({ title: '杭白菊花茶', number: 3, give_number: '0' });
  });

  // The tab number is not the order's own status: order 7 sits in tab 2, while its detail below
  // reports status '1'.
  it.each([
    [2, [7], '待付款'],
    [3, [4], '待发货'],
    [4, [SPLIT_ORDER_ID, 3], '待收货'],
    [5, [2], '待评价'],
  ])('tab %i gives the orders of its state', async (status, expected, name) => {
    const rows = await list({ status });
    expect(ids(rows)).toEqual(expected);
    expect(rows[0].statusname).toBe(name);
  });

  // `toEqual` also fixes the sequence of the buttons, not just which ones there are. None of these
  // six orders awaits payment, so `wait_pay_time` must be 0 for each.
  it.each([
    [4, ['invoice', 'refund']],
    [3, ['invoice', 'delivery', 'receipt']],
    [2, ['invoice', 'delivery', 'refund', 'comment']],
    [1, ['invoice', 'delivery', 'del']],
    [5, ['del']],
    [6, ['del']],
  ])('order %i carries the buttons of its state', async (orderId, expected) => {
    const row = (await list()).find((r: { id: string }) => Number(r.id) === orderId);
    expect(actions(row)).toEqual(expected);
    expect(row.wait_pay_time).toBe(0);
  });

  it('finds orders by goods title or order number, pages, and shows paid amounts', async () => {
    expect(ids(await list({ keyword: '杭白菊' }))).toEqual([7]);
    expect(ids(await list({ keyword: '4' }))).toEqual([4]);
    // With eight orders in all, page 1 holds the split order and 7, 6, 5, 4, which leaves 3, 2, 1
    // for page 2. A page past the end is an empty list, not an error.
    expect(ids(await list({ pagesize: 5, page: 2 }))).toEqual([3, 2, 1]);
    expect(await list({ pagesize: 5, page: 3 })).toEqual([]);
    const paid = (await list({ status: 3 }))[0];
    expect(paid.pay_price).toBe(paid.total_price);
  });

  it("shows nobody else's orders", async () => {
    expect((await api(app, 'order/orderList', { ...loginOf(4), page: 1, pagesize: 20, status: 1 })).data.list).toEqual([]);
    // Somebody else's order gets the same answer as a deleted one, so the reply does not reveal
    // that the order exists.
    expect((await api(app, 'order/orderDetail', { ...loginOf(4), order_id: 1 })).info).toBe('订单不存在');
  });
});

describe('order/orderDetail', () => {
  it('gives the order in full with the server time outside data', async () => {
    const reply = await as1('order/orderDetail', { order_id: 7 });
    expect(reply.param).toEqual({ timestamp: server.clock });
    expect(reply.data).toMatchObject({
      order_id: '7',
      status: '1',
      statusname: '等待买家付款',
      wait_pay_time: SEEDED_UNPAID_DEADLINE,
      contact: '王小明',
      address: '浙江省杭州市西湖区文三路100号栎禾大厦8楼',
      order_invoiceid: '0',
      pay_price: '0.00',
      pay_time_str: '',
      extra_price: [],
    });
    // Two goods lines, neither with an after-sales button, because nothing has been paid yet.
    // Order 2, already received, offers the refund on its line.
    expect(reply.data.list.map((l: { type: string; buttonlist: unknown[] }) => [l.type, l.buttonlist])).toEqual([
      ['0', []],
      ['0', []],
    ]);
    const received = (await as1('order/orderDetail', { order_id: 2 })).data;
    expect(received.list[0].buttonlist).toEqual([{ action: 'refund', name: '申请售后' }]);
    // The pattern rejects an empty string, which is what an unpaid order sends as `pay_time_str`,
    // so all four times must really be set on a received order.
    expect([received.ctime_str, received.pay_time_str, received.stime_str, received.etime_str].every((t: string) => /^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(t))).toBe(true);
  });
});

describe('order operations', () => {
  it('cancel closes an unpaid order and gives its stock back; a paid order cannot be cancelled', async () => {
    const skuid = skuOf(2);
    const before = stock(skuid);
    const orderId = await place(2, 2);
    expect(stock(skuid)).toBe(before - 2);
    expect((await as1('order/opOrder', { order_id: orderId, type: 'cancel' })).status).toBe(200);
    expect(stock(skuid)).toBe(before);
    const row = (await list()).find((r: { id: string }) => r.id === orderId);
    expect([row.statusname, actions(row)]).toEqual(['已取消', ['del']]);
    // The second cancel must be refused before it touches the stock; otherwise the two pieces
    // would be returned twice and the count would end at `before + 2`.
    expect((await as1('order/opOrder', { order_id: orderId, type: 'cancel' })).info).toBe('当前订单不能取消');
    expect(stock(skuid)).toBe(before);
    expect((await as1('order/opOrder', { order_id: 4, type: 'cancel' })).info).toBe('当前订单不能取消');
  });

  it('an unpaid order closes by itself when its time runs out, once, giving its stock back', async () => {
    const skuid = skuOf(2);
    const before = stock(skuid);
    const orderId = await place(2, 2);
    // Tests both sides of the limit: one second before PAY_WINDOW has passed the order is still
    // payable, and at exactly PAY_WINDOW it is closed.
    server.clock += PAY_WINDOW - 1;
    expect((await list({ status: 2 })).map((r: { id: string }) => r.id)).toContain(orderId);
    server.clock += 1;
    expect((await list({ status: 2 })).map((r: { id: string }) => r.id)).not.toContain(orderId);
    // One more read after the closing. If every read gave the stock back again, the count would
    // now be above `before`.
    await list();
    expect(stock(skuid)).toBe(before);
    expect((await as1('order/orderDetail', { order_id: orderId })).data).toMatchObject({ statusname: '订单已关闭', wait_pay_time: 0 });
  });

  it('del removes an ended order from the lists, and refuses one under way', async () => {
    expect((await as1('order/opOrder', { order_id: 5, type: 'del' })).status).toBe(200);
    expect(ids(await list())).not.toContain(5);
    // Deleting hides the order from its owner's detail page too, not just from the lists.
    expect((await as1('order/orderDetail', { order_id: 5 })).info).toBe('订单不存在');
    expect((await as1('order/opOrder', { order_id: 3, type: 'del' })).info).toBe('当前订单不能删除');
  });

  it('receipt moves a shipped order to waiting for evaluation, and only a shipped one', async () => {
    expect((await as1('order/orderReceipt', { order_id: 3, type: 'receipt' })).status).toBe(200);
    // Order 3 joins order 2 in the tab for evaluation, still newest first. It is no longer a
    // shipped order, which is why the same call right after is refused.
    expect(ids(await list({ status: 5 }))).toEqual([3, 2]);
    expect((await as1('order/orderReceipt', { order_id: 3, type: 'receipt' })).info).toBe('当前订单不能确认收货');
    expect((await as1('order/orderReceipt', { order_id: 4, type: 'receipt' })).info).toBe('当前订单不能确认收货');
  });

  it('the member centre counts follow the orders', async () => {
    const counts = async () => (await as1('user/centre')).data.order;
    // `no_receipt` is 2 because the split order and order 3 are both on their way. The receipt
    // test above changes order 3, so this count needs each test to start from fresh seed data.
    expect(await counts()).toMatchObject({ no_pay: 1, no_send: 1, no_receipt: 2, no_iscomment: 1 });
    const orderId = await place();
    expect((await counts()).no_pay).toBe(2);
    // Paying moves the new order from one count to the other: `no_pay` goes from 2 back to 1 and
    // `no_send` from 1 to 2.
    await app.inject({ method: 'POST', url: '/sandbox/wechat/pay', payload: { orderid: orderId } });
    expect(await counts()).toMatchObject({ no_pay: 1, no_send: 2 });
    // Only order 7 is still unpaid here. Setting the clock to its exact deadline is enough to
    // close it, and asking for the member centre is enough to make that happen.
    server.clock = SEEDED_UNPAID_DEADLINE;
    expect((await counts()).no_pay).toBe(0);
  });
});

describe('closing before any read', () => {
  it("gives an expired order's stock back before the cart reads it", async () => {
    const skuid = skuOf(2);
    const before = stock(skuid);
    // Putting goods in the cart reserves nothing: with one piece in the cart and two ordered, the
    // stock shown is `before - 2`, not `before - 3`.
    await as1('cart/op', { action: 'add', goodsid: 2, skuid, number: 1 });
    await place(2, 2);
    const cartStock = async () => (await as1('cart/index')).data.list[0].stock;
    expect(await cartStock()).toBe(before - 2);
    server.clock += PAY_WINDOW;
    // The cart is the first thing requested after the clock moves, with no order endpoint called
    // in between. The expired order therefore has to be closed before the cart reads its stock.
    expect(await cartStock()).toBe(before);
  });
});
