// Area "order": invoice titles, checkout, payment and the order lists.
import { toCents, yuan, type Db } from '../db.ts';
import {
  cancelOrder,
  confirmationRecord,
  giftsOf,
  giveGoodRecords,
  newPayment,
  parseHandoff,
  placeOrder,
  quote,
  receive,
  wechatPayParams,
  ORDER_STATUS,
} from '../orders.ts';
import { timeText } from '../records.ts';
import { ApiError, id, paging, text, type ApiModule, type Params } from '../registry.ts';
import { originOf } from '../web.ts';
import { PAY_PAGE_PATH } from '../outside/pay.ts';
import { actions as express } from './express.ts';
import { actions as laterInvoices, invoiceFeePayment, waitingInvoice } from './laterInvoice.ts';
import { actions as invoices } from './invoices.ts';
import { orderActions as aftersale } from './aftersale.ts';
import { orderActions as evaluations } from './comments.ts';
import type { SubmitOrderReply } from '../../src/wire/checkout.ts';
import type { BankPayUrlReply, OrderListParam, OrderListReply, WechatPayUrlReply } from '../../src/wire/order.ts';
import type { ExtraPriceWire, OrderDetailReply } from '../../src/wire/orderDetail.ts';

/**
 * Takes an order from checkout to its end: price the hand-off, place the order, open a payment,
 * list and show it, then cancel, confirm or delete it. Pricing and placing both read their input
 * through this function, so they work on the same fields, and an absent product is parsed as an
 * empty list. Handlers that act on an existing order load it through ownOrder first. The stored
 * status then decides which buttons are shown and which payments and deletions are accepted.
 */
const quoteInput = (params: Params) => ({
  entries: parseHandoff(text(params, 'product') || '[]'),
  addressId: id(params, 'addressid'),
  invoiceId: id(params, 'invoiceid'),
  userCardId: id(params, 'usercardid'),
});

/**
 * Amounts are whole cents and become yuan only in replies. A time of 0 means the step has not
 * happened and is shown as an empty string. invoice_title_id is null when no invoice title was
 * kept with the order, which is what allows a later request; extra_price is JSON text read by
 * extraLines.
 */
export interface OrderRow {
  id: number;
  uid: number;
  ordertype: string;
  status: number;
  contact: string;
  mobile: string;
  address: string;
  invoice_title_id: number | null;
  goods_cents: number;
  deliver_cents: number;
  invoice_cents: number;
  extra_price: string;
  total_cents: number;
  pay_cents: number;
  remark: string;
  iscomment: number;
  ctime: number;
  wait_pay_time: number;
  pay_time: number;
  stime: number;
  etime: number;
  cancel_time: number;
  finish_time: number;
}

/**
 * One line of an order. The type is text: lines of type '0' are the ones that get gifts looked up
 * and an after-sale button in the detail.
 */
interface ItemRow {
  id: number;
  order_id: number;
  goodsid: number;
  skuid: number;
  type: string;
  title: string;
  path: string;
  paramstr_str: string;
  price_cents: number;
  mktprice_cents: number;
  number: number;
  give_number: number;
}

/** State names of the list (compared with "待付款" there) and of the detail ("等待买家付款"). */
const LIST_NAMES: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '待评价', 5: '已完成', 0: '已取消', [-1]: '已关闭', [-2]: '已退款' };
/**
 * Negative states need the bracket form, because an object literal does not accept a bare -1 as a
 * key. A state without a name is shown as an empty string.
 */
const DETAIL_NAMES: Record<number, string> = {
  1: '等待买家付款',
  2: '等待卖家发货',
  3: '卖家已发货',
  4: '交易成功，待评价',
  5: '交易完成',
  0: '订单已取消',
  [-1]: '订单已关闭',
  [-2]: '订单已退款',
};

type Button = { action: string; name: string };
const B = (action: string, name: string): Button => ({ action, name });

