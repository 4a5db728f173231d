// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SCHEMA_VERSION, openDb, toCents, yuan } from './db.ts';
import { DEMO_ACCOUNTS, TEAM_MEMBERS } from './seed.ts';

const dirs: string[] = [];
const tempDir = () => {
  const d = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
  dirs.push(d);
  return d;
};
// splice(0) empties the list while handing over its folders, so each folder is removed once and
// the next test starts with none.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const count = (db: ReturnType<typeof openDb>['db'], table: string) => (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('openDb', () => {
  it('creates and seeds an absent file (and its folder), then reopens it without seeding again', () => {
    // The folder "nested" does not exist yet, so openDb has to create it before SQLite can make
    // the file.
    const file = join(tempDir(), 'nested', 'sandbox.db');
    const first = openDb(file);
    expect(first.created).toBe(true);
    expect(count(first.db, 'accounts')).toBe(DEMO_ACCOUNTS.length + TEAM_MEMBERS.length);
    // Serves as a marker: the row count alone would not reveal a second seeding that replaced the
    // rows.
    first.db.prepare(`UPDATE accounts SET realname = 'changed' WHERE id = 1`).run();
    first.db.close();

    const again = openDb(file);
    expect(again.created).toBe(false);
    expect(count(again.db, 'accounts')).toBe(DEMO_ACCOUNTS.length + TEAM_MEMBERS.length);
    expect(again.db.prepare(`SELECT realname FROM accounts WHERE id = 1`).pluck().get()).toBe('changed');
    again.db.close();
  });

  it('tells a file made by an older schema from a current one', () => {
    const file = join(tempDir(), 'old.db');
    const made = openDb(file);
    expect(made.outdated).toBe(false);
    // The tables stay in place, so the next openDb sees an existing database and compares only its
    // version number with SCHEMA_VERSION.
    made.db.pragma('user_version = 1');
    made.db.close();
    const old = openDb(file);
    expect(old.outdated).toBe(true);
    // Setting the number by hand is enough to make the file current again, as openDb does not
    // compare the tables themselves.
    old.db.pragma(`user_version = ${SCHEMA_VERSION}`);
    old.db.close();
    const current = openDb(file);
    expect(current.outdated).toBe(false);
    current.db.close();
  });

  it('seeds an empty file', () => {
    const file = join(tempDir(), 'empty.db');
    // SQLite opens a file of zero bytes as a database without tables, which is the condition
    // openDb seeds on.
    writeFileSync(file, '');
    const { db, created } = openDb(file);
    expect(created).toBe(true);
    expect(count(db, 'help_articles')).toBe(45);
    db.close();
  });

  it('seeds the same rows every time', () => {
    // Each call seeds a separate in-memory database. Sorting by the first column fixes the row
    // order, so a random value in one of these tables would make the two texts differ.
    const dump = () => {
      const { db } = openDb(':memory:');
      const rows = ['accounts', 'help_articles', 'config_texts', 'products', 'product_skus', 'product_contents', 'banners', 'notices', 'messages', 'share_items', 'comments', 'favourites', 'card_types', 'card_type_goods', 'product_gifts'].map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all());
      db.close();
      return JSON.stringify(rows);
    };
    expect(dump()).toBe(dump());
  });

  it('enforces foreign keys and the one-account-per-type rule', () => {
    const { db } = openDb(':memory:');
    expect(() => db.prepare(`INSERT INTO cart_items (uid, goodsid, skuid, number, ctime) VALUES (999, 1, 1, 1, 0)`).run()).toThrow(/FOREIGN KEY/);
    // otherAccount reads a single row for a person and type, and so relies on this constraint.
    expect(() => db.prepare(`INSERT INTO accounts (person_id, type) VALUES (4, '2')`).run()).toThrow(/UNIQUE/);
    db.close();
  });
});

describe('money', () => {
  // The sign is split off before dividing. For -5 that gives 0 and "05"; rounding -0.05 down
  // directly would give -1.
  it.each([
    [2990, '29.90'],
    [5, '0.05'],
    [0, '0.00'],
    [123450, '1234.50'],
    [-5, '-0.05'],
  ])('yuan(%i) is %s', (cents, text) => {
    expect(yuan(cents)).toBe(text);
  });

  // A single decimal is padded, so "29.9" becomes 2900 + 90. A third decimal is refused rather
  // than rounded, and the pattern has no place for a sign.
  it.each([
    ['29.9', 2990],
    ['29.90', 2990],
    ['30', 3000],
    ['0.05', 5],
    ['1.234', null],
    ['-1', null],
    ['abc', null],
    ['', null],
  ])('toCents(%j) is %j', (text, cents) => {
    expect(toCents(text)).toBe(cents);
  });
});
