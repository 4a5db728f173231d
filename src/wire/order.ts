// The order area's replies, as the backend sends them (numbers may come as numbers or texts). The
// sandbox declares its replies against these types.
import { isRecord, member, pageRows, records, text, type Num } from './read';
import type { GoodsFaceWire } from './goods';

/** A goods line of an order. */
export interface OrderItemWire extends GoodsFaceWire {
  id: Num;
  /** gifts that come with the line */
  give_number: Num;
  number: Num;
}

/** A goods line of an order with its specification, as the after-sale request and the evaluation have it. */
export interface OrderLineWire extends GoodsFaceWire {
  /** the order line */
  id: Num;
  skuid: Num;
  /** the quantity bought */
  number: Num;
}

/** A button the backend gives an order: the client maps its action to an operation. */
export interface OrderButtonWire {
  action: string;
  name: string;
}

/** A row of `order/orderList`. */
export interface OrderRowWire {
  /** the order number as shown */
  id: Num;
  /** the order as operations and payments name it */
  order_id: Num;
  status: Num;
  statusname: string;
  itemlist: OrderItemWire[];
  total_number: Num;
  pay_price: string;
  total_price: string;
  buttonlist: OrderButtonWire[];
  /** closing time (seconds) of an unpaid order, 0 for the others */
  wait_pay_time: Num;
  /** the after-sale request of the order, "" when there is none */
  refund_id: Num;
  ctime_str: string;
}

/** `order/orderList`: one page of orders. */
export interface OrderListReply {
  list: OrderRowWire[];
}

/** `param`, beside `data` in the envelope of `order/orderList`: the server's time in seconds. */
export interface OrderListParam {
  timestamp: Num;
}

/** `order/payUrl` with pay_type 3: the card-payment page. */
export interface BankPayUrlReply {
  url: string;
}

/** `order/payUrl` with pay_type 1: the payment WeChat is asked to make. */
export interface WechatPayUrlReply {
  appId: string;
  timeStamp: Num;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
  order_id: Num;
  price: string;
}

/** The rows of an `order/orderList` reply; members may be missing, never of another kind than declared. */
export function readOrderRows(data: unknown): Partial<OrderRowWire>[] {
  return records(pageRows(data)) as Partial<OrderRowWire>[];
}

/** The server time of an envelope's `param`, or undefined without one. */
export function readServerTime(envelope: unknown): Num | undefined {
  const t = member(member(envelope, 'param'), 'timestamp');
  return typeof t === 'string' || typeof t === 'number' ? t : undefined;
}

/** The card-payment address, "" when the reply holds none. */
export function readBankPayUrl(data: unknown): string {
  return text(member(data, 'url'));
}

/** The members of the WeChat payment as texts; a reply that is no record gives null. */
export function readWechatPayUrl(data: unknown): Record<'timeStamp' | 'nonceStr' | 'package' | 'signType' | 'paySign', string> | null {
  if (!isRecord(data)) return null;
  return {
    timeStamp: text(data.timeStamp),
    nonceStr: text(data.nonceStr),
    package: text(data.package),
    signType: text(data.signType),
    paySign: text(data.paySign),
  };
}
