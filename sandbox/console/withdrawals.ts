// The operator's withdrawal desk: pay out or refuse a member's withdrawal.
//   GET  /sandbox/console/withdrawals        the withdrawals still open and the last settled ones
//   POST /sandbox/console/withdrawals/move   {id, move: paid | refuse}; JSON answers JSON, a form redirects back
import type { FastifyInstance } from 'fastify';
import { yuan } from '../db.ts';
import { timeText } from '../records.ts';
import { STATUS_NAMES, settleWithdrawal, type WithdrawalRow } from '../api/withdraw.ts';
import { esc, htmlPage } from '../web.ts';
import { field, fromForm, sendPage } from './desk.ts';

export const WITHDRAW_DESK_PATH = '/sandbox/console/withdrawals';

export function registerWithdrawalConsole(app: FastifyInstance, opts: { now(): number; notice(line: string): void }): void {
  const { db } = app;

  app.get(WITHDRAW_DESK_PATH, async (req, reply) => {
    const note = field(req.query, 'note');
    // The limit counts open and settled withdrawals together, newest first.
    const rows = db
      .prepare(`SELECT w.*, a.realname FROM withdrawals w JOIN accounts a ON a.id = w.uid ORDER BY w.id DESC LIMIT 100`)
      .all() as (WithdrawalRow & { realname: string })[];
    // Builds a form with a single button, so each row can offer two moves without script. The move
    // name and label are fixed texts from the calls below; only the id goes through esc.
    const move = (w: WithdrawalRow, name: 'paid' | 'refuse', label: string) =>
      `<form method="post" action="${WITHDRAW_DESK_PATH}/move"><input type="hidden" name="id" value="${esc(w.id)}"><input type="hidden" name="move" value="${name}"><button type="submit" class="small">${label}</button></form>`;
    // Only statuses 0 and 1 get buttons; any other status shows a dash. A status without an entry
    // in STATUS_NAMES is shown as its number.
    const table = rows.length
      ? `<table><thead><tr><th>提现</th><th>会员</th><th>银行卡</th><th>金额</th><th>状态</th><th>时间</th><th>操作</th></tr></thead><tbody>${rows
          .map(
            (w) => `<tr data-withdrawal="${esc(w.id)}"><td>${esc(w.id)}</td><td>${esc(w.realname)}（uid ${esc(w.uid)}）</td><td>${esc(w.bank_name)} ${esc(w.bank_card)}</td>
<td>￥${esc(yuan(w.price_cents))}</td><td class="status">${esc(STATUS_NAMES[w.status] ?? w.status)}</td><td>${esc(timeText(w.ctime))}</td>
<td>${w.status === 0 || w.status === 1 ? move(w, 'paid', '已打款') + move(w, 'refuse', '拒绝') : '<span class="muted">—</span>'}</td></tr>`,
          )
          .join('\n')}</tbody></table>`
      : '<p class="muted">还没有提现申请。</p>';
    const body = `<h1>栎禾商城沙箱 · 提现处理</h1>
<p class="sandbox">这里代替商城后台的财务：打款后金额从冻结中扣除；拒绝后金额退回会员的可提现余额。</p>
${note ? `<p class="card" role="status">${esc(note)}</p>` : ''}
<div class="card">${table}</div>
<p class="muted"><a href="/sandbox/console">返回控制台</a></p>`;
    return sendPage(reply, htmlPage('栎禾商城沙箱 · 提现处理', body, 'table { border-collapse: collapse; width: 100%; } th, td { text-align: left; padding: 6px; } form { display: inline; }'));
  });

  app.post(`${WITHDRAW_DESK_PATH}/move`, async (req, reply) => {
    const idText = field(req.body, 'id');
    const name = field(req.body, 'move');
    // The order of the && chain matters, because settleWithdrawal changes data and must run last.
    // It receives only a boolean, so without the check of the name a misspelt move would count as
    // a refusal.
    const done = /^\d+$/.test(idText) && (name === 'paid' || name === 'refuse') && settleWithdrawal(db, Number(idText), name === 'paid', opts.now());
    if (done) opts.notice(`console: withdrawal ${idText} ${name}`);
    // A malformed id, an unknown move and a withdrawal that settleWithdrawal turns down all end in
    // this same failure note.
    const note = done ? `提现 ${idText}：${name === 'paid' ? '已打款' : '已拒绝'}` : `失败：提现 ${idText} 不存在或已处理`;
    // A form gets the redirect on success and on failure alike, and the note tells which. After a
    // 303 the browser loads the page with GET, so reloading it does not send the move again.
    if (fromForm(req)) return reply.code(303).header('location', `${WITHDRAW_DESK_PATH}?note=${encodeURIComponent(note)}`).send();
    // A JSON caller can tell the outcome from the HTTP status: 200 with the move, or 409 with the
    // note as error.
    return done ? { id: Number(idText), move: name } : reply.code(409).send({ error: note });
  });
}
