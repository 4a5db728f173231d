// The invoice of an order, read-only: asked only with both the title and the order.
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readInvoice } from '@/wire/invoice';
import { forEditing, isCompany, PERSONAL, type InvoiceRecord } from './invoice';

/**
 * What the page renders from: `load` fills it and `detailRows` turns it into rows.
 */
export interface InvoiceDetailsState {
  invoiceInfo: InvoiceRecord;
  /**
   * True for a personal title; set together with the record from each reply, and it picks the text
   * of the "抬头类型" row.
   */
  invoiceInfoType: boolean;
  invoiceId: string;
}

/**
 * Starts as an empty personal title, so the page has its four basic rows before a reply, or when
 * no request is made.
 */
export function createInvoiceDetailsState(): InvoiceDetailsState {
  return { invoiceInfo: { type: PERSONAL }, invoiceInfoType: true, invoiceId: '' };
}

/** The rows the page shows: label and value, the company's five only for a company. */
export function detailRows(state: InvoiceDetailsState): [label: string, value: string][] {
  const info = state.invoiceInfo;
  const rows: [string, string][] = [
    ['发票类型', '电子发票'],
    ['抬头类型', state.invoiceInfoType ? '个人/事业单位' : '企业'],
    ['发票抬头', info.title ?? ''],
    ['邮箱', info.email ?? ''],
  ];
  // A company makes nine rows, the four above plus these five; fields missing from the reply still
  // get a row, with an empty value.
  if (isCompany(info)) {
    rows.push(
      ['税号', info.duty_paragraph ?? ''],
      ['开户银行', info.bank ?? ''],
      ['银行账户', info.bank_account ?? ''],
      ['企业地址', info.address ?? ''],
      ['企业电话', info.phone ?? ''],
    );
  }
  return rows;
}

export class InvoiceDetailsPage {
  readonly root = new MyLibroot();
  readonly share = false as const;

  constructor(readonly state: InvoiceDetailsState) {}

  load(query: Query): void {
    const invoiceId = query.invoiceId ?? '';
    const orderId = query.order_id ?? '';
    // An absent id counts as empty. Returning here sends nothing and leaves the state as created.
    if (invoiceId === '' || orderId === '') return;
    this.state.invoiceId = invoiceId;
    this.root.wnet
      .nApiUrl('order/getinvoiceDetail')
      .nParaDic({ ids: invoiceId, order_id: orderId })
      .nSuccess((data) => {
        // Reading comes first because it turns the id into text, which is then copied: `id: 5`
        // becomes `id: '5', ids: '5'`.
        const record = forEditing(readInvoice(data));
        this.state.invoiceInfo = record;
        this.state.invoiceInfoType = record.type === PERSONAL;
      })
      .nStartload();
  }
}
