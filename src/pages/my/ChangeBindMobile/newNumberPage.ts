// The second page of a change of number: the new number and its code, with the current number (in
// the query) and its code (handed over in memory) from the first page; done, it goes back to the
// settings.
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import { CodeSender } from '@/components/CodeField/codeSender';
import { acceptMobile } from '@/components/PhoneField/phone';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';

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

export class NewNumberPage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  // Half of a change of the user's number is nothing to share.
  readonly share = false as const;
  private readonly sender: CodeSender;

  constructor(readonly state: NewNumberState) {
    this.sender = new CodeSender(this.root, this.device, 'bindmobile', {
      get: () => this.state.newseconds,
      set: (n) => (this.state.newseconds = n),
    });
  }

  load(query: Query): void {
    this.state.oldmobile = query.oldmobile ?? '';
    this.state.oldcode = takeOldCode(this.root, this.state.oldmobile);
  }

  /** "确定" at full strength; it sends either way. */
  get active(): boolean {
    return this.state.phonenum !== '' && this.state.newcode !== '';
  }

  typePhone(value: string): void {
    this.state.phonenum = value;
  }

  typeCode(value: string): void {
    this.state.newcode = value;
  }

  askCode(): void {
    const mobile = this.state.phonenum;
    if (mobile === '' || !this.numberOk()) return;
    this.sender.send(mobile, (code) => (this.state.newcode = code));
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

  /** A number that cannot be a mobile is refused here, before anything is sent. */
  private numberOk(): boolean {
    return acceptMobile(this.state.phonenum, (text, ms) => this.device.toast(text, ms));
  }
}
