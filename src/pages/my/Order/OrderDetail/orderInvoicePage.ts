// Asking for an invoice on an order placed without one: the title comes back from the invoice list
// through the global slots, its delivery fee is shown, and "提交" files the request; a fee above 0 is
// paid on the WeChat road (the page stays), a free one is filed at once and the page goes back.
import type { Route } from '@/pages';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readInvoicePrice, readOrderDetail, readSubInvoice, type OrderDetail, type OrderLine } from '@/wire/orderDetail';
import { text } from '@/wire/read';
import { above0 } from '../orderModel';
import { wechatPay } from '../payment';
import { emptyOrderDetail, GOODS_DETAIL_ROUTE } from './orderDetailRows';

export const INVOICE_SELECT_ROUTE: Route = '/pages/GoodsCar/Invoice/InvoiceManage';
export const NO_INVOICE_CHOSEN = '请选择发票！';

/** The WeChat road of the invoice fee; tests hand in a stand-in. */
export type InvoiceFeeRoad = (root: MyLibroot, order: { id: string; amount: string; launchType: string }) => void;

export interface OrderInvoiceState {
  order_id: string;
  orderInfo: OrderDetail;
  /** The chosen invoice title. */
  invoiceid: string;
  /** Its name as shown. */
  invoiceidTitle: string;
  /** The delivery fee of the invoice. */
  invoice_price: string;
  /** A request is on its way: another "提交" waits for it. */
  submitting: boolean;
}

export function createOrderInvoiceState(): OrderInvoiceState {
  return { order_id: '', orderInfo: emptyOrderDetail(), invoiceid: '', invoiceidTitle: '', invoice_price: '', submitting: false };
}

export class OrderInvoicePage {
  readonly root = new MyLibroot();

  constructor(
    readonly state: OrderInvoiceState,
    private readonly payFee: InvoiceFeeRoad = (root, order) => wechatPay(root, order),
  ) {}

  /** A title chosen for another order is not carried over. */
  load(query: Query): void {
    this.root.wstg.nGlobalData().selectInvoiceId = '';
    this.state.order_id = query.order_id ?? '';
  }

  show(): void {
    this.getData();
    const slots = this.root.wstg.nGlobalData();
    const chosen = text(slots.selectInvoiceId);
    if (chosen === '') {
      // "不开发票" empties the choice: the name shown goes with it
      this.state.invoiceid = '';
      this.state.invoiceidTitle = '';
      return;
    }
    this.state.invoiceid = chosen;
    this.state.invoiceidTitle = slots.selectInvoiceTitle ?? '';
    this.root.wnet
      .nApiUrl('order/getinvoiceprice')
      .nSuccess((data) => {
        this.state.invoice_price = readInvoicePrice(data);
      })
      .nStartload();
  }

  getData(): void {
    this.root.wnet
      .nApiUrl('order/orderDetail')
      .nParaDic({ order_id: this.state.order_id })
      .nSuccess((data) => {
        this.state.orderInfo = readOrderDetail(data);
      })
      .nStartload();
  }

  /** The fee shows only with a title chosen. */
  get showsFee(): boolean {
    return this.state.invoiceid !== '' && above0(this.state.invoice_price);
  }

  goodsDetail(line: OrderLine): void {
    this.root.wnav.nPush(GOODS_DETAIL_ROUTE, { id: line.goodsid ?? '' });
  }

  chooseInvoice(): void {
    this.root.wnav.nPush(INVOICE_SELECT_ROUTE, { isSelect: '1' });
  }

  submit(): void {
    if (this.state.submitting) return;
    if (this.state.invoiceid === '') {
      this.root.wtips.nShowTostWithTime(NO_INVOICE_CHOSEN, 1);
      return;
    }
    this.state.submitting = true;
    this.root.wnet
      .nApiUrl('order/subinvoice')
      .nParaDic({ invoiceid: this.state.invoiceid, order_id: this.state.order_id })
      .nAllCallBack(() => {
        this.state.submitting = false;
      })
      .nSuccess((data) => {
        const reply = readSubInvoice(data);
        if (above0(reply.price)) this.payFee(this.root, { id: reply.order_id, amount: reply.price, launchType: '0' });
        else this.fileFree(reply);
      })
      .nStartload();
  }

  /** Nothing to pay: the payment address with price 0 files the request. */
  private fileFree(reply: { price: string; order_id: string }): void {
    this.state.submitting = true;
    this.root.wnet
      .nApiUrl('order/payUrl')
      .nParaDic({ price: reply.price, pay_type: '1', order_id: reply.order_id })
      .nAllCallBack(() => {
        this.state.submitting = false;
      })
      .nSuccess(() => this.root.wnav.nBack())
      .nStartload();
  }
}
