// The content sharing library: four kinds in tabs over one paged list; an item opens its detail or
// is shared with the sharer's invitation; a picture becomes a poster with the sharer's QR code.
import type { ShareData } from '@/app/pageModel';
import { PagedListPage, usePagedList } from '@/components/PagedList/pagedList';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readShareRows, readSharer, type ShareItem, type Sharer } from '@/wire/share';
import { detailRoute, itemShare, LIBRARY_ROUTE, PICTURE_KIND, shareItem } from './libraryShare';

/** The tabs in their order, with the kind each shows. */
export const LIBRARY_TABS = [
  { kind: '1', label: '图文' },
  { kind: '4', label: '图片' },
  { kind: '2', label: '视频' },
  { kind: '3', label: '链接' },
] as const;

export interface LibraryState {
  /** the kind shown */
  tabtype: string;
  /** the signed-in sharer; null signed out (or before `user/centre` answers) */
  userInfo: Sharer | null;
  /** the item whose "立即分享" started the last share */
  shareItem: ShareItem | null;
}

export function createLibraryState(): LibraryState {
  return { tabtype: '1', userInfo: null, shareItem: null };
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

  constructor(readonly state: LibraryState) {
    super();
  }

  load(query: Query): void {
    if (LIBRARY_TABS.some((t) => t.kind === query.tabtype)) this.state.tabtype = query.tabtype;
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
}
