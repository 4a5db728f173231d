// Order confirmation's model: the hand-off on load, pricing on every show and after every quantity
// change, submission and the payment sheet. Tests drive it on the fake platform.
import { takeCheckout, type CheckoutEntry } from '@/app/checkout';
import { PageDevice } from '@/app/device';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { bankPay, fetchBankCards, wechatPay } from '@/pages/my/Order/payment';
import { readAuthStatus, type BankCardWire } from '@/wire/account';
import { readConfirmation, readPlacedOrder, type SubmitOrderReply } from '@/wire/checkout';
import { text, wholeNumber, type Num } from '@/wire/read';
import {
  ADDRESS_SELECT_ROUTE,
  copyNumber,
  emptyConfirmRecord,
  GOODS_DETAIL_ROUTE,
  INVOICE_SELECT_ROUTE,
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
} from './confirmOrder';

export const TYPED_QUANTITY_DELAY_MS = 200;
export const CANCEL_PAY_DELAY_MS = 200;

export interface ConfirmOrderState {
  ordertype: string;
  usercardid: string;
  productlist: CheckoutEntry[];
  addressid: string;
  invoiceid: string;
  confirmOrderInfo: ConfirmRecord;
  /** Text of the saving, or 0 / empty when there is none to show. */
  yhPrice: string | number;
  userAccountInfo: { auth_status?: Num };
  bankList: Partial<BankCardWire>[];
  payDataInfo: Partial<SubmitOrderReply>;
  isPayType: boolean;
  /** A submission is on its way. */
  submitting: boolean;
  /** The order of this confirmation has been made. */
  placed: boolean;
  /** The user has edited the remark: from then on pricing leaves it as typed. */
  remarkEdited: boolean;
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
    placed: false,
    remarkEdited: false,
  };
}

export class ConfirmOrderPage {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();

  constructor(readonly state: ConfirmOrderState) {}

  load(query: Query): void {
    // An invoice chosen for an earlier order is not carried over.
    this.root.wstg.nGlobalData().selectInvoiceId = '';
    this.state.ordertype = query.ordertype ?? '1';
    this.state.usercardid = query.usercardid ?? '';
    this.state.productlist = takeCheckout(this.root);
  }

  show(): void {
    const slots = this.root.wstg.nGlobalData();
    const address = text(slots.selectAddressId);
    if (address !== '') this.state.addressid = address;
    this.state.invoiceid = text(slots.selectInvoiceId);
    this.getUserAccountInfo();
    this.getBankList();
    this.confirmOrder();
  }

  getUserAccountInfo(): void {
    this.root.wnet
      .nApiUrl('user/userAccountInfo')
      .nLoginUNSuccessAction(() => this.root.wnav.nBack(1))
      .nSuccess((data) => {
        const status = readAuthStatus(data);
        this.state.userAccountInfo = status === undefined ? {} : { auth_status: status };
      })
      .nStartload();
  }

  getBankList(): void {
    fetchBankCards(this.root, (cards) => {
      this.state.bankList = cards;
    });
  }

  confirmOrder(): void {
    this.root.wnet
      .nApiUrl('order/confirmOrder')
      .nParaDic(pricingParams(this.state))
      .nSuccess((data) => {
        const record = readConfirmation(data);
        // What the user typed outlives a new pricing (another address, a quantity); the backend's
        // remark only fills a field nobody has touched.
        if (this.state.remarkEdited) record.remark = this.state.confirmOrderInfo.remark;
        this.state.confirmOrderInfo = record;
        this.state.addressid = text(record.address.id);
        if (Array.isArray(record.goodslist)) this.state.yhPrice = savingOf(record.goodslist);
      })
      .nStartload();
  }

  private setNumber(goods: PricedGoods, number: Num): void {
    goods.number = number;
    copyNumber(this.state.productlist, goods, number);
    this.confirmOrder();
  }

  goodsJian(goods: PricedGoods): void {
    const n = wholeNumber(goods.number) ?? 0;
    if (n > 1) this.setNumber(goods, n - 1);
    else this.root.wtips.nShowTostWithTime(TOO_FEW, 1);
  }

  /** No stock test: the backend's pricing decides. */
  goodsJia(goods: PricedGoods): void {
    this.setNumber(goods, (wholeNumber(goods.number) ?? 0) + 1);
  }

  /** The field lost focus with the typed text. */
  bindIptItemNum(goods: PricedGoods, typed: string): void {
    this.device.later(() => {
      const { number, overStock } = typedQuantity(typed, goods.stock);
      if (overStock) this.root.wtips.nShowTostWithTime(OUT_OF_STOCK, 2);
      this.setNumber(goods, number);
    }, TYPED_QUANTITY_DELAY_MS);
  }

  editRemark(remark: string): void {
    this.state.confirmOrderInfo.remark = remark;
    this.state.remarkEdited = true;
  }

  goAddress(): void {
    this.root.wnav.nPush(ADDRESS_SELECT_ROUTE);
  }

  goInvoice(): void {
    this.root.wnav.nPush(INVOICE_SELECT_ROUTE);
  }

  goDetail(goodsid: Num | undefined): void {
    this.root.wnav.nPush(GOODS_DETAIL_ROUTE, { id: goodsid ?? '' });
  }

  submitOrder(): void {
    // One confirmation makes one order: a tap while it is on its way does nothing, a tap once it is
    // made offers its payment again (a fast reply is back before the burst of taps has ended).
    if (this.state.submitting) return;
    if (this.state.placed) {
      this.state.isPayType = true;
      return;
    }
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
        this.state.placed = true;
        this.state.payDataInfo = readPlacedOrder(data);
        this.state.isPayType = true;
      })
      .nStartload();
  }

  private payOrder() {
    return { id: text(this.state.payDataInfo.order_id), amount: text(this.state.payDataInfo.price) };
  }

  payWechat(): void {
    wechatPay(this.root, this.payOrder(), () => this.device.redirect(ORDER_LIST_ROUTE), this.device);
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
    this.device.later(() => this.device.redirect(ORDER_LIST_ROUTE), CANCEL_PAY_DELAY_MS);
  }
}
