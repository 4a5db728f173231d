import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, provide } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import { HookRegistry, pageContextKey, type PageContext } from '@/platform/runtime/hooks';
import { setupFakeServices } from '@/wNetLib/testing';
import HomeIndex from './index.vue';

let fake: FakePlatform;
let hooks: HookRegistry;
let wrapper: VueWrapper;

const card = { id: 1, skuid: 10, type: '1', pic: '/p/1.png', title: '野生椴树蜂蜜', price: '98.00', stock: 5 };
const cell = { id: 2, skuid: 20, type: '2', pic: '/p/2.png', title: '宁夏枸杞', price: '59.00', stock: 5 };

function mountHome(storage: Record<string, string>) {
  ({ fake } = setupFakeServices({ storage: { ruleselcettype: '"1"', homepagestime: '1690000000', ...storage } }));
  hooks = new HookRegistry();
  const ctx: PageContext = { id: 1, route: '/pages/index/index', query: {}, hooks, setTitle: () => {} };
  const Host = defineComponent({
    setup() {
      provide(pageContextKey, ctx);
      return () => h(HomeIndex);
    },
  });
  wrapper = mount(Host, { attachTo: document.body });
  hooks.load({});
  hooks.show();
}

/** Answers the first page of products, then banners and notices. */
async function answerFirst(first: unknown) {
  fake.http.only('goods/index').respond({ status: 200, data: { list: [card, cell] } });
  fake.http.only('page/first').respond({ status: 200, data: first });
  fake.http.only('notice/index').respond({ status: 200, data: { list: [] } });
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
});

describe('home page', () => {
  it('draws nothing below the banner until the first banner and notice answers are in', async () => {
    mountHome({});
    fake.http.only('goods/index').respond({ status: 200, data: { list: [card, cell] } });
    await flushPromises();
    expect(wrapper.find('.links').exists()).toBe(false);
    expect(wrapper.find('.banner__empty').exists()).toBe(true);
    fake.http.only('page/first').respond({ status: 200, data: { banner: { rows: [] }, videoinfo: [] } });
    fake.http.only('notice/index').respond({ status: 200, data: { list: [] } });
    await flushPromises();
    expect(wrapper.findAll('.links__item').map((b) => b.text())).toEqual(['公众号', '排行榜', '分享好友', '申请合作', '帮助中心']);
    expect(wrapper.find('.notice').exists()).toBe(false);
    expect(wrapper.findAll('.card, .cell')).toHaveLength(2);
  });

  it('the rows wait for the first banner picture and the video cover, or a second at most', async () => {
    mountHome({});
    await answerFirst({
      banner: { rows: [{ path: '/b/1.png', obj_type: 'goods', objid: 1 }, { path: '/b/2.png', obj_type: 'goods', objid: 2 }] },
      videoinfo: { video_path: '/v.mp4', cover_url: '/c.png', name: '农场' },
    });
    const slides = wrapper.findAll('.banner__slide img');
    expect(slides.map((i) => i.attributes('src'))).toEqual(['/b/1.png', undefined]);
    expect(slides[0].attributes()).toMatchObject({ loading: 'eager', fetchpriority: 'high' });
    expect(wrapper.find('video').attributes()).toMatchObject({ preload: 'none', poster: '/c.png' });
    expect(wrapper.find('.products').exists()).toBe(false);

    await slides[0].trigger('load');
    await wrapper.find('.home-video__poster').trigger('load');
    expect(wrapper.findAll('.card, .cell')).toHaveLength(2);
    expect(wrapper.findAll('.banner__slide img')[1].attributes('src')).toBe('/b/2.png');
  });

  it('a picture that never answers holds the rows back for one second only', async () => {
    mountHome({});
    await answerFirst({ banner: { rows: [{ path: '/b/1.png', obj_type: 'goods', objid: 1 }] }, videoinfo: [] });
    expect(wrapper.find('.products').exists()).toBe(false);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(wrapper.findAll('.card, .cell')).toHaveLength(2);
  });

  it('the row controls reach the right actions', async () => {
    mountHome({});
    await answerFirst({ videoinfo: [] });
    await wrapper.find('button.buy').trigger('click');
    expect(fake.nav.top()).toEqual({ route: '/pages/GoodsCar/ConfirmOrder/ConfirmOrder', query: { ordertype: '1' } });
    expect(fake.storage.get('saveproductlist')).toBe('[{"number":1,"id":"1","skuid":"10"}]');
    await wrapper.find('button.add').trigger('click');
    expect(fake.http.only('cart/op').params).toMatchObject({ action: 'add', goodsid: '2', skuid: '20' });
    await wrapper.find('.card__title').trigger('click');
    expect(fake.nav.top()).toEqual({ route: '/pages/prodetail/prodetailapp', query: { id: '1' } });
  });

  it('a visitor gets the login bar; its close mark hides it, "立即登录" opens the login page', async () => {
    mountHome({});
    await answerFirst({ videoinfo: [] });
    expect(wrapper.find('.login-bar').text()).toContain('栎禾商城');
    await wrapper.find('.login-bar__go').trigger('click');
    expect(fake.nav.top()?.route).toBe('/pages/login/login');
    await wrapper.find('.login-bar__close').trigger('click');
    expect(wrapper.find('.login-bar').exists()).toBe(false);
  });

  it('a signed-in member gets no login bar', async () => {
    mountHome({ uid: '12', token: 't', sftype: '1' });
    await answerFirst({ videoinfo: [] });
    expect(wrapper.find('.login-bar').exists()).toBe(false);
  });

  it('each show tells the tab bar at once, which then follows the identity', async () => {
    mountHome({ uid: '12', token: 't', sftype: '1' });
    expect(fake.nav.tabBarVisible).toBe(true);
    fake.storage.set('sftype', '2');
    hooks.show();
    await flushPromises();
    expect(fake.nav.tabBarVisible).toBe(false);
    expect(wrapper.findAll('nav.tabbar .tabbar-item').map((b) => b.text())).toEqual(['首页', '资讯', '我的']);
  });

  it('an unread message raises its popup over the dimming layer', async () => {
    mountHome({});
    fake.http.only('welcome/getnewmsg').respond({ status: 200, data: { num: 1 } });
    await flushPromises();
    expect(wrapper.findAll('.pop-layer')).toHaveLength(1);
    expect(wrapper.find('[role="dialog"] h2').text()).toBe('消息提醒');
  });
});
