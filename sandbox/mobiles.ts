// The numbers and provider ids bound to accounts: who holds a number, the numbers given up by a
// change (which sign in no more), and tying a WeChat or Apple id to a signed-in account.
import { issueToken } from './accounts.ts';
import { accountById, type AccountRow, type Db } from './db.ts';
import { accountRecord, type AccountRecord } from './records.ts';
import { ApiError } from './registry.ts';

export const MOBILE_TAKEN = '该手机号已被其他账号绑定';
export const RETIRED_MOBILE = '该手机号已更换绑定，请使用新手机号登录';

/** Whether an account of another person than `personId` (anyone, for null) has the number. */
export function mobileTaken(db: Db, mobile: string, personId: number | null): boolean {
  return db.prepare(`SELECT 1 FROM accounts WHERE mobile = ? AND person_id IS NOT ?`).get(mobile, personId) !== undefined;
}

/** A number some person changed away from and that no account holds now. */
export function retiredMobile(db: Db, mobile: string): boolean {
  if (db.prepare(`SELECT 1 FROM accounts WHERE mobile = ?`).get(mobile)) return false;
  return db.prepare(`SELECT 1 FROM mobile_changes WHERE old_mobile = ?`).get(mobile) !== undefined;
}

/** Moves the person's accounts from one number to the other and remembers the old one. */
export function moveMobile(db: Db, personId: number, from: string, to: string, now: number): void {
  db.prepare(`UPDATE accounts SET mobile = ? WHERE person_id = ? AND mobile = ?`).run(to, personId, from);
  db.prepare(`INSERT INTO mobile_changes (person_id, old_mobile, new_mobile, ctime) VALUES (?, ?, ?, ?)`).run(personId, from, to, now);
}

/**
 * Ties the provider's id to the signed-in account (a later binding replaces the earlier id) and
 * answers its record with a fresh token. An id another account has already is refused.
 */
export function bindProvider(db: Db, caller: AccountRow, column: 'openid' | 'apple_openid', id: string, now: number): AccountRecord {
  return db.transaction(() => {
    const owner = db.prepare(`SELECT id FROM accounts WHERE ${column} = ? AND id <> ?`).get(id, caller.id);
    if (owner) throw new ApiError(400, column === 'openid' ? '该微信已绑定其他账号' : '该Apple账号已绑定其他账号');
    db.prepare(`UPDATE accounts SET ${column} = ? WHERE id = ?`).run(id, caller.id);
    return accountRecord(issueToken(db, accountById(db, caller.id) as AccountRow, now));
  })();
}
