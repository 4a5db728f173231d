/*
 * Drives the mounted home page on a fake platform: a test opens the page, answers its requests by
 * address, then checks what is drawn, stored or navigated to. The product answer has to come
 * before the banner and notice answers, because the callback of the first product page is what
 * sends those two requests. The first group checks behaviour, including how long the rows wait for
 * the large pictures. The second fires controls and part events and checks which HomePage method
 * they reach and with what arguments. Time moves only when a test advances the fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { answer, mountPage, unmountPages, type MountedPage } from '../../../tests/support/mountPage';
import { checkPartWiring, checkWiring, type PartWiringCase, type WiringCase } from '../../../tests/support/wiring';
import HomeIndex from './index.vue';
import { HomePage } from './homePage';
import HomePopups from './parts/HomePopups.vue';
import HomeVideo from './parts/HomeVideo.vue';
import ProductList from './parts/ProductList.vue';

/**
 * Ids are numbers here and text once the page has read them, so expectations further down use '1'
 * and '10'. In the tests below, the buy button belongs to this product and the add button to the
 * next one.
 */
const card = { id: 1, skuid: 10, type: '1', pic: '/p/1.png', title: '野生椴树蜂蜜', price: '98.00', stock: 5 };
const cell = { id: 2, skuid: 20, type: '2', pic: '/p/2.png', title: '宁夏枸杞', price: '59.00', stock: 5 };
/**
 * Two banners are needed to see the second slide's picture held back while the first one loads.
 */
const banners = [
  { path: '/b/1.png', obj_type: 'goods', objid: 1 },
  { path: '/b/2.png', obj_type: 'goods', objid: 2 },
];
const video = { video_path: '/v.mp4', cover_url: '/c.png', name: '农场' };

/**
 * The stored rule choice keeps show() from opening the agreement, which it does only for an empty
 * value. The caller's storage is spread last, so passing an empty ruleselcettype turns the page
 * back into a first start.
 */
function mountHome(storage: Record<string, string> = {}) {
  return mountPage(HomeIndex, '/pages/index/index', { storage: { ruleselcettype: '"1"', homepagestime: '1690000000', ...storage } });
}

/** Answers the first page of products, then banners and notices. */
async function answerFirst(m: MountedPage, first: unknown, notices: unknown[] = []) {
  // This must be answered first: loadFirstInfo() runs inside this request's callback, so the two
  // requests answered next do not exist before it.
  await answer(m.fake, { status: 200, data: { list: [card, cell] } }, 'goods/index');
  await answer(m.fake, { status: 200, data: first }, 'page/first');
  // The second of the two answers: firstPending goes from 2 to 1 to 0, firstReady turns true and
  // the one-second wait for the pictures starts here.
  await answer(m.fake, { status: 200, data: { list: notices } }, 'notice/index');
}

// Each test mounts its own page, so the last one is removed before the next begins.
afterEach(unmountPages);

