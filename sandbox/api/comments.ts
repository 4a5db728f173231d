// Evaluations: the goods of a received order to evaluate (order/commentDetail), the evaluation
// itself (order/comment: one comment per goods line, which then shows among the product's comments,
// and the order is done), and the member's own evaluations (user/commentList).
import { yuan, type Db } from '../db.ts';
import { ORDER_STATUS } from '../orders.ts';
import { boughtLines, boughtLineWire, type BoughtLine } from '../order-lines.ts';
import { commentRecord, type CommentColumns } from '../records.ts';
import { ApiError, id, paging, text, type ApiModule } from '../registry.ts';
import type { CommentDetailReply, MyCommentListReply } from '../../src/wire/evaluation.ts';

/**
 * Counted in Unicode characters, not UTF-16 units, and before the text is trimmed.
 */
export const MAX_COMMENT = 500;
export const MAX_COMMENT_PICTURES = 8;

interface OrderRef {
  id: number;
  status: number;
  iscomment: number;
}

/** The member's order, when it can be evaluated now: received and not evaluated yet. */
function orderToEvaluate(db: Db, uid: number, orderId: number | null): OrderRef {
  // A missing order, a deleted one, another member's and an unreadable id all end as `undefined`
  // and get the same 404.
  const o =
    orderId === null
      ? undefined
      : (db.prepare(`SELECT id, status, iscomment FROM orders WHERE id = ? AND uid = ? AND deleted = 0`).get(orderId, uid) as OrderRef | undefined);
  if (!o) throw new ApiError(404, '订单不存在');
  // Has to come before the status check. Evaluating moves the order to FINISHED, so in the other
  // order an evaluated order would only be told that it cannot be evaluated now.
  if (o.iscomment === 1) throw new ApiError(400, '该订单已评价');
  if (o.status !== ORDER_STATUS.RECEIVED) throw new ApiError(400, '该订单当前不能评价');
  return o;
}

/**
 * One checked entry, tied to the database's own goods line. Later writes take the goods and
 * specification ids from `line`, not from the request.
 */
interface Evaluation {
  line: BoughtLine;
  star: number;
  content: string;
  pics: string[];
}

/** The `list` JSON text: one entry per goods line of the order, each checked. */
function readEvaluations(textValue: string, lines: BoughtLine[]): Evaluation[] {
  let raw: unknown;
  try {
    raw = JSON.parse(textValue);
  } catch {
    raw = undefined;
  }
  if (!Array.isArray(raw)) throw new ApiError(400, '评价信息有误');
  // Line ids already used. Refusing repeats is also what makes the length comparison at the end
  // sufficient.
  const seen = new Set<number>();
  const out = raw.map((e) => {
    const r = (e ?? {}) as Record<string, unknown>;
    // Looks only among this order's lines, so an id from another order finds nothing. `Number`
    // lets "3" match 3.
    const line = lines.find((l) => l.id === Number(r.id));
    if (!line || seen.has(line.id)) throw new ApiError(400, '评价信息有误');
    // Both ids may be left out, in which case the line's own value is compared with itself.
    // Comparing as text makes 4 and "4" equal.
    if (String(r.goodsid ?? line.goodsid) !== String(line.goodsid) || String(r.skuid ?? line.skuid) !== String(line.skuid)) throw new ApiError(400, '评价信息有误');
    seen.add(line.id);
    // Text such as "4" is accepted. A missing star becomes NaN, null becomes 0 and 2.5 is not an
    // integer, so all three are refused.
    const star = Number(r.star);
    if (!Number.isInteger(star) || star < 1 || star > 5) throw new ApiError(400, '评分须为1到5星');
    const content = typeof r.content === 'string' ? r.content : r.content === undefined || r.content === null ? '' : String(r.content);
    // Spreading splits the text by code point, so an emoji that takes two UTF-16 units counts as
    // one character.
    if ([...content].length > MAX_COMMENT) throw new ApiError(400, `评价内容不能超过${MAX_COMMENT}字`);
    // Anything but an array becomes an empty list and is then refused for having no picture.
    const pics = Array.isArray(r.pics) ? r.pics : [];
    if (pics.some((p) => typeof p !== 'string' || p.trim() === '' || p.length > 300)) throw new ApiError(400, '图片信息有误');
    if (pics.length === 0) throw new ApiError(400, '请选择评论图片');
    if (pics.length > MAX_COMMENT_PICTURES) throw new ApiError(400, `每件商品最多上传${MAX_COMMENT_PICTURES}张图片`);
    return { line, star, content: content.trim(), pics: pics as string[] };
  });
  if (out.length !== lines.length) throw new ApiError(400, '请评价订单中的每件商品');
  return out;
}

