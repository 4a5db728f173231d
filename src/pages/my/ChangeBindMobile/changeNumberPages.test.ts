/*
 * Follows a change of number through its two page models: the current number is confirmed by a
 * code, then the new number is bound with both codes. The old number travels in the query, while
 * its code goes through an in-memory hand-over that the second page takes on load. currentPage()
 * and newPage() each set up a fresh platform with the matching stack, and the cases answer the
 * requests by hand. Opened pages are ended after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { endPage, type PageModel } from '@/app/pageModel';
import type { FakePlatform } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { createCurrentNumberState, CurrentNumberPage } from './currentNumberPage';
import { createNewNumberState, handOldCode, NewNumberPage } from './newNumberPage';

const CENTRE = '/pages/my/index/index';
const SETTING = '/pages/my/Setting/Setting';
const CURRENT = '/pages/my/ChangeBindMobile/BindMobile';
const NEW = '/pages/my/ChangeBindMobile/changeMobile';

let fake: FakePlatform;
const pages: PageModel[] = [];
// Emptying the list with splice(0) keeps an ended page from being ended again after the next test.
afterEach(() => pages.splice(0).forEach(endPage));

function currentPage() {
  ({ fake } = setupFakeServices({ stack: [CENTRE, SETTING, CURRENT], storage: { uid: '4', token: 'tk4' } }));
  const page = new CurrentNumberPage(createCurrentNumberState());
  pages.push(page);
  // This sends the member record request and leaves it open, so that each case can choose the
  // reply.
  page.load();
  return page;
}

/** The new-number page as the first page opens it: the number in the query, its code handed over. */
function newPage(query = { oldmobile: '13800000004' }, handed: [string, string] | null = ['13800000004', '111111']) {
  const setup = setupFakeServices({ stack: [CENTRE, SETTING, CURRENT, NEW], storage: { uid: '4', token: 'tk4' } });
  fake = setup.fake;
  // Must come before load, which is when the page picks the code up; passing null skips it to act
  // out a reload.
  if (handed) handOldCode(setup.root, ...handed);
  const page = new NewNumberPage(createNewNumberState());
  pages.push(page);
  page.load(query);
  return page;
}

describe('the current number', () => {
  it('comes from the member record', () => {
    const page = currentPage();
    fake.http.only('user/centre').respond({ status: 200, data: { user_info: { mobile: '13800000004' } }, info: '' });
    expect(page.state).toEqual({ oldmobile: '13800000004', oldcode: '', oldseconds: -1 });
  });

  it('stays empty when the login it asked for is abandoned, and the page stays', () => {
    const page = currentPage();
    // Status 502 opens the login page on top instead of filling the number.
    fake.http.only('user/centre').respond({ status: 502, data: {}, info: '请先登录' });
    expect(fake.nav.routes()).toEqual([CENTRE, SETTING, CURRENT, '/pages/login/login']);
    fake.nav.back(1);
    // The test reports the closing of the login page itself, after going back; the abandoned
    // request must then neither fill the number nor move the user on.
    page.root.wlogin.nLoginPageUnLoad();
    expect(fake.nav.routes()).toEqual([CENTRE, SETTING, CURRENT]);
    expect(page.state.oldmobile).toBe('');
  });

  it('asks for an unbinding code for it; the code of the reply fills the field', () => {
    const page = currentPage();
    fake.http.only('user/centre').respond({ status: 200, data: { user_info: { mobile: '13800000004' } }, info: '' });
    page.askCode();
    const req = fake.http.only('login/getcode');
    expect(req.params).toMatchObject({ type: 'unbindmobile', mobile: '13800000004' });
    // The code comes as a number and is kept as the text '111111', like a typed one.
    req.respond({ status: 200, data: { code: 111111, second: 60 }, info: '' });
    expect(page.state).toMatchObject({ oldcode: '111111', oldseconds: 60 });
    expect(page.active).toBe(true);
  });

  it('下一步: a confirmed code opens the new number with the number in the query and the code handed over in memory', () => {
    const page = currentPage();
    fake.http.only('user/centre').respond({ status: 200, data: { user_info: { mobile: '13800000004' } }, info: '' });
    // The code is typed without asking for one first: next does not depend on a request made
    // through askCode.
    page.typeCode('111111');
    page.next();
    const req = fake.http.only('login/oldmobile');
    expect(req.params).toMatchObject({ mobile: '13800000004', codes: '111111', areacode: '+86' });
    req.respond({ status: 200, data: {}, info: '验证成功' });
    expect(fake.nav.top()).toEqual({ route: NEW, query: { oldmobile: '13800000004' } });
    // A URL can end up in history or logs, so the code must not be part of it.
    expect(fake.nav.calls.at(-1)?.url).not.toContain('111111');

    // A second model loaded with the very query that was pushed proves that the two halves of the
    // hand-over fit together.
    const next = new NewNumberPage(createNewNumberState());
    pages.push(next);
    next.load(fake.nav.top()!.query);
    expect(next.state).toMatchObject({ oldmobile: '13800000004', oldcode: '111111' });
  });

  // Status 1 shows that next goes by '200' alone; any other status returns before the code is
  // handed over or the page is opened.
  it.each([
    ['a refusal', { status: 400, data: {}, info: '验证码错误' }],
    ['status 1', { status: 1, data: {}, info: 'ok' }],
  ])('下一步: %s keeps the page', (_n, reply) => {
    const page = currentPage();
    // Sent with number and code both empty: next does not check active, so the backend has to
    // refuse.
    page.next();
    fake.http.only('login/oldmobile').respond(reply);
    expect(fake.nav.routes()).toEqual([CENTRE, SETTING, CURRENT]);
  });
});

