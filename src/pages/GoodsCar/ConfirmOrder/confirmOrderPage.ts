// Order confirmation's behaviour apart from its drawing: the hand-off on load, pricing on every show
// and after every quantity change, submission and the payment popup. Tests drive it on the fake platform.
import { platform } from '@/platform';
import type { Query, TimerId } from '@/platform/types';
import type { ShareData } from '@/wNetLib/MyBaseJsTool';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { bankPay, wechatPay } from '@/pages/my/Order/payment';
import { wholeOf } from '../cart';
import {
  ADDRESS_SELECT_ROUTE,
  confirmRecordOf,
  copyNumber,
  emptyConfirmRecord,
  GOODS_DETAIL_ROUTE,
  HAND_OFF_KEY,
  handOffList,
  INVOICE_SELECT_ROUTE,
  isRecord,
  NO_ADDRESS,
  ORDER_LIST_ROUTE,
  OUT_OF_STOCK,
  pricingParams,
  savingOf,
  submitParams,
  TOO_FEW,
  typedQuantity,
  type ConfirmRecord,
  type PricedGoods,
  type ProductEntry,
} from './confirmOrder';

export const TYPED_QUANTITY_DELAY_MS = 200;
export const CANCEL_PAY_DELAY_MS = 200;

export interface PayRecord {
  order_id?: string;
  price?: string;
}

export interface ConfirmOrderState {
  ordertype: string;
  usercardid: string;
  productlist: ProductEntry[];
  addressid: string;
  invoiceid: string;
  confirmOrderInfo: ConfirmRecord;
  /** Text of the saving, or 0 / empty when there is none to show. */
  yhPrice: string | number;
  userAccountInfo: { auth_status?: string };
  bankList: unknown[];
  payDataInfo: PayRecord;
  isPayType: boolean;
  /** A submission is on its way. */
  submitting: boolean;
}

export function createConfirmOrderState(): ConfirmOrderState {
  return {
    ordertype: '1',
    usercardid: '',
    productlist: [],
    addressid: '',
    invoiceid: '',
    confirmOrderInfo: emptyConfirmRecord(),
    yhPrice: 0,
    userAccountInfo: {},
    bankList: [],
    payDataInfo: {},
    isPayType: false,
    submitting: false,
  };
}

