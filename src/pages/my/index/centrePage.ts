// The member centre's behaviour apart from its drawing: load and show steps and the handlers of its
// taps. The component hands in its reactive state and the tab bar; tests drive it on the fake platform.
import { TabBarShow, type TabBarHandle } from '@/pages/components/tabbar/tabBarShow';
import { PageDevice } from '@/app/device';
import { partnerContractReminder } from '@/pages/webView/contractDialogs';
import { kChangeService } from '@/utils/ChangeShenfenService';
import type { AccountRecord } from '@/wNetLib/MyBaseLogin';
import { HOME_ROUTE } from '@/wNetLib/MyBaseLogin';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { emptyCentre, readCentre, readCompanyMobile, type CentreRecord } from '@/wire/centre';
import { isReviewMode, type Target } from './centre';

export interface CentreState {
  loginInfo: AccountRecord[];
  userInfo: CentreRecord;
  isshenhe: boolean;
  /** The identity type read at the last show; the checks are asked again whenever it changes. */
  sftype: string;
}

export function createCentreState(): CentreState {
  return { loginInfo: [], userInfo: emptyCentre(), isshenhe: false, sftype: '' };
}

export type { TabBarHandle } from '@/pages/components/tabbar/tabBarShow';

export class MemberCentrePage {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  readonly qx = this.root.wqx;
  private readonly tabBarShow = new TabBarShow(this.device, () => this.tabBar());

  constructor(
    readonly state: CentreState,
    private readonly tabBar: () => TabBarHandle | null | undefined = () => null,
  ) {}

  load(): void {
    this.decideReview();
  }

  show(): void {
    const { wnet, wstg } = this.root;
    this.decideReview();
    this.state.sftype = this.qx.nShenfenType();

    this.tabBarShow.shown();

    kChangeService.nOnShow(() => {
      this.state.loginInfo = [...kChangeService.nloginInfo];
    });

    wnet
      .nApiUrl('user/centre')
      .nHideLoading()
      .nLoginUNSuccessAction(() => this.device.switchTab(HOME_ROUTE))
      .nSuccess((data) => {
        this.state.userInfo = readCentre(data);
        wstg.nGlobalData().userInfo = data;
      })
      .nStartload();

    wnet
      .nApiUrl('common/getCompanyInfo')
      .nHideLoading()
      .nSuccess((data) => {
        wstg.nGlobalData().CompanyInfo = data;
      })
      .nStartload();

    // Reads the contract state stored now, before any of the replies above can change it.
    void partnerContractReminder(this.root);
  }

  open(target: Target): void {
    if ('call' in target) this.callService();
    else this.root.wnav.nPush(target.route, target.query);
  }

  /** Dials the company's number; an empty one when the company record has not come (yet). */
  callService(): void {
    this.device.call(readCompanyMobile(this.root.wstg.nGlobalData().CompanyInfo));
  }

  switchAccount(): void {
    kChangeService.nswitchUserType();
  }

  private decideReview(): void {
    this.state.isshenhe = isReviewMode(this.root.wstg.nGet('mobile'));
  }
}
