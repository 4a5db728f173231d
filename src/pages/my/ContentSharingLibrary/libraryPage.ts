// The content sharing library: four kinds in tabs over one paged list; an item opens its detail or
// is shared with the sharer's invitation; a picture becomes a poster with the sharer's QR code.
import type { ShareData } from '@/app/pageModel';
import {
  keepNotice,
  PosterCanvas,
  POSTER_BACKGROUND_MISSING,
  POSTER_NOT_SAVED,
  POSTER_QRCODE_MISSING,
  POSTER_QRCODE_MISSING_SHARE,
  type PosterPainter,
} from '@/app/poster';
import { PagedListPage, usePagedList } from '@/components/PagedList/pagedList';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readShareRows, readSharer, type ShareItem, type Sharer } from '@/wire/share';
import { libraryPoster, neededPictures, POSTER_FILE, POSTER_HEIGHT, POSTER_WIDTH } from './libraryPoster';
import { detailRoute, itemShare, LIBRARY_ROUTE, PICTURE_KIND, shareItem } from './libraryShare';

/** The tabs in their order, with the kind each shows. */
export const LIBRARY_TABS = [
  { key: '1', label: '图文' },
  { key: '4', label: '图片' },
  { key: '2', label: '视频' },
  { key: '3', label: '链接' },
] as const;

export interface LibraryState {
  /** the kind shown */
  tabtype: string;
  /** the signed-in sharer; null signed out (or before `user/centre` answers) */
  userInfo: Sharer | null;
  /** the item whose "立即分享" started the last share */
  shareItem: ShareItem | null;
  /** the poster overlay is up */
  showme: boolean;
  /** the picture of the poster drawn last */
  posterItem: ShareItem | null;
}

export function createLibraryState(): LibraryState {
  return { tabtype: '1', userInfo: null, shareItem: null, showme: false, posterItem: null };
}

export class LibraryPage extends PagedListPage<ShareItem> {
  readonly root = new MyLibroot();
  readonly list = usePagedList<ShareItem>((pageDic, done) => {
    this.root.wnet
      .nApiUrl('share/index')
      .nParaDic({ ...pageDic, type: this.state.tabtype, keyword: '' })
      .nAllCallBack(done)
      .nStartload();
  }, readShareRows);

  /** The poster's canvas ("canvas-container-vertical"). */
  readonly sheet: PosterCanvas;

  constructor(
    readonly state: LibraryState,
    painter?: PosterPainter,
  ) {
    super();
    this.sheet = new PosterCanvas(painter);
  }

  load(query: Query): void {
    if (LIBRARY_TABS.some((t) => t.key === query.tabtype)) this.state.tabtype = query.tabtype;
    this.list.request();
    this.root.wnet
      .nApiUrl('user/centre')
      .nNODealLogin()
      .nSuccess((data) => (this.state.userInfo = readSharer(data)))
      .nStartload();
  }

  get showsPictures(): boolean {
    return this.state.tabtype === PICTURE_KIND;
  }

  selectTab(kind: string): void {
    this.state.tabtype = kind;
    this.list.reset();
    this.list.request();
  }

  /** The cover or the text of a card: the item's detail page; a kind without one opens nothing. */
  openItem(item: ShareItem): void {
    const route = detailRoute(item);
    if (route !== null) this.root.wnav.nPush(route, { id: item.id });
  }

  /** "立即分享". */
  shareItem(item: ShareItem): void {
    this.state.shareItem = item;
    void shareItem(this.root, item);
  }

  /** The item of the last "立即分享"; otherwise the sharer's invitation to the picture tab (the page's own share signed out). */
  share(): ShareData {
    if (this.state.shareItem) return itemShare(this.root, this.state.shareItem);
    const user = this.state.userInfo;
    if (!user) return this.root.wjstool.nGetShareData();
    return { title: `${user.nickname}邀请了你`, path: this.root.wnav.getRequest(LIBRARY_ROUTE, { invite: user.uid, tabtype: PICTURE_KIND }) };
  }

  /** A picture of the grid: the overlay, and the picture's poster drawn on its canvas. */
  openPoster(item: ShareItem): void {
    this.state.posterItem = item;
    this.state.showme = true;
    void this.sheet.draw(libraryPoster(item.path, this.state.userInfo?.qrcode ?? null));
  }

  /** The dimmed area around the poster. */
  closePoster(): void {
    this.state.showme = false;
  }

  /** "保存到手机": a poster that lacks a picture is not kept, and says which. */
  async savePoster(): Promise<void> {
    if (!this.state.posterItem) return;
    const lack = await this.lackNotice(POSTER_QRCODE_MISSING);
    if (lack) {
      this.root.wtips.nShowTost(lack);
      return;
    }
    const outcome = await this.sheet.save(POSTER_WIDTH, POSTER_HEIGHT, POSTER_FILE);
    const notice = keepNotice(outcome);
    if (notice) this.root.wtips.nShowTost(notice);
    if (outcome === 'saved') this.state.showme = false;
  }

  /** "分享到微信": the exported picture, to Moments or a chat. */
  async sharePoster(): Promise<void> {
    if (!this.state.posterItem) return;
    const lack = await this.lackNotice(POSTER_QRCODE_MISSING_SHARE);
    if (lack) {
      this.root.wtips.nShowTost(lack);
      return;
    }
    const address = await this.sheet.file(POSTER_WIDTH, POSTER_HEIGHT, POSTER_FILE);
    if (address === null) this.root.wtips.nShowTost(POSTER_NOT_SAVED);
    else await this.root.wshare.nShareImageWeChate(address);
  }

  /** Null when the poster drew whole; else what to say: the QR code's notice, or the picture's. */
  private async lackNotice(qrcodeNotice: string): Promise<string | null> {
    const item = this.state.posterItem;
    const qrcode = this.state.userInfo?.qrcode ?? null;
    if (!item || (await this.sheet.complete(neededPictures(item.path, qrcode)))) return null;
    const missing = (await this.sheet.missing()) ?? [];
    return qrcode !== null && (qrcode === '' || missing.includes(qrcode)) ? qrcodeNotice : POSTER_BACKGROUND_MISSING;
  }
}
