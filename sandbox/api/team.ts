// Area "user", the team's part: the income records, the team's performance and the subordinates two
// levels down.
import { yuan, type Db } from '../db.ts';
import { timeText } from '../records.ts';
import { ApiError, id, paging, text, type ApiModule, type Page, type Params } from '../registry.ts';
import { OWN_SALES_SQL } from '../sales.ts';
import type {
  IncomeListReply,
  IncomeRecordWire,
  LevelListReply,
  OrderGoodsWire,
  RewardWire,
  SaleOrderWire,
  SubordinateListReply,
  TeamOrderListReply,
} from '../../src/wire/team.ts';

/**
 * Seconds by which China time is ahead of UTC. One fixed offset serves for the whole year.
 */
const CHINA = 8 * 3600;

/** The China-time start of the month "yyyy-MM", Unix seconds; null when it is no month. */
export function monthStart(value: string, monthsLater = 0): number | null {
  const m = /^(\d{4})-(\d{2})$/.exec(value);
  // Without this range check Date.UTC would quietly roll month 13 over into January of the next
  // year.
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return null;
  // Here the rolling over is wanted: "2025-12" with `monthsLater` 1 becomes 1 January 2026, 00:00
  // UTC. Taking off eight hours gives 31 December, 16:00 UTC, which is midnight in China.
  return Date.UTC(Number(m[1]), Number(m[2]) - 1 + monthsLater, 1) / 1000 - CHINA;
}

/** The time window of `stime` and `etime` (each may be absent): from the start month to the end of the end month. */
function monthWindow(params: Params): { from: number; to: number } {
  // An absent month gives null and leaves that side open, while a malformed one stops the request
  // instead of being ignored.
  const month = (name: string, later: number) => {
    const v = text(params, name);
    if (v === '') return null;
    const t = monthStart(v, later);
    if (t === null) throw new ApiError(400, '时间格式错误');
    return t;
  };
  // `to` is the first second after the window, so the queries must compare with `<`: an `etime` of
  // "2025-10" gives the start of November. A start month later than the end month simply matches
  // nothing.
  return { from: month('stime', 0) ?? 0, to: month('etime', 1) ?? Number.MAX_SAFE_INTEGER };
}

/**
 * The columns `saleOrder` needs from either query, so both must alias them to these names.
 * `final_cents` differs in origin: the income records take it from the income, the team's orders
 * from the order.
 */
interface SaleRow {
  order_id: number;
  buyer_uid: number;
  final_cents: number;
  status_str: string;
  ctime: number;
}

function goods(db: Db, orderId: number): OrderGoodsWire[] {
  return (
    db.prepare(`SELECT path, title, paramstr_str, price_cents, number FROM team_order_items WHERE team_order_id = ? ORDER BY id`).all(orderId) as {
      path: string;
      title: string;
      paramstr_str: string;
      price_cents: number;
      number: number;
    }[]
  ).map((g) => ({ path: g.path, title: g.title, paramstr_str: g.paramstr_str, price: yuan(g.price_cents), number: g.number }));
}

/**
 * Builds the part that income records and team orders have in common; the caller supplies the
 * rewards. `buyer_uid` must belong to an existing account, since the row is used unchecked. A
 * buyer without a level is kept by the LEFT JOIN and gets an empty `levelname`.
 */
function saleOrder(db: Db, s: SaleRow, difference: RewardWire[]): SaleOrderWire {
  const buyer = db
    .prepare(`SELECT a.path, a.realname, COALESCE(l.title, '') AS levelname FROM accounts a LEFT JOIN member_levels l ON l.id = a.level_id WHERE a.id = ?`)
    .get(s.buyer_uid) as { path: string; realname: string; levelname: string };
  return {
    order_id: String(s.order_id),
    status_str: s.status_str,
    itemlist: goods(db, s.order_id),
    final_price: yuan(s.final_cents),
    useimg: buyer.path,
    realname: buyer.realname,
    levelname: buyer.levelname,
    ctime_str: timeText(s.ctime),
    difference,
  };
}

/**
 * Takes the same search text three times: the first placeholder switches the filter off when the
 * text is empty, the others look for it inside the mobile or the name. The surrounding query must
 * call its orders table `o`.
 */
const KEYS_SQL = `(? = '' OR EXISTS (SELECT 1 FROM accounts b WHERE b.id = o.buyer_uid AND (b.mobile LIKE '%' || ? || '%' OR b.realname LIKE '%' || ? || '%')))`;

/**
 * The values are bound by position, so their order must follow the placeholders, with `keys` given
 * three times for KEYS_SQL. The income id breaks ties between equal times, which keeps rows from
 * moving between pages.
 */
