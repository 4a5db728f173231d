// Area "welcome": the home page's new-message reminder.
import { int, type ApiModule } from '../registry.ts';
import type { NewMessagesReply } from '../../src/wire/home.ts';

export const actions: ApiModule = {
  /** {num}: the account's messages (its own and those to everybody) created after `stime` (Unix seconds). */
  getnewmsg: {
    login: true,
    handler({ db, params, account, now }) {
      const stime = int(params, 'stime', now());
      const num = db
        .prepare(`SELECT count(*) FROM messages WHERE (uid = ? OR uid IS NULL) AND type = 1 AND ctime > ?`)
        .pluck()
        .get(account.id, stime) as number;
      return { data: { num } satisfies NewMessagesReply };
    },
  },
};
