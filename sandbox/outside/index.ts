// Stand-ins for the outside web pages the backend hands out, served by the sandbox itself so the
// app's web view works offline:
//   GET  /sandbox/outside/esign?flow=<ticket>   the simulated e-signature page of a signing flow
//   POST /sandbox/outside/esign  (flow)         signs it (contract_status "0" → "2")
//   GET  /sandbox/outside/promo?...             the promotion page the home page's h5 banner opens
//   /sandbox/outside/pay, /sandbox/wechat/pay   the simulated payments (outside/pay.ts)
import type { FastifyInstance, FastifyReply } from 'fastify';
import { flowByTicket, flowState, signFlow, type FlowRow } from '../contracts.ts';
import type { AccountRow } from '../db.ts';
import { esc, htmlPage } from '../web.ts';
import { registerPayments } from './pay.ts';
import { registerWithdrawPage } from './withdraw.ts';
import { registerBankPasswordPage } from './bankpassword.ts';

export const ESIGN_PATH = '/sandbox/outside/esign';
export const PROMO_PATH = '/sandbox/outside/promo';

/**
 * now() gives unix seconds, as dateText expects; notice receives one line of text for each
 * completed step.
 */
export interface OutsideOptions {
  now(): number;
  notice(line: string): void;
}

const SANDBOX_NOTE =
  '<p class="sandbox">沙箱模拟的电子签约服务：本页代替真实的电子签名平台，仅用于开发与测试，签署不具有法律效力。</p>';

/**
 * Example: 13600000012 becomes 136****0012. A number that is missing or not 11 characters long is
 * shown as not bound.
 */
const maskMobile = (mobile: string | null): string => (mobile && mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '未绑定');

/**
 * Shifting by eight hours and reading the UTC fields gives the date in China whatever zone the
 * server runs in. Example: 57600 is 16:00 UTC on the first day of 1970 and prints 1970年1月2日.
 */
