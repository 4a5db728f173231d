// The identity choice: which stored account of a two-account number signs in.
import { platform } from '@/platform';
import { HOME_ROUTE } from '@/wNetLib/MyBaseLogin';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { accountList, LOGIN_INFO_KEY } from '../loginReplies';

export interface IdentityRow {
  /** Picture file in the image folder. */
  picture: string;
  name: string;
  desc: string;
}

/** In the order of the stored accounts: member first, partner second. */
export const identityRows: readonly IdentityRow[] = [
  { picture: 'loginicon01.png', name: '会员', desc: '拥有更多权益 优惠多多' },
  { picture: 'loginicon02.png', name: '合作端机构', desc: '低姿态,高要求' },
];

/** Signs in with the stored account of the row and lands on the home tab; false when there is none. */
export function chooseIdentity(root: MyLibroot, index: number): boolean {
  const stored = root.wstg.nGetObj<unknown>(LOGIN_INFO_KEY);
  const [account] = accountList(Array.isArray(stored) ? stored[index] : undefined);
  if (!account) return false;
  root.wlogin.nLoginWithInfo(account, 3);
  platform().nav.switchTab(HOME_ROUTE);
  return true;
}
