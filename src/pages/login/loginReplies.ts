import type { AccountRecord } from '@/wNetLib/MyBaseLogin';

export const LOGIN_INFO_KEY = 'longinInfo';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The verification code a `login/getcode` reply carries (the sandbox sends it); undefined without one. */
export function replyCode(data: unknown): string | undefined {
  if (!isRecord(data)) return undefined;
  const code = data.code;
  if (typeof code === 'number') return String(code);
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/** The account records of a login reply or of the stored list: a list, or a lone record as a list of one. */
export function accountList(data: unknown): AccountRecord[] {
  const list = Array.isArray(data) ? data : isRecord(data) ? [data] : [];
  return list.filter((a): a is AccountRecord => isRecord(a) && typeof a.uid === 'string' && a.uid !== '');
}
