// The simulated payment services:
//   GET  /sandbox/outside/pay?ticket=<ticket>   the card-payment page that order/payUrl (pay_type 3) hands out
//   POST /sandbox/outside/pay  (ticket, act)    act "pay" pays the order, "cancel" leaves it unpaid
//   POST /sandbox/wechat/pay   {orderid}        the client's simulated mini-program pays the order (or, for
//                                               a paid order, the delivery fee of its invoice asked for afterwards)
import type { FastifyInstance, FastifyReply } from 'fastify';
import { yuan } from '../db.ts';
import { closeExpired, markPaid, paymentByTicket, type PaymentRow } from '../orders.ts';
import { ApiError } from '../registry.ts';
import { settleInvoiceFee } from '../api/laterInvoice.ts';
import { esc, htmlPage } from '../web.ts';

/**
 * Two ways of paying end in the same markPaid call. The card page goes by ticket: its GET and POST
 * both resolve the ticket through one lookup, so the page shown and the button pressed follow the
 * same rules on what can still be paid. The mini-program route goes by order id and answers JSON
 * instead of HTML. Every path closes expired orders before it reads an order's status, and all
 * times come from opts.now().
 */
export const PAY_PAGE_PATH = '/sandbox/outside/pay';
export const WECHAT_PAY_PATH = '/sandbox/wechat/pay';

const NOTE = '<p class="sandbox">沙箱模拟的银行卡支付页面：本页代替真实的支付机构，仅用于开发与测试，不会产生真实扣款。</p>';

/**
 * Turns a field of an unparsed query or body into text: " 42 " and the JSON number 42 both give
 * "42". Arrays, objects and absent fields give '', which lets the callers' || move on to the next
 * source.
 */
const member = (source: unknown, name: string): string => {
  const v = source && typeof source === 'object' ? (source as Record<string, unknown>)[name] : undefined;
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
};

/**
 * The body goes into the HTML as it is, so callers must escape every value they put there.
 * no-store keeps a browser from showing a payable page again after the payment has changed state.
 */
function page(reply: FastifyReply, code: number, title: string, body: string) {
  return reply
    .code(code)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(htmlPage(title, `${NOTE}${body}`, '.center { text-align: center; } .amount { font-size: 28px; color: #e4393c; } button.plain { background: #999; }'));
}
const message = (reply: FastifyReply, code: number, title: string, text: string) =>
  page(reply, code, title, `<div class="card center"><h1>${esc(title)}</h1><p>${esc(text)}</p></div>`);

