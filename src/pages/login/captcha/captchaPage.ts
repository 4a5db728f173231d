// The verification-code page: the six boxes, the code field, the login and the new code.
import type { Route } from '@/pages';
import type { PageModel } from '@/app/pageModel';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readAccounts, readCode } from '@/wire/login';

export const CODE_LENGTH = 6;
export const SELECT_IDENTITY_ROUTE: Route = '/pages/login/selectidentity/selectidentity';

export interface CaptchaState {
  mobile: string;
  invite: string;
  iptValue: string;
  isFocus: boolean;
}

export function createCaptchaState(): CaptchaState {
  return { mobile: '', invite: '', iptValue: '', isFocus: false };
}

/** What the code field keeps of typed or pasted text: its digits, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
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

/**
 * Hands the code the backend gave for the number to the code page in memory: in the page's query it
 * would stand in the address bar and stay in the browser history. No code clears an earlier one.
 */
export function handCode(root: MyLibroot, mobile: string, code: string | undefined): void {
  root.wstg.nGlobalData().captchaCode = code === undefined ? undefined : { mobile, code };
}

/** The code handed over for the number, taken once. */
export function takeCode(root: MyLibroot, mobile: string): string | undefined {
  const slots = root.wstg.nGlobalData();
  const handed = slots.captchaCode;
  slots.captchaCode = undefined;
  return handed?.mobile === mobile ? handed.code : undefined;
}

export class CaptchaPage implements PageModel {
  readonly root = new MyLibroot();
  readonly share = false as const;

  constructor(readonly state: CaptchaState) {}

  load(query: Query): void {
    this.state.mobile = query.mobile ?? '';
    this.state.invite = query.invite_me ?? '';
    const code = takeCode(this.root, this.state.mobile);
    if (code) this.state.iptValue = codeDigits(code);
  }

  get sentTo(): string {
    return sentToText(this.state.mobile);
  }

  get boxes(): CodeBox[] {
    return codeBoxes(this.state.iptValue);
  }

  get active(): boolean {
    return loginActive(this.state.iptValue);
  }

  /** Takes what the field holds and returns what it keeps (the field shows that). */
  enterCode(text: string): string {
    this.state.iptValue = codeDigits(text);
    return this.state.iptValue;
  }

  setFocus(focused: boolean): void {
    this.state.isFocus = focused;
  }

  submit(): void {
    const { wnet, wstg, wnav, wlogin } = this.root;
    const { mobile, iptValue, invite } = this.state;
    wnet
      .nApiUrl('login/yzmlogin')
      .nParaDic({ mobile, codes: iptValue, invite: invite || undefined })
      .nSuccess((data) => {
        const accounts = readAccounts(data);
        wstg.nSaveObj(Array.isArray(data) ? data : accounts, 'longinInfo');
        if (accounts.length >= 2) wnav.nPush(SELECT_IDENTITY_ROUTE);
        else if (accounts.length === 1) wlogin.nLoginWithInfo(accounts[0], 2);
      })
      .nStartload();
  }

  resend(): void {
    this.root.wnet
      .nApiUrl('login/getcode')
      .nParaDic({ type: 'yzmlogin', mobile: this.state.mobile })
      .nShowSuccessInfo()
      .nSuccess((data) => {
        const code = readCode(data);
        this.state.iptValue = code === undefined ? '' : codeDigits(code);
      })
      .nStartload();
  }
}