describe('the new number', () => {
  it('takes the current number from the query and its code from the hand-over', () => {
    // The two numbers and codes are kept in separate fields, and the countdown starts at -1, not
    // running.
    expect(newPage().state).toEqual({ oldmobile: '13800000004', oldcode: '111111', phonenum: '', newcode: '', newseconds: -1 });
  });

  // The hand-over is tied to its number: a code left for 13800000001 is not given to a page opened
  // for 13800000004.
  it.each([
    ['nothing was handed over (the page reloaded)', null],
    ['the code was for another number', ['13800000001', '111111'] as [string, string]],
  ])('has no code when %s', (_n, handed) => {
    expect(newPage({ oldmobile: '13800000004' }, handed).state.oldcode).toBe('');
  });

  it('takes the code once', () => {
    // This page's load already takes the code that was handed over, so the second page below finds
    // none.
    newPage();
    const again = new NewNumberPage(createNewNumberState());
    pages.push(again);
    again.load({ oldmobile: '13800000004' });
    expect(again.state.oldcode).toBe('');
  });

  it('asks for a binding code for the new number, never while it is empty', () => {
    const page = newPage();
    page.askCode();
    // An empty new number is passed over without a request, as the count of 0 shows.
    expect(fake.http.requests).toHaveLength(0);
    page.typePhone('13900000044');
    page.askCode();
    expect(fake.http.only('login/getcode').params).toMatchObject({ type: 'bindmobile', mobile: '13900000044' });
  });

  it.each(['1390000004', '139000000444', '13900o00044', '１３９００００００４４'])('refuses the new number "%s" before any request, for a code and for the change', (number) => {
    const page = newPage();
    page.typePhone(number);
    page.askCode();
    page.typeCode('222222');
    page.submit();
    // One toast comes from askCode and one from submit; both check the number on their own.
    expect(fake.tips.texts()).toEqual(['请输入正确的手机号', '请输入正确的手机号']);
    expect(fake.http.requests).toHaveLength(0);
  });

  it('确定: changes the number with both codes and goes back two pages, to the settings', () => {
    const page = newPage();
    page.typePhone('13900000044');
    page.typeCode('222222');
    page.submit();
    const req = fake.http.only('login/changebindmobile');
    // mobile and codes belong to the old number, newmobile and newcodes to the new one. The old
    // code was never typed here; it came from the hand-over.
    expect(req.params).toMatchObject({ mobile: '13800000004', codes: '111111', newmobile: '13900000044', areacode: '+86', newcodes: '222222' });
    req.respond({ status: 200, data: {}, info: '手机号更换成功' });
    // Two of the four pages are taken off, the new-number page and the current-number page, which
    // leaves the settings on top.
    expect(fake.nav.routes()).toEqual([CENTRE, SETTING]);
    // the stored number changes at the next login
    expect(fake.storage.get('mobile')).toBeNull();
  });

  it('确定: a refusal keeps the page and the form', () => {
    const page = newPage();
    page.typePhone('13800000001');
    page.typeCode('222222');
    page.submit();
    fake.http.only('login/changebindmobile').respond({ status: 400, data: {}, info: '该手机号已被其他账号绑定' });
    expect(fake.nav.routes()).toEqual([CENTRE, SETTING, CURRENT, NEW]);
    // The typed values survive the refusal, so the user can correct the number without starting
    // over.
    expect(page.state).toMatchObject({ phonenum: '13800000001', newcode: '222222' });
  });
});
