// Area "cart": the account's shopping cart.
import { jsonList } from '../db.ts';
import { ApiError, id, int, text, type ApiModule } from '../registry.ts';

interface SkuRow {
  id: number;
  goodsid: number;
  stock: number;
}

/** The kind of entry the cart screens pass back on delete; the lists put only ordinary goods in. */
const PLAIN_ENTRY = '1';

export const actions: ApiModule = {
  /**
   * `action` "add": `number` pieces of `goodsid` in specification `skuid` (its default one when
   * absent) into the cart, merged with the same product and specification; the cart may not hold
   * more than the stock. `action` "delete": `goodsid` is the JSON list of {id (goodsid), skuid, type}
   * of the rows to remove.
   */
  op: {
    login: true,
    handler({ db, params, account, now }) {
      const action = text(params, 'action');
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
      return { data: { nums } };
    },
  },
};
