// The user's own profile: loaded on opening and again after every change; the nickname, WeChat id
// and QQ number are edited in a popup, the gender chosen from two, the avatar uploaded.
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { emptyProfile, readProfile, type ProfileTexts } from '@/wire/profile';

/** 1 nickname, 2 gender, 3 WeChat id, 4 QQ number. */
export type EditType = 1 | 2 | 3 | 4;
type TextEditType = Exclude<EditType, 2>;

export interface EditPopup {
  status: boolean;
  type: EditType;
  text: string;
  title: string;
  hint: string;
}

export interface InfoState {
  userInfo: ProfileTexts;
  pop: EditPopup;
  genders: readonly string[];
  gendersindex: number;
  /** The gender chooser is open. */
  genderOpen: boolean;
}

export function createInfoState(): InfoState {
  return {
    userInfo: emptyProfile(),
    pop: { status: false, type: 1, text: '', title: '', hint: '' },
    genders: ['男', '女'],
    gendersindex: 0,
    genderOpen: false,
  };
}

/** Each text edit: the popup's title and hint, the member it shows and the parameter it sends. */
export const TEXT_EDITS: Record<TextEditType, { title: string; hint: string; member: 'realname' | 'wx' | 'qq' }> = {
  1: { title: '录入昵称', hint: '请输入昵称', member: 'realname' },
  3: { title: '录入微信号', hint: '请输入微信号', member: 'wx' },
  4: { title: '录入qq号', hint: '请输入qq号', member: 'qq' },
};

export class InfoPage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();

  constructor(readonly state: InfoState) {}

  load(): void {
    this.reload();
  }

  reload(): void {
    this.root.wnet
      .nApiUrl('user/centre')
      .nSuccess((data) => {
        this.state.userInfo = readProfile(data);
      })
      .nStartload();
  }

  /**
   * One picture from the album or camera goes up with the single upload, then becomes the avatar.
   * Called from the tap itself: a browser opens its chooser only then. A failed upload toasts and
   * sends nothing.
   */
  async changeAvatar(): Promise<void> {
    // A photo can take a while to go up; the upload hides the indicator when it fails.
    await this.root.wupload.nUploadChosen((data) => this.update({ path: data.path }));
  }

  openEdit(type: TextEditType): void {
    const edit = TEXT_EDITS[type];
    this.state.pop = { status: true, type, text: this.state.userInfo[edit.member], title: edit.title, hint: edit.hint };
  }

  typeText(value: string): void {
    this.state.pop.text = value;
  }

  closeEdit(): void {
    this.state.pop.status = false;
  }

  /** Sends the text as it stands, an empty one too; a refusal leaves the popup open. */
  confirmEdit(): void {
    const { type, text } = this.state.pop;
    if (type === 2) return;
    this.update({ [TEXT_EDITS[type].member]: text });
  }

  openGender(): void {
    this.state.genderOpen = true;
  }

  closeGender(): void {
    this.state.genderOpen = false;
  }

  /** Choosing sends at once: 男 1, 女 2. */
  chooseGender(index: number): void {
    this.state.gendersindex = index;
    this.state.genderOpen = false;
    this.update({ gender: index + 1 });
  }

  private update(change: Record<string, string | number>): void {
    this.root.wnet
      .nApiUrl('user/userupdate')
      .nParaDic(change)
      .nSuccess(() => {
        this.state.pop.status = false;
        this.reload();
      })
      .nStartload();
  }
}
