/*
 * Drives the home page model against a fake platform. A test seeds the storage, calls page
 * methods, answers the recorded requests, and reads the outcome from the state, storage,
 * navigation record and `events`. `setup` rebuilds the shared variables and has to run before a
 * test uses them. Effects of a reply given with `respond` can be checked on the next line, while
 * standing replies and the separately fetched contract module need an await first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushMicrotasks, TRANSPORT_FAILURE, type FakePlatform, type FakePlatformOptions } from '@/platform/fake';
import { endPage } from '@/app/pageModel';
import { setupFakeServices } from '@/wNetLib/testing';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { createHomeState, HomePage, type HomeState, type TabBarHandle, type VideoPlayer } from './homePage';
import { nav55xx } from './overlays';

/**
 * Half a second past a whole one, so a check time that was rounded up or left in milliseconds
 * would not equal `NOW`.
 */
const NOW_MS = 1_700_000_000_500;
const NOW = '1700000000';

let fake: FakePlatform;
let state: HomeState;
let page: HomePage;
let events: string[];
/**
 * The page receives a getter for this variable, not its value, so a test can put in another handle
 * after `setup` and before `show`.
 */
let tabBar: TabBarHandle | null;

/**
 * Reads `events` at the moment of the call, so one player serves all tests although `setup`
 * replaces the array.
 */
const player: VideoPlayer = {
  play: () => events.push('play'),
  pause: () => events.push('pause'),
  fullscreen: () => events.push('fullscreen'),
};

/**
 * The services come first, because creating the page already acts on the stored identity by
 * showing or hiding the system tab bar. Calling this again within a test gives a new platform with
 * its own storage and request record.
 */
function setup(options: FakePlatformOptions = {}) {
  ({ fake } = setupFakeServices(options));
  events = [];
  tabBar = { pageOnShow: () => events.push('tabbar') };
  state = reactive(createHomeState());
  page = new HomePage(state, { player: () => player, tabBar: () => tabBar, now: () => NOW_MS });
}

/** A returning member who has accepted the terms, so show raises nothing by itself. */
const MEMBER = { uid: '12', token: 't', sftype: '1', ruleselcettype: '"1"', homepagestime: '1690000000' };
/**
 * Contract state '1' calls for no action, so a test that starts from this partner meets neither
 * the archiving notice nor a signing unless a reply changes the state.
 */
const PARTNER = { ...MEMBER, uid: '30', sftype: '2', is_contract: '1' };

/**
 * Ids count from 1 and `skuid` from 100, both as numbers, so `goods(3)` has ids 1 to 3 and skuids
 * 100 to 102. The numeric form also lets the tests see that rows hold text.
 */
const goods = (n: number, type = '1') =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, skuid: 100 + i, type, title: `商品${i + 1}`, stock: 5 }));

// Wrapped in a function so that `page` is read after the test, when it holds the page created
// last.
afterEach(() => endPage(page));

/**
 * Keeps the order in which the requests were sent, which lets a test check a sequence and not only
 * presence.
 */
function paths(): string[] {
  return fake.http.requests.map((r) => r.path);
}

