// The member's partner applications with their review states. A new application is offered while
// the backend allows one; once one is approved and the member owns a partner account too, the
// switch to that account takes the place of the offer and leads into the contract road.
import type { PageModel } from '@/app/pageModel';
import type { Route } from '@/pages';
import { kChangeService } from '@/utils/ChangeShenfenService';
import type { AccountRecord } from '@/wNetLib/MyBaseLogin';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readMcnList, type McnSummary } from '@/wire/mcn';

export const FORM_ROUTE: Route = '/pages/my/agentapplication/application/application';
export const LIST_ROUTE: Route = '/pages/my/agentapplication/application/applicationList';
export const DETAILS_ROUTE: Route = '/pages/my/agentapplication/application/applicationDetails';

/** The review states as the list and the details name them. */
export const AUDIT_LABELS: Record<string, string> = { '0': '审核中', '1': '审核通过', '-1': '审核失败', '-2': '已撤销' };

export const auditLabel = (audit: string): string => AUDIT_LABELS[audit] ?? '';
export const kindLabel = (type: string): string => (type === '1' ? '个人' : '企业');
export const switchLabel = (sign: string): string => `切换到合作端${sign === '1' ? '账户' : '去签署合同'}`;

export interface ApplicationListState {
  rows: McnSummary[];
  /** false until the first reply: nothing reads "empty" before it */
  loaded: boolean;
  /** the reply's `audit` is 0: a new application may be filed */
  canApply: boolean;
  sign: string;
  /** the member's accounts from the identity service */
  accounts: AccountRecord[];
}

export function createApplicationListState(): ApplicationListState {
  return { rows: [], loaded: false, canApply: false, sign: '', accounts: [] };
}

/** Which button the foot shows, if any. */
export function footButton(s: ApplicationListState): 'switch' | 'apply' | null {
  if (s.rows.length === 0) return null;
  if (s.rows.some((r) => r.audit === '1') && s.accounts.length > 1) return 'switch';
  return s.canApply ? 'apply' : null;
}

export class ApplicationListPage implements PageModel {
  readonly root = new MyLibroot();

  constructor(readonly state: ApplicationListState) {}

  load(): void {
    kChangeService.nOnShow(() => {
      this.state.accounts = [...kChangeService.nloginInfo];
    });
  }

  /** Every show asks again: a filing, a withdrawal or an approval may have changed the list. */
  show(): void {
    this.root.wnet
      .nApiUrl('user/mcnApplicationList')
      .nParaDic({ page: 1, pagesize: 20 })
      .nLoginUNSuccessAction(() => this.root.wnav.nBack())
      .nSuccess((data) => {
        const reply = readMcnList(data);
        this.state.canApply = reply.audit === '0';
        this.state.sign = reply.sign;
        this.state.rows = reply.rows;
        this.state.loaded = true;
      })
      .nStartload();
  }

  open(row: McnSummary): void {
    this.root.wnav.nPush(DETAILS_ROUTE, { id: row.id });
  }

  apply(): void {
    this.root.wnav.nPush(FORM_ROUTE);
  }

  switchAccount(): void {
    kChangeService.nswitchUserType();
  }
}
