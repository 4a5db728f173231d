// Area "user": the member centre, the user's own records and profile, and the profiles of the team.
import { accountById, yuan, type AccountRow, type Db } from '../db.ts';
import { dayStart } from '../records.ts';
import { ApiError, id, text, type ApiModule } from '../registry.ts';
import { inviteQrcode } from '../qrcodes.ts';
import { isUploaded } from '../uploads.ts';
import { teamFigures } from '../sales.ts';
import { minWithdrawCents } from './withdraw.ts';
import { userActions as evaluations } from './comments.ts';
import type { AccountInfoReply } from '../../src/wire/account.ts';
import type { CentreReply } from '../../src/wire/centre.ts';
import type { OtherUserReply, ProfileUpdateReply } from '../../src/wire/profile.ts';

const GENDERS: Record<number, string> = { 1: '男', 2: '女' };
const TYPE_NAMES: Record<string, string> = { '1': '会员', '2': '合作端' };

/** `user_info`: the profile members that the member centre, profile, binding and poster pages read. */
export function userInfo(db: Db, a: AccountRow) {
  const level = a.level_id === null ? undefined : (db.prepare(`SELECT title FROM member_levels WHERE id = ?`).pluck().get(a.level_id) as string | undefined);
  return {
    uid: a.id,
    type: a.type,
    typestr: TYPE_NAMES[a.type],
    realname: a.realname,
    nickname: a.realname,
    pic: a.path,
    path: a.path,
    mobile: a.mobile ?? '',
    gender: a.gender,
    genderstr: GENDERS[a.gender] ?? '',
    wx: a.wx,
    qq: a.qq,
    level_id: a.level_id ?? 0,
    level_name: level ?? '',
    auth_status: a.auth_status,
    contract_status: Number(a.contract_status),
  };
}

function orderCounts(db: Db, uid: number) {
  const count = (where: string) => db.prepare(`SELECT count(*) FROM orders WHERE uid = ? AND deleted = 0 AND ${where}`).pluck().get(uid) as number;
  return {
    no_pay: count('status = 1'),
    no_send: count('status = 2'),
    no_receipt: count('status = 3'),
    no_iscomment: count('status = 4 AND iscomment = 0'),
    // requests still being handled
    refund: db.prepare(`SELECT count(*) FROM refunds WHERE uid = ? AND deleted = 0 AND status IN ('0', '1', '2', '3')`).pluck().get(uid) as number,
  };
}

function earnings(db: Db, uid: number, now: number) {
  const sum = (since: number) =>
    db.prepare(`SELECT COALESCE(SUM(amount_cents), 0) FROM incomes WHERE uid = ? AND status IN (0, 1) AND ctime >= ?`).pluck().get(uid, since) as number;
  return { money_today: yuan(sum(dayStart(now))), money_all: yuan(sum(0)) };
}

/** The account summary: earnings, balance and the real-name state `auth_status` ("0" not authenticated). */
function accountSummary(db: Db, a: AccountRow) {
  const income = (where: string) =>
    db.prepare(`SELECT COALESCE(SUM(amount_cents), 0) FROM incomes WHERE uid = ? AND status IN (0, 1) AND ${where}`).pluck().get(a.id) as number;
  const withdrawn = db.prepare(`SELECT COALESCE(SUM(price_cents), 0) FROM withdrawals WHERE uid = ? AND status = 2`).pluck().get(a.id) as number;
  const sales = db
    .prepare(`SELECT COALESCE(SUM(final_cents), 0) AS cents, count(*) AS n FROM incomes WHERE uid = ? AND status IN (0, 1)`)
    .get(a.id) as { cents: number; n: number };
  return {
    total_income: yuan(income('1 = 1')),
    blance: yuan(a.balance_cents),
    total_withdrawgold: yuan(withdrawn),
    freeze: yuan(a.freeze_cents),
    total_direct: yuan(income('kind = 1')),
    total_indirect: yuan(income('kind = 2')),
    total_mcn: yuan(income('kind = 3')),
    total_regional: yuan(income('kind = 4')),
    total_mcn_two: yuan(income('kind = 5')),
    auth_status: String(a.auth_status),
    min_withdraw: yuan(minWithdrawCents(a)),
    total_price: yuan(sales.cents),
    total_number: String(sales.n),
  } satisfies AccountInfoReply;
}

