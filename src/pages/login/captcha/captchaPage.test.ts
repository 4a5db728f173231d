/*
 * Runs CaptchaPage without a component, on a fake platform that records requests, tips, storage
 * and routes and lets a test answer each request by hand. The page builds its own MyLibroot, yet a
 * code handed over through the test's root reaches it, because both see the same global data. The
 * groups follow the page's life: boxes and digits, loading, login, and asking for a new code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endPage } from '@/app/pageModel';
import type { FakePlatform } from '@/platform/fake';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { givenParams, setupFakeServices } from '@/wNetLib/testing';
import { member, partner } from '../../../../tests/support/accounts';
import { CaptchaPage, codeBoxes, codeDigits, createCaptchaState, handCode, loginActive, SELECT_IDENTITY_ROUTE } from './captchaPage';

const HOME = '/pages/index/index';
const SETTING = '/pages/my/Setting/Setting';
const LOGIN = '/pages/login/login';
const CAPTCHA = '/pages/login/captcha/captcha';

let fake: FakePlatform;
let root: MyLibroot;
/**
 * The page most recently made by loaded, kept so that the teardown can end it; null when a test
 * made none.
 */
let page: CaptchaPage | null = null;

/**
 * Loads first and types second, because load may fill the field from a handed code and enterCode
 * replaces whatever is there. Leaving out typed keeps what load produced.
 */
function loaded(query: Record<string, string>, typed?: string): CaptchaPage {
  page = new CaptchaPage(createCaptchaState());
  page.load(query);
  if (typed !== undefined) page.enterCode(typed);
  return page;
}

beforeEach(() => {
  // The code page lies on top of the login page, so a login that leaves both must uncover the
  // settings page.
  ({ fake, root } = setupFakeServices({ stack: [HOME, SETTING, LOGIN, CAPTCHA] }));
});
afterEach(() => {
  if (page) endPage(page);
  page = null;
});

describe('the six boxes', () => {
  // The number is the index of the outlined box, equal to the count of digits typed. With six
  // digits that would be index 6, past the last box, so none is marked and findIndex gives -1.
  it.each([
    ['', ['', '', '', '', '', ''], 0],
    ['48', ['4', '8', '', '', '', ''], 2],
    ['48291', ['4', '8', '2', '9', '1', ''], 5],
    ['482913', ['4', '8', '2', '9', '1', '3'], -1],
  ])('"%s" shows %j with box %i outlined', (value, chars, next) => {
    const boxes = codeBoxes(value);
    expect(boxes.map((b) => b.char)).toEqual(chars);
    expect(boxes.findIndex((b) => b.next)).toBe(next);
    // findIndex stops at the first match, so the marks are counted as well to rule out a second
    // outlined box.
    expect(boxes.filter((b) => b.next).length).toBe(next < 0 ? 0 : 1);
  });

  // Non-digits go before the cut to six. In ' 48 29-13 ' that saves the whole code; cutting first
  // would keep ' 48 29' and leave just 4829.
  it.each([
    ['12a3', '123'],
    ['1234567', '123456'],
    [' 48 29-13 ', '482913'],
    ['验证码', ''],
  ])('the field keeps only digits, six at most: "%s" → "%s"', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
    const page = loaded({ mobile: '13900000001' });
    // The return value matters as much as the state, since the field displays what enterCode gives
    // back.
    expect(page.enterCode(typed)).toBe(kept);
    expect(page.state.iptValue).toBe(kept);
  });

  it('"登录" is at full strength only with six characters', () => {
    expect(['', '12345', '123456'].map(loginActive)).toEqual([false, false, true]);
    expect(loaded({}, '123456').active).toBe(true);
  });

  it('the outline of the next box follows the focus of the field', () => {
    const page = loaded({ mobile: '13900000001' });
    page.setFocus(true);
    expect(page.state.isFocus).toBe(true);
    page.setFocus(false);
    expect(page.state.isFocus).toBe(false);
  });
});

