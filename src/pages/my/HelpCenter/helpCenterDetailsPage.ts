// One help article: its title, its videos above its text, the text made safe to draw.
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readHelpArticle, type HelpArticle } from '@/wire/help';

export interface HelpDetailsState {
  /** Null until the article has come. */
  article: HelpArticle | null;
}

export function createHelpDetailsState(): HelpDetailsState {
  return { article: null };
}

export class HelpCenterDetailsPage {
  readonly root = new MyLibroot();

  constructor(readonly state: HelpDetailsState) {}

  load(query: Query): void {
    this.root.wnet
      .nApiUrl('help/info')
      .nParaDic({ ids: query.id })
      .nSuccess((data) => {
        const article = readHelpArticle(data);
        article.content = this.root.wjstool.nFormatRichText(article.content);
        this.state.article = article;
      })
      .nStartload();
  }
}
