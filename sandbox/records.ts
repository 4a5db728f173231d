// Records that several areas send, built in one place so every path shapes them alike.
// Wire types: ids go out as JSON numbers and codes/amounts as text, so the client's
// number-to-text conversion is always exercised.
import type { AccountRow } from './db.ts';

/** The account record (login replies, identity switch, ucenter/loginInfo). */
export interface AccountRecord {
  uid: number;
  token: string;
  type: string;
  contract_status: number;
  path: string;
  realname: string;
  mobile: string;
}

export function accountRecord(a: AccountRow): AccountRecord {
  return {
    uid: a.id,
    token: a.token,
    type: a.type,
    contract_status: Number(a.contract_status),
    path: a.path,
    realname: a.realname,
    mobile: a.mobile ?? '',
  };
}
