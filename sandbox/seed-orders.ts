// Seeded checkout data of the member 13800000001 (uid 1): the area tree, an address, an invoice title.
import { areaChain, areaRows } from './areas.ts';
import type { Db } from './db.ts';
import { SEED_TIME } from './seed.ts';

/** uid 1's default address (杭州市西湖区). */
export const SEEDED_ADDRESS_ID = 1;
/** uid 1's default invoice title (personal). */
export const SEEDED_INVOICE_ID = 1;

export function seedAreas(db: Db): void {
  const insert = db.prepare(`INSERT INTO areas (id, parent_id, name, level) VALUES (@id, @parent_id, @name, @level)`);
  for (const row of areaRows()) insert.run(row);
}

export function seedAddresses(db: Db): void {
  const chain = areaChain(330000, 330100, 330103);
  if (!chain) throw new Error('seed: the address area is missing from the tree');
  db.prepare(
    `INSERT INTO addresses (id, uid, contact, mobile, province, city, area, provincename, cityname, areaname, address, isdefault, ctime)
     VALUES (?, 1, '王小明', '13800000001', ?, ?, ?, ?, ?, ?, '文三路100号栎禾大厦8楼', 1, ?)`,
  ).run(SEEDED_ADDRESS_ID, chain.province.id, chain.city.id, chain.area.id, chain.province.name, chain.city.name, chain.area.name, SEED_TIME);
}

export function seedInvoiceTitles(db: Db): void {
  db.prepare(
    `INSERT INTO invoice_titles (id, uid, type, title, isdefault, email, ctime) VALUES (?, 1, '2', '王小明', 1, 'xiaoming@example.com', ?)`,
  ).run(SEEDED_INVOICE_ID, SEED_TIME);
}