export const orderActions: ApiModule = {
  /** The goods lines of a received order not evaluated yet. */
  commentDetail: {
    login: true,
    // Uses the same check as `comment`, so the lines are shown only for an order that could be
    // evaluated at that moment.
    handler({ db, params, account }) {
      const o = orderToEvaluate(db, account.id, id(params, 'order_id'));
      const list = boughtLines(db, o.id).map(boughtLineWire);
      return { data: { order_id: o.id, list } satisfies CommentDetailReply };
    },
  },

  /** Evaluates every goods line of `order_id` once (`list`: [{id, goodsid, skuid, star, content, pics}]); the order is then done. */
  comment: {
    login: true,
    handler({ db, params, account, now, notice }) {
      // Read once, so the order's finish time, its comments and the log entry all carry the same
      // time.
      const t = now();
      // All reads, checks and writes share one transaction. An ApiError thrown inside rolls
      // everything back, so an order is never marked as evaluated without its comments.
      db.transaction(() => {
        const o = orderToEvaluate(db, account.id, id(params, 'order_id'));
        const evaluations = readEvaluations(text(params, 'list'), boughtLines(db, o.id));
        // Repeats the two conditions in the UPDATE itself, so the change from RECEIVED to FINISHED
        // happens once. If the row no longer meets them, `changes` is 0 and the evaluation is
        // refused before any comment is inserted.
        if (db.prepare(`UPDATE orders SET iscomment = 1, status = ?, finish_time = ? WHERE id = ? AND iscomment = 0 AND status = ?`).run(ORDER_STATUS.FINISHED, t, o.id, ORDER_STATUS.RECEIVED).changes !== 1) {
          throw new ApiError(400, '该订单已评价');
        }
        const insert = db.prepare(
          `INSERT INTO comments (uid, uname, upath, order_id, order_item_id, goodsid, skuid, star, content, album, guide, ctime)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        for (const e of evaluations) {
          // The member's name and picture path are written into the comment row, and so is the
          // line's `paramstr_str`, as `guide`. The pictures are stored as JSON text in `album`.
          insert.run(account.id, account.realname, account.path, o.id, e.line.id, e.line.goodsid, e.line.skuid, e.star, e.content, JSON.stringify(e.pics), e.line.paramstr_str, t);
          db.prepare(`UPDATE order_items SET iscomment = 1 WHERE id = ?`).run(e.line.id);
        }
        // Records the same status step that the UPDATE above made, so the two have to be changed
        // together.
        db.prepare(`INSERT INTO order_logs (order_id, from_status, to_status, actor, descr, ctime) VALUES (?, ?, ?, 'user', '买家已评价', ?)`).run(
          o.id,
          ORDER_STATUS.RECEIVED,
          ORDER_STATUS.FINISHED,
          t,
        );
        notice(`order ${o.id} of uid ${account.id} evaluated: ${evaluations.length} comments`);
      })();
      return { info: '评价成功' };
    },
  },
};

/**
 * The columns `commentRecord` needs, plus the goods fields this list adds.
 */
interface MyCommentRow extends CommentColumns {
  goodsid: number;
  goodspath: string;
  title: string;
  price_cents: number;
}

export const userActions: ApiModule = {
  /** The member's own evaluations, newest first, paged, each with its goods. */
  commentList: {
    login: true,
    handler({ db, params, account }) {
      const { pagesize, offset } = paging(params);
      // The picture and price come from the order line where there is one, otherwise from the
      // product; an empty line picture also falls back. The LEFT JOIN keeps comments without an
      // order line. All comments of one order share the same `ctime`, so `c.id` is needed to keep
      // their order stable from page to page.
      const rows = db
        .prepare(
          `SELECT c.upath, c.uname, c.star, c.ctime, c.content, c.album, c.guide, c.goodsid,
                  COALESCE(NULLIF(i.path, ''), p.pic) AS goodspath, p.title, COALESCE(i.price_cents, p.price_cents) AS price_cents
             FROM comments c JOIN products p ON p.id = c.goodsid LEFT JOIN order_items i ON i.id = c.order_item_id
            WHERE c.uid = ? AND c.status = 1 ORDER BY c.ctime DESC, c.id DESC LIMIT ? OFFSET ?`,
        )
        .all(account.id, pagesize, offset) as MyCommentRow[];
      return {
        data: {
          list: rows.map((c) => ({
            ...commentRecord(c),
            goodsid: c.goodsid,
            goodspath: c.goodspath,
            title: c.title,
            price: yuan(c.price_cents),
          })),
        } satisfies MyCommentListReply,
      };
    },
  },
};
