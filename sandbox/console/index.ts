// The operator's console: moves backend state that the mall's staff would move.
//   GET  /sandbox/console                  the page (accounts, signing flows, forms)
//   POST /sandbox/console/contract         {uid, contract_status}: archive ("3"), reset ("0"), any value
//   POST /sandbox/messages                 {uid, title, descr?}: a message to the account, now
//   /sandbox/console/orders, /ship, /deliver  shipping and delivering orders (console/orders.ts)
//   /sandbox/console/aftersale, /move          the merchant's after-sale moves (console/aftersale.ts)
// The POSTs take JSON (answer JSON) or a form from the page (answer a redirect back to it).
import type { FastifyInstance } from 'fastify';
import { setContractStatus, FLOW_ABANDONED, FLOW_CREATED, FLOW_HANDED_OUT, FLOW_SIGNED } from '../contracts.ts';
import { accountById } from '../db.ts';
import { accountRecord } from '../records.ts';
import { ESIGN_PATH } from '../outside/index.ts';
import { esc, htmlPage } from '../web.ts';
import { act, DeskRefusal, field, sendPage } from './desk.ts';
import { registerOrderConsole } from './orders.ts';
import { AFTERSALE_DESK_PATH, registerAftersaleConsole } from './aftersale.ts';
import { registerWithdrawalConsole, WITHDRAW_DESK_PATH } from './withdrawals.ts';
import { AGENCY_DESK_PATH, registerAgencyConsole } from './agency.ts';
import { MCN_DESK_PATH, registerMcnConsole } from './mcn.ts';

export const CONSOLE_PATH = '/sandbox/console';

/**
 * The clock and the log that the console and its desks share. Time is always asked for through
 * now, so whoever registers the console controls it.
 */
export interface ConsoleOptions {
  now(): number;
  notice(line: string): void;
}

/**
 * Keyed by text because accounts keep contract_status as text. The list is not a limit: the
 * console can set other small integers, which then show without a label.
 */
export const CONTRACT_LABELS: Record<string, string> = {
  '-1': '无合同',
  '0': '待签署',
  '2': '已签署，待归档',
  '3': '已归档（生效）',
};
/**
 * A status without an entry is shown on the page as its bare number.
 */
const FLOW_LABELS: Record<number, string> = {
  [FLOW_CREATED]: '已创建',
  [FLOW_HANDED_OUT]: '签署中',
  [FLOW_SIGNED]: '已签署',
  [FLOW_ABANDONED]: '已作废',
};

/**
 * Turns a typed uid into an account or throws a DeskRefusal, so call it inside act, which makes
 * that a 400 or a note. The digits test comes first because Number would read a blank uid as 0 and
 * "1e3" as 1000.
 */
function requireAccount(app: FastifyInstance, uidText: string) {
  const account = /^\d+$/.test(uidText) ? accountById(app.db, Number(uidText)) : undefined;
  if (!account) throw new DeskRefusal(`没有 uid 为 ${uidText || '（空）'} 的账户`);
  return account;
}

/**
 * One line of the accounts table. contract_status is text here, so comparisons on the page use '2'
 * and '0', not numbers.
 */
interface ConsoleAccountRow {
  id: number;
  type: string;
  realname: string;
  mobile: string | null;
  openid: string | null;
  apple_openid: string | null;
  contract_status: string;
  messages: number;
}

/**
 * One signing flow; ticket is the value its signing page expects as the flow parameter.
 */
interface ConsoleFlowRow {
  id: number;
  uid: number;
  kind: string;
  status: number;
  ticket: string;
  ctime: number;
  sign_time: number;
}

/**
 * Shifts the time by eight hours and then prints it as UTC, which gives China time whatever zone
 * the server runs in: 3600 reads 09:00. The cut at 16 characters drops the seconds. Zero prints a
 * dash, so a flow without a signing time does not show a moment in 1970.
 */
