// @vitest-environment jsdom
// The description is sanitised by DOMPurify, which needs jsdom.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import type { RouteUrl } from '@/pages';
import { installFakeWechat } from '@/platform/wechat/fake';
import { mountPage, unmountPages } from '../../../tests/support/mountPage';
import { checkPartWiring, checkWiring, type PartWiringCase } from '../../../tests/support/wiring';
import ProdetailApp from './prodetailapp.vue';
import Prodetail from './prodetail.vue';
import { ProductDetailPage } from './detailPage';
import CommentPreview from './parts/CommentPreview.vue';
import DetailCarousel from './parts/DetailCarousel.vue';
import DetailFacts from './parts/DetailFacts.vue';
import GiftPopup from './parts/GiftPopup.vue';
import PriceBlock from './parts/PriceBlock.vue';
import PurchaseBar from './parts/PurchaseBar.vue';
import ShareSheet from './parts/ShareSheet.vue';
import SpecSheet from './parts/SpecSheet.vue';
import SwitchBar from './parts/SwitchBar.vue';

/**
 * Both are reassigned by `mountAt`, so the helpers and tests read whatever was mounted last.
 * Touching either before a mount would reach the previous test's page, or nothing at all in the
 * first test.
 */
let fake: FakePlatform;
let wrapper: VueWrapper;

/**
 * Storage entries that `mountAt` hands to the page before it opens. `sftype` '1' gets the purchase
 * bar; the partner storage further down has '2' and gets the switch bar instead.
 */
const MEMBER = { uid: '12', token: 't12', sftype: '1' };
/**
 * The numbers are picked so that a mix-up shows. The two specifications differ in id, price and
 * stock, so a sheet that kept showing the first one would fail. Three pictures and a video give
 * four slides in the app and three on the shared page. Ids, stocks and counts are numbers here,
 * while the page's record holds them as text.
 */
const product = {
  id: 3,
  title: '椴树蜂蜜',
  descr: '东北林区的蜜',
  price: '98.00',
  mktprice: '133.00',
  total_stock: 11,
  salenum: 149,
  fav: 0,
  pics: '/p/1.png,/p/2.png,/p/3.png',
  videoinfo: { video_path: '/v/3.mp4' },
  deliverPrice: { deliver: '8.00' },
  give_str: '满199送蜂蜜勺',
  gift_list: [{ titlelist: ['礼袋', '木勺'], givegoods: [{ path: '/g/1.png', title: '礼袋', price: '5.00', mktprice: '9.00' }] }],
  skus: [
    { id: 31, goodsid: 3, path: '/s/31.png', price: '98.00', stock: 2, title_str: '500g', paramstr_str: '规格:500g' },
    { id: 33, goodsid: 3, path: '/s/33.png', price: '30.00', stock: 9, title_str: '试吃装', paramstr_str: '规格:试吃装' },
  ],
  contents: Array.from({ length: 50 }, (_, i) => ({ content: `<p><img src="/d/${i}.png" width="750" height="900"></p>` })),
};
/**
 * Ratings 3 and 5 make 8 lit stars out of 10. The second comment has an empty album and guide, and
 * `total` is far above the two rows listed, so the count on the link cannot come from the list's
 * length.
 */
const comments = {
  list: [
    { path: '/a/1.png', uname: '李', star: 3, createtime: '2024-05-01', content: '好喝', album: ['/c/1.png', '/c/2.png'], guide: '规格:500g' },
    { path: '/a/2.png', uname: '王', star: 5, createtime: '2024-05-02', content: '回购', album: [], guide: '' },
  ],
  total: 37,
};

/**
 * Each route belongs to one component: `APP` to `ProdetailApp`, `SHARED` to `Prodetail`. The
 * helpers take both separately, so a test has to pass a matching pair.
 */
const APP: RouteUrl = '/pages/prodetail/prodetailapp';
const SHARED: RouteUrl = '/pages/prodetail/prodetail';

