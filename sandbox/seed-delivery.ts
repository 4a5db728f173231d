// Seeded delivery data of the member 13800000001 (uid 1): an order on its way in two parcels, each with
// its own carrier and several tracking steps, and the fee of an invoice asked for after an order.
import type { Db } from './db.ts';
import { giftsOf } from './orders.ts';
import { LATER_INVOICE_FEE } from './api/laterInvoice.ts';
import { GIFT_PRODUCT_ID } from './seed-catalogue.ts';
import { SEEDED_ADDRESS_ID } from './seed-orders.ts';
import { SEED_TIME } from './seed-base.ts';

/** uid 1's order shipped in two parcels (待收货), with a postage line per parcel. */
export const SPLIT_ORDER_ID = 8;

/** Delivery fee of an invoice asked for after the order: 6.00. */
export const SEEDED_LATER_INVOICE_CENTS = 600;

/** Hours after shipping, and what the carrier reported. */
type Step = [hours: number, context: string];

/** [goodsid, specification index, number, carrier, tracking number, state, steps oldest first] per parcel. */
export const SPLIT_PARCELS: readonly [number, number, number, string, string, string, Step[]][] = [
  [
    GIFT_PRODUCT_ID,
    1,
    1,
    '顺丰速运',
    'SF2026010800081',
    '派送中',
    [
      [0, '【宁夏银川市】顺丰速运已揽收，揽收网点：银川金凤营业部'],
      [5, '【银川市】快件已到达银川转运中心'],
      [22, '【西安市】快件已到达西安航空枢纽，正发往杭州'],
      [40, '【杭州市】快件已到达杭州转运中心'],
      [46, '【杭州市】快件交给快递员周师傅，正在派送途中（联系电话：13512345678）'],
    ],
  ],
  [
    2,
    0,
    2,
    '中通快递',
    'ZT7300260108082',
    '运输中',
    [
      [6, '【杭州市】中通快递已揽收，揽收网点：杭州余杭仓'],
      [9, '【杭州市】快件已从杭州中转部发出，发往杭州西湖区'],
      [30, '【杭州市】快件已到达杭州西湖区文三路网点'],
    ],
  ],
];

interface SkuRow {
  id: number;
  goodsid: number;
  title: string;
  path: string;
  paramstr_str: string;
  price_cents: number;
  mktprice_cents: number;
}

/** Postage of each parcel, cents, in the order's extra lines. */
const PARCEL_POSTAGE = [600, 500];

export function seedSplitOrder(db: Db): void {
  const sku = db.prepare(
    `SELECT s.id, s.goodsid, p.title, CASE WHEN s.path <> '' THEN s.path ELSE p.pic END AS path, s.paramstr_str, s.price_cents, s.mktprice_cents
       FROM product_skus s JOIN products p ON p.id = s.goodsid WHERE s.goodsid = ? ORDER BY s.sort, s.id LIMIT 1 OFFSET ?`,
  );
  const lines = SPLIT_PARCELS.map(([goodsid, index, number]) => ({ s: sku.get(goodsid, index) as SkuRow, number }));
  const goods = lines.reduce((sum, l) => sum + l.s.price_cents * l.number, 0);
  const postage = PARCEL_POSTAGE.reduce((a, b) => a + b, 0);
  const extra = SPLIT_PARCELS.map(([, , , carrier], i) => ({ title: `运费（${carrier}）`, price_cents: PARCEL_POSTAGE[i] }));
  const ctime = SEED_TIME - 2 * 86400 + 9 * 3600;
  const stime = ctime + 20 * 3600;
  db.prepare(
    `INSERT INTO orders (id, uid, ordertype, status, address_id, contact, mobile, address, goods_cents, deliver_cents, extra_price, total_cents, pay_cents,
                         pay_type, remark, ctime, wait_pay_time, pay_time, stime)
     VALUES (?, 1, '1', 3, ?, '王小明', '13800000001', '浙江省杭州市西湖区文三路100号栎禾大厦8楼', ?, ?, ?, ?, ?, '1', '工作日送货，谢谢', ?, ?, ?, ?)`,
  ).run(SPLIT_ORDER_ID, SEEDED_ADDRESS_ID, goods, postage, JSON.stringify(extra), goods + postage, goods + postage, ctime, ctime + 1800, ctime + 600, stime);
  const item = db.prepare(
    `INSERT INTO order_items (order_id, goodsid, skuid, type, title, path, paramstr_str, price_cents, mktprice_cents, number, give_number)
     VALUES (?, ?, ?, '0', ?, ?, ?, ?, ?, ?, ?)`,
  );
  const shipment = db.prepare(`INSERT INTO shipments (order_id, express, express_no, statusname, ctime) VALUES (?, ?, ?, ?, ?)`);
  const parcelItem = db.prepare(`INSERT INTO shipment_items (shipment_id, order_item_id, number) VALUES (?, ?, ?)`);
  const trace = db.prepare(`INSERT INTO shipment_traces (shipment_id, time, context) VALUES (?, ?, ?)`);
  SPLIT_PARCELS.forEach(([, , , carrier, number, state, steps], i) => {
    const { s, number: pieces } = lines[i];
    const same = giftsOf(db, s.goodsid, s.id, pieces).same;
    const itemId = Number(
      item.run(SPLIT_ORDER_ID, s.goodsid, s.id, s.title, s.path, s.paramstr_str, s.price_cents, s.mktprice_cents, pieces, same).lastInsertRowid,
    );
    const parcel = Number(shipment.run(SPLIT_ORDER_ID, carrier, number, state, stime + steps[0][0] * 3600).lastInsertRowid);
    // gifted pieces travel with the goods they come with
    parcelItem.run(parcel, itemId, pieces + same);
    for (const [hours, context] of steps) trace.run(parcel, stime + hours * 3600, context);
  });
}

export function seedLaterInvoiceFee(db: Db): void {
  db.prepare(`INSERT INTO settings (key, value) VALUES (?, ?)`).run(LATER_INVOICE_FEE, String(SEEDED_LATER_INVOICE_CENTS));
}
