import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import BottomSheet from './BottomSheet.vue';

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
});
