// The login area's replies (codes, the code login, provider sign-in) and the account summary of
// `ucenter/loginInfo`, as the backend sends them. The sandbox declares its replies against these types.
import { isRecord, member, text, wholeNumber, type Num } from './read';

/** One account of a person, as every login reply carries it. */
export interface AccountWire {
  uid: Num;
  token: string;
  /** "1" member, "2" partner */
  type: string;
  contract_status: Num;
  path: string;
  realname: string;
  /** "" for an account without a bound mobile (a first provider sign-in) */
  mobile: string;
}

/** `login/getcode`. */
export interface CodeReply {
  /** the code itself: only a sandbox hands it out */
  code?: Num;
  /** seconds until another code may be asked for */
  second: Num;
}

/** `login/yzmlogin`: the person's accounts, member first. */
export type CodeLoginReply = AccountWire[];

/** `login/appthirdlogin`: the account of the provider's user id. */
export type ThirdLoginReply = AccountWire;

/** `login/appbindmobile`: the provider's account, now with the number bound. */
export type BindMobileReply = AccountWire;

/** `login/oldmobile` (the current number's code checked) and `login/changebindmobile`: the status says it all. */
export type MobileStepReply = Record<string, never>;

/** `ucenter/loginInfo`: the signed-in account and the same person's account of the other type. */
export interface LoginInfoReply {
  current: AccountWire;
  /** {} when the person has no account of the other type */
  other: AccountWire | Record<string, never>;
}

type KeyMembers = 'uid' | 'token' | 'type';

/**
 * An account as the client keeps it: the request layer has turned the reply's numbers into texts.
 * Only the uid is checked on arrival; the rest is taken as it came.
 */
export type AccountText = { [K in KeyMembers]: string } & { [K in Exclude<keyof AccountWire, KeyMembers>]?: string };

function hasUid(value: unknown): value is AccountText {
  return isRecord(value) && typeof value.uid === 'string' && value.uid !== '';
}

/** The code a `login/getcode` reply carries; undefined when the backend keeps it to itself. */
export function readCode(data: unknown): string | undefined {
  const code = text(member(data, 'code'));
  return code === '' ? undefined : code;
}

/** The countdown a `login/getcode` reply asks for, in whole seconds; 0 when it names none. */
export function readSecond(data: unknown): number {
  return Math.max(0, wholeNumber(member(data, 'second')) ?? 0);
}

/** The accounts of a code login (or of the stored list of one): a list, or a lone record as a list of one. */
export function readAccounts(data: unknown): AccountText[] {
  const list = Array.isArray(data) ? data : isRecord(data) ? [data] : [];
  return list.filter(hasUid);
}

/** The account of a provider sign-in when it has a mobile bound; null when the mobile is still to be bound. */
export function readBoundAccount(data: unknown): AccountText | null {
  if (!isRecord(data)) return null;
  return typeof data.mobile === 'string' && data.mobile !== '' ? (data as unknown as AccountText) : null;
}

/** The two accounts of `ucenter/loginInfo`, each a record as it arrived or null. */
export function readLoginInfo(data: unknown): { current: Partial<AccountWire> | null; other: Partial<AccountWire> | null } {
  const of = (name: string) => {
    const value = member(data, name);
    return isRecord(value) ? (value as Partial<AccountWire>) : null;
  };
  return { current: of('current'), other: of('other') };
}
