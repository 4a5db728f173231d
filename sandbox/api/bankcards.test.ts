// @vitest-environment node
// Binding a card in two passes of ucenter/addbank, the password page, unbinding.
import { describe, expect, it } from 'vitest';
import { api, loginOf, serverPerTest } from '../testing.ts';

/**
 * The clock starts at a fixed time, and tests move it by assigning server.clock. That must stay a
 * property access: a destructured number would be a copy, and changing it would not move the
 * server's time.
 */
const server = serverPerTest({ at: 1_800_000_000 });
const { app } = server;
const as = (uid: number, path: string, params: Record<string, string | number> = {}) => api(app, path, { ...loginOf(uid), ...params });
/**
 * Prefix 622202 maps to 工商银行. Both passes must send the same number and mobile, since pass 2
 * compares them with the pending row.
 */
const CARD = { card_no: '6222021234567890', card_mobile: '13912345678' };
/**
 * The code is not in the reply, so it is read from the database. Call this after pass 1, which
 * issues it.
 */
const lastCode = () => app.db.prepare(`SELECT code FROM verification_codes WHERE purpose = 'addbank' ORDER BY id DESC LIMIT 1`).pluck().get() as string;
const cards = async (uid: number) => (await as(uid, 'ucenter/getbanklist')).data as { list: { bankname: string; card_no: string; agreementno: string }[]; surplus: number };

describe('ucenter/addbank', () => {
  it('sends a code in pass 1 and binds in pass 2; 13800000004 needs no password page', async () => {
    const first = await as(4, 'ucenter/addbank', CARD);
    expect(first).toMatchObject({ status: 200, data: { finish: 0 } });
    // Pass 1 has already stored a row, but with status 0, so only the seeded card is listed.
    expect((await cards(4)).list).toHaveLength(1);
    const second = await as(4, 'ucenter/addbank', { ...CARD, yzm: lastCode(), requestno: first.data.requestno });
    expect(second.data).toEqual({ requestno: first.data.requestno, finish: 1 });
    const after = await cards(4);
    expect(after.list.map((c) => [c.bankname, c.card_no])).toEqual([
      ['招商银行', '**** **** **** 5678'],
      ['工商银行', '**** **** **** 7890'],
    ]);
    // The limit is 5 cards: 5 − 2 bound leaves 3.
    expect(after.surplus).toBe(3);
    // The duplicate check runs before the passes split, so no new code is sent for a card already
    // bound.
    const again = await as(4, 'ucenter/addbank', CARD);
    expect(again).toMatchObject({ status: 400, info: '该银行卡已绑定' });
  });

  it.each([
    ['6222 0212 3456 7890', '银行卡号格式不正确，请输入12至19位数字'],
    ['6222abc234567890', '银行卡号格式不正确，请输入12至19位数字'],
    ['12345', '银行卡号格式不正确，请输入12至19位数字'],
    ['', '请输入银行卡号'],
  ])('refuses the number "%s"', async (card_no, info) => {
    expect(await as(4, 'ucenter/addbank', { ...CARD, card_no })).toMatchObject({ status: 400, info });
  });

  it('refuses a wrong code and an expired one; the binding stays pending', async () => {
    const { requestno } = (await as(4, 'ucenter/addbank', CARD)).data;
    // Picks a code sure to be wrong: 000000, or 111111 if the real one happens to be 000000.
    expect(await as(4, 'ucenter/addbank', { ...CARD, yzm: '000000' === lastCode() ? '111111' : '000000', requestno })).toMatchObject({ info: '验证码错误' });
    // Moves 301 seconds on, so the correct code is now refused for its age alone.
    server.clock += 5 * 60 + 1;
    expect(await as(4, 'ucenter/addbank', { ...CARD, yzm: lastCode(), requestno })).toMatchObject({ status: 400, info: '验证码已过期' });
    expect((await cards(4)).list).toHaveLength(1);
  });

  it('13800000001 ends on the password page, without which no withdrawal is taken', async () => {
    // addbank refuses an account whose auth_status is not 1.
    app.db.prepare(`UPDATE accounts SET auth_status = 1 WHERE id = 1`).run();
    const { requestno } = (await as(1, 'ucenter/addbank', CARD)).data;
    const done = await as(1, 'ucenter/addbank', { ...CARD, yzm: lastCode(), requestno });
    // Only uid 1 gets a url in the reply; for other members new URL() would throw here.
    const url = new URL(done.data.url);
    expect(url.pathname).toBe('/sandbox/outside/bankpassword');
    const [card] = (await cards(1)).list;
    const withdraw = () => as(1, 'user/addwithdraw', { agreementno: card?.agreementno ?? '', price: '200' });
    // Binding left pay_password_set at 0 for this card. Once the page is posted, the same
    // withdrawal passes without binding again.
    expect(await withdraw()).toMatchObject({ status: 400, info: '该银行卡未设置支付密码，请解绑后重新绑定' });
    const set = await app.inject({ method: 'POST', url: url.pathname, payload: { requestno, password: '123456' } });
    expect(set.body).toContain('支付密码设置成功');
    expect((await withdraw()).status).toBe(200);
  });
});

describe('ucenter/delbank', () => {
  it('unbinds the caller’s card once', async () => {
    const [card] = (await cards(4)).list;
    // The update matches uid as well as agreementno, so uid 1 changes no row of uid 4's and gets
    // 404.
    expect((await as(1, 'ucenter/delbank', { agreementno: card?.agreementno ?? '' })).status).toBe(404);
    expect((await as(4, 'ucenter/delbank', { agreementno: card?.agreementno ?? '' })).status).toBe(200);
    expect(await cards(4)).toEqual({ list: [], surplus: 5 });
    // The card is only marked deleted, and the update skips marked rows, so a repeat changes
    // nothing and answers 404.
    expect((await as(4, 'ucenter/delbank', { agreementno: card?.agreementno ?? '' })).status).toBe(404);
  });
});
