import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakePlatform } from '@/platform/fake';
import type { HookRegistry } from '@/platform/runtime/hooks';
import { setupFakeServices } from '@/wNetLib/testing';
import { mountPage } from '@/pages/login/pageHarness';
import CollectPage from './collect.vue';

let fake: FakePlatform;
let wrapper: VueWrapper;
let hooks: HookRegistry;

const HONEY = { objid: '3', path: '/upload/g3.png', title: '野生椴树蜂蜜', price: '98.00', mktprice: '128.00' };
const GOJI = { objid: '5', path: '/upload/g5.png', title: '宁夏枸杞', price: '59.00', mktprice: '' };

async function answer(list: unknown[], page = 1) {
  const req = fake.http.only('goods/favList');
  expect(req.params).toMatchObject({ page, pagesize: 20 });
  req.respond({ status: 200, data: { list } });
  await flushPromises();
}

const titles = () => wrapper.findAll('.fav__title').map((t) => t.text());
const emptyShown = () => wrapper.find('.empty__text').exists() && wrapper.find('.empty__text').text() === '您还没有收藏任何内容啦~';

async function longPress(index: number) {
  const row = wrapper.findAll('.fav')[index];
  await row.trigger('pointerdown', { clientX: 50, clientY: 50 });
  vi.advanceTimersByTime(600);
  await row.trigger('pointerup');
  await row.trigger('click');
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  ({ fake } = setupFakeServices({ stack: ['/pages/my/index/index', '/pages/my/collect/collect'] }));
  ({ wrapper, hooks } = mountPage(CollectPage, '/pages/my/collect/collect'));
});
afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
});

describe('favourites page', () => {
  it('shows the empty picture and text when there is nothing', async () => {
    await answer([]);
    expect(emptyShown()).toBe(true);
    expect(wrapper.find('.empty__pic').attributes('src')).toMatch(/\/upload\/minapp\/zizevuvav\/zanwushoucang\.png$/);
  });

  it('draws picture, title, price and market price; a tap opens the product', async () => {
    await answer([HONEY, GOJI]);
    const first = wrapper.findAll('.fav')[0];
    expect(first.find('.fav__pic img').attributes()).toMatchObject({ src: '/upload/g3.png', loading: 'lazy' });
    expect(titles()).toEqual(['野生椴树蜂蜜', '宁夏枸杞']);
    expect(first.find('.fav__price').text()).toBe('￥98.00');
    expect(first.find('.fav__mkt').text()).toBe('￥128.00');

    await first.trigger('click');
    expect(fake.nav.top()).toEqual({ route: '/pages/prodetail/prodetail', query: { id: '3' } });
    expect(fake.dialog.modals).toHaveLength(0);
  });

  it('a long press asks, and removing the last favourite shows the empty notice after the reload', async () => {
    await answer([HONEY]);
    await longPress(0);
    expect(fake.nav.top()?.route).toBe('/pages/my/collect/collect');
    const dialog = fake.dialog.openModal()!;
    expect(dialog.options.message).toBe('您确定要取消收藏这个商品？');
    await dialog.confirm();
    fake.http.only('goods/fav').respond({ status: 200, data: {} });
    await answer([]);
    expect(emptyShown()).toBe(true);
    expect(wrapper.find('.fav').exists()).toBe(false);
  });

  it('pull-down reloads page 1; reaching the bottom asks the next page', async () => {
    await answer([HONEY]);
    hooks.reachBottom();
    await answer([GOJI], 2);
    expect(titles()).toEqual(['野生椴树蜂蜜', '宁夏枸杞']);
    hooks.pullDownRefresh?.();
    await answer([GOJI]);
    expect(titles()).toEqual(['宁夏枸杞']);
  });
});
