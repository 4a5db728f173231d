// The behaviour of the three invoice screens: management (choosing a title for an order), the form
// with its title pop-up, and the read-only details of an order's invoice.
import type { Query } from '@/platform/types';
import type { ShareData } from '@/wNetLib/MyBaseJsTool';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { COMPANY, forEditing, invoiceError, invoiceListOf, invoiceOf, isDefaultTitle, PERSONAL, type InvoiceRecord } from './invoice';

export const FORM_ROUTE = '/pages/GoodsCar/Invoice/Invoice';
export const EDIT_TITLE = '编辑发票';

function choose(root: MyLibroot, record: InvoiceRecord): void {
  const slots = root.wstg.nGlobalData();
  slots.selectInvoiceId = record.id ?? '';
  slots.selectInvoiceTitle = record.title ?? '';
}

// ---------------------------------------------------------------- management

export interface InvoiceManageState {
  invoiceList: InvoiceRecord[];
  /** "1" when opened to choose a title for an order. */
  isSelect: string;
}

export function createInvoiceManageState(): InvoiceManageState {
  return { invoiceList: [], isSelect: '0' };
}

export class InvoiceManagePage {
  readonly root = new MyLibroot();

  constructor(readonly state: InvoiceManageState) {}

  get selecting(): boolean {
    return this.state.isSelect === '1';
  }

  load(query: Query): void {
    this.state.isSelect = query.isSelect ?? '0';
  }

  /** Every show, so a title saved in the form is there on return. */
  show(): void {
    this.root.wnet
      .nApiUrl('order/getinvoiceList')
      .nSuccess((data) => {
        this.state.invoiceList = invoiceListOf(data);
      })
      .nStartload();
  }

  share(): ShareData {
    return this.root.wjstool.nGetShareData();
  }

  choose(record: InvoiceRecord): void {
    if (!this.selecting) return;
    choose(this.root, record);
    this.root.wnav.nBack();
  }

  /** The order goes without an invoice; the title slot keeps its last value. */
  noInvoice(): void {
    this.root.wstg.nGlobalData().selectInvoiceId = '';
    this.root.wnav.nBack();
  }

  edit(record: InvoiceRecord): void {
    this.root.wnav.nPush(FORM_ROUTE, { invoiceId: record.id ?? '' });
  }

  add(): void {
    this.root.wnav.nPush(FORM_ROUTE);
  }

  askDelete(record: InvoiceRecord): void {
    this.root.wdlg
      .nTitle('提示')
      .nMessage('您确定要删除当前发票！')
      .nConfirm('确定', () => {
        this.root.wnet
          .nApiUrl('order/detailInvoice')
          .nParaDic({ ids: record.id ?? '' })
          .nSuccess(() => this.show())
          .nStartload();
      })
      .nCancel('取消')
      .nShow();
  }
}

// ---------------------------------------------------------------- form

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
        .nSuccess((data) => this.take(forEditing(invoiceOf(data))))
        .nStartload();
    }
    wnet
      .nApiUrl('order/getinvoiceList')
      .nSuccess((data) => {
        this.state.invoiceList = invoiceListOf(data);
      })
      .nStartload();
  }

  share(): ShareData {
    return this.root.wjstool.nGetShareData();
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
    choose(this.root, record);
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
        choose(this.root, { id: invoiceOf(data).id ?? '', title: info.title });
        this.root.wnav.nBack();
      })
      .nStartload();
  }
}

// ---------------------------------------------------------------- details

export interface InvoiceDetailsState {
  invoiceInfo: InvoiceRecord;
  invoiceInfoType: boolean;
  invoiceId: string;
}

export function createInvoiceDetailsState(): InvoiceDetailsState {
  return { invoiceInfo: { type: PERSONAL }, invoiceInfoType: true, invoiceId: '' };
}

export class InvoiceDetailsPage {
  readonly root = new MyLibroot();

  constructor(readonly state: InvoiceDetailsState) {}

  load(query: Query): void {
    const invoiceId = query.invoiceId ?? '';
    const orderId = query.order_id ?? '';
    if (invoiceId === '' || orderId === '') return;
    this.state.invoiceId = invoiceId;
    this.root.wnet
      .nApiUrl('order/getinvoiceDetail')
      .nParaDic({ ids: invoiceId, order_id: orderId })
      .nSuccess((data) => {
        const record = forEditing(invoiceOf(data));
        this.state.invoiceInfo = record;
        this.state.invoiceInfoType = record.type === PERSONAL;
      })
      .nStartload();
  }
}
