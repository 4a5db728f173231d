// The order list's behaviour apart from its drawing: tabs and search, the paged list with its
// countdown, the order buttons and the payment popup. The component hands in its reactive state.
import { PageDevice } from '@/app/device';
import { PagedListPage, usePagedList } from '@/components/PagedList/pagedList';
import type { Route } from '@/pages';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readOrderRows, readServerTime } from '@/wire/order';
import { readAuthStatus } from '@/wire/account';
import { isRecord, text } from '@/wire/read';
import { bankPay, fetchBankCards, wechatPay, type Later } from '../payment';
import { OrderCountdown } from './countdown';
import { OrderModel, type OrderButton, type OrderRecord } from './orderModel';
import { tabFromQuery } from './orderRows';

export const ORDER_DETAIL_ROUTE: Route = '/pages/my/Order/OrderDetail/OrderDetail';

/** The order handed to a payment road, with what the bank road checks first. */
export interface PayOrderRef {
  id: string;
  amount?: string;
  authStatus?: string | number;
  bankList?: readonly unknown[];
}

/** The two payment roads; tests hand in stand-ins so the page logic runs without WeChat or a web view. */
export interface PayRoads {
  /** Runs `after` on `timers` once the launch has had its time, whatever came of it. */
  wechatPay(root: MyLibroot, order: PayOrderRef, after: () => void, timers: Later): void;
  bankPay(root: MyLibroot, order: PayOrderRef): void;
}

export interface OrderListState {
  tabtype: number;
  keyword: string;
  userAccountInfo: Record<string, unknown>;
  bankList: unknown[];
  isPayType: boolean;
  payDataInfo: OrderRecord | Record<string, never>;
}

export function createOrderListState(): OrderListState {
  return {
    tabtype: 1,
    keyword: '',
    userAccountInfo: {},
    bankList: [],
    isPayType: false,
    payDataInfo: {},
  };
}

export interface OrderListWiring {
  pay?: PayRoads;
  /** Device clock in milliseconds. */
  now?: () => number;
}

export class OrderListPage extends PagedListPage {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  readonly model = new OrderModel(this.root);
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
  private readonly pay: PayRoads;

  constructor(
    readonly state: OrderListState,
    wiring: OrderListWiring = {},
  ) {
    super();
    this.countdown = new OrderCountdown(this.device, () => this.list.rows, wiring.now);
    this.pay = wiring.pay ?? { wechatPay, bankPay };
  }

  load(query: Query): void {
    this.state.tabtype = tabFromQuery(query.orderType, this.state.tabtype);
  }

  show(): void {
    this.list.request();
    this.root.wnet
      .nApiUrl('user/userAccountInfo')
      .nSuccess((data) => {
        this.state.userAccountInfo = isRecord(data) ? data : {};
      })
      .nStartload();
    fetchBankCards(this.root, (cards) => {
      this.state.bankList = cards;
    });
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
    this.model.callback = () => this.list.request();
    if (button.action === 'pay') {
      this.state.payDataInfo = order;
      this.state.isPayType = true;
      return;
    }
    this.model.opOrder(button, order);
  }

  private payOrder(): PayOrderRef | null {
    const order = this.state.payDataInfo;
    if (!('order_id' in order)) return null;
    return {
      id: text(order.order_id),
      amount: order.total_price,
      authStatus: readAuthStatus(this.state.userAccountInfo),
      bankList: this.state.bankList,
    };
  }

  /** The popup stays open: the user may come back from WeChat and choose again. */
  payWechat(): void {
    const order = this.payOrder();
    // The app never hears how the payment went: the backend's state tells, once the list is asked
    // again (on the page's own timer, so a page closed meanwhile asks nothing).
    if (order) this.pay.wechatPay(this.root, order, () => this.list.request(), this.device);
  }

  payBank(): void {
    const order = this.payOrder();
    if (order) this.pay.bankPay(this.root, order);
  }

  payCancel(): void {
    this.state.isPayType = false;
  }
}
