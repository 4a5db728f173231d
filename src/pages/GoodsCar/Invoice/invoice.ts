// Invoice titles: their labels, the checks before saving, handing a title to the order being
// confirmed, and the pictures the invoice screens name.
import { remoteImageUrl } from '@/config';
import type { Route } from '@/pages';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import type { InvoiceRecord } from '@/wire/invoice';

export type { InvoiceRecord } from '@/wire/invoice';

export const PERSONAL = '2';
export const COMPANY = '1';

export const FORM_ROUTE: Route = '/pages/GoodsCar/Invoice/Invoice';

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

/** The title becomes the one order confirmation sends. */
export function chooseInvoice(root: MyLibroot, record: InvoiceRecord): void {
  const slots = root.wstg.nGlobalData();
  slots.selectInvoiceId = record.id ?? '';
  slots.selectInvoiceTitle = record.title ?? '';
}

export function invoiceImages(): { edit: string } {
  return { edit: remoteImageUrl('-e-address _edit.png') };
}
