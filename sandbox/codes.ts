// Verification codes by SMS (simulated: the code goes to the sandbox console and into the reply).
// Only the newest code of a number and purpose counts; a new request replaces the earlier ones.
import { randomInt } from 'node:crypto';
import { setting, type Db } from './db.ts';
import { ApiError } from './registry.ts';

/** The purposes a code may be asked for (`type` of login/getcode). */
export const CODE_PURPOSES = ['yzmlogin', 'thirdbindmobile', 'unbindmobile', 'bindmobile'] as const;
export type CodePurpose = (typeof CODE_PURPOSES)[number];
/** Every use of a code: the purposes above and the bank's code of a card binding (never sent by login/getcode). */
export type CodeUse = CodePurpose | 'addbank';

export const CODE_VALID_SECONDS = 5 * 60;
/** The countdown the client shows before a code may be asked for again; also the least time between two codes of a number. */
export const CODE_RESEND_SECONDS = 60;
/** The settings key of the resend limit (on unless set to false). */
const CODE_LIMIT_SETTING = 'code_resend_limit';

export const isMobile = (mobile: string): boolean => /^1\d{10}$/.test(mobile);

/** Refuses anything but an 11-digit mainland mobile number. */
export function requireMobile(mobile: string): string {
  if (!isMobile(mobile)) throw new ApiError(400, '请输入正确的手机号');
  return mobile;
}

/** Switches the one-code-a-minute limit on or off (journeys that sign one number in several times switch it off). */
export function switchCodeLimit(db: Db, on: boolean): void {
  db.prepare(`INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value`).run(CODE_LIMIT_SETTING, JSON.stringify(on));
}

/**
 * Refuses a code for a number that was sent one, for any purpose, less than a minute ago, as an SMS
 * gateway would: "验证码发送过于频繁，请N秒后再试" with the seconds left.
 */
export function requireResendWaited(db: Db, mobile: string, now: number): void {
  if (!setting<boolean>(db, CODE_LIMIT_SETTING, true)) return;
  const last = db.prepare(`SELECT MAX(ctime) FROM verification_codes WHERE mobile = ?`).pluck().get(mobile) as number | null;
  const left = last === null ? 0 : last + CODE_RESEND_SECONDS - now;
  if (left > 0) throw new ApiError(429, `验证码发送过于频繁，请${left}秒后再试`);
}

export function issueCode(db: Db, mobile: string, purpose: CodeUse, now: number): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(`INSERT INTO verification_codes (mobile, purpose, code, ctime, expire_time) VALUES (?, ?, ?, ?, ?)`).run(
    mobile,
    purpose,
    code,
    now,
    now + CODE_VALID_SECONDS,
  );
  return code;
}

interface CodeRow {
  id: number;
  code: string;
  expire_time: number;
  used_time: number;
}

/**
 * Checks `code` against the newest code of the number for the purpose and, when `consume` is on,
 * uses it up. Refuses with "验证码错误", "验证码已过期" or "验证码已失效，请重新获取" (used before).
 */
export function checkCode(db: Db, mobile: string, purpose: CodeUse, code: string, now: number, consume = true): void {
  const row = db
    .prepare(`SELECT id, code, expire_time, used_time FROM verification_codes WHERE mobile = ? AND purpose = ? ORDER BY id DESC LIMIT 1`)
    .get(mobile, purpose) as CodeRow | undefined;
  if (!row || code === '' || row.code !== code) throw new ApiError(400, '验证码错误');
  if (row.used_time > 0) throw new ApiError(400, '验证码已失效，请重新获取');
  if (now > row.expire_time) throw new ApiError(400, '验证码已过期');
  if (consume) db.prepare(`UPDATE verification_codes SET used_time = ? WHERE id = ?`).run(now, row.id);
}
