/*
 * Mounts the button with each tone and compares the classes it draws, then checks that listeners
 * and attributes given by the page land on the real button element.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PillButton from './PillButton.vue';

describe('PillButton', () => {
  it.each([
    [undefined, 'lh-pill-button'],
    ['bronze', 'lh-pill-button lh-pill-button--bronze'],
    ['deep', 'lh-pill-button lh-pill-button--deep'],
  ] as const)('tone %s draws a plain button with %s and the page’s own class', (tone, classes) => {
    const w = mount(PillButton, { props: { tone }, attrs: { class: 'buy' }, slots: { default: '立即购买' } });
    expect(w.element.tagName).toBe('BUTTON');
    expect(w.attributes('type')).toBe('button');
    // Both sides are sorted because the order of classes does not matter; an extra or lost class
    // still fails.
    expect(w.classes().sort()).toEqual([...classes.split(' '), 'buy'].sort());
    expect(w.text()).toBe('立即购买');
  });

  it('passes its tap and its disabled state to the button', async () => {
    let taps = 0;
    const w = mount(PillButton, { attrs: { onClick: () => (taps += 1) } });
    await w.trigger('click');
    expect(taps).toBe(1);
    expect(mount(PillButton, { attrs: { disabled: true } }).attributes('disabled')).toBeDefined();
  });
});
