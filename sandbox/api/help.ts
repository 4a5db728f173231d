// Area "help": the help centre's articles.
import { jsonList } from '../db.ts';
import { ApiError, id, paging, type ApiModule } from '../registry.ts';
import type { HelpArticleReply, HelpListReply } from '../../src/wire/help.ts';

interface HelpRow {
  id: number;
  title: string;
  content: string;
  content_video: string;
}

export const actions: ApiModule = {
  /** Paged article list: data.list of {id, title}; a page past the end is empty. */
  index: {
    login: false,
    handler({ db, params }) {
      const { pagesize, offset } = paging(params);
      const list = db
        .prepare(`SELECT id, title FROM help_articles WHERE status = 1 ORDER BY sort, id LIMIT ? OFFSET ?`)
        .all(pagesize, offset) as Pick<HelpRow, 'id' | 'title'>[];
      return { data: { list } satisfies HelpListReply };
    },
  },

  /** One article by `ids`: {id, title, content, content_video (list of video addresses)}. */
  info: {
    login: false,
    handler({ db, params }) {
      const articleId = id(params, 'ids');
      const row =
        articleId === null
          ? undefined
          : (db.prepare(`SELECT id, title, content, content_video FROM help_articles WHERE id = ? AND status = 1`).get(articleId) as
              | HelpRow
              | undefined);
      if (!row) throw new ApiError(404, '文章不存在');
      return {
        data: { id: row.id, title: row.title, content: row.content, content_video: jsonList<string>(row.content_video) } satisfies HelpArticleReply,
      };
    },
  },
};
