/*
 * Checks the code field from outside: the attributes and text it draws for its props, then the
 * event each control emits. The emit cases are a table run through the shared `checkEmit`.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { checkEmit, type EmitCase } from '../../../tests/support/wiring';
import CodeField from './CodeField.vue';

describe('CodeField', () => {
  it('a field for at most 6 characters and the button showing the countdown, or the ask when none runs', async () => {
    const w = mount(CodeField, { props: { modelValue: '48', seconds: 60 } });
    expect(w.find('input').attributes()).toMatchObject({ maxlength: '6', placeholder: '请输入验证码', inputmode: 'numeric' });
    expect((w.find('input').element as HTMLInputElement).value).toBe('48');
    expect(w.find('button').text()).toBe('60秒');
    await w.setProps({ seconds: 0 });
    expect(w.find('button').text()).toBe('获取验证码');
  });

  const cases: EmitCase[] = [
    { control: 'input', event: 'input', value: '482913', emits: 'update:modelValue', args: ['482913'] },
    { control: 'button', emits: 'ask' },
  ];
  // Mounted with 30 seconds left, so the button case also fixes that `ask` is emitted while a
  // countdown runs.
  it.each(cases)('$control → $emits', (wire) => checkEmit(mount(CodeField, { props: { seconds: 30 } }), wire));
});
