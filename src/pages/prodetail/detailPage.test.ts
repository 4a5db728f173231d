/*
 * Exercises the product detail model without drawing it. `setup` builds the fake platform, a fake
 * WeChat and a page for one variant, and `loadWith` answers the product request while the other
 * load requests stay pending. The tests then call the model as the buttons would and read the
 * state, requests, toasts, storage and navigation. The app page and the shared page run through
 * the same model, and many cases pin down where the variant changes loading, buying, sharing or
 * the carousel.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { config } from '@/config';
import { flushMicrotasks, type FakePlatform, type FakePlatformOptions } from '@/platform/fake';
import { installFakeWechat, type FakeWechat } from '@/platform/wechat/fake';
import { endPage } from '@/app/pageModel';
import { setupFakeServices } from '@/wNetLib/testing';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { createDetailState, currentSku, ProductDetailPage, showsSwitchBar, type DetailState } from './detailPage';
import { APP_DETAIL, SHARED_DETAIL, type DetailVariant } from './variants';

const APP_ROUTE = '/pages/prodetail/prodetailapp?id=3';
const MEMBER = { uid: '12', token: 't12', sftype: '1' };

/**
 * THREE_SKUS is declared further down; the default is evaluated at each call, and the calls happen
 * inside tests, after the whole module has run. Calling `honey()` in a top-level statement above
 * that declaration would throw.
 */
const honey = (skus: unknown[] = THREE_SKUS) => ({
  id: 3,
  title: '椴树蜂蜜',
  descr: '东北林区的蜜',
  price: '98.00',
  mktprice: '133.00',
  total_stock: 12,
  salenum: 149,
  fav: 0,
  icon: '/i/3.png',
  qrcode: '/qr/3.png',
  pics: '/p/1.png,/p/2.png,/p/3.png',
  videoinfo: { video_path: '/v/3.mp4' },
  deliverPrice: { deliver: '0.00' },
  gift_list: [{ titlelist: ['蜂蜜勺'], givegoods: [] }],
  skus,
  contents: [{ content: '<p style="width:300px;">说明</p><br/>' }],
});
/**
 * The stocks are chosen for the quantity tests: 2 is reached after one raise, 0 is sold out, and 9
 * leaves room. `chooseSku` takes the position in this list, not the id, so `chooseSku(2)` selects
 * 33.
 */
const THREE_SKUS = [
  { id: 31, goodsid: 3, price: '98.00', stock: 2, title_str: '500g', paramstr_str: '规格:500g' },
  { id: 32, goodsid: 3, price: '168.00', stock: 0, title_str: '1kg', paramstr_str: '规格:1kg' },
  { id: 33, goodsid: 3, price: '30.00', stock: 9, title_str: '试吃装', paramstr_str: '规格:试吃装' },
];

let fake: FakePlatform;
let wx: FakeWechat;
let state: DetailState;
let page: ProductDetailPage;
let events: string[];

/**
 * The options are spread after the default stack, so a test may replace the stack as well as add
 * storage. Without storage the visitor is signed out.
 */
function setup(variant: DetailVariant = APP_DETAIL, options: FakePlatformOptions = {}) {
  ({ fake } = setupFakeServices({ stack: ['/pages/index/index', APP_ROUTE], ...options }));
  wx = installFakeWechat();
  events = [];
  state = reactive(createDetailState());
  page = new ProductDetailPage(state, variant, {
    // Pausing and previewing write to one log, so a test can check their order as well as whether
    // they happened.
    player: () => ({ pause: () => events.push('pause') }),
    preview: (images, start) => events.push(`preview ${images.join(' ')} @${start}`),
  });
}

afterEach(() => endPage(page));

/** Loads the page and answers the product; the other load requests stay open. */
function loadWith(product: unknown) {
  page.load({ id: '3' });
  fake.http.only('goods/details').respond({ status: 200, data: product });
}

function toasts() {
  return fake.tips.texts();
}

