// The agency page: the member's area-agent applications with their review and contract states,
// and the level popup that starts a new application. The labels serve the details page too.
import type { PageModel } from '@/app/pageModel';
import { usePagedList } from '@/components/PagedList/pagedList';
import type { Route } from '@/pages';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readAgencyApplications, readAgencyListAudit, type AgencyApplication } from '@/wire/agency';

export const DETAIL_ROUTE: Route = '/pages/my/ApplyDetail/ApplyDetail';
export const FORM_ROUTE: Route = '/pages/my/ApplyForAgency/ApplyForAgency';

export type AgencyLevel = '1' | '2';

export const LEVEL_NAMES: Record<AgencyLevel, string> = { '1': '区代', '2': '市代' };
export const AUDIT_LABELS: Record<string, string> = { '0': '申请中', '1': '已通过', '-1': '审核失败', '-2': '已撤销' };
export const CONTRACT_LABELS: Record<string, string> = { '-1': '待创建合同', '0': '未签署', '1': '已签署，待生效', '2': '已签署，已生效' };

/** The level's picture of a list cell. */
export function levelIcon(level: string): string {
  return level === '1' ? 'mine_agency_icon03.png' : 'mine_agency_icon01.png';
}

/** The contract's label, shown only while the application is approved. */
export function contractLabel(row: Pick<AgencyApplication, 'audit' | 'contract_status'>): string {
  return row.audit === '1' ? (CONTRACT_LABELS[row.contract_status] ?? '') : '';
}

/** Opens an application's details: the agency page and the older list both do. */
export function openApplication(root: MyLibroot, row: Pick<AgencyApplication, 'id'>): void {
  root.wnav.nPush(DETAIL_ROUTE, { id: row.id });
}

/** Every show asks for the whole list afresh (the reply is not paged). */
export function agencyList(root: MyLibroot, onReply: (data: unknown) => void = () => {}) {
  return usePagedList<AgencyApplication>(
    (_pageDic, done) => {
      root.wnet.nApiUrl('user/areasApplicationList').nAllCallBack(done).nStartload();
    },
    (data) => {
      onReply(data);
      return readAgencyApplications(data);
    },
  );
}

export interface AgencyState {
  /** the reply's own `audit`: "0" while the member may apply */
  audit: string;
  popshow: boolean;
  selectItem: AgencyLevel;
}

export function createAgencyState(): AgencyState {
  return { audit: '', popshow: false, selectItem: '1' };
}

export class AgencyPage implements PageModel {
  readonly root = new MyLibroot();
  readonly list = agencyList(this.root, (data) => (this.state.audit = readAgencyListAudit(data)));

  constructor(readonly state: AgencyState) {}

  show(): void {
    this.list.request();
  }

  /** The bottom button shows over a list the member may add to. */
  get canApplyAgain(): boolean {
    return this.list.rows.length > 0 && this.state.audit === '0';
  }

  open(row: AgencyApplication): void {
    openApplication(this.root, row);
  }

  openLevels(): void {
    this.state.popshow = true;
  }

  closeLevels(): void {
    this.state.popshow = false;
  }

  choose(level: AgencyLevel): void {
    this.state.selectItem = level;
  }

  confirmLevel(): void {
    this.state.popshow = false;
    this.root.wnav.nPush(FORM_ROUTE, { selectItem: this.state.selectItem });
  }
}
