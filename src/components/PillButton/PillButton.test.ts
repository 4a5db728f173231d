import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PillButton from './PillButton.vue';

describe('PillButton', () => {
  it.each([
    [false, false],
    [true, true],
  ])('plain %s draws the plain form: %s; it is a button that never submits', (plain, drawn) => {
    const button = mount(PillButton, { props: { plain }, slots: { default: '完成' } });
    expect(button.element.tagName).toBe('BUTTON');
    expect(button.attributes('type')).toBe('button');
    expect(button.text()).toBe('完成');
    expect(button.classes('lh-pill--plain')).toBe(drawn);
  });
});
