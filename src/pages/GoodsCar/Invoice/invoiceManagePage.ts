// The invoice titles' list: choosing a title for an order, or managing them from the member centre.
// The titles come in one reply; the paged list gives them its statuses.
import { sendOnConfirm } from '@/app/askFirst';
import { PageDevice } from '@/app/device';
import { usePagedList } from '@/components/PagedList/pagedList';
import type { Query } from '@/platform/types';
import { pagePress } from '@/utils/longPress';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readInvoiceList } from '@/wire/invoice';
import { chooseInvoice, FORM_ROUTE, type InvoiceRecord } from './invoice';

export interface InvoiceManageState {
  /** "1" when opened to choose a title for an order. */
  isSelect: string;
}

export function createInvoiceManageState(): InvoiceManageState {
  return { isSelect: '0' };
}

export class InvoiceManagePage {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  readonly list = usePagedList<InvoiceRecord>((_pageDic, done) => {
    this.root.wnet.nApiUrl('order/getinvoiceList').nAllCallBack(done).nStartload();
  }, readInvoiceList);
  /** A tap chooses, a long press asks to delete; its timer ends with the page. */
  readonly press = pagePress<InvoiceRecord>(
    this.device,
    (row) => this.choose(row),
    (row) => this.askDelete(row),
  );

  constructor(readonly state: InvoiceManageState) {}

  get selecting(): boolean {
    return this.state.isSelect === '1';
  }

  load(query: Query): void {
    this.state.isSelect = query.isSelect ?? '0';
  }

  /** Every show, so a title saved in the form is there on return. */
  show(): void {
    this.list.request();
  }

  choose(record: InvoiceRecord): void {
    if (!this.selecting) return;
    chooseInvoice(this.root, record);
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
    sendOnConfirm(this.root, { title: '提示', message: '您确定要删除当前发票！' }, 'order/detailInvoice', { ids: record.id ?? '' }, () => this.list.request());
  }
}
