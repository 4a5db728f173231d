// One news article, shared with the sharer's invitation in its path.
import type { ShareData } from '@/app/pageModel';
import { config } from '@/config';
import type { Route } from '@/pages';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readNewsArticle, type NewsArticle } from '@/wire/news';

export const NEWS_DETAIL_ROUTE: Route = '/pages/LiveBroadcast/LiveBroadCastDetail/LiveBroadCastDetail';

export interface NewsDetailState {
  /** Null until the article has come. */
  article: NewsArticle | null;
}

export function createNewsDetailState(): NewsDetailState {
  return { article: null };
}

/** The article's share: its path carries the sharer's `uid` as `invite`. */
export function articleShare(root: MyLibroot, article: NewsArticle): Required<ShareData> {
  return { title: article.title, path: root.wnav.getRequest(NEWS_DETAIL_ROUTE, { id: article.id, invite: root.wstg.nGet('uid') }), imageUrl: article.path };
}

export class NewsDetailPage {
  readonly root = new MyLibroot();

  constructor(readonly state: NewsDetailState) {}

  load(query: Query): void {
    this.root.wnet
      .nApiUrl('live/info')
      .nParaDic({ ids: query.id })
      .nSuccess((data) => {
        const article = readNewsArticle(data);
        article.content = this.root.wjstool.nFormatRichText(article.content);
        this.state.article = article;
      })
      .nStartload();
  }

  /** "分享". */
  shareArticle(): void {
    if (this.state.article) void this.root.wshare.nShare(articleShare(this.root, this.state.article));
  }

  /** The page shared: the article, the configured title standing in for a missing one. */
  share(): ShareData {
    const { article } = this.state;
    if (!article) return this.root.wjstool.nGetShareData();
    const data = articleShare(this.root, article);
    return { ...data, title: data.title || config.shareTitle };
  }
}
