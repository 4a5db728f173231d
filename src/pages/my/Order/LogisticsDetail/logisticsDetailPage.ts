// The tracking of one parcel: its carrier and number, then its steps as the backend lists them.
// Loaded once, on load.
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readExpressDetail, type ExpressDetail, type ExpressEventWire } from '@/wire/express';

export interface LogisticsDetailState {
  orderType: string;
  expressDetail: ExpressDetail;
  /** The steps. */
  tvlist: ExpressEventWire[];
  /** The parcel has come: until then, and after a refusal, the page stays empty. */
  loaded: boolean;
}

export function createLogisticsDetailState(): LogisticsDetailState {
  return { orderType: '', expressDetail: { statusname: '', express: '', express_no: '' }, tvlist: [], loaded: false };
}

export class LogisticsDetailPage {
  readonly root = new MyLibroot();

  constructor(readonly state: LogisticsDetailState) {}

  load(query: Query): void {
    this.state.orderType = query.orderType ?? '';
    this.root.wnet
      .nApiUrl('order/expressDetail')
      .nParaDic({ order_id: query.order_id ?? '', type: this.state.orderType })
      .nSuccess((data) => {
        const { detail, events } = readExpressDetail(data);
        this.state.expressDetail = detail;
        this.state.tvlist = events;
        this.state.loaded = true;
      })
      .nStartload();
  }
}