/** Mounts the page at the product of id 3; its requests wait for the test. */
async function mountAt(page: Component, route: RouteUrl, storage: Record<string, string>) {
  // The parentheses are needed: a statement that begins with a brace is parsed as a block, not as
  // an assignment to existing variables.
  ({ fake, wrapper } = await mountPage(page, route, {
    stack: ['/pages/index/index', `${route}?id=3`],
    storage,
    query: { id: '3' },
    before: () => installFakeWechat(),
  }));
}

/**
 * Answers the three opening requests in one go and lets the page redraw before looking for the
 * first picture, which exists only once the product is in. `route` defaults to `APP`, so a test of
 * the shared page has to pass `SHARED` as the fourth argument.
 */
async function open(page: Component, storage: Record<string, string>, reply: unknown = product, route = APP) {
  await mountAt(page, route, storage);
  fake.http.only('goods/details').respond({ status: 200, data: reply });
  fake.http.only('cart/cartNums').respond({ status: 200, data: { nums: 4 } });
  fake.http.only('goods/commentList').respond({ status: 200, data: comments });
  await flushPromises();
  // The lower part waits for the first picture.
  const first = wrapper.find('.carousel__pic img');
  // A product without pictures draws no `img`, so there is nothing to load and the step is
  // skipped.
  if (first.exists()) await first.trigger('load');
  await lowerDrawn();
}

/** The lower part and the sheets come in chunks of their own. */
async function lowerDrawn() {
  // The order matters: the chunks have to finish importing first, then the flush lets Vue draw the
  // components they brought. Flushing alone could return while an import is still under way.
  await vi.dynamicImportSettled();
  await flushPromises();
}

// Tests replace `wrapper` without unmounting it themselves, so this hook is what clears each page
// away before the next one mounts.
afterEach(unmountPages);

/** The source of each carousel picture; one not yet asked for has none. */
const carouselSources = () => wrapper.findAll('.carousel__pic').map((p) => (p.find('img').exists() ? p.find('img').attributes('src') : undefined));

