// The binding page: after a WeChat or Apple sign-in whose account has no number, the number and its
// code bind it, and the binding is the login.
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import { CodeSender } from '@/components/CodeField/codeSender';
import { acceptMobile } from '@/components/PhoneField/phone';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readAccounts } from '@/wire/login';

export interface BindMobileState {
  phonenum: string;
  code: string;
  seconds: number;
  openid: string;
  avatarUrl: string;
  nickName: string;
  invite: string;
  /** "apple" after Apple sign-in, "" after WeChat sign-in. */
  type: string;
}

export function createBindMobileState(): BindMobileState {
  return { phonenum: '', code: '', seconds: -1, openid: '', avatarUrl: '', nickName: '', invite: '', type: '' };
}

export class BindMobilePage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  // Its query holds the provider's user id: a shared card must not carry it.
  readonly share = false as const;
  private readonly sender: CodeSender;

  constructor(readonly state: BindMobileState) {
    this.sender = new CodeSender(this.root, this.device, 'thirdbindmobile', {
      get: () => this.state.seconds,
      set: (n) => (this.state.seconds = n),
    });
  }

  load(query: Query): void {
    this.state.openid = query.openid ?? '';
    this.state.avatarUrl = query.avatarUrl ?? '';
    this.state.nickName = query.nickName ?? '';
    this.state.invite = query.invite_me ?? '';
    this.state.type = query.type ?? '';
  }

  /** "确定" at full strength; it sends either way. */
  get active(): boolean {
    return this.state.phonenum !== '' && this.state.code !== '';
  }

  typePhone(value: string): void {
    this.state.phonenum = value;
  }

  typeCode(value: string): void {
    this.state.code = value;
  }

  askCode(): void {
    const mobile = this.state.phonenum;
    if (mobile === '' || !this.numberOk()) return;
    this.sender.send(mobile, (code) => (this.state.code = code));
  }

  submit(): void {
    if (!this.numberOk()) return;
    const { openid, phonenum, code, invite, avatarUrl, nickName, type } = this.state;
    const { wnet, wlogin } = this.root;
    wnet
      .nApiUrl('login/appbindmobile')
      .nParaDic({ openid, mobile: phonenum, codes: code, invite, headimgurl: avatarUrl, nickname: nickName, type: type || undefined })
      .nSuccess((data) => {
        const [account] = readAccounts(data);
        if (account) wlogin.nLoginWithInfo(account, 0);
      })
      .nStartload();
  }

  /** A number that cannot be a mobile is refused here, before anything is sent. */
  private numberOk(): boolean {
    return acceptMobile(this.state.phonenum, (text, ms) => this.device.toast(text, ms));
  }
}
