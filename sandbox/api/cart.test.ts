// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { api, serverPerTest, loginOf } from '../testing.ts';
import {
  LOW_STOCK,
  NO_SKU_PRODUCT_ID,
  OFF_SHELF_PRODUCT_ID,
  PARTLY_SOLD_OUT_PRODUCT_IDS,
  SINGLE_SPEC_PRODUCT_ID,
  SOLD_OUT_PRODUCT_IDS,
  THREE_SPEC_PRODUCT_ID,
} from '../seed-catalogue.ts';

/**
 * Sends requests to the cart actions and checks both the reply and the rows in cart_items, read
 * straight from the database. Most tests fill a cart through `add` and then list, change or
 * delete. They count on carts that start empty and on seeded products chosen for their stock or
 * specifications. Accounts 1 and 4 appear side by side to show that one account's requests leave
 * the other's cart alone.
 */
const { app } = serverPerTest();

interface Sku {
  id: number;
  stock: number;
}
/**
 * Sorted like the handler's own choice of a default, so the first entry is the specification an
 * add without skuid takes.
 */
const skusOf = (goodsid: number) => app.db.prepare(`SELECT id, stock FROM product_skus WHERE goodsid = ? ORDER BY sort, id`).all(goodsid) as Sku[];
/**
 * Reads the table in insertion order, the reverse of cart/index, and without its joins to products
 * and specifications.
 */
const cartRows = (uid: number) =>
  app.db.prepare(`SELECT goodsid, skuid, type, number FROM cart_items WHERE uid = ? ORDER BY id`).all(uid) as {
    goodsid: number;
    skuid: number;
    type: string;
    number: number;
  }[];
/**
 * Accepts strings as well, so that tests can send empty or malformed ids.
 */
const add = (uid: number, goodsid: number | string, skuid: number | string, number: number | string = 1) =>
  api(app, 'cart/op', { ...loginOf(uid), action: 'add', goodsid, skuid, number });
/**
 * Counts pieces, not rows.
 */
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
    // The first two adds share product and specification, so they merge into one row of 1 + 2 = 3;
    // the other specification gets its own row.
    expect(cartRows(1)).toEqual([
      { goodsid: 1, skuid: first.id, type: '1', number: 3 },
      { goodsid: 1, skuid: second.id, type: '1', number: 1 },
    ]);
    // 3 + 1 pieces over two rows.
    expect(await nums(1)).toBe(4);
    expect(await nums(4)).toBe(0);
  });

  it('takes the default specification when no skuid comes', async () => {
    // An empty skuid counts as absent, which selects the default specification.
    await add(1, 2, '');
    expect(cartRows(1)).toEqual([{ goodsid: 2, skuid: skusOf(2)[0].id, type: '1', number: 1 }]);
  });

  it('refuses a sold-out specification, and more than the stock in all', async () => {
    const soldOut = SOLD_OUT_PRODUCT_IDS[0];
    expect(await add(1, soldOut, skusOf(soldOut)[0].id)).toEqual({ status: 400, data: {}, info: '库存不足' });
    const partly = PARTLY_SOLD_OUT_PRODUCT_IDS[0];
    // Only the second specification is sold out here, so stock is judged by specification and not
    // by product.
    expect((await add(1, partly, skusOf(partly)[1].id)).info).toBe('库存不足');

    const [sku] = skusOf(1);
    // The pieces already in the cart count towards the limit: from stock - 1, adding 2 would make
    // stock + 1 and is refused, while adding 1 reaches the stock exactly and passes.
    expect((await add(1, 1, sku.id, sku.stock - 1)).status).toBe(200);
    expect((await add(1, 1, sku.id, 2)).info).toBe('库存不足');
    expect((await add(1, 1, sku.id, 1)).status).toBe(200);
    expect(cartRows(1)).toEqual([{ goodsid: 1, skuid: sku.id, type: '1', number: sku.stock }]);
  });

  it.each([[999], [OFF_SHELF_PRODUCT_ID], ['abc'], ['']])('refuses the product %j with "商品不存在"', async (goodsid) => {
    // Unknown, off the shelf, not a number and empty all end in the same 404, before the
    // specification is looked at.
    expect(await add(1, goodsid, 1)).toEqual({ status: 404, data: {}, info: '商品不存在' });
    expect(cartRows(1)).toEqual([]);
  });

  it("refuses another product's specification and a quantity below one", async () => {
    // A specification is looked up together with its product, so a valid id from product 2 does
    // not count for product 1.
    expect((await add(1, 1, skusOf(2)[0].id)).info).toBe('商品规格不存在');
    expect((await add(1, 1, skusOf(1)[0].id, 0)).info).toBe('商品数量错误');
    expect(cartRows(1)).toEqual([]);
  });
});

