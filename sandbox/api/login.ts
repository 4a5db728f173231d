// Area "login": verification codes, the code login (which also registers) and provider sign-in.
import { createMember, inviterOf, issueToken } from '../accounts.ts';
import { CODE_PURPOSES, CODE_RESEND_SECONDS, checkCode, issueCode, requireMobile, requireResendWaited, type CodePurpose } from '../codes.ts';
import type { AccountRow } from '../db.ts';
import { accountRecord } from '../records.ts';
import { ApiError, int, text, type ApiModule } from '../registry.ts';
import type { CodeLoginReply, CodeReply, ThirdLoginReply } from '../../src/wire/login.ts';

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
   * so the client asks to bind one).
   */
  appthirdlogin: {
    login: false,
    handler({ db, params, now }) {
      const openid = text(params, 'openid');
      if (openid === '') throw new ApiError(400, '授权信息不完整，请重新授权');
      const apple = text(params, 'type') === 'apple';
      const column = apple ? 'apple_openid' : 'openid';
      const t = now();
      return db.transaction(() => {
        let account = db.prepare(`SELECT * FROM accounts WHERE ${column} = ? ORDER BY type, id LIMIT 1`).get(openid) as AccountRow | undefined;
        if (account && account.status !== 1) throw new ApiError(403, '账号已被禁用，请联系客服');
        if (!account) {
          const gender = int(params, 'gender', 0);
          account = createMember(
            db,
            {
              openid: apple ? null : openid,
              appleOpenid: apple ? openid : null,
              realname: text(params, 'nickname') || (apple ? 'Apple用户' : '微信用户'),
              path: text(params, 'headimgurl'),
              gender: gender === 1 || gender === 2 ? gender : 0,
              inviterId: inviterOf(db, text(params, 'invite')),
            },
            t,
          );
        }
        return { data: accountRecord(issueToken(db, account, t)) satisfies ThirdLoginReply, info: '登录成功' };
      })();
    },
  },
};