const slotText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export class ConfirmOrderPage {
  readonly root = new MyLibroot();
  private readonly timers = new Set<TimerId>();

  constructor(readonly state: ConfirmOrderState) {}

  load(query: Query): void {
    const { wstg } = this.root;
    // An invoice chosen for an earlier order is not carried over.
    wstg.nGlobalData().selectInvoiceId = '';
    this.state.ordertype = query.ordertype ?? '1';
    this.state.usercardid = query.usercardid ?? '';
    this.state.productlist = handOffList(wstg.nGetObj(HAND_OFF_KEY));
    wstg.nGlobalData().productlist = this.state.productlist;
    wstg.nRemove(HAND_OFF_KEY);
  }

  show(): void {
    const slots = this.root.wstg.nGlobalData();
    const address = slotText(slots.selectAddressId);
    if (address !== '') this.state.addressid = address;
    this.state.invoiceid = slotText(slots.selectInvoiceId);
    this.getUserAccountInfo();
    this.getBankList();
    this.confirmOrder();
  }

  unload(): void {
    const timers = platform().timers;
    for (const id of this.timers) timers.clearTimeout(id);
    this.timers.clear();
  }

  share(): ShareData {
    return this.root.wjstool.nGetShareData();
  }

  private later(fn: () => void, ms: number): void {
    const id = platform().timers.setTimeout(() => {
      this.timers.delete(id);
      fn();
    }, ms);
    this.timers.add(id);
  }

  getUserAccountInfo(): void {
    this.root.wnet
      .nApiUrl('user/userAccountInfo')
      .nLoginUNSuccessAction(() => this.root.wnav.nBack(1))
      .nSuccess((data) => {
        this.state.userAccountInfo = isRecord(data) ? (data as { auth_status?: string }) : {};
      })
      .nStartload();
  }

  getBankList(): void {
    this.root.wnet
      .nApiUrl('ucenter/getbanklist')
      .nSuccess((data) => {
        const list = isRecord(data) ? data.list : undefined;
        this.state.bankList = Array.isArray(list) ? list : [];
      })
      .nStartload();
  }

  confirmOrder(): void {
    this.root.wnet
      .nApiUrl('order/confirmOrder')
      .nParaDic(pricingParams(this.state))
      .nSuccess((data) => {
        const record = confirmRecordOf(data);
        this.state.confirmOrderInfo = record;
        this.state.addressid = slotText(record.address.id);
        if (Array.isArray(record.goodslist)) this.state.yhPrice = savingOf(record.goodslist);
      })
      .nStartload();
  }

  private setNumber(goods: PricedGoods, number: string | number): void {
    goods.number = number;
    copyNumber(this.state.productlist, goods, number);
    this.confirmOrder();
  }

  goodsJian(goods: PricedGoods): void {
    const n = wholeOf(goods.number) ?? 0;
    if (n > 1) this.setNumber(goods, n - 1);
    else this.root.wtips.nShowTostWithTime(TOO_FEW, 1);
  }

  /** No stock test: the backend's pricing decides. */
  goodsJia(goods: PricedGoods): void {
    this.setNumber(goods, (wholeOf(goods.number) ?? 0) + 1);
  }

  /** The field lost focus with the typed text. */
  bindIptItemNum(goods: PricedGoods, typed: string): void {
    this.later(() => {
      const { number, overStock } = typedQuantity(typed, goods.stock);
      if (overStock) this.root.wtips.nShowTostWithTime(OUT_OF_STOCK, 2);
      this.setNumber(goods, number);
    }, TYPED_QUANTITY_DELAY_MS);
  }

  goAddress(): void {
    this.root.wnav.nPush(ADDRESS_SELECT_ROUTE);
  }

  goInvoice(): void {
    this.root.wnav.nPush(INVOICE_SELECT_ROUTE);
  }

  goDetail(goodsid: string | undefined): void {
    this.root.wnav.nPush(GOODS_DETAIL_ROUTE, { id: goodsid ?? '' });
  }

  submitOrder(): void {
    // A deliberate mend: a second tap while the first submission is on its way would create a second order.
    if (this.state.submitting) return;
    if (this.state.addressid === '') {
      this.root.wtips.nShowTostWithTime(NO_ADDRESS, 1);
      return;
    }
    this.state.submitting = true;
    this.root.wnet
      .nApiUrl('order/submitOrder')
      .nParaDic(submitParams({ ...this.state, record: this.state.confirmOrderInfo }))
      .nAllCallBack(() => {
        this.state.submitting = false;
      })
      .nSuccess((data) => {
        this.state.payDataInfo = isRecord(data) ? (data as PayRecord) : {};
        this.state.isPayType = true;
      })
      .nStartload();
  }

  private payOrder() {
    return { id: slotText(this.state.payDataInfo.order_id), amount: slotText(this.state.payDataInfo.price) };
  }

  payWechat(): void {
    wechatPay(this.root, this.payOrder(), () => platform().nav.redirect(ORDER_LIST_ROUTE));
  }

  payBank(): void {
    bankPay(this.root, {
      ...this.payOrder(),
      authStatus: this.state.userAccountInfo.auth_status,
      bankList: this.state.bankList,
      webOpen: 'redirect',
    });
  }

  /** The order exists now: it waits in the order list for payment. */
  cancelPay(): void {
    this.state.isPayType = false;
    this.later(() => platform().nav.redirect(ORDER_LIST_ROUTE), CANCEL_PAY_DELAY_MS);
  }
}
