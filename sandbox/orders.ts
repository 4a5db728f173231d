// Orders: pricing a hand-off list, placing it (stock taken, cart rows removed, a pick-up card used),
// payment, and the state moves that give stock back (cancel, close at wait_pay_time).
import { createHash, randomBytes } from 'node:crypto';
import { addressRecord, ownAddress, preferredAddress, type AddressRow } from './api/address.ts';
import { ownInvoiceTitle, type InvoiceTitleRow } from './api/invoices.ts';
import { setting, yuan, type Db } from './db.ts';
import { ApiError } from './registry.ts';
import type { ConfirmOrderReply } from '../src/wire/checkout.ts';

/** How long an unpaid order waits for its payment, seconds. */
export const PAY_WINDOW = 30 * 60;

/**
 * The SQL in this module writes these states as plain numbers (status = 1, status = -1 and so on),
 * so changing a value here means changing those statements too.
 */
export const ORDER_STATUS = { CANCELLED: 0, CLOSED: -1, REFUNDED: -2, UNPAID: 1, PAID: 2, SHIPPED: 3, RECEIVED: 4, FINISHED: 5 } as const;

/**
 * One wanted line. After parseHandoff both ids are positive integers and number is at least 1.
 */
export interface HandoffEntry {
  goodsid: number;
  skuid: number;
  number: number;
}

/** The `product` JSON text of confirmation and submission: [{id, skuid, number}], numbers as texts or numbers. */
export function parseHandoff(textValue: string): HandoffEntry[] {
  // Text that is not JSON, JSON that is not an array and entries with bad ids all end in the same
  // 400. An empty array passes here; quote decides whether it is allowed, since a card order may
  // have no bought goods.
  let raw: unknown;
  try {
    raw = JSON.parse(textValue);
  } catch {
    throw new ApiError(400, '商品信息有误');
  }
  if (!Array.isArray(raw)) throw new ApiError(400, '商品信息有误');
  return raw.map((e) => {
    // A null entry becomes an empty object, so its ids turn into NaN and are refused below instead
    // of raising a TypeError.
    const r = (e ?? {}) as Record<string, unknown>;
    const goodsid = Number(r.id);
    const skuid = Number(r.skuid);
    if (!Number.isInteger(goodsid) || !Number.isInteger(skuid) || goodsid <= 0 || skuid <= 0) throw new ApiError(400, '商品信息有误');
    // " 3 " gives 3, while a missing, blank or unreadable quantity gives NaN. NaN, 0, -2 and 2.5
    // all fail the test below and count as one piece.
    const n = Number(String(r.number ?? '').trim() || NaN);
    // an emptied or zero quantity field still prices one piece
    return { goodsid, skuid, number: Number.isInteger(n) && n >= 1 ? n : 1 };
  });
}

/**
 * A SKU joined with its product: amounts are in cents, a null deliver_cents counts as no postage,
 * and status 1 is the one state in which quote lets it be bought.
 */
interface SkuInfo {
  skuid: number;
  goodsid: number;
  title: string;
  path: string;
  paramstr_str: string;
  price_cents: number;
  mktprice_cents: number;
  stock: number;
  deliver_cents: number | null;
  status: number;
}

/**
 * Matching on both ids means a SKU sent with another product's id finds nothing, which quote
 * reports as goods that do not exist. A SKU without its own picture shows the product's.
 */
const SKU_SQL = `SELECT s.id AS skuid, s.goodsid, p.title, CASE WHEN s.path <> '' THEN s.path ELSE p.pic END AS path, s.paramstr_str,
                        s.price_cents, s.mktprice_cents, s.stock, p.deliver_cents, p.status
                   FROM product_skus s JOIN products p ON p.id = s.goodsid WHERE s.id = ? AND s.goodsid = ?`;

/**
 * The arguments are swapped on purpose: the first placeholder in SKU_SQL is the SKU id, the second
 * the product id.
 */
