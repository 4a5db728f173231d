/*
 * Checks the partner's tab bar at two levels: the item list built from the identity checks, and
 * the mounted component with its effect on the system tab bar. The stored `sftype` drives
 * everything, being read when the bar mounts and again on `pageOnShow`. Tests therefore set the
 * storage first, then mount or call `pageOnShow`, and compare the drawn items with the fake
 * navigator's state. Taps are followed through to the route the navigator ends on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { FakePlatform } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import { buildTabList, TabBarModel, visibleTabs } from './tabItems';
import Tabbar from './tabbar.vue';

const MY = '/pages/my/index/index';
const IMAGES = '/upload/minapp/zizevuvav/';

let fake: FakePlatform;

/**
 * Replaces the shared `fake` with fresh services for one identity, null meaning nothing is stored.
 * It has to run before `mount`, and a test may call it again to override the `beforeEach` partner.
 */
function as(type: string | null, stack: string[] = [MY]) {
  ({ fake } = setupFakeServices({ stack, storage: type === null ? {} : { sftype: type, uid: '5', token: 't' } }));
}

function drawn(w: ReturnType<typeof mount>) {
  return w.findAll('.tabbar-item').map((b) => ({
    text: b.find('.tabbar-text').text(),
    lit: b.find('.tabbar-text').classes().includes('tabbar-text--on'),
    icon: b.find('img').attributes('src')!.split(IMAGES)[1],
    current: b.attributes('aria-current') === 'page',
  }));
}

describe('the tab items', () => {
  // The flags cover the full list of five. For a partner, [true, false, true, false, true] must
  // leave the indexes [0, 2, 4], not a renumbered [0, 1, 2]. Members and visitors pass every item
  // check, although the component draws no bar for them.
  it.each([
    ['a visitor', null, [true, true, true, true, true]],
    ['a member', '1', [true, true, true, true, true]],
    ['a partner', '2', [true, false, true, false, true]],
  ])('for %s hide pick-up area and cart by their checks, keeping every index', (_n, type, shown) => {
    const { root } = setupFakeServices({ storage: type === null ? {} : { sftype: type } });
    const list = buildTabList(root.wqx);
    expect(list.map((i) => i.isShow !== false)).toEqual(shown);
    expect(visibleTabs(list).map((t) => t.index)).toEqual(shown.flatMap((s, i) => (s ? [i] : [])));
  });
});

describe('tabbar', () => {
  beforeEach(() => as('2'));

  it('draws a partner three items with the selected one highlighted, and hides the system tab bar', () => {
    // `selected` is an index in the full list: '4' lights 我的, which is only the third item drawn.
    const w = mount(Tabbar, { props: { selected: '4' } });
    expect(drawn(w)).toEqual([
      { text: '首页', lit: false, icon: 'home_icon_home.png', current: false },
      { text: '资讯', lit: false, icon: 'home_icon_living.png', current: false },
      { text: '我的', lit: true, icon: 'home_icon_minechoice.png', current: true },
    ]);
    expect(fake.nav.tabBarVisible).toBe(false);
    expect(w.find('.tabbar-band').exists()).toBe(true);
  });

  it('selects the first item when the host names none', () => {
    const w = mount(Tabbar);
    expect(drawn(w).map((i) => i.current)).toEqual([true, false, false]);
    expect(drawn(w)[0].icon).toBe('home_icon_homechoice.png');
  });

  it.each([
    ['a member', '1'],
    ['a visitor', null],
  ])('draws nothing for %s and shows the system tab bar', (_n, type) => {
    as(type);
    // Hiding the system bar first makes the final check meaningful: it can be visible again only
    // if the component showed it.
    fake.nav.hideTabBar();
    const w = mount(Tabbar, { props: { selected: '0' } });
    expect(w.find('.tabbar').exists()).toBe(false);
    expect(w.find('.tabbar-band').exists()).toBe(false);
    expect(fake.nav.tabBarVisible).toBe(true);
  });

  it('re-reads the identity on pageOnShow: member to partner and back', async () => {
    as('1');
    const w = mount(Tabbar, { props: { selected: '0' } });
    expect(w.find('.tabbar').exists()).toBe(false);

    // Changing the storage does not redraw the bar by itself; the `pageOnShow` call below makes
    // the component read the new type, and `nextTick` lets Vue render it.
    fake.storage.set('sftype', '2');
    (w.vm as unknown as { pageOnShow(): void }).pageOnShow();
    await w.vm.$nextTick();
    expect(drawn(w).map((i) => i.text)).toEqual(['首页', '资讯', '我的']);
    expect(drawn(w)[0].current).toBe(true);
    expect(fake.nav.tabBarVisible).toBe(false);

    fake.storage.set('sftype', '1');
    (w.vm as unknown as { pageOnShow(): void }).pageOnShow();
    await w.vm.$nextTick();
    expect(w.find('.tabbar').exists()).toBe(false);
    expect(fake.nav.tabBarVisible).toBe(true);
  });

  // With `selected` '4', 资讯 is an unlit item and 我的 the lit one. The second case starts on the
  // very route it switches to, and the call must still be made.
  it.each([
    ['资讯', '/pages/LiveBroadcast/LiveBroadcast'],
    ['我的', MY],
  ])('tapping %s switches to its tab, the highlighted one included', async (text, route) => {
    const w = mount(Tabbar, { props: { selected: '4' } });
    await w.findAll('.tabbar-item').find((b) => b.text() === text)!.trigger('click');
    expect(fake.nav.callsOf('switchTab').map((c) => c.route)).toEqual([route]);
    expect(fake.nav.routes()).toEqual([route]);
  });
});

describe('tabbar wiring', () => {
  // The wiring cases need a partner, since no items are drawn for other identities.
  beforeEach(() => as('2'));
  // `nth` counts drawn items, not full-list indexes: 1 is the 资讯 page, because the pick-up area
  // before it is hidden from partners.
  const cases: WiringCase<keyof TabBarModel & string>[] = [
    { control: '.tabbar-item', nth: 0, calls: 'open', args: [expect.objectContaining({ pagePath: '/pages/index/index' })] },
    { control: '.tabbar-item', nth: 1, calls: 'open', args: [expect.objectContaining({ pagePath: '/pages/LiveBroadcast/LiveBroadcast' })] },
    { control: '.tabbar-item', nth: 2, calls: 'open', args: [expect.objectContaining({ pagePath: MY })] },
  ];
  it.each(cases)('$control #$nth → $calls', (wire) => checkWiring(TabBarModel, wire, async () => mount(Tabbar, { props: { selected: '4' } })));
});
