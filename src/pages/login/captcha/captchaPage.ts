// The verification-code page: the six boxes, the code input, the login and the new code.
import type { Query } from '@/platform/types';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { accountList, LOGIN_INFO_KEY, replyCode } from '../loginReplies';

export const CODE_LENGTH = 6;
export const SELECT_IDENTITY_ROUTE = '/pages/login/selectidentity/selectidentity';

export interface CaptchaScreen {
  mobile: string;
  invite: string;
  iptValue: string;
  isFocus: boolean;
}

export function newCaptchaScreen(): CaptchaScreen {
  return { mobile: '', invite: '', iptValue: '', isFocus: false };
}

/** What the code field keeps of typed or pasted text: its digits, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export function loadCaptchaScreen(screen: CaptchaScreen, query: Query): void {
  screen.mobile = query.mobile ?? '';
  screen.invite = query.invite_me ?? '';
  if (query.yzm) screen.iptValue = codeDigits(query.yzm);
}

export function sentToText(mobile: string): string {
  return '我们已向+86 ' + mobile + '发送了一个6位验证码';
}

export interface CodeBox {
  char: string;
  /** The box the next typed digit goes to. */
  next: boolean;
}

export function codeBoxes(iptValue: string): CodeBox[] {
  return Array.from({ length: CODE_LENGTH }, (_, i) => ({ char: iptValue.charAt(i), next: i === iptValue.length }));
}

/** "登录" at full strength; it sends whatever was typed either way. */
export function loginActive(iptValue: string): boolean {
  return iptValue.length === CODE_LENGTH;
}

export function submitCode(root: MyLibroot, screen: CaptchaScreen): void {
  root.wnet
    .nApiUrl('login/yzmlogin')
    .nParaDic({ mobile: screen.mobile, codes: screen.iptValue, invite: screen.invite || undefined })
    .nSuccess((data) => {
      const accounts = accountList(data);
      root.wstg.nSaveObj(Array.isArray(data) ? data : accounts, LOGIN_INFO_KEY);
      if (accounts.length >= 2) root.wnav.nPush(SELECT_IDENTITY_ROUTE);
      else if (accounts.length === 1) root.wlogin.nLoginWithInfo(accounts[0], 2);
    })
    .nStartload();
}

export function resendCode(root: MyLibroot, screen: CaptchaScreen): void {
  root.wnet
    .nApiUrl('login/getcode')
    .nParaDic({ type: 'yzmlogin', mobile: screen.mobile })
    .nShowSuccessInfo()
    .nSuccess((data) => {
      screen.iptValue = '';
      const code = replyCode(data);
      if (code !== undefined) screen.iptValue = codeDigits(code);
    })
    .nStartload();
}
