// Area "share": the content sharing library, paged by kind, and one item (each opening counts).
import { ApiError, id, paging, text, type ApiModule } from '../registry.ts';
import { absoluteOn, originOf } from '../web.ts';
import type { ShareItemWire, ShareListReply } from '../../src/wire/share.ts';
import { dateText } from '../records.ts';

interface ShareRow {
  id: number;
  type: number;
  title: string;
  path: string;
  hits: number;
  content: string;
  video_path: string;
  link: string;
  ctime: number;
}

/** The item as sent; a `link` stored as a path is the sandbox's own page, on the caller's origin. */
function item(row: ShareRow, origin: string): ShareItemWire {
  const { ctime, ...rest } = row;
  return { ...rest, type: String(row.type), link: absoluteOn(origin, row.link), ctime_str: dateText(ctime) };
}

const COLUMNS = 'id, type, title, path, hits, content, video_path, link, ctime';

export const actions: ApiModule = {
  /** One page of the items of `type` (all kinds when absent) whose title holds `keyword`. */
  index: {
    login: false,
    handler({ db, params, req }) {
      const { pagesize, offset } = paging(params);
      const type = id(params, 'type');
      const rows = db
        .prepare(
          `SELECT ${COLUMNS} FROM share_items WHERE status = 1 ${type === null ? '' : 'AND type = @type'} AND instr(title, @keyword) > 0
            ORDER BY sort, id LIMIT @pagesize OFFSET @offset`,
        )
        .all({ type, keyword: text(params, 'keyword'), pagesize, offset }) as ShareRow[];
      const origin = originOf(req);
      return { data: { list: rows.map((r) => item(r, origin)) } satisfies ShareListReply };
    },
  },

  /** One item by `ids`; every opening counts one more view in `hits`. */
  info: {
    login: false,
    handler({ db, params, req }) {
      const itemId = id(params, 'ids');
      if (itemId === null || db.prepare(`UPDATE share_items SET hits = hits + 1 WHERE id = ? AND status = 1`).run(itemId).changes === 0) {
        throw new ApiError(404, '内容不存在');
      }
      const row = db.prepare(`SELECT ${COLUMNS} FROM share_items WHERE id = ?`).get(itemId) as ShareRow;
      return { data: item(row, originOf(req)) satisfies ShareItemWire };
    },
  },
};
