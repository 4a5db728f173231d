// The login page: its fields, the send-code rule, the terms, the agreement links and the Apple rule.
import { platform } from '@/platform';
import type { Query, SystemInfo } from '@/platform/types';
import { HOME_ROUTE } from '@/wNetLib/MyBaseLogin';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { replyCode } from './loginReplies';

export const CAPTCHA_ROUTE = '/pages/login/captcha/captcha';
export const AGREEMENT_ROUTE = '/pages/index/AgreementPage/AgreementPage';
export const TERMS_TOAST = '请先阅读并同意《服务条款》和《隐私协议》';
export const TERMS_TOAST_MS = 2000;
/** Apple sign-in needs iOS 13 or later. */
export const APPLE_MIN_SYSTEM = 13;

export interface LoginScreen {
  phonenum: string;
  invite: string;
  ruleType: boolean;
  appStartType: string;
  system: string;
}

export function newLoginScreen(): LoginScreen {
  return { phonenum: '', invite: '', ruleType: false, appStartType: 'android', system: '0.0' };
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

export function loadLoginScreen(screen: LoginScreen, query: Query, storedInvite: string, info: SystemInfo): void {
  screen.invite = query.invite || storedInvite;
  screen.appStartType = startTypeOf(info.platform);
  screen.system = systemMajor(info.system) ?? '0.0';
}

export function showsAppleSignIn(screen: Pick<LoginScreen, 'appStartType' | 'system'>): boolean {
  return screen.appStartType === 'ios' && Number(screen.system) >= APPLE_MIN_SYSTEM;
}

/** "发送验证码" at full strength. */
export function sendCodeActive(screen: Pick<LoginScreen, 'phonenum'>): boolean {
  return screen.phonenum !== '';
}

export function sendCode(root: MyLibroot, screen: LoginScreen): void {
  if (screen.phonenum === '') return;
  if (!screen.ruleType) {
    platform().tips.toast(TERMS_TOAST, TERMS_TOAST_MS, 'none');
    return;
  }
  const mobile = screen.phonenum;
  const invite = screen.invite;
  root.wnet
    .nApiUrl('login/getcode')
    .nParaDic({ type: 'yzmlogin', mobile })
    .nSuccess((data) => root.wnav.nPush(CAPTCHA_ROUTE, { mobile, yzm: replyCode(data), invite_me: invite }))
    .nStartload();
}

export type Agreement = 'service' | 'privacy';

const AGREEMENT_TITLES: Record<Agreement, string> = { service: '服务条款', privacy: '隐私协议' };

export function openAgreement(root: MyLibroot, type: Agreement): void {
  root.wnav.nPush(AGREEMENT_ROUTE, { title: AGREEMENT_TITLES[type], type });
}

export function goHome(): void {
  platform().nav.switchTab(HOME_ROUTE);
}
