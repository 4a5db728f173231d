// The operator's desk for partner applications: approve one (the person gets a partner account,
// ready to sign its contract) or refuse it with the reason the applicant reads.
//   GET  /sandbox/console/mcn          the applications, newest first
//   POST /sandbox/console/mcn/approve  {id}
//   POST /sandbox/console/mcn/refuse   {id, refuse}
// JSON answers JSON (409 when the application is not under review); a form redirects back.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { timeText } from '../records.ts';
import { approveApplication, refuseApplication, AUDIT_REVIEW, type McnApplicationRow } from '../api/mcn.ts';
import { esc, htmlPage } from '../web.ts';
import { field, fromForm, sendPage } from './desk.ts';

export const MCN_DESK_PATH = '/sandbox/console/mcn';

/**
 * Names for the audit column. A value outside the table is shown as its number.
 */
const AUDIT_NAMES: Record<number, string> = { 0: '审核中', 1: '审核通过', [-1]: '审核失败', [-2]: '已撤销' };

/**
 * The shared ending of both actions. A form is redirected with the note whether or not the action
 * worked; a JSON caller gets json on success and otherwise 409 with the note as its error. json is
 * ignored on failure, so callers may pass one that is only half filled.
 */
function answer(req: FastifyRequest, reply: FastifyReply, done: boolean, note: string, json: Record<string, unknown>) {
  if (fromForm(req)) return reply.code(303).header('location', `${MCN_DESK_PATH}?note=${encodeURIComponent(note)}`).send();
  return done ? json : reply.code(409).send({ error: note });
}

export function registerMcnConsole(app: FastifyInstance, opts: { now(): number; notice(line: string): void }): void {
  const { db } = app;

  app.get(MCN_DESK_PATH, async (req, reply) => {
    const note = field(req.query, 'note');
    // The 100 newest applications, each with the name of the account that applied; the partner
    // account an approval creates appears only as partner_uid.
    const rows = db
      .prepare(`SELECT m.*, a.realname FROM mcn_applications m JOIN accounts a ON a.id = m.uid ORDER BY m.id DESC LIMIT 100`)
      .all() as (McnApplicationRow & { realname: string })[];
    // Only an application under review gets buttons. A page left open can still post for one
    // decided since, and the action then reports that it is no longer under review.
    const actions = (m: McnApplicationRow) =>
      m.audit !== AUDIT_REVIEW
        ? '<span class="muted">—</span>'
        : `<form method="post" action="${MCN_DESK_PATH}/approve"><input type="hidden" name="id" value="${esc(m.id)}"><button type="submit" class="small">通过</button></form>
<form method="post" action="${MCN_DESK_PATH}/refuse"><input type="hidden" name="id" value="${esc(m.id)}"><input name="refuse" required placeholder="拒绝原因" aria-label="申请 ${esc(m.id)} 的拒绝原因"><button type="submit" class="small secondary">拒绝</button></form>`;
    // The inviter is compared with null, so a dash means no inviter was recorded. The refusal
    // reason and the partner uid each get a line only when they are set.
    const table = rows.length
      ? `<table><thead><tr><th>申请</th><th>会员</th><th>类型</th><th>名称</th><th>手机号</th><th>邀请人</th><th>状态</th><th>时间</th><th>操作</th></tr></thead><tbody>${rows
          .map(
            (m) => `<tr data-application="${esc(m.id)}"><td>${esc(m.id)}</td><td>${esc(m.realname)}（uid ${esc(m.uid)}）</td><td>${m.type === 2 ? '企业' : '个人'}</td>
<td>${esc(m.name)}</td><td>${esc(m.contactmobile)}</td><td>${m.inviter_uid === null ? '—' : `uid ${esc(m.inviter_uid)}`}</td>
<td class="status">${esc(AUDIT_NAMES[m.audit] ?? m.audit)}${m.refuse ? `<br><span class="muted">${esc(m.refuse)}</span>` : ''}${m.partner_uid ? `<br><span class="muted">合作端 uid ${esc(m.partner_uid)}</span>` : ''}</td>
<td>${esc(timeText(m.ctime))}</td><td>${actions(m)}</td></tr>`,
          )
          .join('\n')}</tbody></table>`
      : '<p class="muted">还没有合作端申请。</p>';
    const body = `<h1>栎禾商城沙箱 · 合作端申请审核</h1>
<p class="sandbox">通过后，申请人获得一个合作端账户（待签署合同），可在申请列表中切换过去；拒绝时填写的原因显示在申请详情中。</p>
${note ? `<p class="card" role="status">${esc(note)}</p>` : ''}
<div class="card">${table}</div>
<p class="muted"><a href="/sandbox/console">返回控制台</a></p>`;
    return sendPage(
      reply,
      htmlPage('栎禾商城沙箱 · 合作端申请审核', body, 'table { border-collapse: collapse; width: 100%; } th, td { text-align: left; padding: 6px; vertical-align: top; } form { display: inline-block; margin: 2px; }'),
    );
  });

  app.post(`${MCN_DESK_PATH}/approve`, async (req, reply) => {
    const idText = field(req.body, 'id');
    // An id that is not all digits never reaches approveApplication. It gives null, the same as an
    // application that cannot be approved, so both end in one message.
    const row = /^\d+$/.test(idText) ? approveApplication(db, Number(idText), opts.now()) : null;
    // Logged only after the approval went through, with the uid of the partner account it
    // produced.
    if (row) opts.notice(`console: partner application ${idText} approved, partner uid ${row.partner_uid}`);
    const note = row ? `申请 ${idText}：已通过（合作端 uid ${row.partner_uid}）` : `失败：申请 ${idText} 不存在或不在审核中`;
    // This object is built on failure too, when row is null, hence the optional reads. answer
    // drops it in that case.
    return answer(req, reply, row !== null, note, { id: Number(idText), audit: row?.audit, partner_uid: row?.partner_uid });
  });

  app.post(`${MCN_DESK_PATH}/refuse`, async (req, reply) => {
    const idText = field(req.body, 'id');
    const reason = field(req.body, 'refuse');
    // The reason is checked before the id, so a blank one is reported even when the id is wrong,
    // and refuseApplication is never called without a reason.
    if (reason === '') return answer(req, reply, false, '失败：请填写拒绝原因', {});
    // The digits test short-circuits: a malformed id gives false without a call, and the note is
    // the same as for an application that is missing or already decided.
    const done = /^\d+$/.test(idText) && refuseApplication(db, Number(idText), reason, opts.now());
    if (done) opts.notice(`console: partner application ${idText} refused: ${reason}`);
    const note = done ? `申请 ${idText}：已拒绝` : `失败：申请 ${idText} 不存在或不在审核中`;
    return answer(req, reply, done, note, { id: Number(idText), refuse: reason });
  });
}
