// Filing an area-agent application: name, ID number, the district (district agent) or city (city
// agent) from the three-column picker, quota or paid, the agreement tick. The checks run in order
// and stop at the first; success replaces the form by the new application's details.
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import type { Route, RouteUrl } from '@/pages';
import { createRegionState, RegionPickerModel, type AreaNode, type RegionState } from '@/components/RegionPicker/region';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readAreaTree } from '@/wire/address';
import { readFiledId } from '@/wire/agency';
import { readCentre } from '@/wire/centre';

const TOAST_MS = 1000;
const DETAIL_ROUTE: Route = '/pages/my/ApplyDetail/ApplyDetail';

export interface ApplyForAgencyState {
  /** the query's selectItem: "1" district agent, "2" city agent */
  level: string;
  /** the region row's title */
  areaTitle: '选择地区' | '选择城市';
  name: string;
  idcard: string;
  mobile: string;
  /** "2" quota (the start), "1" paid */
  type: '1' | '2';
  /** the agreement tick */
  agreed: boolean;
  areas_id: string;
  /** the chosen region as shown */
  areaText: string;
  region: RegionState;
}

export function createApplyForAgencyState(): ApplyForAgencyState {
  return { level: '', areaTitle: '选择城市', name: '', idcard: '', mobile: '', type: '2', agreed: true, areas_id: '', areaText: '', region: createRegionState(3) };
}

export class ApplyForAgencyPage extends RegionPickerModel implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();

  constructor(readonly state: ApplyForAgencyState) {
    super(state.region);
  }

  load(query: Query): void {
    // a failing tree leaves the picker empty, so no region can be chosen
    this.root.wnet
      .nApiUrl('common/getallareanew')
      .nSuccess((data) => this.region.fill(readAreaTree(data)))
      .nStartload();
    this.state.level = query.selectItem ?? '';
    this.state.areaTitle = this.state.level === '1' ? '选择地区' : '选择城市';
    this.state.mobile = readCentre(this.root.wstg.nGlobalData().userInfo).user_info.mobile ?? '';
  }

  typeName(value: string): void {
    this.state.name = value;
  }

  typeIdcard(value: string): void {
    this.state.idcard = value;
  }

  /** Either mark flips the way of applying. */
  flipType(): void {
    this.state.type = this.state.type === '2' ? '1' : '2';
  }

  toggleAgreed(): void {
    this.state.agreed = !this.state.agreed;
  }

  openAgreement(): void {
    this.root.wnav.nPush('/pages/index/RuleDetails/RuleDetails', { ruleType: 'areas_application' });
  }

  /** A district agent takes the district; any other level the city, and the third column is ignored. */
  protected chose(nodes: AreaNode[]): void {
    const chosen = this.state.level === '1' ? nodes.slice(0, 3) : nodes.slice(0, 2);
    const last = chosen[chosen.length - 1];
    if (!last) return;
    this.state.areaText = chosen.map((n) => n.name).join('');
    this.state.areas_id = last.id;
  }

  /** The first check that fails, as its toast; null when the form may go. */
  problem(): string | null {
    const { agreed, name, idcard, areas_id, areaTitle } = this.state;
    if (!agreed) return '请阅读并同意《代理协议》';
    if (name === '') return '请输入姓名';
    if (idcard === '') return '请输入身份证号';
    if (areas_id === '') return `请${areaTitle}`;
    return null;
  }

  submit(): void {
    const problem = this.problem();
    if (problem !== null) return this.device.toast(problem, TOAST_MS);
    const { type, level, mobile, name, idcard, areas_id } = this.state;
    // a refusal shows the backend's info and the form stays filled
    this.root.wnet
      .nApiUrl('user/areasApplicationUpdata')
      .nParaDic({ type, level, mobile, name, idcard, areas_id })
      .nSuccess((data) => this.device.redirect(this.root.wnav.getRequest(DETAIL_ROUTE, { id: readFiledId(data) }) as RouteUrl))
      .nStartload();
  }
}
