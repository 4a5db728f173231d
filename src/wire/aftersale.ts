// The after-sale area's replies, as the backend sends them (numbers may come as numbers or texts).
// The sandbox declares its replies against these types.
import type { OrderLineWire } from './order';
import { member, pick, records, text, texts, type Num, type Texts } from './read';
import type { GoodsFaceWire } from './goods';

/** A goods line of `order/refund`: what can be asked for, with the quantity bought. */
export interface RefundGoodsWire extends OrderLineWire {
  /** price × number */
  totalprice: string;
}

/** `order/refund`: the goods of a request to be made (or amended), its amount, earlier reason and pictures. */
export interface RefundDataReply {
  list: RefundGoodsWire[];
  price: string;
  remark: string;
  album: string[];
}

/** A goods line of an after-sale record. */
export interface RefundRowGoodsWire {
  order_item_id: Num;
  path: string;
  title: string;
  paramstr_str: string;
  /** the amount refunded for the line */
  total_price: string;
}

/** A row of `order/refundlist`. */
export interface RefundRowWire {
  refund_id: Num;
  order_id: Num;
  type: Num;
  typename: string;
  status: Num;
  statusname: string;
  desrcname: string;
  /** the carrier of the return shipment, "" until it is filled in */
  express: string;
  list: RefundRowGoodsWire[];
}

/** `order/refundlist`: one page of requests. */
export interface RefundListReply {
  list: RefundRowWire[];
}

/** A goods line of the request detail. */
export interface RefundDetailGoodsWire extends GoodsFaceWire {
  order_item_id: Num;
  number: Num;
}

/** `order/refundDetail`: one request as the member follows it. */
export interface RefundDetailReply {
  refund_id: Num;
  order_id: Num;
  type: Num;
  status: Num;
  statusname: string;
  list: RefundDetailGoodsWire[];
  /** the member's reason */
  content: string;
  album: string[];
  total_price: string;
  /** time of application, as display text */
  ctime: string;
  /** the merchant's reason for a refusal */
  reason: string;
  express: string;
  express_no: string;
  company_service_address: string;
  company_service_contact: string;
  company_service_mobile: string;
  /** the merchant's shipment to the member */
  sendback: { express: string; express_no: string };
}

/** An entry of `order/refundLog`, whose reply is a bare array of them. */
export interface RefundLogEntryWire {
  /** avatar */
  pic: string;
  realname: string;
  ctime: string;
  descr: string;
  content: string;
}

/** A carrier of `common/express`. */
export interface CarrierWire {
  id: Num;
  title: string;
}

/** `common/express`. */
export interface CarrierListReply {
  list: CarrierWire[];
}

const GOODS_FIELDS = ['id', 'goodsid', 'skuid', 'path', 'title', 'paramstr_str', 'totalprice', 'price', 'number'] as const;
const ROW_GOODS_FIELDS = ['order_item_id', 'path', 'title', 'paramstr_str', 'total_price'] as const;
const DETAIL_GOODS_FIELDS = ['order_item_id', 'goodsid', 'path', 'title', 'paramstr_str', 'price', 'number'] as const;

export type RefundGoods = Texts<RefundGoodsWire>;
export interface RefundData {
  list: RefundGoods[];
  price: string;
  remark: string;
  album: string[];
}

/** The `order/refund` reply with every value a text; what is missing is empty. */
export function readRefundData(data: unknown): RefundData {
  return {
    list: records(member(data, 'list')).map((r) => pick(r, GOODS_FIELDS)),
    price: text(member(data, 'price')),
    remark: text(member(data, 'remark')),
    album: texts(member(data, 'album')),
  };
}

export type RefundRowGoods = Texts<RefundRowGoodsWire>;
export interface RefundRow extends Omit<Texts<RefundRowWire>, 'list'> {
  list: RefundRowGoods[];
}

/** The rows of one page of `order/refundlist`. */
export function readRefundRows(data: unknown): RefundRow[] {
  return records(member(data, 'list')).map((r) => ({
    ...pick(r, ['refund_id', 'order_id', 'type', 'typename', 'status', 'statusname', 'desrcname', 'express'] as const),
    list: records(r.list).map((g) => pick(g, ROW_GOODS_FIELDS)),
  }));
}

export type RefundDetailGoods = Texts<RefundDetailGoodsWire>;
export interface RefundDetail extends Omit<Texts<RefundDetailReply>, 'list' | 'album' | 'sendback'> {
  list: RefundDetailGoods[];
  album: string[];
  sendback: { express: string; express_no: string };
}

const DETAIL_FIELDS = [
  'refund_id',
  'order_id',
  'type',
  'status',
  'statusname',
  'content',
  'total_price',
  'ctime',
  'reason',
  'express',
  'express_no',
  'company_service_address',
  'company_service_contact',
  'company_service_mobile',
] as const;

export function emptyRefundDetail(): RefundDetail {
  return readRefundDetail({});
}

/** The `order/refundDetail` reply with every value a text. */
export function readRefundDetail(data: unknown): RefundDetail {
  return {
    ...pick(data, DETAIL_FIELDS),
    list: records(member(data, 'list')).map((g) => pick(g, DETAIL_GOODS_FIELDS)),
    album: texts(member(data, 'album')),
    sendback: pick(member(data, 'sendback'), ['express', 'express_no'] as const),
  };
}

export type RefundLogEntry = Texts<RefundLogEntryWire>;

/** The entries of the bare-array `order/refundLog` reply, in its order. */
export function readRefundLog(data: unknown): RefundLogEntry[] {
  return records(data).map((e) => pick(e, ['pic', 'realname', 'ctime', 'descr', 'content'] as const));
}

export type Carrier = Texts<CarrierWire>;

/** The carriers of `common/express`; one without an id or a title is left out. */
export function readCarriers(data: unknown): Carrier[] {
  return records(member(data, 'list'))
    .map((c) => pick(c, ['id', 'title'] as const))
    .filter((c) => c.id !== '' && c.title !== '');
}
