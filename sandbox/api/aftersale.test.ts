// @vitest-environment node
// After-sale requests: what may be asked for, the request form's submission, and the state machine
// the member's paths and the merchant's desk move requests through.
import { describe, expect, it } from 'vitest';
import { api, serverPerTest, loginOf } from '../testing.ts';
import { SEED_TIME } from '../seed.ts';
import { CARRIERS } from '../seed-aftersale.ts';

/**
 * The tests count on a refunds table that starts empty, and on a clock that stands still until a
 * test moves it with tick.
 */
const server = serverPerTest({ at: SEED_TIME + 100 * 86400 });
const { app } = server;

// Seeded orders of uid 1 and their lines: 1 finished (lines 1: goods 2 ×1 at 128.00, 2: goods 3 ×2),
// 2 received (line 3), 3 shipped (line 4), 4 paid (line 5: ×2), 5 cancelled, 7 unpaid.
const as1 = (path: string, params: Record<string, string | number> = {}) => api(app, path, { ...loginOf(1), ...params });
/**
 * Moves the clock on by a minute, so that the history entries before and after it carry different
 * times.
 */
const tick = () => (server.clock += 60);
const PIC = '/upload/user/0123456789abcdef0123456789abcdef.png';
/**
 * Reads the line as stored, so the expectations compute their amounts from the seed's prices
 * instead of repeating them. The cast hides that an unknown id gives undefined.
 */
const lineOf = (id: number) => app.db.prepare(`SELECT id, goodsid, skuid, price_cents, number FROM order_items WHERE id = ?`).get(id) as {
  id: number;
  goodsid: number;
  skuid: number;
  price_cents: number;
  number: number;
};

/**
 * What a test wants to ask for. Each pair in `lines` is an order line's id and the quantity
 * requested; a refund_id turns the submission into an amendment. `pics` is left unknown so that
 * malformed values can be sent.
 */
interface Ask {
  order_id: number;
  type: string;
  lines: [number, number][];
  refund_id?: number | string;
  remark?: string;
  pics?: unknown;
}

/**
 * Builds the form's submission from an Ask. Each pair takes its goods and sku from the stored
 * line, while the quantity is the requested one. The price is left out of what is sent, so the
 * amounts checked later can only come from the server. The lines and the pictures travel as JSON
 * text inside the form.
 */
function submit(ask: Ask) {
  const data = ask.lines.map(([id, number]) => ({ ...lineOf(id), number }));
  return as1('order/refundSubmit', {
    order_id: ask.order_id,
    type: ask.type,
    refund_id: ask.refund_id ?? '',
    remark: ask.remark ?? '包装破损，里面的瓶子裂了',
    data: JSON.stringify(data.map(({ id, goodsid, skuid, number }) => ({ id, goodsid, skuid, number }))),
    pics: JSON.stringify(ask.pics ?? [PIC]),
  });
}

/**
 * The request with the highest id. After an amendment this is still the same row, which the tests
 * use to show that no second one was made.
 */
const newest = () => app.db.prepare(`SELECT * FROM refunds ORDER BY id DESC LIMIT 1`).get() as Record<string, unknown> & { id: number; status: string };
const statusOf = (id: number) => app.db.prepare(`SELECT status FROM refunds WHERE id = ?`).pluck().get(id) as string;
/**
 * The history as the member sees it, newest entry first: index 0 is the latest step and the last
 * entry is the original request.
 */
const history = async (id: number) => (await as1('order/refundLog', { refund_id: id })).data as { descr: string; content: string; realname: string; ctime: string }[];
/**
 * Makes a move as the merchant. It returns the raw HTTP response, so a refusal shows in
 * statusCode, unlike the member's paths, whose reply carries its own status.
 */
const desk = (refund_id: number, move: string, extra: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: '/sandbox/console/aftersale/move', payload: { refund_id, move, ...extra } });