describe('load', () => {
  beforeEach(() => setup({ storage: { ...MEMBER, is_contract: '1' } }));

  it('copies the stored identity and contract state', () => {
    page.load({});
    expect([state.sftype, state.isContract]).toEqual(['1', '1']);
  });

  it('a page-1 reply asks for banners and notices first, then fills the list', () => {
    page.load({});
    const list = fake.http.only('goods/index');
    expect(list.params).toMatchObject({ page: 1, pagesize: 20 });
    list.respond({ status: 200, data: { list: goods(3) } });
    // Banners and notices are asked for only once the page-1 reply is in, so the list request
    // stands first.
    expect(paths()).toEqual(['goods/index', 'page/first', 'notice/index']);
    expect(fake.http.only('page/first').params.user_type).toBe('1');
    expect(fake.http.only('notice/index').params.isrec).toBe('1');
    // The reply carried the ids as numbers; the rows hold them as text.
    expect(page.list.rows.map((r) => r.id)).toEqual(['1', '2', '3']);
  });

  it('fills banners, video and the first notice; what sits below the banner waits for both', () => {
    page.load({});
    fake.http.only('goods/index').respond({ status: 200, data: { list: goods(1) } });
    const video = { video_path: 'v.mp4', cover_url: 'c.png', name: '品牌' };
    fake.http.only('page/first').respond({ status: 200, data: { banner: { rows: [{ path: 'b.png', obj_type: 'goods', objid: 3 }] }, videoinfo: video } });
    // One of the two replies is still open here. Showing the part below the banner now would let
    // it move when the other one arrives.
    expect(state.firstReady).toBe(false);
    fake.http.only('notice/index').respond({ status: 200, data: { list: [{ title: '第一条' }, { title: '第二条' }] } });
    expect(state.firstReady).toBe(true);
    // Only the first notice is kept, and the banner's numeric `objid` comes out as text.
    expect(state.bannerlist).toEqual([{ path: 'b.png', obj_type: 'goods', objid: '3' }]);
    expect(state.firstInfo.videoinfo).toEqual(video);
    expect(state.currentNoticData).toEqual({ title: '第一条' });
  });

  it('later pages do not ask for banners again; a refresh does', () => {
    // 20 rows match the requested page size, so page 1 is full and reaching the bottom goes on to
    // page 2.
    fake.http.when('goods/index', { status: 200, data: { list: goods(20) } });
    fake.http.when('page/first', { status: 200, data: {} });
    fake.http.when('notice/index', { status: 200, data: { list: [] } });
    page.load({});
    // The promise is returned so that the runner waits for the steps inside; otherwise the test
    // would end before their assertions ran.
    return flushMicrotasks().then(async () => {
      page.reachBottom();
      await flushMicrotasks();
      expect(fake.http.to('goods/index').map((r) => r.params.page)).toEqual([1, 2]);
      expect(fake.http.to('page/first')).toHaveLength(1);
      page.pullDownRefresh();
      await flushMicrotasks();
      expect(fake.http.to('goods/index').map((r) => r.params.page)).toEqual([1, 2, 1]);
      expect(fake.http.to('page/first')).toHaveLength(2);
      // The two earlier loads brought 40 rows. A count of 20 shows that the refreshed first page
      // replaces the rows instead of adding to them.
      expect(page.list.rows).toHaveLength(20);
      expect(fake.nav.stopRefreshCount).toBeGreaterThan(0);
    });
  });

  it('a network failure everywhere leaves an empty, usable page', async () => {
    // The list's failure does not hold back the other two requests, hence three toasts.
    // `firstReady` has to turn true on failures as well, or the part below the banner would stay
    // hidden.
    for (const p of ['goods/index', 'page/first', 'notice/index']) fake.http.when(p, TRANSPORT_FAILURE);
    page.load({});
    await flushMicrotasks();
    expect(page.list.status).toBe('error');
    expect(state.firstReady).toBe(true);
    expect([state.bannerlist, page.list.rows, state.firstInfo]).toEqual([[], [], {}]);
    expect(fake.tips.texts()).toEqual(['网络异常', '网络异常', '网络异常']);
    expect(fake.tips.loading.visible).toBe(false);
  });

  it('a reply without banners or notices draws none and keeps the earlier video out', async () => {
    fake.http.when('goods/index', { status: 200, data: { list: [] } });
    // The reply has an empty list where a video record would be, and the notice reply below has no
    // `list` at all; neither may break the page.
    fake.http.when('page/first', { status: 200, data: { videoinfo: [] } });
    fake.http.when('notice/index', { status: 200, data: {} });
    page.load({});
    await flushMicrotasks();
    expect(state.bannerlist).toEqual([]);
    expect(state.currentNoticData).toEqual({});
    expect(page.list.status).toBe('empty');
  });

  // '88_' names no product and a bare '88' has no separator, so both store the inviter without
  // opening a page.
  it.each([
    ['invitation and product', '88_5', '88', ['/pages/prodetail/prodetail?id=5']],
    ['invitation only', '88_', '88', []],
    ['a bare code', '88', '88', []],
  ])('launch scene: %s', (_name, scene, invite, pushed) => {
    page.load({ scene });
    expect(fake.storage.get('invite')).toBe(invite);
    expect(fake.nav.callsOf('push').map((c) => c.url)).toEqual(pushed);
  });

  it('a scene without an inviter keeps the stored one', () => {
    fake.storage.set('invite', '7');
    // The scene splits into an empty inviter and product '5'. The empty part must not overwrite
    // the stored '7', while the product still opens.
    page.load({ scene: '_5' });
    expect(fake.storage.get('invite')).toBe('7');
    expect(fake.nav.top()).toEqual({ route: '/pages/prodetail/prodetail', query: { id: '5' } });
  });

  it('a pending pick-up card opens its receipt page for a member, not for a partner', () => {
    fake.globalData.logid = '66';
    page.load({});
    expect(fake.nav.top()).toEqual({ route: '/pages/pickUpArea/PickUpCard', query: { logid: '66' } });

    // The new platform has its own global data, so the pending card is set again before the
    // partner's page loads.
    setup({ storage: PARTNER });
    fake.globalData.logid = '66';
    page.load({});
    expect(fake.nav.callsOf('push')).toEqual([]);
  });

  it('a pending partner application is emptied and its form opened once', () => {
    fake.globalData.isMcnApplication = 1;
    page.load({});
    // Emptying the mark when it is used is what keeps a later load from opening the form again.
    expect(fake.globalData.isMcnApplication).toBe('');
    expect(fake.nav.routes()).toEqual(['/pages/index/index', '/pages/my/agentapplication/application/application']);
  });
});

