// What the order list and the order detail do with an order's buttons: "pay" opens the payment sheet
// with its two roads, every other button goes to the order model. The page says how it reloads, after
// a confirmed operation and after a WeChat launch alike: the backend's state is then asked anew.
import type { PageDevice } from '@/app/device';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { readAuthStatus } from '@/wire/account';
import { isRecord, text } from '@/wire/read';
import { OrderModel, type OrderButton, type OrderRecord } from './orderModel';
import { bankPay, fetchBankCards, wechatPay, type Later } from './payment';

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

/** The page fields the payment sheet lives on. */
export interface OrderPayState {
  /** `user/userAccountInfo`, for the bank road's real-name check. */
  userAccountInfo: Record<string, unknown>;
  /** `ucenter/getbanklist` → `list`, for the bank road's card check. */
  bankList: unknown[];
  /** The payment sheet is open. */
  isPayType: boolean;
  /** The order being paid. */
  payDataInfo: OrderRecord | Record<string, never>;
}

export function createOrderPayState(): OrderPayState {
  return { userAccountInfo: {}, bankList: [], isPayType: false, payDataInfo: {} };
}

export class OrderActions {
  readonly model: OrderModel;

  constructor(
    private readonly root: MyLibroot,
    private readonly device: PageDevice,
    private readonly state: OrderPayState,
    private readonly reload: () => void,
    private readonly roads: PayRoads = { wechatPay, bankPay },
  ) {
    this.model = new OrderModel(root);
  }

  /** The account and the bank cards, asked on every show of the page. */
  fetchPayFacts(): void {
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

  tap(button: OrderButton, order: OrderRecord): void {
    this.model.callback = () => this.reload();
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

  /** The sheet stays open: the user may come back from WeChat and choose again. */
  payWechat(): void {
    const order = this.payOrder();
    // The app never hears how the payment went: the backend's state tells, once the page asks again
    // (on the page's own timer, so a page closed meanwhile asks nothing).
    if (order) this.roads.wechatPay(this.root, order, () => this.reload(), this.device);
  }

  payBank(): void {
    const order = this.payOrder();
    if (order) this.roads.bankPay(this.root, order);
  }

  payCancel(): void {
    this.state.isPayType = false;
  }
}