/**
 * Submits, insists on success and returns the new id. The id is read from the table, so it holds
 * only as long as nothing else submits in between.
 */
async function made(ask: Ask): Promise<number> {
  const reply = await submit(ask);
  expect(reply).toMatchObject({ status: 200, info: '提交成功' });
  return newest().id;
}

describe('order/refund', () => {
  it('offers one line with its unit price and quantity, or every bought line of the order, summing in cents', async () => {
    const one = await as1('order/refund', { order_id: 1, item_id: 2, type: '2', refund_id: '' });
    expect(one.status).toBe(200);
    expect(one.data.list).toHaveLength(1);
    const line = lineOf(2);
    // Multiplies in cents and divides once at the end, as the title demands: a line of 2 at 12800
    // cents is 25600 cents and shows as 256.00.
    expect(one.data.list[0]).toMatchObject({ id: 2, number: 2, price: (line.price_cents / 100).toFixed(2), totalprice: ((line.price_cents * 2) / 100).toFixed(2) });
    const whole = await as1('order/refund', { order_id: 1, item_id: '', type: '1', refund_id: '' });
    expect(whole.data.list.map((l: { id: number }) => l.id)).toEqual([1, 2]);
    expect(whole.data.price).toBe(((lineOf(1).price_cents + lineOf(2).price_cents * 2) / 100).toFixed(2));
    expect(whole.data).toMatchObject({ remark: '', album: [] });
  });

  // Kind 1 is a refund, 2 return and refund, 3 exchange, 4 repair. A refund is open from payment
  // on, while returning and exchanging need a received order; unpaid and cancelled orders allow
  // nothing. An empty last column means that the text is not checked.
  it.each([
    [4, '1', 200, ''],
    [4, '2', 400, '商品签收后才能申请退货退款'],
    [3, '1', 200, ''],
    [3, '3', 400, '商品签收后才能申请换货'],
    [2, '4', 200, ''],
    [1, '2', 200, ''],
    [7, '1', 400, '该订单不能申请售后'],
    [5, '1', 400, '该订单不能申请售后'],
    [99, '1', 404, '订单不存在'],
  ])('order %i, kind %s: %i %s', async (order_id, type, status, info) => {
    const reply = await as1('order/refund', { order_id, item_id: '', type, refund_id: '' });
    expect(reply.status).toBe(status);
    if (info) expect(reply.info).toBe(info);
  });

  it('refuses a line that already has a request, until that one is revoked', async () => {
    // Asks for one of the two pieces, yet the whole line counts as taken: the second piece cannot
    // go into a request of its own.
    const id = await made({ order_id: 1, type: '2', lines: [[2, 1]] });
    expect((await as1('order/refund', { order_id: 1, item_id: 2, type: '1', refund_id: '' })).info).toBe('该商品已有售后申请，请在退换/售后中查看');
    expect((await as1('order/refund', { order_id: 1, item_id: '', type: '1', refund_id: '' })).info).toBe('该订单已有售后申请，请在退换/售后中查看');
    expect((await as1('order/refund', { order_id: 1, item_id: 1, type: '1', refund_id: '' })).status).toBe(200);
    await as1('order/cancelRefund', { refund_id: id });
    expect((await as1('order/refund', { order_id: 1, item_id: 2, type: '1', refund_id: '' })).status).toBe(200);
  });

  it('needs a login', async () => {
    expect((await api(app, 'order/refund', { order_id: 1 })).status).toBe(502);
  });
});