/** The order's invoice once requested; one still waiting for its delivery fee does not count. */
function hasInvoice(db: Db, orderId: number): number {
  // Takes the latest matching invoice and returns its bare id, or 0 when there is none, so callers
  // can test against 0.
  return (db.prepare(`SELECT id FROM order_invoices WHERE order_id = ? AND status >= 1 ORDER BY id DESC LIMIT 1`).pluck().get(orderId) as number | undefined) ?? 0;
}

/** The extra amount lines kept with an order: [{title, price_cents}]. */
function extraLines(o: OrderRow): ExtraPriceWire[] {
  // Stays unknown until checked, since the column is free text. Text that does not parse, and JSON
  // that is not an array, both give no lines, so a bad value cannot break the detail page. A line
  // without a price counts as 0.
  let raw: unknown;
  try {
    raw = JSON.parse(o.extra_price);
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  return raw.map((e: { title?: unknown; price_cents?: unknown }) => ({ title: String(e.title ?? ''), price: yuan(Number(e.price_cents ?? 0)) }));
}

/**
 * Finds the newest request of the whole order that is neither deleted nor in state '-2', or 0 when
 * there is none. The detail looks up requests line by line instead.
 */
function refundOf(db: Db, orderId: number): number {
  return (
    (db.prepare(`SELECT id FROM refunds WHERE order_id = ? AND deleted = 0 AND status NOT IN ('-2') ORDER BY id DESC LIMIT 1`).pluck().get(orderId) as
      | number
      | undefined) ?? 0
  );
}

/** The buttons an order's state allows, in display order. */
function buttonsOf(db: Db, o: OrderRow): Button[] {
  // A later invoice is offered only if the order is not of type '3', kept no title at checkout and
  // has no requested invoice yet. It is worked out once, and the paid, shipped, received and
  // finished states put it first.
  const invoice = o.ordertype !== '3' && o.invoice_title_id === null && hasInvoice(db, o.id) === 0 ? [B('invoice', '补开发票')] : [];
  switch (o.status) {
    case ORDER_STATUS.UNPAID:
      return [B('cancel', '取消订单'), B('pay', '立即付款')];
    case ORDER_STATUS.PAID:
      return [...invoice, B('refund', '申请售后')];
    case ORDER_STATUS.SHIPPED:
      return [...invoice, B('delivery', '查看物流'), B('receipt', '确认收货')];
    case ORDER_STATUS.RECEIVED:
      return [...invoice, B('delivery', '查看物流'), B('refund', '申请售后'), B('comment', '评价')];
    case ORDER_STATUS.FINISHED:
      return [...invoice, B('delivery', '查看物流'), B('del', '删除订单')];
    // Takes in cancelled, closed and refunded orders, which can only be deleted. Together with
    // finished ones these are the states opOrder accepts for deletion, so both places must change
    // together.
    default:
      return [B('del', '删除订单')];
  }
}

/**
 * Ordering by type keeps lines of one type together, and the id fixes the order within them.
 */
const items = (db: Db, orderId: number) => db.prepare(`SELECT * FROM order_items WHERE order_id = ? ORDER BY type, id`).all(orderId) as ItemRow[];

/**
 * The gate for working on a single order. A missing id, another account's order and a deleted
 * order all give the same 404, so the caller cannot tell them apart.
 */
function ownOrder(db: Db, uid: number, orderId: number | null): OrderRow {
  const o = orderId === null ? undefined : (db.prepare(`SELECT * FROM orders WHERE id = ? AND uid = ? AND deleted = 0`).get(orderId, uid) as OrderRow | undefined);
  if (!o) throw new ApiError(404, '订单不存在');
  return o;
}

/** Tabs of the order list: `status` 1 全部, 2 待付款, 3 待发货, 4 待收货, 5 待评价. */
const TAB_WHERE: Record<number, string> = {
  1: '1 = 1',
  2: 'o.status = 1',
  3: 'o.status = 2',
  4: 'o.status = 3',
  5: 'o.status = 4 AND o.iscomment = 0',
};

const timeStr = (t: number) => (t > 0 ? timeText(t) : '');

/**
 * The spreads come first, so an action defined below would replace an imported one of the same
 * name; among the spreads, the later one wins.
 */
export const actions: ApiModule = {
  ...express,
  ...laterInvoices,
  ...invoices,
  ...aftersale,
  ...evaluations,

  /** Prices the hand-off `product` for `addressid` (else the default address), `invoiceid`, `usercardid`. */
  confirmOrder: {
    login: true,
    handler({ db, params, account, now }) {
      return { data: confirmationRecord(db, quote(db, account.id, quoteInput(params), now())) };
    },
  },

  /** Places the order; every call places one. Answers the payment record {order_id, price}. */
  submitOrder: {
    login: true,
    handler({ db, params, account, now, notice }) {
      // An empty order type becomes '1', whereas the remark may stay empty.
      const input = { ...quoteInput(params), ordertype: text(params, 'ordertype') || '1', remark: text(params, 'remark') };
      // Placing needs an explicit address, while confirmOrder may price without one.
      if (input.addressId === null) throw new ApiError(400, '请选择收货地址');
      const { orderId, totalCents } = placeOrder(db, account.id, input, now());
      notice(`order ${orderId} of uid ${account.id} placed: ${yuan(totalCents)}`);
      // The price is the total computed while placing. A client can send it back to payUrl, which
      // compares it with the stored total.
      return { data: { order_id: String(orderId), price: yuan(totalCents) } satisfies SubmitOrderReply, info: '下单成功' };
    },
  },

  /**
   * `pay_type` 3: {url} of the simulated card-payment page (real-name authentication and a bound
   * card first); 1: the mini-program payment parameters, paid through /sandbox/wechat/pay.
   */
  payUrl: {
    login: true,
    handler({ db, params, account, now, req }) {
      const o = ownOrder(db, account.id, id(params, 'order_id'));
      // a paid order pays here only the delivery fee of an invoice asked for afterwards
      const invoice = o.status === ORDER_STATUS.UNPAID ? undefined : waitingInvoice(db, o.id);
      // Has to come before the status checks, because an order that is already paid would
      // otherwise be refused as not payable.
      if (invoice) return invoiceFeePayment(db, o.id, invoice, params, account.id, now());
      // Closed orders are caught ahead of the general check just to give the more precise message.
      if (o.status === ORDER_STATUS.CLOSED) throw new ApiError(400, '订单已超时关闭');
      if (o.status !== ORDER_STATUS.UNPAID) throw new ApiError(400, '该订单当前不能支付');
      const price = text(params, 'price');
      // The price is optional and serves only as a cross-check in cents. The payment is made out
      // for the stored total, whatever the client sent.
      if (price !== '' && toCents(price) !== o.total_cents) throw new ApiError(400, '支付金额与订单不符');
      const payType = text(params, 'pay_type');
      if (payType === '3') {
        // Authentication is checked before the card, so an account lacking both is told about
        // authentication first.
        if (account.auth_status === 0) throw new ApiError(400, '实名认证后才能银行卡支付');
        // With several active cards, the one with the lowest id is used; the client has no say in
        // it here.
        const card = db
          .prepare(`SELECT agreementno FROM bank_cards WHERE uid = ? AND deleted = 0 AND status = 1 ORDER BY id LIMIT 1`)
          .pluck()
          .get(account.id) as string | undefined;
        if (card === undefined) throw new ApiError(400, '您还未绑定银行卡，不能银行卡支付');
        const p = newPayment(db, o.id, account.id, '3', o.total_cents, card, now());
        // The ticket of the new payment is what links the page to this order.
        return { data: { url: `${originOf(req)}${PAY_PAGE_PATH}?ticket=${p.ticket}` } satisfies BankPayUrlReply };
      }
      if (payType === '1') {
        const p = newPayment(db, o.id, account.id, '1', o.total_cents, '', now());
        return { data: wechatPayParams(p, now()) satisfies WechatPayUrlReply };
      }
      // Also reached when no payment type was sent at all.
      throw new ApiError(400, '不支持的支付方式');
    },
  },

  /** A page of orders of tab `status` matching `keyword` (order number or goods title); +param.timestamp. */
  orderList: {
    login: true,
    handler({ db, params, account, now }) {
      const t = now();
      const { pagesize, offset } = paging(params);
      // An unknown or non-numeric tab falls back to all orders: 'abc' becomes NaN, which has no
      // entry. Only these constant conditions are placed into the SQL text, never the parameter
      // itself.
      const where = TAB_WHERE[Number(text(params, 'status') || '1')] ?? TAB_WHERE[1];
      const keyword = text(params, 'keyword');
      // The keyword is bound three times: an empty one lets every order through, otherwise it must
      // equal the whole order number or occur in a goods title. So 12 finds order 12 but not 123.
      // EXISTS keeps an order from appearing twice when several of its lines match, and instr
      // treats % and _ as ordinary characters.
      const rows = db
        .prepare(
          `SELECT o.* FROM orders o WHERE o.uid = ? AND o.deleted = 0 AND ${where}
             AND (? = '' OR CAST(o.id AS TEXT) = ? OR EXISTS (SELECT 1 FROM order_items i WHERE i.order_id = o.id AND instr(i.title, ?) > 0))
           ORDER BY o.id DESC LIMIT ? OFFSET ?`,
        )
        .all(account.id, keyword, keyword, keyword, pagesize, offset) as OrderRow[];
      // Reads the lines of each order separately, so the number of queries grows with the page
      // size. The total number adds up the lines of every type: quantities 2 and 1 give 3. An
      // order without an after-sale request sends an empty refund_id, not 0.
      const list = rows.map((o) => {
        const lines = items(db, o.id);
        return {
          id: String(o.id),
          order_id: String(o.id),
          status: o.status,
          statusname: LIST_NAMES[o.status] ?? '',
          itemlist: lines.map((i) => ({
            id: String(i.id),
            goodsid: String(i.goodsid),
            path: i.path,
            title: i.title,
            paramstr_str: i.paramstr_str,
            give_number: String(i.give_number),
            price: yuan(i.price_cents),
            number: i.number,
          })),
          total_number: lines.reduce((s, i) => s + i.number, 0),
          pay_price: yuan(o.pay_cents),
          total_price: yuan(o.total_cents),
          buttonlist: buttonsOf(db, o),
          wait_pay_time: o.status === ORDER_STATUS.UNPAID ? o.wait_pay_time : 0,
          refund_id: String(refundOf(db, o.id) || ''),
          ctime_str: timeStr(o.ctime),
        };
      });
      return { data: { list } satisfies OrderListReply, extra: { param: { timestamp: t } satisfies OrderListParam } };
    },
  },

  /** One order in full; +param.timestamp. */
  orderDetail: {
    login: true,
    handler({ db, params, account, now }) {
      const t = now();
      const o = ownOrder(db, account.id, id(params, 'order_id'));
      const paidOn = o.status >= ORDER_STATUS.PAID;
      // Looks up the newest undeleted request for each line through refund_items. Unlike refundOf
      // it does not leave out state '-2', so a line can show a request that the order list does
      // not.
      const list = items(db, o.id).map((i) => {
        const refund =
          (db
            .prepare(`SELECT r.id FROM refunds r JOIN refund_items ri ON ri.refund_id = r.id WHERE ri.order_item_id = ? AND r.deleted = 0 ORDER BY r.id DESC LIMIT 1`)
            .pluck()
            .get(i.id) as number | undefined) ?? 0;
        // Gifts are looked up only for lines of type '0' in orders not of type '3', by goods,
        // variant and quantity; other lines get an empty list.
        const cards = i.type === '0' && o.ordertype !== '3' ? giftsOf(db, i.goodsid, i.skuid, i.number).cards : [];
        // The line button appears only after the paid state, so a shipped or finished order offers
        // after-sale here although buttonsOf does not. With a request present, the same action is
        // labelled as its details.
        return {
          id: String(i.id),
          order_id: String(o.id),
          goodsid: String(i.goodsid),
          path: i.path,
          title: i.title,
          paramstr_str: i.paramstr_str,
          price: yuan(i.price_cents),
          number: i.number,
          give_number: String(i.give_number),
          type: i.type,
          buttonlist: paidOn && o.status > ORDER_STATUS.PAID && i.type === '0' ? [B('refund', refund ? '售后详情' : '申请售后')] : [],
          refund_id: refund ? String(refund) : '',
          give_goods: giveGoodRecords(db, cards).flatMap((c) => c.give_goods),
        };
      });
      // Sends the status as a string, while the list sends it as a number. The payment deadline is
      // 0 unless the order is still unpaid.
      return {
        data: {
          order_id: String(o.id),
          status: String(o.status),
          statusname: DETAIL_NAMES[o.status] ?? '',
          wait_pay_time: o.status === ORDER_STATUS.UNPAID ? o.wait_pay_time : 0,
          contact: o.contact,
          mobile: o.mobile,
          address: o.address,
          // an invoice shows once the order is paid
          order_invoiceid: String(o.pay_time > 0 ? hasInvoice(db, o.id) : 0),
          list,
          goods_price: yuan(o.goods_cents),
          deliver_price: yuan(o.deliver_cents),
          invoice_price: yuan(o.invoice_cents),
          pay_price: yuan(o.pay_cents),
          total_price: yuan(o.total_cents),
          extra_price: extraLines(o),
          remark: o.remark,
          ctime_str: timeStr(o.ctime),
          pay_time_str: timeStr(o.pay_time),
          stime_str: timeStr(o.stime),
          etime_str: timeStr(o.etime),
          cancel_time_str: timeStr(o.cancel_time),
          finish_time_str: timeStr(o.finish_time),
          buttonlist: buttonsOf(db, o),
        } satisfies OrderDetailReply,
        extra: { param: { timestamp: t } satisfies OrderListParam },
      };
    },
  },

  /** `type` cancel: an unpaid order is cancelled and its stock given back; del: an ended order leaves the lists. */
  opOrder: {
    login: true,
    handler({ db, params, account, now }) {
      const o = ownOrder(db, account.id, id(params, 'order_id'));
      const type = text(params, 'type');
      if (type === 'cancel') {
        cancelOrder(db, o.id, now());
        return { info: '订单已取消' };
      }
      if (type === 'del') {
        // Typed as plain numbers so that includes accepts the stored status, which is a plain
        // number too.
        const ended: number[] = [ORDER_STATUS.CANCELLED, ORDER_STATUS.CLOSED, ORDER_STATUS.REFUNDED, ORDER_STATUS.FINISHED];
        if (!ended.includes(o.status)) throw new ApiError(400, '当前订单不能删除');
        // Sets a flag and keeps the row with its lines. Since ownOrder and the list both ask for
        // deleted = 0, the order answers 404 from then on.
        db.prepare(`UPDATE orders SET deleted = 1 WHERE id = ?`).run(o.id);
        return { info: '删除成功' };
      }
      throw new ApiError(400, '不支持的操作');
    },
  },

  /** Confirms the receipt of a shipped order. */
  orderReceipt: {
    login: true,
    handler({ db, params, account, now }) {
      const o = ownOrder(db, account.id, id(params, 'order_id'));
      // The result of receive decides the reply: a false one means the order could not be
      // confirmed, which becomes a 400. Ownership is settled beforehand by ownOrder, as receive is
      // given only the order id.
      if (!receive(db, o.id, now(), 'user')) throw new ApiError(400, '当前订单不能确认收货');
      return { info: '确认收货成功' };
    },
  },
};