const timeText = (unix: number): string => (unix > 0 ? new Date((unix + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ') : '—');

function consolePage(app: FastifyInstance, note: string): string {
  // The messages are counted in a subquery so that accounts without any still appear, with 0.
  const accounts = app.db
    .prepare(
      `SELECT a.id, a.type, a.realname, a.mobile, a.openid, a.apple_openid, a.contract_status,
              (SELECT count(*) FROM messages m WHERE m.uid = a.id) AS messages
         FROM accounts a ORDER BY a.id`,
    )
    .all() as ConsoleAccountRow[];
  const flows = app.db.prepare(`SELECT id, uid, kind, status, ticket, ctime, sign_time FROM contracts ORDER BY id DESC LIMIT 50`).all() as ConsoleFlowRow[];

  // A one-button form with a fixed status. It posts to the same route as the free field beside it,
  // so both go through the same checks.
  const contractForm = (a: ConsoleAccountRow, value: string, label: string) =>
    `<form method="post" action="${CONSOLE_PATH}/contract"><input type="hidden" name="uid" value="${esc(a.id)}">` +
    `<input type="hidden" name="contract_status" value="${esc(value)}"><button type="submit" class="small">${esc(label)}</button></form>`;
  const accountRows = accounts
    .map((a) => {
      const partner = a.type === '2';
      // What a partner's row offers depends on its status: at 2 it has archive, reset and the free
      // field; at 3 reset and the free field; at 0 the free field alone. Member accounts get a
      // dash.
      const actions = partner
        ? [
            a.contract_status === '2' ? contractForm(a, '3', '归档（设为 3）') : '',
            a.contract_status !== '0' ? contractForm(a, '0', '重置为待签署（0）') : '',
            `<form method="post" action="${CONSOLE_PATH}/contract"><input type="hidden" name="uid" value="${esc(a.id)}">` +
              `<input name="contract_status" size="3" value="${esc(a.contract_status)}" aria-label="uid ${esc(a.id)} 的 contract_status">` +
              `<button type="submit" class="small secondary">设置</button></form>`,
          ].join('')
        : '<span class="muted">—</span>';
      // Each part is escaped here because the joined text goes into the page as markup. Dropping
      // the empty parts avoids a stray line break when only one of the two ids is set.
      const ids = [a.openid ? `微信 ${esc(a.openid)}` : '', a.apple_openid ? `Apple ${esc(a.apple_openid)}` : ''].filter(Boolean).join('<br>');
      return `<tr data-uid="${esc(a.id)}"><td>${esc(a.id)}</td><td>${partner ? '合作端' : '会员'}</td><td>${esc(a.realname)}</td>
<td>${esc(a.mobile ?? '未绑定')}${ids ? `<br><span class="muted">${ids}</span>` : ''}</td>
<td class="status">${esc(a.contract_status)} ${esc(CONTRACT_LABELS[a.contract_status] ?? '')}</td><td>${esc(a.messages)}</td><td class="actions">${actions}</td></tr>`;
    })
    .join('\n');
  // The ticket is encoded twice for two readers: first for the query of the address, then for the
  // HTML attribute that holds it.
  const flowRows = flows
    .map(
      (f) => `<tr><td>${esc(f.id)}</td><td>${esc(f.uid)}</td><td>${f.kind === 'mcn' ? '合作端合同' : '区域代理合同'}</td>
<td>${esc(FLOW_LABELS[f.status] ?? f.status)}</td><td>${esc(timeText(f.ctime))}</td><td>${esc(timeText(f.sign_time))}</td>
<td><a href="${ESIGN_PATH}?flow=${esc(encodeURIComponent(f.ticket))}">签署页</a></td></tr>`,
    )
    .join('\n');
  const options = accounts.map((a) => `<option value="${esc(a.id)}">uid ${esc(a.id)} ${esc(a.realname)}（${a.type === '2' ? '合作端' : '会员'}）</option>`).join('');

  const body = `<h1>栎禾商城沙箱 · 运营控制台</h1>
<p class="sandbox">这里代替商城后台的工作人员操作：归档合同、发送消息。所有改动立即写入沙箱数据库。</p>
${note ? `<p class="card note" role="status">${esc(note)}</p>` : ''}
<div class="card"><h2>账户</h2>
<table><thead><tr><th>uid</th><th>类型</th><th>姓名</th><th>手机号</th><th>contract_status</th><th>消息</th><th>操作</th></tr></thead>
<tbody>${accountRows}</tbody></table></div>
<div class="card"><h2>发送消息</h2>
<form method="post" action="/sandbox/messages" class="message">
  <label>账户 <select name="uid">${options}</select></label>
  <label>标题 <input name="title" required maxlength="60" value="您有一条新的消息"></label>
  <label>内容 <textarea name="descr" rows="2" placeholder="可留空，默认与标题相同"></textarea></label>
  <button type="submit">发送</button>
</form></div>
<div class="card"><h2>签署流程</h2>
${flowRows ? `<table><thead><tr><th>id</th><th>uid</th><th>合同</th><th>状态</th><th>创建</th><th>签署</th><th></th></tr></thead><tbody>${flowRows}</tbody></table>` : '<p class="muted">还没有签署流程（合作端账户在首页发起签署时创建）。</p>'}
</div>
<p class="muted">其他：<a href="/sandbox/accounts">/sandbox/accounts</a> · <a href="${CONSOLE_PATH}/orders">订单发货</a> · <a href="${AFTERSALE_DESK_PATH}">售后处理</a> · <a href="${WITHDRAW_DESK_PATH}">提现处理</a> · <a href="${AGENCY_DESK_PATH}">代理申请</a> · <a href="${MCN_DESK_PATH}">合作端申请审核</a> · <a href="/sandbox/wechat/profiles">/sandbox/wechat/profiles</a> · <a href="/sandbox/faults">/sandbox/faults</a></p>`;
  return htmlPage(
    '栎禾商城沙箱 · 运营控制台',
    body,
    `main { max-width: 1100px; }
     table { border-collapse: collapse; width: 100%; font-size: 14px; }
     th, td { text-align: left; padding: 6px; border-bottom: 1px solid #eee; vertical-align: top; }
     .actions form { display: inline-block; margin: 2px; }
     button.small { font-size: 13px; padding: 4px 12px; }
     .note { background: #eef7ee; }
     form.message label { display: block; margin: 6px 0; }
     form.message input, form.message textarea, form.message select { width: 100%; font-size: 15px; padding: 6px; }`,
  );
}

/**
 * Hands the same options to the five desks, then adds the console's own page and its two actions.
 * The desks' paths are also linked from the foot of the page, so a new desk needs both a call here
 * and a link there.
 */
export function registerConsole(app: FastifyInstance, opts: ConsoleOptions): void {
  registerOrderConsole(app, opts);
  registerAftersaleConsole(app, opts);
  registerWithdrawalConsole(app, opts);
  registerAgencyConsole(app, opts);
  registerMcnConsole(app, opts);
  app.get(CONSOLE_PATH, async (req, reply) => {
    const note = field(req.query, 'note');
    return sendPage(reply, consolePage(app, note));
  });

  // The work runs inside act, which picks the answer: a redirect with the note for a form, the
  // json part otherwise, and 400 for a DeskRefusal.
  app.post(`${CONSOLE_PATH}/contract`, (req, reply) =>
    act(req, reply, CONSOLE_PATH, 400, () => {
      const account = requireAccount(app, field(req.body, 'uid'));
      const status = field(req.body, 'contract_status');
      // Accepts one or two digits with an optional minus, so -1, 3 and 99 pass while a blank,
      // "abc" and "100" are refused. A value without a label, such as 7, is saved and noted as
      // 自定义.
      if (!/^-?\d{1,2}$/.test(status)) throw new DeskRefusal('contract_status 须为整数，例如 0、2、3');
      // Keep status changes going through this function. The console tests expect more than a new
      // number: after a change to 3, a signing page that was open answers 410.
      setContractStatus(app.db, account.id, status);
      // account was read before the change and still holds the old status, which gives the log its
      // "from" value. The answer needs the new one, hence the second read below.
      opts.notice(`console: uid ${account.id} contract_status ${account.contract_status} -> ${status}`);
      const updated = accountById(app.db, account.id);
      return {
        note: `uid ${account.id} 的 contract_status 已设为 ${status}（${CONTRACT_LABELS[status] ?? '自定义'}）`,
        json: { account: updated ? accountRecord(updated) : null },
      };
    }),
  );

  app.post('/sandbox/messages', (req, reply) =>
    act(req, reply, CONSOLE_PATH, 400, () => {
      // Account first, then title: nothing is stored or logged until both have passed.
      const account = requireAccount(app, field(req.body, 'uid'));
      const title = field(req.body, 'title');
      if (title === '') throw new DeskRefusal('消息标题不能为空');
      // A message without text repeats its title. The title is plain text and descr is markup, so
      // the title is escaped on the way in: its angle brackets are shown as typed and do not
      // become tags.
      const descr = field(req.body, 'descr') || `<p>${esc(title)}</p>`;
      // Kept in a variable so the stored row and the JSON answer carry the same time.
      const ctime = opts.now();
      // SQLite drivers can return the row id as a bigint, which JSON cannot hold; Number makes it
      // fit for the answer.
      const id = Number(
        app.db.prepare(`INSERT INTO messages (uid, type, title, descr, ctime) VALUES (?, 1, ?, ?, ?)`).run(account.id, title, descr, ctime).lastInsertRowid,
      );
      opts.notice(`console: message ${id} to uid ${account.id}: ${title}`);
      return { note: `已向 uid ${account.id} 发送消息“${title}”`, json: { message: { id, uid: account.id, type: 1, title, descr, ctime } } };
    }),
  );
}
