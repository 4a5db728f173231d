// The login page: its fields, the send-code rule, the terms, the agreement links, the Apple rule and
// the provider sign-in. The `.vue` draws the state and hands every tap to the model.
import type { Route } from '@/pages';
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import type { Query } from '@/platform/types';
import { WechatBridge } from '@/wNetLib/bridges';
import { HOME_ROUTE } from '@/wNetLib/MyBaseLogin';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readCode } from '@/wire/login';
import { handCode } from './captcha/captchaPage';
import { providerSignIn, type SignInProvider } from './providerSignIn';

export const CAPTCHA_ROUTE: Route = '/pages/login/captcha/captcha';
export const AGREEMENT_ROUTE: Route = '/pages/index/AgreementPage/AgreementPage';
export const TERMS_TOAST = '请先阅读并同意《服务条款》和《隐私协议》';
export const TERMS_TOAST_MS = 2000;
/** Apple sign-in needs iOS 13 or later. */
export const APPLE_MIN_SYSTEM = 13;

export interface LoginState {
  phonenum: string;
  invite: string;
  ruleType: boolean;
  appStartType: string;
  system: string;
  /** Whether this device can sign in with WeChat, with Apple (a plain browser can with neither). */
  wechatOffered: boolean;
  appleOffered: boolean;
}

export function createLoginState(): LoginState {
  return { phonenum: '', invite: '', ruleType: false, appStartType: 'android', system: '0.0', wechatOffered: false, appleOffered: false };
}

export function startTypeOf(platformName: string): string {
  const name = platformName.toLowerCase();
  return name === 'android' || name === 'ios' ? name : 'minapp';
}

/** "iOS 17.4" → "17": the version up to its first "."; null when the text holds no version. */
export function systemMajor(systemText: string): string | null {
  const m = /\d+/.exec(systemText);
  return m ? m[0] : null;
}

/** The Apple picture: on iOS 13 or later, where Apple sign-in is offered. */
export function showsAppleSignIn(state: Pick<LoginState, 'appStartType' | 'system' | 'appleOffered'>): boolean {
  return state.appleOffered && state.appStartType === 'ios' && Number(state.system) >= APPLE_MIN_SYSTEM;
}

export type Agreement = 'service' | 'privacy';

const AGREEMENT_TITLES: Record<Agreement, string> = { service: '服务条款', privacy: '隐私协议' };

export class LoginPage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  readonly share = false as const;
  // A second tap while the provider's sheet or app is still open would start a second attempt.
  private signingIn = false;

  constructor(readonly state: LoginState) {}

  load(query: Query): void {
    const info = this.device.systemInfo();
    this.state.invite = query.invite || this.root.wstg.nGet('invite');
    this.state.appStartType = startTypeOf(info.platform);
    this.state.system = systemMajor(info.system) ?? '0.0';
    this.state.wechatOffered = WechatBridge.canSignIn('weixin');
    this.state.appleOffered = WechatBridge.canSignIn('apple');
  }

  /** "发送验证码" at full strength. */
  get codeActive(): boolean {
    return this.state.phonenum !== '';
  }

  get appleShown(): boolean {
    return showsAppleSignIn(this.state);
  }

  typePhone(value: string): void {
    this.state.phonenum = value;
  }

  toggleRule(): void {
    this.state.ruleType = !this.state.ruleType;
  }

  sendCode(): void {
    const { phonenum: mobile, invite, ruleType } = this.state;
    if (mobile === '') return;
    if (!ruleType) {
      this.device.toast(TERMS_TOAST, TERMS_TOAST_MS);
      return;
    }
    const { wnet, wnav } = this.root;
    wnet
      .nApiUrl('login/getcode')
      .nParaDic({ type: 'yzmlogin', mobile })
      .nSuccess((data) => {
        handCode(this.root, mobile, readCode(data));
        wnav.nPush(CAPTCHA_ROUTE, { mobile, invite_me: invite });
      })
      .nStartload();
  }

  openAgreement(type: Agreement): void {
    this.root.wnav.nPush(AGREEMENT_ROUTE, { title: AGREEMENT_TITLES[type], type });
  }

  goHome(): void {
    this.device.switchTab(HOME_ROUTE);
  }

  /** Resolves once the attempt has ended or its backend request is on its way. */
  signIn(provider: SignInProvider): Promise<void> {
    if (this.signingIn) return Promise.resolve();
    this.signingIn = true;
    return providerSignIn(this.root, provider, this.state.invite).finally(() => {
      this.signingIn = false;
    });
  }
}
