// Pick-up cards to try the pick-up area with: card numbers to activate (README lists them) and cards
// already held by 13800000001 (no expiry, expired, one with goods to buy alongside).
import type { Db } from './db.ts';
import { CARD_TYPES, SINGLE_SPEC_PRODUCT_ID } from './seed-catalogue.ts';
import { SEED_TIME } from './seed-base.ts';

/** The card type whose cards ask for a product bought with them. */
export const REQUIRED_GOODS_CARD_TYPE = 3;

/** Card numbers and passwords not activated yet: [codes, pwd, card type]. */
export const SEEDED_CARD_CODES: readonly (readonly [string, string, number])[] = [
  ['LHK20260001', '163421', CARD_TYPES[0].id],
  ['LHK20260002', '582047', CARD_TYPES[0].id],
  ['LHK20260003', '730915', CARD_TYPES[1].id],
  ['LHK20260004', '294806', REQUIRED_GOODS_CARD_TYPE],
];

/** The member who holds the seeded cards. */
export const CARD_HOLDER_UID = 1;
const DAY = 86400;

export function seedCards(db: Db): void {
  const delivered = db.prepare(`SELECT goodsid FROM card_type_goods WHERE card_type_id = ? AND kind = 3`).pluck().get(CARD_TYPES[0].id) as number;
  db.prepare(`INSERT INTO card_types (id, card_name, title, pic, descr, instr, valid_days) SELECT ?, '搭配购提货卡', '搭配购提货卡', pic, descr, instr, 180 FROM card_types WHERE id = ?`).run(
    REQUIRED_GOODS_CARD_TYPE,
    CARD_TYPES[0].id,
  );
  const goods = db.prepare(`INSERT INTO card_type_goods (card_type_id, kind, goodsid, skuid, number, sort) SELECT ?, ?, goodsid, id, 1, 0 FROM product_skus WHERE goodsid = ? ORDER BY sort, id LIMIT 1`);
  goods.run(REQUIRED_GOODS_CARD_TYPE, 3, delivered);
  goods.run(REQUIRED_GOODS_CARD_TYPE, 2, SINGLE_SPEC_PRODUCT_ID);

  const code = db.prepare(`INSERT INTO card_codes (card_type_id, codes, pwd) VALUES (?, ?, ?)`);
  for (const [codes, pwd, type] of SEEDED_CARD_CODES) code.run(type, codes, pwd);

  const held = db.prepare(`INSERT INTO user_cards (uid, card_type_id, codes, source, state, utime, etime) VALUES (?, ?, ?, 'activate', ?, ?, ?)`);
  held.run(CARD_HOLDER_UID, CARD_TYPES[1].id, 'LHK20250101', 1, SEED_TIME, 0); // no expiry
  held.run(CARD_HOLDER_UID, CARD_TYPES[0].id, 'LHK20250102', 1, SEED_TIME - 400 * DAY, SEED_TIME - 35 * DAY); // expired
  held.run(CARD_HOLDER_UID, REQUIRED_GOODS_CARD_TYPE, 'LHK20250103', 1, SEED_TIME, SEED_TIME + 5 * 365 * DAY);
}