describe('creation', () => {
  // Neither `load` nor `show` is called here, so the bar has to be right from the constructor
  // alone.
  it.each([
    ['a member', MEMBER, true],
    ['a partner, who has the custom bar', PARTNER, false],
  ])('puts the right bottom bar in place for %s', (_name, storage, systemBar) => {
    setup({ storage });
    expect(fake.nav.tabBarVisible).toBe(systemBar);
  });
});

describe('show', () => {
  it('runs its steps in order: overlay, identity, messages, tab bar, partner refresh, agreement, login', () => {
    // No acceptance of the terms is stored, so the agreement step has something to raise, and the
    // partner identity brings in the refresh.
    setup({ storage: { sftype: '2', uid: '30', token: 't', is_contract: '1' }, system: { statusBarHeight: 31 } });
    // `nav55xx` is a module-level object shared between tests. `setup` does not rebuild it, so its
    // starting value is set by hand.
    nav55xx.visible = false;
    // Writing down the requests sent so far turns the event into evidence of order: the message
    // check has gone out and the partner refresh has not.
    tabBar = { pageOnShow: () => events.push(`tabbar after ${paths().join(',')}`) };
    page.show();
    // The 'pause' comes from the agreement popup, which is raised after the tab bar step.
    expect(events).toEqual(['tabbar after welcome/getnewmsg', 'pause']);
    expect(paths()).toEqual(['welcome/getnewmsg', 'ucenter/loginInfo']);
    expect([state.sftype, state.ruleShow, state.isLogin]).toEqual(['2', true, 1]);

    expect(nav55xx.visible).toBe(false);
    // 199 ms and then 1 ms fix the overlay's delay at exactly 200 ms. Its top is the status bar
    // height given in the setup.
    fake.timers.advance(199);
    expect(nav55xx.visible).toBe(false);
    fake.timers.advance(1);
    expect(nav55xx).toEqual({ visible: true, top: 31 });
  });

  it.each([
    ['a first run asks from now', {}, NOW],
    ['later runs ask from the last check', { homepagestime: '1690000000' }, '1690000000'],
  ])('new messages: %s', (_name, stored, stime) => {
    setup({ storage: { ...stored, ruleselcettype: '"1"' } });
    page.show();
    expect(fake.http.only('welcome/getnewmsg').params.stime).toBe(stime);
  });

  // Only the launch defers the check. The last `show` comes after the first frame, so its request
  // goes out at once and makes the count 2.
  it('on the launch the message check waits for the first frame, then runs as on any show', () => {
    setup({ storage: { ...MEMBER, ruleselcettype: '"1"' } });
    // From here the first frame comes only when `paint()` is called, which makes the time before
    // it observable.
    fake.timers.holdFirstPaint();
    page.load({});
    page.show();
    expect(fake.http.to('welcome/getnewmsg')).toHaveLength(0);
    expect(state.painted).toBe(false);
    fake.timers.paint();
    expect(fake.http.to('welcome/getnewmsg')).toHaveLength(1);
    expect(state.painted).toBe(true);
    page.show();
    expect(fake.http.to('welcome/getnewmsg')).toHaveLength(2);
  });

  it('unread messages raise the popup, pause the video and move the check time', () => {
    setup({ storage: MEMBER });
    // Set by hand, as if the video were playing, so that the pause shows as a change from true to
    // false.
    state.vPlay = true;
    page.show();
    fake.http.only('welcome/getnewmsg').respond({ status: 200, data: { num: 2 } });
    expect([state.messagenewShow, state.vPlay]).toEqual([true, false]);
    expect(events).toContain('pause');
    expect(fake.storage.get('homepagestime')).toBe(NOW);
  });

  // The count can arrive as text. '0' is a non-empty string and so truthy, which means a bare
  // truth test would raise the popup.
  it('"0" unread keeps the popup hidden but still moves the check time', () => {
    setup({ storage: MEMBER });
    page.show();
    fake.http.only('welcome/getnewmsg').respond({ status: 200, data: { num: '0' } });
    expect(state.messagenewShow).toBe(false);
    expect(fake.storage.get('homepagestime')).toBe(NOW);
  });

  // Keeping the old time matters because messages that came in since then would otherwise be
  // skipped by the next check. The login demand must stay silent too: the user remains logged in
  // and on the home page.
  it.each([
    ['a failed check', (r: { fail(): void }) => r.fail()],
    ['a login demand', (r: { respond(b: unknown): void }) => r.respond({ status: 502, data: {}, info: '' })],
  ])('%s keeps the old time and opens no login page', (_name, answer) => {
    setup({ storage: MEMBER });
    page.show();
    answer(fake.http.only('welcome/getnewmsg'));
    expect(fake.storage.get('homepagestime')).toBe('1690000000');
    expect(fake.nav.routes()).toEqual(['/pages/index/index']);
    expect(fake.storage.get('uid')).toBe('12');
  });

  it('a failing tab bar does not stop the later steps', () => {
    setup({ storage: { uid: '5', token: 't' } });
    tabBar = {
      pageOnShow: () => {
        throw new Error('not ready');
      },
    };
    // The step's error is reported through `console.error`, so it is collected here for counting.
    // The `finally` puts the function back even if `show` throws, so later tests do not lose their
    // error output.
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (e: unknown) => errors.push(e);
    try {
      page.show();
    } finally {
      console.error = original;
    }
    expect(errors).toHaveLength(1);
    // The agreement and the login state come after the tab bar, so these values show that the
    // sequence went on past the error.
    expect([state.ruleShow, state.isLogin]).toEqual([true, 1]);
  });

  // With no stored identity the message check is the only request, and the accepted terms keep the
  // agreement hidden.
  it('a member gets no partner refresh; a visitor is not logged in', () => {
    setup({ storage: { ruleselcettype: '"1"' } });
    page.show();
    expect(paths()).toEqual(['welcome/getnewmsg']);
    expect([state.isLogin, state.ruleShow]).toEqual([0, false]);
  });

  it('the agreement popup pauses a playing video', () => {
    // Empty storage means that the terms were not accepted, which is what raises the popup.
    setup();
    state.vPlay = true;
    page.show();
    expect([state.ruleShow, state.vPlay]).toEqual([true, false]);
  });

  it('hiding the page pauses the video', () => {
    setup();
    state.vPlay = true;
    page.hide();
    expect(state.vPlay).toBe(false);
    expect(events).toEqual(['pause']);
  });
});