describe('order/refundSubmit', () => {
  it.each<[string, Partial<Ask>, string]>([
    ['no reason', { remark: '   ' }, '请输入退货退款原因'],
    ['no picture', { pics: [] }, '请上传图片'],
    ['six pictures', { pics: Array(6).fill(PIC) }, '最多上传5张图片'],
    ['a picture that is no address', { pics: [''] }, '图片信息有误'],
    ['a 501-character reason', { remark: '坏'.repeat(501) }, '原因不能超过500字'],
    ['no quantity', { lines: [[2, 0]] }, '的申请数量须在1到2之间'],
    ['more than bought', { lines: [[2, 3]] }, '的申请数量须在1到2之间'],
    ['a line of another order', { lines: [[3, 1]] }, '商品不存在'],
    ['an unknown kind', { type: '9' }, '售后类型有误'],
  ])('refuses %s and makes nothing', async (_name, change, info) => {
    const reply = await submit({ order_id: 1, type: '2', lines: [[2, 1]], ...change });
    expect(reply.status).not.toBe(200);
    // Compares a part only, since the quantity refusals have more text in front of the words given
    // in the table.
    expect(reply.info).toContain(info);
    expect(app.db.prepare(`SELECT count(*) FROM refunds`).pluck().get()).toBe(0);
  });

  it('takes a 500-character reason and five pictures: the request waits, with its amount in cents and one history entry', async () => {
    // Both limits are met exactly, the counterpart to the 501 characters and six pictures refused
    // above.
    const id = await made({ order_id: 1, type: '2', lines: [[2, 1]], remark: '坏'.repeat(500), pics: Array(5).fill(PIC) });
    const row = newest();
    // One of two pieces is requested, so the amount is a single unit price and the request does
    // not count as the whole order.
    expect(row).toMatchObject({ status: '0', whole_order: 0, total_cents: lineOf(2).price_cents });
    const [entry, ...rest] = await history(id);
    expect(rest).toEqual([]);
    expect(entry).toMatchObject({ descr: '买家发起了退货退款申请', realname: '王小明' });
    expect(entry.content).toContain(`退款金额：￥${(lineOf(2).price_cents / 100).toFixed(2)}`);
  });

  it('the same submission twice makes one request: the second finds its line taken', async () => {
    await made({ order_id: 1, type: '2', lines: [[2, 1]] });
    // The second submission carries no refund_id, so it is a new request and not an amendment, and
    // the first one already holds the line.
    expect((await submit({ order_id: 1, type: '2', lines: [[2, 1]] })).info).toBe('该商品已有售后申请，请在退换/售后中查看');
    expect(app.db.prepare(`SELECT count(*) FROM refunds`).pluck().get()).toBe(1);
  });
});

describe('amending and resubmitting', () => {
  it('a refused whole-order refund comes back with its reason and pictures, and stays whole when amended through its first line', async () => {
    const id = await made({ order_id: 4, type: '1', lines: [[5, 2]], pics: [PIC] });
    expect(newest().whole_order).toBe(1);
    tick();
    expect((await desk(id, 'refuse', { reason: '商品已打包发出' })).statusCode).toBe(200);
    // Passing the refund_id opens the form for amending: the line is offered although a request
    // holds it, and the earlier reason and pictures come back filled in.
    const data = await as1('order/refund', { order_id: 4, item_id: 5, type: '1', refund_id: id });
    expect(data.data).toMatchObject({ remark: '包装破损，里面的瓶子裂了', album: [PIC] });
    expect(data.data.list.map((l: { id: number }) => l.id)).toEqual([5]);

    tick();
    // Lowers the quantity from 2 to 1. The request keeps its id and its whole-order mark, goes
    // back to waiting, loses the merchant's reason, and its amount falls to one unit price.
    await submit({ order_id: 4, type: '1', refund_id: id, lines: [[5, 1]], pics: [PIC, PIC], remark: '不想要了' });
    const row = newest();
    expect(row).toMatchObject({ id, status: '0', whole_order: 1, reason: '', content: '不想要了', total_cents: lineOf(5).price_cents });
    expect((await history(id)).map((e) => e.descr)).toEqual(['买家重新提交了退款申请', '商家拒绝了退款申请', '买家发起了退款申请']);
    // The reason was cleared from the request by the resubmission but stays readable in the
    // history.
    expect((await history(id))[1].content).toBe('拒绝原因：商品已打包发出');
  });

  it('a request cannot change its goods or its kind, nor be amended once agreed', async () => {
    const id = await made({ order_id: 1, type: '2', lines: [[2, 1]] });
    expect((await submit({ order_id: 1, type: '2', refund_id: id, lines: [[1, 1]] })).info).toBe('修改申请不能更改申请的商品');
    expect((await submit({ order_id: 1, type: '3', refund_id: id, lines: [[2, 1]] })).info).toBe('不能更改售后类型');
    await desk(id, 'agree');
    // Once agreed, both the submission and the form that leads to it are closed, with the same
    // words.
    expect((await submit({ order_id: 1, type: '2', refund_id: id, lines: [[2, 2]] })).info).toBe('该申请当前为“已同意”，不能修改');
    expect((await as1('order/refund', { order_id: 1, item_id: 2, type: '2', refund_id: id })).info).toBe('该申请当前为“已同意”，不能修改');
  });
});

