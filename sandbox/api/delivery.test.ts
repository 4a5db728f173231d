// @vitest-environment node
// After the purchase: the detail's amounts and invoice, the parcels of an order with their tracking,
// and an invoice asked for afterwards with its delivery fee on the mini-program road.
import { describe, expect, it } from 'vitest';
import { api, serverPerTest, loginOf } from '../testing.ts';
import { SEED_TIME } from '../seed.ts';
import { SEEDED_ADDRESS_ID, SEEDED_INVOICE_ID } from '../seed-orders.ts';
import { SEEDED_LATER_INVOICE_CENTS, SPLIT_ORDER_ID, SPLIT_PARCELS } from '../seed-delivery.ts';
import { LATER_INVOICE_FEE } from './laterInvoice.ts';

/**
 * Follows account 1's orders after payment through the order paths: first the parcels of a split
 * order, then an invoice requested for a paid order. A later invoice takes two steps,
 * `order/subinvoice` to file the request and `order/payUrl` to settle its fee; a fee above zero
 * also needs the simulated WeChat payment before the order shows the invoice. Most checks read the
 * result back through `detail`, and a few look into the tables. The tests ship, pay and change
 * settings, so they rely on starting from the seed data.
 */
const clock = SEED_TIME + 100 * 86400;
/**
 * The server's time is set 100 days, or 8,640,000 seconds, after the seed time.
 */
const { app } = serverPerTest({ at: clock });

/**
 * `params` is spread last, so a test can add to or replace the login fields of account 1.
 */
const as1 = (path: string, params: Record<string, string | number> = {}) => api(app, path, { ...loginOf(1), ...params });
const detail = async (orderId: number | string) => (await as1('order/orderDetail', { order_id: orderId })).data;
/**
 * Plays WeChat's part by reporting the order as paid. It comes after the step that opens a
 * payment, and this route spells its field `orderid`, without the underscore.
 */
const wechatPay = (orderId: number | string) => app.inject({ method: 'POST', url: '/sandbox/wechat/pay', payload: { orderid: String(orderId) } });
const orderLogs = (orderId: number) => app.db.prepare(`SELECT descr FROM order_logs WHERE order_id = ? ORDER BY id`).pluck().all(orderId);

