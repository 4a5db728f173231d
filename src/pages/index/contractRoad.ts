// The partner's contract road on the home page: the check after each partner refresh, "签订合同"
// and the prompt. Only a partner's page walks it, so the page fetches this module when it does.
import type { PageDevice } from '@/app/device';
import type { AccountRecord } from '@/wNetLib/MyBaseLogin';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { readSignAddress } from '@/wire/contract';
import { isRecord, text } from '@/wire/read';
import { HOME_ROUTE } from './home';
import type { HomeState } from './homePage';

export const ARCHIVED_TITLE = '提示';
export const ARCHIVED_MESSAGE = '合同已签署，等待工作人员归档合同';

/** What the road works on: the home page's model. */
export interface ContractHost {
  readonly root: MyLibroot;
  readonly device: PageDevice;
  readonly state: HomeState;
  pauseVideo(): void;
}

/**
 * What the contract check does for the stored identity and contract state: the archiving notice,
 * a new signing, or nothing (which hides the prompt).
 */
export function contractAction(sftype: string, isContract: string): 'archived' | 'sign' | 'none' {
  if (sftype !== '2') return 'none';
  if (isContract === '2') return 'archived';
  if (isContract === '0') return 'sign';
  return 'none';
}

/** A stored login record the prompt can log in with, or null. */
export function partnerAccount(longinInfo: unknown): Record<string, unknown> | null {
  if (!Array.isArray(longinInfo)) return null;
  const second: unknown = longinInfo[1];
  return isRecord(second) && text(second.uid) !== '' ? second : null;
}

/** Runs on the stored identity and contract state. */
export function checkContract(host: ContractHost): void {
  const { root, device, state } = host;
  const { wstg, wnet, wlogin } = root;
  const action = contractAction(wstg.nGet('sftype'), wstg.nGet('is_contract'));
  if (action === 'archived') {
    state.popstatus = false;
    void device
      .modal({ title: ARCHIVED_TITLE, message: ARCHIVED_MESSAGE, confirmText: '确定', cancelText: '取消' })
      .then(() => wlogin.nShowLoginPage());
    return;
  }
  if (action === 'none') {
    state.popstatus = false;
    return;
  }
  wnet
    .nApiUrl('eqbsign/startSign')
    .nHiddenErrMSG()
    .nAllCallBack((envelope) => {
      if (envelope.status === '501') state.popstatus = false;
    })
    .nSuccess(() => {
      device.switchTab(HOME_ROUTE);
      root.wnet
        .nApiUrl('eqbsign/startSignProcess')
        .nHiddenErrMSG()
        .nSuccess((data) => {
          device.switchTab(HOME_ROUTE);
          state.popstatus = true;
          host.pauseVideo();
          state.tsigntargetUrl = readSignAddress(data);
        })
        .nErro(() => {
          state.popstatus = false;
        })
        .nStartload();
    })
    .nStartload();
}

/** "签订合同": a partner opens the signing page; a member signs in with the stored partner account. */
export function signContract(host: ContractHost): void {
  const { wstg, wnav, wlogin } = host.root;
  if (host.state.sftype === '2') {
    wstg.nSave(host.state.tsigntargetUrl, 'targetUrl');
    wnav.nPush('/pages/webView/ESign');
    return;
  }
  const account = partnerAccount(wstg.nGetObj('longinInfo'));
  if (account) wlogin.nLoginWithInfo(account as unknown as AccountRecord, 0);
}
