/*
 * Tests the two-pass card binding on the page model alone, with fake HTTP, timers, dialogs and
 * navigation. Both passes post to the same address, so the cases tell them apart by their
 * parameters and by their place in the request list. The answers decide the path: unfinished opens
 * the popup and starts the countdown, finished goes back or first offers the password page, and a
 * refusal changes nothing the user has entered. Time moves only when a test advances the fake
 * timers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { endPage } from '@/app/pageModel';
import { flushMicrotasks, type FakePlatform } from '@/platform/fake';
import { givenParams, setupFakeServices } from '@/wNetLib/testing';
import { BankCardAddPage, createBankCardAddState } from './bankCardAddPage';

const ADD = '/pages/my/BankCardAdd/BankCardAdd';
const LIST = '/pages/my/BankcardList/BankcardList';
let fake: FakePlatform;

beforeEach(() => {
  // The card list lies under the form, so a step back is seen as LIST on top.
  ({ fake } = setupFakeServices({ stack: [LIST, ADD] }));
});

/**
 * The defaults pass both input checks; a case overrides one of them with an empty text to reach
 * its toast.
 */
function typed(card_no = '6222021234567890', card_mobile = '13912345678') {
  const state = reactive(createBankCardAddState());
  const page = new BankCardAddPage(state);
  page.typeCardNo(card_no);
  page.typeMobile(card_mobile);
  return { state, page };
}

describe('binding a card', () => {
  it.each([
    ['', '13912345678', '请输入银行卡号'],
    ['6222021234567890', '', '请输入预留手机号'],
  ])('card "%s", mobile "%s": %s and nothing sent', (card, mobile, toast) => {
    typed(card, mobile).page.bind();
    expect(fake.tips.lastToast()).toEqual({ text: toast, durationMs: 2000, icon: 'none' });
    expect(fake.http.to('ucenter/addbank')).toHaveLength(0);
  });

  it('pass 1 opens the popup with a 100 s countdown; pass 2 carries the code and the request number and returns', () => {
    const { state, page } = typed();
    page.bind();
    // The second press comes while the first request is still open, so the sending flag drops it,
    // and only() below finds a single request.
    page.bind();
    const first = fake.http.only('ucenter/addbank');
    // The code and the request number are still empty in the state and are left out, not sent as
    // empty texts.
    expect(givenParams(first.params)).toEqual({ card_no: '6222021234567890', card_mobile: '13912345678' });
    first.respond({ status: 200, data: { requestno: 'R1', finish: 0 } });
    expect(state).toMatchObject({ popup: true, countdown: '100s', requestno: 'R1' });
    fake.timers.advance(3000);
    expect(state.countdown).toBe('97s');
    // Without a code confirm stops at its toast, which is why the next request in the list is the
    // one with the code.
    page.confirm();
    expect(fake.tips.lastToast()?.text).toBe('请输入验证码');
    page.typeCode('864209');
    page.confirm();
    // Answered requests stay in the list, so the second pass is at index 1.
    const second = fake.http.to('ucenter/addbank')[1];
    expect(givenParams(second?.params ?? {})).toEqual({ card_no: '6222021234567890', card_mobile: '13912345678', yzm: '864209', requestno: 'R1' });
    second?.respond({ status: 200, data: { requestno: 'R1', finish: 1 } });
    // the log lines of both passes show neither the card number nor the code
    expect(fake.logs).toHaveLength(2);
    expect(fake.logs.join('\n')).not.toMatch(/6222021234567890|864209/);
    expect(state.popup).toBe(false);
    expect(fake.nav.top()?.route).toBe(LIST);
  });

  it('the countdown runs out to an empty text and stops; a new pass restarts the one timer', () => {
    const { state, page } = typed();
    page.bind();
    fake.http.only('ucenter/addbank').respond({ status: 200, data: { requestno: 'R1', finish: 0 } });
    fake.timers.advance(50_000);
    // This bind happens with the popup open and half the countdown gone; its answer brings a new
    // request number, and R2 replaces R1.
    page.bind();
    fake.http.to('ucenter/addbank')[1]?.respond({ status: 200, data: { requestno: 'R2', finish: 0 } });
    expect(state).toMatchObject({ countdown: '100s', requestno: 'R2' });
    // One pending timer shows that the old countdown was cancelled; otherwise two would write to
    // the same text.
    expect(fake.timers.pendingCount()).toBe(1);
    // A hundred ticks lead from 100s to 0s. The text is cleared, and the timer stopped, only by
    // the tick after that, hence the further 1000 ms.
    fake.timers.advance(100_000);
    expect(state.countdown).toBe('0s');
    fake.timers.advance(1000);
    expect(state.countdown).toBe('');
    expect(fake.timers.pendingCount()).toBe(0);
  });

  it('a refusal keeps the inputs, the popup and the request number', () => {
    const { state, page } = typed();
    page.bind();
    fake.http.only('ucenter/addbank').respond({ status: 200, data: { requestno: 'R1', finish: 0 } });
    page.typeCode('000000');
    page.confirm();
    // A refusal never reaches the handler that stores an answer, so the popup stays open and the
    // user can correct the code under the same request number.
    fake.http.to('ucenter/addbank')[1]?.respond({ status: 400, info: '验证码已过期', data: {} });
    expect(fake.tips.lastToast()?.text).toBe('验证码已过期');
    expect(state).toMatchObject({ popup: true, requestno: 'R1', yzm: '000000', card_no: '6222021234567890' });
    // The countdown is still running at this point, and ending the page has to stop it.
    endPage(page);
    expect(fake.timers.pendingCount()).toBe(0);
  });

  it('finishing in the first pass returns at once without the popup', () => {
    const { state, page } = typed();
    page.bind();
    // The answer has neither a request number nor a url: finish 1 alone is enough to go back.
    fake.http.only('ucenter/addbank').respond({ status: 200, data: { finish: 1 } });
    expect(state.popup).toBe(false);
    expect(fake.nav.top()?.route).toBe(LIST);
  });

  it.each([
    ['confirm', '/pages/webView/nwebView'],
    ['cancel', LIST],
  ] as const)('with a password page, %s of "请设置账户密码！" leads to %s', async (button, route) => {
    const { page } = typed();
    page.bind();
    fake.http.only('ucenter/addbank').respond({ status: 200, data: { requestno: 'R1', finish: 1, url: 'http://127.0.0.1/pw?requestno=R1' } });
    // The answer is handled in an async method that stops at the dialog, so pending microtasks are
    // run before the dialog is looked up.
    await flushMicrotasks();
    expect(fake.dialog.openModal()?.options).toMatchObject({ title: '提示', message: '请设置账户密码！' });
    // The row's name doubles as the name of the dialog's button method, so one body covers both
    // outcomes.
    await fake.dialog.openModal()?.[button]();
    expect(fake.nav.top()?.route).toBe(route);
    if (button === 'confirm') expect(fake.nav.top()?.query).toEqual({ url: 'http://127.0.0.1/pw?requestno=R1', backbtn: '1' });
  });
});
