/*
 * Checks the picker component over a region state: what it draws, how it passes the inner vant
 * Picker's events on to the page, and how it answers the user's back. The state is filled through
 * `RegionChoice`, as a page model would do it, and the component receives it as a prop. The column
 * arithmetic is tested on its own in region.test.ts.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, provide, reactive } from 'vue';
import { Picker } from 'vant';
import RegionPicker from './RegionPicker.vue';
import { createRegionState, RegionChoice } from './region';
import { readAreaTree } from '../../wire/address';
import { HookRegistry, pageContextKey, type PageContext } from '@/platform/runtime/hooks';
import { setupFakeServices } from '@/wNetLib/testing';

const tree = readAreaTree({
  list: [
    { id: 11, name: '北京市', list: [{ id: 1101, name: '市辖区' }] },
    { id: 32, name: '江苏省', list: [{ id: 3201, name: '南京市' }, { id: 3205, name: '苏州市' }] },
  ],
});

/**
 * Fills before mounting, so the picker is drawn open with its columns in place. The wrapper is
 * attached to the document, and each caller unmounts it.
 */
function openPicker(depth: 2 | 3) {
  const region = reactive(createRegionState(depth));
  new RegionChoice(region).fill(tree);
  region.open = true;
  const w = mount(RegionPicker, { props: { region }, attachTo: document.body });
  return { region, w };
}

describe('RegionPicker', () => {
  // The events are emitted on vant's Picker itself, with no gesture. A turn arrives as two
  // arguments, the column and the new index in it (1, 1). Confirm arrives as one array, and an
  // index of -1 becomes 0: [1, -1] gives [1, 0].
  it.each([
    ['a turned column', (p: InstanceType<typeof Picker>) => p.$emit('change', { columnIndex: 1, selectedIndexes: [1, 1], selectedValues: [], selectedOptions: [] }), 'change', [1, 1]],
    ['confirm, one index per column', (p: InstanceType<typeof Picker>) => p.$emit('confirm', { selectedIndexes: [1, -1], selectedValues: [], selectedOptions: [] }), 'confirm', [[1, 0]]],
    ['cancel', (p: InstanceType<typeof Picker>) => p.$emit('cancel'), 'cancel', []],
  ] as const)('%s reaches the page as %s', (_, act, event, args) => {
    const { w } = openPicker(2);
    act(w.findComponent(Picker).vm);
    expect(w.emitted(event)).toEqual([args]);
    w.unmount();
  });

  it('draws the columns of its state by name', async () => {
    const { w } = openPicker(2);
    await nextTick();
    const texts = w.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()));
    // The first province is chosen, so the second column holds its one city and none of the other
    // province's.
    expect(texts).toEqual([['北京市', '江苏省'], ['市辖区']]);
    w.unmount();
  });

  it("the user's back asks to close it while it shows", async () => {
    const { fake } = setupFakeServices({ stack: ['/pages/index/index', '/pages/my/ApplyForAgency/ApplyForAgency'] });
    const region = reactive(createRegionState(3));
    const closes: string[] = [];
    // A hand-made page context; its `holdBack` goes to the fake navigator, which makes the held
    // backs countable.
    const ctx: PageContext = { id: 1, route: '/pages/my/ApplyForAgency/ApplyForAgency', query: {}, hooks: new HookRegistry(), setTitle: () => {}, holdBack: (c) => fake.nav.holdBack(c) };
    const Page = defineComponent({
      setup() {
        provide(pageContextKey, ctx);
        return () => h(RegionPicker, { region, onCancel: () => closes.push('cancel') });
      },
    });
    const w = mount(Page, { attachTo: document.body });
    // A closed picker must not hold the back, or the user could not leave the page.
    expect(fake.nav.heldBacks()).toBe(0);
    region.open = true;
    // The hold is taken after the change to `open` has been flushed, so pressing back before this
    // tick would be too early.
    await nextTick();
    fake.nav.pressBack();
    expect(closes).toEqual(['cancel']);
    // Both routes remain: the back asked the picker to close and did not pop the page.
    expect(fake.nav.routes()).toHaveLength(2);
    w.unmount();
  });
});
