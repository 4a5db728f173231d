/*
 * Mounts the binding page with the query of a WeChat sign-in and checks its drawing and its
 * wiring. The first case follows one code request through the screen: the reply fills the code
 * field, starts the countdown on the ask button and takes the dimming off "确定". The wiring cases
 * check that the inputs and buttons reach the right method with the typed text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import BindMobile from './BindMobile.vue';
import { BindMobilePage } from './bindMobilePage';

const BIND = '/pages/my/BindMobile/BindMobile';
afterEach(unmountPages);

const open = () => mountPage(BindMobile, BIND, { query: { openid: 'wx-6', nickName: '微信用户', avatarUrl: '', invite_me: '' } });

describe('the binding page', () => {
  it('draws the number row, the code row with its countdown and "确定", dimmed until both fields hold text', async () => {
    const { wrapper, fake } = await open();
    expect(wrapper.find('.lh-phone-field').text()).toContain('+86');
    expect(wrapper.find('.lh-phone-field input').attributes('placeholder')).toBe('请输入手机号');
    const confirm = wrapper.find('.lh-mobile-form__confirm');
    expect(confirm.text()).toBe('确定');
    // Both fields are still empty at this point.
    expect(confirm.classes()).toContain('lh-mobile-form__confirm--dim');

    await wrapper.find('.lh-phone-field input').setValue('13900000066');
    await wrapper.find('.lh-code-field__ask').trigger('click');
    // The reply carries the code itself, so the field is filled without typing, and second sets
    // where the countdown starts.
    fake.http.only('login/getcode').respond({ status: 200, data: { code: '482913', second: 60 }, info: '' });
    // Vue updates the DOM asynchronously; without this wait the old button text would be read.
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.lh-code-field__ask').text()).toBe('60秒');
    expect((wrapper.find('.lh-code-field input').element as HTMLInputElement).value).toBe('482913');
    expect(confirm.classes()).not.toContain('lh-mobile-form__confirm--dim');
    // One second on the fake clock takes the countdown from 60 to 59 without real waiting.
    fake.timers.advance(1000);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.lh-code-field__ask').text()).toBe('59秒');
  });
});

describe('the binding page wiring', () => {
  const cases: WiringCase<keyof BindMobilePage & string>[] = [
    { control: '.lh-phone-field input', event: 'input', value: '13900000066', calls: 'typePhone', args: ['13900000066'] },
    { control: '.lh-code-field input', event: 'input', value: '482913', calls: 'typeCode', args: ['482913'] },
    { control: '.lh-code-field__ask', calls: 'askCode' },
    { control: '.lh-mobile-form__confirm', calls: 'submit' },
  ];
  it.each(cases)('$control → $calls $args', (wire) => checkWiring(BindMobilePage, wire, async () => (await open()).wrapper));
});
