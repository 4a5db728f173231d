// The order list's behaviour apart from its drawing: tabs and search, the paged list with its
// countdown, the order buttons and the payment popup. The component hands in its reactive state.
import { PageDevice } from '@/app/device';
import { PagedListPage, usePagedList } from '@/components/PagedList/pagedList';
import type { Route } from '@/pages';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readOrderRows, readServerTime } from '@/wire/order';
import { OrderCountdown } from '../countdown';
import { createOrderPayState, OrderActions, type OrderPayState, type PayRoads } from '../orderActions';
import type { OrderButton, OrderRecord } from '../orderModel';
import { tabFromQuery } from './orderRows';

export const ORDER_DETAIL_ROUTE: Route = '/pages/my/Order/OrderDetail/OrderDetail';

export interface OrderListState extends OrderPayState {
  tabtype: number;
  keyword: string;
}

export function createOrderListState(): OrderListState {
  return { tabtype: 1, keyword: '', ...createOrderPayState() };
}

export interface OrderListWiring {
  pay?: PayRoads;
  /** Device clock in milliseconds. */
  now?: () => number;
}

export class OrderListPage extends PagedListPage {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  readonly list = usePagedList<OrderRecord>((pageDic, done) => {
    this.root.wnet
      .nApiUrl('order/orderList')
      .nParaDic({ page: pageDic.page, pagesize: pageDic.pagesize, status: this.state.tabtype, keyword: this.state.keyword })
      .nAllCallBack((envelope) => {
        const ok = envelope.status === '200';
        if (ok) this.countdown.onListReply(readOrderRows(envelope.data), readServerTime(envelope));
        done(envelope);
        // Drawn at once from the reply, so a fresh order never shows "00:00:00" for a second.
        if (ok) this.countdown.tick();
      })
      .nStartload();
  }, readOrderRows);
  readonly countdown: OrderCountdown;
  /** The order buttons and the payment sheet; every confirmed operation and WeChat launch reloads page 1. */
  readonly actions: OrderActions;

  constructor(
    readonly state: OrderListState,
    wiring: OrderListWiring = {},
  ) {
    super();
    this.countdown = new OrderCountdown(this.device, () => this.list.rows, wiring.now);
    this.actions = new OrderActions(this.root, this.device, state, () => this.list.request(), wiring.pay);
  }

  load(query: Query): void {
    this.state.tabtype = tabFromQuery(query.orderType, this.state.tabtype);
  }

  show(): void {
    this.list.request();
    this.actions.fetchPayFacts();
  }

  selectTab(status: number): void {
    this.state.tabtype = status;
    this.list.request();
  }

  /** The field lost focus: the word it holds is searched. */
  searchBlur(value: string): void {
    this.state.keyword = value;
    this.list.request();
  }

  /** The keyboard's search key only takes the word; leaving the field searches. */
  searchConfirm(value: string): void {
    this.state.keyword = value;
  }

  openDetail(order: OrderRecord): void {
    this.root.wnav.nPush(ORDER_DETAIL_ROUTE, { orderId: order.id ?? '' });
  }

  orderBtn(button: OrderButton, order: OrderRecord): void {
    this.actions.tap(button, order);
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
