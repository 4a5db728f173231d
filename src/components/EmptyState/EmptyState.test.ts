/*
 * Checks that EmptyState draws its picture and its button only when `image` and `action` are
 * given. The button emits `action` and leaves what happens next to the parent.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import EmptyState from './EmptyState.vue';

describe('EmptyState', () => {
  it('shows the text, the picture only when given, and the action only when named', async () => {
    const plain = mount(EmptyState, { props: { text: '暂无数据' } });
    expect(plain.text()).toBe('暂无数据');
    expect(plain.find('img').exists()).toBe(false);
    expect(plain.find('button').exists()).toBe(false);

    const full = mount(EmptyState, { props: { text: '还没有任何订单哦~', image: '/e.png', action: '重新加载' } });
    expect(full.find('img').attributes('src')).toBe('/e.png');
    await full.find('button').trigger('click');
    expect(full.emitted('action')).toHaveLength(1);
  });
});
