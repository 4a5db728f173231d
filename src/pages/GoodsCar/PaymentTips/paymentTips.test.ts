/*
 * Runs the payment-success model on a fake navigation stack and checks where its two exits lead
 * and which order id travels along.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { endPage } from '@/app/pageModel';
import { setupFakeServices } from '@/wNetLib/testing';
import { createPaymentTipsState, PaymentTipsPage } from './paymentTips';

const TIPS = '/pages/GoodsCar/PaymentTips/PaymentTips';

let page: PaymentTipsPage;
afterEach(() => endPage(page));
/**
 * Stores the model in `page` as well as returning it, because `afterEach` ends whatever `page`
 * holds.
 */
const opened = () => (page = new PaymentTipsPage(reactive(createPaymentTipsState())));

describe('payment-success page', () => {
  it.each([
    ['a plain id', '88', '88'],
    ['an id that needs encoding', 'A&B=1#x', 'A&B=1#x'],
    ['no id', undefined, ''],
  ])('"查看订单" with %s replaces the page with that order detail', (_n, orderId, shown) => {
    const { fake } = setupFakeServices({ stack: ['/pages/index/index', TIPS] });
    opened().load(orderId === undefined ? {} : { orderId });
    page.goOrder();
    expect(fake.nav.routes()).toEqual(['/pages/index/index', '/pages/my/Order/OrderDetail/OrderDetail']);
    // 'A&B=1#x' has to come back whole: unencoded, its & and # would cut the query apart. A
    // missing id arrives as ''.
    expect(fake.nav.top()?.query).toEqual({ orderId: shown });
  });

  it('"返回首页" switches to the home tab', () => {
    const { fake } = setupFakeServices({ stack: ['/pages/my/index/index', TIPS] });
    opened().goHome();
    expect(fake.nav.callsOf('switchTab').map((c) => c.route)).toEqual(['/pages/index/index']);
    expect(fake.nav.routes()).toEqual(['/pages/index/index']);
  });
});
