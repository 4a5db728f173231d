// The simulated confirmation page a withdrawal request hands out (user/addwithdraw → url).
//   GET  /sandbox/outside/withdraw?ticket=…   the withdrawal to confirm
//   POST /sandbox/outside/withdraw (ticket)   confirms it: "待确认" → "处理中"
import type { FastifyInstance } from 'fastify';
import { yuan } from '../db.ts';
import { confirmWithdrawal, STATUS_NAMES, WITHDRAW_PAGE_PATH, type WithdrawalRow } from '../api/withdraw.ts';
import { esc, htmlPage } from '../web.ts';

/**
 * The GET handler only reads the withdrawal row by its ticket and shows it, with the confirm
 * button present only while its status is 0. The form posts the ticket back, and the POST handler
 * leaves both the check and the change to confirmWithdrawal, whose result decides between the
 * success page and a 404. Tickets are read from the query on GET and from the body on POST;
 * anything that is not a string counts as ''.
 */
const ticketOf = (source: unknown): string => {
  const v = source && typeof source === 'object' ? (source as Record<string, unknown>).ticket : undefined;
  return typeof v === 'string' ? v.trim() : '';
};

/**
 * inner is inserted unescaped, so values from the database must pass through esc() first, as the
 * GET handler does.
 */
const page = (title: string, inner: string) =>
  htmlPage(title, `<p class="sandbox">沙箱模拟的提现确认页面：本页代替真实的资金平台，仅用于开发与测试。</p><div class="card center">${inner}</div>`, '.center { text-align: center; }');

export function registerWithdrawPage(app: FastifyInstance, opts: { now(): number; notice(line: string): void }): void {
  const { db } = app;
  const byTicket = (ticket: string) => db.prepare(`SELECT * FROM withdrawals WHERE ticket = ?`).get(ticket) as WithdrawalRow | undefined;

  app.get(WITHDRAW_PAGE_PATH, async (req, reply) => {
    const w = byTicket(ticketOf(req.query));
    const html = !w
      ? page('链接无效', '<h1>链接无效</h1><p>该提现确认链接不存在，请返回栎禾商城。</p>')
      : page(
          '确认提现',
          `<h1>确认提现</h1><p>${esc(w.bank_name)} ${esc(w.bank_card)}</p><p>提现金额：￥${esc(yuan(w.price_cents))}</p><p class="muted">状态：${esc(STATUS_NAMES[w.status] ?? '')}</p>` +
            (w.status === 0
              ? `<form method="post" action="${WITHDRAW_PAGE_PATH}"><input type="hidden" name="ticket" value="${esc(w.ticket)}"><button type="submit">确认提现</button></form>`
              : ''),
        );
    // no-store matters because the same address shows a different status, and no button, once the
    // withdrawal is confirmed.
    return reply.code(w ? 200 : 404).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
  });

  app.post(WITHDRAW_PAGE_PATH, async (req, reply) => {
    const w = confirmWithdrawal(db, ticketOf(req.body), opts.now());
    // Reported only when a withdrawal came back, so an unknown ticket leaves no line on the
    // console.
    if (w) opts.notice(`withdrawal ${w.id} of uid ${w.uid} confirmed`);
    const html = w
      ? page('提现已确认', '<h1>提现已确认</h1><p>款项将在1至3个工作日内到账，请返回栎禾商城查看提现记录。</p>')
      : page('链接无效', '<h1>链接无效</h1><p>该提现确认链接不存在，请返回栎禾商城。</p>');
    return reply.code(w ? 200 : 404).type('text/html; charset=utf-8').send(html);
  });
}
