// The order record as `order/orderList` (and the order detail) sends it, and what each order button does,
// for the order list and the order detail alike. The backend decides which buttons an order has; the
// client only maps a button's action to an operation.
import type { Route } from '@/pages';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import type { OrderButtonWire, OrderItemWire, OrderRowWire } from '@/wire/order';
import type { Num } from '@/wire/read';

export type OrderItem = Partial<OrderItemWire>;

export type OrderButton = OrderButtonWire;

/** An order as it arrived, with the countdown fields written on the client. */
export interface OrderRecord extends Partial<OrderRowWire> {
  resTime?: number;
  day?: string;
  hours?: string;
  minutes?: string;
  seconds?: string;
}

export const CONFIRM_TITLE = '温馨提示';
export const CANCEL_QUESTION = '您确定取消当前订单？';
export const RECEIPT_QUESTION = '您确定收到商品？';
export const DELETE_QUESTION = '您确定删除当前订单？';

export const INVOICE_ROUTE: Route = '/pages/my/Order/OrderDetail/OrderInvoice';
export const LOGISTICS_ROUTE: Route = '/pages/my/Order/Logistics/Logistics';
export const EVALUATE_ROUTE: Route = '/pages/my/Order/Evaluate/Evaluate';
export const REFUND_DETAIL_ROUTE: Route = '/pages/my/ApplyAfterSale/ApplyAfterSaleDetail/ApplyAfterSaleDetail';
export const REFUND_SUBMIT_ROUTE: Route = '/pages/my/ApplyAfterSale/ApplyAfterSaleSubmit/ApplyAfterSaleSubmit';

/** Backend amounts and counts are texts; an unreadable one counts as 0. */
export function above0(value: Num | undefined | null): boolean {
  const n = Number(value);
  return Number.isFinite(n) && n > 0;
}

/** "赠品数量*N" of a goods line with gifted pieces, else nothing. */
export function giftText(item: Pick<OrderItem, 'give_number'>): string {
  return above0(item.give_number) ? '赠品数量*' + item.give_number : '';
}

/** Drawn orange: the two buttons that move an order forward. */
export function isHighlighted(button: OrderButton): boolean {
  return button.action === 'pay' || button.action === 'receipt';
}

export interface OpParams {
  order_id: Num;
  type: string;
}

export class OrderModel {
  /** Set by the page before each use; runs after a confirmed operation succeeded. */
  callback: (() => void) | null = null;

  constructor(private readonly root: MyLibroot) {}

  opOrder(button: OrderButton, order: OrderRecord): void {
    const { wnav } = this.root;
    const order_id = order.order_id ?? '';
    switch (button.action) {
      case 'cancel':
        this.rlOpOrder({ order_id, type: 'cancel' }, CANCEL_QUESTION);
        return;
      case 'receipt':
        this.rlOpOrder({ order_id, type: 'receipt' }, RECEIPT_QUESTION);
        return;
      case 'del':
        this.rlOpOrder({ order_id, type: 'del' }, DELETE_QUESTION);
        return;
      case 'invoice':
        wnav.nPush(INVOICE_ROUTE, { order_id });
        return;
      case 'delivery':
        wnav.nPush(LOGISTICS_ROUTE, { order_id, orderType: '1' });
        return;
      case 'comment':
        wnav.nPush(EVALUATE_ROUTE, { order_id });
        return;
      case 'refund':
        if (order.refund_id) wnav.nPush(REFUND_DETAIL_ROUTE, { refund_id: order.refund_id });
        // No request yet: a refund of the whole order.
        else wnav.nPush(REFUND_SUBMIT_ROUTE, { type: '1', order_id, item_id: '', refund_id: '' });
        return;
      default:
        return;
    }
  }

  /** Asks first; only a confirmed and successful operation runs `callback`. */
  rlOpOrder(params: OpParams, message: string): void {
    const { wdlg, wnet } = this.root;
    wdlg
      .nTitle(CONFIRM_TITLE)
      .nMessage(message)
      .nConfirm('确定', () => {
        wnet
          .nApiUrl(params.type === 'receipt' ? 'order/orderReceipt' : 'order/opOrder')
          .nParaDic(params)
          .nSuccess(() => this.callback?.())
          .nStartload();
      })
      .nCancel('取消')
      .nShow();
  }
}
