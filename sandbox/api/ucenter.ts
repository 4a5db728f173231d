// Area "ucenter": the account centre (accounts of a person, real-name authentication, bank cards).
import { otherAccount } from '../db.ts';
import { accountRecord } from '../records.ts';
import { paging, type ApiModule } from '../registry.ts';
import type { BankListReply } from '../../src/wire/account.ts';
import type { LoginInfoReply } from '../../src/wire/login.ts';

/** How many cards an account may keep bound. */
export const MAX_BANK_CARDS = 5;

export const actions: ApiModule = {
  /** {list, surplus}: the bound cards, the number shown as the bank lists it (only the last four digits). */
  getbanklist: {
    login: true,
    handler({ db, params, account }) {
      const { pagesize, offset } = paging(params);
      const rows = db
        .prepare(`SELECT id, bankname, card_no, agreementno FROM bank_cards WHERE uid = ? AND deleted = 0 AND status = 1 ORDER BY id LIMIT ? OFFSET ?`)
        .all(account.id, pagesize, offset) as { id: number; bankname: string; card_no: string; agreementno: string }[];
      const bound = db.prepare(`SELECT count(*) FROM bank_cards WHERE uid = ? AND deleted = 0 AND status = 1`).pluck().get(account.id) as number;
      return {
        data: {
          list: rows.map((r) => ({ id: String(r.id), bankname: r.bankname, card_no: `**** **** **** ${r.card_no.slice(-4)}`, agreementno: r.agreementno })),
          surplus: Math.max(0, MAX_BANK_CARDS - bound),
        } satisfies BankListReply,
      };
    },
  },

  /** The logged-in account and the same person's account of the other type ({} when none). */
  loginInfo: {
    login: true,
    handler({ db, account }) {
      const other = otherAccount(db, account);
      return { data: { current: accountRecord(account), other: other ? accountRecord(other) : {} } satisfies LoginInfoReply };
    },
  },
};