describe('the state machine', () => {
  it('return and refund: agreed, shipped back, received, refunded; the history names every step with its time; deleting ends it', async () => {
    const id = await made({ order_id: 1, type: '2', lines: [[2, 2]], pics: [PIC, PIC] });
    // Fetches the list anew on each call, because the texts that describe the request change with
    // its state.
    const row = async () => (await as1('order/refundlist', { page: 1, pagesize: 20 })).data.list[0];
    expect(await row()).toMatchObject({ refund_id: id, typename: '退货退款', statusname: '待审核', desrcname: '等待商家处理', express: '' });

    // Every step is preceded by a tick; without them the five entries would share a time and the
    // check on distinct times below would fail.
    tick();
    expect((await desk(id, 'agree')).json()).toMatchObject({ status: '1' });
    const agreed = (await as1('order/refundDetail', { refund_id: id })).data;
    expect(agreed).toMatchObject({ status: '1', company_service_contact: '栎禾商城售后部', express: '' });
    expect((await row()).desrcname).toBe('请寄回商品并填写快递信息');

    tick();
    // Looks the carrier up by title, so the test does not depend on the id it was given.
    const carrier = app.db.prepare(`SELECT id FROM express_companies WHERE title = '中通快递'`).pluck().get() as number;
    expect(await as1('order/refundExpress', { refund_id: id, express: carrier, express_no: 'ZT7700123456' })).toMatchObject({ status: 200 });
    expect(await row()).toMatchObject({ express: '中通快递', desrcname: '等待商家收货' });
    tick();
    // The receipt has to come before the refund: for a return, the desk refuses to refund a
    // request that is merely agreed.
    await desk(id, 'received');
    tick();
    await desk(id, 'refund');
    const done = (await as1('order/refundDetail', { refund_id: id })).data;
    expect(done).toMatchObject({ status: '4', statusname: '已完成', express: '中通快递', express_no: 'ZT7700123456', total_price: ((lineOf(2).price_cents * 2) / 100).toFixed(2) });
    // goods 3 came back whole, goods 2 did not: the order itself is not refunded
    expect(app.db.prepare(`SELECT status FROM orders WHERE id = 1`).pluck().get()).toBe(5);

    const steps = await history(id);
    expect(steps.map((e) => e.descr)).toEqual(['商家已退款，款项原路退回', '商家已收到寄回的商品', '买家已寄回商品', '商家同意了退货退款申请', '买家发起了退货退款申请']);
    // Five steps and five different times: an entry stamped with the time of another would shrink
    // the set.
    expect(new Set(steps.map((e) => e.ctime)).size).toBe(5);
    // With the newest first, index 2 is the middle one of the five steps, the member's shipment.
    expect(steps[2].content).toBe('物流公司：中通快递；物流单号：ZT7700123456');

    // Deleting is open only once the request has ended. Afterwards it is gone from the list, and
    // asking for its detail gives 404.
    expect((await as1('order/delRefund', { refund_id: id })).status).toBe(200);
    expect((await as1('order/refundlist', { page: 1, pagesize: 20 })).data.list).toEqual([]);
    expect((await as1('order/refundDetail', { refund_id: id })).status).toBe(404);
  });

  // Exchange and repair share one path and differ in the merchant's move that ships the goods back
  // and in the wording of the history.
  it.each([
    ['3', 'sendback', '商家已发出换货商品'],
    ['4', 'repaired', '商家已维修完成并寄回商品'],
  ])('kind %s runs to its end: the merchant ships back (%s), the member confirms receipt', async (type, back, descr) => {
    const id = await made({ order_id: 2, type, lines: [[3, 1]] });
    await desk(id, 'agree');
    const carrier = app.db.prepare(`SELECT id FROM express_companies ORDER BY id LIMIT 1`).pluck().get() as number;
    await as1('order/refundExpress', { refund_id: id, express: carrier, express_no: 'SF1000' });
    await desk(id, 'received');
    // The desk passes only a tracking number, yet the shipment that comes back also names a
    // carrier. Status 3 means that the goods are on their way to the member.
    const shipped = (await desk(id, back, { express_no: 'SF2000' })).json();
    expect(shipped).toMatchObject({ status: '3', sendback: { express: '顺丰速运', express_no: 'SF2000' } });
    expect((await as1('order/refundDetail', { refund_id: id })).data.sendback).toEqual({ express: '顺丰速运', express_no: 'SF2000' });
    // Here the member, not the merchant, completes the request: the receipt takes it from 3 to 4.
    expect((await as1('order/refundReceipt', { refund_id: id })).status).toBe(200);
    expect(statusOf(id)).toBe('4');
    expect((await history(id)).map((e) => e.descr).slice(0, 2)).toEqual([`买家已确认收货，${type === '3' ? '换货' : '维修'}服务完成`, descr]);
  });

  it('a refund of the whole of a paid order refunds the order and puts the goods back on the shelf', async () => {
    const sku = lineOf(5).skuid;
    const stock = () => app.db.prepare(`SELECT stock FROM product_skus WHERE id = ?`).pluck().get(sku) as number;
    // Read before the request is made, so that the comparison at the end covers the whole course
    // from asking to refunding.
    const before = stock();
    const id = await made({ order_id: 4, type: '1', lines: [[5, 2]] });
    await desk(id, 'agree');
    expect(await history(id).then((h) => h[0].content)).toBe('款项将于7个工作日内退回付款账户');
    // A plain refund goes from agreed straight to refunded, as there are no goods to send back and
    // receive.
    await desk(id, 'refund');
    // -2 is the state of a refunded order. It is reached because the request covered everything in
    // the order, unlike the partial return further up, which left order 1 at 5.
    expect(app.db.prepare(`SELECT status FROM orders WHERE id = 4`).pluck().get()).toBe(-2);
    // Both pieces of the line go back into stock, so a count of 10 would become 12.
    expect(stock()).toBe(before + 2);
  });

  // [kind, how far the request got, the move, its refusal]
  it.each<[string, string[], string, string, string]>([
    ['3', [], 'user', 'receipt', '该申请当前为“待审核”，不能确认收货'],
    ['2', ['agree'], 'user', 'receipt', '退货退款申请不能确认收货'],
    ['2', [], 'user', 'delete', '该申请当前为“待审核”，不能删除记录'],
    ['2', [], 'merchant', 'received', '该申请当前为“待审核”，不能确认收到退货'],
    ['2', ['agree'], 'merchant', 'received', '买家尚未寄回商品'],
    ['2', ['agree'], 'merchant', 'agree', '该申请当前为“已同意”，不能同意申请'],
    ['2', ['agree'], 'merchant', 'refund', '该申请当前为“已同意”，不能退款'],
    ['1', ['agree'], 'user', 'express', '退款申请不能填写快递信息'],
    ['3', ['agree'], 'merchant', 'refund', '换货申请不能退款'],
    ['2', ['refuse'], 'user', 'cancel', '该申请当前为“已拒绝”，不能撤销申请'],
    ['2', ['cancel'], 'merchant', 'agree', '该申请当前为“已撤销”，不能同意申请'],
    ['2', [], 'merchant', 'refuse', '请填写拒绝原因'],
  ])('kind %s after %j: %s move %s is refused (%s), twice, and changes nothing', async (type, before, _who, name, info) => {
    // Order 2 is received, which lets each of the four kinds be requested on its single line.
    const id = await made({ order_id: 2, type, lines: [[3, 1]] });
    // Brings the request to its starting point. Revoking is the member's own path, the other steps
    // are the merchant's, and refusing needs a reason or it would fail itself.
    for (const step of before) {
      if (step === 'cancel') await as1('order/cancelRefund', { refund_id: id });
      else expect((await desk(id, step, step === 'refuse' ? { reason: '不符合售后条件' } : {})).statusCode).toBe(200);
    }
    // Taken after the preparing steps, so the comparison at the end concerns the refused move
    // alone.
    const status = statusOf(id);
    const entries = (await history(id)).length;
    const send = async () => {
      // The two sides report a refusal differently: the desk answers with HTTP 409 and an error
      // text, the member's paths with status 400 and an info text. `send` reduces both to the
      // text.
      if (_who === 'merchant') {
        // Sends no reason, which is exactly what the last row of the table is about: refusing
        // would be allowed in that state, but not without one.
        const res = await desk(id, name);
        expect(res.statusCode).toBe(409);
        return res.json().error as string;
      }
      const path = { cancel: 'order/cancelRefund', receipt: 'order/refundReceipt', delete: 'order/delRefund', express: 'order/refundExpress' }[name]!;
      // The same parameters go to each path. The carrier and number are valid, so a refused
      // shipment must be due to the request's kind or state and not to its input.
      const reply = await as1(path, { refund_id: id, express: 1, express_no: 'SF1000' });
      expect(reply.status).toBe(400);
      return reply.info;
    };
    expect(await send()).toBe(info);
    // The repeat shows that being refused does not shift the state: a second try meets the same
    // answer.
    expect(await send()).toBe(info);
    expect(statusOf(id)).toBe(status);
    expect((await history(id)).length).toBe(entries);
  });

  it('revoking twice in a row: the first revokes, the second is refused', async () => {
    // The counterpart to the refused moves: here the first call does change the state, so the
    // second gets a different reply and must not add a third history entry.
    const id = await made({ order_id: 2, type: '2', lines: [[3, 1]] });
    expect(await as1('order/cancelRefund', { refund_id: id })).toMatchObject({ status: 200, info: '已撤销申请' });
    expect(await as1('order/cancelRefund', { refund_id: id })).toMatchObject({ status: 400, info: '该申请当前为“已撤销”，不能撤销申请' });
    expect((await history(id)).map((e) => e.descr)).toEqual(['买家撤销了退货退款申请', '买家发起了退货退款申请']);
  });

  // Two rows fail on the carrier, one missing and one unknown, and two on the number, one blank
  // and one with characters outside letters and digits.
  it.each([
    [{ express: '', express_no: 'SF1000' }, '请选择快递公司'],
    [{ express: 999, express_no: 'SF1000' }, '请选择快递公司'],
    [{ express: 1, express_no: '  ' }, '请输入快递单号'],
    [{ express: 1, express_no: '单号<script>' }, '快递单号应为4到30位字母或数字'],
  ])('the return shipment %j is refused: %s', async (shipment, info) => {
    const id = await made({ order_id: 2, type: '2', lines: [[3, 1]] });
    // The request has to be agreed first, otherwise its state would be the ground for refusal and
    // the input would never be looked at.
    await desk(id, 'agree');
    expect((await as1('order/refundExpress', { refund_id: id, ...shipment })).info).toBe(info);
    // No carrier was stored, so the request still waits for its shipment.
    expect(newest().express).toBe('');
  });

  it("another member's request is not there for them", async () => {
    const id = await made({ order_id: 2, type: '2', lines: [[3, 1]] });
    const other = await api(app, 'order/cancelRefund', { ...loginOf(4), refund_id: id });
    // The reply is the one for a request that does not exist, not one about missing rights, and
    // the status stays at waiting.
    expect(other).toMatchObject({ status: 404, info: '售后申请不存在' });
    expect(statusOf(id)).toBe('0');
  });
});

