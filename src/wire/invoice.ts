// The invoice titles' replies (order/getinvoiceList, order/getinvoiceDetail, order/invoice,
// order/detailInvoice), as the backend sends them. The sandbox declares its replies against these.
import { isRecord, member, records, type Num } from './read';

/** An invoice title; `type` "1" a company, "2" a person. */
export interface InvoiceTitleWire {
  id: Num;
  title: string;
  type: Num;
  isdefault: Num;
  email: string;
  duty_paragraph: string;
  bank: string;
  bank_account: string;
  address: string;
  phone: string;
}

/** `order/getinvoiceList`. */
export interface InvoiceListReply {
  list: InvoiceTitleWire[];
}

/** `order/getinvoiceDetail`; with `order_id`, the invoice issued for that order. */
export interface InvoiceDetailReply extends InvoiceTitleWire {
  order_id?: Num;
}

/** `order/invoice`: the saved title. */
export interface InvoiceSavedReply {
  id: Num;
}

/** An invoice title as the screens keep it: its own members as texts, missing ones left out; other members ride along and are sent back. */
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

/** A title of a reply, its own members as texts (a member that is neither text nor number is left out). */
export function readInvoice(data: unknown): InvoiceRecord {
  const reply = isRecord(data) ? data : {};
  const record: InvoiceRecord = { ...reply };
  for (const name of TEXT_FIELDS) {
    const v = reply[name];
    if (typeof v === 'number') record[name] = String(v);
    else if (typeof v !== 'string') delete record[name];
  }
  return record;
}

/** The titles of an `order/getinvoiceList` reply; anything else is none. */
export function readInvoiceList(data: unknown): InvoiceRecord[] {
  return records(member(data, 'list')).map(readInvoice);
}
