// Invoice titles: the record as the backend keeps it, its labels, the checks before saving, and the
// pictures the invoice screens name. No services.
import { remoteImageUrl } from '@/config';

export const PERSONAL = '2';
export const COMPANY = '1';

/** An invoice title; values are text. Other members of a reply ride along and are sent back. */
export interface InvoiceRecord {
  id?: string;
  title?: string;
  type?: string;
  isdefault?: string;
  email?: string;
  duty_paragraph?: string;
  bank?: string;
  bank_account?: string;
  address?: string;
  phone?: string;
  /** The id of the title being edited: the backend updates that one instead of adding one. */
  ids?: string;
  [member: string]: unknown;
}

const TEXT_FIELDS = ['id', 'title', 'type', 'isdefault', 'email', 'duty_paragraph', 'bank', 'bank_account', 'address', 'phone'] as const;

/** A record from a reply, its own fields as text (missing ones stay missing). */
export function invoiceOf(data: unknown): InvoiceRecord {
  const reply = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const record: InvoiceRecord = { ...reply };
  for (const name of TEXT_FIELDS) {
    const v = reply[name];
    if (typeof v === 'number') record[name] = String(v);
    else if (typeof v !== 'string') delete record[name];
  }
  return record;
}

/** The `list` of a reply as records; anything else is no titles. */
export function invoiceListOf(data: unknown): InvoiceRecord[] {
  const list = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).list : undefined;
  return Array.isArray(list) ? list.map(invoiceOf) : [];
}

/** The record of an edited title: `ids` names it to the backend. */
export function forEditing(record: InvoiceRecord): InvoiceRecord {
  return { ...record, ids: record.id ?? '' };
}

export function isCompany(record: InvoiceRecord): boolean {
  return record.type === COMPANY;
}

export function typeLabel(record: InvoiceRecord): string {
  return isCompany(record) ? '企业抬头' : '个人抬头';
}

export function isDefaultTitle(record: InvoiceRecord): boolean {
  return record.isdefault === '1';
}

const filled = (value: unknown) => typeof value === 'string' && value !== '';

/** The first failed check's toast, or null when the title may be saved. */
export function invoiceError(record: InvoiceRecord): string | null {
  if (!filled(record.title)) return '请输入发票抬头';
  if (!filled(record.email)) return '请输入邮箱';
  if (isCompany(record) && !filled(record.duty_paragraph)) return '请输入纳税人识别号';
  return null;
}

export function invoiceImages(): { edit: string; close: string } {
  return {
    edit: remoteImageUrl('-e-address _edit.png'),
    close: remoteImageUrl('oder_cancel.png'),
  };
}
