/*
 * Mounts the button with slot text and fallthrough attributes, then checks its text, type, classes
 * and click in one pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import WideButton from './WideButton.vue';

describe('WideButton', () => {
  it('is a plain button showing its text, with the page\'s class, and hands the click to the page', async () => {
    const onClick = vi.fn();
    const wrapper = mount(WideButton, { slots: { default: '登录' }, attrs: { class: 'captcha-login', onClick } });
    const button = wrapper.find('button');
    expect(button.text()).toBe('登录');
    expect(button.attributes('type')).toBe('button');
    // toEqual also fixes the order: the component's own class comes first, the page's class
    // follows.
    expect(button.classes()).toEqual(['lh-wide-button', 'captcha-login']);
    await button.trigger('click');
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
