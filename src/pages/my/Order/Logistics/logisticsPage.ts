// The parcels an order left in, each with its carrier and latest step; a parcel opens its tracking.
// Loaded once, on load: the parcels come in one reply, which the paged list gives its statuses.
import { usePagedList } from '@/components/PagedList/pagedList';
import type { Route } from '@/pages';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readParcels, readParcelTotal, type Parcel } from '@/wire/express';

export const LOGISTICS_DETAIL_ROUTE: Route = '/pages/my/Order/LogisticsDetail/LogisticsDetail';

export interface LogisticsState {
  /** From the query; the order button passes "1". */
  orderType: string;
  order_id: string;
  /** The number of parcels, "" until the reply. */
  total: string;
}

export function createLogisticsState(): LogisticsState {
  return { orderType: '', order_id: '', total: '' };
}

export class LogisticsPage {
  readonly root = new MyLibroot();
  readonly list = usePagedList<Parcel>((_pageDic, done) => {
    this.root.wnet
      .nApiUrl('order/getExpress')
      .nParaDic({ order_id: this.state.order_id, type: this.state.orderType })
      .nAllCallBack((envelope) => {
        if (envelope.status === '200') this.state.total = readParcelTotal(envelope.data);
        done(envelope);
      })
      .nStartload();
  }, readParcels);

  constructor(readonly state: LogisticsState) {}

  load(query: Query): void {
    this.state.orderType = query.orderType ?? '';
    this.state.order_id = query.order_id ?? '';
    this.list.request();
  }

  openParcel(parcel: Parcel): void {
    this.root.wnav.nPush(LOGISTICS_DETAIL_ROUTE, { order_id: parcel.order_id, orderType: this.state.orderType });
  }
}
