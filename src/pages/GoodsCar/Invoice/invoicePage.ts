// The invoice form's model: a new title or one being edited, its type radios and default switch,
// the pop-up of saved titles (pick one for the order, edit one, start a new one) and saving.
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readInvoice, readInvoiceList } from '@/wire/invoice';
import { chooseInvoice, COMPANY, forEditing, invoiceError, isDefaultTitle, PERSONAL, type InvoiceRecord } from './invoice';

export const EDIT_TITLE = '编辑发票';

export interface InvoiceFormState {
  invoiceInfo: InvoiceRecord;
  /** The radio: true for "个人/事业单位", false for "企业"; in step with `invoiceInfo.type`. */
  invoiceInfoType: boolean;
  isdefault: boolean;
  invoiceId: string;
  invoiceList: InvoiceRecord[];
  popIshow: boolean;
}

/**
 * A new title is personal and claims nothing about being the default: the switch shows off, and the
 * record says so only once the switch is touched.
 */
export function newInvoice(): InvoiceRecord {
  return { type: PERSONAL };
}

export function createInvoiceFormState(): InvoiceFormState {
  return { invoiceInfo: newInvoice(), invoiceInfoType: true, isdefault: false, invoiceId: '', invoiceList: [], popIshow: false };
}

export class InvoicePage {
  readonly root = new MyLibroot();

  constructor(
    readonly state: InvoiceFormState,
    private readonly setTitle: (title: string) => void,
  ) {}

  load(query: Query): void {
    const { wnet } = this.root;
    const id = query.invoiceId ?? '';
    if (id !== '') {
      this.state.invoiceId = id;
      this.setTitle(EDIT_TITLE);
      wnet
        .nApiUrl('order/getinvoiceDetail')
        .nParaDic({ ids: id })
        .nSuccess((data) => this.take(forEditing(readInvoice(data))))
        .nStartload();
    }
    wnet
      .nApiUrl('order/getinvoiceList')
      .nSuccess((data) => {
        this.state.invoiceList = readInvoiceList(data);
      })
      .nStartload();
  }

  private take(record: InvoiceRecord): void {
    this.state.invoiceInfo = record;
    this.state.isdefault = isDefaultTitle(record);
    this.state.invoiceInfoType = record.type === PERSONAL;
  }

  /** Two radios: any change of the choice is a flip. */
  chooseType(personal: boolean): void {
    if (personal === this.state.invoiceInfoType) return;
    this.state.invoiceInfoType = personal;
    this.state.invoiceInfo.type = personal ? PERSONAL : COMPANY;
  }

  switchDefault(): void {
    this.state.isdefault = !this.state.isdefault;
    this.state.invoiceInfo.isdefault = this.state.isdefault ? '1' : '0';
  }

  openTitles(): void {
    this.state.popIshow = true;
  }

  closeTitles(): void {
    this.state.popIshow = false;
  }

  /** A title from the pop-up is the order's choice at once. */
  pickTitle(record: InvoiceRecord): void {
    this.state.popIshow = false;
    this.take({ ...record });
    chooseInvoice(this.root, record);
    this.root.wnav.nBack();
  }

  editTitle(record: InvoiceRecord): void {
    this.state.popIshow = false;
    this.take(forEditing(record));
    this.state.invoiceId = record.id ?? '';
  }

  newTitle(): void {
    this.state.popIshow = false;
    this.state.invoiceId = '';
    this.take(newInvoice());
  }

  save(): void {
    const info = this.state.invoiceInfo;
    const error = invoiceError(info);
    if (error !== null) {
      this.root.wtips.nShowTost(error);
      return;
    }
    this.root.wnet
      .nApiUrl('order/invoice')
      .nParaDic({ ...info })
      .nSuccess((data) => {
        chooseInvoice(this.root, { id: readInvoice(data).id ?? '', title: info.title });
        this.root.wnav.nBack();
      })
      .nStartload();
  }
}
