// The parcels of an order and their tracking (area "order": getExpress, expressDetail). An order may
// leave in several parcels; each has its carrier, its goods and its events, newest first as a
// carrier lists them.
import type { Db } from '../db.ts';
import { timeText } from '../records.ts';
import { ApiError, id, text, type ApiModule, type Params } from '../registry.ts';
import type { ExpressDetailReply, ExpressListReply } from '../../src/wire/express.ts';

interface ShipmentRow {
  id: number;
  order_id: number;
  express: string;
  express_no: string;
  statusname: string;
}

/** `type` "1": the parcels of an order, the only kind the client asks for. */
function checkType(params: Params): void {
  const type = text(params, 'type');
  if (type !== '' && type !== '1') throw new ApiError(400, '不支持的物流类型');
}

const events = (db: Db, shipmentId: number) =>
  db.prepare(`SELECT time, context FROM shipment_traces WHERE shipment_id = ? ORDER BY time DESC, id DESC`).all(shipmentId) as { time: number; context: string }[];

export const actions: ApiModule = {
  /** {total, list}: the parcels of the order `order_id`, each keyed by its own id for the detail. */
  getExpress: {
    login: true,
    handler({ db, params, account }) {
      checkType(params);
      const orderId = id(params, 'order_id');
      const own = orderId !== null && db.prepare(`SELECT 1 FROM orders WHERE id = ? AND uid = ? AND deleted = 0`).get(orderId, account.id) !== undefined;
      if (!own) throw new ApiError(404, '订单不存在');
      const parcels = db.prepare(`SELECT id, order_id, express, express_no, statusname FROM shipments WHERE order_id = ? ORDER BY id`).all(orderId) as ShipmentRow[];
      const goods = db.prepare(
        `SELECT i.path, si.number FROM shipment_items si JOIN order_items i ON i.id = si.order_item_id WHERE si.shipment_id = ? ORDER BY si.id`,
      );
      const list = parcels.map((s) => {
        const lines = goods.all(s.id) as { path: string; number: number }[];
        return {
          order_id: s.id,
          statusname: s.statusname,
          express: s.express,
          express_no: s.express_no,
          ExpressStr: events(db, s.id)[0]?.context ?? '',
          goodslist: lines.map((l) => ({ path: l.path })),
          goodsnum: String(lines.reduce((sum, l) => sum + l.number, 0)),
        };
      });
      return { data: { total: list.length, list } satisfies ExpressListReply };
    },
  },

  /** One parcel (`order_id` is the parcel's key from getExpress) with its events. */
  expressDetail: {
    login: true,
    handler({ db, params, account }) {
      checkType(params);
      const parcelId = id(params, 'order_id');
      const s = (
        parcelId === null
          ? undefined
          : db
              .prepare(
                `SELECT s.id, s.order_id, s.express, s.express_no, s.statusname FROM shipments s JOIN orders o ON o.id = s.order_id
                  WHERE s.id = ? AND o.uid = ? AND o.deleted = 0`,
              )
              .get(parcelId, account.id)
      ) as ShipmentRow | undefined;
      if (!s) throw new ApiError(404, '包裹不存在');
      return {
        data: {
          statusname: s.statusname,
          express: s.express,
          express_no: s.express_no,
          expresslist: events(db, s.id).map((e) => ({ time: timeText(e.time), context: e.context })),
        } satisfies ExpressDetailReply,
      };
    },
  },
};