const skuInfo = (db: Db, goodsid: number, skuid: number) => db.prepare(SKU_SQL).get(skuid, goodsid) as SkuInfo | undefined;

/**
 * give_number is already multiplied by the pieces bought, so it is the number of cards for the
 * whole line.
 */
export interface CardGift {
  card_type_id: number;
  give_number: number;
}

/** Gifts of buying `number` pieces: extra pieces of the same goods, and pick-up cards. Both per piece bought. */
export function giftsOf(db: Db, goodsid: number, skuid: number, number: number): { same: number; cards: CardGift[] } {
  // A gift row without a skuid applies to each SKU of the product, one with a skuid to that SKU
  // alone. Matching rows add up: "same" rows giving 1 and 2 on 3 pieces make 3 + 6 = 9 extra
  // pieces.
  const rows = db
    .prepare(`SELECT kind, card_type_id, give_number FROM product_gifts WHERE goodsid = ? AND (skuid IS NULL OR skuid = ?) ORDER BY id`)
    .all(goodsid, skuid) as { kind: string; card_type_id: number | null; give_number: number }[];
  let same = 0;
  const cards: CardGift[] = [];
  for (const r of rows) {
    if (r.kind === 'same') same += r.give_number * number;
    else if (r.card_type_id !== null) cards.push({ card_type_id: r.card_type_id, give_number: r.give_number * number });
  }
  return { same, cards };
}

/** The goods a card type delivers (kind 3) or asks to be bought with it (kind 2), with their price texts. */
export function cardGoods(db: Db, cardTypeId: number, kind: 2 | 3) {
  // The inner joins drop a row whose product or SKU no longer exists, so the list can be shorter
  // than the card type's own rows, or empty.
  const rows = db
    .prepare(
      `SELECT g.goodsid, g.skuid, g.number, p.title, CASE WHEN s.path <> '' THEN s.path ELSE p.pic END AS path, s.paramstr_str,
              s.price_cents, s.mktprice_cents
         FROM card_type_goods g JOIN products p ON p.id = g.goodsid JOIN product_skus s ON s.id = g.skuid
        WHERE g.card_type_id = ? AND g.kind = ? ORDER BY g.sort, g.id`,
    )
    .all(cardTypeId, kind) as { goodsid: number; skuid: number; number: number; title: string; path: string; paramstr_str: string; price_cents: number; mktprice_cents: number }[];
  return rows;
}
type CardGoods = ReturnType<typeof cardGoods>[number];

/** A goods a card delivers, as the confirmation and the order detail send it. */
const cardGoodsWire = (g: CardGoods) => ({
  goodsid: String(g.goodsid),
  path: g.path,
  title: g.title,
  paramstr_str: g.paramstr_str,
  price: yuan(g.price_cents),
  mktprice: yuan(g.mktprice_cents),
});

/** give_good of a goods line: each gifted card with the goods it delivers. */
export function giveGoodRecords(db: Db, cards: CardGift[]) {
  // Pieces multiply with cards: a card type that delivers 2 of some goods, given 3 times, is sent
  // with give_number "6" for those goods.
  return cards.map((c) => ({
    card_type_id: String(c.card_type_id),
    give_number: String(c.give_number),
    give_goods: cardGoods(db, c.card_type_id, 3).map((g) => ({ ...cardGoodsWire(g), give_number: String(g.number * c.give_number) })),
  }));
}

/**
 * A member's pick-up card. State 1 is usable and 2 is used by an order; etime is the expiry in
 * unix seconds, and 0 means it does not expire.
 */
interface UserCardRow {
  id: number;
  uid: number;
  card_type_id: number;
  state: number;
  etime: number;
}

/**
 * One priced line. `same` counts the extra free pieces of the SKU, which come on top of `number`
 * and are not charged.
 */
export interface QuoteLine {
  sku: SkuInfo;
  number: number;
  same: number;
  cards: CardGift[];
}

