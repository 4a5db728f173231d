/*
 * Mounts the tab strip with three tabs and checks what it draws and emits. The active key comes in
 * as a prop and taps go out as select events, so the strip itself holds no choice.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TabStrip from './TabStrip.vue';

const TABS = [
  { key: 1, label: '待使用' },
  { key: 2, label: '已使用' },
  { key: 3, label: '转赠中' },
];

describe('TabStrip', () => {
  it('marks the active tab alone, for the eye and for a screen reader', () => {
    const w = mount(TabStrip, { props: { tabs: TABS, active: 2 } });
    expect(w.attributes('role')).toBe('tablist');
    // Text, class and ARIA state are compared together, so the visible mark and the announced one
    // cannot drift apart.
    expect(w.findAll('.lh-tab').map((t) => [t.text(), t.classes('is-on'), t.attributes('aria-selected')])).toEqual([
      ['待使用', false, 'false'],
      ['已使用', true, 'true'],
      ['转赠中', false, 'false'],
    ]);
  });

  it('reports the tapped tab and leaves the choice to the page', async () => {
    const w = mount(TabStrip, { props: { tabs: TABS, active: 1 } });
    await w.findAll('.lh-tab')[2].trigger('click');
    await w.findAll('.lh-tab')[0].trigger('click');
    // Events carry the tab's key, not its position: the tab at index 2 reports 3. The mark stays
    // on the first tab because the active prop was not changed.
    expect(w.emitted('select')).toEqual([[3], [1]]);
    expect(w.find('.is-on').text()).toBe('待使用');
  });

  it('scrolls sideways when asked, and takes the page’s class on the strip', () => {
    const w = mount(TabStrip, { props: { tabs: TABS, active: 1, scroll: true }, attrs: { class: 'news__cates' } });
    expect(w.classes()).toEqual(expect.arrayContaining(['lh-tabs', 'lh-tabs--scroll', 'news__cates']));
    expect(mount(TabStrip, { props: { tabs: TABS, active: 1 } }).classes()).not.toContain('lh-tabs--scroll');
  });
});
