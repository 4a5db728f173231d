/*
 * Tests the binding page model alone: what it takes from the query, when it asks for a code, and
 * what the binding sends and leads to. bindPage() sets up a fresh fake platform and a loaded page
 * for a case, and the cases answer the recorded requests by hand. Opened pages are gathered in a
 * list and ended after the test, which stops a countdown that is still running.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { endPage } from '@/app/pageModel';
import type { FakePlatform } from '@/platform/fake';
import { config } from '@/config';
import { setupFakeServices } from '@/wNetLib/testing';
import { BindMobilePage, createBindMobileState } from './bindMobilePage';

const HOME = '/pages/index/index';
const CENTRE = '/pages/my/index/index';
const LOGIN = '/pages/login/login';
const BIND = '/pages/my/BindMobile/BindMobile';
const WECHAT = { openid: 'wx-6', nickName: '微信用户', avatarUrl: 'https://wx.example/a.png', invite_me: '12' };

/**
 * Replaced by each call of bindPage(), so a case must open its page before it reads from here.
 */
let fake: FakePlatform;
const pages: BindMobilePage[] = [];
// splice(0) empties the list while returning its contents, so no page is ended again after a later
// test.
afterEach(() => pages.splice(0).forEach(endPage));

function bindPage(query: Record<string, string> = WECHAT) {
  ({ fake } = setupFakeServices({ stack: [CENTRE, LOGIN, BIND] }));
  const page = new BindMobilePage(createBindMobileState());
  pages.push(page);
  page.load(query);
  return page;
}

describe('loading', () => {
  it.each([
    ['WeChat', WECHAT, ''],
    ['Apple', { ...WECHAT, type: 'apple' }, 'apple'],
  ])('takes the profile and the invitation from the query after %s sign-in', (_n, query, type) => {
    // With no type in the query the state holds '', the mark of WeChat. The -1 seconds are the
    // starting value, before any countdown.
    expect(bindPage(query).state).toMatchObject({ openid: 'wx-6', nickName: '微信用户', avatarUrl: 'https://wx.example/a.png', invite: '12', type, seconds: -1 });
  });
});

describe('获取验证码', () => {
  it('does nothing while the number is empty', () => {
    // An empty number is passed over silently when asking for a code, whereas submit answers it
    // with a toast.
    bindPage().askCode();
    expect(fake.http.requests).toHaveLength(0);
    expect(fake.tips.toasts).toHaveLength(0);
  });

  // The row with a letter is 11 characters long, so a check of the length alone would let it
  // through.
  it.each([
    ['fewer than 11 digits', '1390000000'],
    ['more than 11 digits', '139000000012'],
    ['letters', '1390000000a'],
    ['full-width digits', '１３９０００００００１'],
  ])('refuses %s with the toast before any request', (_n, number) => {
    const page = bindPage();
    page.typePhone(number);
    page.askCode();
    expect(fake.tips.toasts).toEqual([{ text: '请输入正确的手机号', durationMs: 2000, icon: 'none' }]);
    expect(fake.http.requests).toHaveLength(0);
  });

  it('asks for a binding code; the code of the reply fills the field and "确定" turns to full strength', () => {
    const page = bindPage();
    page.typePhone('13900000066');
    // The number alone is not enough; the code is still empty.
    expect(page.active).toBe(false);
    page.askCode();
    const req = fake.http.only('login/getcode');
    expect(req.params).toMatchObject({ type: 'thirdbindmobile', mobile: '13900000066' });
    req.respond({ status: 200, data: { code: '482913', second: 60 }, info: '验证码已发送' });
    expect(page.state).toMatchObject({ code: '482913', seconds: 60 });
    expect(page.active).toBe(true);
  });

  it('stops its countdown when the page closes', () => {
    const page = bindPage();
    page.typePhone('13900000066');
    page.askCode();
    // This reply has no code but does have seconds, which is enough to start the countdown that
    // must be stopped below.
    fake.http.only('login/getcode').respond({ status: 200, data: { second: 60 }, info: '' });
    endPage(page);
    expect(fake.timers.pendingCount()).toBe(0);
  });
});

describe('确定', () => {
  // uid is a number here and is expected as the text '6' in storage; type ends up there under the
  // key sftype.
  const account = { uid: 6, token: 'tk6', type: '1', contract_status: -1, path: '/a.png', realname: '微信用户', mobile: '13900000066' };

  it.each([
    ['WeChat', WECHAT, {}],
    ['Apple', { ...WECHAT, type: 'apple' }, { type: 'apple' }],
  ])('binds after %s sign-in and the account is signed in on the home tab', (_n, query, typeParam) => {
    const page = bindPage(query);
    page.typePhone('13900000066');
    page.typeCode('482913');
    page.submit();
    const req = fake.http.only('login/appbindmobile');
    // toEqual checks the whole set of parameters. The flag and the submission key are not set by
    // the page's own submit and their values vary, so any string will do. For WeChat, type is
    // undefined, which toEqual treats as absent.
    expect(req.params).toEqual({
      openid: 'wx-6',
      mobile: '13900000066',
      codes: '482913',
      invite: '12',
      headimgurl: 'https://wx.example/a.png',
      nickname: '微信用户',
      flag: expect.any(String),
      [config.submissionKeyName]: expect.any(String),
      ...typeParam,
    });
    req.respond({ status: 200, data: account, info: '绑定成功' });
    // The login replaces the whole stack, so going back cannot return to the binding or login
    // page.
    expect(fake.nav.routes()).toEqual([HOME]);
    expect(fake.storage.dump()).toMatchObject({ uid: '6', token: 'tk6', sftype: '1', mobile: '13900000066' });
  });

  it('sends with an empty code too (the backend checks it), and stays with the refusal toasted', () => {
    const page = bindPage();
    page.typePhone('13800000001');
    // submit checks the number but not the code, so the request goes out with codes ''.
    page.submit();
    expect(fake.http.only('login/appbindmobile').params).toMatchObject({ mobile: '13800000001', codes: '' });
    fake.http.only().respond({ status: 400, data: {}, info: '该手机号已被其他账号绑定' });
    expect(fake.nav.routes()).toEqual([CENTRE, LOGIN, BIND]);
    expect(fake.tips.texts()).toEqual(['该手机号已被其他账号绑定']);
    // A refusal must not sign anyone in, so no token may have been stored.
    expect(fake.storage.dump()).not.toHaveProperty('token');
  });

  it.each(['', '1390000006', '１３９０００００００１'])('refuses the number "%s" before any request', (number) => {
    const page = bindPage();
    page.typePhone(number);
    // A code is filled in so that the number is the sole reason for the refusal.
    page.typeCode('482913');
    page.submit();
    expect(fake.tips.texts()).toEqual(['请输入正确的手机号']);
    expect(fake.http.requests).toHaveLength(0);
  });
});
