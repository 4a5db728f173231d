// Seeded checkout data of the member 13800000001 (uid 1): the area tree, an address, an invoice title.
import { areaChain, areaRows } from './areas.ts';
import type { Db } from './db.ts';
import { SEED_TIME } from './seed-base.ts';

/** uid 1's default address (杭州市西湖区). */
export const SEEDED_ADDRESS_ID = 1;
/** uid 1's default invoice title (personal). */
export const SEEDED_INVOICE_ID = 1;

/**
 * Each row is bound by name, so the objects from areaRows() must carry id, parent_id, name and
 * level.
 */
export function seedAreas(db: Db): void {
  const insert = db.prepare(`INSERT INTO areas (id, parent_id, name, level) VALUES (@id, @parent_id, @name, @level)`);
  for (const row of areaRows()) insert.run(row);
}

/**
 * The codes and names of the address come from the area tree through areaChain. A code the tree
 * doesn't know stops the seeding here instead of leaving an address without its area.
 */
export function seedAddresses(db: Db): void {
  const chain = areaChain(330000, 330100, 330106);
  if (!chain) throw new Error('seed: the address area is missing from the tree');
  db.prepare(
    `INSERT INTO addresses (id, uid, contact, mobile, province, city, area, provincename, cityname, areaname, address, isdefault, ctime)
     VALUES (?, 1, '王小明', '13800000001', ?, ?, ?, ?, ?, ?, '文三路100号栎禾大厦8楼', 1, ?)`,
  ).run(SEEDED_ADDRESS_ID, chain.province.id, chain.city.id, chain.area.id, chain.province.name, chain.city.name, chain.area.name, SEED_TIME);
}

export function seedInvoiceTitles(db: Db): void {
  db.prepare(
    `INSERT INTO invoice_titles (id, uid, type, title, isdefault, email, ctime) VALUES (?, 1, '2', '王小明', 1, 'xiaoming@example.com', ?)`,
  ).run(SEEDED_INVOICE_ID, SEED_TIME);
}

/** The deadline of the seeded unpaid order: far ahead, so it waits whatever the clock says. */
export const SEEDED_UNPAID_DEADLINE = Date.UTC(2029, 11, 31, 16, 0, 0) / 1000;

/** [order id, status, [goodsid, specification index, number][], iscomment] of uid 1, oldest first. */
export const SEEDED_ORDERS: readonly [number, number, [number, number, number][], number][] = [
  [1, 5, [[2, 0, 1], [3, 0, 2]], 1],
  [2, 4, [[4, 0, 1]], 0],
  [3, 3, [[6, 1, 1]], 0],
  [4, 2, [[7, 0, 2]], 0],
  [5, 0, [[11, 0, 1]], 0],
  [6, -1, [[13, 0, 1]], 0],
  [7, 1, [[1, 0, 1], [18, 1, 3]], 0],
];

/**
 * Titles, prices and pictures are copied out of the catalogue, so products and SKUs must be in
 * place first. A changed catalogue price also moves the totals of these orders.
 */
