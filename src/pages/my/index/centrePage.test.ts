/*
 * Drives the member centre's page model on a fake platform, which records requests, toasts,
 * dialogs, navigation and phone calls and moves its timers by hand. `setup` builds a platform,
 * state and page for a given storage, and `open` runs load and then show. The cases answer waiting
 * requests by path, then look at the state, the global data and the recorded calls. The module
 * variables are replaced by `setup`, so a case has to call it before touching them.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { endPage } from '@/app/pageModel';
import { config } from '@/config';
import { flushMicrotasks, type FakePlatform } from '@/platform/fake';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { setupFakeServices } from '@/wNetLib/testing';
import { ALL_ORDERS, ORDER_SHORTCUTS, TEAM_CELLS } from './centre';
import { createCentreState, MemberCentrePage, type CentreState } from './centrePage';

const CENTRE = '/pages/my/index/index';
/**
 * The mobile is not the review number; otherwise the cases using this storage would start in
 * review mode.
 */
const MEMBER = { uid: '1', token: 't1', sftype: '1', mobile: '13800000001' };
const PARTNER = { uid: '5', token: 't5', sftype: '2', mobile: '13800000004' };

/**
 * Account records as `ucenter/loginInfo` sends them: the identity is called `type` here and
 * `sftype` in the storage.
 */
const memberAccount = { uid: '4', token: 't4', type: '1', contract_status: '-1', mobile: '13800000004' };
const partnerAccount = { uid: '5', token: 't5', type: '2', contract_status: '3', mobile: '13800000004' };

/**
 * Counts come both as numbers and as strings, so the cases also show that the page state holds
 * them as text.
 */
const centreReply = {
  user_info: { uid: 1, realname: '王小明', pic: '/p/a.png', level_name: '银卡会员', typestr: '会员' },
  team: { person_sale: '120.00', invitenum: 3, team_sale: '860.50' },
  order: { no_pay: 2, no_send: 0, no_receipt: '1', no_iscomment: 0, refund: 0 },
  money: { money_today: '1.20', money_all: '36.80' },
};

let fake: FakePlatform;
let root: MyLibroot;
let state: CentreState;
let page: MemberCentrePage;
let tabBarShows: number;

function setup(storage: Record<string, string> = MEMBER) {
  ({ fake, root } = setupFakeServices({ stack: [CENTRE], storage }));
  tabBarShows = 0;
  state = reactive(createCentreState());
  page = new MemberCentrePage(state, () => ({ pageOnShow: () => (tabBarShows += 1) }));
}

function open() {
  page.load();
  page.show();
}

const ok = (data: unknown) => ({ status: 200, data, info: '' });
const pushed = () => fake.nav.callsOf('push').map((c) => c.url);

