// Creating accounts and handing out login tokens (login/*, and later the partner approval).
import { randomBytes } from 'node:crypto';
import { accountById, type AccountRow, type Db } from './db.ts';
import { img } from './seed.ts';

/** A new account gets the plainest level and the default avatar until the user sets one. */
const DEFAULT_LEVEL_ID = 1;
export const DEFAULT_AVATAR = img('avatar_1.png');

/** Gives the account a fresh token (a login replaces the earlier one) and answers the updated row. */
export function issueToken(db: Db, account: AccountRow, now: number): AccountRow {
  const token = randomBytes(16).toString('hex');
  db.prepare(`UPDATE accounts SET token = ?, token_time = ? WHERE id = ?`).run(token, now, account.id);
  return { ...account, token, token_time: now };
}

/** The uid of the invitation code when it names a usable account, else null. */
export function inviterOf(db: Db, invite: string): number | null {
  if (!/^\d+$/.test(invite)) return null;
  const inviter = accountById(db, Number(invite));
  return inviter && inviter.status === 1 ? inviter.id : null;
}

export interface NewMember {
  mobile?: string | null;
  openid?: string | null;
  appleOpenid?: string | null;
  realname: string;
  path?: string;
  gender?: number;
  inviterId?: number | null;
}

/** A new person with a member account (the mall registers by verification code or provider sign-in). */
export function createMember(db: Db, m: NewMember, now: number): AccountRow {
  const person = db.prepare(`INSERT INTO persons (ctime) VALUES (?)`).run(now).lastInsertRowid;
  const uid = db
    .prepare(
      `INSERT INTO accounts (person_id, type, mobile, openid, apple_openid, realname, path, gender, level_id, inviter_id, invite_time, regtime)
       VALUES (?, '1', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      person,
      m.mobile ?? null,
      m.openid ?? null,
      m.appleOpenid ?? null,
      m.realname,
      m.path || DEFAULT_AVATAR,
      m.gender ?? 0,
      DEFAULT_LEVEL_ID,
      m.inviterId ?? null,
      m.inviterId ? now : 0,
      now,
    ).lastInsertRowid;
  const row = accountById(db, Number(uid));
  if (!row) throw new Error(`account ${uid} vanished`);
  return row;
}
