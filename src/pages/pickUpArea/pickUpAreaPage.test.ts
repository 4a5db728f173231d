/*
 * Runs the page's logic without a template, against fake requests, timers, navigation and WeChat
 * sharing. A test calls page methods, answers the pending request through `fake.http` and then
 * reads `state` or what the fakes recorded. Requests wait until they are answered, so the order of
 * answers is part of each test: a give or an activation must be answered before the list reload it
 * starts. Every test gets fresh fakes, state and page from `beforeEach`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { endPage } from '@/app/pageModel';
import type { FakePlatform } from '@/platform/fake';
import { installFakeWechat, type FakeWechat } from '@/platform/wechat/fake';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { setupFakeServices } from '@/wNetLib/testing';
import { expiryText } from './cardTime';
import { createPickUpAreaState, PickUpAreaPage, type PickUpAreaState } from './pickUpAreaPage';

const AREA = '/pages/pickUpArea/pickUpArea';
const MEMBER = { uid: '12', token: 't', sftype: '1' };

let fake: FakePlatform;
let wx: FakeWechat;
let state: PickUpAreaState;
let page: PickUpAreaPage;
let tabBarShows: number;
// Reads `page` when the test is over, so a test that replaces the page must end the earlier one
// itself.
afterEach(() => endPage(page));
// The fakes are installed before the page is built. The tab bar is passed as a function, so the
// page can look it up when it needs it.
beforeEach(() => {
  ({ fake } = setupFakeServices({ stack: [AREA], storage: MEMBER }));
  wx = installFakeWechat();
  tabBarShows = 0;
  state = reactive(createPickUpAreaState());
  page = new PickUpAreaPage(state, () => ({ pageOnShow: () => (tabBarShows += 1) }));
});

/**
 * The title also names the picture, `goods('茶')` having `/p/茶.png`, so a test can tell from an
 * image which goods it came from.
 */
const goods = (title: string, extra: object = {}) => ({ goodsid: 9, skuid: 90, number: 1, pic: `/p/${title}.png`, title, paramstr_str: '', price: '99.00', mktprice: '129.00', ...extra });
/**
 * `extra` is spread last and replaces whole fields: a test that passes `card_info` gets only the
 * keys it lists, with nothing merged from the default.
 */
const card = (id: number, extra: object = {}) => ({
  id,
  card_name: `卡${id}`,
  etime: 1767196800,
  useorderid: '',
  card_info: { pic: '/c.png', title: `好礼${id}`, descr: '', instr: '', goods_list: { type_3: [goods('蜂蜜')] } },
  ...extra,
});
const answerCards = (rows: unknown[]) => fake.http.only('card/index').respond({ status: 200, data: { rows } });

function open(rows: unknown[]) {
  page.show();
  answerCards(rows);
}

describe('the list', () => {
  // 199 ms and then 1 ms pin the delay at exactly 200 ms. `selectTab` asks for its list at once,
  // with no timer to advance.
  it('asks for the current tab at every show and tells the tab bar 200 ms later', () => {
    open([card(1)]);
    expect(fake.http.to('card/index')[0].params).toMatchObject({ type: 1 });
    fake.timers.advance(199);
    expect(tabBarShows).toBe(0);
    fake.timers.advance(1);
    expect(tabBarShows).toBe(1);
    page.selectTab(4);
    answerCards([]);
    expect(fake.http.to('card/index')[1].params).toMatchObject({ type: 4 });
    expect(state).toMatchObject({ tabtype: 4, list: [], loaded: true });
  });

  // Zero, as number or string, a missing value and an empty string all mean no expiry, and a time
  // reads the same whether it comes as a number or as digits.
  it.each([
    ['0', ''],
    [0, ''],
    [undefined, ''],
    ['', ''],
    [1767196800, expiryText(1767196800)],
    ['1767196800', expiryText(1767196800)],
  ])('an expiry of %o shows as %o (never a 1970 date)', (etime, shown) => {
    open([card(1, { etime })]);
    expect(state.list[0].etime_str).toBe(shown);
  });

  // The pattern accepts two days because the moment falls on 31 December 2025 or 1 January 2026
  // depending on the time zone of the machine. The minutes are fixed at 00, which holds for zones
  // offset by whole hours.
  it('an expiry shows as its day and minute', () => {
    expect(expiryText(1767196800)).toMatch(/^202[56]-(01-01|12-31) \d\d:00$/);
  });

  // The cards of tab 1 stay in the list although tab 2 was chosen, because the failed answer does
  // not replace them.
  it('a failed load keeps the cards shown', () => {
    open([card(1)]);
    page.selectTab(2);
    fake.http.only('card/index').respond({ status: 0, info: '网络繁忙' });
    expect(state.list.map((c) => c.id)).toEqual(['1']);
  });

  it('a card without delivered goods still reads', () => {
    open([card(1, { card_info: { pic: '', title: '', goods_list: { type_3: [] } } })]);
    expect(state.list[0].card_info.delivers).toEqual([]);
  });
});