/**
 * What both the confirmation and the placing of an order work from. The address may be undefined,
 * because a member without one can still see the confirmation; placeOrder then refuses.
 */
export interface Quote {
  address: AddressRow | undefined;
  invoice: InvoiceTitleRow | undefined;
  card: UserCardRow | undefined;
  lines: QuoteLine[];
  goodsCents: number;
  deliverCents: number;
  invoiceCents: number;
  totalCents: number;
  totalNum: number;
}

/**
 * Null has a meaning for each id: addressId null takes the preferred address, invoiceId null means
 * no invoice, and userCardId null means an ordinary purchase without a card.
 */
export interface QuoteInput {
  entries: HandoffEntry[];
  addressId: number | null;
  invoiceId: number | null;
  userCardId: number | null;
}

/** Prices a hand-off list for the account; refuses what cannot be bought now. */
export function quote(db: Db, uid: number, input: QuoteInput, now: number): Quote {
  // Nothing is written here, so a quote can be repeated freely. It reserves no stock either, which
  // is why placeOrder runs it again and takes the stock itself.
  let card: UserCardRow | undefined;
  if (input.userCardId !== null) {
    // The uid in the condition makes another member's card look the same as one that does not
    // exist.
    card = db.prepare(`SELECT id, uid, card_type_id, state, etime FROM user_cards WHERE id = ? AND uid = ?`).get(input.userCardId, uid) as
      | UserCardRow
      | undefined;
    if (!card) throw new ApiError(404, '提货卡不存在');
    // A card whose etime equals now has already expired.
    if (card.state !== 1 || (card.etime > 0 && card.etime <= now)) throw new ApiError(400, '该提货卡当前不可使用');
  }
  // A card alone is enough for an order: its own goods are delivered even when nothing is bought
  // with it.
  if (input.entries.length === 0 && !card) throw new ApiError(400, '请选择要购买的商品');

  // Pieces wanted so far per SKU. The same SKU can stand in two entries: with 4 in stock, entries
  // of 2 and 3 would each pass alone, but the second is refused because the running total is 5.
  const wanted = new Map<number, number>();
  const lines = input.entries.map((e) => {
    const sku = skuInfo(db, e.goodsid, e.skuid);
    if (!sku) throw new ApiError(404, '商品不存在');
    if (sku.status !== 1) throw new ApiError(400, `${sku.title}已下架`);
    const total = (wanted.get(sku.skuid) ?? 0) + e.number;
    wanted.set(sku.skuid, total);
    if (sku.stock <= 0) throw new ApiError(400, `${sku.title}已售罄`);
    if (total > sku.stock) throw new ApiError(400, `${sku.title}库存不足，最多可购买${sku.stock}件`);
    // card orders buy the card's required goods without further gifts
    const gifts = card ? { same: 0, cards: [] } : giftsOf(db, sku.goodsid, sku.skuid, e.number);
    return { sku, number: e.number, same: gifts.same, cards: gifts.cards };
  });

  let invoice: InvoiceTitleRow | undefined;
  // An invoice id sent with a card order is ignored rather than refused, so such an order has no
  // invoice and no invoice charge.
  if (input.invoiceId !== null && !card) {
    invoice = ownInvoiceTitle(db, uid, input.invoiceId);
    if (!invoice) throw new ApiError(404, '发票抬头不存在');
  }
  // An id that was sent must be one of the member's own addresses. Without an id, having no
  // preferred address is not an error here.
  const address = input.addressId !== null ? ownAddress(db, uid, input.addressId) : preferredAddress(db, uid);
  if (input.addressId !== null && !address) throw new ApiError(404, '收货地址不存在');

  // Example: 2 pieces at 5000 with postage 800 and 1 piece at 3000 with postage 1200 give goods
  // 13000, postage 1200 (the highest, not the sum of 2000) and a total of 14200 cents without an
  // invoice.
  const goodsCents = lines.reduce((s, l) => s + l.sku.price_cents * l.number, 0);
  // one parcel: the highest postage of the goods in it; a card's goods travel free
  const deliverCents = card ? 0 : lines.reduce((m, l) => Math.max(m, l.sku.deliver_cents ?? 0), 0);
  // The charge applies only when an invoice was chosen, and is 0 when the setting is absent.
  const invoiceCents = invoice ? setting<number>(db, 'invoice_deliver_cents', 0) : 0;
  return {
    address,
    invoice,
    card,
    lines,
    goodsCents,
    deliverCents,
    invoiceCents,
    totalCents: goodsCents + deliverCents + invoiceCents,
    totalNum: lines.reduce((s, l) => s + l.number, 0),
  };
}