describe('home page', () => {
  it('shows the shortcuts and the heading at once; the notice and the video keep their room until their answers', async () => {
    const m = await mountHome();
    const { wrapper } = m;
    const shortcuts = ['公众号', '排行榜', '分享好友', '申请合作', '帮助中心'];
    // Nothing has been answered yet: the shortcuts depend on the stored identity, not on a
    // request.
    expect(wrapper.findAll('.links__item').map((b) => b.text())).toEqual(shortcuts);
    expect(wrapper.find('.heading').text()).toBe('热卖商品');
    expect(wrapper.find('.banner__empty').exists()).toBe(true);
    // Room held where the notice and the video may come, so nothing below them moves when they do.
    expect(wrapper.find('.notice--due').exists()).toBe(true);
    expect(wrapper.find('.home-video').exists()).toBe(true);

    await answer(m.fake, { status: 200, data: { list: [card, cell] } }, 'goods/index');
    expect(wrapper.findAll('.links__item').map((b) => b.text())).toEqual(shortcuts);
    await answer(m.fake, { status: 200, data: { banner: { rows: [] }, videoinfo: [] } }, 'page/first');
    await answer(m.fake, { status: 200, data: { list: [] } }, 'notice/index');
    expect(wrapper.find('.notice').exists()).toBe(false);
    expect(wrapper.find('.home-video').exists()).toBe(false);
    // With no banner and no cover to wait for, heroIn() is true at once and the rows appear
    // without any timer being advanced.
    expect(wrapper.findAll('.card, .cell')).toHaveLength(2);
  });

  it('a notice and a video take the room held for them', async () => {
    const m = await mountHome();
    await answerFirst(m, { banner: { rows: [] }, videoinfo: video }, [{ title: '春节发货通知' }]);
    expect(m.wrapper.find('.notice').text()).toBe('春节发货通知');
    expect(m.wrapper.find('.notice--due').exists()).toBe(false);
    expect(m.wrapper.findAll('.home-video')).toHaveLength(1);
    expect(m.wrapper.find('.home-video__cover').exists()).toBe(true);
  });

  it('an empty product list leaves the heading alone; a failed one offers to load again', async () => {
    const m = await mountHome();
    // An empty first page still counts as a first page, so the banner and notice requests follow
    // it.
    await answer(m.fake, { status: 200, data: { list: [] } }, 'goods/index');
    await answer(m.fake, { status: 200, data: { videoinfo: [] } }, 'page/first');
    await answer(m.fake, { status: 200, data: { list: [] } }, 'notice/index');
    expect(m.wrapper.find('.heading').text()).toBe('热卖商品');
    expect(m.wrapper.find('.lh-empty').exists()).toBe(false);

    m.hooks.pullDownRefresh?.();
    m.fake.http.only('goods/index').fail();
    await flushPromises();
    expect(m.wrapper.find('.lh-empty__text').text()).toBe('加载失败');
    await m.wrapper.find('.lh-empty__action').trigger('click');
    // Loading again after a failed refresh starts over at page 1.
    expect(m.fake.http.only('goods/index').params.page).toBe(1);
  });

  it('the rows wait for the first banner picture and the video cover, or a second at most', async () => {
    const m = await mountHome();
    const { wrapper } = m;
    await answerFirst(m, { banner: { rows: banners }, videoinfo: video });
    // A slide whose picture is held back has no img element and shows up as undefined.
    const slides = () => wrapper.findAll('.banner__slide').map((s) => (s.find('img').exists() ? s.find('img').attributes('src') : undefined));
    expect(slides()).toEqual(['/b/1.png', undefined]);
    expect(wrapper.find('.banner__slide img').attributes()).toMatchObject({ loading: 'eager', fetchpriority: 'high' });
    // The cover picture is the first screen's largest: fetched at once; the idle player fetches nothing.
    expect(wrapper.find('.home-video__poster').attributes()).toMatchObject({ src: '/c.png', loading: 'eager', fetchpriority: 'high' });
    expect(wrapper.find('video').attributes()).toMatchObject({ preload: 'none' });
    expect(wrapper.find('video').attributes('poster')).toBeUndefined();
    // All answers are in, so firstReady is true, but neither picture has settled and heroIn()
    // still says no.
    expect(wrapper.find('.products').exists()).toBe(false);

    // The two load events set bannerIn and coverIn; both are needed. No timer is advanced, so the
    // rows cannot owe their appearance to heroLate.
    await wrapper.find('.banner__slide img').trigger('load');
    await wrapper.find('.home-video__poster').trigger('load');
    expect(wrapper.findAll('.card, .cell')).toHaveLength(2);
    expect(slides()).toEqual(['/b/1.png', '/b/2.png']);
  });

  it('a picture that never answers holds the rows back for one second only', async () => {
    const m = await mountHome();
    // One banner and no video, so the only thing waited for is a banner picture that never fires
    // load or error.
    await answerFirst(m, { banner: { rows: [banners[0]] }, videoinfo: [] });
    expect(m.wrapper.find('.products').exists()).toBe(false);
    // Together with the last millisecond below this makes 1000, the value of HERO_WAIT_MS, counted
    // from the notice answer; 999 proves the wait does not end early.
    m.fake.timers.advance(999);
    await flushPromises();
    expect(m.wrapper.find('.products').exists()).toBe(false);
    m.fake.timers.advance(1);
    await flushPromises();
    expect(m.wrapper.findAll('.card, .cell')).toHaveLength(2);
  });

  it('the row controls reach the right actions', async () => {
    const m = await mountHome();
    const { wrapper, fake } = m;
    await answerFirst(m, { videoinfo: [] });
    await wrapper.find('button.buy').trigger('click');
    expect(fake.nav.top()).toEqual({ route: '/pages/GoodsCar/ConfirmOrder/ConfirmOrder', query: { ordertype: '1' } });
    // Compared as a string, so the order of the keys counts as well as the values.
    expect(fake.storage.get('saveproductlist')).toBe('[{"number":1,"id":"1","skuid":"10"}]');
    await wrapper.find('button.add').trigger('click');
    expect(fake.http.only('cart/op').params).toMatchObject({ action: 'add', goodsid: '2', skuid: '20' });
    await wrapper.find('.card__title').trigger('click');
    expect(fake.nav.top()).toEqual({ route: '/pages/prodetail/prodetailapp', query: { id: '1' } });
  });

  it('a visitor gets the login bar; its close mark hides it, "立即登录" opens the login page', async () => {
    const m = await mountHome();
    await answerFirst(m, { videoinfo: [] });
    expect(m.wrapper.find('.login-bar').text()).toContain('栎禾商城');
    await m.wrapper.find('.login-bar__go').trigger('click');
    expect(m.fake.nav.top()?.route).toBe('/pages/login/login');
    await m.wrapper.find('.login-bar .lh-float__close').trigger('click');
    expect(m.wrapper.find('.login-bar').exists()).toBe(false);
  });

  it('a signed-in member gets no login bar', async () => {
    // The uid is what show() reads to decide on login; an sftype other than '2' also keeps the
    // partner refresh from being sent.
    const m = await mountHome({ uid: '12', token: 't', sftype: '1' });
    await answerFirst(m, { videoinfo: [] });
    expect(m.wrapper.find('.login-bar').exists()).toBe(false);
  });

  it('each show tells the tab bar at once, which then follows the identity', async () => {
    const m = await mountHome({ uid: '12', token: 't', sftype: '1' });
    expect(m.fake.nav.tabBarVisible).toBe(true);
    // Changing the store alone does not notify the page; the identity is read again on the next
    // show.
    m.fake.storage.set('sftype', '2');
    m.hooks.show();
    await flushPromises();
    expect(m.fake.nav.tabBarVisible).toBe(false);
    expect(m.wrapper.findAll('nav.tabbar .tabbar-item').map((b) => b.text())).toEqual(['首页', '资讯', '我的']);
  });

  it('an unread message raises its popup over the dimming layer', async () => {
    const m = await mountHome();
    await answer(m.fake, { status: 200, data: { num: 1 } }, 'welcome/getnewmsg');
    // The popups' code arrives through a dynamic import, so wait for that first and then let the
    // page render.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(m.wrapper.findAll('.lh-pop-layer')).toHaveLength(1);
    expect(m.wrapper.find('[role="dialog"] h2').text()).toBe('消息提醒');
  });

  it('closing the page stops the timers it started', async () => {
    const m = await mountHome();
    await answerFirst(m, { banner: { rows: [banners[0]] }, videoinfo: [] });
    // The wait for the pictures is one of the timers still running, started by the notice answer.
    expect(m.fake.timers.pendingCount()).toBeGreaterThan(0);
    m.hooks.unload();
    expect(m.fake.timers.pendingCount()).toBe(0);
  });
});

