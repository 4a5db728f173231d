// The kind chooser: the goods the request is for, and the four kinds, each leading to its form. A
// request the backend refuses is told in a notice that goes back to the order.
import type { PageModel } from '@/app/pageModel';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readRefundData, type RefundData } from '@/wire/aftersale';
import { text } from '@/wire/read';
import { CONFIRM_TITLE, KINDS, SUBMIT_ROUTE, openGoods, type Kind, type KindCode } from './afterSale';

/** The kinds in the chooser's order. */
export const CHOOSER_KINDS: readonly Kind[] = (['2', '1', '3', '4'] as KindCode[]).map((k) => KINDS[k]);

export interface ChooserState {
  type: string;
  order_id: string;
  item_id: string;
  refund_id: string;
  orderData: RefundData;
}

export function createChooserState(): ChooserState {
  return { type: '', order_id: '', item_id: '', refund_id: '', orderData: readRefundData({}) };
}

export class ChooserPage implements PageModel {
  readonly root = new MyLibroot();

  constructor(readonly state: ChooserState) {}

  load(query: Query): void {
    const s = this.state;
    s.type = query.type ?? '';
    s.order_id = query.order_id ?? '';
    s.item_id = query.item_id ?? '';
    s.refund_id = query.refund_id ?? '';
    this.root.wnet
      .nApiUrl('order/refund')
      .nParaDic({ order_id: s.order_id, item_id: s.item_id, type: s.type, refund_id: s.refund_id })
      .nHiddenErrMSG()
      .nSuccess((data) => {
        s.orderData = readRefundData(data);
      })
      .nErro((envelope) => {
        this.root.wdlg
          .nTitle(CONFIRM_TITLE)
          .nMessage(text(envelope.info))
          .nConfirm('确定', () => this.root.wnav.nBack(1))
          .nShow();
      })
      .nStartload();
  }

  chooseKind(kind: Kind): void {
    const s = this.state;
    this.root.wnav.nPush(SUBMIT_ROUTE, { type: kind.type, order_id: s.order_id, item_id: s.item_id, refund_id: '' });
  }

  openGoods(goodsid: string): void {
    openGoods(this.root, goodsid);
  }
}