/** What a member sees of someone in their team: the profile, not the account's money or contract. */
function otherUserInfo(db: Db, a: AccountRow): OtherUserReply['user_info'] {
  const { uid, realname, pic, mobile, gender, genderstr, wx, qq, level_name } = userInfo(db, a);
  return { uid, realname, pic, mobile, gender, genderstr, wx, qq, level_name };
}

/** Whether `memberId` registered through `uid`'s invitation, directly or further down. */
function inTeamOf(db: Db, uid: number, memberId: number): boolean {
  return (
    db
      .prepare(
        `WITH RECURSIVE below(id) AS (
           SELECT id FROM accounts WHERE inviter_id = ?
           UNION SELECT a.id FROM accounts a JOIN below b ON a.inviter_id = b.id)
         SELECT 1 FROM below WHERE id = ?`,
      )
      .get(uid, memberId) !== undefined
  );
}

/** The profile members `user/userupdate` changes, one per request, each checked its own way. */
const PROFILE_EDITS: Record<string, { column: string; check(value: string, uploadFolder: string): string | null }> = {
  realname: { column: 'realname', check: (v) => (v.length > 20 ? '昵称不能超过20个字' : null) },
  gender: { column: 'gender', check: (v) => (v === '1' || v === '2' ? null : '请选择性别') },
  wx: { column: 'wx', check: (v) => (v.length > 30 ? '微信号不能超过30个字符' : null) },
  qq: { column: 'qq', check: (v) => (v === '' || /^[1-9]\d{4,11}$/.test(v) ? null : '请输入正确的QQ号') },
  path: { column: 'path', check: (v, folder) => (isUploaded(folder, v) ? null : '请先上传头像图片') },
};

export const actions: ApiModule = {
  ...evaluations,
  userAccountInfo: {
    login: true,
    handler({ db, account }) {
      return { data: accountSummary(db, account) };
    },
  },

  /** The member-centre record: {user_info, team, order, money, qrcode}. */
  centre: {
    login: true,
    handler({ db, account, now }) {
      const team = teamFigures(db, account.id);
      return {
        data: {
          user_info: userInfo(db, account),
          team: { person_sale: yuan(team.person), invitenum: team.invited, team_sale: yuan(team.team) },
          order: orderCounts(db, account.id),
          money: earnings(db, account.id, now()),
          qrcode: inviteQrcode(account.id),
        } satisfies CentreReply,
      };
    },
  },

  /**
   * Changes one member of the caller's profile: exactly one of realname (may be emptied), gender
   * (1 男, 2 女), wx, qq or path (an uploaded avatar's server path).
   */
  userupdate: {
    login: true,
    handler({ db, params, account, req }) {
      const given = Object.keys(PROFILE_EDITS).filter((name) => name in params);
      if (given.length !== 1) throw new ApiError(400, '每次修改一项资料');
      const edit = PROFILE_EDITS[given[0]];
      const value = text(params, given[0]);
      const problem = edit.check(value, req.server.uploadFolder);
      if (problem) throw new ApiError(400, problem);
      db.prepare(`UPDATE accounts SET ${edit.column} = ? WHERE id = ?`).run(edit.column === 'gender' ? Number(value) : value, account.id);
      return { data: {} satisfies ProfileUpdateReply, info: '修改成功' };
    },
  },

  /** The profile of `getuid`, for members of the caller's own team only. */
  user_centre: {
    login: true,
    handler({ db, params, account }) {
      const uid = id(params, 'getuid');
      const other = uid === null ? undefined : accountById(db, uid);
      if (!other || other.status !== 1 || !inTeamOf(db, account.id, other.id)) throw new ApiError(403, '只能查看自己团队成员的资料');
      return { data: { user_info: otherUserInfo(db, other) } satisfies OtherUserReply };
    },
  },
};
