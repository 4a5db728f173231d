// The first page of a change of number: the current number, confirmed by its code, opens the page
// of the new number.
import type { Route } from '@/pages';
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import { CodeSender } from '@/components/CodeField/codeSender';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readProfile } from '@/wire/profile';
import { handOldCode } from './newNumberPage';

export const NEW_NUMBER_ROUTE: Route = '/pages/my/ChangeBindMobile/changeMobile';

export interface CurrentNumberState {
  oldmobile: string;
  oldcode: string;
  oldseconds: number;
}

export function createCurrentNumberState(): CurrentNumberState {
  return { oldmobile: '', oldcode: '', oldseconds: -1 };
}

export class CurrentNumberPage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  // Half of a change of the user's number is nothing to share.
  readonly share = false as const;
  private readonly sender: CodeSender;

  constructor(readonly state: CurrentNumberState) {
    this.sender = new CodeSender(this.root, this.device, 'unbindmobile', {
      get: () => this.state.oldseconds,
      set: (n) => (this.state.oldseconds = n),
    });
  }

  /** The number comes from the member record; leaving the login it may ask for keeps it empty. */
  load(): void {
    this.root.wnet
      .nApiUrl('user/centre')
      .nSuccess((data) => {
        this.state.oldmobile = readProfile(data).mobile;
      })
      .nStartload();
  }

  /** "下一步" at full strength; it sends either way. */
  get active(): boolean {
    return this.state.oldmobile !== '' && this.state.oldcode !== '';
  }

  typeCode(value: string): void {
    this.state.oldcode = value;
  }

  askCode(): void {
    this.sender.send(this.state.oldmobile, (code) => (this.state.oldcode = code));
  }

  next(): void {
    const { oldmobile, oldcode } = this.state;
    const { wnet, wnav } = this.root;
    wnet
      .nApiUrl('login/oldmobile')
      .nParaDic({ mobile: oldmobile, codes: oldcode, areacode: '+86' })
      .nAllCallBack((envelope) => {
        if (envelope.status !== '200') return;
        handOldCode(this.root, oldmobile, oldcode);
        wnav.nPush(NEW_NUMBER_ROUTE, { oldmobile });
      })
      .nStartload();
  }
}
