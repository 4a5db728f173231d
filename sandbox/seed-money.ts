// Balances to withdraw from: 13800000001 (not yet authenticated, no card) and 13800000004's member
// account (authenticated, one bound card with its password set).
import type { Db } from './db.ts';

export const SEEDED_BALANCES: Readonly<Record<number, number>> = { 1: 123_450, 4: 123_450 };

export function seedBalances(db: Db): void {
  const set = db.prepare(`UPDATE accounts SET balance_cents = ? WHERE id = ?`);
  for (const [uid, cents] of Object.entries(SEEDED_BALANCES)) set.run(cents, Number(uid));
}
