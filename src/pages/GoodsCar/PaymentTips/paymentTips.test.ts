import { describe, expect, it } from 'vitest';
import { setupFakeServices } from '@/wNetLib/testing';
import { PaymentTipsPage } from './paymentTips';

const TIPS = '/pages/GoodsCar/PaymentTips/PaymentTips';

describe('payment-success page', () => {
  it.each([
    ['a plain id', '88', '88'],
    ['an id that needs encoding', 'A&B=1#x', 'A&B=1#x'],
    ['no id', undefined, ''],
  ])('"查看订单" with %s replaces the page with that order detail', (_n, orderId, shown) => {
    const { fake } = setupFakeServices({ stack: ['/pages/index/index', TIPS] });
    const page = new PaymentTipsPage();
    page.load(orderId === undefined ? {} : { orderId });
    page.goOrder();
    expect(fake.nav.routes()).toEqual(['/pages/index/index', '/pages/my/Order/OrderDetail/OrderDetail']);
    expect(fake.nav.top()?.query).toEqual({ orderId: shown });
  });

  it('"返回首页" switches to the home tab', () => {
    const { fake } = setupFakeServices({ stack: ['/pages/my/index/index', TIPS] });
    new PaymentTipsPage().goHome();
    expect(fake.nav.callsOf('switchTab').map((c) => c.route)).toEqual(['/pages/index/index']);
    expect(fake.nav.routes()).toEqual(['/pages/index/index']);
  });
});
