// Sales figures: an account's own sales are its seeded history plus its paid orders (paid and not
// cancelled, closed or refunded). The ranking and the member centre's team figures read them.
import type { Db } from './db.ts';

/** Order states that count as sold (paid, shipped, received, finished). */
const SOLD_STATES = '2, 3, 4, 5';

/** SQL of the own sales in cents of the account `a`. */
export const OWN_SALES_SQL = (a: string) =>
  `(${a}.history_sale_cents + COALESCE((SELECT SUM(o.pay_cents) FROM orders o WHERE o.uid = ${a}.id AND o.status IN (${SOLD_STATES})), 0))`;

export interface RankRow {
  uid: number;
  pic: string;
  realname: string;
  cents: number;
  sort: number;
}

/** The usable members with sales, best first (ties by uid), with their places from 1. */
const RANKING_SQL = `
  SELECT uid, pic, realname, cents, ROW_NUMBER() OVER (ORDER BY cents DESC, uid) AS sort
    FROM (SELECT a.id AS uid, a.path AS pic, a.realname, ${OWN_SALES_SQL('a')} AS cents
            FROM accounts a WHERE a.type = '1' AND a.status = 1)
   WHERE cents > 0`;

export function rankingPage(db: Db, limit: number, offset: number): RankRow[] {
  return db.prepare(`${RANKING_SQL} ORDER BY sort LIMIT ? OFFSET ?`).all(limit, offset) as RankRow[];
}

export function rankOf(db: Db, uid: number): RankRow | undefined {
  return db.prepare(`SELECT * FROM (${RANKING_SQL}) WHERE uid = ?`).get(uid) as RankRow | undefined;
}

export interface TeamFigures {
  /** own sales, cents */
  person: number;
  /** members the account invited itself */
  invited: number;
  /** sales of everybody below the account, at any depth, cents */
  team: number;
}

export function teamFigures(db: Db, uid: number): TeamFigures {
  const person = db.prepare(`SELECT ${OWN_SALES_SQL('a')} FROM accounts a WHERE a.id = ?`).pluck().get(uid) as number;
  const invited = db.prepare(`SELECT count(*) FROM accounts WHERE inviter_id = ? AND status = 1`).pluck().get(uid) as number;
  const team = db
    .prepare(
      `WITH RECURSIVE below(id) AS (
         SELECT id FROM accounts WHERE inviter_id = ?
         UNION SELECT a.id FROM accounts a JOIN below b ON a.inviter_id = b.id)
       SELECT COALESCE(SUM(${OWN_SALES_SQL('a')}), 0) FROM accounts a JOIN below b ON b.id = a.id WHERE a.status = 1`,
    )
    .pluck()
    .get(uid) as number;
  return { person, invited, team };
}
