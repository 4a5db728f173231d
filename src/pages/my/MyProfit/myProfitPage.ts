// The profit overview: the earnings account, the income by kind for the identity, and the way to
// withdrawals behind the real-name gate.
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import type { Route, RouteUrl } from '@/pages';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { textFields } from '@/wire/read';

export const REAL_NAME_ROUTE: Route = '/pages/my/MyProfit/RealNameAuthentication';
export const WITHDRAW_ROUTE: Route = '/pages/my/WithDrawal/WithDrawal';
export const RECORDS_ROUTE: Route = '/pages/my/WithDrawalRecord/WithDrawalRecord';
export const EXPLAIN_URL: RouteUrl = '/pages/index/RuleDetails/RuleDetails?ruleType=account_explain';
const INCOME_ROUTE: Route = '/pages/my/income/income';

export interface IncomeRow {
  title: string;
  /** the summary's member holding the amount */
  field: string;
  /** the income records' kind */
  kind: number;
}

const ROWS_BY_TYPE: Record<string, readonly IncomeRow[]> = {
  '1': [
    { title: '直属佣金(元)', field: 'total_direct', kind: 1 },
    { title: '分属佣金(元)', field: 'total_indirect', kind: 2 },
    { title: '推荐合作端收益(元)', field: 'total_mcn', kind: 3 },
    { title: '区级/市级代理收益(元)', field: 'total_regional', kind: 4 },
  ],
  '2': [
    { title: '我的收益(元)', field: 'total_mcn', kind: 3 },
    { title: '平推收益(元)', field: 'total_mcn_two', kind: 5 },
  ],
};

export interface MyProfitState {
  /** the account summary as texts; empty until it has come */
  summary: Record<string, string>;
  /** the stored identity type */
  type: string;
}

export function createMyProfitState(): MyProfitState {
  return { summary: {}, type: '' };
}

export class MyProfitPage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();

  constructor(readonly state: MyProfitState) {}

  get rows(): readonly IncomeRow[] {
    return ROWS_BY_TYPE[this.state.type] ?? [];
  }

  show(): void {
    const { wqx, wstg, wnet } = this.root;
    this.state.type = wqx.nShenfenType();
    // The next withdrawal starts without a chosen card.
    wstg.nGlobalData().bankCardItem = undefined;
    wnet
      .nApiUrl('user/userAccountInfo')
      .nSuccess((data) => (this.state.summary = textFields(data)))
      .nStartload();
  }

  openExplain(): void {
    this.root.wnav.nPush(EXPLAIN_URL);
  }

  openIncome(row: IncomeRow): void {
    this.root.wnav.nPush(INCOME_ROUTE, { type: row.kind });
  }

  openRecords(): Promise<void> {
    return this.throughGate(RECORDS_ROUTE);
  }

  openWithdrawal(): Promise<void> {
    return this.throughGate(WITHDRAW_ROUTE);
  }

  /** Without real-name authentication the way leads to it instead; a summary still on its way lets through. */
  private async throughGate(route: Route): Promise<void> {
    const status = this.state.summary.auth_status;
    if (status === undefined || Number(status || '0') !== 0) return this.root.wnav.nPush(route);
    const answer = await this.device.modal({ title: '提示', message: '实名认证后才能提现', confirmText: '确定', cancelText: '取消' });
    if (answer === 'confirm') this.root.wnav.nPush(REAL_NAME_ROUTE);
  }
}
