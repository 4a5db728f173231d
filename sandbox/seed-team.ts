// The team's seeded sales and the incomes they brought: orders of the members below uid 1 and uid 4,
// each paying its direct inviter (kind 1) and the inviter's inviter (kind 2); some also pay uid 1's
// regional and partner kinds and the partner uid 5, so every kind has records to show.
import type { Db } from './db.ts';
import { SEED_TIME } from './seed-base.ts';

const DAY = 86400;

/** [order number, buyer uid, goodsid, number, days before the seed's clock, further beneficiaries [uid, kind, rate]] */
export const TEAM_SALES: readonly [number, number, number, number, number, [number, number, string][]][] = [
  [5001, 7, 2, 2, 3, [[1, 4, '2']]],
  [5002, 8, 4, 1, 12, []],
  [5003, 9, 3, 3, 25, [[1, 3, '8']]],
  [5004, 10, 6, 1, 40, [[1, 5, '3']]],
  [5005, 11, 7, 2, 52, [[1, 4, '2']]],
  [5006, 12, 1, 1, 66, []],
  [5007, 13, 2, 1, 80, []],
  [5008, 25, 4, 2, 6, []],
  [5009, 26, 3, 1, 33, [[1, 3, '8']]],
  [5010, 27, 6, 1, 61, []],
  [5011, 19, 2, 1, 9, [[5, 3, '8']]],
  [5012, 20, 7, 1, 44, [[5, 5, '3']]],
];

/** [order number, kind, description, amount in cents]: further rewards of the inviter's income of that order. */
export const TEAM_REWARDS: readonly [number, number, string, number][] = [
  [5001, 1, '团队销售奖励', 1200],
  [5001, 1, '月度业绩奖励', 500],
  [5008, 2, '间推销售奖励', 300],
];

const RATES: Record<number, string> = { 1: '10', 2: '5' };

export function seedTeamSales(db: Db): void {
  const sku = db.prepare(
    `SELECT p.title, CASE WHEN s.path <> '' THEN s.path ELSE p.pic END AS path, s.paramstr_str, s.price_cents
       FROM product_skus s JOIN products p ON p.id = s.goodsid WHERE s.goodsid = ? ORDER BY s.sort, s.id LIMIT 1`,
  );
  const inviter = db.prepare(`SELECT inviter_id FROM accounts WHERE id = ?`).pluck();
  const order = db.prepare(`INSERT INTO team_orders (id, buyer_uid, final_cents, ctime) VALUES (?, ?, ?, ?)`);
  const item = db.prepare(`INSERT INTO team_order_items (team_order_id, title, path, paramstr_str, price_cents, number) VALUES (?, ?, ?, ?, ?, ?)`);
  const income = db.prepare(
    `INSERT INTO incomes (uid, kind, buyer_uid, final_cents, rate, amount_cents, status, ctime, settle_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const link = db.prepare(`INSERT INTO income_team_orders (income_id, team_order_id) VALUES (?, ?)`);
  const incomeIds = new Map<string, number>();
  for (const [orderId, buyer, goodsid, number, daysAgo, extra] of TEAM_SALES) {
    const s = sku.get(goodsid) as { title: string; path: string; paramstr_str: string; price_cents: number };
    const final = s.price_cents * number;
    const ctime = SEED_TIME - daysAgo * DAY + 10 * 3600;
    order.run(orderId, buyer, final, ctime);
    item.run(orderId, s.title, s.path, s.paramstr_str, s.price_cents, number);
    const direct = inviter.get(buyer) as number | null;
    const indirect = direct === null ? null : (inviter.get(direct) as number | null);
    const beneficiaries: [number, number, string][] = [];
    if (direct !== null) beneficiaries.push([direct, 1, RATES[1]]);
    if (indirect !== null) beneficiaries.push([indirect, 2, RATES[2]]);
    for (const [uid, kind, rate] of [...beneficiaries, ...extra]) {
      // settled a week after the order; newer ones are still expected
      const settled = daysAgo >= 7;
      const id = Number(income.run(uid, kind, buyer, final, rate, Math.round((final * Number(rate)) / 100), settled ? 1 : 0, ctime, settled ? ctime + 7 * DAY : 0).lastInsertRowid);
      link.run(id, orderId);
      incomeIds.set(`${orderId}:${kind}`, id);
    }
  }
  const reward = db.prepare(`INSERT INTO income_rewards (income_id, descr, amount_cents, ctime) VALUES (?, ?, ?, ?)`);
  for (const [orderId, kind, descr, cents] of TEAM_REWARDS) {
    const id = incomeIds.get(`${orderId}:${kind}`);
    if (id === undefined) throw new Error(`seed: no income of kind ${kind} for team order ${orderId}`);
    reward.run(id, descr, cents, (db.prepare(`SELECT ctime FROM team_orders WHERE id = ?`).pluck().get(orderId) as number) + DAY);
  }
}
