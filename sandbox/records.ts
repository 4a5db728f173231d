// Records that several areas send, built in one place so every path shapes them alike.
// Wire types: ids go out as JSON numbers and codes/amounts as text, so the client's
// number-to-text conversion is always exercised.
import { jsonList, yuan, type AccountRow } from './db.ts';

/** The account record (login replies, identity switch, ucenter/loginInfo). */
export interface AccountRecord {
  uid: number;
  token: string;
  type: string;
  contract_status: number;
  path: string;
  realname: string;
  mobile: string;
}

export function accountRecord(a: AccountRow): AccountRecord {
  return {
    uid: a.id,
    token: a.token,
    type: a.type,
    contract_status: Number(a.contract_status),
    path: a.path,
    realname: a.realname,
    mobile: a.mobile ?? '',
  };
}

/** A product row as the product lists read it (goods/index). */
export interface ProductListRow {
  id: number;
  /** null for a product without specifications */
  skuid: number | null;
  list_type: string;
  pic: string;
  title: string;
  descr: string;
  price_cents: number;
  mktprice_cents: number;
  salenum: number;
  deliver_cents: number | null;
  stock: number;
}

export function productListItem(p: ProductListRow) {
  return {
    id: p.id,
    skuid: p.skuid ?? 0,
    type: p.list_type,
    pic: p.pic,
    title: p.title,
    descr: p.descr,
    price: yuan(p.price_cents),
    mktprice: yuan(p.mktprice_cents),
    salenum: p.salenum,
    // the list reads a product without a postage rule as free
    deliverPrice: { deliver: yuan(p.deliver_cents ?? 0) },
    stock: p.stock,
  };
}

/**
 * The columns of ProductListRow for products `p`: the default specification is the first by sort
 * (the one priced on the list), stock is the sum over all specifications.
 */
export const PRODUCT_LIST_COLUMNS = `p.id, p.list_type, p.pic, p.title, p.descr, p.price_cents, p.mktprice_cents, p.salenum, p.deliver_cents,
  (SELECT s.id FROM product_skus s WHERE s.goodsid = p.id ORDER BY s.sort, s.id LIMIT 1) AS skuid,
  (SELECT COALESCE(SUM(s.stock), 0) FROM product_skus s WHERE s.goodsid = p.id) AS stock`;

/** A day as the lists show it, in China time: "2026-01-01". */
export const dateText = (unix: number): string => new Date((unix + 8 * 3600) * 1000).toISOString().slice(0, 10);

/** A time as the screens show it, in China time: "2025-12-31 19:00". */
export function timeText(unix: number): string {
  return new Date((unix + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ');
}

/** The start of the China-time day of `unix`, Unix seconds. */
export function dayStart(unix: number): number {
  return unix - ((unix + 8 * 3600) % 86400);
}

/** The columns of a comment row that the comment lists send (goods/commentList, user/commentList). */
export interface CommentColumns {
  uname: string;
  upath: string;
  star: number;
  content: string;
  album: string;
  guide: string;
  ctime: number;
}

/** A comment as the product's comments and the member's own evaluations show it. */
export function commentRecord(c: CommentColumns) {
  return { path: c.upath, uname: c.uname, star: c.star, createtime: timeText(c.ctime), content: c.content, album: jsonList<string>(c.album), guide: c.guide };
}
