import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endPage } from '@/app/pageModel';
import { reactive } from 'vue';
import type { FakePlatform, FakePlatformOptions } from '@/platform/fake';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { setupFakeServices } from '@/wNetLib/testing';
import { createCartState, GoodsCarPage, type CartState } from './cartPage';

const CART = '/pages/GoodsCar/GoodsCar';
const MEMBER = { uid: '12', token: 't', sftype: '1' };

let fake: FakePlatform;
let state: CartState;
let page: GoodsCarPage;
afterEach(() => endPage(page));
let tabBarShows: number;

function setup(options: FakePlatformOptions = {}) {
  ({ fake } = setupFakeServices({ stack: [CART], storage: MEMBER, ...options }));
  tabBarShows = 0;
  state = reactive(createCartState());
  page = new GoodsCarPage(state, () => ({ pageOnShow: () => (tabBarShows += 1) }));
}

const rowsOf = (...specs: [goodsid: number, price: string, number: number | string, stock?: number][]) =>
  specs.map(([goodsid, price, number, stock = 9]) => ({
    goodsid,
    skuid: goodsid * 10,
    type: goodsid % 2 === 0 ? 2 : 1,
    title: `商品${goodsid}`,
    paramstr: '',
    price,
    number,
    stock,
    path: `/upload/minapp/zizevuvav/goods_${goodsid}.png`,
  }));

/** Opens the page and answers its first `cart/index` requests with the rows. */
function open(rows: unknown[]) {
  page.load();
  page.show();
  for (const r of fake.http.pending()) r.respond({ status: 200, data: { list: rows } });
}

function answerList(rows: unknown[]) {
  fake.http.only('cart/index').respond({ status: 200, data: { list: rows } });
}

describe('loading', () => {
  beforeEach(() => setup());

  it('load and the first show each ask for the cart; the last reply decides and leaves every row unticked', () => {
    page.load();
    page.show();
    const [first, second] = fake.http.to('cart/index');
    second.respond({ status: 200, data: { list: rowsOf([1, '5', 1], [2, '6', 1]) } });
    first.respond({ status: 200, data: { list: rowsOf([3, '7', 2]) } });
    expect(state.list.map((r) => [r.goodsid, r.checkbox])).toEqual([['3', false]]);
    expect(state).toMatchObject({ totalCount: 0, totalPrice: '0', allcheckbox: false });
  });

  it('the tab bar hears of each show 200 ms later, the cart is asked at once', () => {
    page.load();
    page.show();
    expect(fake.http.to('cart/index')).toHaveLength(2);
    fake.timers.advance(199);
    expect(tabBarShows).toBe(0);
    fake.timers.advance(1);
    expect(tabBarShows).toBe(1);
  });

  it('coming back shows the backend quantities again with nothing ticked; edit mode stays', () => {
    open(rowsOf([1, '5', 1], [2, '6', 2]));
    page.selectItem(state.list[0]);
    page.updatenumber(state.list[0], 'add');
    page.editeBtnClick();
    expect(state).toMatchObject({ totalCount: 2, totalPrice: '10' });

    page.show();
    answerList(rowsOf([1, '5', 1], [2, '6', 2]));
    expect(state.list.map((r) => [r.number, r.checkbox])).toEqual([
      ['1', false],
      ['2', false],
    ]);
    expect(state).toMatchObject({ totalCount: 0, totalPrice: '0', isEdite: true });
  });

  it('a failed load toasts its info and keeps the rows on screen', () => {
    open(rowsOf([1, '5', 1]));
    page.selectItem(state.list[0]);
    page.show();
    fake.http.only('cart/index').respond({ status: 400, info: '服务器繁忙' });
    expect(fake.tips.lastToast()?.text).toBe('服务器繁忙');
    expect(state.list.map((r) => [r.goodsid, r.checkbox])).toEqual([['1', true]]);
  });

  it('asked to log in and leaving the login page without it, the app goes to the home tab', () => {
    setup({ storage: {} });
    page.load();
    fake.http.only('cart/index').respond({ status: 502, info: '请登录' });
    expect(fake.nav.top()?.route).toBe('/pages/login/login');
    new MyLibroot().wlogin.nLoginPageUnLoad();
    expect(fake.nav.callsOf('switchTab').map((c) => c.route)).toEqual(['/pages/index/index']);
  });

  it('the bottom bar follows the stored identity at every show', () => {
    page.load();
    expect(state.customTabBar).toBe(false);
    fake.storage.set('sftype', '2');
    page.show();
    expect(state.customTabBar).toBe(true);
  });
});