describe('activation', () => {
  // Answers the first list request so that none is pending when an activation starts; the checks
  // on pending requests below rely on it.
  beforeEach(() => open([]));

  // The number is checked before the password: with both empty, the toast asks for the number.
  it.each([
    ['', '', '请输入卡号'],
    ['', '123', '请输入卡号'],
    ['LHK1', '', '请输入密码'],
  ])('number %o and password %o: a toast of 1 s and nothing sent', (cardroll, password, toast) => {
    Object.assign(state, { cardroll, password, popstatus: true });
    page.activate();
    expect(fake.tips.toasts.at(-1)).toEqual({ text: toast, durationMs: 1000, icon: 'none' });
    expect(fake.http.to('card/activiteCard')).toEqual([]);
  });

  // An empty pending list after the refusal shows that no reload was started. After the success a
  // `card/index` request is waiting, and its answer fills the list with card 5.
  it('a refusal keeps the popup and both values; success clears them, closes it and reloads the tab', () => {
    Object.assign(state, { cardroll: 'LHK1', password: '999', popstatus: true });
    page.activate();
    fake.http.only('card/activiteCard').respond({ status: 400, info: '卡号或密码错误' });
    expect(state).toMatchObject({ cardroll: 'LHK1', password: '999', popstatus: true });
    expect(fake.http.pending()).toEqual([]);

    page.activate();
    expect(fake.http.only('card/activiteCard').params).toMatchObject({ codes: 'LHK1', pwd: '999' });
    fake.http.only('card/activiteCard').respond({ status: 200, data: {} });
    expect(state).toMatchObject({ cardroll: '', password: '', popstatus: false });
    answerCards([card(5)]);
    expect(state.list.map((c) => c.id)).toEqual(['5']);
  });

  // The request still carries both values; only its log line has them replaced by `***`, so a log
  // can be read without giving away a usable card.
  it('the request log never shows the card number or its password', () => {
    Object.assign(state, { cardroll: 'LHK20260001', password: '163421' });
    page.activate();
    fake.http.only('card/activiteCard').respond({ status: 200, data: {} });
    const line = fake.logs.find((l) => l.includes('card/activiteCard')) ?? '';
    expect(line).toContain('codes=***');
    expect(line).toContain('pwd=***');
    expect(line).not.toMatch(/LHK20260001|163421/);
  });

  it('closing keeps what was typed', () => {
    page.openActivation();
    Object.assign(state, { cardroll: 'A', password: 'B' });
    page.closeActivation();
    expect(state).toMatchObject({ popstatus: false, cardroll: 'A', password: 'B' });
  });
});

