/*
 * Covers the card's dialog semantics and its optional close mark, including the mark's look when
 * its picture fails. Both tests mount through `mountCard`, which supplies a heading in the slot.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import PopCard from './PopCard.vue';

/**
 * The heading's id must equal `labelledby`, or the dialog has no name. `props` is spread last, so
 * a test can override the default.
 */
const mountCard = (props: Record<string, unknown>) =>
  mount(PopCard, { props: { labelledby: 'pop-title', ...props }, slots: { default: () => h('h2', { id: 'pop-title' }, '卡券激活') } });

describe('PopCard', () => {
  it('is a modal dialog named by its heading; the close mark only when closable, and it emits close', async () => {
    const plain = mountCard({});
    expect(plain.attributes()).toMatchObject({ role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'pop-title' });
    expect(plain.find('#pop-title').text()).toBe('卡券激活');
    expect(plain.find('.lh-close-mark').exists()).toBe(false);

    const closable = mountCard({ closable: true });
    const close = closable.find('.lh-close-mark');
    expect(close.attributes('aria-label')).toBe('关闭');
    await close.trigger('click');
    expect(closable.emitted('close')).toHaveLength(1);
  });

  it('draws a cross when the close picture cannot be fetched', async () => {
    const w = mountCard({ closable: true });
    // The error event is fired by hand in place of a failed fetch.
    await w.find('.lh-close-mark img').trigger('error');
    expect(w.find('.lh-close-mark img').exists()).toBe(false);
    expect(w.find('.lh-close-mark__cross').exists()).toBe(true);
  });
});
