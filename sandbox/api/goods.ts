// Area "goods": the catalogue, product details, comments and favourites.
import { yuan, type Db } from '../db.ts';
import { commentRecord, PRODUCT_LIST_COLUMNS, productListItem, type CommentColumns, type ProductListRow } from '../records.ts';
import { ApiError, id, paging, type ApiModule } from '../registry.ts';
import type { GoodsIndexReply } from '../../src/wire/home.ts';
import type { CommentListReply, DescriptionBlockWire, ProductDetailsReply } from '../../src/wire/goods.ts';
import type { FavListReply, FavToggleReply } from '../../src/wire/favourites.ts';

/**
 * Answers catalogue requests by turning database rows into wire replies: a handler reads its
 * parameters, runs its queries synchronously and maps the columns to reply fields. The row types
 * describe what the SELECTs return, so a type and its column list must change together. productOf
 * turns a missing product into a 404 and leaves the status check to the handlers that need it.
 * Gift offers come from giftList, which calls giftGoods for each gift row.
 */
interface ProductRow {
  id: number;
  title: string;
  descr: string;
  pic: string;
  pics: string;
  icon: string;
  qrcode: string;
  price_cents: number;
  mktprice_cents: number;
  deliver_cents: number | null;
  salenum: number;
  video_path: string;
  give_str: string;
  status: number;
}

interface SkuRow {
  id: number;
  goodsid: number;
  title_str: string;
  paramstr_str: string;
  path: string;
  price_cents: number;
  mktprice_cents: number;
  stock: number;
}

/**
 * A null skuid marks an offer on the whole product. give_number is a multiplier for a card gift
 * and a plain piece count for the other kind.
 */
interface GiftRow {
  skuid: number | null;
  kind: 'same' | 'card';
  card_type_id: number | null;
  give_number: number;
  title: string;
}

interface GiftGoodsRow {
  goodsid: number;
  skuid: number;
  path: string;
  title: string;
  paramstr_str: string;
  price_cents: number;
  mktprice_cents: number;
  number: number;
}

/**
 * Fits only a query that aliases products as p and product_skus as s. The CASE falls back to the
 * product's picture when the specification has none of its own.
 */
const GIFT_GOODS_COLUMNS = `p.id AS goodsid, s.id AS skuid, CASE WHEN s.path <> '' THEN s.path ELSE p.pic END AS path, p.title,
  s.paramstr_str, s.price_cents, s.mktprice_cents`;

/**
 * A card gift expands to the goods lines of its card type, each multiplied by give_number: a line
 * of 3 pieces with give_number 2 yields 6. The other kind yields at most one row; its skuid is
 * bound twice, so a null one lifts the filter and LIMIT 1 picks the first specification by sort,
 * then id.
 */
function giftGoods(db: Db, goodsid: number, gift: GiftRow): GiftGoodsRow[] {
  if (gift.kind === 'card') {
    return db
      .prepare(
        `SELECT ${GIFT_GOODS_COLUMNS}, g.number * ? AS number FROM card_type_goods g
           JOIN products p ON p.id = g.goodsid JOIN product_skus s ON s.id = g.skuid
          WHERE g.card_type_id = ? AND g.kind = 3 ORDER BY g.sort, g.id`,
      )
      .all(gift.give_number, gift.card_type_id) as GiftGoodsRow[];
  }
  // more pieces of the very specification bought (the default one for a whole-product gift)
  const row = db
    .prepare(
      `SELECT ${GIFT_GOODS_COLUMNS}, ? AS number FROM product_skus s JOIN products p ON p.id = s.goodsid
        WHERE s.goodsid = ? AND (s.id = ? OR ? IS NULL) ORDER BY s.sort, s.id LIMIT 1`,
    )
    .get(gift.give_number, goodsid, gift.skuid, gift.skuid) as GiftGoodsRow | undefined;
  // Without a matching specification the offer keeps its title but gains no goods from this gift.
  return row ? [row] : [];
}

