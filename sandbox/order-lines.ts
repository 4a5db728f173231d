// The bought lines of an order (gift lines aside): what evaluations and after-sale requests are about.
import { yuan, type Db } from './db.ts';

export interface BoughtLine {
  id: number;
  order_id: number;
  goodsid: number;
  skuid: number;
  title: string;
  path: string;
  paramstr_str: string;
  price_cents: number;
  number: number;
}

export const boughtLines = (db: Db, orderId: number): BoughtLine[] =>
  db
    .prepare(`SELECT id, order_id, goodsid, skuid, title, path, paramstr_str, price_cents, number FROM order_items WHERE order_id = ? AND type = '0' ORDER BY id`)
    .all(orderId) as BoughtLine[];

/** A bought line as the after-sale form and the evaluation list send it. */
export const boughtLineWire = (l: BoughtLine) => ({
  id: l.id,
  goodsid: l.goodsid,
  skuid: l.skuid,
  path: l.path,
  title: l.title,
  paramstr_str: l.paramstr_str,
  price: yuan(l.price_cents),
  number: l.number,
});
