// The seller's QR-code pages (the official account, the customer-service WeChat): the code of
// `page/first` is shown, and "保存二维码" downloads it and keeps it in the album.
import { PageDevice } from '@/app/device';
import { downloadPicture, POSTER_NOT_SAVED, savePicture } from '@/app/poster';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readSellerCode } from '@/wire/poster';

export const SAVED_TEXT = '保存成功';

export type SellerCode = 'gongzhonghao' | 'shequn';

export function createSellerCodeState() {
  return { code: '' };
}

export type SellerCodeState = ReturnType<typeof createSellerCodeState>;

export class SellerCodePage {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();

  constructor(
    private readonly state: SellerCodeState,
    private readonly which: SellerCode,
  ) {}

  load(): void {
    this.root.wnet
      .nApiUrl('page/first')
      .naddParam('1', 'user_type')
      .nSuccess((data) => {
        this.state.code = readSellerCode(data, this.which);
      })
      .nStartload();
  }

  /** "保存二维码": only a download answered with 200 is kept; any other outcome says nothing. */
  async save(): Promise<void> {
    if (this.state.code === '') return;
    const download = await downloadPicture(this.state.code);
    if (!download || download.status !== 200) return;
    const outcome = await savePicture(download.picture, `${this.which}.png`);
    if (outcome === 'saved') this.device.toast(SAVED_TEXT, 1500, 'success');
    else if (outcome === 'failed') this.root.wtips.nShowTost(POSTER_NOT_SAVED);
  }
}
