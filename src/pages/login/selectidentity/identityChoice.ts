// The identity choice: which stored account of a two-account number signs in.
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import { remoteImageUrl } from '@/config';
import { HOME_ROUTE } from '@/wNetLib/MyBaseLogin';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readAccounts } from '@/wire/login';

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

export class IdentityChoicePage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  readonly share = false as const;
  readonly rows = identityRows.map((row) => ({ ...row, src: remoteImageUrl(row.picture) }));

  /** Signs in with the stored account of the row and lands on the home tab; false when there is none. */
  choose(index: number): boolean {
    const stored = this.root.wstg.nGetObj<unknown>('longinInfo');
    const [account] = readAccounts(Array.isArray(stored) ? stored[index] : undefined);
    if (!account) return false;
    this.root.wlogin.nLoginWithInfo(account, 3);
    this.device.switchTab(HOME_ROUTE);
    return true;
  }
}
