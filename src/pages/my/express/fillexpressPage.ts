// The return shipment of a request: the carrier from a picker and the tracking number; on success
// back to the page that opened it, which shows the shipment when it comes to the front again.
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readCarriers, type Carrier } from '@/wire/aftersale';

export const NO_CARRIER = '请选择快递公司！';
export const NO_NUMBER = '请输入快递单号！';

export interface FillExpressState {
  refund_id: string;
  expressList: Carrier[];
  /** the picker's selection */
  expressIndex: number[];
  /** the chosen carrier's id and title */
  express: string;
  expressStr: string;
  express_no: string;
  pickerOpen: boolean;
}

export function createFillExpressState(): FillExpressState {
  return { refund_id: '', expressList: [], expressIndex: [0], express: '', expressStr: '', express_no: '', pickerOpen: false };
}

export class FillExpressPage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();

  constructor(readonly state: FillExpressState) {}

  load(query: Query): void {
    this.state.refund_id = query.refund_id ?? '';
    this.root.wnet
      .nApiUrl('common/express')
      .nSuccess((data) => {
        this.state.expressList = readCarriers(data);
      })
      .nStartload();
  }

  openPicker(): void {
    this.state.pickerOpen = true;
  }

  closePicker(): void {
    this.state.pickerOpen = false;
  }

  /** The carrier at the picker's place is the one chosen. */
  chooseCarrier(index: number): void {
    const s = this.state;
    const carrier = s.expressList[index];
    s.pickerOpen = false;
    if (!carrier) return;
    s.expressIndex = [index];
    s.express = carrier.id;
    s.expressStr = carrier.title;
  }

  submit(): void {
    const s = this.state;
    const number = s.express_no.trim();
    if (s.express === '') {
      this.device.toast(NO_CARRIER, 1000);
      return;
    }
    if (number === '') {
      this.device.toast(NO_NUMBER, 1000);
      return;
    }
    this.root.wnet
      .nApiUrl('order/refundExpress')
      .nParaDic({ refund_id: s.refund_id, express: s.express, express_no: number })
      .nSuccess(() => this.root.wnav.nBack(1))
      .nStartload();
  }
}
