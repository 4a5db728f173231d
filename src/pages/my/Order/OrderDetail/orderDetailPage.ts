// The order detail's model: the order on every show (and after every confirmed operation or WeChat
// launch) with its closing countdown on one timer, the order buttons and the payment sheet shared
// with the order list, the after-sale entries of the goods lines and the copy of the order number.
import { PageDevice } from '@/app/device';
import type { Route } from '@/pages';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readServerTime } from '@/wire/order';
import { readOrderDetail, type OrderDetail, type OrderLine } from '@/wire/orderDetail';
import { OrderCountdown, type CountdownFields } from '../countdown';
import { createOrderPayState, OrderActions, type OrderPayState, type PayRoads } from '../orderActions';
import { above0, REFUND_DETAIL_ROUTE, type OrderButton } from '../orderModel';
import { emptyOrderDetail, GOODS_DETAIL_ROUTE, timeLines, type NoteLine } from './orderDetailRows';

export const INVOICE_DETAILS_ROUTE: Route = '/pages/GoodsCar/Invoice/InvoiceDetails';
export const AFTER_SALE_ROUTE: Route = '/pages/my/ApplyAfterSale/ApplyAfterSale';

export const COPIED = '复制成功';
export const COPIED_MS = 2000;

export interface OrderDetailState extends OrderPayState {
  /** From the query's `orderId`. */
  order_id: string;
  orderInfo: OrderDetail;
  /** The order's times, label and value. */
  arrayNote: NoteLine[];
  /** The countdown: the order's closing time and the texts it shows ("00" until it counts). */
  clock: CountdownFields;
}

export function createOrderDetailState(): OrderDetailState {
  return {
    order_id: '',
    orderInfo: emptyOrderDetail(),
    arrayNote: [],
    clock: { wait_pay_time: '', day: '00', hours: '00', minutes: '00', seconds: '00' },
    ...createOrderPayState(),
  };
}

export interface OrderDetailWiring {
  pay?: PayRoads;
  /** Device clock in milliseconds. */
  now?: () => number;
}

export class OrderDetailPage {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  readonly countdown: OrderCountdown;
  /** Every confirmed operation and WeChat launch asks for the order again. */
  readonly actions: OrderActions;

  constructor(
    readonly state: OrderDetailState,
    wiring: OrderDetailWiring = {},
  ) {
    this.countdown = new OrderCountdown(this.device, () => [this.state.clock], wiring.now);
    this.actions = new OrderActions(this.root, this.device, state, () => this.getData(), wiring.pay);
  }

  load(query: Query): void {
    this.state.order_id = query.orderId ?? '';
  }

  /** Every show: coming back from a payment, an after-sale request or an evaluation shows the new state. */
  show(): void {
    this.getData();
    this.actions.fetchPayFacts();
  }

  getData(): void {
    this.root.wnet
      .nApiUrl('order/orderDetail')
      .nParaDic({ order_id: this.state.order_id })
      .nAllCallBack((envelope) => {
        const timestamp = readServerTime(envelope);
        if (timestamp !== undefined) this.countdown.takeServerTime(timestamp);
      })
      .nSuccess((data) => {
        const order = readOrderDetail(data);
        this.state.arrayNote = timeLines(order);
        this.state.orderInfo = order;
        this.state.clock.wait_pay_time = order.wait_pay_time ?? '';
        if (above0(order.wait_pay_time)) {
          // one timer: a reload replaces the running one; drawn at once rather than a second later
          this.countdown.restart();
          this.countdown.tick();
        }
      })
      .nStartload();
  }

  goodsDetail(line: OrderLine): void {
    this.root.wnav.nPush(GOODS_DETAIL_ROUTE, { id: line.goodsid ?? '' });
  }

  invoiceDetails(): void {
    const order = this.state.orderInfo;
    this.root.wnav.nPush(INVOICE_DETAILS_ROUTE, { invoiceId: order.order_invoiceid ?? '', order_id: order.order_id ?? '' });
  }

  /** A line with a request opens it; otherwise a request for that one line begins. */
  afterSale(line: OrderLine): void {
    if (line.refund_id) this.root.wnav.nPush(REFUND_DETAIL_ROUTE, { refund_id: line.refund_id });
    else this.root.wnav.nPush(AFTER_SALE_ROUTE, { type: '1', order_id: line.order_id ?? '', item_id: line.id ?? '', refund_id: '' });
  }

  async copy(): Promise<void> {
    if (await this.device.copy(this.state.orderInfo.order_id ?? '')) this.device.toast(COPIED, COPIED_MS);
  }

  orderBtn(button: OrderButton): void {
    this.actions.tap(button, this.state.orderInfo);
  }

  payWechat(): void {
    this.actions.payWechat();
  }

  payBank(): void {
    this.actions.payBank();
  }

  payCancel(): void {
    this.actions.payCancel();
  }
}
