import { NavBridge } from '@/wNetLib/bridges';
import { HOME_ROUTE, type AccountRecord } from '@/wNetLib/MyBaseLogin';
import { services } from '@/wNetLib/MyLibroot';
import { readLoginInfo } from '@/wire/login';
import { isRecord } from '@/wire/read';

function typeOf(account: unknown): string {
  return isRecord(account) && account.type !== undefined && account.type !== null ? String(account.type) : '';
}

/** The user's accounts, member first: one entry, or the member and the partner account. */
export function accountList(current: unknown, other: unknown): AccountRecord[] {
  const cur = current as AccountRecord;
  const oth = other as AccountRecord;
  if (typeOf(current) === '1') return typeOf(other) === '2' ? [cur, oth] : [cur];
  if (typeOf(current) === '2') return typeOf(other) === '1' ? [oth, cur] : [cur];
  return [];
}

/** Loads the user's member and partner accounts and switches between them. */
export class ChangeShenfenService {
  /** The user's accounts, member first; screens offer the switch only while it has two entries. */
  nloginInfo: AccountRecord[] = [];
  /** The identity type current when the list was last refreshed. */
  nuserType = '';

  /** Refreshes the account list; `done` runs after a successful refresh only. */
  nOnShow(done?: () => void): void {
    const { wnet, wstg, wqx } = services();
    const stored = wstg.nGetObj<unknown>('longinInfo');
    this.nloginInfo = Array.isArray(stored) ? (stored.filter(isRecord) as unknown as AccountRecord[]) : [];
    this.nuserType = wqx.nShenfenType();
    wnet
      .nApiUrl('ucenter/loginInfo')
      .nHiddenErrMSG()
      .nHideLoading()
      .nSuccess((data) => {
        const { current, other } = readLoginInfo(data);
        if (current) {
          const status = current.contract_status;
          wstg.nSave(status === undefined || status === null ? '' : String(status), 'is_contract');
        }
        this.nloginInfo = accountList(current, other);
        done?.();
      })
      .nStartload();
  }

  /** Asks for confirmation, then logs in the other account and shows the home tab. */
  nswitchUserType(): void {
    const { wdlg, wlogin } = services();
    const toPartner = this.nuserType === '1';
    wdlg
      .nTitle('温馨提示')
      .nMessage('确认切换' + (toPartner ? '合作端' : '会员') + '账号?')
      .nConfirm('确定', () => {
        const account = this.nuserType === '2' ? this.nloginInfo[0] : this.nloginInfo[1];
        if (!account) return;
        wlogin.nLoginWithInfo(account, 0);
        NavBridge.switchTab(HOME_ROUTE);
      })
      .nCancel('取消')
      .nShow();
  }
}

/** The one shared identity-switch object. */
export const kChangeService = new ChangeShenfenService();
