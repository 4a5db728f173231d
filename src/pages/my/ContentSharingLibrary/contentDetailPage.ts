// One item of the content library (an article, a video or a link), shared with the sharer's invitation.
import type { ShareData } from '@/app/pageModel';
import { config } from '@/config';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readShareItem, type ShareItem } from '@/wire/share';
import { itemShare, shareItem } from './libraryShare';

export interface ContentDetailState {
  /** Null until the item has come. */
  item: ShareItem | null;
}

export function createContentDetailState(): ContentDetailState {
  return { item: null };
}

export class ContentDetailPage {
  readonly root = new MyLibroot();

  constructor(readonly state: ContentDetailState) {}

  load(query: Query): void {
    this.root.wnet
      .nApiUrl('share/info')
      .nParaDic({ ids: query.id })
      .nSuccess((data) => {
        const item = readShareItem(data);
        item.content = this.root.wjstool.nFormatRichText(item.content);
        this.state.item = item;
      })
      .nStartload();
  }

  /** "分享". */
  shareItem(): void {
    if (this.state.item) void shareItem(this.root, this.state.item);
  }

  /** The page shared: the item, the configured slogan standing in for a missing title. */
  share(): ShareData {
    const { item } = this.state;
    if (!item) return this.root.wjstool.nGetShareData();
    const data = itemShare(this.root, item);
    return { ...data, title: data.title || config.shareTitle };
  }
}
