// @vitest-environment node
// Evaluations: a received order's goods, evaluating them once, and where the comments then show.
import { describe, expect, it } from 'vitest';
import { api, serverPerTest, loginOf } from '../testing.ts';
import { SEED_TIME } from '../seed.ts';

/**
 * The fixed clock stands 100 days after SEED_TIME, so a comment written in a test is dated well
 * after that moment and can be expected at the head of the lists.
 */
const clock = SEED_TIME + 100 * 86400;
const { app } = serverPerTest({ at: clock });

// uid 1's order 2 is received and not evaluated (line 3: goods 4); order 1 is evaluated, order 3 on its way.
const as1 = (path: string, params: Record<string, string | number> = {}) => api(app, path, { ...loginOf(1), ...params });
const PIC = '/upload/user/0123456789abcdef0123456789abcdef.png';
/**
 * Reads the line from the database whenever it is called, so the goods and specification ids are
 * not repeated in the tests.
 */
const line3 = () => app.db.prepare(`SELECT id, goodsid, skuid FROM order_items WHERE id = 3`).get() as { id: number; goodsid: number; skuid: number };

/**
 * Sends a valid evaluation of order 2. `entry` is spread last, so a test replaces just the field
 * it wants to break: `{ star: 0 }` keeps the correct ids, text and picture.
 */
function evaluate(entry: Record<string, unknown> = {}, orderId = 2) {
  const l = line3();
  return as1('order/comment', { order_id: orderId, list: JSON.stringify([{ id: l.id, goodsid: l.goodsid, skuid: l.skuid, star: 4, content: '味道很好，包装精美', pics: [PIC], ...entry }]) });
}

describe('order/commentDetail', () => {
  it('gives the goods lines of a received order', async () => {
    const { status, data } = await as1('order/commentDetail', { order_id: 2 });
    expect(status).toBe(200);
    expect(data.order_id).toBe(2);
    expect(data.list).toEqual([expect.objectContaining({ id: 3, goodsid: line3().goodsid, skuid: line3().skuid, number: 1, price: expect.stringMatching(/^\d+\.\d\d$/) })]);
  });

  // The evaluated order 1 gets its own message, while orders 3 and 7 exist but are not in a state
  // that can be evaluated.
  it.each([
    [1, '该订单已评价'],
    [3, '该订单当前不能评价'],
    [7, '该订单当前不能评价'],
    [99, '订单不存在'],
  ])('order %i: %s', async (order_id, info) => {
    const reply = await as1('order/commentDetail', { order_id });
    expect(reply.status).not.toBe(200);
    expect(reply.info).toBe(info);
  });
});

describe('order/comment', () => {
  it("writes the comment, which then leads the product's comments and 我的评价; the order is done and cannot be evaluated again", async () => {
    // Takes the total beforehand because the product may already have comments; the test then
    // expects exactly one more.
    const before = (await api(app, 'goods/commentList', { goodsid: line3().goodsid, page: 1, pagesize: 20 })).data.total;
    expect(await evaluate()).toMatchObject({ status: 200, info: '评价成功' });

    const product = (await api(app, 'goods/commentList', { goodsid: line3().goodsid, page: 1, pagesize: 20 })).data;
    expect(product.total).toBe(before + 1);
    expect(product.list[0]).toMatchObject({ uname: '王小明', star: 4, content: '味道很好，包装精美', album: [PIC], path: '/upload/minapp/zizevuvav/avatar_1.png' });

    const mine = (await as1('user/commentList', { page: 1, pagesize: 20 })).data.list;
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ uname: '王小明', star: 4, content: '味道很好，包装精美', album: [PIC], goodsid: line3().goodsid, createtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) });
    expect(mine[0].title).not.toBe('');
    expect(mine[0].price).toMatch(/^\d+\.\d\d$/);

    // Order ids are text in the order list, whereas `commentDetail` answers with a number.
    const order = (await as1('order/orderList', { page: 1, pagesize: 20, status: 1 })).data.list.find((o: { id: string }) => o.id === '2');
    expect(order.statusname).toBe('已完成');
    expect(order.buttonlist.map((b: { action: string }) => b.action)).not.toContain('comment');
    // The order is now both finished and evaluated. The reply must name the evaluation, which
    // depends on that flag being checked before the status.
    expect((await evaluate()).info).toBe('该订单已评价');
    expect((await as1('order/commentDetail', { order_id: 2 })).info).toBe('该订单已评价');
    expect((await as1('user/commentList', { page: 1, pagesize: 20 })).data.list).toHaveLength(1);
  });

  it('takes a 500-character text and eight pictures', async () => {
    // Both values sit exactly on their limits. `replace` changes only the first '0123', giving
    // eight different paths from 1000 to 1007.
    expect((await evaluate({ content: '好'.repeat(500), pics: Array.from({ length: 8 }, (_, i) => PIC.replace('0123', String(1000 + i))) })).status).toBe(200);
    expect((await as1('user/commentList', { page: 1, pagesize: 20 })).data.list[0].album).toHaveLength(8);
  });

  // Each case breaks one rule, mostly by a single step past the limit: 0 and 6 stars, 501
  // characters, 9 pictures.
  it.each<[string, Record<string, unknown>, string]>([
    ['no star', { star: 0 }, '评分须为1到5星'],
    ['six stars', { star: 6 }, '评分须为1到5星'],
    ['half a star', { star: 2.5 }, '评分须为1到5星'],
    ['a 501-character text', { content: '好'.repeat(501) }, '评价内容不能超过500字'],
    ['no picture', { pics: [] }, '请选择评论图片'],
    ['nine pictures', { pics: Array(9).fill(PIC) }, '每件商品最多上传8张图片'],
    ['a line of another order', { id: 1 }, '评价信息有误'],
    ['another goods on the line', { goodsid: 9999 }, '评价信息有误'],
  ])('refuses %s and leaves the order to evaluate', async (_name, entry, info) => {
    expect((await evaluate(entry)).info).toBe(info);
    // After a refusal the order can still be opened for evaluation and no comment exists, so
    // nothing was half written.
    expect((await as1('order/commentDetail', { order_id: 2 })).status).toBe(200);
    expect((await as1('user/commentList', { page: 1, pagesize: 20 })).data.list).toEqual([]);
  });

  it('refuses a list that leaves a line out', async () => {
    // '[]' is a valid list whose length, 0, differs from the order's one line. Text that cannot be
    // parsed fails earlier, with another message.
    expect((await as1('order/comment', { order_id: 2, list: '[]' })).info).toBe('请评价订单中的每件商品');
    expect((await as1('order/comment', { order_id: 2, list: 'not json' })).info).toBe('评价信息有误');
  });
});