describe('the order split into two parcels', () => {
  it('shows its postage per parcel in place of the postage line, and its gifts', async () => {
    const o = await detail(SPLIT_ORDER_ID);
    expect(o).toMatchObject({ statusname: '卖家已发货', deliver_price: '11.00' });
    // One line per parcel, adding up to the `deliver_price` above: 6.00 + 5.00 = 11.00.
    expect(o.extra_price).toEqual([
      { title: '运费（顺丰速运）', price: '6.00' },
      { title: '运费（中通快递）', price: '5.00' },
    ]);
    const [gifted, plain] = o.list;
    expect(gifted).toMatchObject({ type: '0', give_number: '1' });
    expect(gifted.give_goods.length).toBeGreaterThan(0);
    expect(plain.give_goods).toEqual([]);
    // The postage enters the total once, as 11, although it is shown in two lines. Amounts arrive
    // as text, and the comparison leaves room for floating-point residue.
    expect(Number(o.total_price)).toBeCloseTo(Number(o.goods_price) + 11, 2);
  });

  it('lists both parcels with their latest step, goods and pieces; each opens its own steps, newest first', async () => {
    const { data } = await as1('order/getExpress', { order_id: SPLIT_ORDER_ID, type: 1 });
    expect(data.total).toBe(2);
    // Positions 3 to 5 of a seeded parcel hold carrier, number and state; position 6 holds its
    // steps, oldest first, each with its text in second place.
    expect(data.list.map((p: { express: string; express_no: string; statusname: string }) => [p.express, p.express_no, p.statusname])).toEqual(
      SPLIT_PARCELS.map(([, , , carrier, no, state]) => [carrier, no, state]),
    );
    const [first, second] = data.list;
    // The list shows the newest step only, which is the last one in the seed.
    expect(first.ExpressStr).toBe(SPLIT_PARCELS[0][6].at(-1)?.[1]);
    // `goodsnum` adds up pieces while `goodslist` has one entry per order line: here a single line
    // of 2 pieces.
    expect(first.goodsnum).toBe('2');
    expect(second.goodsnum).toBe('2');
    expect(first.goodslist).toHaveLength(1);
    expect(first.goodslist[0].path).not.toBe('');

    for (const [i, parcel] of data.list.entries()) {
      // In a parcel row `order_id` carries the parcel's own id, and `order/expressDetail` expects
      // that key, not the order's number.
      const steps = (await as1('order/expressDetail', { order_id: parcel.order_id, type: 1 })).data;
      expect(steps).toMatchObject({ statusname: parcel.statusname, express: parcel.express, express_no: parcel.express_no });
      // `map` has already built a new array, so `reverse` leaves the shared seed constant as it
      // was.
      expect(steps.expresslist.map((e: { context: string }) => e.context)).toEqual(SPLIT_PARCELS[i][6].map(([, c]) => c).reverse());
      expect(steps.expresslist.every((e: { time: string }) => /^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(e.time))).toBe(true);
    }
  });

  it('an order not yet shipped has no parcels; nobody else reaches the parcels', async () => {
    // An existing order without shipments is a normal, empty answer; only an order the account
    // cannot reach is an error.
    expect((await as1('order/getExpress', { order_id: 4, type: 1 })).data).toEqual({ total: 0, list: [] });
    // The owner fetches a real parcel key first, so the refusal below is due to the account and
    // not to a wrong key.
    const parcel = (await as1('order/getExpress', { order_id: SPLIT_ORDER_ID, type: 1 })).data.list[0].order_id;
    expect((await api(app, 'order/getExpress', { ...loginOf(4), order_id: SPLIT_ORDER_ID, type: 1 })).info).toBe('订单不存在');
    expect((await api(app, 'order/expressDetail', { ...loginOf(4), order_id: parcel, type: 1 })).info).toBe('包裹不存在');
  });

  it('a parcel shipped by the console without further steps answers its one step', async () => {
    await app.inject({ method: 'POST', url: '/sandbox/console/ship', payload: { order_id: 4, express_no: 'SF1' } });
    const { data } = await as1('order/getExpress', { order_id: 4, type: 1 });
    expect(data.total).toBe(1);
    // Shipping stores one step along with the parcel, so the tracking is not empty even though no
    // carrier event followed.
    expect((await as1('order/expressDetail', { order_id: data.list[0].order_id, type: 1 })).data.expresslist).toHaveLength(1);
  });
});

