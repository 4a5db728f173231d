/*
 * Mounts the second page of a change of number and checks its drawing and wiring. The old number
 * comes in the query, and no reply has to be answered before the form can be read. Unlike the page
 * before it, this one lets the user type the number.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import ChangeMobile from './changeMobile.vue';
import { NewNumberPage } from './newNumberPage';

const NEW = '/pages/my/ChangeBindMobile/changeMobile';
afterEach(unmountPages);

/**
 * No old code is handed over here; drawing and wiring do not depend on it.
 */
const open = () => mountPage(ChangeMobile, NEW, { query: { oldmobile: '13800000004' } });

describe('the new-number page', () => {
  it('asks for the new number, its code, with "确定" and the notice', async () => {
    const { wrapper } = await open();
    // Attributes read from the DOM are strings, hence '11' and not 11.
    expect(wrapper.find('.lh-phone-field input').attributes()).toMatchObject({ placeholder: '请输入新手机号', maxlength: '11', inputmode: 'numeric' });
    expect(wrapper.find('.lh-code-field input').attributes('placeholder')).toBe('请输入验证码');
    expect(wrapper.find('.lh-mobile-form__confirm').text()).toBe('确定');
    expect(wrapper.text()).toContain('2、原手机号将无法登录本账户');
  });
});

describe('the new-number page wiring', () => {
  // Both inputs are checked with their own values, so that swapped handlers would show up.
  const cases: WiringCase<keyof NewNumberPage & string>[] = [
    { control: '.lh-phone-field input', event: 'input', value: '13900000044', calls: 'typePhone', args: ['13900000044'] },
    { control: '.lh-code-field input', event: 'input', value: '222222', calls: 'typeCode', args: ['222222'] },
    { control: '.lh-code-field__ask', calls: 'askCode' },
    { control: '.lh-mobile-form__confirm', calls: 'submit' },
  ];
  it.each(cases)('$control → $calls $args', (wire) => checkWiring(NewNumberPage, wire, async () => (await open()).wrapper));
});
