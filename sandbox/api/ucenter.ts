// Area "ucenter": the account centre (accounts of a person, real-name authentication, bank cards).
import { otherAccount } from '../db.ts';
import { accountRecord } from '../records.ts';
import type { ApiModule } from '../registry.ts';

export const actions: ApiModule = {
  /** The logged-in account and the same person's account of the other type ({} when none). */
  loginInfo: {
    login: true,
    handler({ db, account }) {
      const other = otherAccount(db, account);
      return { data: { current: accountRecord(account), other: other ? accountRecord(other) : {} } };
    },
  },
};
