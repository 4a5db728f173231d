// The operator's agency desk: review the members' area-agent applications and move an approved
// one's contract through its states (-1 待创建合同 → 0 未签署 → 1 已签署，待生效 → 2 已签署，已生效;
// the member's signing moves 0 → 1 on its own).
//   GET  /sandbox/console/agency        the applications, newest first, with their moves
//   POST /sandbox/console/agency/move   {id, move: approve | refuse | contract, reason?, contract_status?}
// JSON answers JSON (409 with the reason when the state does not allow the move); a form redirects back.
import type { FastifyInstance } from 'fastify';
import { AGENCY_APPROVED, AGENCY_PENDING, AGENCY_REFUSED, type AgencyRow } from '../api/agency.ts';
import type { Db } from '../db.ts';
import { timeText } from '../records.ts';
import { esc, htmlPage } from '../web.ts';
import { field, fromForm, sendPage } from './desk.ts';

export const AGENCY_DESK_PATH = '/sandbox/console/agency';

/**
 * The negative keys are computed because a bare -1 is not a valid property name. They are stored
 * as the text "-1", and looking them up by number still works.
 */
const AUDIT_NAMES: Record<number, string> = { 0: '申请中', 1: '已通过', [-1]: '审核失败', [-2]: '已撤销' };
/**
 * More than labels: moveAgency accepts just these keys as a contract_status, and the page makes
 * its contract buttons from them. Adding an entry therefore opens a new state in both places.
 */
export const AGENCY_CONTRACT_NAMES: Record<number, string> = { [-1]: '待创建合同', 0: '未签署', 1: '已签署，待生效', 2: '已签署，已生效' };

/**
 * Each move carries only what it needs, so moveAgency can read reason or contract_status only
 * after it has narrowed on move.
 */
export type AgencyMove = { move: 'approve' } | { move: 'refuse'; reason: string } | { move: 'contract'; contract_status: number };

/** Makes the move on application `id`; answers the note of what it did, or throws the reason it cannot. */
export function moveAgency(db: Db, appId: number, m: AgencyMove, now: number): string {
  // The row is read before anything is written because each move depends on the application's
  // present audit state.
  const row = db.prepare(`SELECT * FROM area_applications WHERE id = ?`).get(appId) as AgencyRow | undefined;
  if (!row) throw new Error(`代理申请 ${appId} 不存在`);
  if (m.move === 'contract') {
    // A contract exists only for an approved application; without this check a pending or refused
    // one could be given a contract state.
    if (row.audit !== AGENCY_APPROVED) throw new Error(`代理申请 ${appId} 未通过审核，没有合同`);
    // The test is on the table's keys, with the number turned into text: -1 is found as "-1",
    // while 3 is not found and is refused.
    if (!(m.contract_status in AGENCY_CONTRACT_NAMES)) throw new Error('contract_status 须为 -1、0、1 或 2');
    // Any of the four states may follow any other here, so the operator can also step a contract
    // back, for example from 2 to 0.
    db.prepare(`UPDATE area_applications SET contract_status = ? WHERE id = ?`).run(m.contract_status, appId);
    return `代理申请 ${appId} 的合同状态：${AGENCY_CONTRACT_NAMES[m.contract_status]}`;
  }
  // An application is reviewed once: both approve and refuse need it pending. Approving
  // application 7 a second time fails with 代理申请 7 已通过，不能再审核 and leaves its audit_time as it was.
  if (row.audit !== AGENCY_PENDING) throw new Error(`代理申请 ${appId} ${AUDIT_NAMES[row.audit] ?? ''}，不能再审核`);
  if (m.move === 'approve') {
    // approved without a contract yet: the operator creates it with the next move
    db.prepare(`UPDATE area_applications SET audit = ?, contract_status = -1, audit_time = ? WHERE id = ?`).run(AGENCY_APPROVED, now, appId);
    return `代理申请 ${appId}：已通过`;
  }
  // Checked after the state, so refusing an already decided application without a reason reports
  // the state, not the blank field.
  if (m.reason === '') throw new Error('请填写拒绝原因');
  // The reason is kept in refuse, which the desk's status column prints after the state name. The
  // contract_status is left alone.
  db.prepare(`UPDATE area_applications SET audit = ?, refuse = ?, audit_time = ? WHERE id = ?`).run(AGENCY_REFUSED, m.reason, now, appId);
  return `代理申请 ${appId}：已拒绝（${m.reason}）`;
}

/**
 * Reads the body into a typed move, or null when it is not one. A refusal with a blank reason
 * still passes, because moveAgency has its own message for that.
 */
function moveOf(body: unknown): AgencyMove | null {
  const name = field(body, 'move');
  if (name === 'approve') return { move: 'approve' };
  if (name === 'refuse') return { move: 'refuse', reason: field(body, 'reason') };
  const status = field(body, 'contract_status');
  // Only the shape is checked here: one digit with an optional minus. So "3" gets through and
  // meets moveAgency's message about the four states, while "10" or a missing value gives null and
  // the general message.
  if (name === 'contract' && /^-?\d$/.test(status)) return { move: 'contract', contract_status: Number(status) };
  return null;
}

