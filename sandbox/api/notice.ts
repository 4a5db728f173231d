// Area "notice": the mall's notices.
import { ApiError, id, paging, text, type ApiModule } from '../registry.ts';
import type { NoticeListReply } from '../../src/wire/home.ts';
import type { MessageListReply, NoticeDetailReply } from '../../src/wire/news.ts';
import { dateText, timeText } from '../records.ts';

/**
 * Serves public notices as a list and a single record, and the signed-in account's messages, each
 * read from its table and reshaped for the wire. Only notices with status 1 can be reached, in the
 * list as well as by id. The lists share the same paging and end their sort with the id, so rows
 * of equal time keep a fixed order from page to page.
 */
interface NoticeRow {
  id: number;
  title: string;
  content: string;
  isrec: number;
  ctime: number;
}

export const actions: ApiModule = {
  /** Paged notices, newest first; `isrec`="1" only the recommended ones (the home page's bar). */
  index: {
    login: false,
    // The sort column goes before the time, so an older notice with a smaller sort value stands
    // above a newer one. The optional condition is a constant piece of SQL, so no request text
    // enters the statement.
    handler({ db, params }) {
      const { pagesize, offset } = paging(params);
      const rec = text(params, 'isrec') === '1';
      const rows = db
        .prepare(
          `SELECT id, title, isrec, ctime FROM notices WHERE status = 1 ${rec ? 'AND isrec = 1' : ''}
            ORDER BY sort, ctime DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(pagesize, offset) as Omit<NoticeRow, 'content'>[];
      return { data: { list: rows.map((n) => ({ ...n, isrec: String(n.isrec), ctime_str: dateText(n.ctime) })) } satisfies NoticeListReply };
    },
  },

  /** One notice by `ids`: {id, title, content (rich text), ctime, ctime_str}. */
  info: {
    login: false,
    // A missing id skips the query. It ends in the same 404 as an unknown id or a notice whose
    // status is not 1.
    handler({ db, params }) {
      const noticeId = id(params, 'ids');
      const row =
        noticeId === null
          ? undefined
          : (db.prepare(`SELECT id, title, content, ctime FROM notices WHERE id = ? AND status = 1`).get(noticeId) as NoticeRow | undefined);
      if (!row) throw new ApiError(404, '公告不存在');
      return { data: { id: row.id, title: row.title, content: row.content, ctime: row.ctime, ctime_str: dateText(row.ctime) } satisfies NoticeDetailReply };
    },
  },

  /** The account's messages of `type` (its own and those to everybody), newest first. */
  noticelist: {
    login: true,
    // A null uid marks a message to everybody. The brackets around the OR are needed: AND binds
    // tighter, so without them the account's own messages of every type would come back. A missing
    // type means 1.
    handler({ db, params, account }) {
      const { pagesize, offset } = paging(params);
      const type = id(params, 'type') ?? 1;
      const rows = db
        .prepare(`SELECT id, title, descr, ctime FROM messages WHERE (uid = ? OR uid IS NULL) AND type = ? ORDER BY ctime DESC, id DESC LIMIT ? OFFSET ?`)
        .all(account.id, type, pagesize, offset) as { id: number; title: string; descr: string; ctime: number }[];
      return { data: { list: rows.map((m) => ({ id: m.id, title: m.title, descr: m.descr, str_ctime: timeText(m.ctime) })) } satisfies MessageListReply };
    },
  },
};
