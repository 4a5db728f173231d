// The second page of a change of number: the new number and its code, with the current number (in
// the query) and its code (handed over in memory) from the first page; done, it goes back to the
// settings.
import { NumberCodePage } from '@/components/CodeField/numberCodePage';
import type { Query } from '@/platform/types';
import type { MyLibroot } from '@/wNetLib/MyLibroot';

export interface NewNumberState {
  oldmobile: string;
  oldcode: string;
  phonenum: string;
  newcode: string;
  newseconds: number;
}

export function createNewNumberState(): NewNumberState {
  return { oldmobile: '', oldcode: '', phonenum: '', newcode: '', newseconds: -1 };
}

/**
 * Hands the current number's confirmed code to the new-number page in memory: in the page's query
 * it would stand in the address bar and stay in the browser history.
 */
export function handOldCode(root: MyLibroot, mobile: string, code: string): void {
  root.wstg.nGlobalData().changeMobileCode = { mobile, code };
}

/** The code handed over for the number, taken once; "" when none was (a reload of the page). */
export function takeOldCode(root: MyLibroot, mobile: string): string {
  const slots = root.wstg.nGlobalData();
  const handed = slots.changeMobileCode;
  slots.changeMobileCode = undefined;
  return handed?.mobile === mobile ? handed.code : '';
}

export class NewNumberPage extends NumberCodePage {
  // Half of a change of the user's number is nothing to share.
  readonly share = false as const;

  constructor(readonly state: NewNumberState) {
    super('bindmobile', {
      number: { get: () => state.phonenum, set: (v) => (state.phonenum = v) },
      code: { get: () => state.newcode, set: (v) => (state.newcode = v) },
      seconds: { get: () => state.newseconds, set: (n) => (state.newseconds = n) },
    });
  }

  load(query: Query): void {
    this.state.oldmobile = query.oldmobile ?? '';
    this.state.oldcode = takeOldCode(this.root, this.state.oldmobile);
  }

  submit(): void {
    if (!this.numberOk()) return;
    const { oldmobile, oldcode, phonenum, newcode } = this.state;
    const { wnet, wnav } = this.root;
    wnet
      .nApiUrl('login/changebindmobile')
      .nParaDic({ mobile: oldmobile, codes: oldcode, newmobile: phonenum, areacode: '+86', newcodes: newcode })
      .nSuccess(() => wnav.nBack(2))
      .nStartload();
  }
}
