// An invoice asked for after the order (area "order": getinvoiceprice, subinvoice) and its delivery
// fee. subinvoice keeps the request waiting with a copy of the title; the fee is then paid through
// order/payUrl on the mini-program road (settled by the simulated WeChat payment), or, when there is
// none, order/payUrl with price 0 files the request at once. Only then does the order show it.
import { setting, toCents, yuan, type Db } from '../db.ts';
import { newPayment, wechatPayParams, ORDER_STATUS } from '../orders.ts';
import { ApiError, id, text, type ApiModule, type ApiResult, type Params } from '../registry.ts';
import { ownInvoiceTitle } from './invoices.ts';
import type { WechatPayUrlReply } from '../../src/wire/order.ts';
import type { InvoicePriceReply, SubInvoiceReply } from '../../src/wire/orderDetail.ts';

/** Settings key: the delivery fee (cents) of an invoice asked for after the order, sent on its own. */
export const LATER_INVOICE_FEE = 'later_invoice_cents';

const fee = (db: Db) => setting<number>(db, LATER_INVOICE_FEE, 0);

/** States in which an order has been paid and not given back. */
const PAID_STATES: number[] = [ORDER_STATUS.PAID, ORDER_STATUS.SHIPPED, ORDER_STATUS.RECEIVED, ORDER_STATUS.FINISHED];

interface LaterOrder {
  id: number;
  status: number;
  ordertype: string;
  invoice_title_id: number | null;
}

export interface WaitingInvoice {
  id: number;
  price_cents: number;
}

/** The order's invoice request still waiting for its fee, if any. */
export function waitingInvoice(db: Db, orderId: number): WaitingInvoice | undefined {
  return db.prepare(`SELECT id, price_cents FROM order_invoices WHERE order_id = ? AND status = 0 ORDER BY id DESC LIMIT 1`).get(orderId) as
    | WaitingInvoice
    | undefined;
}

const logMove = (db: Db, orderId: number, status: number, descr: string, now: number) =>
  db.prepare(`INSERT INTO order_logs (order_id, from_status, to_status, actor, descr, ctime) VALUES (?, ?, ?, 'user', ?, ?)`).run(orderId, status, status, descr, now);

/** Files a waiting request: the order shows its invoice and carries the fee paid. */
function file(db: Db, orderId: number, invoice: WaitingInvoice, now: number): void {
  db.transaction(() => {
    if (db.prepare(`UPDATE order_invoices SET status = 1 WHERE id = ? AND status = 0`).run(invoice.id).changes !== 1) throw new ApiError(400, '该订单已开具发票');
    if (invoice.price_cents > 0) {
      db.prepare(
        `UPDATE orders SET invoice_cents = invoice_cents + @fee, total_cents = total_cents + @fee, pay_cents = pay_cents + @fee WHERE id = @id`,
      ).run({ fee: invoice.price_cents, id: orderId });
    }
    const status = db.prepare(`SELECT status FROM orders WHERE id = ?`).pluck().get(orderId) as number;
    logMove(db, orderId, status, invoice.price_cents > 0 ? `补开发票，已付发票运费${yuan(invoice.price_cents)}` : '补开发票', now);
  })();
}

/**
 * order/payUrl of a paid order with a waiting invoice: the fee on the mini-program road, or, with
 * nothing to pay, the request filed at once.
 */
export function invoiceFeePayment(db: Db, orderId: number, invoice: WaitingInvoice, params: Params, uid: number, now: number): ApiResult {
  const price = text(params, 'price');
  if (price !== '' && toCents(price) !== invoice.price_cents) throw new ApiError(400, '支付金额与发票运费不符');
  if (text(params, 'pay_type') !== '1') throw new ApiError(400, '不支持的支付方式');
  if (invoice.price_cents === 0) {
    file(db, orderId, invoice, now);
    return { data: { order_id: String(orderId), price: '0.00' }, info: '提交成功' };
  }
  const p = newPayment(db, orderId, uid, '1', invoice.price_cents, '', now);
  db.prepare(`UPDATE payments SET kind = 'invoice' WHERE id = ?`).run(p.id);
  return { data: wechatPayParams(p, now) satisfies WechatPayUrlReply };
}

/** The simulated WeChat payment of an order's waiting invoice fee; false when there is none to pay. */
export function settleInvoiceFee(db: Db, orderId: number, now: number): boolean {
  const payment = db
    .prepare(`SELECT id FROM payments WHERE order_id = ? AND kind = 'invoice' AND status = 0 ORDER BY id DESC LIMIT 1`)
    .pluck()
    .get(orderId) as number | undefined;
  const invoice = waitingInvoice(db, orderId);
  if (payment === undefined || !invoice) return false;
  db.transaction(() => {
    db.prepare(`UPDATE payments SET status = 1, paid_time = ? WHERE id = ?`).run(now, payment);
    file(db, orderId, invoice, now);
  })();
  return true;
}

export const actions: ApiModule = {
  /** {price}: the delivery fee of an invoice asked for now. */
  getinvoiceprice: {
    login: true,
    handler({ db }) {
      return { data: { price: yuan(fee(db)) } satisfies InvoicePriceReply };
    },
  },

  /**
   * Asks for an invoice on a paid order placed without one, to the title `invoiceid`: {price,
   * order_id}. A request still waiting for its fee is replaced; one already filed is refused.
   */
  subinvoice: {
    login: true,
    handler({ db, params, account, now }) {
      const orderId = id(params, 'order_id');
      const o = (orderId === null ? undefined : db.prepare(`SELECT id, status, ordertype, invoice_title_id FROM orders WHERE id = ? AND uid = ? AND deleted = 0`).get(orderId, account.id)) as
        | LaterOrder
        | undefined;
      if (!o) throw new ApiError(404, '订单不存在');
      if (o.ordertype === '3') throw new ApiError(400, '提货订单不能补开发票');
      if (!PAID_STATES.includes(o.status)) throw new ApiError(400, '该订单当前不能补开发票');
      const filed = db.prepare(`SELECT 1 FROM order_invoices WHERE order_id = ? AND status >= 1`).get(o.id) !== undefined;
      if (o.invoice_title_id !== null || filed) throw new ApiError(400, '该订单已开具发票');
      const title = ownInvoiceTitle(db, account.id, id(params, 'invoiceid'));
      if (!title) throw new ApiError(404, '发票抬头不存在');
      const price = fee(db);
      db.transaction(() => {
        db.prepare(`DELETE FROM order_invoices WHERE order_id = ? AND status = 0`).run(o.id);
        db.prepare(
          `INSERT INTO order_invoices (order_id, invoice_title_id, type, title, email, duty_paragraph, bank, bank_account, address, phone, price_cents, status, ctime)
           VALUES (@order_id, @title_id, @type, @title, @email, @duty_paragraph, @bank, @bank_account, @address, @phone, @price, 0, @ctime)`,
        ).run({ ...title, order_id: o.id, title_id: title.id, price, ctime: now() });
      })();
      return { data: { price: yuan(price), order_id: String(o.id) } satisfies SubInvoiceReply, info: '提交成功' };
    },
  },
};
