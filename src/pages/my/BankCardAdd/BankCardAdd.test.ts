/*
 * Mounts the card binding page and checks its code popup and the wiring of its controls. A shared
 * helper types a card and a mobile, presses bind and answers the request as unfinished, which
 * brings the popup up. The wiring cases start from that point, because the popup's own controls
 * can't be found before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import BankCardAdd from './BankCardAdd.vue';
import { BankCardAddPage } from './bankCardAddPage';

const ADD = '/pages/my/BankCardAdd/BankCardAdd';

afterEach(unmountPages);

async function withPopup() {
  const mounted = await mountPage(BankCardAdd, ADD);
  const { wrapper, fake } = mounted;
  await wrapper.find('.card-row input').setValue('6222021234567890');
  await wrapper.find('.mobile-row input').setValue('13912345678');
  await wrapper.find('.bind').trigger('click');
  // finish 0 means that the bank still waits for a code, so the page opens the popup instead of
  // going back.
  await answer(fake, { status: 200, data: { requestno: 'R1', finish: 0 } }, 'ucenter/addbank');
  return mounted;
}

describe('bind card page', () => {
  it('the popup shows the typed mobile and the countdown after pass 1', async () => {
    // This first mount only shows that there is no popup before a request has been answered; the
    // later checks use the second one.
    const { wrapper } = await mountPage(BankCardAdd, ADD);
    expect(wrapper.find('.popup').exists()).toBe(false);
    const opened = await withPopup();
    expect(opened.wrapper.find('.popup-title').text()).toBe('验证银行预留手机号');
    expect(opened.wrapper.find('.popup-mobile').text()).toBe('13912345678');
    // No second has been ticked off yet, so the countdown shows its full length.
    expect(opened.wrapper.find('.countdown').text()).toBe('100s');
    expect(opened.wrapper.find('.code-input').attributes('maxlength')).toBe('6');
  });

  const wiring: WiringCase<keyof BankCardAddPage & string>[] = [
    { control: '.card-row input', event: 'input', value: '6222', calls: 'typeCardNo', args: ['6222'] },
    { control: '.mobile-row input', event: 'input', value: '139', calls: 'typeMobile', args: ['139'] },
    { control: '.bind', calls: 'bind' },
    { control: '.code-input', event: 'input', value: '123', calls: 'typeCode', args: ['123'] },
    { control: '.popup-close', calls: 'closePopup' },
    { control: '.popup-confirm', calls: 'confirm' },
  ];
  // The factory builds a fresh page for each row, so text typed or a popup closed in one row can't
  // affect the next.
  it.each(wiring)('$control → $calls', (wire) => checkWiring(BankCardAddPage, wire, async () => (await withPopup()).wrapper));
});
