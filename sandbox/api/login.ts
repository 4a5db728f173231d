// Area "login": verification codes, the code login (which also registers), provider sign-in and the bound mobile.
import { createMember, inviterOf, issueToken } from '../accounts.ts';
import { bindProvider, moveMobile, mobileTaken, retiredMobile, MOBILE_TAKEN, RETIRED_MOBILE } from '../mobiles.ts';
import { CODE_PURPOSES, CODE_RESEND_SECONDS, checkCode, issueCode, requireMobile, requireResendWaited, type CodePurpose } from '../codes.ts';
import { accountById, type AccountRow, type Db } from '../db.ts';
import { accountRecord } from '../records.ts';
import { ApiError, int, text, type ApiModule, type Params } from '../registry.ts';
import type { BindMobileReply, CodeLoginReply, CodeReply, MobileStepReply, ThirdLoginReply } from '../../src/wire/login.ts';

function purposeOf(type: string): CodePurpose {
  if (type === '') return 'yzmlogin';
  if (!(CODE_PURPOSES as readonly string[]).includes(type)) throw new ApiError(400, '验证码类型错误');
  return type as CodePurpose;
}

export const actions: ApiModule = {
  /**
   * Sends a 6-digit code valid 5 minutes: {code (sandbox only), second (resend countdown)}; one
   * code a minute per number.
   */
  getcode: {
    login: false,
    handler({ db, params, now, notice }) {
      const mobile = requireMobile(text(params, 'mobile'));
      const purpose = purposeOf(text(params, 'type'));
      requireResendWaited(db, mobile, now());
      const code = issueCode(db, mobile, purpose, now());
      notice(`verification code for ${mobile} (${purpose}): ${code}`);
      return { data: { code, second: CODE_RESEND_SECONDS } satisfies CodeReply, info: '验证码已发送' };
    },
  },

  /**
   * Logs in by code: the list of the person's account records (member first), each with a fresh
   * token. A number without an account gets a new member account, invited by `invite` if known.
   */
  yzmlogin: {
    login: false,
    handler({ db, params, now }) {
      const mobile = requireMobile(text(params, 'mobile'));
      const t = now();
      return db.transaction(() => {
        checkCode(db, mobile, 'yzmlogin', text(params, 'codes'), t);
        let accounts = db.prepare(`SELECT * FROM accounts WHERE mobile = ? ORDER BY type, id`).all(mobile) as AccountRow[];
        if (accounts.length === 0 && retiredMobile(db, mobile)) throw new ApiError(400, RETIRED_MOBILE);
        if (accounts.length === 0) {
          const inviterId = inviterOf(db, text(params, 'invite'));
          accounts = [createMember(db, { mobile, realname: `用户${mobile.slice(-4)}`, inviterId }, t)];
        }
        const usable = accounts.filter((a) => a.status === 1);
        if (usable.length === 0) throw new ApiError(403, '账号已被禁用，请联系客服');
        return { data: usable.map((a) => accountRecord(issueToken(db, a, t))) satisfies CodeLoginReply, info: '登录成功' };
      })();
    },
  },

  /**
   * WeChat (or, with type "apple", Apple) sign-in by the provider's user id: that account's record
   * with a fresh token; an unknown id gets a new member account without a mobile ("" in the record,
   * so the client asks to bind one). Sent with a login (the settings' WeChat binding), it ties the
   * provider's id to the signed-in account instead.
   */
  appthirdlogin: {
    login: false,
    handler({ db, params, now, account: caller }) {
      const openid = text(params, 'openid');
      if (openid === '') throw new ApiError(400, '授权信息不完整，请重新授权');
      const column = providerColumn(params);
      const t = now();
      if (caller) return { data: bindProvider(db, caller, column, openid, t) satisfies ThirdLoginReply, info: '绑定成功' };
      return db.transaction(() => {
        const account = providerAccount(db, column, openid) ?? providerMember(db, params, openid, inviterOf(db, text(params, 'invite')), t);
        return { data: accountRecord(issueToken(db, account, t)) satisfies ThirdLoginReply, info: '登录成功' };
      })();
    },
  },

  /**
   * Binds a mobile to the account of a provider sign-in that has none, with a code sent for
   * "thirdbindmobile": the account's record with a fresh token, so the binding is the login. A
   * number that another person's account already has is refused.
   */
  appbindmobile: {
    login: false,
    handler({ db, params, now }) {
      const openid = text(params, 'openid');
      if (openid === '') throw new ApiError(400, '授权信息不完整，请重新授权');
      const mobile = requireMobile(text(params, 'mobile'));
      const column = providerColumn(params);
      const t = now();
      return db.transaction(() => {
        checkCode(db, mobile, 'thirdbindmobile', text(params, 'codes'), t);
        let account = providerAccount(db, column, openid);
        if (account?.mobile && account.mobile !== mobile) throw new ApiError(400, '该账号已绑定手机号');
        if (mobileTaken(db, mobile, account?.person_id ?? null)) throw new ApiError(400, MOBILE_TAKEN);
        const inviterId = inviterOf(db, text(params, 'invite'));
        if (!account) {
          account = providerMember(db, params, openid, inviterId, t);
        } else if (account.inviter_id === null && inviterId !== null && inviterId !== account.id) {
          db.prepare(`UPDATE accounts SET inviter_id = ?, invite_time = ? WHERE id = ?`).run(inviterId, t, account.id);
        }
        db.prepare(`UPDATE accounts SET mobile = ? WHERE person_id = ?`).run(mobile, account.person_id);
        const bound = accountById(db, account.id) as AccountRow;
        return { data: accountRecord(issueToken(db, bound, t)) satisfies BindMobileReply, info: '绑定成功' };
      })();
    },
  },

  /** The first step of a change of number: checks the current number's "unbindmobile" code and leaves it unused. */
  oldmobile: {
    login: true,
    handler({ db, params, account, now }) {
      const mobile = ownMobile(params, account);
      checkCode(db, mobile, 'unbindmobile', text(params, 'codes'), now(), false);
      return { data: {} satisfies MobileStepReply, info: '验证成功' };
    },
  },

  /**
   * Moves the person's accounts from the current number to `newmobile`, with both codes; the old
   * number signs in no more. Logins stay as they are.
   */
  changebindmobile: {
    login: true,
    handler({ db, params, account, now }) {
      const mobile = ownMobile(params, account);
      const newmobile = requireMobile(text(params, 'newmobile'));
      if (newmobile === mobile) throw new ApiError(400, '新手机号不能与原手机号相同');
      const t = now();
      db.transaction(() => {
        checkCode(db, mobile, 'unbindmobile', text(params, 'codes'), t);
        checkCode(db, newmobile, 'bindmobile', text(params, 'newcodes'), t);
        if (mobileTaken(db, newmobile, account.person_id)) throw new ApiError(400, MOBILE_TAKEN);
        moveMobile(db, account.person_id, mobile, newmobile, t);
      })();
      return { data: {} satisfies MobileStepReply, info: '手机号更换成功' };
    },
  },
};

