// Area "live": the news tab's categories, its paged list and one article.
import { ApiError, id, paging, type ApiModule } from '../registry.ts';
import type { NewsArticleReply, NewsCategoriesReply, NewsListReply } from '../../src/wire/news.ts';
import { timeText } from '../records.ts';

interface NewsRow {
  id: number;
  title: string;
  descr: string;
  path: string;
  content: string;
  stime: number;
}

export const actions: ApiModule = {
  /** {list: [{id, title}]} in their order. */
  cate: {
    login: false,
    handler({ db }) {
      const list = db.prepare(`SELECT id, title FROM news_categories ORDER BY sort, id`).all() as NewsCategoriesReply['list'];
      return { data: { list } satisfies NewsCategoriesReply };
    },
  },

  /** Paged news, newest first, readable signed out; `cid` keeps one category. Ids come as texts, times as numbers. */
  index: {
    login: false,
    handler({ db, params }) {
      const { pagesize, offset } = paging(params);
      const cid = id(params, 'cid');
      const rows = db
        .prepare(
          `SELECT id, path, title, descr, stime FROM news WHERE status = 1 ${cid === null ? '' : 'AND cid = @cid'}
            ORDER BY stime DESC, id DESC LIMIT @pagesize OFFSET @offset`,
        )
        .all({ cid, pagesize, offset }) as Omit<NewsRow, 'content'>[];
      return { data: { list: rows.map((r) => ({ ...r, id: String(r.id) })) } satisfies NewsListReply };
    },
  },

  /** One article by `ids`, counted as read; `stime_str` is empty for an article without a time. */
  info: {
    login: false,
    handler({ db, params }) {
      const newsId = id(params, 'ids');
      const row = newsId === null ? undefined : (db.prepare(`SELECT id, title, path, content, stime FROM news WHERE id = ? AND status = 1`).get(newsId) as NewsRow | undefined);
      if (!row) throw new ApiError(404, '资讯不存在');
      db.prepare(`UPDATE news SET hits = hits + 1 WHERE id = ?`).run(row.id);
      return { data: { id: row.id, title: row.title, path: row.path, stime_str: row.stime > 0 ? timeText(row.stime) : '', content: row.content } satisfies NewsArticleReply };
    },
  },
};
