// The request form of one kind: the goods with the quantity to give back, the amount, the reason
// and up to five pictures. "确定" checks the reason, has the picker upload what is new, and sends
// the request; an amended or resubmitted one goes back to where it came from.
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import type { ImagePicker } from '@/components/WWSelectImagesView/imagePicker';
import type { Query } from '@/platform/types';
import { parseCents, sumCents, timesCents } from '@/utils/money';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readRefundData, type RefundData, type RefundGoods } from '@/wire/aftersale';
import { wholeNumber } from '@/wire/read';
import { LIST_ROUTE, kindOf, openGoods } from '../afterSale';

export const MAX_PICTURES = 5;
export const MAX_REASON = 500;
export const FEWEST = '亲！不能再少了';
export const MOST = '退货数量不能大于购买数量!';
export const NO_PICTURE = '请上传图片';

/** What the form asks of its picker. */
export type RequestPicker = Pick<ImagePicker, 'uploadImagesFileWithServicePaths' | 'setImageUrlArray'>;

export interface RequestLine extends RefundGoods {
  /** the quantity to give back, 1 … number */
  selectNum: number;
}

export interface SubmitState {
  type: string;
  order_id: string;
  item_id: string;
  refund_id: string;
  /** "1" when amending or resubmitting an existing request */
  updateType: string;
  /** the kind's name */
  title: string;
  tips: string;
  orderData: Omit<RefundData, 'list'> & { list: RequestLine[] };
  remark: string;
  /** the JSON text of the uploaded picture addresses */
  pics: string;
}

export function createSubmitState(): SubmitState {
  return { type: '', order_id: '', item_id: '', refund_id: '', updateType: '0', title: '', tips: '', orderData: { list: [], price: '', remark: '', album: [] }, remark: '', pics: '' };
}

/** Cents as an amount with two decimals: 25800n → "258.00". */
function amountText(cents: bigint): string {
  const sign = cents < 0n ? '-' : '';
  const abs = cents < 0n ? -cents : cents;
  return `${sign}${abs / 100n}.${(abs % 100n).toString().padStart(2, '0')}`;
}

/** The amount of the request: every line's quantity times its unit price, in cents. */
export function requestAmount(lines: readonly RequestLine[]): string {
  return amountText(sumCents(lines.map((l) => timesCents(parseCents(l.price) ?? 0n, l.selectNum))));
}

export class SubmitPage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();

  constructor(
    readonly state: SubmitState,
    private readonly setTitle: (title: string) => void = () => {},
    private readonly picker: () => RequestPicker | undefined = () => undefined,
  ) {}

  load(query: Query): void {
    const s = this.state;
    s.type = query.type ?? s.type;
    s.updateType = query.updateType ?? s.updateType;
    s.order_id = query.order_id ?? s.order_id;
    s.item_id = query.item_id ?? s.item_id;
    s.refund_id = query.refund_id ?? s.refund_id;
    s.title = kindOf(s.type)?.name ?? '';
    s.tips = `请描述${s.title}的具体原因`;
    this.setTitle(s.title);
    this.root.wnet
      .nApiUrl('order/refund')
      .nParaDic({ order_id: s.order_id, item_id: s.item_id, type: s.type, refund_id: s.refund_id })
      .nSuccess((data) => {
        const reply = readRefundData(data);
        s.orderData = { ...reply, list: reply.list.map((l) => ({ ...l, selectNum: wholeNumber(l.number) ?? 0 })) };
        s.remark = reply.remark;
        if (reply.album.length > 0) this.picker()?.setImageUrlArray(reply.album);
      })
      .nStartload();
  }

  minus(index: number): void {
    const line = this.state.orderData.list[index];
    if (!line) return;
    if (line.selectNum > 1) {
      line.selectNum -= 1;
      this.state.orderData.price = requestAmount(this.state.orderData.list);
    } else {
      this.device.toast(FEWEST, 1000);
    }
  }

  plus(index: number): void {
    const line = this.state.orderData.list[index];
    if (!line) return;
    const bought = wholeNumber(line.number) ?? 0;
    if (line.selectNum + 1 > bought) {
      this.device.toast(MOST, 1500);
      line.selectNum = bought;
    } else {
      line.selectNum += 1;
    }
    this.state.orderData.price = requestAmount(this.state.orderData.list);
  }

  openGoods(goodsid: string): void {
    openGoods(this.root, goodsid);
  }

  /**
   * The reason first; then the picker uploads what is new in it (what went up before stays up, so
   * a failed submission uploads nothing twice) and hands back every address; none is "请上传图片".
   */
  submit(): void {
    const s = this.state;
    if (s.remark.trim() === '') {
      this.root.wtips.nShowTost(`请输入${s.title}原因`);
      return;
    }
    const picker = this.picker();
    const withPictures = (paths: string[]) => {
      if (paths.length === 0) {
        this.device.toast(NO_PICTURE, 2000);
        return;
      }
      s.pics = JSON.stringify(paths);
      this.send();
    };
    if (picker) picker.uploadImagesFileWithServicePaths(withPictures);
    else withPictures(s.pics ? (JSON.parse(s.pics) as string[]) : []);
  }

  private send(): void {
    const s = this.state;
    const data = s.orderData.list.map((l) => ({ id: l.id, goodsid: l.goodsid, skuid: l.skuid, number: l.selectNum }));
    this.root.wnet
      .nApiUrl('order/refundSubmit')
      .nParaDic({ order_id: s.order_id, type: s.type, refund_id: s.refund_id, remark: s.remark, data: JSON.stringify(data), pics: s.pics })
      .nSuccess(() => {
        if (s.updateType === '1') this.root.wnav.nBack(1);
        else this.device.redirect(LIST_ROUTE);
      })
      .nStartload();
  }
}
