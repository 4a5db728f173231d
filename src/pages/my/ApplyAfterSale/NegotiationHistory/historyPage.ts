// The negotiation history of a request: the entries of the bare-array `order/refundLog` reply, in its order.
import type { PageModel } from '@/app/pageModel';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readRefundLog, type RefundLogEntry } from '@/wire/aftersale';

export interface HistoryState {
  tvlist: RefundLogEntry[];
}

export function createHistoryState(): HistoryState {
  return { tvlist: [] };
}

export class HistoryPage implements PageModel {
  readonly root = new MyLibroot();

  constructor(readonly state: HistoryState) {}

  /** Loads once; without a request there is nothing to ask. */
  load(query: Query): void {
    const refundId = query.refund_id ?? '';
    if (refundId === '') return;
    this.root.wnet
      .nApiUrl('order/refundLog')
      .nParaDic({ refund_id: refundId })
      .nSuccess((data) => {
        this.state.tvlist = readRefundLog(data);
      })
      .nStartload();
  }
}