describe('cart/op add from the detail page', () => {
  it('takes at most the stock of the nearly sold-out specification', async () => {
    const [, low] = skusOf(THREE_SPEC_PRODUCT_ID);
    // The refused add must leave nothing in the cart, or the next one for the full LOW_STOCK would
    // fail.
    expect((await add(1, THREE_SPEC_PRODUCT_ID, low.id, LOW_STOCK + 1)).info).toBe('库存不足');
    expect((await add(1, THREE_SPEC_PRODUCT_ID, low.id, LOW_STOCK)).status).toBe(200);
    expect((await add(1, THREE_SPEC_PRODUCT_ID, low.id, 1)).info).toBe('库存不足');
  });

  it.each([[0], ['']])('refuses a product without specifications (skuid %j)', async (skuid) => {
    // Whether the skuid is looked up or the default is sought, a product without specifications
    // yields no row.
    expect(await add(1, NO_SKU_PRODUCT_ID, skuid)).toEqual({ status: 404, data: {}, info: '商品规格不存在' });
  });
});

describe('cart/op delete', () => {
  it('removes the listed rows of the account only', async () => {
    const a = skusOf(1)[0].id;
    const b = skusOf(2)[0].id;
    await add(1, 1, a);
    await add(1, 2, b);
    await add(4, 1, a);
    // For a delete, goodsid carries a JSON list, and the id in each entry is the product's, not
    // the cart row's.
    const goodsid = JSON.stringify([{ id: 1, skuid: a, type: '1' }]);
    expect(await api(app, 'cart/op', { ...loginOf(1), action: 'delete', goodsid })).toMatchObject({ status: 200, info: '删除成功' });
    expect(cartRows(1).map((r) => r.goodsid)).toEqual([2]);
    // Account 4 holds the same product and specification, so this fails if the delete does not
    // filter by account.
    expect(cartRows(4).map((r) => r.goodsid)).toEqual([1]);
  });

  it.each([['not json'], ['[]'], ['[null, 3, {"id": "x"}]']])('refuses the list %j', async (goodsid) => {
    // Unusable entries are dropped one by one: null and 3 are not objects, and "x" is not a whole
    // number. A list with nothing left is refused instead of reporting a successful delete.
    expect((await api(app, 'cart/op', { ...loginOf(1), action: 'delete', goodsid })).info).toBe('请选择要删除的商品');
  });
});

describe('cart/index', () => {
  const list = async (uid: number) => (await api(app, 'cart/index', loginOf(uid))).data.list;

  it('needs a login', async () => {
    expect((await api(app, 'cart/index')).status).toBe(502);
  });

  it("is empty until something is added; then the account's rows, the latest first, with specification, price and stock", async () => {
    expect(await list(1)).toEqual([]);
    const [, low] = skusOf(THREE_SPEC_PRODUCT_ID);
    const single = skusOf(SINGLE_SPEC_PRODUCT_ID)[0];
    await add(1, THREE_SPEC_PRODUCT_ID, low.id, 2);
    await add(1, SINGLE_SPEC_PRODUCT_ID, single.id);
    // Must not show up in the list of account 1.
    await add(4, 2, skusOf(2)[0].id);
    const rows = await list(1);
    // The product added last comes first. Prices are texts with two decimals, and a product with a
    // single specification has an empty paramstr.
    expect(rows).toEqual([
      {
        id: expect.any(Number),
        goodsid: SINGLE_SPEC_PRODUCT_ID,
        skuid: single.id,
        type: '1',
        title: '安化金花黑茶',
        paramstr: '',
        price: '158.00',
        mktprice: '214.00',
        number: 1,
        stock: single.stock,
        path: expect.stringMatching(/\.png$/),
      },
      expect.objectContaining({ goodsid: THREE_SPEC_PRODUCT_ID, skuid: low.id, paramstr: '规格：1000g', price: '181.30', number: 2, stock: LOW_STOCK }),
    ]);
    // 2 + 1 pieces, although the list has two rows.
    expect(await nums(1)).toBe(3);
  });

  it('shows the stock as it is now, after it fell below the quantity in the cart', async () => {
    const [sku] = skusOf(2);
    await add(1, 2, sku.id, 5);
    // Lowers the stock behind the cart's back. The list reports both numbers as they are and does
    // not cut the quantity down to 2.
    app.db.prepare(`UPDATE product_skus SET stock = 2 WHERE id = ?`).run(sku.id);
    expect((await list(1))[0]).toMatchObject({ number: 5, stock: 2 });
  });

  it('drops deleted rows, as the cart sends them', async () => {
    const [a, b] = skusOf(THREE_SPEC_PRODUCT_ID);
    await add(1, THREE_SPEC_PRODUCT_ID, a.id);
    await add(1, THREE_SPEC_PRODUCT_ID, b.id);
    const rows = await list(1);
    // Builds the entries from the listed rows: goodsid becomes id, and the row's own id is not
    // used. Both rows share a product, so skuid is needed to tell them apart.
    const goodsid = JSON.stringify(rows.map((r: { goodsid: number; skuid: number; type: string }) => ({ id: r.goodsid, skuid: r.skuid, type: r.type })));
    expect((await api(app, 'cart/op', { ...loginOf(1), action: 'delete', goodsid })).status).toBe(200);
    expect(await list(1)).toEqual([]);
    expect(await nums(1)).toBe(0);
  });
});