describe('contract road', () => {
  /** The road is fetched when the partner refresh needs it. */
  async function showPartner(contract: string) {
    // The stored state starts at '1', so a notice or a signing seen later can only come from the
    // state in the refresh reply.
    setup({ storage: { ...PARTNER, is_contract: '1' } });
    page.show();
    fake.http.only('welcome/getnewmsg').respond({ status: 200, data: { num: 0 } });
    fake.http.only('ucenter/loginInfo').respond({ status: 200, data: { current: { type: 2, contract_status: Number(contract) } } });
    // The contract check sits in a module that is imported on demand. Without this wait the
    // assertions would run before the check has.
    await vi.dynamicImportSettled();
  }

  it('the partner refresh stores the contract state and copies it into the page', async () => {
    await showPartner('1');
    expect(fake.storage.get('is_contract')).toBe('1');
    expect(state.isContract).toBe('1');
    expect(fake.dialog.modals).toEqual([]);
    expect(paths()).not.toContain('eqbsign/startSign');
  });

  it('a failed refresh runs no check and shows no toast', () => {
    // State '0' would start a signing if the check ran, so the absence of that request shows that
    // a failed refresh skips it.
    setup({ storage: { ...PARTNER, is_contract: '0' } });
    page.show();
    fake.http.only('ucenter/loginInfo').respond({ status: 500, data: {}, info: '服务器错误' });
    expect(fake.tips.texts()).toEqual([]);
    expect(paths()).not.toContain('eqbsign/startSign');
  });

  // The notice offers two buttons but has one outcome, since the road goes on without looking at
  // which was pressed. Opening the login page here also clears the stored identity.
  it.each(['confirm', 'cancel'] as const)('a signed contract: the archiving notice, then the login page on %s', async (button) => {
    await showPartner('2');
    const modal = fake.dialog.openModal();
    expect(modal?.options).toEqual({ title: '提示', message: '合同已签署，等待工作人员归档合同', confirmText: '确定', cancelText: '取消' });
    await modal?.[button]();
    expect(fake.nav.top()?.route).toBe('/pages/login/login');
    expect(fake.storage.get('uid')).toBeNull();
    expect(fake.storage.get('sftype')).toBeNull();
  });

  it('a contract ready to sign starts a signing and raises the prompt with its address', async () => {
    await showPartner('0');
    state.vPlay = true;
    fake.http.only('eqbsign/startSign').respond({ status: 200, data: {} });
    // The first switch to the home tab follows the accepted start, and the second follows the
    // reply with the address. The prompt is raised only with that second reply.
    expect(fake.nav.callsOf('switchTab').map((c) => c.route)).toEqual(['/pages/index/index']);
    fake.http.only('eqbsign/startSignProcess').respond({ status: 200, data: { targetUrl: 'https://sign.example/s?a=1&b=2' } });
    expect(fake.nav.callsOf('switchTab')).toHaveLength(2);
    expect([state.popstatus, state.vPlay, state.tsigntargetUrl]).toEqual([true, false, 'https://sign.example/s?a=1&b=2']);
  });

  it('a 501 hides the prompt without a toast', async () => {
    await showPartner('0');
    // Raised after the check has run, because a signing leaves the prompt alone until a reply
    // arrives. The 501 is then the only thing that can hide it.
    state.popstatus = true;
    fake.http.only('eqbsign/startSign').respond({ status: 501, data: { state: 1 }, info: '无需签署' });
    expect(state.popstatus).toBe(false);
    expect(fake.tips.texts()).toEqual([]);
  });

  // The callback for all replies reacts to 501 alone, so a 500 leaves the prompt up, and the
  // signing process is not started because the first request did not succeed.
  it('another start failure changes nothing', async () => {
    await showPartner('0');
    state.popstatus = true;
    fake.http.only('eqbsign/startSign').respond({ status: 500, data: {}, info: '失败' });
    expect(state.popstatus).toBe(true);
    expect(fake.tips.texts()).toEqual([]);
    expect(paths()).not.toContain('eqbsign/startSignProcess');
  });

  // The start succeeded here, so it is the second request's own error handler that hides the
  // prompt.
  it('a failed signing process hides the prompt without a toast', async () => {
    await showPartner('0');
    state.popstatus = true;
    fake.http.only('eqbsign/startSign').respond({ status: 200, data: {} });
    fake.http.only('eqbsign/startSignProcess').respond({ status: 400, data: {}, info: '流程创建失败' });
    expect(state.popstatus).toBe(false);
    expect(fake.tips.texts()).toEqual([]);
  });

  // The first round raises the prompt through a full signing. The second refresh brings '3', a
  // state with no action of its own, and that falls to the branch that hides the prompt.
  it('any other state hides a prompt left from before', async () => {
    await showPartner('0');
    fake.http.only('eqbsign/startSign').respond({ status: 200, data: {} });
    fake.http.only('eqbsign/startSignProcess').respond({ status: 200, data: { targetUrl: 'https://s' } });
    page.show();
    fake.http.only('welcome/getnewmsg').respond({ status: 200, data: { num: 0 } });
    fake.http.only('ucenter/loginInfo').respond({ status: 200, data: { current: { contract_status: '3' } } });
    await vi.dynamicImportSettled();
    expect(state.popstatus).toBe(false);
  });

  it('"签订合同" as a partner hands the address to the signing page', async () => {
    setup({ storage: PARTNER });
    page.load({});
    // Set directly because no signing runs in this test. Its "&" shows that the address reaches
    // storage unaltered.
    state.tsigntargetUrl = 'https://sign.example/s?a=1&b=2';
    page.signContract();
    await vi.dynamicImportSettled();
    expect(fake.storage.get('targetUrl')).toBe('https://sign.example/s?a=1&b=2');
    expect(fake.nav.top()?.route).toBe('/pages/webView/ESign');
  });

  it('"签订合同" as a member logs in with the stored partner account', async () => {
    // Position decides, not the `type` field: the second entry is taken as the partner account, so
    // the order of this list matters.
    const accounts = [
      { uid: '12', token: 'm', type: '1', contract_status: '' },
      { uid: '30', token: 'p', type: '2', contract_status: '0' },
    ];
    setup({ storage: { ...MEMBER, longinInfo: JSON.stringify(accounts) } });
    page.load({});
    page.signContract();
    await vi.dynamicImportSettled();
    // Identity and contract state are replaced together with the user id, so the page returns home
    // as the partner.
    expect([fake.storage.get('uid'), fake.storage.get('sftype'), fake.storage.get('is_contract')]).toEqual(['30', '2', '0']);
    expect(fake.nav.callsOf('switchTab').map((c) => c.route)).toEqual(['/pages/index/index']);
  });

  it('"签订合同" as a member without a partner account does nothing', async () => {
    // A list with one entry has no second record, so there is nothing to log in with and the tap
    // leaves storage and navigation alone.
    setup({ storage: { ...MEMBER, longinInfo: JSON.stringify([{ uid: '12', token: 'm', type: '1' }]) } });
    page.load({});
    page.signContract();
    await vi.dynamicImportSettled();
    expect(fake.storage.get('uid')).toBe('12');
    expect(fake.nav.calls).toEqual([]);
  });

  // Closing works without the module fetched on demand, so the results can be checked without a
  // wait.
  it('closing the prompt logs out and opens the login page', () => {
    setup({ storage: PARTNER });
    state.popstatus = true;
    page.closeContract();
    expect(state.popstatus).toBe(false);
    expect(fake.storage.get('token')).toBeNull();
    expect(fake.nav.top()?.route).toBe('/pages/login/login');
  });
});

