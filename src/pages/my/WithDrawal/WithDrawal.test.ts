/*
 * Mounts the withdrawal page to check what it shows before and after the account summary arrives,
 * and that its controls call the model. The amount checks and the sending are tested on the model
 * itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import WithDrawal from './WithDrawal.vue';
import { WithdrawalPage } from './withdrawalPage';

const WITHDRAW = '/pages/my/WithDrawal/WithDrawal';
/**
 * Both amounts are strings and must be shown as they came, "1234.50" with its last zero.
 */
const summary = { status: 200, data: { blance: '1234.50', min_withdraw: '100.00' } };

afterEach(unmountPages);

describe('withdrawal page', () => {
  it('asks to choose a card, then shows the balance and the minimum of the summary', async () => {
    const { wrapper, fake } = await mountPage(WithDrawal, WITHDRAW);
    expect(wrapper.find('.card-name').text()).toBe('请选择银行卡');
    // With no card chosen the number is left out altogether and the name gives way to the prompt.
    expect(wrapper.find('.card-no').exists()).toBe(false);
    expect(wrapper.find('.amount-input').attributes('placeholder')).toBe('0.00');
    await answer(fake, summary, 'user/userAccountInfo');
    expect(wrapper.findAll('.amount-note').map((n) => n.text())).toEqual(['可提现金额：1234.50元', '单笔最少提现100.00元']);
  });

  const wiring: WiringCase<keyof WithdrawalPage & string>[] = [
    { control: '.card-row', calls: 'chooseCard' },
    { control: '.amount-input', event: 'input', value: '200', calls: 'typePrice', args: ['200'] },
    { control: '.submit', calls: 'submit' },
  ];
  // A new page is mounted for each control and gets its summary before the control is used.
  it.each(wiring)('$control → $calls', (wire) =>
    checkWiring(WithdrawalPage, wire, async () => {
      const { wrapper, fake } = await mountPage(WithDrawal, WITHDRAW);
      await answer(fake, summary, 'user/userAccountInfo');
      return wrapper;
    }),
  );
});