export function registerPayments(app: FastifyInstance, opts: { now(): number; notice(line: string): void }): void {
  const { db } = app;

  /** The payment of a ticket with its order's state, or a refusal page. */
  type Refusal = readonly [code: number, title: string, text: string];
  // Returns either a payment or a refusal, never both, so a handler that has tested found.payment
  // can spread the refusal straight into message().
  const lookup = (ticket: string): { payment: PaymentRow; refusal?: undefined } | { payment?: undefined; refusal: Refusal } => {
    // Must run before the status is read, so that an order whose time has run out is refused as
    // closed instead of still being offered for payment.
    closeExpired(db, opts.now());
    const p = paymentByTicket(db, ticket);
    // A ticket of another pay type gets the same 404 as an unknown one.
    if (!p || p.pay_type !== '3') return { refusal: [404, '支付链接无效', '该支付链接不存在，请返回栎禾商城重新发起支付。'] as const };
    const status = db.prepare(`SELECT status FROM orders WHERE id = ?`).pluck().get(p.order_id) as number;
    if (status === 1 && p.status === 0) return { payment: p };
    // The order still waits but this payment is no longer open, for example after the cancel
    // button set it to -1: the old link stays dead and a new payment is needed.
    if (status === 1) return { refusal: [410, '支付链接已失效', '请返回栎禾商城重新发起支付。'] as const };
    if (status === -1 || status === 0) return { refusal: [410, '订单已关闭', '该订单已取消或超时关闭，无法支付。'] as const };
    return { refusal: [409, '订单已支付', '该订单已完成支付，请返回栎禾商城查看订单。'] as const };
  };

  app.get(PAY_PAGE_PATH, async (req, reply) => {
    const found = lookup(member(req.query, 'ticket'));
    if (!found.payment) return message(reply, ...found.refusal);
    const p = found.payment;
    // The card is found through the agreement number stored on the payment. Without a matching row
    // the page still opens, with an empty card line.
    const card = db.prepare(`SELECT bankname, card_no FROM bank_cards WHERE agreementno = (SELECT agreementno FROM payments WHERE id = ?)`).get(p.id) as
      | { bankname: string; card_no: string }
      | undefined;
    const tail = card ? card.card_no.slice(-4) : '';
    return page(
      reply,
      200,
      '银行卡支付',
      `<div class="card center">
  <h1>银行卡支付</h1>
  <p>栎禾商城订单 ${esc(p.order_id)}</p>
  <p class="amount">￥${esc(yuan(p.price_cents))}</p>
  <p>${esc(card ? `${card.bankname}（尾号${tail}）` : '')}</p>
</div>
<form method="post" action="${PAY_PAGE_PATH}" class="center">
  <input type="hidden" name="ticket" value="${esc(p.ticket)}">
  <button type="submit" name="act" value="pay">支付</button>
  <button type="submit" name="act" value="cancel" class="plain">取消</button>
</form>`,
    );
  });

  app.post(PAY_PAGE_PATH, async (req, reply) => {
    const ticket = member(req.body, 'ticket') || member(req.query, 'ticket');
    const act = member(req.body, 'act') || member(req.query, 'act');
    // Checked again on submit, because the order may have expired or been paid while the page
    // stood open.
    const found = lookup(ticket);
    if (!found.payment) return message(reply, ...found.refusal);
    const p = found.payment;
    // Anything but the exact text "pay" cancels, a missing act included.
    if (act !== 'pay') {
      // Only the payment row changes; the order keeps status 1 and can be paid through a new
      // payment. The status = 0 condition leaves a payment that is no longer open untouched.
      db.prepare(`UPDATE payments SET status = -1 WHERE id = ? AND status = 0`).run(p.id);
      return message(reply, 200, '已取消支付', '订单仍在等待付款，可在栎禾商城“我的订单”中继续支付。');
    }
    markPaid(db, p.order_id, '3', opts.now(), 'payment');
    opts.notice(`order ${p.order_id} paid by the card-payment page`);
    return message(reply, 200, '支付成功', `已支付￥${yuan(p.price_cents)}，请返回栎禾商城查看订单。`);
  });

  app.post(WECHAT_PAY_PATH, async (req, reply) => {
    const orderId = member(req.body, 'orderid') || member(req.body, 'order_id');
    // Digits only, so the Number() conversions below cannot give NaN; an absent id arrives as ''
    // and fails here too.
    if (!/^\d+$/.test(orderId)) return reply.code(400).send({ error: 'orderid is required' });
    closeExpired(db, opts.now());
    const status = db.prepare(`SELECT status FROM orders WHERE id = ?`).pluck().get(Number(orderId)) as number | undefined;
    if (status === undefined) return reply.code(404).send({ error: `no order ${orderId}` });
    // For an order not awaiting payment the invoice fee is tried first, and the reply carries the
    // order's unchanged status. If no fee was settled, control falls through to markPaid.
    if (status !== 1 && settleInvoiceFee(db, Number(orderId), opts.now())) {
      opts.notice(`invoice fee of order ${orderId} paid by the simulated mini-program`);
      return { order_id: orderId, status };
    }
    try {
      markPaid(db, Number(orderId), '1', opts.now(), 'payment');
    } catch (err) {
      // A refusal from markPaid becomes a 409 with its text; any other error is passed on to
      // Fastify's error handling.
      if (err instanceof ApiError) return reply.code(409).send({ error: err.info });
      throw err;
    }
    opts.notice(`order ${orderId} paid by the simulated mini-program`);
    return { order_id: orderId, status: 2 };
  });
}