/** The gift offers: the whole product's first, then one per specification that has its own. */
function giftList(db: Db, goodsid: number) {
  // The expression skuid IS NOT NULL is 0 for whole-product rows and 1 for the others, which puts
  // the former first.
  const gifts = db
    .prepare(`SELECT skuid, kind, card_type_id, give_number, title FROM product_gifts WHERE goodsid = ? ORDER BY skuid IS NOT NULL, skuid, id`)
    .all(goodsid) as GiftRow[];
  const offers = new Map<number, GiftRow[]>();
  // Null becomes key 0, so rows with skuid null, null, 7 make two offers: 0 with two gifts and 7
  // with one. The map keeps insertion order, so the query's order carries through to the reply.
  for (const g of gifts) offers.set(g.skuid ?? 0, [...(offers.get(g.skuid ?? 0) ?? []), g]);
  // titlelist has one entry per gift row, while givegoods can get none or several from the same
  // row, so the two lists can't be matched by index.
  return [...offers].map(([skuid, rows]) => ({
    skuid,
    titlelist: rows.map((g) => g.title),
    givegoods: rows.flatMap((g) =>
      giftGoods(db, goodsid, g).map((r) => ({
        goodsid: r.goodsid,
        skuid: r.skuid,
        path: r.path,
        title: r.title,
        paramstr_str: r.paramstr_str,
        price: yuan(r.price_cents),
        mktprice: yuan(r.mktprice_cents),
        give_number: r.number,
      })),
    ),
  }));
}

interface CommentRow extends CommentColumns {
  id: number;
}

interface FavouriteRow {
  id: number;
  goodsid: number;
  pic: string;
  title: string;
  price_cents: number;
  mktprice_cents: number;
}

/** The product of the `goodsid` parameter, whatever its status; 404 when there is none. */
function productOf(db: Db, goodsid: number | null): ProductRow {
  // A null id skips the query and ends in the same 404 as an unknown one.
  const p = goodsid === null ? undefined : (db.prepare(`SELECT * FROM products WHERE id = ?`).get(goodsid) as ProductRow | undefined);
  if (!p) throw new ApiError(404, '商品不存在');
  return p;
}