describe('every show', () => {
  it('asks for the accounts, the centre record and the company record without a loading indicator; the tab bar hears 200 ms later', () => {
    setup();
    open();
    // Sorted, so the check is on which requests are waiting and not on the order they were sent
    // in.
    expect(fake.http.pending().map((r) => r.path).sort()).toEqual(['common/getCompanyInfo', 'ucenter/loginInfo', 'user/centre']);
    expect(fake.tips.loading.shows).toBe(0);
    // 199 ms and then 1 ms more pin the delay from both sides: nothing before 200 ms, one call at
    // 200 ms.
    fake.timers.advance(199);
    expect(tabBarShows).toBe(0);
    fake.timers.advance(1);
    expect(tabBarShows).toBe(1);
  });

  it('two quick shows tell the tab bar once; leaving the page cancels the call', () => {
    setup();
    open();
    fake.timers.advance(100);
    page.show();
    // The clock is now at 300 ms. The first show's delay would have ended at 200 and the second's
    // at 300, so a count of 1 means only one of the two calls was made.
    fake.timers.advance(200);
    expect(tabBarShows).toBe(1);
    page.show();
    endPage(page);
    // 500 ms is well past the 200 ms delay, so a timer that outlived the page would have raised
    // the count to 2.
    fake.timers.advance(500);
    expect(tabBarShows).toBe(1);
  });

  it('the centre record fills the page and the global slot; a failure toasts and keeps the last figures', () => {
    setup();
    open();
    fake.http.only('user/centre').respond(ok(centreReply));
    expect(state.userInfo.user_info.realname).toBe('王小明');
    expect(state.userInfo.order).toMatchObject({ no_pay: '2', no_receipt: '1' });
    // The global slot gets the reply as it came, while the page state gets the converted record,
    // where the count 2 has become '2'.
    expect(root.wstg.nGlobalData().userInfo).toMatchObject({ user_info: { realname: '王小明' } });

    page.show();
    // On a failure the success handler does not run, so neither the state nor the global slot is
    // overwritten.
    fake.http.only('user/centre').respond({ status: 400, data: {}, info: '服务繁忙' });
    expect(fake.tips.lastToast()?.text).toBe('服务繁忙');
    expect(state.userInfo.team.team_sale).toBe('860.50');
    expect(root.wstg.nGlobalData().userInfo).toMatchObject({ money: { money_all: '36.80' } });
  });

  it('a missing login opens the login page; leaving it without logging in switches to the home tab', () => {
    setup({});
    open();
    fake.http.only('user/centre').respond({ status: 502, data: {}, info: '' });
    expect(pushed()).toEqual(['/pages/login/login']);
    // The move to the home tab waits until the login page is left; switching at once would take
    // the user away from the login.
    expect(fake.nav.callsOf('switchTab')).toHaveLength(0);
    root.wlogin.nLoginPageUnLoad();
    expect(fake.nav.callsOf('switchTab').map((c) => c.url)).toEqual(['/pages/index/index']);
  });

  it('the account list arrives in loginInfo; a failed refresh keeps the one before', () => {
    setup();
    open();
    fake.http.only('ucenter/loginInfo').respond(ok({ current: memberAccount, other: partnerAccount }));
    expect(state.loginInfo.map((a) => a.type)).toEqual(['1', '2']);
    page.show();
    fake.http.only('ucenter/loginInfo').respond({ status: 500, data: {}, info: 'x' });
    expect(state.loginInfo).toHaveLength(2);
    // Unlike the centre record, a failed account refresh stays silent: its message 'x' must not
    // appear as a toast.
    expect(fake.tips.texts()).not.toContain('x');
  });
});

describe('review mode', () => {
  // The second storage has no mobile at all, which counts as review mode just like the review
  // number itself.
  it.each([
    [{ ...MEMBER, mobile: config.reviewMobile }, true],
    [{ uid: '', token: '' }, true],
    [MEMBER, false],
  ])('storage %j: review mode %s from the load on', (storage, on) => {
    setup(storage);
    page.load();
    expect(state.isshenhe).toBe(on);
  });

  it('is decided again on every show', () => {
    setup();
    open();
    expect(state.isshenhe).toBe(false);
    // The mobile changes after the load, so only a decision taken again in `show` can notice it.
    root.wstg.nSave(config.reviewMobile, 'mobile');
    page.show();
    expect(state.isshenhe).toBe(true);
  });
});

describe('customer service', () => {
  it('dials the number of the company record once it has come, an empty number before, and keeps it through a failed refresh', () => {
    setup();
    open();
    // The number is read from the global slot at the tap. Before the company record arrives there
    // is none, and an empty string is dialled.
    page.callService();
    expect(fake.system.phoneCalls).toEqual(['']);
    fake.http.only('common/getCompanyInfo').respond(ok({ name: '栎禾', mobile: '400-800-1234' }));
    // A call target ends in the same dialling as `callService`, which accounts for the first of
    // the two real numbers below.
    page.open({ call: true });
    page.show();
    fake.http.only('common/getCompanyInfo').respond({ status: 0, data: {}, info: '' });
    page.callService();
    expect(fake.system.phoneCalls).toEqual(['', '400-800-1234', '400-800-1234']);
    expect(root.wstg.nGlobalData().CompanyInfo).toEqual({ name: '栎禾', mobile: '400-800-1234' });
  });
});