/**
 * Sent when the quote has no address, so the reply still carries an object with blank fields
 * instead of null.
 */
const EMPTY_ADDRESS = { id: '', contact: '', mobile: '', provincename: '', cityname: '', areaname: '', address: '' };

/** The confirmation record of order/confirmOrder. */
export function confirmationRecord(db: Db, q: Quote) {
  // In each goods line `id` is the SKU and `goodsid` the product, the reverse of the hand-off
  // list, where `id` is the product. Amounts go out as yuan texts, not cents.
  return {
    address: q.address ? addressRecord(q.address) : EMPTY_ADDRESS,
    goodslist: q.lines.map((l) => ({
      id: String(l.sku.skuid),
      goodsid: String(l.sku.goodsid),
      title: l.sku.title,
      path: l.sku.path,
      paramstr_str: l.sku.paramstr_str,
      price: yuan(l.sku.price_cents),
      mktprice: yuan(l.sku.mktprice_cents),
      number: l.number,
      stock: l.sku.stock,
      gift_number: String(l.same),
      give_good: giveGoodRecords(db, l.cards),
    })),
    give_card: q.card
      ? cardGoods(db, q.card.card_type_id, 3).map(cardGoodsWire)
      : [],
    card_price: [] as { title: string; price: string }[],
    invoice_info: q.invoice ? { id: String(q.invoice.id), title: q.invoice.title } : { title: '' },
    deliverPrice: yuan(q.deliverCents),
    invoice_price: yuan(q.invoiceCents),
    total_num: q.totalNum,
    price: yuan(q.totalCents),
    remark: '',
  } satisfies ConfirmOrderReply;
}

/**
 * Writes one step of the order's history; `from` is null for a new order. Callers run it inside
 * the transaction that changes the status, so neither is stored without the other.
 */
const logMove = (db: Db, orderId: number, from: number | null, to: number, actor: string, descr: string, now: number) =>
  db.prepare(`INSERT INTO order_logs (order_id, from_status, to_status, actor, descr, ctime) VALUES (?, ?, ?, ?, ?, ?)`).run(orderId, from, to, actor, descr, now);

/**
 * ordertype "2" means a cart checkout and is what makes placeOrder clear cart rows. A card order
 * is stored as "3" whatever was sent, and other values are stored as "1".
 */
export interface PlaceInput extends QuoteInput {
  ordertype: string;
  remark: string;
}

