// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { api, freshServer, loginOf } from '../testing.ts';
import { OFF_SHELF_PRODUCT_ID, PARTLY_SOLD_OUT_PRODUCT_IDS, SOLD_OUT_PRODUCT_IDS } from '../seed-catalogue.ts';

let app: FastifyInstance;
beforeEach(async () => {
  app = await freshServer();
});
afterEach(async () => {
  await app.close();
});

interface Sku {
  id: number;
  stock: number;
}
const skusOf = (goodsid: number) => app.db.prepare(`SELECT id, stock FROM product_skus WHERE goodsid = ? ORDER BY sort, id`).all(goodsid) as Sku[];
const cartRows = (uid: number) =>
  app.db.prepare(`SELECT goodsid, skuid, type, number FROM cart_items WHERE uid = ? ORDER BY id`).all(uid) as {
    goodsid: number;
    skuid: number;
    type: string;
    number: number;
  }[];
const add = (uid: number, goodsid: number | string, skuid: number | string, number: number | string = 1) =>
  api(app, 'cart/op', { ...loginOf(uid), action: 'add', goodsid, skuid, number });
const nums = async (uid: number) => (await api(app, 'cart/cartNums', loginOf(uid))).data.nums;

describe('cart/op add', () => {
  it('needs a login', async () => {
    expect((await api(app, 'cart/op', { action: 'add', goodsid: 1, skuid: 1, number: 1 })).status).toBe(502);
    expect((await api(app, 'cart/cartNums')).status).toBe(502);
  });

  it('adds to the account\'s cart, merging the same product and specification', async () => {
    const [first, second] = skusOf(1);
    expect(await add(1, 1, first.id)).toEqual({ status: 200, data: {}, info: '加入购物车成功' });
    await add(1, 1, first.id, 2);
    await add(1, 1, second.id);
    expect(cartRows(1)).toEqual([
      { goodsid: 1, skuid: first.id, type: '1', number: 3 },
      { goodsid: 1, skuid: second.id, type: '1', number: 1 },
    ]);
    expect(await nums(1)).toBe(4);
    expect(await nums(4)).toBe(0);
  });

  it('takes the default specification when no skuid comes', async () => {
    await add(1, 2, '');
    expect(cartRows(1)).toEqual([{ goodsid: 2, skuid: skusOf(2)[0].id, type: '1', number: 1 }]);
  });

  it('refuses a sold-out specification, and more than the stock in all', async () => {
    const soldOut = SOLD_OUT_PRODUCT_IDS[0];
    expect(await add(1, soldOut, skusOf(soldOut)[0].id)).toEqual({ status: 400, data: {}, info: '库存不足' });
    const partly = PARTLY_SOLD_OUT_PRODUCT_IDS[0];
    expect((await add(1, partly, skusOf(partly)[1].id)).info).toBe('库存不足');

    const [sku] = skusOf(1);
    expect((await add(1, 1, sku.id, sku.stock - 1)).status).toBe(200);
    expect((await add(1, 1, sku.id, 2)).info).toBe('库存不足');
    expect((await add(1, 1, sku.id, 1)).status).toBe(200);
    expect(cartRows(1)).toEqual([{ goodsid: 1, skuid: sku.id, type: '1', number: sku.stock }]);
  });

  it.each([[999], [OFF_SHELF_PRODUCT_ID], ['abc'], ['']])('refuses the product %j with "商品不存在"', async (goodsid) => {
    expect(await add(1, goodsid, 1)).toEqual({ status: 404, data: {}, info: '商品不存在' });
    expect(cartRows(1)).toEqual([]);
  });

  it("refuses another product's specification and a quantity below one", async () => {
    expect((await add(1, 1, skusOf(2)[0].id)).info).toBe('商品规格不存在');
    expect((await add(1, 1, skusOf(1)[0].id, 0)).info).toBe('商品数量错误');
    expect(cartRows(1)).toEqual([]);
  });
});

describe('cart/op delete', () => {
  it('removes the listed rows of the account only', async () => {
    const a = skusOf(1)[0].id;
    const b = skusOf(2)[0].id;
    await add(1, 1, a);
    await add(1, 2, b);
    await add(4, 1, a);
    const goodsid = JSON.stringify([{ id: 1, skuid: a, type: '1' }]);
    expect(await api(app, 'cart/op', { ...loginOf(1), action: 'delete', goodsid })).toMatchObject({ status: 200, info: '删除成功' });
    expect(cartRows(1).map((r) => r.goodsid)).toEqual([2]);
    expect(cartRows(4).map((r) => r.goodsid)).toEqual([1]);
  });

  it.each([['not json'], ['[]'], ['[null, 3, {"id": "x"}]']])('refuses the list %j', async (goodsid) => {
    expect((await api(app, 'cart/op', { ...loginOf(1), action: 'delete', goodsid })).info).toBe('请选择要删除的商品');
  });
});
