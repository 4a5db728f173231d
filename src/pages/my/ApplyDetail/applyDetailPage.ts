// One area-agent application: its states, withdrawal while under review, and, once approved, the
// signing of its contract (the prompt's address is held only while the page lives).
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readAgencyApplication, type AgencyApplication } from '@/wire/agency';
import { readCentre } from '@/wire/centre';
import { readSignAddress } from '@/wire/contract';

export interface ApplyDetailState {
  info: AgencyApplication | null;
  /** the member's mobile, from the member centre's record */
  mobile: string;
  /** the contract prompt shows */
  popstatus: boolean;
  targetUrl: string;
}

export function createApplyDetailState(): ApplyDetailState {
  return { info: null, mobile: '', popstatus: false, targetUrl: '' };
}

export class ApplyDetailPage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();

  constructor(readonly state: ApplyDetailState) {}

  load(query: Query): void {
    this.state.mobile = readCentre(this.root.wstg.nGlobalData().userInfo).user_info.mobile ?? '';
    this.root.wnet
      .nApiUrl('user/areasApplicationInfo')
      .nParaDic({ ids: query.id ?? '' })
      .nSuccess((data) => (this.state.info = readAgencyApplication(data)))
      .nStartload();
  }

  /** "签署合同" while the contract waits. */
  get canSign(): boolean {
    return this.state.info?.audit === '1' && this.state.info.contract_status === '0';
  }

  /** The card and "签署合同": asks for a signing of the approved application's contract. */
  startContract(): void {
    if (this.state.info?.audit !== '1') return;
    // a 501 ("nothing to sign") and any other failure leave the page as it is
    this.root.wnet
      .nApiUrl('eqbsign/startSign')
      .nHiddenErrMSG()
      .nSuccess(() => {
        this.root.wnet
          .nApiUrl('eqbsign/startSignProcess')
          .nHiddenErrMSG()
          .nSuccess((data) => {
            this.state.targetUrl = readSignAddress(data);
            this.state.popstatus = true;
          })
          .nErro(() => (this.state.popstatus = false))
          .nStartload();
      })
      .nStartload();
  }

  /** "签订合同": the signing page opens on the held address. */
  sign(): void {
    this.root.wstg.nSave(this.state.targetUrl, 'targetUrl');
    this.root.wnav.nPush('/pages/webView/ESign');
    this.state.popstatus = false;
  }

  /** The close mark only hides the prompt. */
  closePrompt(): void {
    this.state.popstatus = false;
  }

  async cancel(): Promise<void> {
    const id = this.state.info?.id;
    if (id === undefined) return;
    const answer = await this.device.modal({ title: '温馨提示', message: '您确定撤销申请？', confirmText: '确定', cancelText: '取消' });
    if (answer !== 'confirm') return;
    this.root.wnet
      .nApiUrl('user/cancelAreasApplication')
      .nParaDic({ ids: id })
      .nSuccess(() => this.root.wnav.nBack())
      .nStartload();
  }
}