describe('load', () => {
  beforeEach(() => setup(APP_DETAIL, { storage: MEMBER }));

  it('asks for the accounts, the product quietly, the cart number without login handling, and two comments', () => {
    page.load({ id: '3' });
    // The order counts here. The account list is asked for because MEMBER is in storage; a
    // signed-out visitor sends no such request.
    expect(fake.http.requests.map((r) => r.path)).toEqual(['ucenter/loginInfo', 'goods/details', 'cart/cartNums', 'goods/commentList']);
    expect(fake.http.only('goods/details').params).toMatchObject({ goodsid: '3' });
    expect(fake.http.only('goods/commentList').params).toMatchObject({ goodsid: '3', page: 1, pagesize: 2 });
    // Only the comments show the loading indicator.
    expect(fake.tips.loading.shows).toBe(1);
  });

  it('keeps the product with quantities of 1, its carousel pictures and the gift text', () => {
    loadWith(honey());
    expect(state.detail.banner).toEqual(['/p/1.png', '/p/2.png', '/p/3.png']);
    // The numeric ids arrive as text, and the quantity starts at 1 even for 32, which has no
    // stock.
    expect(state.detail.skus.map((s) => [s.id, s.nums])).toEqual([
      ['31', 1],
      ['32', 1],
      ['33', 1],
    ]);
    expect(state.giftStr).toBe('蜂蜜勺');
    // The app page draws the description as it came.
    expect(state.detail.contents[0].content).toBe('<p style="width:300px;">说明</p><br/>');
  });

  it('stores the cart number and the first comments with their total', () => {
    page.load({ id: '3' });
    fake.http.only('cart/cartNums').respond({ status: 200, data: { nums: 4 } });
    // The reply carries total and star as numbers; the state keeps both as text.
    fake.http.only('goods/commentList').respond({ status: 200, data: { list: [{ uname: '李', star: 5, album: [] }], total: 37 } });
    expect(state.goodsCarNumber).toBe(4);
    expect(state.comTotal).toBe('37');
    expect(state.comlist.map((c) => [c.uname, c.star])).toEqual([['李', '5']]);
  });

  it('a signed-out visitor is not asked to log in: no account list, and the cart number\'s refusal is ignored', () => {
    // Replaces the signed-in page that `beforeEach` built.
    setup(APP_DETAIL, {});
    page.load({ id: '3' });
    expect(fake.http.to('ucenter/loginInfo')).toHaveLength(0);
    // Status 502 opens the login page in other requests, as the sharing test below shows. Here it
    // must not, because merely looking at a product needs no account.
    fake.http.only('cart/cartNums').respond({ status: 502, data: {}, info: '请登录' });
    expect(fake.nav.top()?.route).toBe('/pages/prodetail/prodetailapp');
    expect(state.goodsCarNumber).toBe(0);
    expect(toasts()).toEqual([]);
  });

  it('status 501 is a notice with the backend\'s words and one button, which goes back', async () => {
    page.load({ id: '3' });
    fake.http.only('goods/details').respond({ status: 501, data: {}, info: '商品已下架' });
    expect(toasts()).toEqual([]);
    const modal = fake.dialog.openModal();
    expect(modal?.options).toEqual({ title: '提示', message: '商品已下架', confirmText: '确定' });
    // Going back happens once the dialog is confirmed, so the confirmation is awaited before the
    // stack is read; only the home page below the product is left.
    await modal?.confirm();
    expect(fake.nav.routes()).toEqual(['/pages/index/index']);
  });

  it('other failures leave the empty page without a word', () => {
    page.load({ id: '3' });
    fake.http.only('goods/details').respond({ status: 400, data: {}, info: '参数错误' });
    expect(toasts()).toEqual([]);
    expect(fake.dialog.modals).toHaveLength(0);
    expect(state.detail.id).toBe('');
  });

  it('the shared page shows the loading indicator and the error toast, and knows no 501 notice', () => {
    setup(SHARED_DETAIL, { storage: MEMBER });
    page.load({ id: '3' });
    expect(fake.http.requests.map((r) => r.path)).toEqual(['goods/details', 'cart/cartNums', 'goods/commentList']);
    // One for the product and one for the comments, where the app page shows only the latter.
    expect(fake.tips.loading.shows).toBe(2);
    fake.http.only('goods/details').respond({ status: 501, data: {}, info: '商品已下架' });
    expect(toasts()).toEqual(['商品已下架']);
    expect(fake.dialog.modals).toHaveLength(0);
  });

  it('the shared page normalises the description when it arrives', () => {
    setup(SHARED_DETAIL, { storage: MEMBER });
    loadWith(honey());
    // The fixed width of 300px gives way to a maximum of 100%, and the line break is dropped; the
    // app page keeps both as they came.
    expect(state.detail.contents[0].content).toBe('<p style="max-width:100%;">说明</p>');
  });
});

