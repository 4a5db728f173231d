// The after-sale paths of area "order" (spread into it by order.ts) and the carriers of area
// "common": asking, the list, the detail, the history and the member's moves. The rules are in
// ../aftersale.ts.
import { detailRecord, historyOf, listRow, move, ownRequest, requestData, submitRequest, type RefundRow } from '../aftersale.ts';
import { ApiError, id, paging, text, type ApiModule } from '../registry.ts';
import type { CarrierListReply, RefundDataReply, RefundDetailReply, RefundListReply, RefundLogEntryWire } from '../../src/wire/aftersale.ts';

/** Carrier numbers: letters, digits and dashes. */
const EXPRESS_NO = /^[A-Za-z0-9-]{4,30}$/;

export const orderActions: ApiModule = {
  /**
   * The goods, amount, reason and pictures of a request to make or amend: `order_id`, `item_id`
   * (empty: every line of the order), `type`, `refund_id` (empty for a new request).
   */
  refund: {
    login: true,
    handler({ db, params, account }) {
      const data = requestData(db, account.id, {
        orderId: id(params, 'order_id'),
        itemId: id(params, 'item_id'),
        kind: text(params, 'type'),
        refundId: id(params, 'refund_id'),
      });
      return { data: data satisfies RefundDataReply };
    },
  },

  /** Makes a request, or amends or resubmits `refund_id`: `order_id`, `type`, `remark`, `data`, `pics`. */
  refundSubmit: {
    login: true,
    handler({ db, params, account, now, notice }) {
      const refundId = id(params, 'refund_id');
      if (text(params, 'refund_id') !== '' && refundId === null) throw new ApiError(404, '售后申请不存在');
      const made = submitRequest(
        db,
        account,
        { orderId: id(params, 'order_id'), kind: text(params, 'type'), refundId, remark: params.remark ?? '', data: text(params, 'data'), pics: text(params, 'pics') },
        now(),
      );
      notice(`after-sale ${made} of uid ${account.id} ${refundId === null ? 'submitted' : 'amended'}`);
      return { info: '提交成功' };
    },
  },

  /** The member's requests, newest first, paged. */
  refundlist: {
    login: true,
    handler({ db, params, account }) {
      const { pagesize, offset } = paging(params);
      const rows = db.prepare(`SELECT * FROM refunds WHERE uid = ? AND deleted = 0 ORDER BY id DESC LIMIT ? OFFSET ?`).all(account.id, pagesize, offset) as RefundRow[];
      return { data: { list: rows.map((r) => listRow(db, r)) } satisfies RefundListReply };
    },
  },

  refundDetail: {
    login: true,
    handler({ db, params, account }) {
      return { data: detailRecord(db, ownRequest(db, account.id, id(params, 'refund_id'))) satisfies RefundDetailReply };
    },
  },

  /** The negotiation history: a bare array, newest first. */
  refundLog: {
    login: true,
    handler({ db, params, account }) {
      const r = ownRequest(db, account.id, id(params, 'refund_id'));
      return { data: historyOf(db, r.id) satisfies RefundLogEntryWire[] };
    },
  },

  cancelRefund: {
    login: true,
    handler({ db, params, account, now }) {
      move(db, id(params, 'refund_id'), 'cancel', account, {}, now());
      return { info: '已撤销申请' };
    },
  },

  refundReceipt: {
    login: true,
    handler({ db, params, account, now }) {
      move(db, id(params, 'refund_id'), 'receipt', account, {}, now());
      return { info: '确认收货成功' };
    },
  },

  delRefund: {
    login: true,
    handler({ db, params, account, now }) {
      move(db, id(params, 'refund_id'), 'delete', account, {}, now());
      return { info: '删除成功' };
    },
  },

  /** The member's return shipment: `refund_id`, `express` (carrier id), `express_no`. */
  refundExpress: {
    login: true,
    handler({ db, params, account, now }) {
      const carrierId = id(params, 'express');
      const carrier = carrierId === null ? undefined : (db.prepare(`SELECT title FROM express_companies WHERE id = ?`).pluck().get(carrierId) as string | undefined);
      if (carrier === undefined) throw new ApiError(400, '请选择快递公司');
      const expressNo = text(params, 'express_no');
      if (expressNo === '') throw new ApiError(400, '请输入快递单号');
      if (!EXPRESS_NO.test(expressNo)) throw new ApiError(400, '快递单号应为4到30位字母或数字');
      move(db, id(params, 'refund_id'), 'express', account, { expressId: carrierId, express: carrier, expressNo }, now());
      return { info: '提交成功' };
    },
  },
};

export const commonActions: ApiModule = {
  /** The carriers a return can be sent with. */
  express: {
    login: true,
    handler({ db }) {
      const list = db.prepare(`SELECT id, title FROM express_companies ORDER BY sort, id`).all() as { id: number; title: string }[];
      return { data: { list } satisfies CarrierListReply };
    },
  },
};