/** Places the order: the quote again, stock taken, cart rows of a cart checkout removed, a card used. */
export function placeOrder(db: Db, uid: number, input: PlaceInput, now: number): { orderId: number; totalCents: number } {
  return db.transaction(() => {
    // Quoting inside the transaction makes prices, stock and card state current at the moment of
    // ordering. An error thrown anywhere below rolls back the order row, stock, card and cart
    // together.
    const q = quote(db, uid, input, now);
    const a = q.address;
    if (!a) throw new ApiError(400, '请选择收货地址');
    // Contact, phone and the joined address text are copied into the order, so they stay as they
    // were even if the saved address is edited. wait_pay_time is now plus PAY_WINDOW, the limit
    // closeExpired compares with.
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO orders (uid, ordertype, usercardid, status, address_id, contact, mobile, address, invoice_title_id, goods_cents,
                               deliver_cents, invoice_cents, total_cents, remark, ctime, wait_pay_time)
           VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          uid,
          q.card ? '3' : input.ordertype === '2' ? '2' : '1',
          q.card?.id ?? null,
          a.id,
          a.contact,
          a.mobile,
          a.provincename + a.cityname + a.areaname + a.address,
          q.invoice?.id ?? null,
          q.goodsCents,
          q.deliverCents,
          q.invoiceCents,
          q.totalCents,
          input.remark.slice(0, 200),
          now,
          now + PAY_WINDOW,
        ).lastInsertRowid,
    );
    const item = db.prepare(
      `INSERT INTO order_items (order_id, goodsid, skuid, type, title, path, paramstr_str, price_cents, mktprice_cents, number, give_number)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The stock condition keeps the count from going below zero: with too little left no row
    // changes, and the caller sees changes = 0.
    const take = db.prepare(`UPDATE product_skus SET stock = stock - ? WHERE id = ? AND stock >= ?`);
    for (const l of q.lines) {
      const s = l.sku;
      item.run(orderId, s.goodsid, s.skuid, '0', s.title, s.path, s.paramstr_str, s.price_cents, s.mktprice_cents, l.number, l.same);
      // gift pieces leave the same shelf
      const pieces = l.number + l.same;
      // The quote compared only bought pieces with the stock. Here 3 bought with 1 extra need 4,
      // so a stock of 3 passes the quote but fails at this line and undoes the whole order.
      if (take.run(pieces, s.skuid, pieces).changes !== 1) throw new ApiError(400, `${s.title}库存不足`);
    }
    if (q.card) {
      // The card's own goods are stored as type "1" at price 0: they leave the stock but add
      // nothing to the total, and boughtLines skips them. They have no extra pieces, so
      // give_number is 0.
      for (const g of cardGoods(db, q.card.card_type_id, 3)) {
        item.run(orderId, g.goodsid, g.skuid, '1', g.title, g.path, g.paramstr_str, 0, g.mktprice_cents, g.number, 0);
        if (take.run(g.number, g.skuid, g.number).changes !== 1) throw new ApiError(400, `${g.title}库存不足`);
      }
      // State 2 together with useorderid ties the card to this order. release turns both back if
      // the order ends unpaid.
      db.prepare(`UPDATE user_cards SET state = 2, useorderid = ? WHERE id = ?`).run(orderId, q.card.id);
      db.prepare(`INSERT INTO card_logs (user_card_id, action, descr, ctime) VALUES (?, 'used', ?, ?)`).run(q.card.id, `提货订单${orderId}`, now);
    }
    if (input.ordertype === '2') {
      // The whole cart row goes, even when its quantity differs from what was ordered.
      const drop = db.prepare(`DELETE FROM cart_items WHERE uid = ? AND goodsid = ? AND skuid = ?`);
      for (const l of q.lines) drop.run(uid, l.sku.goodsid, l.sku.skuid);
    }
    if (q.invoice) {
      // the invoice of the order is a copy of the title as it was, whatever the title becomes later
      const t = q.invoice;
      db.prepare(
        `INSERT INTO order_invoices (order_id, invoice_title_id, type, title, email, duty_paragraph, bank, bank_account, address, phone, price_cents, status, ctime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
      ).run(orderId, t.id, t.type, t.title, t.email, t.duty_paragraph, t.bank, t.bank_account, t.address, t.phone, q.invoiceCents, now);
    }
    // Logged before a possible immediate payment, so the history of a zero-total order reads null
    // to 1, then 1 to 2.
    logMove(db, orderId, null, 1, 'user', '提交订单', now);
    // nothing to pay (a card without goods to buy): paid at once
    if (q.totalCents === 0) markPaid(db, orderId, '', now, 'system');
    return { orderId, totalCents: q.totalCents };
  })();
}

