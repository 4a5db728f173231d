// The payment-success page's model: back to the mall, or on to the order that was paid.
import { PageDevice } from '@/app/device';
import type { Route, RouteUrl, TabRoute } from '@/pages';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';

export const HOME_TAB: TabRoute = '/pages/index/index';
export const ORDER_DETAIL_ROUTE: Route = '/pages/my/Order/OrderDetail/OrderDetail';

export interface PaymentTipsState {
  orderId: string;
}

export function createPaymentTipsState(): PaymentTipsState {
  return { orderId: '' };
}

export class PaymentTipsPage {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();

  constructor(readonly state: PaymentTipsState) {}

  load(query: Query): void {
    this.state.orderId = query.orderId ?? '';
  }

  goHome(): void {
    this.device.switchTab(HOME_TAB);
  }

  goOrder(): void {
    // the id is encoded into the query, so the result is this route with a query
    this.device.redirect(this.root.wnav.getRequest(ORDER_DETAIL_ROUTE, { orderId: this.state.orderId }) as RouteUrl);
  }
}