// ---------------------------------------------------------------- wiring

/** A page open with its rows, a notice, two banners and the video, for a visitor. */
async function openFull(storage: Record<string, string> = {}): Promise<MountedPage> {
  const m = await mountHome(storage);
  await answerFirst(m, { banner: { rows: banners }, videoinfo: video }, [{ title: '春节发货通知' }]);
  // Ends the wait for pictures that never load here, so the second slide and the rows are drawn
  // and can be clicked.
  m.fake.timers.advance(1000);
  await vi.dynamicImportSettled();
  await flushPromises();
  return m;
}

/**
 * Method names are typed as keys of HomePage, so renaming a method breaks this table at compile
 * time. nth counts from zero: 1 picks the second banner, whose objid arrives as '2'. Both load and
 * error must reach bannerSettled, or a broken picture would hold the rows for the full second.
 */
const controls: WiringCase<keyof HomePage & string>[] = [
  { control: '.login-bar .lh-float__close', calls: 'closeLoginBar' },
  { control: '.login-bar__go', calls: 'login' },
  { control: '.banner__slide', nth: 1, calls: 'tapBanner', args: [{ path: '/b/2.png', obj_type: 'goods', objid: '2' }] },
  { control: '.banner__slide img', event: 'load', calls: 'bannerSettled', args: [0] },
  { control: '.banner__slide img', event: 'error', calls: 'bannerSettled', args: [0] },
  { control: '.notice', calls: 'tapNotice' },
  { control: '.links__item', nth: 1, calls: 'open', args: ['/pages/ranking/ranking'] },
];

