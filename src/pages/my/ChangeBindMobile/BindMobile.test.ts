/*
 * Mounts the first page of a change of number as a signed-in member and checks its drawing and
 * wiring. open() answers the member record first, since the number shown comes from there and not
 * from the query. The number is plain text on this page, so the wiring covers the code field and
 * the two buttons but no typing of a number.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import BindMobile from './BindMobile.vue';
import { CurrentNumberPage } from './currentNumberPage';

const CURRENT = '/pages/my/ChangeBindMobile/BindMobile';
afterEach(unmountPages);

const NOTICE = ['注意事项', '1、手机号更换成功后，账户其他信息不变，请使用新手机号登录本账户', '2、原手机号将无法登录本账户'];

async function open() {
  const mounted = await mountPage(BindMobile, CURRENT, { storage: { uid: '4', token: 'tk4' } });
  // The page asks for the member record on load; without this answer the number would stay empty.
  await answer(mounted.fake, { status: 200, data: { user_info: { mobile: '13800000004' } }, info: '' }, 'user/centre');
  return mounted;
}

describe('the current-number page', () => {
  it('shows the current number, not editable, the code row, "下一步" and the notice', async () => {
    const { wrapper } = await open();
    // The prefix and the number stand side by side with no space, so the text reads as one run.
    expect(wrapper.find('.lh-phone-field').text()).toBe('+8613800000004');
    expect(wrapper.find('.lh-phone-field input').exists()).toBe(false);
    expect(wrapper.find('.lh-code-field__ask').text()).toBe('获取验证码');
    expect(wrapper.find('.lh-mobile-form__confirm').text()).toBe('下一步');
    const text = wrapper.text();
    // The notice is looked for line by line in the whole page's text, so its markup may change
    // freely.
    for (const t of NOTICE) expect(text).toContain(t);
  });
});

describe('the current-number page wiring', () => {
  // "下一步" must call next here, where the same button on the new-number page calls submit.
  const cases: WiringCase<keyof CurrentNumberPage & string>[] = [
    { control: '.lh-code-field input', event: 'input', value: '111111', calls: 'typeCode', args: ['111111'] },
    { control: '.lh-code-field__ask', calls: 'askCode' },
    { control: '.lh-mobile-form__confirm', calls: 'next' },
  ];
  it.each(cases)('$control → $calls $args', (wire) => checkWiring(CurrentNumberPage, wire, async () => (await open()).wrapper));
});

