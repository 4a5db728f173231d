// The operator's after-sale desk: the merchant's moves on the members' requests.
//   GET  /sandbox/console/aftersale         every request with the moves its state allows
//   POST /sandbox/console/aftersale/move    {refund_id, move, reason?, express?, express_no?}
//        move: agree | refuse (reason) | received | refund | sendback | repaired (express, express_no
//        optional: 顺丰速运 and a made-up number). A move the state does not allow answers 409.
// The POST takes JSON (answers JSON, the test switch) or a form from the page (answers a redirect back).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../registry.ts';
import { yuan } from '../db.ts';
import { KIND_NAMES, MOVES, STATUS_NAMES, merchantMovesOf, move, type MerchantMove, type RefundRow } from '../aftersale.ts';
import { timeText } from '../records.ts';
import { esc, htmlPage } from '../web.ts';
import { field, fromForm, sendPage } from './desk.ts';

export const AFTERSALE_DESK_PATH = '/sandbox/console/aftersale';

/**
 * The run-time copy of what MerchantMove allows, used both to check the POST and to word its
 * error. The compiler refuses a name here that the type lacks, but not a type member missing from
 * this list, so a new move has to be added by hand or the POST answers that it is unknown.
 */
const MERCHANT_MOVES: readonly MerchantMove[] = ['agree', 'refuse', 'received', 'refund', 'sendback', 'repaired'];
const isMerchantMove = (v: string): v is MerchantMove => (MERCHANT_MOVES as readonly string[]).includes(v);

/**
 * Both extra columns come from the query in the page handler: realname from the accounts join,
 * goods as one joined text of the request's items.
 */
interface DeskRow extends RefundRow {
  realname: string;
  goods: string;
}

