/*
 * Tests the withdrawal rules and the page model that applies them. The first group calls
 * withdrawalRefusal with plain states. The second follows a withdrawal from the card slot and the
 * summary through submit() to the confirming dialog and the redirect, with fake services in place
 * of the backend. beforeEach replaces fake and root for every test, and most page tests start from
 * opened(), which leaves a page with a card, a balance and a minimum.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { endPage } from '@/app/pageModel';
import { flushMicrotasks, type FakePlatform } from '@/platform/fake';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { givenParams, setupFakeServices } from '@/wNetLib/testing';
import { createWithdrawalState, WithdrawalPage, withdrawalRefusal, type WithdrawalState } from './withdrawalPage';

const WITHDRAW = '/pages/my/WithDrawal/WithDrawal';
const CARD = { bankname: '招商银行', card_no: '**** **** **** 5678', agreementno: 'AG-1' };
let fake: FakePlatform;
let root: MyLibroot;

beforeEach(() => {
  ({ fake, root } = setupFakeServices({ stack: ['/pages/my/MyProfit/MyProfit', WITHDRAW] }));
});

function opened(summary: Record<string, unknown> = { blance: '1234.5', min_withdraw: '100' }) {
  const state = reactive(createWithdrawalState());
  const page = new WithdrawalPage(state);
  // The card is put in the slot before show(), which reads the slot as it runs; a card placed
  // later would not reach the state until the next show().
  root.wstg.nGlobalData().bankCardItem = CARD;
  page.show();
  fake.http.only('user/userAccountInfo').respond({ status: 200, data: summary });
  return { state, page };
}

describe('the withdrawal checks', () => {
  // The defaults pass every check, since 200 lies between the minimum 100 and the balance 1234.5,
  // so a refusal comes from what over replaces.
  const ready = (over: Partial<WithdrawalState>) => ({ card: CARD, price: '200', miniPrice: '100', blance: '1234.5', ...over });

  // The first failing check wins, in the order card, amount, balance, minimum. "0.00" is well
  // formed but worth zero cents, while "0.001" has too many decimals and the full-width digits
  // don't match the pattern. Amounts compare in cents: 1234.51 is 123451 against 123450, and 99.99
  // is 9999 against 10000. The partner case raises the balance to 20000, or 9999 would be refused
  // for the balance first.
  it.each([
    ['no card', { card: { bankname: '', card_no: '', agreementno: '' } }, '请选择银行卡！'],
    ['nothing typed', { price: '' }, '请输入提现金额！'],
    ['"0"', { price: '0' }, '请输入提现金额！'],
    ['"0.00"', { price: '0.00' }, '请输入提现金额！'],
    ['"0.001"', { price: '0.001' }, '请输入提现金额！'],
    ['"1e3"', { price: '1e3' }, '请输入提现金额！'],
    ['"-5"', { price: '-5' }, '请输入提现金额！'],
    ['"１００"', { price: '１００' }, '请输入提现金额！'],
    ['"12abc"', { price: '12abc' }, '请输入提现金额！'],
    ['2000 against 1234.5', { price: '2000' }, '您输入的金额大于可提现余额！'],
    ['1234.51 against 1234.5', { price: '1234.51' }, '您输入的金额大于可提现余额！'],
    ['50 under 100', { price: '50' }, '单笔最少提现100元'],
    ['99.99 under 100', { price: '99.99' }, '单笔最少提现100元'],
    ['9999 under a partner’s 10000', { price: '9999', blance: '20000', miniPrice: '10000' }, '单笔最少提现10000元'],
  ])('%s: %s', (_name, over, toast) => {
    expect(withdrawalRefusal(ready(over))).toBe(toast);
  });

  // Both limits are inclusive: 1234.5 equals the balance and 100 equals the minimum. Spaces around
  // the digits are allowed.
  it.each(['200', '1234.5', '100', '100.00', ' 300 '])('%s passes against 1234.5 and minimum 100', (price) => {
    expect(withdrawalRefusal(ready({ price }))).toBeNull();
  });
});

describe('the withdrawal page', () => {
  it('takes the chosen card from the slot and the minimum from the summary', () => {
    const { state } = opened({ blance: '1234.50', min_withdraw: '200' });
    expect(state.card).toEqual(CARD);
    expect(state).toMatchObject({ blance: '1234.50', miniPrice: '200' });
  });

  it.each([
    ['member', '1', '100'],
    ['partner', '2', '10000'],
  ])('a %s sees its start minimum until the summary, which without min_withdraw keeps it', (_who, type, minimum) => {
    // The identity type is set before show(), which raises the minimum to 10000 for type "2"; the
    // member's 100 is already in the created state.
    root.wqx.nSetShenfenType(type);
    const state = reactive(createWithdrawalState());
    new WithdrawalPage(state).show();
    expect(state.miniPrice).toBe(minimum);
    // The missing min_withdraw reads as an empty string, which show() doesn't copy over the
    // minimum in place.
    fake.http.only('user/userAccountInfo').respond({ status: 200, data: { blance: '50000' } });
    expect(state.miniPrice).toBe(minimum);
  });

  it('a refused amount shows its toast for 1500 ms and sends nothing', () => {
    const { state, page } = opened();
    state.price = '2000';
    page.submit();
    expect(fake.tips.lastToast()).toEqual({ text: '您输入的金额大于可提现余额！', durationMs: 1500, icon: 'none' });
    expect(fake.http.to('user/addwithdraw')).toHaveLength(0);
  });

  it('sends the card and the amount as typed once, even on a second tap, then confirms onto the web page', async () => {
    const { page } = opened();
    page.typePrice('200.5');
    page.submit();
    // The second tap comes before any reply, while sending is still true, so submit() returns
    // before the checks and only one request exists.
    page.submit();
    const sent = fake.http.only('user/addwithdraw');
    // The price goes out as the typed text "200.5", not as cents or padded to two decimals.
    expect(givenParams(sent.params)).toEqual({ bank_name: '招商银行', bank_card: '**** **** **** 5678', agreementno: 'AG-1', price: '200.5' });
    sent.respond({ status: 200, info: '提现申请已提交', data: { url: 'http://127.0.0.1/sandbox/outside/withdraw?ticket=a&b=1' } });
    await flushMicrotasks();
    const modal = fake.dialog.openModal();
    expect(modal?.options).toMatchObject({ title: '提示', message: '提现申请已提交' });
    // No cancel text is given, so the dialog offers only the confirm button.
    expect(modal?.options.cancelText).toBeUndefined();
    await modal?.confirm();
    // The address has its own "?" and "&", so it must be encoded whole; otherwise its "b=1" would
    // be read as a parameter of the web page route, next to backbtn.
    expect(fake.nav.callsOf('redirect').at(-1)?.url).toBe(
      `/pages/webView/nwebView?url=${encodeURIComponent('http://127.0.0.1/sandbox/outside/withdraw?ticket=a&b=1')}&backbtn=1`,
    );
    endPage(page);
  });

  // The callback clears sending before it looks at the status, so a refusal frees the page too.
  // The second submit() therefore sends again, which makes two requests in total.
  it('a refusal of the backend shows its info, opens no dialog and leaves the page for another try', async () => {
    const { state, page } = opened();
    state.price = '200';
    page.submit();
    fake.http.only('user/addwithdraw').respond({ status: 400, info: '提现金额大于可提现余额', data: {} });
    await flushMicrotasks();
    expect(fake.dialog.openModal()).toBeUndefined();
    expect(fake.tips.lastToast()?.text).toBe('提现金额大于可提现余额');
    expect(fake.nav.callsOf('redirect')).toHaveLength(0);
    page.submit();
    expect(fake.http.to('user/addwithdraw')).toHaveLength(2);
  });

  it('the card row opens the card list to choose', () => {
    const { page } = opened();
    page.chooseCard();
    // selectType "1" travels in the query and is what tells this opening of the card list from a
    // plain one.
    expect(fake.nav.top()).toMatchObject({ route: '/pages/my/BankcardList/BankcardList', query: { selectType: '1' } });
  });
});
