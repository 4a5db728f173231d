// Withdrawals: the request's reply (the confirmation page) and the record list.
import { pageRows, records, textFields } from './read';

/** `user/addwithdraw` → data: the page on which the withdrawal is confirmed. */
export interface AddWithdrawReply {
  url: string;
}

/** One record of `user/withdrawlist`. */
export interface WithdrawRecordWire {
  id: string;
  bank_name: string;
  bank_card: string;
  /** creation time as display text */
  str_ctime: string;
  price: string;
  /** the state as the backend words it */
  status_name: string;
}

/** The records of one page of `user/withdrawlist`; members may be missing in what arrived. */
export function readWithdrawRecords(data: unknown): Partial<WithdrawRecordWire>[] {
  return records(pageRows(data)).map((r) => textFields(r));
}
