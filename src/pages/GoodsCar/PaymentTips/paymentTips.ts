// The payment-success page: back to the mall, or on to the order that was paid.
import { platform } from '@/platform';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';

export const HOME_TAB = '/pages/index/index';
export const ORDER_DETAIL_ROUTE = '/pages/my/Order/OrderDetail/OrderDetail';

export class PaymentTipsPage {
  readonly root = new MyLibroot();
  orderId = '';

  load(query: Query): void {
    this.orderId = query.orderId ?? '';
  }

  goHome(): void {
    platform().nav.switchTab(HOME_TAB);
  }

  goOrder(): void {
    platform().nav.redirect(this.root.wnav.getRequest(ORDER_DETAIL_ROUTE, { orderId: this.orderId }));
  }
}
