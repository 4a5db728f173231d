import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import EditButton from './EditButton.vue';

describe('EditButton', () => {
  it('shows the picture, gives way to the pencil when it cannot be fetched, and reports a tap', async () => {
    const button = mount(EditButton, { props: { src: '/e.png' } });
    expect(button.attributes('aria-label')).toBe('编辑');
    expect(button.find('img').attributes('src')).toBe('/e.png');
    await button.find('img').trigger('error');
    expect(button.find('.lh-edit-button__icon').exists()).toBe(true);
    await button.trigger('click');
    expect(button.emitted('click')).toHaveLength(1);
  });
});