function incomeRecords(db: Db, uid: number, kind: number, params: Params, page: Page): IncomeRecordWire[] {
  const { from, to } = monthWindow(params);
  const keys = text(params, 'keys');
  const rows = db
    .prepare(
      `SELECT i.id, i.rate, i.amount_cents, i.final_cents, o.id AS order_id, o.buyer_uid, o.status_str, o.ctime
         FROM incomes i JOIN income_team_orders t ON t.income_id = i.id JOIN team_orders o ON o.id = t.team_order_id
        WHERE i.uid = ? AND i.kind = ? AND i.status IN (0, 1) AND o.ctime >= ? AND o.ctime < ? AND ${KEYS_SQL}
        ORDER BY o.ctime DESC, i.id DESC LIMIT ? OFFSET ?`,
    )
    .all(uid, kind, from, to, keys, keys, keys, page.pagesize, page.offset) as (SaleRow & { id: number; rate: string; amount_cents: number })[];
  // Prepared once and run for each row of the page.
  const rewards = db.prepare(`SELECT descr, ctime, amount_cents FROM income_rewards WHERE income_id = ? ORDER BY id`);
  return rows.map((r) => {
    const difference = (rewards.all(r.id) as { descr: string; ctime: number; amount_cents: number }[]).map((d) => reward(d.descr, d.ctime, d.amount_cents));
    return { ...saleOrder(db, r, difference), rate: r.rate, amount: yuan(r.amount_cents) };
  });
}

/**
 * UNION drops ids already found, so the recursion ends even if invitations formed a loop; UNION
 * ALL would run on forever. The caller is only the starting point and is not in the result.
 */
const BELOW_SQL = `WITH RECURSIVE below(id) AS (
  SELECT id FROM accounts WHERE inviter_id = ?
  UNION SELECT a.id FROM accounts a JOIN below b ON a.inviter_id = b.id)`;

/** The team's orders: everybody below the caller, or with `mine` only the members the caller invited. */
function teamOrders(db: Db, uid: number, mine: boolean, params: Params, page: Page): SaleOrderWire[] {
  const { from, to } = monthWindow(params);
  const keys = text(params, 'keys');
  // Both variants hold exactly one placeholder, the caller's id, so the bound values below fit
  // either of them.
  const buyers = mine ? `SELECT id FROM accounts WHERE inviter_id = ?` : `${BELOW_SQL} SELECT id FROM below`;
  const rows = db
    .prepare(
      `SELECT o.id AS order_id, o.buyer_uid, o.final_cents, o.status_str, o.ctime FROM team_orders o
        WHERE o.buyer_uid IN (${buyers}) AND o.ctime >= ? AND o.ctime < ? AND ${KEYS_SQL}
        ORDER BY o.ctime DESC, o.id DESC LIMIT ? OFFSET ?`,
    )
    .all(uid, from, to, keys, keys, keys, page.pagesize, page.offset) as SaleRow[];
  // what each order brought the caller: its incomes, then their further rewards
  const incomes = db.prepare(
    `SELECT i.id, i.kind, i.ctime, i.amount_cents FROM incomes i JOIN income_team_orders t ON t.income_id = i.id
      WHERE t.team_order_id = ? AND i.uid = ? AND i.status IN (0, 1) ORDER BY i.id`,
  );
  const rewards = db.prepare(`SELECT descr, ctime, amount_cents FROM income_rewards WHERE income_id = ? ORDER BY id`);
  return rows.map((o) => {
    // Several members can earn from the same order, hence the filter on `uid`. An order that
    // brought the caller nothing stays in the list with an empty `difference`.
    const own = incomes.all(o.order_id, uid) as { id: number; kind: number; ctime: number; amount_cents: number }[];
    // Collects the rewards of all the order's incomes first, so they follow after the last
    // commission instead of being mixed in between.
    const further = own.flatMap((i) => rewards.all(i.id) as { descr: string; ctime: number; amount_cents: number }[]);
    return saleOrder(db, o, [
      ...own.map((i) => reward(KIND_NAMES[i.kind] ?? '收益', i.ctime, i.amount_cents)),
      ...further.map((r) => reward(r.descr, r.ctime, r.amount_cents)),
    ]);
  });
}

/**
 * This and KIND_NAMES are constants declared below the functions that use them. That works because
 * those functions run only once a request comes in, after the module has loaded.
 */
const reward = (descr: string, ctime: number, cents: number): RewardWire => ({ descr, ctime_str: timeText(ctime), amount: yuan(cents) });

/**
 * Covers the kinds 1 to 5 that `accountlist` accepts; `teamOrders` falls back to '收益' for any
 * other. A new kind needs a name here and a higher limit there.
 */
const KIND_NAMES: Record<number, string> = { 1: '直推收益', 2: '间推收益', 3: '合作端收益', 4: '区域收益', 5: '合作端间推收益' };

