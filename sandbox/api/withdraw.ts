// Withdrawals: the amount leaves the balance into freeze at once; the confirmation page (outside)
// and the operator's console move it on. Refusals hold even for a caller that skips the app's checks.
import { randomBytes } from 'node:crypto';
import { toCents, yuan, type AccountRow, type Db } from '../db.ts';
import { timeText } from '../records.ts';
import { ApiError, paging, text, type ApiModule } from '../registry.ts';
import { originOf } from '../web.ts';
import type { AddWithdrawReply, WithdrawRecordWire } from '../../src/wire/withdraw.ts';

export const WITHDRAW_PAGE_PATH = '/sandbox/outside/withdraw';

/** The least one withdrawal may take: members 100 yuan, partners 10000. */
export function minWithdrawCents(a: AccountRow): number {
  // The amounts are in cents: 1_000_000 is 10000.00 yuan and 10_000 is 100.00. `String` makes the
  // comparison work whether the type arrives as a number or as text.
  return String(a.type) === '2' ? 1_000_000 : 10_000;
}

/**
 * 0 and 1 are open states, 2 and -1 are final. The brackets are needed because a negative number
 * cannot be a plain property key.
 */
export const STATUS_NAMES: Record<number, string> = { 0: '待确认', 1: '处理中', 2: '已到账', [-1]: '提现失败' };

export interface WithdrawalRow {
  id: number;
  uid: number;
  bank_name: string;
  bank_card: string;
  /**
   * The amount moved into freeze when the row was created; settling takes exactly this much out
   * again.
   */
  price_cents: number;
  status: number;
  ticket: string;
  ctime: number;
}

/** Ends a withdrawal as paid (freeze released) or refused (the amount goes back to the balance). */
export function settleWithdrawal(db: Db, id: number, paid: boolean, now: number): boolean {
  // The status and the account's amounts change in one transaction, so a failure cannot leave a
  // finished withdrawal with its money still frozen.
  return db.transaction(() => {
    const w = db.prepare(`SELECT * FROM withdrawals WHERE id = ?`).get(id) as WithdrawalRow | undefined;
    // An unknown id or an already ended withdrawal gives false and changes nothing, which keeps a
    // repeated call from releasing the freeze twice.
    if (!w || (w.status !== 0 && w.status !== 1)) return false;
    db.prepare(`UPDATE withdrawals SET status = ?, finish_time = ? WHERE id = ?`).run(paid ? 2 : -1, now, id);
    // For 200.00 yuan, 20000 cents leave freeze either way; a payout adds 0 to the balance, a
    // refusal adds the 20000 back.
    db.prepare(`UPDATE accounts SET freeze_cents = freeze_cents - ?, balance_cents = balance_cents + ? WHERE id = ?`).run(
      w.price_cents,
      paid ? 0 : w.price_cents,
      w.uid,
    );
    return true;
  })();
}

/** Marks a waiting withdrawal as confirmed on its outside page. */
export function confirmWithdrawal(db: Db, ticket: string, now: number): WithdrawalRow | undefined {
  const w = db.prepare(`SELECT * FROM withdrawals WHERE ticket = ?`).get(ticket) as WithdrawalRow | undefined;
  // Only status 0 moves on, so confirming again keeps the first `confirm_time` and cannot reopen
  // an ended withdrawal.
  if (w && w.status === 0) db.prepare(`UPDATE withdrawals SET status = 1, confirm_time = ? WHERE id = ?`).run(now, w.id);
  // The row is as read before the update: on the first confirmation it still says status 0. It is
  // undefined when no withdrawal has the ticket.
  return w;
}

export const actions: ApiModule = {
  /** Takes `price` (yuan, as typed) from the balance to the chosen bound card; answers the confirmation page. */
  addwithdraw: {
    login: true,
    handler({ db, params, account, now, notice, req }) {
      if (Number(account.auth_status) !== 1) throw new ApiError(400, '请先完成实名认证');
      // Matching on `uid` as well means another account's agreement number finds no card, just
      // like an unknown one.
      const card = db
        .prepare(`SELECT id, bankname, card_no, pay_password_set FROM bank_cards WHERE uid = ? AND agreementno = ? AND deleted = 0 AND status = 1`)
        .get(account.id, text(params, 'agreementno')) as { id: number; bankname: string; card_no: string; pay_password_set: number } | undefined;
      if (!card) throw new ApiError(400, '请选择银行卡');
      if (!card.pay_password_set) throw new ApiError(400, '该银行卡未设置支付密码，请解绑后重新绑定');
      const cents = toCents(text(params, 'price'));
      if (cents === null || cents <= 0) throw new ApiError(400, '请输入正确的提现金额');
      const min = minWithdrawCents(account);
      if (cents < min) throw new ApiError(400, `单笔最少提现${yuan(min)}元`);
      // Twelve random bytes become 24 hex characters, which need no escaping in the URL.
      const ticket = randomBytes(12).toString('hex');
      const id = db.transaction(() => {
        // The balance test sits inside the update, so checking and taking are one step. With
        // 123450 cents, a request for 123451 matches no row and `changes` is 0.
        const taken = db
          .prepare(`UPDATE accounts SET balance_cents = balance_cents - ?, freeze_cents = freeze_cents + ? WHERE id = ? AND balance_cents >= ?`)
          .run(cents, cents, account.id, cents);
        // Throwing inside the transaction rolls it back and skips the insert, so a refused request
        // leaves no record.
        if (taken.changes !== 1) throw new ApiError(400, '提现金额大于可提现余额');
        // Only the masked number is stored with the withdrawal, so the list can return `bank_card`
        // unchanged.
        const masked = `**** **** **** ${card.card_no.slice(-4)}`;
        return db
          .prepare(`INSERT INTO withdrawals (uid, bank_card_id, bank_name, bank_card, agreementno, price_cents, ticket, ctime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
          .run(account.id, card.id, card.bankname, masked, text(params, 'agreementno'), cents, ticket, now()).lastInsertRowid;
      })();
      // The link is built after the transaction has committed, so its ticket already belongs to a
      // stored withdrawal.
      const url = `${originOf(req)}${WITHDRAW_PAGE_PATH}?ticket=${ticket}`;
      notice(`withdrawal ${id} of uid ${account.id}: ${yuan(cents)} yuan, confirm at ${url}`);
      return { data: { url } satisfies AddWithdrawReply, info: '提现申请已提交，请在确认页面完成验证' };
    },
  },

  /** The account's withdrawals, newest first. */
  withdrawlist: {
    login: true,
    handler({ db, params, account }) {
      const { pagesize, offset } = paging(params);
      const rows = db
        .prepare(`SELECT * FROM withdrawals WHERE uid = ? ORDER BY id DESC LIMIT ? OFFSET ?`)
        .all(account.id, pagesize, offset) as WithdrawalRow[];
      return {
        data: {
          list: rows.map(
            (w) =>
              ({
                id: String(w.id),
                bank_name: w.bank_name,
                bank_card: w.bank_card,
                str_ctime: timeText(w.ctime),
                price: yuan(w.price_cents),
                status_name: STATUS_NAMES[w.status] ?? '',
              }) satisfies WithdrawRecordWire,
          ),
        },
      };
    },
  },
};