describe('product detail in the app', () => {
  it('puts the video first, counts it, and fetches only the pictures beside the slide on show', async () => {
    await open(ProdetailApp, MEMBER);
    // One video and three pictures: `slideCount` gives 3 + 1 = 4.
    expect(wrapper.find('.carousel__count').text()).toBe('1/4');
    expect(wrapper.findComponent({ name: 'van-swipe' }).props('autoplay')).toBe(0);
    expect(wrapper.find('video').attributes()).toMatchObject({ src: '/v/3.mp4', preload: 'none' });
    // The video is the slide on show, so its neighbours are the first picture and, because the
    // carousel wraps round, the last one. The second picture is two slides away in either
    // direction and has no source yet.
    expect(carouselSources()).toEqual(['/p/1.png', undefined, '/p/3.png']);
  });

  it('shows prices, facts, offers and the chosen specification', async () => {
    await open(ProdetailApp, MEMBER);
    expect(wrapper.find('.summary__price').text()).toBe('￥98.00');
    expect(wrapper.find('s.summary__mkt').text()).toBe('￥133.00');
    const rows = wrapper.findAll('.facts__row').map((r) => r.text());
    // Each row's text is its label and value run together. The gift row is `giftText`, the first
    // offer's titles joined with a comma, and the last row still asks for a choice although the
    // product has specifications.
    expect(rows).toEqual(['库存11', '发货快递:￥8.00149人已付款', '促销赠品礼袋,木勺', '满赠满199送蜂蜜勺', '选择请选择规格分类']);
  });

  it('hides the offer rows without offers', async () => {
    // Both fields have to be emptied, since each feeds a row of its own: `gift_list` the gift row,
    // `give_str` the spend-and-get row.
    await open(ProdetailApp, MEMBER, { ...product, give_str: '', gift_list: [] });
    expect(wrapper.findAll('.facts__label').map((l) => l.text())).toEqual(['库存', '发货', '选择']);
    expect(wrapper.find('.gifts').exists()).toBe(false);
  });

  it('the gift row opens the gift popup over the dimming layer, which closes it', async () => {
    await open(ProdetailApp, MEMBER);
    // With offers present the gift row is the first row that can be tapped and the specification
    // row the last, which is why other tests reach the latter with `at(-1)`.
    await wrapper.findAll('.facts__row--tap')[0].trigger('click');
    expect(wrapper.find('.gifts').text()).toContain('礼袋￥5.00￥9.00');
    await wrapper.find('.detail__dim').trigger('click');
    expect(wrapper.find('.detail__dim').exists()).toBe(false);
    // The dimming layer leaves the DOM when it closes, but a popup that has been opened stays
    // there hidden. Hence `exists` for the one and `isVisible` for the other.
    expect(wrapper.find('.gifts').isVisible()).toBe(false);
  });

  it('the sheet shows the current specification, its own quantity, and adds that quantity to the cart', async () => {
    await open(ProdetailApp, MEMBER);
    await wrapper.find('.bar__add').trigger('click');
    // Looked up again at each use, so no assertion depends on an element that an earlier redraw
    // may have replaced.
    const sheet = () => wrapper.find('.sheet');
    expect(sheet().find('.sheet__price').text()).toBe('￥98.00');
    // Chip 1 is the specification with id 33 and stock 9, so the stock and choice lines below must
    // change from those of the first one.
    await sheet().findAll('.chip')[1].trigger('click');
    expect(sheet().find('.chip.is-on').text()).toBe('试吃装');
    expect(sheet().text()).toContain('库存 9件');
    expect(sheet().text()).toContain('已选 规格:试吃装');
    // The quantity starts at 1, and one step gives 2, well below the stock of 9, so no limit comes
    // into play.
    await sheet().find('[aria-label="增加数量"]').trigger('click');
    expect(sheet().find('.lh-stepper__value').text()).toBe('2');
    await sheet().find('.sheet__ok').trigger('click');
    // The ids go out as text although the reply held the numbers 3 and 33, because
    // `productFromReply` turns them into strings. The quantity stays a number.
    expect(fake.http.only('cart/op').params).toMatchObject({ number: 2, goodsid: '3', skuid: '33' });
    expect(wrapper.findAll('.facts__row').at(-1)?.text()).toBe('选择规格:试吃装');
  });

  it('the badge shows the cart number; the favourite picture follows the toggle', async () => {
    await open(ProdetailApp, MEMBER);
    expect(wrapper.find('.bar__badge').text()).toBe('4');
    const fav = () => wrapper.find('.bar__icon--fav img').attributes('src');
    // `fav: 0` in the reply draws the plain picture. The other one is checked only after the
    // `goods/fav` reply, so this test says nothing about what shows in between.
    expect(fav()).toMatch(/\/upload\/minapp\/zizevuvav\/home_prodetial_save\.png$/);
    await wrapper.find('.bar__icon--fav').trigger('click');
    fake.http.only('goods/fav').respond({ status: 200, data: {} });
    await flushPromises();
    expect(fav()).toMatch(/home_prodetial_savechoice\.png$/);
  });

  it('draws the first comments with lit and unlit star pictures and links to all of them', async () => {
    await open(ProdetailApp, MEMBER);
    const first = wrapper.findAll('.comment')[0];
    // A rating of 3 lights stars 1 to 3 and leaves 4 and 5 unlit. The pattern cuts everything up
    // to the last slash, so only the file names are compared.
    expect(first.findAll('.comment__mark img').map((i) => i.attributes('src')?.replace(/.*\//, ''))).toEqual([
      '-e-mine_oder_evaluate.png',
      '-e-mine_oder_evaluate.png',
      '-e-mine_oder_evaluate.png',
      '-e-mine_oder_evaluated.png',
      '-e-mine_oder_evaluated.png',
    ]);
    expect(first.find('.comment__guide').text()).toBe('规格:500g');
    expect(wrapper.findAll('.comment')[1].find('.comment__album').exists()).toBe(false);
    const all = wrapper.find('.reviews__all');
    // The number is the reply's `total`, not the count of the two comments drawn.
    expect(all.text()).toBe('共37条评论');
    await all.trigger('click');
    expect(fake.nav.top()).toEqual({ route: '/pages/prodetail/comment', query: { id: '3' } });
  });

  it('keeps every description picture waiting until it nears the screen', async () => {
    await open(ProdetailApp, MEMBER);
    // the description draws once its sanitiser has been fetched
    await vi.waitFor(() => expect(wrapper.findAll('.description__block img')).toHaveLength(50));
    const pics = wrapper.findAll('.description__block img');
    // Comparing the offending pictures with an empty list makes a failure print which ones are not
    // lazy, where a plain true or false would not.
    expect(pics.filter((p) => p.attributes('loading') !== 'lazy')).toEqual([]);
    // The size attributes must survive both the sanitiser and the second parse in
    // `descriptionHtml`. With them the browser can reserve room for a lazy picture, so the text
    // does not jump when it arrives.
    expect(pics[0].attributes()).toMatchObject({ width: '750', height: '900' });
  });

  it('a product without pictures, specifications or postage draws and offers nothing to buy', async () => {
    // `deliverPrice` is left out altogether. The empty postage counts as 0 and reads as free, and
    // the empty `pics` with no `banner` gives a carousel without slides.
    await open(ProdetailApp, MEMBER, { id: 9, title: '待上架', price: '12.00', pics: '', skus: [] });
    expect(wrapper.find('.carousel__empty').exists()).toBe(true);
    expect(wrapper.find('.carousel__count').exists()).toBe(false);
    expect(wrapper.find('.facts__row:nth-child(2)').text()).toBe('发货快递:免运费');
    expect(wrapper.find('.bar__add').attributes('disabled')).toBeDefined();
    expect(wrapper.find('.bar__buy').attributes('disabled')).toBeDefined();
    // Both bar buttons are disabled, so the specification row is the way into the sheet. There the
    // price falls back to the product's own 12.00, as no specification can supply one.
    await wrapper.findAll('.facts__row--tap').at(-1)?.trigger('click');
    expect(wrapper.find('.sheet__price').text()).toBe('￥12.00');
    expect(wrapper.find('.sheet').text()).toContain('暂无可选规格');
    expect(wrapper.find('.sheet__ok').attributes('disabled')).toBeDefined();
  });

  it('guesses no facts before the product arrives', async () => {
    // `mountAt` is used instead of `open` so that the requests stay unanswered. The starting
    // record from `createDetail` has an empty postage, which would read as free delivery if the
    // facts were drawn from it.
    await mountAt(ProdetailApp, APP, MEMBER);
    expect(wrapper.find('.facts').exists()).toBe(false);
    expect(wrapper.find('.summary__price').exists()).toBe(false);
    expect(wrapper.find('.bar__buy').attributes('disabled')).toBeDefined();
  });

  it('a first picture that never answers holds them back for one second only', async () => {
    await mountAt(Prodetail, SHARED, MEMBER);
    // The cart count is left unanswered here and in the next two tests; the lower part has to
    // appear without it.
    fake.http.only('goods/details').respond({ status: 200, data: product });
    fake.http.only('goods/commentList').respond({ status: 200, data: comments });
    await flushPromises();
    // Stopping at 999 ms and then adding 1 pins the limit at exactly one second. The picture gets
    // neither `load` nor `error`, so only the timer can release the lower part.
    fake.timers.advance(999);
    await flushPromises();
    expect(wrapper.find('.reviews').exists()).toBe(false);
    fake.timers.advance(1);
    await flushPromises();
    expect(wrapper.find('.reviews').exists()).toBe(true);
  });

  it('draws the comments and the description only once the first picture is in', async () => {
    await mountAt(Prodetail, SHARED, MEMBER);
    fake.http.only('goods/details').respond({ status: 200, data: product });
    fake.http.only('goods/commentList').respond({ status: 200, data: comments });
    await flushPromises();
    const pics = carouselSources;
    // Until the first picture is in, its neighbours have no source either, so nothing competes
    // with it for the connection.
    expect(pics()).toEqual(['/p/1.png', undefined, undefined]);
    expect(wrapper.find('.facts').exists()).toBe(true);
    expect(wrapper.find('.reviews').exists()).toBe(false);
    expect(wrapper.find('.description').exists()).toBe(false);
    // A failed picture releases the rest just as a loaded one does; otherwise a broken link would
    // hold everything back until the timer runs out. With three slides, both others are neighbours
    // of the first, so both sources appear.
    await wrapper.find('.carousel__pic img').trigger('error');
    await lowerDrawn();
    expect(pics()).toEqual(['/p/1.png', '/p/2.png', '/p/3.png']);
    expect(wrapper.find('.reviews').exists()).toBe(true);
    expect(wrapper.find('.description').exists()).toBe(true);
  });

  it('draws the comments, the description and the sheets only after the frame that shows the first picture', async () => {
    await mountAt(Prodetail, SHARED, MEMBER);
    // Held before any reply comes, so `load` and the painted frame become two separate moments.
    // The checks after `load` show that the event alone is not enough.
    fake.timers.holdFirstPaint();
    fake.http.only('goods/details').respond({ status: 200, data: product });
    fake.http.only('goods/commentList').respond({ status: 200, data: comments });
    await flushPromises();
    await wrapper.find('.carousel__pic img').trigger('load');
    expect(wrapper.find('.reviews').exists()).toBe(false);
    expect(wrapper.find('.description').exists()).toBe(false);
    // Counts component instances rather than elements, because a closed sheet can be mounted
    // without drawing any content.
    const sheets = () => wrapper.findAllComponents({ name: 'BottomSheet' }).length;
    expect(sheets()).toBe(0);
    fake.timers.paint();
    await lowerDrawn();
    expect(wrapper.find('.reviews').exists()).toBe(true);
    expect(wrapper.find('.description').exists()).toBe(true);
    // the specification, share and gift sheets, all closed
    expect(sheets()).toBe(3);
    // The sheets are mounted, but the content of one that has not been opened is not drawn yet.
    expect(wrapper.find('.sheet').exists()).toBe(false);
  });

  it('a partner with a member account sees the switch bar and no purchase bar', async () => {
    await open(ProdetailApp, { uid: '10', token: 'tk10', sftype: '2' });
    // Checked before the account reply, so the purchase bar is already absent on the strength of
    // the stored `sftype`.
    expect(wrapper.find('.bar').exists()).toBe(false);
    fake.http.only('ucenter/loginInfo').respond({
      status: 200,
      data: { current: { uid: 10, token: 'tk10', type: 2 }, other: { uid: 9, token: 'tk9', type: 1 } },
    });
    await flushPromises();
    expect(wrapper.find('.switch__text').text()).toBe('合作端账户暂不支持购买，如需购买请前往个人账户');
    // The tap only asks: the confirmation has to be open, and the test leaves it unanswered, so no
    // account is switched.
    await wrapper.find('.switch__go').trigger('click');
    expect(fake.dialog.openModal()?.options.message).toBe('确认切换会员账号?');
    await wrapper.find('.switch .lh-float__close').trigger('click');
    expect(wrapper.find('.switch').exists()).toBe(false);
  });

  it('the share control opens the share sheet once the user is known', async () => {
    await open(ProdetailApp, MEMBER);
    expect(wrapper.find('.summary__share img').attributes('src')).toBe('/static/img/fxyjicon.png');
    await wrapper.find('.summary__share').trigger('click');
    // The tap on the share control sends this request, and the sheet's buttons are looked up only
    // after its reply.
    fake.http.only('user/centre').respond({ status: 200, data: { user_info: { realname: '王' } } });
    await flushPromises();
    expect(wrapper.findAll('[aria-label="分享"] button').map((b) => b.text())).toEqual(['微信', '生成海报', '取消']);
  });
});

describe('product detail from a shared link', () => {
  it('shows pictures only, counts them, and fetches the first at once', async () => {
    await open(Prodetail, MEMBER, product, SHARED);
    // The same product with its video is used, so the missing video is this page's doing, and the
    // count drops from 4 slides to 3.
    expect(wrapper.find('video').exists()).toBe(false);
    expect(wrapper.find('.carousel__count').text()).toBe('1/3');
    expect(wrapper.find('.carousel__pic img').attributes()).toMatchObject({ src: '/p/1.png', loading: 'eager', fetchpriority: 'high' });
    expect(wrapper.find('.summary__share img').attributes('src')).toMatch(/home_prodetial_share\.png$/);
    expect(wrapper.findComponent({ name: 'van-swipe' }).props()).toMatchObject({ autoplay: 5000, duration: 500 });
    // Pictures are not drawn as buttons here, although the wiring table still expects this page to
    // handle the carousel's `tap` event.
    expect(wrapper.find('button.carousel__pic').exists()).toBe(false);
  });

  it('draws the comments with the comment list\'s marks', async () => {
    await open(Prodetail, MEMBER, product, SHARED);
    // Two comments with five stars each make 10, of which 3 + 5 = 8 are lit.
    expect(wrapper.findAll('.reviews .star')).toHaveLength(10);
    expect(wrapper.findAll('.reviews .star.is-lit')).toHaveLength(8);
    expect(wrapper.find('.comment__mark').exists()).toBe(false);
  });

  it('"立即购买" on a product with one specification opens the sheet instead of buying', async () => {
    await open(Prodetail, MEMBER, { ...product, skus: [product.skus[0]] }, SHARED);
    await wrapper.find('.bar__buy').trigger('click');
    // Still on the product page: had the tap bought at once, order confirmation would be on top. A
    // single specification is not taken as a choice already made.
    expect(fake.nav.top()?.route).toBe('/pages/prodetail/prodetail');
    // a tap before the lower part is drawn fetches the sheet's chunk at once
    await lowerDrawn();
    expect(wrapper.find('.sheet').isVisible()).toBe(true);
  });
});

// ---------------------------------------------------------------- wiring

const PARTNER = { uid: '10', token: 'tk10', sftype: '2' };

/** The page open on the product, its comments in, and its lower part drawn; a partner's accounts in. */
async function openLoaded(page: Component, route: RouteUrl, storage: Record<string, string> = MEMBER): Promise<VueWrapper> {
  await open(page, storage, product, route);
  // Searched for among the pending requests because a member's page may not have sent it; in that
  // case `?.` skips the reply.
  const accounts = fake.http.pending().find((r) => r.path === 'ucenter/loginInfo');
  accounts?.respond({ status: 200, data: { current: { uid: 10, token: 'tk10', type: 2 }, other: { uid: 9, token: 'tk9', type: 1 } } });
  await flushPromises();
  return wrapper;
}

/**
 * The intersection with `string` drops number and symbol keys, leaving method and field names that
 * can be written in the table.
 */
type Method = keyof ProductDetailPage & string;
type Variant = 'app' | 'shared';
/**
 * One list serves as both payload and expected argument, so these rows check that the album and
 * the index arrive unchanged.
 */
const album = ['/c/1.png', '/c/2.png'];

/**
 * Each row says which page method an event of a part must reach. `only` limits a row to one page,
 * and `as` opens that page with a partner's storage. `args` without `payload`, as with
 * `openSheet`, means that the page supplies the argument itself. Tapping a comment picture has two
 * rows because the app listens to `preview` and the shared page to `album`.
 */
const partRows: (PartWiringCase<Method> & { name: string; only?: Variant; as?: 'partner' })[] = [
  { part: DetailCarousel, name: 'DetailCarousel', emit: 'change', payload: [2], calls: 'changeSlide', args: [2] },
  { part: DetailCarousel, name: 'DetailCarousel', emit: 'tap', payload: [1], calls: 'tapPicture', args: [1] },
  { part: DetailCarousel, name: 'DetailCarousel', emit: 'firstIn', calls: 'firstPictureIn' },
  { part: PriceBlock, name: 'PriceBlock', emit: 'share', calls: 'openShare' },
  { part: DetailFacts, name: 'DetailFacts', emit: 'gifts', calls: 'openGifts' },
  { part: DetailFacts, name: 'DetailFacts', emit: 'choose', calls: 'openSheet', args: ['select'] },
  { part: CommentPreview, name: 'CommentPreview', emit: 'all', calls: 'openComments' },
  { part: CommentPreview, name: 'CommentPreview', emit: 'preview', payload: [album, 1], calls: 'previewImages', args: [album, 1], only: 'app' },
  { part: CommentPreview, name: 'CommentPreview', emit: 'album', payload: [album, 1], calls: 'previewAlbum', args: [album, 1], only: 'shared' },
  { part: PurchaseBar, name: 'PurchaseBar', emit: 'cart', calls: 'goCart' },
  { part: PurchaseBar, name: 'PurchaseBar', emit: 'fav', calls: 'toggleFav' },
  { part: PurchaseBar, name: 'PurchaseBar', emit: 'service', calls: 'callService' },
  { part: PurchaseBar, name: 'PurchaseBar', emit: 'add', calls: 'addToCart' },
  { part: PurchaseBar, name: 'PurchaseBar', emit: 'buy', calls: 'buyNow' },
  { part: SwitchBar, name: 'SwitchBar', emit: 'close', calls: 'closeSwitchBar', only: 'app', as: 'partner' },
  { part: SwitchBar, name: 'SwitchBar', emit: 'go', calls: 'switchAccount', only: 'app', as: 'partner' },
  { part: SpecSheet, name: 'SpecSheet', emit: 'close', calls: 'closeSheet' },
  { part: SpecSheet, name: 'SpecSheet', emit: 'choose', payload: [1], calls: 'chooseSku', args: [1] },
  { part: SpecSheet, name: 'SpecSheet', emit: 'minus', calls: 'minus' },
  { part: SpecSheet, name: 'SpecSheet', emit: 'plus', calls: 'plus' },
  { part: SpecSheet, name: 'SpecSheet', emit: 'confirm', calls: 'confirm' },
  { part: ShareSheet, name: 'ShareSheet', emit: 'wechat', calls: 'shareWechat' },
  { part: ShareSheet, name: 'ShareSheet', emit: 'poster', calls: 'makePoster' },
  { part: ShareSheet, name: 'ShareSheet', emit: 'close', calls: 'closeShare' },
  { part: GiftPopup, name: 'GiftPopup', emit: 'close', calls: 'closeGifts' },
];

// Runs the same wiring checks against both pages, which share `ProductDetailPage`.
describe.each<[Variant, Component, RouteUrl]>([
  ['app', ProdetailApp, APP],
  ['shared', Prodetail, SHARED],
])('product detail wiring (%s)', (variant, page, route) => {
  it('the dimming layer closes everything', async () => {
    await checkWiring(ProductDetailPage, { control: '.detail__dim', calls: 'closeAll' }, async () => {
      const w = await openLoaded(page, route);
      // The dimming layer exists only while something is open, so the gift popup is opened first
      // to give the check an element to tap.
      await w.find('.facts__row--tap').trigger('click');
      return w;
    });
  });

  // Of the 25 rows, the app runs 24, all but `album`, and the shared page 22, without `preview`
  // and the two switch bar rows.
  it.each(partRows.filter((r) => !r.only || r.only === variant))('$name emits $emit → $calls', async (wire) => {
    // The switch bar needs a partner's storage, while the purchase bar is not drawn for a partner,
    // so no single account could serve the whole table.
    await checkPartWiring(ProductDetailPage, wire, () => openLoaded(page, route, wire.as === 'partner' ? PARTNER : MEMBER));
  });
});