export function registerAftersaleConsole(app: FastifyInstance, opts: { now(): number; notice(line: string): void }): void {
  const { db } = app;

  app.get(AFTERSALE_DESK_PATH, async (req, reply) => {
    const note = field(req.query, 'note');
    // The goods subquery folds a request's items into one text, so each request stays one row: two
    // of A and one of B read A×2，B×1. Only the 100 newest requests that are not marked deleted are
    // listed.
    const rows = db
      .prepare(
        `SELECT r.*, a.realname,
                (SELECT group_concat(i.title || '×' || ri.number, '，') FROM refund_items ri JOIN order_items i ON i.id = ri.order_item_id WHERE ri.refund_id = r.id) AS goods
           FROM refunds r JOIN accounts a ON a.id = r.uid WHERE r.deleted = 0 ORDER BY r.id DESC LIMIT 100`,
      )
      .all() as DeskRow[];
    // Builds one small form per allowed move. Only a refusal demands text; sendback and repaired
    // may leave the tracking number blank because the POST then makes one up. The form has no
    // carrier field, so moves made from the page take the POST's default carrier.
    const form = (r: RefundRow, name: MerchantMove) => {
      const extra =
        name === 'refuse'
          ? `<input name="reason" size="16" required placeholder="拒绝原因" aria-label="申请 ${esc(r.id)} 的拒绝原因">`
          : name === 'sendback' || name === 'repaired'
            ? `<input name="express_no" size="14" placeholder="运单号（可留空）" aria-label="申请 ${esc(r.id)} 的运单号">`
            : '';
      return (
        `<form method="post" action="${AFTERSALE_DESK_PATH}/move"><input type="hidden" name="refund_id" value="${esc(r.id)}">` +
        `<input type="hidden" name="move" value="${name}">${extra}<button type="submit" class="small${name === 'refuse' ? ' secondary' : ''}">${esc(MOVES[name].label)}</button></form>`
      );
    };
    const table = rows.length
      ? `<table><thead><tr><th>申请</th><th>订单</th><th>买家</th><th>类型</th><th>状态</th><th>商品</th><th>金额</th><th>寄回</th><th>申请时间</th><th>操作</th></tr></thead><tbody>${rows
          .map((r) => {
            const moves = merchantMovesOf(r);
            return `<tr data-refund="${esc(r.id)}"><td>${esc(r.id)}</td><td>${esc(r.order_id)}${r.whole_order ? '<br><span class="muted">整单</span>' : ''}</td><td>${esc(r.realname)}</td>
<td>${esc(KIND_NAMES[r.type])}</td><td class="status">${esc(STATUS_NAMES[r.status] ?? r.status)}${r.reason ? `<br><span class="muted">${esc(r.reason)}</span>` : ''}</td>
<td>${esc(r.goods)}<br><span class="muted">${esc(r.content)}</span></td><td>￥${esc(yuan(r.total_cents))}</td>
<td>${r.express ? `${esc(r.express)}<br>${esc(r.express_no)}` : '<span class="muted">—</span>'}</td><td>${esc(timeText(r.ctime))}</td>
<td class="actions">${moves.length ? moves.map((m) => form(r, m)).join('') : '<span class="muted">等待买家</span>'}</td></tr>`;
          })
          .join('\n')}</tbody></table>`
      : '<p class="muted">还没有售后申请。</p>';
    const body = `<h1>栎禾商城沙箱 · 售后处理</h1>
<p class="sandbox">这里代替商城后台的售后客服：同意或拒绝申请，确认收到退货，退款，发出换货或维修好的商品。每一步都会写入协商历史。</p>
${note ? `<p class="card note" role="status">${esc(note)}</p>` : ''}
<div class="card wide">${table}</div>
<p class="muted"><a href="/sandbox/console">返回控制台</a></p>`;
    return sendPage(
      reply,
      htmlPage(
        '栎禾商城沙箱 · 售后处理',
        body,
        `main { max-width: 1200px; } .wide { overflow-x: auto; } table { border-collapse: collapse; width: 100%; min-width: 900px; font-size: 14px; }
         th, td { text-align: left; padding: 6px; border-bottom: 1px solid #eee; vertical-align: top; }
         th { white-space: nowrap; } .actions form { display: block; margin: 2px 0; } button.small { font-size: 13px; padding: 4px 12px; } .note { background: #eef7ee; }`,
      ),
    );
  });

  app.post(`${AFTERSALE_DESK_PATH}/move`, async (req: FastifyRequest, reply: FastifyReply) => {
    // A 303 makes the browser fetch the desk with GET, so reloading the result does not repeat the
    // move. The note is Chinese text and must be percent-encoded to travel in a header.
    const back = (note: string) => reply.code(303).header('location', `${AFTERSALE_DESK_PATH}?note=${encodeURIComponent(note)}`).send();
    const refundText = field(req.body, 'refund_id');
    const name = field(req.body, 'move');
    const bad = !/^\d+$/.test(refundText) ? 'refund_id 须为售后申请号' : !isMerchantMove(name) ? `move 须为 ${MERCHANT_MOVES.join(' / ')}` : '';
    // The second isMerchantMove test never changes the outcome, since bad is already set for an
    // unknown name. It is there for the compiler, which cannot narrow name through bad and needs
    // it as a MerchantMove below.
    if (bad || !isMerchantMove(name)) return fromForm(req) ? back(`失败：${bad}`) : reply.code(400).send({ error: bad });
    try {
      // Read once, so the move's time and the made-up tracking number come from the same instant.
      const now = opts.now();
      const refundId = Number(refundText);
      const shipping = name === 'sendback' || name === 'repaired';
      // A blank tracking number becomes SF, the last six digits of the time and the refund id
      // padded to six: time 1700000123 and refund 42 give SF000123000042. A longer id is not cut.
      // Moves that ship nothing pass undefined for both shipping fields.
      const r = move(
        db,
        refundId,
        name,
        null,
        {
          reason: field(req.body, 'reason'),
          express: shipping ? field(req.body, 'express') || '顺丰速运' : undefined,
          expressNo: shipping ? field(req.body, 'express_no') || `SF${String(now).slice(-6)}${String(refundId).padStart(6, '0')}` : undefined,
        },
        now,
      );
      opts.notice(`console: after-sale ${r.id} ${name} -> ${r.status}`);
      const note = `申请 ${r.id}：${MOVES[name].label}，现为“${STATUS_NAMES[r.status]}”`;
      if (fromForm(req)) return back(note);
      return { refund_id: r.id, status: r.status, sendback: { express: r.sendback_express, express_no: r.sendback_express_no } };
    } catch (err) {
      // Only an ApiError is a refusal to tell the operator about; anything else goes on to
      // Fastify's error handling. Of the refusals, JSON callers see 404 kept as it is and each
      // other status turned into 409.
      if (!(err instanceof ApiError)) throw err;
      if (fromForm(req)) return back(`失败：${err.info}`);
      return reply.code(err.status === 404 ? 404 : 409).send({ error: err.info });
    }
  });
}
