// Area "cart": the account's shopping cart.
import { jsonList, yuan } from '../db.ts';
import { ApiError, id, int, text, type ApiModule } from '../registry.ts';
import type { CartListReply } from '../../src/wire/cart.ts';
import type { CartNumsReply } from '../../src/wire/goods.ts';

interface SkuRow {
  id: number;
  goodsid: number;
  stock: number;
}

/** The kind of entry the cart screens pass back on delete; the lists put only ordinary goods in. */
const PLAIN_ENTRY = '1';

interface CartRow {
  id: number;
  goodsid: number;
  skuid: number;
  type: string;
  number: number;
  title: string;
  paramstr_str: string;
  price_cents: number;
  mktprice_cents: number;
  stock: number;
  path: string;
}

export const actions: ApiModule = {
  /** The account's cart rows, the latest first, each with its specification's price and stock. */
  index: {
    login: true,
    handler({ db, account }) {
      const rows = db
        .prepare(
          `SELECT c.id, c.goodsid, c.skuid, c.type, c.number, p.title, s.paramstr_str, s.price_cents, s.mktprice_cents, s.stock,
                  CASE WHEN s.path <> '' THEN s.path ELSE p.pic END AS path
             FROM cart_items c JOIN products p ON p.id = c.goodsid JOIN product_skus s ON s.id = c.skuid
            WHERE c.uid = ? ORDER BY c.id DESC`,
        )
        .all(account.id) as CartRow[];
      return {
        data: {
          list: rows.map((r) => ({
            id: r.id,
            goodsid: r.goodsid,
            skuid: r.skuid,
            type: r.type,
            title: r.title,
            paramstr: r.paramstr_str,
            price: yuan(r.price_cents),
            mktprice: yuan(r.mktprice_cents),
            number: r.number,
            stock: r.stock,
            path: r.path,
          })),
        } satisfies CartListReply,
      };
    },
  },

  /**
   * `action` "add": `number` pieces of `goodsid` in specification `skuid` (its default one when
   * absent) into the cart, merged with the same product and specification; the cart may not hold
   * more than the stock. `action` "change": the row of `goodsid` and `skuid` (and `type`, default
   * "1") gets the quantity `number`, from 1 up to the stock. `action` "delete": `goodsid` is the
   * JSON list of {id (goodsid), skuid, type} of the rows to remove.
   */
  op: {
    login: true,
    handler({ db, params, account, now }) {
      const action = text(params, 'action');
      if (action === 'change') {
        const goodsid = id(params, 'goodsid');
        const skuid = id(params, 'skuid');
        const type = text(params, 'type') || PLAIN_ENTRY;
        const row = db
          .prepare(
            `SELECT c.id, s.stock FROM cart_items c JOIN product_skus s ON s.id = c.skuid
              WHERE c.uid = ? AND c.goodsid = ? AND c.skuid = ? AND c.type = ?`,
          )
          .get(account.id, goodsid, skuid, type) as { id: number; stock: number } | undefined;
        if (!row) throw new ApiError(404, '购物车中没有该商品');
        const number = int(params, 'number', 0);
        if (number < 1) throw new ApiError(400, '商品数量不能少于1件');
        if (number > row.stock) throw new ApiError(400, row.stock > 0 ? `库存不足，最多可购买${row.stock}件` : '库存不足');
        db.prepare(`UPDATE cart_items SET number = ? WHERE id = ?`).run(number, row.id);
        return { data: { number }, info: '修改成功' };
      }
      if (action === 'delete') {
        const rows = jsonList<unknown>(text(params, 'goodsid')).flatMap((r) => {
          if (typeof r !== 'object' || r === null) return [];
          const { id: goods, skuid, type } = r as Record<string, unknown>;
          const key = [Number(goods), Number(skuid)];
          return key.every(Number.isInteger) ? [{ goodsid: key[0], skuid: key[1], type: String(type ?? PLAIN_ENTRY) }] : [];
        });
        if (rows.length === 0) throw new ApiError(400, '请选择要删除的商品');
        const del = db.prepare(`DELETE FROM cart_items WHERE uid = ? AND goodsid = ? AND skuid = ? AND type = ?`);
        db.transaction(() => {
          for (const r of rows) del.run(account.id, r.goodsid, r.skuid, r.type);
        })();
        return { info: '删除成功' };
      }
      if (action !== 'add') throw new ApiError(400, '不支持的操作');

      const goodsid = id(params, 'goodsid');
      const onSale = goodsid !== null && db.prepare(`SELECT 1 FROM products WHERE id = ? AND status = 1`).get(goodsid) !== undefined;
      if (!onSale) throw new ApiError(404, '商品不存在');
      const number = int(params, 'number', 1);
      if (number < 1) throw new ApiError(400, '商品数量错误');
      const skuid = id(params, 'skuid');
      const sku = (
        skuid === null
          ? db.prepare(`SELECT id, goodsid, stock FROM product_skus WHERE goodsid = ? ORDER BY sort, id LIMIT 1`).get(goodsid)
          : db.prepare(`SELECT id, goodsid, stock FROM product_skus WHERE id = ? AND goodsid = ?`).get(skuid, goodsid)
      ) as SkuRow | undefined;
      if (!sku) throw new ApiError(404, '商品规格不存在');

      db.transaction(() => {
        const inCart =
          (db
            .prepare(`SELECT number FROM cart_items WHERE uid = ? AND goodsid = ? AND skuid = ? AND type = ?`)
            .pluck()
            .get(account.id, goodsid, sku.id, PLAIN_ENTRY) as number | undefined) ?? 0;
        if (inCart + number > sku.stock) throw new ApiError(400, '库存不足');
        db.prepare(
          `INSERT INTO cart_items (uid, goodsid, skuid, type, number, ctime) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (uid, goodsid, skuid, type) DO UPDATE SET number = number + excluded.number`,
        ).run(account.id, goodsid, sku.id, PLAIN_ENTRY, number, now());
      })();
      return { info: '加入购物车成功' };
    },
  },

  /** {nums}: the number of pieces in the account's cart (the badge on the cart icon). */
  cartNums: {
    login: true,
    handler({ db, account }) {
      const nums = db.prepare(`SELECT COALESCE(SUM(number), 0) FROM cart_items WHERE uid = ?`).pluck().get(account.id) as number;
      return { data: { nums } satisfies CartNumsReply };
    },
  },
};