/** Gives back the stock of an order and its pick-up card, when it ends unpaid. */
function release(db: Db, orderId: number, now: number) {
  // Reads all lines, including a card's goods, and returns number plus give_number, exactly what
  // placeOrder took: 3 bought with 1 extra puts back 4. Callers first move the order out of status
  // 1, so this happens once per order.
  const items = db.prepare(`SELECT skuid, number, give_number FROM order_items WHERE order_id = ?`).all(orderId) as { skuid: number; number: number; give_number: number }[];
  const put = db.prepare(`UPDATE product_skus SET stock = stock + ? WHERE id = ?`);
  for (const i of items) put.run(i.number + i.give_number, i.skuid);
  const card = db.prepare(`SELECT usercardid FROM orders WHERE id = ?`).pluck().get(orderId) as number | null;
  if (card !== null) {
    // Only a card still in state 2 becomes usable again; its etime is left alone, so it can come
    // back already expired.
    db.prepare(`UPDATE user_cards SET state = 1, useorderid = NULL WHERE id = ? AND state = 2`).run(card);
    db.prepare(`INSERT INTO card_logs (user_card_id, action, descr, ctime) VALUES (?, 'returned', ?, ?)`).run(card, `订单${orderId}未支付，提货卡退回`, now);
  }
}

/** Unpaid orders whose time ran out become closed (read lazily before any order is shown or moved). */
export function closeExpired(db: Db, now: number): void {
  // An order is due from the very second of its wait_pay_time; one with 0 there is never closed by
  // time.
  const due = db.prepare(`SELECT id FROM orders WHERE status = 1 AND wait_pay_time > 0 AND wait_pay_time <= ?`).pluck().all(now) as number[];
  // The usual case, left without opening a write transaction, since this runs before reads.
  if (due.length === 0) return;
  db.transaction(() => {
    for (const orderId of due) {
      // The status is tested again in the update. An order that is no longer unpaid is skipped, so
      // its stock is not given back twice.
      if (db.prepare(`UPDATE orders SET status = -1, cancel_time = ? WHERE id = ? AND status = 1`).run(now, orderId).changes !== 1) continue;
      release(db, orderId, now);
      logMove(db, orderId, 1, -1, 'system', '超时未支付，订单自动关闭', now);
    }
  })();
}

/**
 * Takes only the order id and does not look at the account, so the caller must already have
 * established whose order it is.
 */
export function cancelOrder(db: Db, orderId: number, now: number): void {
  db.transaction(() => {
    // The update is also the check: a paid, closed or unknown order changes no row and is refused
    // before any stock moves.
    if (db.prepare(`UPDATE orders SET status = 0, cancel_time = ? WHERE id = ? AND status = 1`).run(now, orderId).changes !== 1) {
      throw new ApiError(400, '当前订单不能取消');
    }
    release(db, orderId, now);
    logMove(db, orderId, 1, 0, 'user', '买家取消订单', now);
  })();
}