describe('carousel', () => {
  it('counts from 1, pauses the video on reaching the second slide and previews the pictures from the tapped one', () => {
    setup();
    loadWith(honey());
    // Slides are passed from 0 and shown from 1, so 2 becomes 3. Only index 1, the second slide,
    // pauses the video, which is why the log is still empty after this call.
    page.changeSlide(2);
    expect(state.bannercurrent).toBe(3);
    expect(events).toEqual([]);
    page.changeSlide(1);
    expect(state.bannercurrent).toBe(2);
    page.tapPicture(1);
    expect(events).toEqual(['pause', 'preview /p/1.png /p/2.png /p/3.png @1']);
  });

  it('the shared page has no player to pause and no preview', () => {
    // `setup` passes the same player and preview to both variants, so the empty log shows that the
    // variant itself leaves them unused.
    setup(SHARED_DETAIL);
    loadWith(honey());
    page.changeSlide(1);
    page.tapPicture(0);
    page.hide();
    expect(events).toEqual([]);
  });

  it('leaving the app page pauses its video', () => {
    setup();
    page.hide();
    expect(events).toEqual(['pause']);
  });
});

describe('specification sheet', () => {
  beforeEach(() => {
    setup(APP_DETAIL, { storage: MEMBER });
    loadWith(honey());
  });

  it('raising past the stock stops at the stock and shows the toast each time', () => {
    page.openSheet('select');
    // The stock of the first specification is 2. This raise goes from 1 to 2 without a toast; the
    // next two stay at 2 and each show one. Lowering twice then stops at 1.
    page.plus();
    expect(toasts()).toEqual([]);
    page.plus();
    page.plus();
    expect(currentSku(state)?.nums).toBe(2);
    expect(fake.tips.toasts).toEqual([
      { text: '库存不足，提醒客服', durationMs: 2000, icon: 'none' },
      { text: '库存不足，提醒客服', durationMs: 2000, icon: 'none' },
    ]);
    page.minus();
    page.minus();
    expect(currentSku(state)?.nums).toBe(1);
  });

  it('each specification keeps its own quantity, and choosing one marks a choice', () => {
    // The first specification goes to 2, the third from 1 to 3, and returning to the first finds
    // its 2 again, because the quantity lives on the specification and not on the sheet.
    page.plus();
    page.chooseSku(2);
    expect(state.skuIsSelect).toBe(true);
    expect(currentSku(state)?.nums).toBe(1);
    page.plus();
    page.plus();
    page.chooseSku(0);
    expect(currentSku(state)?.nums).toBe(2);
    expect(state.detail.skus.map((s) => s.nums)).toEqual([2, 1, 3]);
  });

  it('a specification without stock shows 0 after either button and cannot be confirmed', () => {
    page.openSheet('buy');
    page.chooseSku(1);
    // Quantities normally stop at 1, but without stock the upper limit of 0 wins. The single toast
    // checked below comes from confirming, not from this button.
    page.minus();
    expect(currentSku(state)?.nums).toBe(0);
    page.confirm();
    expect(state.specipopup).toBe(false);
    expect(toasts()).toEqual(['库存不足，提醒客服']);
    expect(fake.nav.top()?.route).toBe('/pages/prodetail/prodetailapp');
    expect(fake.storage.get('saveproductlist')).toBeNull();
  });

  it('confirming in mode "car" adds the quantity, shows the reply\'s words and refreshes the badge', () => {
    page.addToCart();
    expect([state.currentSelectType, state.specipopup]).toEqual(['car', true]);
    page.chooseSku(2);
    page.plus();
    page.confirm();
    const op = fake.http.only('cart/op');
    expect(op.params).toMatchObject({ action: 'add', number: 2, goodsid: '3', skuid: '33' });
    // The badge request from loading is still pending. Answering it first leaves the refresh that
    // follows the successful add as the only open one, so the search below cannot pick the wrong
    // request.
    fake.http.only('cart/cartNums').respond({ status: 200, data: { nums: 1 } });
    op.respond({ status: 200, data: {}, info: '加入购物车成功' });
    expect(toasts()).toEqual(['加入购物车成功']);
    fake.http.pending().find((r) => r.path === 'cart/cartNums')?.respond({ status: 200, data: { nums: 3 } });
    expect(state.goodsCarNumber).toBe(3);
  });

  it('confirming in mode "buy" hands the chosen specification and quantity to order confirmation', () => {
    page.buyNow();
    page.chooseSku(2);
    page.plus();
    page.confirm();
    // The same list must end up in the page state, the global data and the storage. The stored
    // form is compared as text, so the order of the keys matters too.
    const list = [{ number: 2, id: '3', skuid: '33' }];
    expect(state.productlist).toEqual(list);
    expect(fake.globalData.productlist).toEqual(list);
    expect(fake.storage.get('saveproductlist')).toBe(JSON.stringify(list));
    expect(fake.nav.top()).toEqual({ route: '/pages/GoodsCar/ConfirmOrder/ConfirmOrder', query: { ordertype: '1' } });
  });

  it('confirming in mode "select" only marks the choice and closes the sheet', () => {
    page.openSheet('select');
    page.confirm();
    // Unlike "car" and "buy", this mode sends no request and opens no page.
    expect([state.skuIsSelect, state.specipopup]).toEqual([true, false]);
    expect(fake.http.to('cart/op')).toHaveLength(0);
    expect(fake.nav.top()?.route).toBe('/pages/prodetail/prodetailapp');
  });

  it('the sheet keeps the mode last set', () => {
    page.addToCart();
    // Closing hides the sheet but leaves `currentSelectType` alone, so opening it again with that
    // value continues in mode "car".
    page.closeAll();
    page.openSheet(state.currentSelectType);
    expect(state.currentSelectType).toBe('car');
  });
});

