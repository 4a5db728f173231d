// "收益详情": the income records of one kind of the profit overview, with the month and phone
// filters; a partner's partner income also shows its running totals.
import { PageDevice } from '@/app/device';
import { PagedListPage, usePagedList } from '@/components/PagedList/pagedList';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { member, text } from '@/wire/read';
import { readIncomeRecords, type IncomeRecord } from '@/wire/team';
import { copyOrderNumber, createSaleFilterState, filterParams, SaleFilters, type SaleFilterState } from './parts/saleFilters';

/** The partner income: the one kind a partner sees its totals with. */
const PARTNER_KIND = '3';

export interface IncomeState {
  /** the income kind, 1 to 5 */
  type: string;
  sftype: string;
  total_income: string;
  total_price: string;
  filters: SaleFilterState;
}

export function createIncomeState(): IncomeState {
  return { type: '1', sftype: '', total_income: '', total_price: '', filters: createSaleFilterState() };
}

export function showsPartnerTotals(state: Pick<IncomeState, 'type' | 'sftype'>): boolean {
  return state.sftype === '2' && state.type === PARTNER_KIND;
}

export class IncomePage extends PagedListPage<IncomeRecord> {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  readonly filters: SaleFilters;
  readonly list = usePagedList<IncomeRecord>((pageDic, done) => {
    this.root.wnet
      .nApiUrl('user/accountlist')
      .nParaDic({ ...pageDic, ...filterParams(this.state.filters), type: this.state.type })
      .nAllCallBack(done)
      .nStartload();
  }, readIncomeRecords);

  constructor(readonly state: IncomeState) {
    super();
    this.filters = new SaleFilters(state.filters, () => this.list.request());
  }

  load(query: Query): void {
    this.state.type = text(query.type) || '1';
    this.state.sftype = text(this.root.wstg.nGet('sftype'));
    this.list.request();
    this.root.wnet
      .nApiUrl('user/userAccountInfo')
      .nSuccess((data) => {
        this.state.total_income = text(member(data, 'total_income'));
        this.state.total_price = text(member(data, 'total_price'));
      })
      .nStartload();
  }

  copy(orderId: string): Promise<void> {
    return copyOrderNumber(this.device, orderId);
  }
}