describe('loading the code page', () => {
  it('takes the number and the invitation, and a code the backend gave fills all six boxes', () => {
    // Has to come before loaded, because load looks for a handed code once and does not look
    // again.
    handCode(root, '13900000001', '482913');
    const page = loaded({ mobile: '13900000001', invite_me: '12' });
    expect(page.state).toEqual({ mobile: '13900000001', invite: '12', iptValue: '482913', isFocus: false });
    expect(page.boxes.every((b) => b.char !== '')).toBe(true);
    expect(page.sentTo).toBe('我们已向+86 13900000001发送了一个6位验证码');
  });

  it('takes the handed code once, and only for its number', () => {
    handCode(root, '13900000001', '482913');
    // takeCode empties the slot before it compares numbers, so this load for another number uses
    // the code up without getting it. That is why it is handed over again below.
    expect(loaded({ mobile: '13900000002' }).state.iptValue).toBe('');
    handCode(root, '13900000001', '482913');
    expect(loaded({ mobile: '13900000001' }).state.iptValue).toBe('482913');
    expect(loaded({ mobile: '13900000001' }).state.iptValue).toBe('');
  });

  it('starts empty without a code', () => {
    expect(loaded({ mobile: '13900000001', invite_me: '' }).state).toEqual({ mobile: '13900000001', invite: '', iptValue: '', isFocus: false });
  });
});

describe('登录', () => {
  it('sends even an incomplete code and leaves the check to the backend; no invite when the page has none', () => {
    loaded({ mobile: '13900000001' }, '12').submit();
    // The page's empty invite is turned into undefined by submit, so an invite sent as an empty
    // string would fail this comparison.
    expect(givenParams(fake.http.only('login/yzmlogin').params)).toEqual({ mobile: '13900000001', codes: '12' });
  });

  it('with one account stores the list and logs it in, leaving both login pages', () => {
    loaded({ mobile: '13900000001' }, '482913').submit();
    // The reply is a list even for a single account. Its length decides the path: one logs in
    // directly, two or more lead to the identity choice.
    fake.http.only('login/yzmlogin').respond({ status: 200, data: [member], info: '登录成功' });
    // The list is stored before the branch on its length, so it is there after a direct login as
    // well.
    expect(JSON.parse(fake.storage.get('longinInfo')!)).toEqual([member]);
    expect(fake.storage.get('uid')).toBe('1');
    expect(fake.nav.routes()).toEqual([HOME, SETTING]);
  });

  it('with two accounts stores both and opens the identity choice without logging in', () => {
    loaded({ mobile: '13900000001' }, '482913').submit();
    fake.http.only('login/yzmlogin').respond({ status: 200, data: [member, partner], info: '' });
    expect(JSON.parse(fake.storage.get('longinInfo')!)).toEqual([member, partner]);
    expect(fake.nav.top()?.route).toBe(SELECT_IDENTITY_ROUTE);
    // Storing the list and opening the choice must not count as a login; that waits until an
    // identity is picked.
    expect(root.wlogin.nIsLogin()).toBe(false);
  });

  it('stays with the backend\'s message for a wrong code', () => {
    loaded({ mobile: '13900000001' }, '000000').submit();
    // A status of 201 does not reach the success callback in submit, so nothing is stored and the
    // route stays. The message appears without any code for it in submit.
    fake.http.only('login/yzmlogin').respond({ status: 201, data: {}, info: '验证码错误' });
    expect(fake.tips.texts()).toEqual(['验证码错误']);
    expect(fake.nav.routes()).toEqual([HOME, SETTING, LOGIN, CAPTCHA]);
    expect(fake.storage.get('longinInfo')).toBeNull();
  });
});

describe('重新获取', () => {
  it('asks again, shows the reply\'s info and puts the new code in place of what was typed', () => {
    // Typing "99" first proves a replacement: with an empty field the test could not tell
    // replacing from adding.
    const page = loaded({ mobile: '13900000001' }, '99');
    page.resend();
    const req = fake.http.only('login/getcode');
    expect(req.params).toMatchObject({ type: 'yzmlogin', mobile: '13900000001' });
    req.respond({ status: 200, data: { code: '135790' }, info: '验证码已发送' });
    expect(page.state.iptValue).toBe('135790');
    // The tip comes from nShowSuccessInfo, which resend asks for and submit does not.
    expect(fake.tips.texts()).toEqual(['验证码已发送']);
  });

  it('empties the field when the reply carries no code', () => {
    const page = loaded({ mobile: '13900000001' }, '99');
    page.resend();
    fake.http.only('login/getcode').respond({ status: 200, data: {}, info: '验证码已发送' });
    // readCode finds no code in the reply, and resend then clears the field, so the "99" typed for
    // the earlier code does not linger.
    expect(page.state.iptValue).toBe('');
  });
});