describe('home page wiring', () => {
  // The page is passed as a function, leaving it to checkWiring when to open it.
  it.each(controls)('%j', async (wire) => {
    await checkWiring(HomePage, wire, async () => (await openFull()).wrapper);
  });

  // Products with their ids as text, the form the page works with. The same object is emitted and
  // expected, which checks that the payload passes through unchanged.
  const rows = { card: { ...card, id: '1', skuid: '10', stock: '5' }, cell: { ...cell, id: '2', skuid: '20', stock: '5' } };
  const parts: (PartWiringCase<keyof HomePage & string> & { name: string })[] = [
    { part: HomePopups, name: 'HomePopups', emit: 'sign', calls: 'signContract' },
    { part: HomePopups, name: 'HomePopups', emit: 'closeContract', calls: 'closeContract' },
    { part: HomePopups, name: 'HomePopups', emit: 'viewMessages', calls: 'viewMessages' },
    { part: HomePopups, name: 'HomePopups', emit: 'closeMessages', calls: 'closeMessages' },
    { part: HomePopups, name: 'HomePopups', emit: 'agree', calls: 'agree' },
    { part: HomePopups, name: 'HomePopups', emit: 'refuse', calls: 'refuse' },
    { part: HomePopups, name: 'HomePopups', emit: 'agreement', payload: ['privacy'], calls: 'openAgreement', args: ['privacy'] },
    { part: HomeVideo, name: 'HomeVideo', emit: 'cover', calls: 'playVideo' },
    { part: HomeVideo, name: 'HomeVideo', emit: 'coverIn', calls: 'coverSettled' },
    { part: HomeVideo, name: 'HomeVideo', emit: 'play', calls: 'onVideoPlay' },
    { part: HomeVideo, name: 'HomeVideo', emit: 'pause', calls: 'onVideoPause' },
    { part: ProductList, name: 'ProductList', emit: 'open', payload: [rows.cell], calls: 'tapProduct', args: [rows.cell] },
    { part: ProductList, name: 'ProductList', emit: 'buy', payload: [rows.card], calls: 'buyNow', args: [rows.card] },
    { part: ProductList, name: 'ProductList', emit: 'add', payload: [rows.cell], calls: 'addToCart', args: [rows.cell] },
  ];

  // All three parts must be on the page: openFull() brings the video and the rows.
  it.each(parts)('$name emits $emit → $calls', async (wire) => {
    // A first start: the agreement brings the popups in.
    await checkPartWiring(HomePage, wire, async () => (await openFull({ ruleselcettype: '' })).wrapper);
  });
});