describe('buy now', () => {
  it('a lone specification goes straight to order confirmation without a stock test, and the sheet waits on return', () => {
    setup(APP_DETAIL, { storage: MEMBER });
    // The product has id 3 but its specification says goodsid 4, and the entry handed off carries
    // 4: the id is taken from the specification. The stock of 0 does not stop this shortcut, while
    // confirming in the sheet would refuse it.
    loadWith(honey([{ id: 41, goodsid: 4, stock: 0 }]));
    page.buyNow();
    expect(fake.storage.get('saveproductlist')).toBe('[{"number":1,"id":"4","skuid":"41"}]');
    expect(fake.nav.top()?.route).toBe('/pages/GoodsCar/ConfirmOrder/ConfirmOrder');
    expect([state.currentSelectType, state.specipopup]).toEqual(['buy', true]);
    expect(toasts()).toEqual([]);
  });

  // The shortcut needs both the app page and exactly one specification; each row breaks one of
  // these conditions, so the user has to confirm in the sheet.
  it.each([
    ['the shared page with one specification', SHARED_DETAIL, [{ id: 41, goodsid: 4, stock: 5 }]],
    ['three specifications', APP_DETAIL, THREE_SKUS],
    ['no specification at all', APP_DETAIL, []],
  ])('%s only opens the sheet in mode "buy"', (_name, variant, skus) => {
    setup(variant, { storage: MEMBER });
    loadWith(honey(skus));
    page.buyNow();
    expect(fake.nav.top()?.route).toBe('/pages/prodetail/prodetailapp');
    expect([state.currentSelectType, state.specipopup]).toEqual(['buy', true]);
  });

  it('before the product arrives nothing can be bought: the empty specification is never handed off', () => {
    setup(APP_DETAIL, { storage: MEMBER });
    // The product request is left unanswered, so the model still holds its initial empty product
    // when the user buys.
    page.load({ id: '3' });
    page.buyNow();
    page.confirm();
    expect(fake.storage.get('saveproductlist')).toBeNull();
    expect(toasts()).toEqual(['库存不足，提醒客服']);
  });

  it('with no specification the sheet\'s confirm sends nothing', () => {
    setup(APP_DETAIL, { storage: MEMBER });
    loadWith(honey([]));
    page.addToCart();
    // With nothing chosen to count, both buttons must simply do nothing; the one toast comes from
    // `confirm`.
    page.plus();
    page.minus();
    page.confirm();
    expect(fake.http.to('cart/op')).toHaveLength(0);
    expect(toasts()).toEqual(['库存不足，提醒客服']);
  });
});