const dateText = (unix: number): string => {
  const d = new Date((unix + 8 * 3600) * 1000);
  return `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
};

/**
 * Any kind other than "mcn" is treated as the regional agency contract, here and in contractBody.
 */
function contractTitle(flow: FlowRow): string {
  return flow.kind === 'mcn' ? '栎禾商城合作端服务合同' : '栎禾商城区域代理合同';
}

/**
 * The text is built anew for each view, with the current name, number and date of that moment;
 * nothing of it is stored by this function.
 */
function contractBody(flow: FlowRow, account: AccountRow, now: number): string {
  const role = flow.kind === 'mcn' ? '合作端' : '区域代理商';
  const clauses =
    flow.kind === 'mcn'
      ? [
          '乙方经甲方审核通过，成为栎禾商城合作端，可在栎禾商城推广甲方商品并获得相应收益。',
          '乙方应遵守平台商品推广规范，不得进行虚假宣传或夸大产品功效。',
          '乙方收益按平台公布的结算规则计算，在订单完成且超过售后期后结算。',
          '本合同经乙方签署并由甲方归档后生效，有效期一年，期满未提出异议的自动续期。',
          '任何一方违反本合同约定的，另一方有权终止合作。',
        ]
      : [
          '乙方经甲方审核通过，成为栎禾商城区域代理商，享有所在区域的代理收益。',
          '代理收益比例以平台公布的代理政策为准，按月结算。',
          '乙方应维护所在区域的市场秩序，不得跨区域低价销售。',
          '本合同经乙方签署后由甲方确认生效，有效期一年。',
        ];
  // Account values are escaped because they go straight into HTML. The contract number pads the
  // flow id to six digits: flow 42 of kind mcn is LH-MCN-000042.
  return `
<div class="card">
  <p>甲方：栎禾商城</p>
  <p>乙方：${esc(account.realname || '未填写')}（手机号 ${esc(maskMobile(account.mobile))}，账户 uid ${esc(account.id)}）</p>
  <p>经双方协商一致，就乙方作为甲方${role}的合作事宜订立本合同：</p>
  <ol>${clauses.map((c) => `<li>${esc(c)}</li>`).join('')}</ol>
  <p class="muted">合同编号：LH-${esc(flow.kind.toUpperCase())}-${esc(String(flow.id).padStart(6, '0'))}　　日期：${esc(dateText(now))}</p>
</div>`;
}

/**
 * Title and text are escaped here, so callers pass plain text rather than markup.
 */
function message(reply: FastifyReply, code: number, title: string, text: string) {
  return reply
    .code(code)
    .type('text/html; charset=utf-8')
    .send(htmlPage(title, `${SANDBOX_NOTE}<div class="card center"><h1>${esc(title)}</h1><p>${esc(text)}</p></div>`, '.center { text-align: center; }'));
}

/**
 * The order matches the last three parameters of message, so a refusal can be spread straight into
 * the call.
 */
type Refusal = [code: number, title: string, text: string];
/**
 * Keyed by the reasons flowState answers with, so a new reason there needs an entry here.
 */
const REFUSALS: Record<'unknown' | 'signed' | 'void', Refusal> = {
  unknown: [404, '签署链接无效', '该签署链接不存在，请返回栎禾商城重新发起签署。'],
  signed: [409, '合同已签署', '该合同已完成签署，无需重复签署，请返回栎禾商城。'],
  void: [410, '签署链接已失效', '该合同当前无需签署或链接已失效，请返回栎禾商城重新发起签署。'],
};

/**
 * Used for both query and body. A repeated flow parameter arrives as an array and counts as no
 * ticket.
 */
const ticketOf = (source: unknown): string => {
  const v = source && typeof source === 'object' ? (source as Record<string, unknown>).flow : undefined;
  return typeof v === 'string' ? v.trim() : '';
};

export function registerOutside(app: FastifyInstance, opts: OutsideOptions): void {
  // The database is taken from the app at registration, so it must be attached to the app before
  // this is called.
  const { db } = app;
  registerPayments(app, opts);
  registerWithdrawPage(app, opts);
  registerBankPasswordPage(app, opts);

  app.get(ESIGN_PATH, async (req, reply) => {
    const flow = flowByTicket(db, ticketOf(req.query));
    const state = flowState(db, flow);
    // The test for flow is there for the types as well: past this line it is known to exist.
    // Should the state be ok without a flow, the answer is the unknown-link page.
    if (!state.ok || !flow) return message(reply, ...REFUSALS[state.ok ? 'unknown' : state.reason]);
    const body = `${SANDBOX_NOTE}
<h1>${esc(contractTitle(flow))}</h1>
${contractBody(flow, state.account, opts.now())}
<form method="post" action="${ESIGN_PATH}" class="center">
  <input type="hidden" name="flow" value="${esc(flow.ticket)}">
  <p class="muted">点击“签署”即表示您已阅读并同意以上合同全部内容。</p>
  <button type="submit">签署</button>
</form>`;
    // no-store keeps the browser from showing a signable copy again after the contract has been
    // signed.
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(htmlPage(contractTitle(flow), body, '.center { text-align: center; } ol { padding-left: 20px; }'));
  });

  app.post(ESIGN_PATH, async (req, reply) => {
    // The form sends the ticket in the body; the query is the fallback for a post to the link
    // itself.
    const flow = flowByTicket(db, ticketOf(req.body) || ticketOf(req.query));
    // The state is checked again and the flow signed in one transaction, so no other write can
    // come between. The result is null on success, otherwise the key of the refusal to show.
    const signed = db.transaction(() => {
      const state = flowState(db, flow);
      if (!state.ok || !flow) return state.ok ? 'unknown' : state.reason;
      signFlow(db, flow, opts.now());
      return null;
    })();
    if (signed !== null) return message(reply, ...REFUSALS[signed]);
    // flow is certainly set here, but the check was made inside the callback and TypeScript does
    // not carry it out, hence the `?.`.
    opts.notice(`contract flow ${flow?.id} of uid ${flow?.uid} signed`);
    const next = flow?.kind === 'mcn' ? '请返回栎禾商城 App，合同归档后即可正式成为合作端。' : '请返回栎禾商城 App，合同生效后即可成为区域代理商。';
    return message(reply, 200, '签署完成', `您已完成合同签署。${next}`);
  });

  app.get(PROMO_PATH, async (req, reply) => {
    // Whatever parameters the link carried are listed back, which shows what the app passed when
    // it opened the page.
    const query = Object.entries((req.query ?? {}) as Record<string, unknown>);
    // A repeated parameter arrives as an array and is shown joined: a=1&a=2 gives "1, 2". Names
    // are escaped as well as values, since both come from the URL.
    const rows = query.map(([k, v]) => `<tr><th>${esc(k)}</th><td>${esc(Array.isArray(v) ? v.join(', ') : v)}</td></tr>`).join('');
    const body = `<p class="sandbox">沙箱模拟的活动页面：首页 h5 轮播图在应用内网页中打开的就是这里。</p>
<div class="card hero">
  <h1>栎禾商城 · 活动页</h1>
  <p>新春养生季，精选滋补好物限时优惠，全场满199元顺丰包邮。</p>
</div>
<div class="card">
  <h2>本页收到的参数</h2>
  ${rows ? `<table>${rows}</table>` : '<p class="muted">没有参数</p>'}
</div>`;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        htmlPage(
          '栎禾商城 · 活动页',
          body,
          `.hero { background: linear-gradient(135deg, #cc9756, #e8c48f); color: #fff; }
           table { border-collapse: collapse; width: 100%; } th, td { text-align: left; padding: 4px 8px; border-bottom: 1px solid #eee; word-break: break-all; }`,
        ),
      );
  });
}
