// The older list of the area-agent applications: simple cells, afresh on every show. No screen opens it.
import type { PageModel } from '@/app/pageModel';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import type { AgencyApplication } from '@/wire/agency';
import { agencyList, openApplication } from '../agentapplication/agentapplicationPage';

/** Its labels: a withdrawn application shows none. */
export const OLDER_AUDIT_LABELS: Record<string, string> = { '0': '申请中', '1': '已通过', '-1': '审核失败' };

export class AgentApplyListPage implements PageModel {
  readonly root = new MyLibroot();
  readonly list = agencyList(this.root);

  show(): void {
    this.list.request();
  }

  open(row: AgencyApplication): void {
    openApplication(this.root, row);
  }
}