describe('purchase bar', () => {
  beforeEach(() => {
    setup(APP_DETAIL, { storage: MEMBER });
    loadWith(honey());
  });

  it('the favourite mirrors each successful toggle and stays on a failure', () => {
    // The product came with fav 0. The mark changes only when a reply succeeds, so the refused
    // second toggle leaves '1' and the third brings it back to '0'.
    page.toggleFav();
    fake.http.only('goods/fav').respond({ status: 200, data: {} });
    expect(state.detail.fav).toBe('1');
    page.toggleFav();
    expect(fake.http.only('goods/fav').params).toMatchObject({ goodsid: '3' });
    fake.http.only('goods/fav').respond({ status: 400, data: {}, info: '操作失败' });
    expect(state.detail.fav).toBe('1');
    expect(toasts()).toEqual(['操作失败']);
    page.toggleFav();
    fake.http.only('goods/fav').respond({ status: 200, data: {} });
    expect(state.detail.fav).toBe('0');
  });

  it('"客服" dials the configured hotline; "购物车" switches to the cart tab; the comment link opens all comments', () => {
    page.callService();
    expect(fake.system.phoneCalls).toEqual([config.serviceHotline]);
    page.openComments();
    expect(fake.nav.top()).toEqual({ route: '/pages/prodetail/comment', query: { id: '3' } });
    // Last on purpose: switching to a tab clears the stack, so the comments page opened before it
    // is gone from the routes.
    page.goCart();
    expect(fake.nav.routes()).toEqual(['/pages/GoodsCar/GoodsCar']);
    expect(fake.nav.errors).toEqual([]);
  });

  it('the dimming layer hides every sheet and popup', () => {
    page.openSheet('select');
    page.openGifts();
    // Set directly, because `openShare` shows the sheet only after a `user/centre` reply.
    state.shareselect = true;
    page.closeAll();
    expect([state.specipopup, state.shareselect, state.promotionpop]).toEqual([false, false, false]);
  });
});

describe('sharing', () => {
  it('needs the user: stores the real name, opens the sheet, and "微信" sends a card of the shared page', async () => {
    setup(APP_DETAIL, { storage: MEMBER });
    loadWith(honey());
    page.openShare();
    fake.http.only('user/centre').respond({ status: 200, data: { user_info: { realname: '王小二' } } });
    expect(fake.storage.get('realname')).toBe('王小二');
    expect(state.shareselect).toBe(true);
    page.shareWechat();
    // The card is sent asynchronously, so the fake WeChat has it only after the pending promises
    // have run. Its path names the shared page although the app page sent it, and the invitation
    // is the stored uid 12.
    await flushMicrotasks();
    expect(state.shareselect).toBe(false);
    expect(wx.shares).toHaveLength(1);
    expect(wx.lastShare()).toMatchObject({
      kind: 'miniProgram',
      scene: 'WXSceneSession',
      title: '椴树蜂蜜',
      summary: '东北林区的蜜',
      imageUrl: '/i/3.png',
      miniProgram: { path: '/pages/prodetail/prodetail?id=3&invite=12' },
    });
  });

  it('a signed-out user goes to the login page, and giving it up leads to the home tab', () => {
    setup(APP_DETAIL, {});
    loadWith(honey());
    page.openShare();
    fake.http.only('user/centre').respond({ status: 502, data: {}, info: '' });
    expect(fake.nav.top()?.route).toBe('/pages/login/login');
    // Leaves the login page without logging in. The call goes through a root other than the page's
    // own and still ends the login that page had started, so the pending login is not tied to one
    // root.
    new MyLibroot().wlogin.nLoginPageUnLoad();
    expect(fake.nav.routes()).toEqual(['/pages/index/index']);
    expect(state.shareselect).toBe(false);
  });

  it('"生成海报" opens the poster with the first picture, texts, prices and the QR code', () => {
    setup(APP_DETAIL, { storage: MEMBER });
    // The title and the QR address contain `&`, `?` and `=`. Unless they are encoded for the
    // route, the query would break apart there, with `u` becoming a parameter of its own.
    loadWith({ ...honey(), title: '蜂蜜&花粉', qrcode: '/qr?id=3&u=12' });
    state.shareselect = true;
    page.makePoster();
    expect(state.shareselect).toBe(false);
    expect(fake.nav.top()).toEqual({
      route: '/pages/index/Poster/Poster',
      query: { image: '/p/1.png', title: '蜂蜜&花粉', price: '98.00', mktprice: '133.00', descr: '东北林区的蜜', qrcode: '/qr?id=3&u=12' },
    });
  });

  // Only the shared page replaces an empty title with the configured one; the app page shares it
  // empty, and a product's own title wins.
  it.each([
    ['app page', APP_DETAIL, '', ''],
    ['shared page', SHARED_DETAIL, '', config.shareTitle],
    ['shared page with a title', SHARED_DETAIL, '蜂蜜', '蜂蜜'],
  ])('the platform share of the %s (title %j) is titled %j and names the shared page', (_name, variant, title, shown) => {
    setup(variant, { storage: MEMBER });
    loadWith({ ...honey(), title });
    expect(page.share()).toEqual({
      title: shown,
      summary: '东北林区的蜜',
      path: '/pages/prodetail/prodetail?id=3&invite=12',
      imageUrl: '/i/3.png',
    });
  });
});