describe('ticks and quantities', () => {
  beforeEach(() => setup());

  it('ticking every row one by one sets select-all; unticking any clears it', () => {
    open(rowsOf([1, '5', 1], [2, '6', 1], [3, '7', 1]));
    for (const row of state.list) page.selectItem(row);
    expect(state).toMatchObject({ allcheckbox: true, totalCount: 3, totalPrice: '18' });
    page.selectItem(state.list[1]);
    expect(state).toMatchObject({ allcheckbox: false, totalCount: 2, totalPrice: '12' });
  });

  it('select-all ticks and unticks every row', () => {
    open(rowsOf([1, '19.90', 2], [2, '0.1', 3]));
    page.selectAll();
    expect(state.list.every((r) => r.checkbox)).toBe(true);
    expect(state).toMatchObject({ allcheckbox: true, totalCount: 5, totalPrice: '40.1' });
    page.selectAll();
    expect(state.list.some((r) => r.checkbox)).toBe(false);
    expect(state).toMatchObject({ allcheckbox: false, totalCount: 0, totalPrice: '0' });
  });

  it('select-all on an empty cart stays off', () => {
    open([]);
    page.selectAll();
    expect(state.allcheckbox).toBe(false);
  });

  it('a step changes the row and the totals and sends nothing', () => {
    open(rowsOf([1, '9.9', 2, 3]));
    page.selectItem(state.list[0]);
    const sent = fake.http.requests.length;
    page.updatenumber(state.list[0], 'add');
    expect(state.list[0].number).toBe(3);
    expect(state).toMatchObject({ totalCount: 3, totalPrice: '29.7' });
    page.updatenumber(state.list[0], 'add');
    expect(state.list[0].number).toBe(3);
    page.updatenumber(state.list[0], 'reduce');
    page.updatenumber(state.list[0], 'reduce');
    page.updatenumber(state.list[0], 'reduce');
    expect(state).toMatchObject({ totalCount: 1, totalPrice: '9.9' });
    expect(fake.http.requests).toHaveLength(sent);
  });

  it('a row out of stock shows 0 after any step', () => {
    open(rowsOf([1, '5', 1, 0]));
    page.updatenumber(state.list[0], 'reduce');
    expect(state.list[0].number).toBe(0);
  });

  it('a row tap opens the product detail of its goods', () => {
    open(rowsOf([4, '5', 1]));
    page.goDetail(state.list[0]);
    expect(fake.nav.top()).toEqual({ route: '/pages/prodetail/prodetailapp', query: { id: '4' } });
  });
});

describe('delete', () => {
  beforeEach(() => setup());

  it('with nothing ticked: the toast, no dialog, nothing sent', () => {
    open(rowsOf([1, '5', 1]));
    page.editeBtnClick();
    page.deletBtnClick();
    expect(fake.tips.lastToast()).toEqual({ text: '请选择要删除的商品!', durationMs: 1500, icon: 'none' });
    expect(fake.dialog.modals).toHaveLength(0);
    expect(fake.http.to('cart/op')).toHaveLength(0);
  });

  it('asks with a title alone; cancel sends nothing', async () => {
    open(rowsOf([1, '5', 1]));
    page.selectAll();
    page.deletBtnClick();
    expect(fake.dialog.openModal()?.options).toEqual({ title: '确定删除购物车中的这些商品?', confirmText: '确定', cancelText: '取消' });
    await fake.dialog.openModal()?.cancel();
    expect(fake.http.to('cart/op')).toHaveLength(0);
    expect(state.list[0].checkbox).toBe(true);
  });

  it('confirmed, it names each ticked row with its type, then loads the cart again unticked', async () => {
    open(rowsOf([1, '5', 1], [2, '6', 1], [3, '7', 1]));
    page.selectItem(state.list[0]);
    page.selectItem(state.list[1]);
    page.deletBtnClick();
    await fake.dialog.openModal()?.confirm();
    const op = fake.http.only('cart/op');
    expect(op.params).toMatchObject({ action: 'delete' });
    expect(JSON.parse(String(op.params.goodsid))).toEqual([
      { id: '1', skuid: '10', type: '1' },
      { id: '2', skuid: '20', type: '2' },
    ]);
    expect(fake.http.to('cart/index')).toHaveLength(2);
    op.respond({ status: 200, info: '删除成功' });
    answerList(rowsOf([3, '7', 1]));
    expect(state.list.map((r) => r.goodsid)).toEqual(['3']);
    expect(state).toMatchObject({ totalCount: 0, allcheckbox: false });
  });

  it('a failed deletion toasts its info; rows and ticks stay', async () => {
    open(rowsOf([1, '5', 1], [2, '6', 1]));
    page.selectItem(state.list[1]);
    page.deletBtnClick();
    await fake.dialog.openModal()?.confirm();
    fake.http.only('cart/op').respond({ status: 400, info: '删除失败' });
    expect(fake.tips.lastToast()?.text).toBe('删除失败');
    expect(fake.http.pending()).toHaveLength(0);
    expect(state.list.map((r) => r.checkbox)).toEqual([false, true]);
  });
});

describe('checkout', () => {
  beforeEach(() => setup());

  it('with nothing ticked: "请选择商品！" for a second, and the page stays', () => {
    open([]);
    page.settlement();
    expect(fake.tips.lastToast()).toEqual({ text: '请选择商品！', durationMs: 1000, icon: 'none' });
    expect(fake.nav.top()?.route).toBe(CART);
    expect(fake.storage.get('saveproductlist')).toBeNull();
  });

  it('hands the ticked rows with the screen quantities to order confirmation', () => {
    open(rowsOf([1, '5', 1], [2, '6', 4], [3, '7', 2]));
    page.selectItem(state.list[0]);
    page.selectItem(state.list[2]);
    page.updatenumber(state.list[2], 'add');
    page.settlement();
    const handed = [
      { id: '1', skuid: '10', number: 1 },
      { id: '3', skuid: '30', number: 3 },
    ];
    expect(fake.storage.get('saveproductlist')).toBe(JSON.stringify(handed));
    expect(fake.globalData.productlist).toEqual(handed);
    expect(fake.nav.top()).toEqual({ route: '/pages/GoodsCar/ConfirmOrder/ConfirmOrder', query: { ordertype: '2' } });
  });
});