/** Pays an unpaid order: its state, its waiting payments, and the pick-up cards it gives. */
export function markPaid(db: Db, orderId: number, payType: string, now: number, actor: string): void {
  // When placeOrder calls this for a zero total, the transaction is nested and becomes a
  // savepoint, so the order and its payment are still stored together or not at all.
  db.transaction(() => {
    // Requiring status 1 means a second payment of the same order is refused, and no cards are
    // given twice.
    const o = db.prepare(`SELECT uid, total_cents FROM orders WHERE id = ? AND status = 1`).get(orderId) as { uid: number; total_cents: number } | undefined;
    if (!o) throw new ApiError(400, '该订单当前不能支付');
    db.prepare(`UPDATE orders SET status = 2, pay_cents = total_cents, pay_time = ?, pay_type = ? WHERE id = ?`).run(now, payType, orderId);
    // Waiting payments of the order made with another pay type stay at status 0.
    db.prepare(`UPDATE payments SET status = 1, paid_time = ? WHERE order_id = ? AND status = 0 AND pay_type = ?`).run(now, orderId, payType);
    logMove(db, orderId, 1, 2, actor, '买家已付款', now);
    const items = db.prepare(`SELECT id, goodsid, skuid, number FROM order_items WHERE order_id = ? AND type = '0'`).all(orderId) as { id: number; goodsid: number; skuid: number; number: number }[];
    // Selecting from card_types lets the database work out the expiry: 30 valid days make etime =
    // now + 2592000. A card type that is gone inserts no row.
    const card = db.prepare(
      `INSERT INTO user_cards (uid, card_type_id, codes, source, source_order_id, state, utime, etime)
       SELECT ?, id, ?, 'order', ?, 1, ?, ? + valid_days * 86400 FROM card_types WHERE id = ?`,
    );
    for (const i of items) {
      for (const g of giftsOf(db, i.goodsid, i.skuid, i.number).cards) {
        for (let n = 1; n <= g.give_number; n++) {
          card.run(o.uid, `LH${String(orderId).padStart(6, '0')}${i.id}${g.card_type_id}${n}`, orderId, now, now, g.card_type_id);
        }
      }
    }
  })();
}

/**
 * A payment attempt for an order: status 0 is waiting, 1 is paid. The ticket is the key by which
 * paymentByTicket finds it again.
 */
export interface PaymentRow {
  id: number;
  order_id: number;
  uid: number;
  pay_type: string;
  price_cents: number;
  ticket: string;
  status: number;
}

export function newPayment(db: Db, orderId: number, uid: number, payType: string, priceCents: number, agreementno: string, now: number): PaymentRow {
  // Twelve random bytes give 24 hex characters, so a ticket cannot be worked out from the payment
  // or order id.
  const ticket = randomBytes(12).toString('hex');
  const paymentId = Number(
    db
      .prepare(`INSERT INTO payments (order_id, uid, pay_type, price_cents, agreementno, ticket, ctime) VALUES (?, ?, ?, ?, ?, ?, ?)`)
      .run(orderId, uid, payType, priceCents, agreementno, ticket, now).lastInsertRowid,
  );
  return { id: paymentId, order_id: orderId, uid, pay_type: payType, price_cents: priceCents, ticket, status: 0 };
}

export const paymentByTicket = (db: Db, ticket: string) =>
  db.prepare(`SELECT id, order_id, uid, pay_type, price_cents, ticket, status FROM payments WHERE ticket = ?`).get(ticket) as PaymentRow | undefined;

/** Simulated mini-program payment parameters; the signature only has to look like one. */
export function wechatPayParams(p: PaymentRow, now: number) {
  // The nonce comes from the ticket, so one payment keeps the same nonce on each call, while
  // paySign changes with the time.
  const nonceStr = createHash('md5').update(`${p.ticket}:nonce`).digest('hex').slice(0, 16);
  const pkg = `prepay_id=wx_sandbox_${p.ticket}`;
  const timeStamp = String(now);
  const paySign = createHash('md5').update(`appId=wx-sandbox&nonceStr=${nonceStr}&package=${pkg}&signType=MD5&timeStamp=${timeStamp}`).digest('hex').toUpperCase();
  return { appId: 'wx-sandbox', timeStamp, nonceStr, package: pkg, signType: 'MD5', paySign, order_id: String(p.order_id), price: yuan(p.price_cents) };
}

/** Shipped → received; false when the order is not on its way. */
export function receive(db: Db, orderId: number, now: number, actor: string): boolean {
  return db.transaction(() => {
    // Only a shipped order moves. Any other state, or an unknown id, returns false without a log
    // entry and leaves the answer to the caller.
    if (db.prepare(`UPDATE orders SET status = 4, etime = ? WHERE id = ? AND status = 3`).run(now, orderId).changes !== 1) return false;
    logMove(db, orderId, 3, 4, actor, '确认收货', now);
    return true;
  })();
}
