// "团队业绩" / "我的业绩": the orders that count for the team's performance (or with `type` the
// member's own), with the month and phone filters and what each order brought.
import { PageDevice } from '@/app/device';
import { PagedListPage, usePagedList } from '@/components/PagedList/pagedList';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { text } from '@/wire/read';
import { readTeamOrders, type SaleOrder } from '@/wire/team';
import { copyOrderNumber, createSaleFilterState, filterParams, SaleFilters, type SaleFilterState } from '../income/parts/saleFilters';

export interface TeamPerformanceState {
  /** the query's type, "" for the whole team */
  type: string;
  filters: SaleFilterState;
}

export function createTeamPerformanceState(): TeamPerformanceState {
  return { type: '', filters: createSaleFilterState() };
}

export class TeamPerformancePage extends PagedListPage<SaleOrder> {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  readonly filters: SaleFilters;
  readonly list = usePagedList<SaleOrder>((pageDic, done) => {
    const params: Record<string, unknown> = { ...pageDic, ...filterParams(this.state.filters) };
    if (this.state.type) params.type = this.state.type;
    this.root.wnet.nApiUrl('user/teamlist').nParaDic(params).nAllCallBack(done).nStartload();
  }, readTeamOrders);

  constructor(
    readonly state: TeamPerformanceState,
    private readonly setTitle: (title: string) => void,
  ) {
    super();
    this.filters = new SaleFilters(state.filters, () => this.list.request());
  }

  load(query: Query): void {
    this.state.type = text(query.type);
    if (this.state.type) this.setTitle('我的业绩');
    this.list.request();
  }

  copy(orderId: string): Promise<void> {
    return copyOrderNumber(this.device, orderId);
  }
}
