/*
 * Checks that EditButton keeps its accessible name, swaps a picture that fails to load for an
 * icon, and still passes a tap to the `onClick` given as an attribute after that swap.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import EditButton from './EditButton.vue';

describe('EditButton', () => {
  it('is a named button with the picture, the pencil when the picture fails, and passes its tap on', async () => {
    let taps = 0;
    const w = mount(EditButton, { props: { src: '/e.png' }, attrs: { onClick: () => (taps += 1) } });
    expect(w.attributes('aria-label')).toBe('编辑');
    expect(w.find('img').attributes('src')).toBe('/e.png');
    await w.find('img').trigger('error');
    expect(w.find('.lh-edit-button__icon').exists()).toBe(true);
    await w.trigger('click');
    expect(taps).toBe(1);
  });
});