/** The member whose subordinates are listed: the caller, or one of the caller's direct subordinates. */
function listedMember(db: Db, callerId: number, params: Params): number {
  // An absent `inviteuid` means the caller, but one that is present and not a usable id is refused
  // instead of falling back to the caller.
  const asked = text(params, 'inviteuid') === '' ? callerId : id(params, 'inviteuid');
  if (asked === null) throw new ApiError(400, '用户不存在');
  // Has to come before the lookup: callers are not their own inviter, so the check below would
  // refuse them.
  if (asked === callerId) return asked;
  const inviter = db.prepare(`SELECT inviter_id FROM accounts WHERE id = ?`).pluck().get(asked) as number | null | undefined;
  // An unknown account gives undefined and one without an inviter gives null; neither equals the
  // caller, so both are refused here. Somebody two levels down fails too, because only the
  // immediate inviter is compared.
  if (inviter !== callerId) throw new ApiError(400, '只能查看自己团队的成员');
  return asked;
}

export const actions: ApiModule = {
  /** Income records of kind `type` (1 to 5), filtered by `stime`/`etime` ("yyyy-MM") and `keys` (the buyer's mobile or name). */
  accountlist: {
    login: true,
    handler({ db, params, account }) {
      // Without a `type` the direct commissions, kind 1, are listed.
      const kind = id(params, 'type') ?? 1;
      if (kind > 5) throw new ApiError(400, '收益类型错误');
      return { data: { list: incomeRecords(db, account.id, kind, params, paging(params)) } satisfies IncomeListReply };
    },
  },

  /** The team's orders with what each brought the caller; `type` (any value): the caller's own performance. */
  teamlist: {
    login: true,
    handler({ db, params, account }) {
      // Only whether `type` is empty matters: 'my' narrows the list to invited members, and so
      // would any other text.
      return { data: { list: teamOrders(db, account.id, text(params, 'type') !== '', params, paging(params)) } satisfies TeamOrderListReply };
    },
  },

  /** Every level with the number of `inviteuid`'s direct subordinates at it. */
  levellist: {
    login: true,
    handler({ db, params, account }) {
      const listed = listedMember(db, account.id, params);
      // Starts from the levels and counts inside a subquery, so a level nobody has reached still
      // appears, with count '0'. Only accounts with status 1 are counted, the same condition
      // `index` lists by.
      const rows = db
        .prepare(
          `SELECT l.id, l.shorttitle, (SELECT count(*) FROM accounts a WHERE a.inviter_id = ? AND a.level_id = l.id AND a.status = 1) AS count
             FROM member_levels l ORDER BY l.sort, l.id`,
        )
        .all(listed) as { id: number; shorttitle: string; count: number }[];
      return { data: { rows: rows.map((r) => ({ id: r.id, shorttitle: r.shorttitle, count: String(r.count) })) } satisfies LevelListReply };
    },
  },

  /** `inviteuid`'s direct subordinates at `level`, best sales first, searched by name or mobile (`keywords`). */
  index: {
    login: true,
    handler({ db, params, account }) {
      const listed = listedMember(db, account.id, params);
      const level = id(params, 'level') ?? 1;
      const keywords = text(params, 'keywords');
      const { pagesize, offset } = paging(params);
      // `ordernum` adds up two sources, the team orders and the shop orders in status 2 to 5.
      // Sorting by `cents` alone would leave members with equal sales in no fixed order, so the id
      // decides and the pages stay consistent. `keywords` is bound three times, as in KEYS_SQL.
      const rows = db
        .prepare(
          `SELECT a.id, a.path, a.realname, COALESCE(l.title, '') AS title, a.regtime, ${OWN_SALES_SQL('a')} AS cents,
                  (SELECT count(*) FROM accounts s WHERE s.inviter_id = a.id AND s.status = 1) AS invitenum,
                  (SELECT count(*) FROM team_orders o WHERE o.buyer_uid = a.id)
                    + (SELECT count(*) FROM orders o WHERE o.uid = a.id AND o.status IN (2, 3, 4, 5)) AS ordernum
             FROM accounts a LEFT JOIN member_levels l ON l.id = a.level_id
            WHERE a.inviter_id = ? AND a.level_id = ? AND a.status = 1
              AND (? = '' OR a.realname LIKE '%' || ? || '%' OR a.mobile LIKE '%' || ? || '%')
            ORDER BY cents DESC, a.id LIMIT ? OFFSET ?`,
        )
        .all(listed, level, keywords, keywords, keywords, pagesize, offset) as {
        id: number;
        path: string;
        realname: string;
        title: string;
        regtime: number;
        cents: number;
        invitenum: number;
        ordernum: number;
      }[];
      return {
        data: {
          list: rows.map((r) => ({
            uid: r.id,
            path: r.path,
            realname: r.realname,
            title: r.title,
            regtime: r.regtime,
            sale_info: { invitenum: r.invitenum, ordernum: String(r.ordernum), pricenum: yuan(r.cents) },
          })),
        } satisfies SubordinateListReply,
      };
    },
  },
};