function deskPage(db: Db, note: string): string {
  const rows = db
    .prepare(`SELECT g.*, a.realname FROM area_applications g JOIN accounts a ON a.id = g.uid ORDER BY g.id DESC LIMIT 100`)
    .all() as (AgencyRow & { realname: string })[];
  const hidden = (r: AgencyRow, move: string) => `<input type="hidden" name="id" value="${esc(r.id)}"><input type="hidden" name="move" value="${move}">`;
  // Three cases: a pending application can be approved or refused, an approved one can have its
  // contract moved, and the others show a dash. This mirrors the audit checks in moveAgency, so
  // change the two together.
  const moves = (r: AgencyRow): string => {
    if (r.audit === AGENCY_PENDING) {
      return (
        `<form method="post" action="${AGENCY_DESK_PATH}/move">${hidden(r, 'approve')}<button type="submit" class="small">通过</button></form>` +
        `<form method="post" action="${AGENCY_DESK_PATH}/move">${hidden(r, 'refuse')}<input name="reason" size="10" placeholder="拒绝原因" aria-label="申请 ${esc(r.id)} 的拒绝原因" required>` +
        `<button type="submit" class="small secondary">拒绝</button></form>`
      );
    }
    if (r.audit !== AGENCY_APPROVED) return '<span class="muted">—</span>';
    // Offers each contract state except the current one, so an application at 0 gets three
    // buttons. The keys are text, hence the Number before comparing. Object.entries lists 0, 1 and
    // 2 first and "-1" last, whatever order the table is written in.
    return Object.entries(AGENCY_CONTRACT_NAMES)
      .filter(([value]) => Number(value) !== r.contract_status)
      .map(
        ([value, label]) =>
          `<form method="post" action="${AGENCY_DESK_PATH}/move">${hidden(r, 'contract')}<input type="hidden" name="contract_status" value="${esc(value)}">` +
          `<button type="submit" class="small secondary">合同：${esc(label)}</button></form>`,
      )
      .join('');
  };
  const table = rows.length
    ? `<table><thead><tr><th>申请</th><th>会员</th><th>身份</th><th>地区</th><th>申请人</th><th>状态</th><th>合同</th><th>时间</th><th>操作</th></tr></thead><tbody>${rows
        .map(
          (r) => `<tr data-agency="${esc(r.id)}"><td>${esc(r.id)}</td><td>${esc(r.realname)}（uid ${esc(r.uid)}）</td><td>${r.level === '1' ? '区代' : '市代'}${r.type === '1' ? ' 付费' : ' 指标'}</td>
<td>${esc(r.areas_str)}</td><td>${esc(r.name)}</td><td class="status">${esc(AUDIT_NAMES[r.audit] ?? r.audit)}${r.refuse ? `：${esc(r.refuse)}` : ''}</td>
<td class="contract">${r.audit === AGENCY_APPROVED ? esc(AGENCY_CONTRACT_NAMES[r.contract_status] ?? r.contract_status) : '—'}</td><td>${esc(timeText(r.ctime))}</td><td class="actions">${moves(r)}</td></tr>`,
        )
        .join('\n')}</tbody></table>`
    : '<p class="muted">还没有代理申请。</p>';
  const body = `<h1>栎禾商城沙箱 · 代理申请</h1>
<p class="sandbox">这里代替商城后台审核区代、市代申请：通过后合同为“待创建合同”，创建（设为“未签署”）后会员可在申请详情签署，签署后再设为“已签署，已生效”。</p>
${note ? `<p class="card" role="status">${esc(note)}</p>` : ''}
<div class="card">${table}</div>
<p class="muted"><a href="/sandbox/console">返回控制台</a></p>`;
  return htmlPage(
    '栎禾商城沙箱 · 代理申请',
    body,
    `main { max-width: 1100px; } table { border-collapse: collapse; width: 100%; font-size: 14px; }
     th, td { text-align: left; padding: 6px; border-bottom: 1px solid #eee; vertical-align: top; }
     .actions form { display: inline-block; margin: 2px; } button.small { font-size: 13px; padding: 4px 10px; }`,
  );
}

export function registerAgencyConsole(app: FastifyInstance, opts: { now(): number; notice(line: string): void }): void {
  const { db } = app;

  app.get(AGENCY_DESK_PATH, async (req, reply) => sendPage(reply, deskPage(db, field(req.query, 'note'))));

  app.post(`${AGENCY_DESK_PATH}/move`, async (req, reply) => {
    const idText = field(req.body, 'id');
    const m = moveOf(req.body);
    let note: string;
    // The note is filled on success and on failure alike, so this flag is what tells the JSON
    // answer which of the two happened.
    let done = false;
    try {
      // Thrown inside the try so that malformed input takes the same way out as a refused move: a
      // note on the page for a form, 409 for JSON.
      if (!/^\d+$/.test(idText) || !m) throw new Error('须给出申请 id 和 move（approve、refuse、contract）');
      note = moveAgency(db, Number(idText), m, opts.now());
      done = true;
      opts.notice(`console: ${note}`);
    } catch (err) {
      note = `失败：${err instanceof Error ? err.message : String(err)}`;
    }
    // A form is redirected whether or not the move worked; a failure shows only as the 失败 prefix
    // in the note.
    if (fromForm(req)) return reply.code(303).header('location', `${AGENCY_DESK_PATH}?note=${encodeURIComponent(note)}`).send();
    return done ? { id: Number(idText), note } : reply.code(409).send({ error: note });
  });
}
