// @vitest-environment node
// Withdrawals move real balances: the amount is frozen at once; the operator pays it out or refuses it.
import { describe, expect, it } from 'vitest';
import { api, serverPerTest, loginOf } from '../testing.ts';
import { SEEDED_BANK_CARD } from '../seed-orders.ts';

/**
 * Each case counts on account 4 starting with 1234.50 and nothing frozen, so balances must not
 * carry over from one case to the next.
 */
const { app } = serverPerTest();

const as4 = (path: string, params: Record<string, string | number> = {}) => api(app, path, { ...loginOf(4), ...params });
/**
 * The handler reads only `agreementno` and `price`; the `x` sent as card number is there to be
 * ignored, which the masked number in the list then proves.
 */
const withdraw = (price: string) =>
  as4('user/addwithdraw', { bank_name: SEEDED_BANK_CARD.bankname, bank_card: 'x', agreementno: SEEDED_BANK_CARD.agreementno, price });
const summary = async () => (await as4('user/userAccountInfo')).data as { blance: string; freeze: string; min_withdraw: string };
/**
 * Returns the raw inject response, so its callers check `statusCode`, while replies from `api`
 * carry `status`.
 */
const desk = (id: number, move: string) => app.inject({ method: 'POST', url: '/sandbox/console/withdrawals/move', payload: { id, move } });

describe('user/addwithdraw', () => {
  it('freezes the amount, lists the record and hands out a confirmation page that confirms it', async () => {
    expect(await summary()).toMatchObject({ blance: '1234.50', freeze: '0.00', min_withdraw: '100.00' });
    const reply = await withdraw('200');
    expect(reply.status).toBe(200);
    expect(await summary()).toMatchObject({ blance: '1034.50', freeze: '200.00' });
    const list = (await as4('user/withdrawlist', { page: 1, pagesize: 20 })).data.list;
    expect(list).toEqual([expect.objectContaining({ bank_name: '招商银行', price: '200.00', status_name: '待确认', bank_card: '**** **** **** 5678' })]);
    const url = new URL(reply.data.url);
    expect(url.pathname).toBe('/sandbox/outside/withdraw');
    expect((await app.inject({ method: 'GET', url: url.pathname + url.search })).body).toContain('￥200.00');
    // Opening the page with GET only shows the amount; it is this POST with the ticket that takes
    // the record from 待确认 to 处理中.
    await app.inject({ method: 'POST', url: url.pathname, payload: { ticket: url.searchParams.get('ticket') } });
    expect((await as4('user/withdrawlist')).data.list[0].status_name).toBe('处理中');
  });

  // The first two rows miss by one cent: 1234.51 passes the minimum and fails at the balance,
  // 99.99 fails at the minimum. The rest fail earlier, at the amount itself, including the
  // full-width digits and the number with trailing letters.
  it.each([
    ['1234.51', '提现金额大于可提现余额'],
    ['99.99', '单笔最少提现100.00元'],
    ['0.001', '请输入正确的提现金额'],
    ['1e3', '请输入正确的提现金额'],
    ['-5', '请输入正确的提现金额'],
    ['１００', '请输入正确的提现金额'],
    ['12abc', '请输入正确的提现金额'],
  ])('refuses %s with "%s" and leaves the balance', async (price, info) => {
    expect(await withdraw(price)).toMatchObject({ status: 400, info });
    expect(await summary()).toMatchObject({ blance: '1234.50', freeze: '0.00' });
    expect((await as4('user/withdrawlist')).data.list).toEqual([]);
  });

  it('takes the whole balance once but not twice', async () => {
    // One decimal is accepted as 1234.50, and an amount equal to the balance passes. The second
    // request asks for exactly the minimum, so only the empty balance can refuse it.
    expect((await withdraw('1234.5')).status).toBe(200);
    expect(await withdraw('100')).toMatchObject({ status: 400, info: '提现金额大于可提现余额' });
    expect(await summary()).toMatchObject({ blance: '0.00', freeze: '1234.50' });
  });

  it('refuses a card that is not the caller’s and an account without real-name authentication', async () => {
    expect(await as4('user/addwithdraw', { agreementno: 'nope', price: '200' })).toMatchObject({ status: 400, info: '请选择银行卡' });
    // The agreement number belongs to account 4's card, yet the reply is about authentication,
    // because that check runs before the card lookup.
    const as1 = await api(app, 'user/addwithdraw', { ...loginOf(1), agreementno: SEEDED_BANK_CARD.agreementno, price: '200' });
    expect(as1).toMatchObject({ status: 400, info: '请先完成实名认证' });
  });

  // The last column is read only for `paid`; a refused withdrawal must leave the withdrawn total
  // at 0.00.
  it.each([
    ['paid', '已到账', '1034.50', '200.00'],
    ['refuse', '提现失败', '1234.50', '200.00'],
  ])('the desk move %s ends it as %s', async (move, status, blance, withdrawn) => {
    await withdraw('200');
    const id = Number((await as4('user/withdrawlist')).data.list[0].id);
    // The record is still 待确认 here: the desk may end a withdrawal that its owner has not
    // confirmed.
    expect((await desk(id, move)).statusCode).toBe(200);
    expect((await as4('user/withdrawlist')).data.list[0].status_name).toBe(status);
    const after = (await as4('user/userAccountInfo')).data;
    expect(after).toMatchObject({ blance, freeze: '0.00', total_withdrawgold: move === 'paid' ? withdrawn : '0.00' });
    // Repeating the move must be refused, or the frozen amount would be deducted twice.
    expect((await desk(id, move)).statusCode).toBe(409);
  });
});