describe('an invoice asked for afterwards', () => {
  // order 4 is paid and was placed without an invoice
  const ask = (params: Record<string, string | number> = {}) => as1('order/subinvoice', { invoiceid: SEEDED_INVOICE_ID, order_id: 4, ...params });

  it('with a fee: waits for it, is paid on the mini-program road, then the order shows its invoice and the fee', async () => {
    expect((await as1('order/getinvoiceprice')).data).toEqual({ price: '6.00' });
    const before = await detail(4);
    expect(before.buttonlist.map((b: { action: string }) => b.action)).toContain('invoice');

    expect((await ask()).data).toEqual({ price: '6.00', order_id: '4' });
    // Asking alone does not attach the invoice: the order keeps '0' until the fee is settled.
    expect((await detail(4)).order_invoiceid).toBe('0');

    const pay = await as1('order/payUrl', { price: '6.00', pay_type: '1', order_id: 4 });
    expect(pay.status).toBe(200);
    expect(pay.data.paySign).not.toBe('');
    expect((await wechatPay(4)).statusCode).toBe(200);

    const after = await detail(4);
    expect(Number(after.order_invoiceid)).toBeGreaterThan(0);
    expect(after).toMatchObject({ invoice_price: '6.00', statusname: '等待卖家发货' });
    // The fee constant is in cents and the order's amounts are in yuan, hence the division by 100.
    expect(Number(after.total_price) - Number(before.total_price)).toBeCloseTo(SEEDED_LATER_INVOICE_CENTS / 100, 2);
    expect(after.pay_price).toBe(after.total_price);
    expect(after.buttonlist.map((b: { action: string }) => b.action)).not.toContain('invoice');
    const issued = (await as1('order/getinvoiceDetail', { ids: after.order_invoiceid, order_id: 4 })).data;
    expect(issued).toMatchObject({ title: '王小明', type: '2' });
  });

  it('free: filed by the payment address with price 0, without WeChat', async () => {
    // The fee is read from the settings, so it must be set to zero before the request is made.
    app.db.prepare(`UPDATE settings SET value = '0' WHERE key = ?`).run(LATER_INVOICE_FEE);
    expect((await ask()).data).toEqual({ price: '0.00', order_id: '4' });
    // A price of 0 files the invoice within this call; no `wechatPay` follows.
    expect((await as1('order/payUrl', { price: '0', pay_type: '1', order_id: 4 })).status).toBe(200);
    expect(await detail(4)).toMatchObject({ invoice_price: '0.00' });
    expect(Number((await detail(4)).order_invoiceid)).toBeGreaterThan(0);
  });

  it('asked twice in a row: the second request, once the first is filed, is refused and changes nothing', async () => {
    app.db.prepare(`UPDATE settings SET value = '0' WHERE key = ?`).run(LATER_INVOICE_FEE);
    await ask();
    // This settles the first request. Left waiting, it would be replaced by the second one instead
    // of blocking it, as the next test shows.
    await as1('order/payUrl', { price: '0', pay_type: '1', order_id: 4 });
    expect((await ask()).info).toBe('该订单已开具发票');
    expect((await as1('order/payUrl', { price: '0', pay_type: '1', order_id: 4 })).info).toBe('该订单当前不能支付');
    expect(app.db.prepare(`SELECT count(*) FROM order_invoices WHERE order_id = 4`).pluck().get()).toBe(1);
    expect(orderLogs(4)).toEqual(['补开发票']);
  });

  it('a request still waiting for its fee is replaced by the next one, and its fee is paid once', async () => {
    await ask();
    await ask();
    // A waiting request already has its row in `order_invoices`, so the second request must not
    // leave two.
    expect(app.db.prepare(`SELECT count(*) FROM order_invoices WHERE order_id = 4`).pluck().get()).toBe(1);
    await as1('order/payUrl', { price: '6.00', pay_type: '1', order_id: 4 });
    await wechatPay(4);
    // The first report settled the fee, so a repeated one meets a conflict and the fee stays 6.00,
    // not 12.00.
    expect((await wechatPay(4)).statusCode).toBe(409);
    expect((await detail(4)).invoice_price).toBe('6.00');
  });

  it.each([
    ['an unpaid order', { order_id: 7 }, '该订单当前不能补开发票'],
    ['a cancelled order', { order_id: 5 }, '该订单当前不能补开发票'],
    ['another title', { invoiceid: 999 }, '发票抬头不存在'],
    ["someone else's order", { order_id: 999 }, '订单不存在'],
  ])('%s is refused', async (_name, params, info) => {
    expect((await ask(params)).info).toBe(info);
  });

  it('a fee that is not the one asked is refused', async () => {
    // A request has to be waiting first, otherwise there is no fee of 6.00 for the 1.00 to differ
    // from.
    await ask();
    expect((await as1('order/payUrl', { price: '1.00', pay_type: '1', order_id: 4 })).info).toBe('支付金额与发票运费不符');
  });

  it('an order placed with an invoice offers none afterwards and shows its invoice once paid', async () => {
    const skuid = app.db.prepare(`SELECT id FROM product_skus WHERE goodsid = 36`).pluck().get() as number;
    // The product lines travel as JSON text inside a single parameter.
    const product = JSON.stringify([{ id: 36, skuid, number: 1 }]);
    const placed = (await as1('order/submitOrder', { product, addressid: SEEDED_ADDRESS_ID, invoiceid: SEEDED_INVOICE_ID, ordertype: '1' })).data.order_id;
    // The invoice chosen with the order does not show before payment; the same field turns
    // positive after `wechatPay`.
    expect((await detail(placed)).order_invoiceid).toBe('0');
    await wechatPay(placed);
    const paid = await detail(placed);
    expect(Number(paid.order_invoiceid)).toBeGreaterThan(0);
    expect(paid.buttonlist.map((b: { action: string }) => b.action)).not.toContain('invoice');
    expect((await ask({ order_id: placed })).info).toBe('该订单已开具发票');
  });
});
