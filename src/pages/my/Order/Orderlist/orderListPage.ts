// The order list's behaviour apart from its drawing: tabs and search, the paged list with its
// countdown, the order buttons and the payment popup. The component hands in its reactive state.
import type { Query } from '@/platform/types';
import type { ShareData } from '@/wNetLib/MyBaseJsTool';
import type { NetEnvelope } from '@/wNetLib/MyBaseNet';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { MyLibTableView, type TableScreen } from '@/wNetLib/MyLibTableView';
import { OrderCountdown } from './countdown';
import { OrderModel, type OrderButton, type OrderRecord } from './orderModel';
import { tabFromQuery } from './orderRows';

export const ORDER_DETAIL_ROUTE = '/pages/my/Order/OrderDetail/OrderDetail';

/** The order handed to a payment road, with what the bank road checks first. */
export interface PayOrderRef {
  id: string;
  amount?: string;
  authStatus?: string | number;
  bankList?: readonly unknown[];
}

/** The two payment roads, handed in so the page logic runs without WeChat or a web view. */
export interface PayRoads {
  /** Runs `after` once the launch has had its time, whatever came of it. */
  wechatPay(root: MyLibroot, order: PayOrderRef, after?: () => void): void;
  bankPay(root: MyLibroot, order: PayOrderRef): void;
}

export interface OrderListState extends TableScreen<OrderRecord> {
  tabtype: number;
  keyword: string;
  userAccountInfo: Record<string, unknown>;
  bankList: unknown[];
  isPayType: boolean;
  payDataInfo: OrderRecord | Record<string, never>;
  /** A first reply has come: until then the empty notice would only flash. */
  loaded: boolean;
}

export function createOrderListState(): OrderListState {
  return {
    tvlist: [],
    tvStatus: 'ok',
    tabtype: 1,
    keyword: '',
    userAccountInfo: {},
    bankList: [],
    isPayType: false,
    payDataInfo: {},
    loaded: false,
  };
}

function pageRows(data: unknown): OrderRecord[] {
  const list = typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : undefined;
  return Array.isArray(list) ? (list as OrderRecord[]) : [];
}

function timestampOf(envelope: NetEnvelope): unknown {
  const param = envelope.param;
  return typeof param === 'object' && param !== null ? (param as { timestamp?: unknown }).timestamp : undefined;
}

export interface OrderListWiring {
  pay?: PayRoads;
  /** Device clock in milliseconds. */
  now?: () => number;
}

export class OrderListPage {
  readonly root = new MyLibroot();
  readonly model = new OrderModel(this.root);
  readonly table = new MyLibTableView<OrderRecord>();
  readonly countdown: OrderCountdown;
  private bound = false;
  private unloaded = false;

  constructor(
    readonly state: OrderListState,
    private readonly wiring: OrderListWiring = {},
  ) {
    this.countdown = new OrderCountdown(() => this.state.tvlist, wiring.now);
  }

  load(query: Query): void {
    this.state.tabtype = tabFromQuery(query.orderType, this.state.tabtype);
  }

  show(): void {
    // Bound once: binding again would empty the list and flash the empty notice until the reply.
    if (!this.bound) {
      this.bound = true;
      this.table.nsetCurrentPage(this.state).nSetLoadFunction((pageDic, done) => {
        this.root.wnet
          .nApiUrl('order/orderList')
          .nParaDic({ page: pageDic.page, pagesize: pageDic.pagesize, status: this.state.tabtype, keyword: this.state.keyword })
          .nAllCallBack((envelope) => {
            this.state.loaded = true;
            const ok = envelope.status === '200';
            if (ok) this.countdown.onListReply(pageRows(envelope.data), timestampOf(envelope));
            done(envelope);
            // Drawn at once from the reply, so a fresh order never shows "00:00:00" for a second.
            if (ok) this.countdown.tick();
          })
          .nStartload();
      });
    }
    this.table.nRequest();
    this.root.wnet
      .nApiUrl('user/userAccountInfo')
      .nSuccess((data) => {
        this.state.userAccountInfo = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
      })
      .nStartload();
    this.root.wnet
      .nApiUrl('ucenter/getbanklist')
      .nSuccess((data) => {
        const list = typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : undefined;
        this.state.bankList = Array.isArray(list) ? list : [];
      })
      .nStartload();
  }

  unload(): void {
    this.unloaded = true;
    this.countdown.stop();
  }

  pullDownRefresh(): void {
    this.table.nonPullDownRefresh();
  }

  reachBottom(): void {
    this.table.nonReachBottom();
  }

  share(): ShareData {
    return this.root.wjstool.nGetShareData();
  }

  selectTab(status: number): void {
    this.state.tabtype = status;
    this.table.nRequest();
  }

  /** The field lost focus: the word it holds is searched. */
  searchBlur(value: string): void {
    this.state.keyword = value;
    this.table.nRequest();
  }

  /** The keyboard's search key only takes the word; leaving the field searches. */
  searchConfirm(value: string): void {
    this.state.keyword = value;
  }

  openDetail(order: OrderRecord): void {
    this.root.wnav.nPush(ORDER_DETAIL_ROUTE, { orderId: order.id });
  }

  orderBtn(button: OrderButton, order: OrderRecord): void {
    this.model.callback = () => this.table.nRequest();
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
    const auth = this.state.userAccountInfo.auth_status;
    return {
      id: order.order_id,
      amount: order.total_price,
      authStatus: typeof auth === 'string' || typeof auth === 'number' ? auth : undefined,
      bankList: this.state.bankList,
    };
  }

  /** The popup stays open: the user may come back from WeChat and choose again. */
  payWechat(): void {
    const order = this.payOrder();
    if (!order || !this.wiring.pay) return;
    // The app never hears how the payment went: the backend's state tells, once the list is asked again.
    this.wiring.pay.wechatPay(this.root, order, () => {
      if (!this.unloaded) this.table.nRequest();
    });
  }

  payBank(): void {
    const order = this.payOrder();
    if (order && this.wiring.pay) this.wiring.pay.bankPay(this.root, order);
  }

  payCancel(): void {
    this.state.isPayType = false;
  }
}
