// The simulated page on which a member sets the account password after binding a card
// (ucenter/addbank → url). Without it the card takes no withdrawal.
//   GET  /sandbox/outside/bankpassword?requestno=…   the form
//   POST /sandbox/outside/bankpassword (requestno, password: six digits)
import type { FastifyInstance } from 'fastify';
import { BANK_PASSWORD_PATH } from '../api/bankcards.ts';
import { esc, htmlPage } from '../web.ts';

/**
 * Reads a text field from a parsed query or body. A missing field, a missing body or a value that
 * is not a string, such as a repeated parameter, gives an empty text.
 */
const fieldOf = (source: unknown, name: string): string => {
  const v = source && typeof source === 'object' ? (source as Record<string, unknown>)[name] : undefined;
  return typeof v === 'string' ? v.trim() : '';
};

/**
 * The inner part is inserted as HTML, so callers must escape any value they put into it.
 */
const page = (title: string, inner: string) =>
  htmlPage(title, `<p class="sandbox">沙箱模拟的支付密码设置页面：本页代替银行的密码设置服务，仅用于开发与测试。</p><div class="card center">${inner}</div>`, '.center { text-align: center; }');

export function registerBankPasswordPage(app: FastifyInstance, opts: { notice(line: string): void }): void {
  const { db } = app;
  // The extra condition on requestno keeps a request without the field from matching a card that
  // has none. Unbound or deleted cards are not found either.
  const cardOf = (requestno: string) =>
    db.prepare(`SELECT id, uid, bankname, card_no, pay_password_set FROM bank_cards WHERE requestno = ? AND requestno <> '' AND status = 1 AND deleted = 0`).get(requestno) as
      | { id: number; uid: number; bankname: string; card_no: string; pay_password_set: number }
      | undefined;
  const form = (requestno: string, error = '') =>
    `<form method="post" action="${BANK_PASSWORD_PATH}"><input type="hidden" name="requestno" value="${esc(requestno)}">` +
    `<p><input name="password" type="password" inputmode="numeric" maxlength="6" aria-label="支付密码" placeholder="6位数字支付密码"></p>` +
    `${error ? `<p class="muted" role="alert">${esc(error)}</p>` : ''}<button type="submit">设置密码</button></form>`;
  // Built once at registration, as it contains nothing from the request.
  const invalid = page('链接无效', '<h1>链接无效</h1><p>该链接不存在或银行卡已解绑，请返回栎禾商城。</p>');

  app.get(BANK_PASSWORD_PATH, async (req, reply) => {
    const requestno = fieldOf(req.query, 'requestno');
    const card = cardOf(requestno);
    if (!card) return reply.code(404).type('text/html; charset=utf-8').send(invalid);
    // A card that already has its password gets a notice instead of the form.
    const inner = card.pay_password_set
      ? '<h1>支付密码已设置</h1><p>请返回栎禾商城。</p>'
      : `<h1>设置支付密码</h1><p>${esc(card.bankname)} 尾号${esc(card.card_no.slice(-4))}</p>${form(requestno)}`;
    // no-store makes the browser ask again, so going back after setting the password does not show
    // the old form.
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page('设置支付密码', inner));
  });

  app.post(BANK_PASSWORD_PATH, async (req, reply) => {
    const requestno = fieldOf(req.body, 'requestno');
    const card = cardOf(requestno);
    if (!card) return reply.code(404).type('text/html; charset=utf-8').send(invalid);
    // Exactly six digits after trimming; otherwise the form returns with its requestno kept, so
    // the member can try again.
    if (!/^\d{6}$/.test(fieldOf(req.body, 'password'))) {
      return reply.code(400).type('text/html; charset=utf-8').send(page('设置支付密码', `<h1>设置支付密码</h1>${form(requestno, '请输入6位数字密码')}`));
    }
    // Only the fact that a password was set is stored, not the digits. Repeating the post leaves
    // the flag at 1.
    db.prepare(`UPDATE bank_cards SET pay_password_set = 1 WHERE id = ?`).run(card.id);
    opts.notice(`bank card ${card.id} of uid ${card.uid}: password set`);
    return reply.type('text/html; charset=utf-8').send(page('设置成功', '<h1>支付密码设置成功</h1><p>请返回栎禾商城申请提现。</p>'));
  });
}
