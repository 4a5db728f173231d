// The settings page: its rows, the account switch (when the user has both accounts), the WeChat
// binding and the log-out.
import type { Route } from '@/pages';
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import { thirdLoginParams } from '@/pages/login/providerSignIn';
import { kChangeService } from '@/utils/ChangeShenfenService';
import { WechatBridge } from '@/wNetLib/bridges';
import { HOME_ROUTE, type AccountRecord } from '@/wNetLib/MyBaseLogin';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readAccounts } from '@/wire/login';

export const CHANGE_MOBILE_ROUTE: Route = '/pages/my/ChangeBindMobile/BindMobile';
export const AGREEMENT_ROUTE: Route = '/pages/index/AgreementPage/AgreementPage';
export const ABOUT_ROUTE: Route = '/pages/my/Setting/about/about';
export const BOUND_TOAST = '绑定成功';

export interface SettingState {
  /** The identity type when the accounts were last refreshed. */
  userType: string;
  loginInfo: AccountRecord[];
}

export function createSettingState(): SettingState {
  return { userType: '1', loginInfo: [] };
}

export type Agreement = 'service' | 'privacy';
const AGREEMENT_TITLES: Record<Agreement, string> = { service: '服务条款', privacy: '隐私协议' };

/** The switch row's text: to the other kind of account. */
export function switchRowText(userType: string): string {
  return '切换' + (userType === '1' ? '合作端' : '会员') + '账号';
}

export class SettingPage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  // A second tap while WeChat is still open would start a second binding.
  private binding = false;

  constructor(readonly state: SettingState) {}

  show(): void {
    kChangeService.nOnShow(() => {
      this.state.loginInfo = [...kChangeService.nloginInfo];
      this.state.userType = kChangeService.nuserType;
    });
  }

  /** The switch row shows only while both accounts are known. */
  get canSwitch(): boolean {
    return this.state.loginInfo.length > 1;
  }

  get switchText(): string {
    return switchRowText(this.state.userType);
  }

  changeMobile(): void {
    this.root.wnav.nPush(CHANGE_MOBILE_ROUTE);
  }

  openAgreement(type: Agreement): void {
    this.root.wnav.nPush(AGREEMENT_ROUTE, { title: AGREEMENT_TITLES[type], type });
  }

  openAbout(): void {
    this.root.wnav.nPush(ABOUT_ROUTE);
  }

  switchAccount(): void {
    kChangeService.nswitchUserType();
  }

  /**
   * WeChat signs in, and the backend ties that WeChat to the account signed in now (the request
   * carries the login). A cancelled or failed WeChat sign-in ends without a word. Resolves once the
   * request is on its way, or at once.
   */
  async bindWechat(): Promise<void> {
    if (this.binding) return;
    this.binding = true;
    try {
      const profile = await WechatBridge.signIn('weixin');
      if (!profile) return;
      const { wnet, wlogin, wtips } = this.root;
      wnet
        .nApiUrl('login/appthirdlogin')
        .nParaDic(thirdLoginParams(profile, 'weixin'))
        .nSuccess((data) => {
          const [account] = readAccounts(data);
          if (!account) return;
          wlogin.nLoginWithInfo(account, 1);
          wtips.nShowTost(BOUND_TOAST);
        })
        .nStartload();
    } finally {
      this.binding = false;
    }
  }

  logOut(): void {
    const { wdlg, wlogin } = this.root;
    wdlg
      .nTitle('温馨提示')
      .nMessage('确认退出登录?')
      .nConfirm('确定', () => {
        wlogin.nLogOut();
        this.device.switchTab(HOME_ROUTE);
      })
      .nCancel('取消')
      .nShow();
  }
}
