/*
 * Drives the news tab on a fake platform: the category row, the paged list, its empty and failed
 * states, the login detour, the tab bar signal and the contract dialog. Mounting sends two
 * requests, `live/cate` and `live/index`, which are answered separately; opened() answers both,
 * while the other cases call mountPage and answer just what they need. Requests are read back from
 * the fake, so paging and category are checked by the parameters sent.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, mountPage, unmountPages, type MountPageOptions } from '../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../tests/support/wiring';
import LiveBroadcast from './LiveBroadcast.vue';
import { NewsPage } from './newsPage';

const NEWS = '/pages/LiveBroadcast/LiveBroadcast';
/**
 * One id is a number and the other a string; later cases expect cid as the strings '11' and '12',
 * so both forms must come out as text.
 */
const CATES = { status: 200, data: { list: [{ id: 11, title: '养生知识' }, { id: '12', title: '产品动态' }] } };
/** 2025-12-31 09:05 local time */
const STIME = new Date(2025, 11, 31, 9, 5).getTime() / 1000;
/**
 * The times are in seconds, once as a number and once as a string. The second is 86400 s, one day,
 * earlier, which is why the rows read 12/31 09:05 and 12/30 09:05.
 */
const ROWS = [
  { id: '31', path: '/upload/minapp/zizevuvav/banner_1.png', title: '冬季进补', descr: '天冷了，温补从一碗汤开始。', stime: STIME },
  { id: '30', path: '/upload/minapp/zizevuvav/banner_2.png', title: '蜂蜜礼盒升级', descr: '新包装更环保。', stime: String(STIME - 86400) },
];
const listed = { status: 200, data: { list: ROWS } };

afterEach(unmountPages);

async function opened(options: MountPageOptions = {}) {
  const mounted = await mountPage(LiveBroadcast, NEWS, options);
  await answer(mounted.fake, CATES, 'live/cate');
  await answer(mounted.fake, listed, 'live/index');
  return mounted;
}

