/*
 * Drives the order model over fake services and checks what a button action leaves behind: a
 * dialog, a request, a page push or nothing at all. The confirmed operations are followed step by
 * step through dialog, request and reply, with a counter as the page's callback showing when the
 * page would reload. The platform, the model and the counter are built anew before each case, so
 * no case depends on another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fake';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { setupFakeServices } from '@/wNetLib/testing';
import { giftText, OrderModel, type OrderRecord } from './orderModel';

const LIST = '/pages/my/Order/Orderlist/Orderlist';
let fake: FakePlatform;
let root: MyLibroot;
let model: OrderModel;
let calls: number;

/**
 * `id` and `order_id` differ on purpose here: what the model sends is `order_id`, so "SN2024001"
 * in a request or a route would fail. Without a `refund_id` the order takes the submit branch of
 * "refund".
 */
const order: OrderRecord = { id: 'SN2024001', order_id: '77', statusname: '待收货' };

beforeEach(() => {
  ({ fake, root } = setupFakeServices({ stack: [LIST], storage: { uid: '12', token: 't' } }));
  model = new OrderModel(root);
  calls = 0;
  model.callback = () => (calls += 1);
});

describe('confirmed operations', () => {
  // Receipt has a path of its own; cancel and del share `order/opOrder`, where `type` alone tells
  // them apart.
  it.each([
    ['cancel', '您确定取消当前订单？', 'order/opOrder'],
    ['del', '您确定删除当前订单？', 'order/opOrder'],
    ['receipt', '您确定收到商品？', 'order/orderReceipt'],
  ])('"%s" asks "%s", then sends %s with the order number and its type', async (action, question, path) => {
    model.opOrder({ action, name: 'x' }, order);
    const modal = fake.dialog.openModal();
    expect(modal?.options).toEqual({ title: '温馨提示', message: question, confirmText: '确定', cancelText: '取消' });
    expect(fake.http.requests).toHaveLength(0);
    await modal?.confirm();
    const req = fake.http.only();
    expect(req.path).toBe(path);
    expect(req.params).toMatchObject({ order_id: '77', type: action });
    // Confirming is not yet success: the count stays 0 until the reply arrives, then goes to 1.
    expect(calls).toBe(0);
    req.respond({ status: 200, data: {}, info: 'ok' });
    expect(calls).toBe(1);
  });

  it('the dialog\'s cancel sends nothing', async () => {
    model.opOrder({ action: 'cancel', name: '取消订单' }, order);
    await fake.dialog.openModal()?.cancel();
    expect(fake.http.requests).toHaveLength(0);
    expect(calls).toBe(0);
  });

  it('a refused operation shows the reply\'s info and leaves the list alone', async () => {
    model.opOrder({ action: 'del', name: '删除订单' }, order);
    await fake.dialog.openModal()?.confirm();
    // The model registers a success handler and nothing for a refusal, so this toast comes from
    // the request layer.
    fake.http.only('order/opOrder').respond({ status: 400, data: {}, info: '订单不可删除' });
    expect(fake.tips.lastToast()?.text).toBe('订单不可删除');
    expect(calls).toBe(0);
  });
});

describe('buttons that open pages', () => {
  // An order with a `refund_id` opens the existing request, and its order number is not passed on;
  // without one the submit page gets type "1" with empty item and refund ids.
  it.each([
    ['invoice', {}, '/pages/my/Order/OrderDetail/OrderInvoice', { order_id: '77' }],
    ['delivery', {}, '/pages/my/Order/Logistics/Logistics', { order_id: '77', orderType: '1' }],
    ['comment', {}, '/pages/my/Order/Evaluate/Evaluate', { order_id: '77' }],
    ['refund', {}, '/pages/my/ApplyAfterSale/ApplyAfterSaleSubmit/ApplyAfterSaleSubmit', { type: '1', order_id: '77', item_id: '', refund_id: '' }],
    ['refund', { refund_id: '9' }, '/pages/my/ApplyAfterSale/ApplyAfterSaleDetail/ApplyAfterSaleDetail', { refund_id: '9' }],
  ])('"%s" on %j opens %s', (action, extra, route, query) => {
    model.opOrder({ action, name: 'x' }, { ...order, ...extra });
    expect(fake.nav.top()).toEqual({ route, query });
    expect(fake.nav.errors).toEqual([]);
    expect(fake.dialog.modals).toHaveLength(0);
  });

  // `OrderActions.tap` handles "pay" before it reaches the model, so here it falls to the default
  // branch like an unknown action.
  it.each(['pay', 'unknown', ''])('"%s" does nothing here', (action) => {
    model.opOrder({ action, name: 'x' }, order);
    expect(fake.nav.calls).toHaveLength(0);
    expect(fake.dialog.modals).toHaveLength(0);
    expect(fake.http.requests).toHaveLength(0);
  });
});

describe('gift text', () => {
  // "0" is not above 0 and undefined turns into NaN, so both give no text; "2" is shown as it was
  // sent.
  it.each([
    ['2', '赠品数量*2'],
    ['0', ''],
    [undefined, ''],
  ])('gifted pieces %s: "%s"', (give_number, text) => {
    expect(giftText({ give_number })).toBe(text);
  });
});
