// @vitest-environment node
// The operator's order desk: shipping a paid order and confirming its delivery.
import { describe, expect, it } from 'vitest';
import { api, serverPerTest, loginOf } from '../testing.ts';

/**
 * The first and last tests both ship order 4, so each needs it back in its seeded, paid state.
 * With data kept between them, the second shipping would be refused.
 */
const { app } = serverPerTest();

// seeded orders of uid 1: 4 paid, 3 shipped, 7 unpaid
const post = (path: string, payload: Record<string, unknown>) => app.inject({ method: 'POST', url: `/sandbox/console/${path}`, payload });
const statusOf = async (orderId: number) => (await api(app, 'order/orderDetail', { ...loginOf(1), order_id: orderId })).data;

describe('order desk', () => {
  it('ships a paid order with a parcel, then confirms its delivery', async () => {
    const shipped = await post('ship', { order_id: 4, express_no: 'SF1234567890' });
    expect(shipped.statusCode).toBe(200);
    expect(shipped.json()).toMatchObject({ order_id: 4, status: 3, shipment: { express: '顺丰速运', express_no: 'SF1234567890' } });
    expect((await statusOf(4)).statusname).toBe('卖家已发货');
    expect((await statusOf(4)).stime_str).not.toBe('');
    // Shipping writes one shipment_items row for each order_items row, so 1 means that order 4 has
    // a single line and was parcelled once.
    const parcel = app.db.prepare(`SELECT count(*) FROM shipment_items si JOIN shipments s ON s.id = si.shipment_id WHERE s.order_id = 4`).pluck().get();
    expect(parcel).toBe(1);

    expect((await post('deliver', { order_id: 4 })).json()).toEqual({ order_id: 4, status: 4 });
    const detail = await statusOf(4);
    // The order API sends the status as text, '4', while the desk's own JSON above has the number
    // 4.
    expect([detail.status, detail.etime_str === '']).toEqual(['4', false]);
    expect(app.db.prepare(`SELECT statusname FROM shipments WHERE order_id = 4`).pluck().get()).toBe('已签收');
  });

  // Orders 7 and 3 fail the status = 2 condition of the ship route, one too early and one too
  // late. Order 4 is still paid here, so it cannot be delivered yet. 'x' fails the digit check
  // before any SQL runs.
  it.each([
    ['ship', 7, '不是待发货的订单'],
    ['ship', 3, '不是待发货的订单'],
    ['deliver', 4, '不是待收货的订单'],
    ['deliver', 999, '不是待收货的订单'],
    ['ship', 'x', 'order_id 须为订单号'],
  ])('%s refuses order %s', async (path, orderId, error) => {
    const res = await post(path, { order_id: orderId });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.json().error).toContain(error);
  });

  it('lists the orders to ship and on their way, and a form post returns to the desk', async () => {
    const page = await app.inject({ method: 'GET', url: '/sandbox/console/orders' });
    expect(page.body).toContain('data-order="4"');
    expect(page.body).toContain('data-order="3"');
    expect(page.body).not.toContain('data-order="7"');
    // The empty express_no takes the branch that makes up a parcel number.
    const res = await app.inject({
      method: 'POST',
      url: '/sandbox/console/ship',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'order_id=4&express_no=',
    });
    expect(res.statusCode).toBe(303);
    // The note travels percent-encoded in the redirect's query, so it is decoded before the
    // Chinese text is compared.
    expect(decodeURIComponent(res.headers.location as string)).toContain('订单 4 已发货');
  });
});

describe('common/getCompanyInfo', () => {
  it('gives the customer-service phone without a login', async () => {
    const { status, data } = await api(app, 'common/getCompanyInfo');
    expect(status).toBe(200);
    expect(data.mobile).toBe('400-800-1234');
  });
});
