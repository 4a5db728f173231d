// The binding page: after a WeChat or Apple sign-in whose account has no number, the number and its
// code bind it, and the binding is the login.
import { NumberCodePage } from '@/components/CodeField/numberCodePage';
import type { Query } from '@/platform/types';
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

export class BindMobilePage extends NumberCodePage {
  // Its query holds the provider's user id: a shared card must not carry it.
  readonly share = false as const;

  constructor(readonly state: BindMobileState) {
    super('thirdbindmobile', {
      number: { get: () => state.phonenum, set: (v) => (state.phonenum = v) },
      code: { get: () => state.code, set: (v) => (state.code = v) },
      seconds: { get: () => state.seconds, set: (n) => (state.seconds = n) },
    });
  }

  load(query: Query): void {
    this.state.openid = query.openid ?? '';
    this.state.avatarUrl = query.avatarUrl ?? '';
    this.state.nickName = query.nickName ?? '';
    this.state.invite = query.invite_me ?? '';
    this.state.type = query.type ?? '';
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
}