describe('popups', () => {
  beforeEach(() => setup({ storage: MEMBER }));

  it('"同意" stores the acceptance as the JSON text of "1"', () => {
    state.ruleShow = true;
    page.agree();
    // The quotes belong to the stored value. `MEMBER` seeds the same form, so a plain 1 without
    // them would not match what the page writes.
    expect(fake.storage.get('ruleselcettype')).toBe('"1"');
    expect(state.ruleShow).toBe(false);
  });

  it('"拒绝" quits and leaves no trace, so the next start asks again', () => {
    // The member starts with the terms accepted, so the acceptance is taken out first; otherwise
    // the check after refusing would find the old value.
    fake.storage.remove('ruleselcettype');
    state.ruleShow = true;
    page.refuse();
    expect(fake.system.quitCount).toBe(1);
    expect(fake.storage.get('ruleselcettype')).toBeNull();
    // A second setup plays the next start. The key is then removed so that it is absent, not
    // merely empty, as after a refusal.
    setup({ storage: { ...MEMBER, ruleselcettype: '' } });
    fake.storage.remove('ruleselcettype');
    page.show();
    expect(state.ruleShow).toBe(true);
  });

  it.each([
    ['service', { title: '服务条款', type: 'service' }],
    ['privacy', { title: '隐私协议', type: 'privacy' }],
  ] as const)('the %s link opens the agreement page', (type, query) => {
    page.openAgreement(type);
    expect(fake.nav.top()).toEqual({ route: '/pages/index/AgreementPage/AgreementPage', query });
  });

  it('"立即查看" hides the message popup and opens the notifications; the close mark only hides', () => {
    state.messagenewShow = true;
    page.closeMessages();
    expect(state.messagenewShow).toBe(false);
    expect(fake.nav.calls).toEqual([]);
    state.messagenewShow = true;
    page.viewMessages();
    expect(state.messagenewShow).toBe(false);
    expect(fake.nav.top()?.route).toBe('/pages/my/NotificationList/NotificationList');
  });
});

