/*
 * Checks the phone row in its editable and read-only forms, then the number rule by itself. The
 * component tests look at attributes and text, with `checkEmit` covering the path from typing to
 * the model update; the rule is called directly, without mounting anything.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { checkEmit } from '../../../tests/support/wiring';
import PhoneField from './PhoneField.vue';
import { isMobileNumber } from './phone';

describe('PhoneField', () => {
  it('a number field after "+86": numeric keyboard, 11 characters, the placeholder given', () => {
    const w = mount(PhoneField, { props: { modelValue: '139', placeholder: '请输入新手机号' } });
    expect(w.find('.lh-phone-field__prefix').text()).toBe('+86');
    expect(w.find('input').attributes()).toMatchObject({ type: 'tel', inputmode: 'numeric', maxlength: '11', placeholder: '请输入新手机号' });
    expect((w.find('input').element as HTMLInputElement).value).toBe('139');
  });

  it('passes what is typed on', () => checkEmit(mount(PhoneField), { control: 'input', event: 'input', value: '13900000001', emits: 'update:modelValue', args: ['13900000001'] }));

  it('read-only: the number shown, nothing to type into', () => {
    const w = mount(PhoneField, { props: { modelValue: '13800000004', readonly: true } });
    expect(w.find('input').exists()).toBe(false);
    // The prefix is part of the text, so "+86" and the number read as one string.
    expect(w.text()).toBe('+8613800000004');
  });
});

describe('a mobile number', () => {
  // Each refusal breaks one part of the rule: length (10 or 12 characters), a letter, full-width
  // digits, a first digit other than 1, a leading space that is not trimmed.
  it.each([
    ['13900000001', true],
    ['1390000000', false],
    ['139000000011', false],
    ['1390000000a', false],
    ['１３９００００００01', false],
    ['23900000001', false],
    [' 13900000001', false],
    ['', false],
  ])('"%s" is one: %s', (text, ok) => {
    expect(isMobileNumber(text)).toBe(ok);
  });
});
