// The account area's replies the payment roads read: the account summary (its real-name state) and
// the bound bank cards. Amounts are decimal texts; the sandbox declares its replies against these.
import { member, records, type Num } from './read';

/** `user/userAccountInfo`: earnings, balance and the real-name state. */
export interface AccountInfoReply {
  total_income: string;
  /** the balance (the backend's spelling) */
  blance: string;
  total_withdrawgold: string;
  freeze: string;
  total_direct: string;
  total_indirect: string;
  total_mcn: string;
  total_regional: string;
  total_mcn_two: string;
  /** "0" (or 0): not real-name authenticated, so no bank-card payment */
  auth_status: Num;
  min_withdraw: string;
  total_price: string;
  total_number: Num;
}

/** A bound card of `ucenter/getbanklist`; the number only as the bank lists it. */
export interface BankCardWire {
  id: Num;
  bankname: string;
  card_no: string;
  agreementno: string;
}

/** `ucenter/getbanklist`. */
export interface BankListReply {
  list: BankCardWire[];
  /** how many more cards may be bound */
  surplus: Num;
}

/** The real-name state as it came (a text or a number), or undefined when the reply holds none. */
export function readAuthStatus(data: unknown): Num | undefined {
  const status = member(data, 'auth_status');
  return typeof status === 'string' || (typeof status === 'number' && Number.isFinite(status)) ? status : undefined;
}

/** The bound cards of a `ucenter/getbanklist` reply; members may be missing in what arrived. */
export function readBankCards(data: unknown): Partial<BankCardWire>[] {
  return records(member(data, 'list')) as Partial<BankCardWire>[];
}