/** Where the provider's user ids are kept: Apple's with `type` "apple", WeChat's otherwise. */
function providerColumn(params: Params): 'openid' | 'apple_openid' {
  return text(params, 'type') === 'apple' ? 'apple_openid' : 'openid';
}

/** The account of the provider's user id, if there is one; a disabled one is refused. */
function providerAccount(db: Db, column: 'openid' | 'apple_openid', openid: string): AccountRow | undefined {
  const account = db.prepare(`SELECT * FROM accounts WHERE ${column} = ? ORDER BY type, id LIMIT 1`).get(openid) as AccountRow | undefined;
  if (account && account.status !== 1) throw new ApiError(403, '账号已被禁用，请联系客服');
  return account;
}

/** A new member for the provider's user id, named and pictured from the profile sent, without a mobile. */
function providerMember(db: Db, params: Params, openid: string, inviterId: number | null, now: number): AccountRow {
  const apple = providerColumn(params) === 'apple_openid';
  const gender = int(params, 'gender', 0);
  return createMember(
    db,
    {
      openid: apple ? null : openid,
      appleOpenid: apple ? openid : null,
      realname: text(params, 'nickname') || (apple ? 'Apple用户' : '微信用户'),
      path: text(params, 'headimgurl'),
      gender: gender === 1 || gender === 2 ? gender : 0,
      inviterId,
    },
    now,
  );
}

/** The current number of a change: the signed-in account's own, from the mainland (+86). */
function ownMobile(params: Params, account: AccountRow): string {
  const areacode = text(params, 'areacode');
  if (areacode !== '' && areacode !== '+86') throw new ApiError(400, '暂不支持该地区的手机号');
  const mobile = requireMobile(text(params, 'mobile'));
  if (mobile !== account.mobile) throw new ApiError(400, '请使用当前绑定的手机号');
  return mobile;
}