describe('giving', () => {
  // The accepted give moves to tab 3 and starts its reload before anything is shared. The numeric
  // `logid` 31 is kept as '31' and ends the receipt path. The picture shared is that of the first
  // delivered goods, not the card's own `/c.png`.
  it('gives, lands on 转赠中 and shares the receipt link as a mini-program card on 确定', async () => {
    open([card(7)]);
    page.act(state.list[0], 'give');
    expect(fake.http.only('card/givecard').params).toMatchObject({ id: '7' });
    fake.http.only('card/givecard').respond({ status: 200, data: { logid: 31 } });
    expect(state).toMatchObject({ shareStatus: true, tabtype: 3, logid: '31' });
    answerCards([card(7)]);

    await page.confirmGive();
    expect(state.shareStatus).toBe(false);
    expect(wx.shares.at(-1)).toMatchObject({ kind: 'miniProgram', title: '好礼7', miniProgram: { path: '/pages/pickUpArea/PickUpCard?logid=31' } });
    expect(wx.shares.at(-1)?.imageUrl).toContain('/p/蜂蜜.png');
  });

  // The card has no goods, so the image is empty, not missing. The reload started by the give is
  // left unanswered: the share does not depend on it. Calling `share` also hides the confirmation,
  // which is why the state is read after it.
  it('the page share gives the same link and hides the confirmation; before any give it is the page share', () => {
    open([card(7, { card_info: { title: '无商品', goods_list: { type_3: [] } } })]);
    expect(page.share().path).toContain('/pages/pickUpArea/pickUpArea');
    page.give(state.list[0]);
    fake.http.only('card/givecard').respond({ status: 200, data: { logid: '8' } });
    expect(page.share()).toEqual({ title: '无商品', imageUrl: '', path: '/pages/pickUpArea/PickUpCard?logid=8' });
    expect(state.shareStatus).toBe(false);
  });

  // With nothing pending after the refusal, the list was not asked for again.
  it('a refused give stays on the tab with the list as it was', () => {
    open([card(7)]);
    page.give(state.list[0]);
    fake.http.only('card/givecard').respond({ status: 400, info: '该提货卡已过期' });
    expect(state).toMatchObject({ tabtype: 1, shareStatus: false });
    expect(fake.http.pending()).toEqual([]);
  });
});

describe('leaving the page', () => {
  // Details go to the order when the card has a `useorderid`, as with 88. Without one they go to
  // the card's own details page, which also gets the current tab as `type`.
  it.each([
    ['pickUp', 1, card(3, { card_info: { title: '', goods_list: { type_3: [goods('茶')], type_2: [goods('杯', { goodsid: 36, skuid: 361, number: 2 })] } } }), '/pages/GoodsCar/ConfirmOrder/ConfirmOrder?ordertype=3&usercardid=3'],
    ['details', 2, card(3, { useorderid: 88 }), '/pages/my/Order/OrderDetail/OrderDetail?orderId=88'],
    ['details', 4, card(3), '/pages/my/Order/OrderDetail/pickUpAreaDetails?id=3&type=4'],
  ] as const)('%s in tab %i opens its page', (action, tab, row, url) => {
    // The tab is set before the page shows, so the list is asked for that tab and `act` sees it
    // when building the address.
    state.tabtype = tab;
    open([row]);
    page.act(state.list[0], action);
    expect(fake.nav.calls.at(-1)).toMatchObject({ kind: 'push', url });
  });

  // Only the `type_2` goods are handed over, with their numbers turned into strings. The second
  // card has none, so it must overwrite the shared `productlist` with an empty list; otherwise the
  // first card's goods would go along with card 4.
  it('picking up hands over the required goods, or none', () => {
    open([card(3, { card_info: { goods_list: { type_3: [], type_2: [goods('杯', { goodsid: 36, skuid: 361, number: 2 })] } } }), card(4)]);
    page.pickUp(state.list[0]);
    expect(fake.globalData.productlist).toEqual([{ id: '36', skuid: '361', number: '2' }]);
    page.pickUp(state.list[1]);
    expect(fake.globalData.productlist).toEqual([]);
    expect(fake.nav.calls.at(-1)?.url).toBe('/pages/GoodsCar/ConfirmOrder/ConfirmOrder?ordertype=3&usercardid=4');
  });

  // Starts over with empty storage, so no member is signed in. The old page is ended before its
  // replacement because `afterEach` will only see the new one. The 502 answer opens the login
  // page, and unloading that page while still unsigned leads to the home tab. The unload is called
  // through a separate `MyLibroot`, so it does not depend on the instance the page holds.
  it('leaving the login page unsigned switches to the home tab', () => {
    ({ fake } = setupFakeServices({ stack: [AREA], storage: {} }));
    endPage(page);
    page = new PickUpAreaPage(state);
    page.show();
    fake.http.only('card/index').respond({ status: 502, info: '请登录' });
    expect(fake.nav.top()?.route).toBe('/pages/login/login');
    new MyLibroot().wlogin.nLoginPageUnLoad();
    expect(fake.nav.callsOf('switchTab').map((c) => c.route)).toEqual(['/pages/index/index']);
  });
});
