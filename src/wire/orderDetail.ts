// One order in full (order/orderDetail) and the invoice asked for after the order
// (order/getinvoiceprice, order/subinvoice), as the backend sends them. The sandbox declares its
// replies against these types.
import type { OrderButtonWire } from './order';
import { isRecord, member, records, text, type Num } from './read';
import type { GoodsFaceWire } from './goods';

/** A goods of a pick-up card that comes with a goods line. */
export interface GiftGoodsWire extends GoodsFaceWire {
  mktprice: string;
  give_number: Num;
}

/** A goods line of the detail; `type` "0" for a bought line. */
export interface OrderLineWire extends GoodsFaceWire {
  /** the order line */
  id: Num;
  order_id: Num;
  number: Num;
  give_number: Num;
  type: string;
  /** not empty when the line may go to after-sale */
  buttonlist: OrderButtonWire[];
  /** the line's after-sale request, "" when there is none */
  refund_id: Num;
  give_goods: GiftGoodsWire[];
}

/** An extra amount line of an order (shown in place of the postage). */
export interface ExtraPriceWire {
  title: string;
  price: string;
}

/** `order/orderDetail`; the server time comes beside `data` as in the order list. */
export interface OrderDetailReply {
  order_id: Num;
  status: Num;
  statusname: string;
  /** closing time (seconds) of an unpaid order, 0 for the others */
  wait_pay_time: Num;
  contact: string;
  mobile: string;
  address: string;
  /** the issued invoice, 0 when there is none */
  order_invoiceid: Num;
  list: OrderLineWire[];
  goods_price: string;
  deliver_price: string;
  invoice_price: string;
  pay_price: string;
  total_price: string;
  extra_price: ExtraPriceWire[];
  remark: string;
  ctime_str: string;
  pay_time_str: string;
  stime_str: string;
  etime_str: string;
  cancel_time_str: string;
  finish_time_str: string;
  buttonlist: OrderButtonWire[];
}

/** `order/getinvoiceprice`: the delivery fee of an invoice asked for now. */
export interface InvoicePriceReply {
  price: string;
}

/** `order/subinvoice`: the fee to pay for the invoice (0 when free) and the order it is paid on. */
export interface SubInvoiceReply {
  price: string;
  order_id: Num;
}

type Texts<T> = { [K in keyof T]?: string };

export type GiftGoods = Texts<GiftGoodsWire>;
export type ExtraPrice = Texts<ExtraPriceWire>;

export interface OrderLine extends Texts<Omit<OrderLineWire, 'buttonlist' | 'give_goods'>> {
  buttonlist: OrderButtonWire[];
  give_goods: GiftGoods[];
}

/** The detail as the screens keep it: texts, and lists that are always lists. */
export interface OrderDetail extends Texts<Omit<OrderDetailReply, 'list' | 'extra_price' | 'buttonlist'>> {
  list: OrderLine[];
  extra_price: ExtraPrice[];
  buttonlist: OrderButtonWire[];
}

/** The scalar members of a record as texts; anything else is left out. */
function texts(value: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, v] of Object.entries(value)) if (typeof v === 'string' || typeof v === 'number') out[name] = text(v);
  return out;
}

function buttons(value: unknown): OrderButtonWire[] {
  return records(value).map((b) => ({ action: text(b.action), name: text(b.name) }));
}

/** The order of an `order/orderDetail` reply; a reply that is no record gives an order with empty lists. */
export function readOrderDetail(data: unknown): OrderDetail {
  const reply = isRecord(data) ? data : {};
  return {
    ...texts(reply),
    list: records(reply.list).map((line) => ({
      ...texts(line),
      buttonlist: buttons(line.buttonlist),
      give_goods: records(line.give_goods).map(texts),
    })),
    extra_price: records(reply.extra_price).map(texts),
    buttonlist: buttons(reply.buttonlist),
  };
}

/** The fee of `order/getinvoiceprice`, "" without one. */
export function readInvoicePrice(data: unknown): string {
  return text(member(data, 'price'));
}

/** The fee and the order of an `order/subinvoice` reply, as texts. */
export function readSubInvoice(data: unknown): { price: string; order_id: string } {
  return { price: text(member(data, 'price')), order_id: text(member(data, 'order_id')) };
}
