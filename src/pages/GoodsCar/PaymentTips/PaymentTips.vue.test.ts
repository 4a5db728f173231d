/*
 * Checks that each button of the mounted payment-success page is wired to the page model method
 * listed beside it.
 */
import { afterEach, describe, it } from 'vitest';
import { mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import { PaymentTipsPage } from './paymentTips';
import PaymentTips from './PaymentTips.vue';

afterEach(unmountPages);

/**
 * `calls` is typed by the model's own keys, so renaming a method there breaks this table at type
 * checking.
 */
const wiring: WiringCase<keyof PaymentTipsPage & string>[] = [
  { control: '.pay-tips__btn--home', calls: 'goHome' },
  { control: '.pay-tips__btn--order', calls: 'goOrder' },
];

describe('payment-success wiring', () => {
  it.each(wiring)('$control → $calls', async (wire) => {
    await checkWiring(PaymentTipsPage, wire, async () => (await mountPage(PaymentTips, '/pages/GoodsCar/PaymentTips/PaymentTips', { query: { orderId: '88' } })).wrapper);
  });
});
