// Seeded after-sale data: the carriers a member can send a return with (common/express).
import type { Db } from './db.ts';

/** [title, code] in the picker's order. */
export const CARRIERS: readonly [string, string][] = [
  ['顺丰速运', 'SF'],
  ['中通快递', 'ZTO'],
  ['圆通速递', 'YTO'],
  ['韵达快递', 'YD'],
  ['申通快递', 'STO'],
  ['京东物流', 'JD'],
  ['邮政EMS', 'EMS'],
  ['极兔速递', 'JTSD'],
];

export function seedCarriers(db: Db): void {
  const insert = db.prepare(`INSERT INTO express_companies (title, code, sort) VALUES (?, ?, ?)`);
  CARRIERS.forEach(([title, code], i) => insert.run(title, code, i + 1));
}
