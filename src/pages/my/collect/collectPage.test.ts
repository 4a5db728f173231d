/*
 * Mounts the real favourites view over the fake platform and checks what it draws and how gestures
 * on a row reach the page. `open` mounts it and can answer the first list request; later replies
 * go through `answer`, which must be awaited before the drawing is examined. The last table checks
 * the row's events one by one against the press controller, whose timing is exercised only in the
 * long-press test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { FakePlatform } from '@/platform/fake';
import { LongPress } from '@/utils/longPress';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import CollectPage from './collect.vue';

const ROUTE = '/pages/my/collect/collect';
const HONEY = { objid: '3', path: '/upload/g3.png', title: '野生椴树蜂蜜', price: '98.00', mktprice: '128.00' };
const GOJI = { objid: '5', path: '/upload/g5.png', title: '宁夏枸杞', price: '59.00', mktprice: '' };
const listed = (list: unknown[]) => ({ status: 200, data: { list } });

async function open(list?: unknown[]) {
  const mounted = await mountPage(CollectPage, ROUTE, { stack: ['/pages/my/index/index', ROUTE] });
  // Without a list the first request stays unanswered, which is how a test sees the page before
  // its reply. An empty array is truthy, so `open([])` would answer with no rows.
  if (list) await answer(mounted.fake, listed(list), 'goods/favList');
  return mounted;
}

/**
 * Reads the page number of the newest list request. At least one must have been made, or the index
 * of -1 gives undefined and the read throws.
 */
function lastPage(fake: FakePlatform) {
  const asked = fake.http.to('goods/favList');
  return asked[asked.length - 1].params.page;
}

afterEach(unmountPages);

describe('favourites page', () => {
  it('shows nothing before the reply, then the empty picture and text when there is nothing', async () => {
    const { wrapper, fake } = await open();
    // Not yet having an answer is different from having no favourites: the notice may appear only
    // after an empty list has arrived.
    expect(wrapper.find('.lh-empty').exists()).toBe(false);
    await answer(fake, listed([]), 'goods/favList');
    expect(wrapper.find('.lh-empty__text').text()).toBe('您还没有收藏任何内容啦~');
    expect(wrapper.find('.lh-empty__image').attributes()).toMatchObject({ width: '200', height: '160' });
    expect(wrapper.find('.lh-empty__image').attributes('src')).toMatch(/\/upload\/minapp\/zizevuvav\/zanwushoucang\.png$/);
  });

  it('draws picture, title, price and market price', async () => {
    const { wrapper } = await open([HONEY, GOJI]);
    const [first, second] = wrapper.findAll('.fav');
    expect(first.find('.fav__pic img').attributes()).toMatchObject({ src: '/upload/g3.png', loading: 'lazy' });
    expect(wrapper.findAll('.fav__title').map((t) => t.text())).toEqual(['野生椴树蜂蜜', '宁夏枸杞']);
    expect(first.find('.fav__price').text()).toBe('￥98.00');
    expect(first.find('.fav__mkt').text()).toBe('￥128.00');
    // GOJI's `mktprice` is the empty string, and then the element is left out altogether instead
    // of showing a bare ￥.
    expect(second.find('.fav__mkt').exists()).toBe(false);
  });

  it('a tap opens the product; a long press asks, and removing the last favourite shows the empty notice after the reload', async () => {
    const { wrapper, fake } = await open([HONEY]);
    await wrapper.find('.fav').trigger('click');
    expect(fake.nav.top()).toEqual({ route: '/pages/prodetail/prodetail', query: { id: '3' } });
    // The tap above pushed the product page. Putting the stack back lets the check after the long
    // press tell whether a second product page was opened.
    fake.nav.setStack('/pages/my/index/index', ROUTE);

    const row = wrapper.find('.fav');
    await row.trigger('pointerdown', { clientX: 50, clientY: 50 });
    // 600 ms is past the 500 ms at which a press counts as long, so the question is already open
    // when the pointer is lifted.
    fake.timers.advance(600);
    await row.trigger('pointerup');
    // A browser sends a click after the pointer is released, even after a long hold. That click
    // must be swallowed, or the product would open behind the question.
    await row.trigger('click');
    expect(fake.nav.top()?.route).toBe(ROUTE);
    await fake.dialog.openModal()!.confirm();
    // The order matters: the reload is sent only once the removal has succeeded, so there is no
    // second list request to answer before this reply.
    await answer(fake, { status: 200, data: {} }, 'goods/fav');
    await answer(fake, listed([]), 'goods/favList');
    expect(wrapper.find('.lh-empty__text').text()).toBe('您还没有收藏任何内容啦~');
    expect(wrapper.find('.fav').exists()).toBe(false);
  });

  it('pull-down reloads page 1; reaching the bottom asks the next page', async () => {
    const { wrapper, fake, hooks } = await open([HONEY]);
    hooks.reachBottom();
    expect(lastPage(fake)).toBe(2);
    await answer(fake, listed([GOJI]), 'goods/favList');
    expect(wrapper.findAll('.fav__title').map((t) => t.text())).toEqual(['野生椴树蜂蜜', '宁夏枸杞']);
    hooks.pullDownRefresh?.();
    expect(lastPage(fake)).toBe(1);
    // GOJI comes back as page 1 this time. The reply must replace both rows drawn so far;
    // appending it would leave three titles.
    await answer(fake, listed([GOJI]), 'goods/favList');
    await flushPromises();
    expect(wrapper.findAll('.fav__title').map((t) => t.text())).toEqual(['宁夏枸杞']);
  });

  // The row's gestures go to the page's press controller, always with the row they happened on.
  const wiring: WiringCase<keyof LongPress<unknown> & string>[] = [
    { control: '.fav', nth: 1, event: 'pointerdown', calls: 'down', args: [expect.anything(), GOJI] },
    { control: '.fav', nth: 1, event: 'pointermove', calls: 'move' },
    { control: '.fav', nth: 1, event: 'pointerup', calls: 'cancel' },
    { control: '.fav', nth: 1, event: 'pointercancel', calls: 'cancel' },
    { control: '.fav', nth: 1, event: 'pointerleave', calls: 'cancel' },
    { control: '.fav', nth: 1, event: 'click', calls: 'click', args: [GOJI] },
    { control: '.fav', nth: 1, event: 'contextmenu', calls: 'contextmenu', args: [expect.anything(), GOJI] },
  ];
  // Every case mounts its own page with two rows. `nth: 1` is the second, GOJI, so a handler bound
  // to the first row would be caught by the arguments.
  it.each(wiring)('$control #$nth $event → press.$calls', (wire) =>
    checkWiring(LongPress, wire, async () => (await open([HONEY, GOJI])).wrapper),
  );
});
