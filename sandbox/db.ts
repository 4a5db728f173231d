// Opening the sandbox database: a SQLite file (or ':memory:') created from schema.sql and seeded
// when it is new, plus the small helpers the route modules share.
import Database from 'better-sqlite3';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { seed } from './seed.ts';

export type Db = Database.Database;

const SCHEMA_URL = new URL('./schema.sql', import.meta.url);
/** Raised with every change of schema.sql or of the seed, so an older database file is noticed. */
export const SCHEMA_VERSION = 12;

export interface OpenResult {
  db: Db;
  /** true when the schema was created and the demo data seeded just now */
  created: boolean;
  /** an existing file made from an older schema or seed: start over by deleting it */
  outdated: boolean;
}

/**
 * Opens the database at `dbPath`. A missing or empty file (or ':memory:') gets the schema and the
 * seed; an existing database is used as it is. The folder of a file path is created.
 */
export function openDb(dbPath: string): OpenResult {
  const memory = dbPath === ':memory:' || dbPath === '';
  if (!memory) mkdirSync(dirname(dbPath), { recursive: true });
  const db = new Database(memory ? ':memory:' : dbPath);
  if (!memory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const tables = db.prepare(`SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'`).get() as { n: number };
  const created = tables.n === 0;
  if (created) {
    db.transaction(() => {
      db.exec(readFileSync(SCHEMA_URL, 'utf8'));
      seed(db);
    })();
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }
  const outdated = !created && (db.pragma('user_version', { simple: true }) as number) < SCHEMA_VERSION;
  return { db, created, outdated };
}

// ---------------------------------------------------------------- rows

/** A row of `accounts` (see schema.sql). */
export interface AccountRow {
  id: number;
  person_id: number;
  type: '1' | '2';
  mobile: string | null;
  openid: string | null;
  apple_openid: string | null;
  token: string;
  token_time: number;
  contract_status: string;
  path: string;
  realname: string;
  gender: number;
  wx: string;
  qq: string;
  level_id: number | null;
  inviter_id: number | null;
  invite_time: number;
  auth_status: number;
  auth_name: string;
  auth_idcard: string;
  balance_cents: number;
  freeze_cents: number;
  history_sale_cents: number;
  regtime: number;
  status: number;
}

/** The account with this uid whose current token is `token`, or undefined. */
export function accountByLogin(db: Db, uid: string, token: string): AccountRow | undefined {
  if (!/^\d+$/.test(uid) || token === '') return undefined;
  return db.prepare(`SELECT * FROM accounts WHERE id = ? AND token = ? AND token <> '' AND status = 1`).get(Number(uid), token) as
    | AccountRow
    | undefined;
}

export function accountById(db: Db, uid: number): AccountRow | undefined {
  return db.prepare(`SELECT * FROM accounts WHERE id = ?`).get(uid) as AccountRow | undefined;
}

/** The same person's account of the other identity type, if the person has one. */
export function otherAccount(db: Db, account: AccountRow): AccountRow | undefined {
  return db
    .prepare(`SELECT * FROM accounts WHERE person_id = ? AND type <> ? AND status = 1`)
    .get(account.person_id, account.type) as AccountRow | undefined;
}

// ---------------------------------------------------------------- values

/** Cents as the decimal text the backend sends: 2990 → "29.90", -5 → "-0.05". */
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A decimal text of yuan ("29.9", "29.90", "30") as cents, or null when it is not an amount. */
export function toCents(text: string): number | null {
  const m = /^\s*(\d+)(?:\.(\d{1,2}))?\s*$/.exec(text);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** A JSON list stored in a TEXT column; anything else reads as an empty list. */
export function jsonList<T = unknown>(text: string | null | undefined): T[] {
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? (v as T[]) : [];
  } catch {
    return [];
  }
}

/** A JSON value of the settings table, or `fallback` when the key is absent. */
export function setting<T>(db: Db, key: string, fallback: T): T {
  const row = db.prepare(`SELECT value FROM settings WHERE key = ?`).get(key) as { value: string } | undefined;
  if (!row) return fallback;
  try {
    return JSON.parse(row.value) as T;
  } catch {
    return fallback;
  }
}
