/*
 * Checks that BottomBar renders its root as the tag named by `as`, and hands `height` to its
 * styles through a CSS custom property, so 52 arrives as `52px`.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import BottomBar from './BottomBar.vue';

describe('BottomBar', () => {
  it('draws its slot in the element asked for, with the content height handed to its styles', () => {
    const bar = mount(BottomBar, { props: { as: 'footer', height: 52 }, slots: { default: '<button>提交订单</button>' } });
    expect(bar.element.tagName).toBe('FOOTER');
    expect(bar.classes()).toContain('lh-bottom-bar');
    expect(bar.attributes('style')).toContain('--lh-bottom-bar-height: 52px');
    expect(bar.find('button').text()).toBe('提交订单');
  });

  it('is a div 56px high when nothing is asked', () => {
    // Mounted without props, so both defaults, the div and the 56px, are fixed here.
    const bar = mount(BottomBar);
    expect(bar.element.tagName).toBe('DIV');
    expect(bar.attributes('style')).toContain('--lh-bottom-bar-height: 56px');
  });
});