export const actions: ApiModule = {
  /** The products on sale, paged: data.list of home product items ("3" rows are card-only goods). */
  index: {
    login: false,
    handler({ db, params }) {
      const { pagesize, offset } = paging(params);
      // id breaks ties in sort; without it, products with equal sort could repeat or go missing
      // between pages.
      const rows = db
        .prepare(`SELECT ${PRODUCT_LIST_COLUMNS} FROM products p WHERE p.status = 1 ORDER BY p.sort, p.id LIMIT ? OFFSET ?`)
        .all(pagesize, offset) as ProductListRow[];
      return { data: { list: rows.map(productListItem) } satisfies GoodsIndexReply };
    },
  },

  /**
   * One product by `goodsid`, for the detail page: prices, stock over all specifications, the
   * caller's favourite flag (0 without a login), pictures, video, postage, gifts, specifications and
   * description blocks. Off the shelf: 501 "商品已下架".
   */
  details: {
    login: false,
    handler({ db, params, account }) {
      const p = productOf(db, id(params, 'goodsid'));
      if (p.status !== 1) throw new ApiError(501, '商品已下架');
      const skus = db
        .prepare(
          `SELECT id, goodsid, title_str, paramstr_str, path, price_cents, mktprice_cents, stock FROM product_skus WHERE goodsid = ? ORDER BY sort, id`,
        )
        .all(p.id) as SkuRow[];
      // These rows go into the reply untouched, so the selected column names are also the wire
      // names.
      const contents = db.prepare(`SELECT id, content FROM product_contents WHERE goodsid = ? ORDER BY sort, id`).all(p.id) as DescriptionBlockWire[];
      // The null check has to come first, because account.id can't be read without a login.
      const fav = account !== null && db.prepare(`SELECT 1 FROM favourites WHERE uid = ? AND goodsid = ?`).get(account.id, p.id) !== undefined;
      // Splitting an empty string gives one empty entry; the filter drops it so that the fallback
      // to pic below can take effect.
      const pictures = p.pics.split(',').filter((s) => s !== '');
      return {
        data: {
          id: p.id,
          title: p.title,
          descr: p.descr,
          price: yuan(p.price_cents),
          mktprice: yuan(p.mktprice_cents),
          total_stock: skus.reduce((n, s) => n + s.stock, 0),
          salenum: p.salenum,
          fav: fav ? 1 : 0,
          icon: p.icon,
          qrcode: p.qrcode,
          give_str: p.give_str,
          pics: p.pics,
          // without pics the carousel keeps this list
          banner: pictures.length > 0 ? pictures : [p.pic],
          ...(p.video_path ? { videoinfo: { video_path: p.video_path } } : {}),
          ...(p.deliver_cents === null ? {} : { deliverPrice: { deliver: yuan(p.deliver_cents) } }),
          gift_list: giftList(db, p.id),
          skus: skus.map((s) => ({
            id: s.id,
            goodsid: s.goodsid,
            title_str: s.title_str,
            paramstr_str: s.paramstr_str,
            path: s.path || p.pic,
            price: yuan(s.price_cents),
            mktprice: yuan(s.mktprice_cents),
            stock: s.stock,
          })),
          contents,
        } satisfies ProductDetailsReply,
      };
    },
  },

  /** The comments of `goodsid`, newest first, paged: {list, total}. */
  commentList: {
    login: false,
    handler({ db, params }) {
      // Status isn't checked here, so an off-shelf product still shows its comments.
      const p = productOf(db, id(params, 'goodsid'));
      const { pagesize, offset } = paging(params);
      const rows = db
        .prepare(
          `SELECT id, uname, upath, star, content, album, guide, ctime FROM comments WHERE goodsid = ? AND status = 1
            ORDER BY ctime DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(p.id, pagesize, offset) as CommentRow[];
      // Repeats the list's WHERE clause so that total covers all pages; a changed filter has to
      // change in both queries.
      const total = db.prepare(`SELECT count(*) FROM comments WHERE goodsid = ? AND status = 1`).pluck().get(p.id) as number;
      return {
        data: {
          list: rows.map((c) => ({ id: c.id, ...commentRecord(c) })),
          total,
        } satisfies CommentListReply,
      };
    },
  },

  /** Toggles the favourite of `goodsid`: {fav} is the new state (1 favourite, 0 not). */
  fav: {
    login: true,
    handler({ db, params, account, now }) {
      const p = productOf(db, id(params, 'goodsid'));
      // The delete doubles as the test for the current state: a changed row means the favourite
      // existed.
      const removed = db.prepare(`DELETE FROM favourites WHERE uid = ? AND goodsid = ?`).run(account.id, p.id).changes > 0;
      if (removed) return { data: { fav: 0 } satisfies FavToggleReply, info: '已取消收藏' };
      // an off-shelf product may still be taken out of the list, but not put in
      if (p.status !== 1) throw new ApiError(400, '商品已下架');
      // Reached only when the delete found nothing, so a toggle doesn't add a second row for the
      // same account and product.
      db.prepare(`INSERT INTO favourites (uid, goodsid, ctime) VALUES (?, ?, ?)`).run(account.id, p.id, now());
      return { data: { fav: 1 } satisfies FavToggleReply, info: '收藏成功' };
    },
  },

  /** The account's favourites, newest first, paged: rows {id, objid (the product), path, title, price, mktprice}. */
  favList: {
    login: true,
    handler({ db, params, account }) {
      const { pagesize, offset } = paging(params);
      // Products aren't filtered by status, so an off-shelf favourite stays visible and can be
      // removed. Newest means the highest favourite id, not ctime.
      const rows = db
        .prepare(
          `SELECT f.id, f.goodsid, p.pic, p.title, p.price_cents, p.mktprice_cents FROM favourites f JOIN products p ON p.id = f.goodsid
            WHERE f.uid = ? ORDER BY f.id DESC LIMIT ? OFFSET ?`,
        )
        .all(account.id, pagesize, offset) as FavouriteRow[];
      return {
        data: {
          list: rows.map((f) => ({
            id: f.id,
            objid: f.goodsid,
            path: f.pic,
            title: f.title,
            price: yuan(f.price_cents),
            mktprice: yuan(f.mktprice_cents),
          })),
        } satisfies FavListReply,
      };
    },
  },
};
