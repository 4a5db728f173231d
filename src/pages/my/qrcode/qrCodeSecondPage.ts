// The invitation posters: one poster per background of `page/first` (or, in the older single form,
// one on the first background), each with the member's QR code of `user/centre`, drawn once both
// replies are in; the slide on show is saved or shared as a picture.
import { PageDevice } from '@/app/device';
import type { ShareData } from '@/app/pageModel';
import {
  keepNotice,
  PosterCanvas,
  POSTER_BACKGROUND_MISSING,
  POSTER_QRCODE_MISSING,
  POSTER_QRCODE_MISSING_SHARE,
  type PosterPainter,
} from '@/app/poster';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readInviteCentre, readShareBackgrounds, type InviteCentre } from '@/wire/poster';
import { CAROUSEL_FORM, invitePoster, type InvitePosterForm } from './invitePoster';

/** After each reply, the drawing is tried this much later (the canvases of new slides are in by then). */
export const DRAW_DELAY_MS = 100;
export const INVITE_POSTER_FILE = 'invite-poster.png';

export function createQRCodeSecondState() {
  return {
    backgrounds: [] as string[],
    /** The `user/centre` reply, once it came. */
    centre: null as InviteCentre | null,
    /** The slide on show. */
    current: 0,
  };
}

export type QRCodeSecondState = ReturnType<typeof createQRCodeSecondState>;

export class QRCodeSecondPage {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  private readonly sheets: PosterCanvas[] = [];
  private drawn = false;

  constructor(
    private readonly state: QRCodeSecondState,
    private readonly painter?: PosterPainter,
    readonly form: InvitePosterForm = CAROUSEL_FORM,
  ) {}

  load(): void {
    const { wnet, wnav } = this.root;
    wnet
      .nApiUrl('page/first')
      .naddParam('1', 'user_type')
      .nSuccess((data) => {
        this.state.backgrounds = readShareBackgrounds(data);
        this.device.later(() => this.drawOnce(), DRAW_DELAY_MS);
      })
      .nStartload();
    wnet
      .nApiUrl('user/centre')
      .nLoginUNSuccessAction(() => wnav.nBack())
      .nSuccess((data) => {
        this.state.centre = readInviteCentre(data);
        this.device.later(() => this.drawOnce(), DRAW_DELAY_MS);
      })
      .nStartload();
  }

  /** The canvas of slide `index` (the template binds each one). */
  sheet(index: number): PosterCanvas {
    while (this.sheets.length <= index) this.sheets.push(new PosterCanvas(this.painter));
    return this.sheets[index];
  }

  private get qrcode(): string {
    return this.state.centre?.qrcode ?? '';
  }

  /** Draws every poster, once, as soon as there are backgrounds and a QR code. */
  private async drawOnce(): Promise<void> {
    const backgrounds = this.form.single ? this.state.backgrounds.slice(0, 1) : this.state.backgrounds;
    const qrcode = this.qrcode;
    if (this.drawn || backgrounds.length === 0 || qrcode === '') return;
    this.drawn = true;
    const missing = (await Promise.all(backgrounds.map((bg, i) => this.sheet(i).draw(invitePoster(this.form.shape, bg, qrcode))))).flat();
    if (missing.includes(qrcode)) this.root.wtips.nShowTost(POSTER_QRCODE_MISSING);
    else if (missing.length > 0) this.root.wtips.nShowTost(POSTER_BACKGROUND_MISSING);
  }

  slideChanged(index: number): void {
    this.state.current = index;
  }

  /** Tapping the QR code of a slide shows the code alone. */
  previewCode(): void {
    const qrcode = this.qrcode;
    if (qrcode !== '') this.root.wupload.nPreviewImage([qrcode], 0);
  }

  /** Why the slide on show cannot go out (null: it can). With no slides nothing is said: there is nothing to save. */
  private async problem(qrcodeMissing: string): Promise<string | null> {
    const index = this.state.current;
    const background = this.state.backgrounds[index];
    if (background === undefined) return null;
    const missing = await this.sheet(index).missing();
    if (missing === null || this.qrcode === '' || missing.includes(this.qrcode)) return qrcodeMissing;
    if (missing.length > 0) return POSTER_BACKGROUND_MISSING;
    return null;
  }

  /** "保存图片": the slide on show, at the form's export size (570 × 826 for the carousel). */
  async save(): Promise<void> {
    if (this.state.backgrounds.length === 0) return;
    const problem = await this.problem(POSTER_QRCODE_MISSING);
    if (problem) return this.root.wtips.nShowTost(problem);
    const { width, height } = this.form.export;
    const notice = keepNotice(await this.sheet(this.state.current).save(width, height, INVITE_POSTER_FILE));
    if (notice) this.root.wtips.nShowTost(notice);
  }

  /** "分享好友": the slide on show as a picture, to a chat or Moments. */
  async sharePoster(): Promise<void> {
    if (this.state.backgrounds.length === 0) return;
    const problem = await this.problem(POSTER_QRCODE_MISSING_SHARE);
    if (problem) return this.root.wtips.nShowTost(problem);
    const { width, height } = this.form.export;
    const file = await this.sheet(this.state.current).file(width, height, INVITE_POSTER_FILE);
    if (file) await this.root.wshare.nShareImageWeChate(file);
  }

  /** The page's share: the member's invitation to sign in; the default share until the member is known. */
  share(): ShareData {
    const centre = this.state.centre;
    if (!centre || centre.uid === '') return this.root.wjstool.nGetShareData();
    return { title: `${centre.nickname}邀请了你`, path: `/pages/login/login?invite=${centre.uid}` };
  }
}