describe('openings', () => {
  // Targets are picked by position, so reordering the shortcuts or team cells changes what these
  // rows test.
  it.each([
    ['全部 orders', ALL_ORDERS, '/pages/my/Order/Orderlist/Orderlist?orderType=1'],
    ['待付款', ORDER_SHORTCUTS[0].target, '/pages/my/Order/Orderlist/Orderlist?orderType=2'],
    ['待评价', ORDER_SHORTCUTS[3].target, '/pages/my/Order/Orderlist/Orderlist?orderType=5'],
    ['退换/售后', ORDER_SHORTCUTS[4].target, '/pages/my/AfterSale/AfterSale'],
    ['我的业绩', TEAM_CELLS[0].target, '/pages/my/TeamPerformance/TeamPerformance?type=my'],
    ['团队业绩', TEAM_CELLS[2].target, '/pages/my/TeamPerformance/TeamPerformance'],
  ])('%s pushes %s', (_name, target, url) => {
    setup();
    page.open(target);
    expect(pushed()).toEqual([url]);
    expect(fake.nav.errors).toEqual([]);
  });

  it('a member with a partner account switches after confirming, onto the home tab as the partner', async () => {
    // The stored login is made to match `memberAccount`, which leaves the partner account as the
    // one to switch to.
    setup({ ...MEMBER, uid: '4', token: 't4', mobile: '13800000004' });
    open();
    fake.http.only('ucenter/loginInfo').respond(ok({ current: memberAccount, other: partnerAccount }));
    page.switchAccount();
    await flushMicrotasks();
    const dialog = fake.dialog.openModal();
    expect(dialog?.options).toMatchObject({ title: '温馨提示', message: '确认切换合作端账号?' });
    await dialog?.confirm();
    expect(root.wstg.nGet('sftype')).toBe('2');
    expect(root.wstg.nGet('uid')).toBe('5');
    expect(fake.nav.callsOf('switchTab').map((c) => c.url)).toContain('/pages/index/index');
  });
});

describe("the partner's contract reminder", () => {
  it('a signed contract gets the archiving notice on every show, from the state stored before the replies; either button logs out', async () => {
    setup({ ...PARTNER, is_contract: '2' });
    open();
    await flushMicrotasks();
    expect(fake.dialog.openModal()?.options).toMatchObject({ title: '提示', message: '合同已签署，等待工作人员归档合同' });
    // The reply brings state '3' only after the dialog has opened from the stored '2', and the
    // cancel button still logs out.
    fake.http.only('ucenter/loginInfo').respond(ok({ current: { ...partnerAccount, contract_status: '3' }, other: {} }));
    await fake.dialog.openModal()?.cancel();
    expect(pushed()).toEqual(['/pages/login/login']);
    expect(root.wstg.nGet('uid')).toBe('');

    // A second `setup` starts with a new platform, so the dialogs counted below are only those of
    // this part.
    setup({ ...PARTNER, is_contract: '2' });
    open();
    page.show();
    await flushMicrotasks();
    expect(fake.dialog.modals.map((m) => m.options.message)).toEqual(['合同已签署，等待工作人员归档合同', '合同已签署，等待工作人员归档合同']);
  });

  it.each([
    ['confirm', 'switchTab', '/pages/index/index'],
    ['cancel', 'push', '/pages/login/login'],
  ] as const)('a contract waiting to be signed: %s leads by %s to %s', async (button, kind, url) => {
    setup({ ...PARTNER, is_contract: '0' });
    open();
    await flushMicrotasks();
    const dialog = fake.dialog.openModal();
    expect(dialog?.options).toMatchObject({ title: '提示', message: '合同部署成功，请签署合同' });
    // The row's button name is also the method called on the dialog; `as const` above keeps it a
    // literal type so that this lookup compiles.
    await dialog?.[button]();
    expect(fake.nav.callsOf(kind).map((c) => c.url)).toEqual([url]);
  });

  // The member has a state that would remind a partner, and the partner has a state that needs no
  // reminder; neither may see a dialog.
  it.each([
    [{ ...MEMBER, is_contract: '0' }],
    [{ ...PARTNER, is_contract: '3' }],
  ])('%j gets no dialog', async (storage) => {
    setup(storage);
    open();
    // The reminder opens asynchronously, so without this wait the list would be empty even if a
    // dialog were on its way.
    await flushMicrotasks();
    expect(fake.dialog.modals).toHaveLength(0);
  });
});