describe('cart/op change', () => {
  // Sends `type` only when given, so the other calls rely on the default "1".
  const change = (uid: number, goodsid: number, skuid: number, number: number | string, type?: string) =>
    api(app, 'cart/op', { ...loginOf(uid), action: 'change', goodsid, skuid, number, ...(type ? { type } : {}) });

  it('sets the quantity of a row, from 1 up to the stock', async () => {
    const [, low] = skusOf(THREE_SPEC_PRODUCT_ID);
    await add(1, THREE_SPEC_PRODUCT_ID, low.id);
    // The quantity replaces the old one. Were it added to the piece already in the cart, LOW_STOCK
    // + 1 would exceed the stock.
    expect(await change(1, THREE_SPEC_PRODUCT_ID, low.id, LOW_STOCK)).toEqual({ status: 200, data: { number: LOW_STOCK }, info: '修改成功' });
    expect(cartRows(1)).toEqual([{ goodsid: THREE_SPEC_PRODUCT_ID, skuid: low.id, type: '1', number: LOW_STOCK }]);
    expect((await change(1, THREE_SPEC_PRODUCT_ID, low.id, 1)).status).toBe(200);
    expect(await nums(1)).toBe(1);
  });

  it.each([
    [LOW_STOCK + 1, `库存不足，最多可购买${LOW_STOCK}件`],
    [0, '商品数量不能少于1件'],
    [-2, '商品数量不能少于1件'],
    ['two', '商品数量不能少于1件'],
  ])('refuses the quantity %j with "%s" and keeps the row', async (number, info) => {
    const [, low] = skusOf(THREE_SPEC_PRODUCT_ID);
    await add(1, THREE_SPEC_PRODUCT_ID, low.id, 2);
    // "two" cannot be read as a number and falls back to 0, so it gets the same answer as 0 and
    // -2. Too large a quantity is answered with the highest one allowed.
    expect(await change(1, THREE_SPEC_PRODUCT_ID, low.id, number)).toEqual({ status: 400, data: {}, info });
    expect(cartRows(1)[0].number).toBe(2);
  });

  it('refuses any quantity of a specification that sold out since', async () => {
    const [sku] = skusOf(2);
    await add(1, 2, sku.id, 2);
    // With a stock of 0 even one piece is too many, and the message then names no maximum.
    app.db.prepare(`UPDATE product_skus SET stock = 0 WHERE id = ?`).run(sku.id);
    expect((await change(1, 2, sku.id, 1)).info).toBe('库存不足');
  });

  it("refuses a row that is not in the account's cart", async () => {
    const [sku] = skusOf(2);
    await add(4, 2, sku.id);
    // The row exists, but in the cart of account 4, so account 1 gets 404.
    expect(await change(1, 2, sku.id, 1)).toEqual({ status: 404, data: {}, info: '购物车中没有该商品' });
    // The right account with type "2" finds nothing either, because add stores rows under type
    // "1".
    expect(await change(4, 2, sku.id, 1, '2')).toMatchObject({ status: 404 });
    expect(cartRows(4)[0].number).toBe(1);
  });
});

describe('cart/op', () => {
  it('refuses an unknown action', async () => {
    expect(await api(app, 'cart/op', { ...loginOf(1), action: 'clear' })).toEqual({ status: 400, data: {}, info: '不支持的操作' });
  });
});