describe('products', () => {
  beforeEach(() => setup({ storage: MEMBER }));

  // The taps are wrapped in functions because this table is built before `beforeEach` has created
  // the page.
  it.each([
    ['"+"', () => page.addToCart({ id: '1', skuid: '2', stock: '0' })],
    ['"立即购买"', () => page.buyNow({ id: '1', skuid: '2', stock: '0' })],
  ])('%s with no stock toasts for 2 s and sends nothing', (_name, tap) => {
    tap();
    expect(fake.tips.toasts).toEqual([{ text: '库存不足，提醒客服', durationMs: 2000, icon: 'none' }]);
    expect(fake.http.requests).toEqual([]);
    expect(fake.nav.calls).toEqual([]);
    expect(fake.storage.get('saveproductlist')).toBeNull();
  });

  // The toast text is the reply's own `info`, so the wording comes from the server and not from
  // the page.
  it('"+" adds one piece and toasts the reply\'s info', () => {
    page.addToCart({ id: '7', skuid: '70', stock: '3' });
    const req = fake.http.only('cart/op');
    expect(req.params).toMatchObject({ action: 'add', number: 1, goodsid: '7', skuid: '70' });
    req.respond({ status: 200, data: {}, info: '加入购物车成功' });
    expect(fake.tips.texts()).toEqual(['加入购物车成功']);
  });

  it('"立即购买" hands a one-piece list to order confirmation', () => {
    page.buyNow({ id: '7', skuid: '70', stock: '3' });
    const list = [{ number: 1, id: '7', skuid: '70' }];
    // The list goes both into global data and into storage as JSON text, and the two copies must
    // agree.
    expect(fake.globalData.productlist).toEqual(list);
    expect(JSON.parse(fake.storage.get('saveproductlist') ?? 'null')).toEqual(list);
    expect(fake.nav.top()).toEqual({ route: '/pages/GoodsCar/ConfirmOrder/ConfirmOrder', query: { ordertype: '1' } });
  });

  it('a product tap opens its detail', () => {
    page.tapProduct({ id: '7' });
    expect(fake.nav.top()).toEqual({ route: '/pages/prodetail/prodetailapp', query: { id: '7' } });
  });
});

