/*
 * Checks the sheet twice over: mounted alone in the document for its dialog markup and close mark,
 * and inside a mounted page for its hold on the user's back. The sheet only emits `close`; its
 * parent owns `show` and decides whether it goes away.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import BottomSheet from './BottomSheet.vue';
import { mountPage } from '../../../tests/support/mountPage';

/**
 * Attached to `document.body` because the assertions query `document`; each test therefore has to
 * unmount its sheet, or the next query could find the old one.
 */
const mountSheet = (props: Record<string, unknown>) =>
  mount(BottomSheet, { props: { show: true, label: '选择规格', ...props }, slots: { default: () => h('p', { class: 'body' }, '内容') }, attachTo: document.body });

describe('BottomSheet', () => {
  it('is a labelled dialog holding its content; the close mark only when closable, and it emits close', async () => {
    const plain = mountSheet({});
    expect(document.querySelector('[role="dialog"][aria-label="选择规格"] .body')?.textContent).toBe('内容');
    expect(document.querySelector('.lh-sheet__close')).toBeNull();
    plain.unmount();

    const closable = mountSheet({ closable: true });
    const close = closable.find('.lh-sheet__close');
    expect(close.attributes('aria-label')).toBe('关闭');
    await close.trigger('click');
    expect(closable.emitted('close')).toHaveLength(1);
    closable.unmount();
  });

  it('draws a cross when the close picture cannot be fetched', async () => {
    const w = mountSheet({ closable: true });
    await w.find('.lh-sheet__close img').trigger('error');
    expect(w.find('.lh-sheet__close img').exists()).toBe(false);
    expect(w.find('.lh-close-mark__cross').exists()).toBe(true);
    w.unmount();
  });

  it("asks to close on the user's back while it shows, and holds no back while hidden or gone", async () => {
    const show = ref(false);
    const closes: string[] = [];
    const Page = defineComponent(() => () => h(BottomSheet, { show: show.value, label: '分享', onClose: () => closes.push('close') }));
    // Two routes are stacked so that a back the sheet failed to hold would show up as a missing
    // last route.
    const { fake, unmount } = await mountPage(Page, '/pages/prodetail/prodetail', { stack: ['/pages/index/index', '/pages/prodetail/prodetail'], noLoad: true });
    expect(fake.nav.heldBacks()).toBe(0);
    show.value = true;
    await nextTick();
    expect(fake.nav.heldBacks()).toBe(1);
    fake.nav.pressBack();
    expect(closes).toEqual(['close']);
    expect(fake.nav.routes()).toEqual(['/pages/index/index', '/pages/prodetail/prodetail']);
    // The back only asked for closing; `show` is still true until the page changes it here.
    // Showing the sheet again must leave one hold, not one for each opening.
    show.value = false;
    await nextTick();
    show.value = true;
    await nextTick();
    expect(fake.nav.heldBacks()).toBe(1);
    unmount();
    expect(fake.nav.heldBacks()).toBe(0);
  });
});
