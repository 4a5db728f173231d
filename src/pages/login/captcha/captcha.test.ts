/*
 * Mounts the verification-code page and works it through the DOM: boxes are clicked, the hidden
 * field is typed into and the buttons are pressed. The first group follows the model's state out
 * to the screen and the request, while the second checks which CaptchaPage method each control
 * calls and with what arguments. A code has to be handed over before the mount, because the page
 * takes it while loading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import Captcha from './captcha.vue';
import { CaptchaPage, handCode } from './captchaPage';

const HOME = '/pages/index/index';
const LOGIN = '/pages/login/login';
const CAPTCHA = '/pages/login/captcha/captcha';

afterEach(unmountPages);

/**
 * The code is handed over under the query's own number, since takeCode gives it up just for a
 * match. Without a code argument handCode clears the slot and the boxes start empty.
 */
const open = (query: Record<string, string> = { mobile: '13900000001' }, code?: string) =>
  mountPage(Captcha, CAPTCHA, { stack: [HOME, LOGIN, CAPTCHA], query, before: (_f, root) => handCode(root, query.mobile ?? '', code) });

describe('the verification-code page', () => {
  it('shows where the code went, fills the boxes from the handed code and brings "登录" to full strength', async () => {
    const { wrapper } = await open({ mobile: '13900000001', invite_me: '' }, '482913');
    expect(wrapper.text()).toContain('我们已向+86 13900000001发送了一个6位验证码');
    expect(wrapper.text()).toContain('6位验证码');
    expect(wrapper.findAll('.captcha-box').map((b) => b.text())).toEqual(['4', '8', '2', '9', '1', '3']);
    expect(wrapper.find('.captcha-login').classes()).not.toContain('captcha-login--dim');
    expect(wrapper.find('.captcha-resend').text()).toBe('重新获取');
  });

  it('focuses the hidden numeric field from any box, keeps digits only and outlines the next box', async () => {
    const { wrapper, fake } = await open();
    const input = wrapper.find('input.captcha-input');
    expect(input.attributes()).toMatchObject({ inputmode: 'numeric', maxlength: '6' });

    // The field is still empty, so box 0 is the next one; clicking box 4 shows that focus does not
    // depend on which box is hit.
    await wrapper.findAll('.captcha-box')[4].trigger('click');
    expect(document.activeElement).toBe(input.element);
    await input.setValue('4a8');
    // Reads the element itself, not the model: codeDigits drops the letter from the state, but the
    // field must be rewritten as well or it would go on showing "4a8".
    expect((input.element as HTMLInputElement).value).toBe('48');
    const boxes = wrapper.findAll('.captcha-box');
    expect(boxes.map((b) => b.text())).toEqual(['4', '8', '', '', '', '']);
    // Two digits are in, and codeBoxes marks the box whose index equals the length, here 2.
    expect(boxes.map((b) => b.classes().includes('captcha-box--next'))).toEqual([false, false, true, false, false, false]);
    expect(boxes[2].classes()).toContain('captcha-box--focus');
    expect(wrapper.find('.captcha-login').classes()).toContain('captcha-login--dim');

    // The dimmed look does not disable the button: two digits are sent as they are.
    await wrapper.find('.captcha-login').trigger('click');
    expect(fake.http.only('login/yzmlogin').params).toMatchObject({ mobile: '13900000001', codes: '48' });
  });
});

describe('the verification-code page wiring', () => {
  // The key type ties each expected call to a real member of CaptchaPage, so renaming a method
  // fails the type check here.
  const cases: WiringCase<keyof CaptchaPage & string>[] = [
    { control: '.captcha-input', event: 'input', value: '4a8', calls: 'enterCode', args: ['4a8'] },
    // a box focuses the field, and the field's focus reaches the model
    { control: '.captcha-box', nth: 4, calls: 'setFocus', args: [true] },
    { control: '.captcha-input', event: 'blur', calls: 'setFocus', args: [false] },
    { control: '.captcha-login', calls: 'submit' },
    { control: '.captcha-resend', calls: 'resend' },
  ];
  it.each(cases)('$control → $calls $args', (wire) => checkWiring(CaptchaPage, wire, async () => (await open()).wrapper));
});