describe('banners and shortcuts', () => {
  beforeEach(() => setup());

  it('an "h5" link reaches the web page encoded once, whatever it holds', () => {
    // Holds "&", "#" and a non-ASCII character. The first two would cut the address short if it
    // went into a query without encoding.
    const link = 'https://shop.example/a?x=1&y=二#part';
    page.tapBanner({ obj_type: 'h5', h5link: link });
    const top = fake.nav.top();
    expect(top?.route).toBe('/pages/webView/webView');
    // The navigation has already undone its own encoding in `top()`, so the one decode here is the
    // web page's share.
    expect(decodeURIComponent(top?.query.url ?? '')).toBe(link);
  });

  it('a share banner of an unknown kind does nothing', () => {
    page.tapBanner({ obj_type: 'share', share_type: '4', objid: '1' });
    expect(fake.nav.calls).toEqual([]);
  });

  it('the notice bar opens the notices', () => {
    page.tapNotice();
    expect(fake.nav.top()?.route).toBe('/pages/index/Notice/Notice');
  });
});

describe('video', () => {
  beforeEach(() => setup());

  it('a cover tap starts the player; its start goes full screen; its pause brings the cover back', () => {
    page.playVideo();
    expect(state.vPlay).toBe(true);
    page.onVideoPlay();
    page.onVideoPause();
    expect(state.vPlay).toBe(false);
    // There is no 'pause' in the list: `onVideoPause` reports a pause that has already happened,
    // so the page only updates its state and does not call the player again.
    expect(events).toEqual(['play', 'fullscreen']);
  });

  it('works before the player exists', () => {
    // Created without a player, so both calls have to cope with its absence and still keep `vPlay`
    // right.
    page = new HomePage(state, {});
    page.playVideo();
    page.pauseVideo();
    expect(state.vPlay).toBe(false);
  });
});

describe('login bar and share', () => {
  it('"立即登录" opens the login page; the close mark hides the bar', () => {
    setup();
    page.closeLoginBar();
    expect(state.showLogin).toBe(false);
    page.login();
    expect(fake.nav.top()?.route).toBe('/pages/login/login');
  });

  it('has no share of its own: the runtime shares the page with the user as invitation', () => {
    setup({ storage: MEMBER });
    // A `share` member on the page would take the place of the common one, so its absence is part
    // of the behaviour. The shared path carries the stored `uid`, here 12, as the invitation.
    expect('share' in page).toBe(false);
    expect(new MyLibroot().wjstool.nGetShareData().path).toBe('/pages/index/index?invite=12');
  });
});