describe('news tab', () => {
  it('draws its title, "全部" before the categories, and one row per item with its time as MM/dd hh:mm', async () => {
    const { wrapper, fake } = await mountPage(LiveBroadcast, NEWS);
    expect(fake.http.only('live/index').params).toEqual(expect.objectContaining({ page: 1, pagesize: 20 }));
    expect(fake.http.only('live/index').params).not.toHaveProperty('cid');
    // Nothing has been answered yet, so an empty list must not be announced while the load is
    // still running.
    expect(wrapper.find('.lh-empty').exists()).toBe(false);
    await answer(fake, CATES, 'live/cate');
    await answer(fake, listed, 'live/index');
    expect(wrapper.find('.news__title').text()).toBe('资讯');
    expect(wrapper.findAll('.lh-tab').map((c) => [c.text(), c.attributes('aria-selected') === 'true'])).toEqual([
      ['全部', true],
      ['养生知识', false],
      ['产品动态', false],
    ]);
    expect(wrapper.findAll('.news-item__time').map((t) => t.text())).toEqual(['12/31 09:05', '12/30 09:05']);
    expect(wrapper.findAll('.news-item__title').map((t) => t.text())).toEqual(['冬季进补', '蜂蜜礼盒升级']);
    expect(wrapper.find('.news-item__descr').text()).toBe('天冷了，温补从一碗汤开始。');
    expect(wrapper.find('.news-item__pic').attributes('src')).toContain('banner_1.png');
  });

  it('a category sends its id as cid from page 1, the bottom the next page of it, "全部" no cid', async () => {
    const { wrapper, fake, hooks } = await opened();
    // Tab 0 is "全部", so tab 2 is the second category, id 12.
    await wrapper.findAll('.lh-tab')[2].trigger('click');
    expect(fake.http.only('live/index').params).toMatchObject({ page: 1, cid: '12' });
    expect(wrapper.findAll('.lh-tab')[2].attributes('aria-selected')).toBe('true');
    await answer(fake, listed, 'live/index');
    hooks.reachBottom();
    expect(fake.http.only('live/index').params).toMatchObject({ page: 2, cid: '12' });
    // Page 2 comes back empty, yet the pull-down starts again from page 1 and keeps the chosen
    // cid.
    await answer(fake, { status: 200, data: { list: [] } }, 'live/index');
    hooks.pullDownRefresh?.();
    expect(fake.http.only('live/index').params).toMatchObject({ page: 1, cid: '12' });
    await answer(fake, listed, 'live/index');
    await wrapper.findAll('.lh-tab')[0].trigger('click');
    expect(fake.http.only('live/index').params).not.toHaveProperty('cid');
  });

  it('asks the categories again on a later show only while it has none', async () => {
    const { fake, hooks } = await mountPage(LiveBroadcast, NEWS);
    await answer(fake, { status: 200, data: { list: [] } }, 'live/cate');
    hooks.show();
    // to() counts answered requests too: one from mounting and one from this show, because the
    // first reply held no category. Once CATES has arrived, the next show leaves the count at 2.
    expect(fake.http.to('live/cate')).toHaveLength(2);
    await answer(fake, CATES, 'live/cate');
    hooks.show();
    expect(fake.http.to('live/cate')).toHaveLength(2);
  });

  it.each([
    ['an empty list', { status: 200, data: { list: [] } }, '暂无数据'],
    ['a failed load', { status: 0, data: {}, info: '服务繁忙' }, '加载失败'],
  ])('%s says %s and keeps the categories usable', async (_case, envelope, text) => {
    const { wrapper, fake } = await mountPage(LiveBroadcast, NEWS);
    await answer(fake, CATES, 'live/cate');
    await answer(fake, envelope, 'live/index');
    expect(wrapper.find('.lh-empty__text').text()).toBe(text);
    await wrapper.findAll('.lh-tab')[1].trigger('click');
    expect(fake.http.only('live/index').params).toMatchObject({ cid: '11' });
  });

  it('a login given up on the list leads to the home tab', async () => {
    const { fake, root } = await mountPage(LiveBroadcast, NEWS);
    await answer(fake, { status: 502, data: {}, info: '请先登录' }, 'live/index');
    expect(fake.nav.top()?.route).toBe('/pages/login/login');
    // Leaving the login page without signing in is what triggers the switch to the home tab; the
    // 502 by itself opens the login page.
    root.wlogin.nLoginPageUnLoad();
    expect(fake.nav.callsOf('switchTab').map((c) => c.url)).toEqual(['/pages/index/index']);
  });

  it('tells the tab bar 200 ms after each show', async () => {
    const handle = { pageOnShow: vi.fn() };
    const { fake } = await mountPage(LiveBroadcast, NEWS);
    // A second model is built by hand so that the spy handle can be passed in; it runs on the
    // timers of the fake set up by mountPage. Its filled cateList spares it a category request.
    const page = new NewsPage({ cateList: [{ id: '1', title: 'x' }], tabtype: -1 }, () => handle);
    page.show();
    fake.timers.advance(199);
    expect(handle.pageOnShow).not.toHaveBeenCalled();
    fake.timers.advance(1);
    expect(handle.pageOnShow).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['2', '2', '合同已签署，等待工作人员归档合同'],
    ['2', '0', '合同部署成功，请签署合同'],
    ['2', '3', null],
    ['1', '0', null],
  ])('sftype %s with is_contract %s: the dialog %s at each show', async (sftype, is_contract, message) => {
    const { fake, hooks } = await mountPage(LiveBroadcast, NEWS, { storage: { uid: '5', token: 't', sftype, is_contract } });
    hooks.show();
    await flushPromises();
    // Two messages for a single show() call here: mounting the page already counted as the first
    // show.
    expect(fake.dialog.modals.map((m) => m.options.message)).toEqual(message === null ? [] : [message, message]);
    if (message) expect(fake.dialog.modals[0].options.title).toBe('提示');
  });

  // The argument is the tab's position less one: 0 gives -1 for "全部", and 2 gives 1, the index of
  // the second category in cateList.
  const wiring: WiringCase<keyof NewsPage & string>[] = [
    { control: '.lh-tab', nth: 0, calls: 'selectCategory', args: [-1] },
    { control: '.lh-tab', nth: 2, calls: 'selectCategory', args: [1] },
    { control: '.news-item', nth: 1, calls: 'openNews', args: [expect.objectContaining({ id: '30', title: '蜂蜜礼盒升级' })] },
  ];
  it.each(wiring)('$control #$nth → $calls', (wire) => checkWiring(NewsPage, wire, async () => (await opened()).wrapper));

  it('an item opens its article by id', async () => {
    const { wrapper, fake } = await opened();
    await wrapper.findAll('.news-item')[1].trigger('click');
    expect(fake.nav.top()).toEqual({ route: '/pages/LiveBroadcast/LiveBroadCastDetail/LiveBroadCastDetail', query: { id: '30' } });
  });
});
