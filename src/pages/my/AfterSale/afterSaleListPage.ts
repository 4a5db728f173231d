// "退换/售后": the member's after-sale requests, reloaded on every show, each with the buttons its
// state allows and the operations behind them.
import type { PageModel } from '@/app/pageModel';
import { PagedListPage, usePagedList } from '@/components/PagedList/pagedList';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readRefundRows, type RefundRow } from '@/wire/aftersale';
import {
  DELETE_QUESTION,
  DETAIL_ROUTE,
  RECEIPT_QUESTION,
  REVOKE_QUESTION,
  buttonTable,
  confirmOperation,
  openAmendment,
  openFillExpress,
  type ButtonType,
  type RequestButton,
} from '../ApplyAfterSale/afterSale';

export interface AfterSaleRecord extends RefundRow {
  buttons: RequestButton[];
}

/** The buttons a record's state shows in the list, in the table's order. */
export function listButtons(row: Pick<RefundRow, 'status' | 'type' | 'express'>): ButtonType[] {
  switch (row.status) {
    case '-2':
      return ['delete', 'toDetails'];
    case '-1':
      return ['reapply', 'delete', 'toDetails'];
    case '0':
      return ['cancelRefund', 'amendmentApplication', 'toDetails'];
    case '1':
      return row.type !== '1' && row.express === '' ? ['cancelRefund', 'toLogistics', 'toDetails'] : ['cancelRefund', 'toDetails'];
    case '3':
      return ['confirmReceipt', 'toDetails'];
    case '4':
      return ['delete', 'toDetails'];
    default:
      return ['toDetails'];
  }
}

/** The records of one page, each with its own copy of the button table. */
export function afterSaleRecords(data: unknown): AfterSaleRecord[] {
  return readRefundRows(data).map((row) => ({ ...row, buttons: buttonTable(listButtons(row)) }));
}

export class AfterSaleListPage extends PagedListPage<AfterSaleRecord> implements PageModel {
  readonly root = new MyLibroot();
  readonly list = usePagedList<AfterSaleRecord>((pageDic, done) => {
    this.root.wnet.nApiUrl('order/refundlist').nParaDic({ page: pageDic.page, pagesize: pageDic.pagesize }).nAllCallBack(done).nStartload();
  }, afterSaleRecords);

  /** Shows what happened on other pages meanwhile (a submission, a shipment, a revocation). */
  show(): void {
    this.list.request();
  }

  openDetail(record: AfterSaleRecord): void {
    this.root.wnav.nPush(DETAIL_ROUTE, { refund_id: record.refund_id });
  }

  tapButton(button: RequestButton, record: AfterSaleRecord): void {
    const reload = () => this.list.request();
    switch (button.type) {
      case 'cancelRefund':
        confirmOperation(this.root, 'order/cancelRefund', REVOKE_QUESTION, record.refund_id, reload);
        return;
      case 'confirmReceipt':
        confirmOperation(this.root, 'order/refundReceipt', RECEIPT_QUESTION, record.refund_id, reload);
        return;
      case 'delete':
        confirmOperation(this.root, 'order/delRefund', DELETE_QUESTION, record.refund_id, reload);
        return;
      case 'amendmentApplication':
      case 'reapply':
        openAmendment(this.root, record);
        return;
      case 'toLogistics':
        openFillExpress(this.root, record.refund_id);
        return;
      case 'toDetails':
        this.openDetail(record);
        return;
    }
  }
}