describe('common/express', () => {
  it('lists the carriers in their order', async () => {
    const { data } = await as1('common/express');
    // Each entry of CARRIERS starts with its title, so the seed itself sets the expected order.
    expect(data.list.map((c: { title: string }) => c.title)).toEqual(CARRIERS.map(([title]) => title));
    expect(data.list[0]).toEqual({ id: expect.any(Number), title: '顺丰速运' });
  });
});

describe('the after-sale desk', () => {
  it('lists the requests with the moves their states allow; a form post returns to the desk with a note', async () => {
    const id = await made({ order_id: 2, type: '2', lines: [[3, 1]] });
    const page = await app.inject({ method: 'GET', url: '/sandbox/console/aftersale' });
    expect(page.body).toContain(`data-refund="${id}"`);
    expect(page.body).toContain('同意申请');
    expect(page.body).toContain('拒绝申请');
    // A waiting request offers agreeing and refusing but not the receipt of goods. The closing tag
    // ties the check to a button, so the same words elsewhere on the page would not make it fail.
    expect(page.body).not.toContain('确认收到退货</button>');
    // The same address as in the desk helper, but sent as a browser form: the answer is then a 303
    // back to the desk page instead of JSON.
    const res = await app.inject({
      method: 'POST',
      url: '/sandbox/console/aftersale/move',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `refund_id=${id}&move=refuse&reason=${encodeURIComponent('超过售后期')}`,
    });
    expect(res.statusCode).toBe(303);
    // The note travels percent-encoded in the Location header and has to be decoded before its
    // Chinese text can be compared.
    expect(decodeURIComponent(res.headers.location as string)).toContain(`申请 ${id}：拒绝申请，现为“已拒绝”`);
    expect((await as1('order/refundDetail', { refund_id: id })).data).toMatchObject({ status: '-1', reason: '超过售后期' });
  });

  // No request has been made in this test, so the unknown move would also fail on request 1;
  // getting 400 and not 404 shows that the move's name is checked before the request is looked up.
  it.each([
    [{ refund_id: 'x', move: 'agree' }, 400, 'refund_id 须为售后申请号'],
    [{ refund_id: 1, move: 'explode' }, 400, 'move 须为'],
    [{ refund_id: 999, move: 'agree' }, 404, '售后申请不存在'],
  ])('refuses %j', async (payload, code, error) => {
    const res = await app.inject({ method: 'POST', url: '/sandbox/console/aftersale/move', payload });
    expect(res.statusCode).toBe(code);
    expect(res.json().error).toContain(error);
  });
});

describe('the after-sale and evaluation pictures of the image folder', () => {
  // One of the names starts with a hyphen, which has to be kept as it stands for the file to be
  // found.
  it.each(['mine_aftersale_retreat.png', 'mine_aftersale_retreat1.png', '-mine_aftersale_retreat2.png', 'mine_aftersale_retreat3.png', 'mine_contactcustomer.png', '18icon13.png', '18icon05.png'])(
    'serves %s',
    async (name) => {
      const res = await app.inject({ method: 'GET', url: `/upload/minapp/zizevuvav/${encodeURIComponent(name)}` });
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
      // Bytes 1 to 3 of every PNG file are the letters PNG, after one non-text byte. This proves
      // that the body is an image, which the content type alone does not.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    },
  );
});