describe('member and partner', () => {
  const member = { uid: '9', token: 'tk9', type: '1', contract_status: '1' };
  const partner = { uid: '10', token: 'tk10', type: '2', contract_status: '1' };
  const PARTNER = { uid: '10', token: 'tk10', sftype: '2' };

  it('a partner who also owns a member account is offered the switch, which logs in the member account', async () => {
    setup(APP_DETAIL, { storage: PARTNER });
    // Already false before `load`: the stored sftype '2' decides it, without waiting for the
    // account list.
    expect(state.gmsp).toBe(false);
    page.load({ id: '3' });
    expect(showsSwitchBar(state)).toBe(false);
    fake.http.only('ucenter/loginInfo').respond({ status: 200, data: { current: partner, other: member } });
    // The member account comes first although the partner is the current one. The bar needs both
    // accounts, so it stays hidden until this reply.
    expect([state.userType, state.loginInfo.map((a) => a.uid)]).toEqual(['2', ['9', '10']]);
    expect(showsSwitchBar(state)).toBe(true);
    page.switchAccount();
    const modal = fake.dialog.openModal();
    expect(modal?.options).toEqual({ title: '温馨提示', message: '确认切换会员账号?', confirmText: '确定', cancelText: '取消' });
    // Nothing is switched until the dialog is confirmed; then the stored uid and sftype become the
    // member's, and the stack restarts at the home page.
    await modal?.confirm();
    expect(fake.storage.get('uid')).toBe('9');
    expect(fake.storage.get('sftype')).toBe('1');
    expect(fake.nav.routes()).toEqual(['/pages/index/index']);
  });

  it('its close mark hides the bar for the life of the page', () => {
    setup(APP_DETAIL, { storage: PARTNER });
    page.load({ id: '3' });
    fake.http.only('ucenter/loginInfo').respond({ status: 200, data: { current: partner, other: member } });
    page.closeSwitchBar();
    expect(showsSwitchBar(state)).toBe(false);
  });

  // Each row lacks one condition for the bar: the first has no other account, and the second is
  // already signed in as the member.
  it.each([
    ['a partner with only a partner account', PARTNER, { current: partner }, false],
    ['a member with a partner account', MEMBER, { current: member, other: partner }, true],
  ])('%s sees no switch bar (purchase bar %s)', (_name, storage, data, gmsp) => {
    setup(APP_DETAIL, { storage });
    page.load({ id: '3' });
    fake.http.only('ucenter/loginInfo').respond({ status: 200, data });
    expect(showsSwitchBar(state)).toBe(false);
    expect(state.gmsp).toBe(gmsp);
  });

  it('a visitor may buy', () => {
    // No sftype is stored at all, so only a stored partner account takes the purchase bar away.
    setup(APP_DETAIL, {});
    expect(state.gmsp).toBe(true);
  });
});