export function seedOrders(db: Db): void {
  // The second parameter is a zero-based offset in the order sort, id: the line [6, 1, 1] takes
  // the second SKU of product 6. An SKU without a picture of its own gets the product's, and a
  // NULL delivery fee counts as 0.
  const sku = db.prepare(
    `SELECT s.id, s.goodsid, p.title, CASE WHEN s.path <> '' THEN s.path ELSE p.pic END AS path, s.paramstr_str, s.price_cents, s.mktprice_cents,
            COALESCE(p.deliver_cents, 0) AS deliver_cents
       FROM product_skus s JOIN products p ON p.id = s.goodsid WHERE s.goodsid = ? ORDER BY s.sort, s.id LIMIT 1 OFFSET ?`,
  );
  const order = db.prepare(
    `INSERT INTO orders (id, uid, ordertype, status, address_id, contact, mobile, address, goods_cents, deliver_cents, total_cents, pay_cents,
                         pay_type, iscomment, ctime, wait_pay_time, pay_time, stime, etime, cancel_time, finish_time)
     VALUES (@id, 1, '1', @status, ?, '王小明', '13800000001', '浙江省杭州市西湖区文三路100号栎禾大厦8楼', @goods, @deliver, @total, @paid,
             @pay_type, @iscomment, @ctime, @wait, @pay_time, @stime, @etime, @cancel_time, @finish_time)`,
  );
  const item = db.prepare(
    `INSERT INTO order_items (order_id, goodsid, skuid, type, title, path, paramstr_str, price_cents, mktprice_cents, number, iscomment)
     VALUES (?, ?, ?, '0', ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, status, lines, iscomment] of SEEDED_ORDERS) {
    // An index beyond the product's SKUs gives undefined despite the cast, and the sum of the
    // goods then throws.
    const rows = lines.map(([goodsid, index, number]) => ({
      s: sku.get(goodsid, index) as { id: number; goodsid: number; title: string; path: string; paramstr_str: string; price_cents: number; mktprice_cents: number; deliver_cents: number },
      number,
    }));
    const goods = rows.reduce((sum, r) => sum + r.s.price_cents * r.number, 0);
    // Delivery is charged once per order, at the highest fee among its lines: fees of 500 and 800
    // cents give 800, not 1300.
    const deliver = rows.reduce((m, r) => Math.max(m, r.s.deliver_cents), 0);
    // Order 1 is placed nine days before SEED_TIME and order 7 three days before, so higher ids
    // are newer.
    const ctime = SEED_TIME - (10 - id) * 86400;
    const paid = status >= 2;
    // Hours after ctime, or 0 for a step the order has not reached. Order 1 with status 5 gets
    // pay_time at 1 hour, stime at 20, etime at 60 and finish_time at 80.
    const at = (step: number, when: boolean) => (when ? ctime + step * 3600 : 0);
    // SEEDED_ADDRESS_ID fills the single ? and the object fills the named parameters. Status 0 is
    // cancelled 10 minutes after ctime, status -1 exactly at its 30-minute payment deadline.
    order.run(SEEDED_ADDRESS_ID, {
      id,
      status,
      goods,
      deliver,
      total: goods + deliver,
      paid: paid ? goods + deliver : 0,
      pay_type: paid ? '1' : '',
      iscomment,
      ctime,
      wait: status === 1 ? SEEDED_UNPAID_DEADLINE : ctime + 1800,
      pay_time: at(1, paid),
      stime: at(20, status >= 3),
      etime: at(60, status >= 4),
      cancel_time: status === 0 ? ctime + 600 : status === -1 ? ctime + 1800 : 0,
      finish_time: at(80, status === 5),
    });
    for (const r of rows) item.run(id, r.s.goodsid, r.s.id, r.s.title, r.s.path, r.s.paramstr_str, r.s.price_cents, r.s.mktprice_cents, r.number, iscomment);
  }
}

/** uid 4 (13800000004) is authenticated and holds a bound card, so the bank road can be walked to its page. */
export const SEEDED_BANK_CARD = { uid: 4, bankname: '招商银行', card_no: '6225880112345678', agreementno: 'SANDBOX-AG-4-1' } as const;

/**
 * The account must already exist: an UPDATE that matches no row changes nothing and raises no
 * error.
 */
export function seedPaymentReadiness(db: Db): void {
  const c = SEEDED_BANK_CARD;
  db.prepare(`UPDATE accounts SET auth_status = 1, auth_name = realname, auth_idcard = '330106199001014321' WHERE id = ?`).run(c.uid);
  db.prepare(
    `INSERT INTO bank_cards (uid, bankname, card_no, card_mobile, agreementno, status, pay_password_set, ctime) VALUES (?, ?, ?, '13800000004', ?, 1, 1, ?)`,
  ).run(c.uid, c.bankname, c.card_no, c.agreementno, SEED_TIME);
}

/** Parcels of the seeded orders that left the warehouse (orders 1, 2 delivered, 3 on its way). */
export function seedShipments(db: Db): void {
  const shipment = db.prepare(`INSERT INTO shipments (order_id, express, express_no, statusname, ctime) VALUES (?, '顺丰速运', ?, ?, ?)`);
  // Puts every line of the order, with its full number, into the one parcel.
  const items = db.prepare(`INSERT INTO shipment_items (shipment_id, order_item_id, number) SELECT ?, id, number FROM order_items WHERE order_id = ?`);
  const trace = db.prepare(`INSERT INTO shipment_traces (shipment_id, time, context) VALUES (?, ?, ?)`);
  for (const orderId of [1, 2, 3]) {
    // Read from the stored order, so seedOrders must have run. Orders 1 to 3 have status 3 or more
    // and therefore a non-zero stime.
    const stime = db.prepare(`SELECT stime FROM orders WHERE id = ?`).pluck().get(orderId) as number;
    const delivered = orderId !== 3;
    const id = Number(shipment.run(orderId, `SF10000000000${orderId}`, delivered ? '已签收' : '运输中', stime).lastInsertRowid);
    items.run(id, orderId);
    trace.run(id, stime, '【杭州市】顺丰速运已揽收');
    trace.run(id, stime + 6 * 3600, '【杭州市】快件已到达杭州转运中心');
    // 30 hours after shipping is 50 hours after the order, which keeps this trace before the
    // order's etime at 60.
    if (delivered) trace.run(id, stime + 30 * 3600, '【杭州市】快件已签收，感谢使用');
  }
}
