// The parcels of an order (order/getExpress) and the tracking of one parcel (order/expressDetail),
// as the backend sends them: the tracking comes as display text. The sandbox declares its replies
// against these types.
import { isRecord, records, text, type Num } from './read';

/** A parcel of an order. */
export interface ParcelWire {
  /** the parcel, as the tracking detail asks for it */
  order_id: Num;
  statusname: string;
  /** carrier */
  express: string;
  express_no: string;
  /** the latest tracking line */
  ExpressStr: string;
  goodslist: { path: string }[];
  /** pieces in the parcel */
  goodsnum: Num;
}

/** `order/getExpress`. */
export interface ExpressListReply {
  total: Num;
  list: ParcelWire[];
}

/** A tracking event: its time and what happened, both display text. */
export interface ExpressEventWire {
  time: string;
  context: string;
}

/** `order/expressDetail`: a parcel with its events in the backend's order. */
export interface ExpressDetailReply {
  statusname: string;
  express: string;
  express_no: string;
  expresslist: ExpressEventWire[];
}

export interface Parcel {
  order_id: string;
  statusname: string;
  express: string;
  express_no: string;
  ExpressStr: string;
  /** the goods pictures */
  goodslist: string[];
  goodsnum: string;
}

export interface ExpressDetail {
  statusname: string;
  express: string;
  express_no: string;
}

/** The number of parcels of an `order/getExpress` reply, "" without one. */
export function readParcelTotal(data: unknown): string {
  return isRecord(data) ? text(data.total) : '';
}

/** The parcels of an `order/getExpress` reply. */
export function readParcels(data: unknown): Parcel[] {
  return records(isRecord(data) ? data.list : undefined).map((p) => ({
    order_id: text(p.order_id),
    statusname: text(p.statusname),
    express: text(p.express),
    express_no: text(p.express_no),
    ExpressStr: text(p.ExpressStr),
    goodslist: records(p.goodslist)
      .map((g) => text(g.path))
      .filter((path) => path !== ''),
    goodsnum: text(p.goodsnum),
  }));
}

/** The header and the events of an `order/expressDetail` reply. */
export function readExpressDetail(data: unknown): { detail: ExpressDetail; events: ExpressEventWire[] } {
  const reply = isRecord(data) ? data : {};
  return {
    detail: { statusname: text(reply.statusname), express: text(reply.express), express_no: text(reply.express_no) },
    events: records(reply.expresslist).map((e) => ({ time: text(e.time), context: text(e.context) })),
  };
}
