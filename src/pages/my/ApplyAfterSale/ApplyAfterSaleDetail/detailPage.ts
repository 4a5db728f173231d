// One after-sale request as the member follows it: a sentence for its state with the hints that go
// with it, the operations the state allows, the goods, reason, pictures, amount and dates, the way
// to the negotiation history and to customer service.
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { emptyRefundDetail, readRefundDetail, type RefundDetail } from '@/wire/aftersale';
import { readCompanyMobile } from '@/wire/centre';
import {
  HISTORY_ROUTE,
  RECEIPT_QUESTION,
  REVOKE_QUESTION,
  buttonTable,
  confirmOperation,
  openAmendment,
  openFillExpress,
  openGoods,
  type ButtonType,
  type KindCode,
  type RequestButton,
} from '../afterSale';

export const COPIED = '物流单号已复制';

interface KindTexts {
  /** the navigation-bar title */
  title: string;
  infoTitle: string;
  reasonStr: string;
  typeStr: string;
}

export const KIND_TEXTS: Record<KindCode, KindTexts> = {
  '1': { title: '退款详情', infoTitle: '退款信息', reasonStr: '退款原因', typeStr: '退款' },
  '2': { title: '退货退款详情', infoTitle: '退货退款信息', reasonStr: '退货退款原因', typeStr: '退货退款' },
  '3': { title: '换货详情', infoTitle: '换货信息', reasonStr: '换货原因', typeStr: '换货' },
  '4': { title: '维修详情', infoTitle: '维修信息', reasonStr: '维修原因', typeStr: '维修' },
};

export interface DetailState {
  refund_id: string;
  orderInfo: RefundDetail;
  infoTitle: string;
  reasonStr: string;
  typeStr: string;
  statusStr: string;
  tipsList: string[];
  isCopyExpressNo: boolean;
  /** the first five request buttons; the detail offers no delete and no detail button */
  buttonList: RequestButton[];
}

const DETAIL_BUTTONS = 5;

export function createDetailState(): DetailState {
  return {
    refund_id: '',
    orderInfo: emptyRefundDetail(),
    infoTitle: '退款信息',
    reasonStr: '退款原因',
    typeStr: '退款',
    statusStr: '',
    tipsList: [],
    isCopyExpressNo: false,
    buttonList: buttonTable([], DETAIL_BUTTONS),
  };
}

/** Exchanges and repairs: the merchant sends goods back. */
const sendsBack = (type: string) => Number(type) === 3 || Number(type) === 4;

/** The state's buttons, sentence (undefined: the one shown stays) and hints. */
function byState(d: RefundDetail, word: string): { shown: ButtonType[]; sentence?: string; tips: string[] } {
  const waiting = `亲 您已成功发起${word}申请，请耐心等待处理结果。`;
  switch (d.status) {
    case '-2':
      return { shown: [], sentence: `亲 您已撤销本次${word}申请  建议您和商家沟通。`, tips: [] };
    case '-1':
      return { shown: ['reapply'], sentence: '拒绝原因', tips: d.reason ? [d.reason] : [] };
    case '0':
      return {
        shown: ['cancelRefund', 'amendmentApplication'],
        sentence: waiting,
        tips: [`同意或者超时未处理，系统将${word}给您。如果拒绝，您可以修改${word}申请后再次发起，我们会重新处理`, '待商家处理，商家将于 1 个工作日内处理'],
      };
    case '1':
      if (Number(d.type) === 1) return { shown: [], sentence: waiting, tips: ['商家已同意退款，将于7个工作日退回付款账户'] };
      if (d.express) return { shown: ['cancelRefund'], sentence: '等待处理结果', tips: [`物流公司：${d.express}`, `物流单号：${d.express_no}`] };
      return {
        shown: ['cancelRefund', 'toLogistics'],
        sentence: ' 亲 请将商品寄回，并及时填写退货信息',
        tips: [`${word}地址：${d.company_service_address}`, `收件人：${d.company_service_contact}`, `联系电话：${d.company_service_mobile}`],
      };
    case '2':
      return { shown: [], sentence: sendsBack(d.type) ? '亲 您的商品已寄回  请耐心等待商家给您发货' : undefined, tips: [] };
    case '3':
      if (sendsBack(d.type) && d.sendback.express) {
        return { shown: ['confirmReceipt'], sentence: '等待处理结果', tips: [`物流公司：${d.sendback.express}`, `物流单号：${d.sendback.express_no}`] };
      }
      return { shown: ['confirmReceipt'], tips: [] };
    case '4':
      return { shown: [], sentence: `亲 您此次${word}服务已完成  如有问题请联系商家`, tips: [] };
    default:
      return { shown: [], tips: [] };
  }
}

export class DetailPage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();

  constructor(
    readonly state: DetailState,
    private readonly setTitle: (title: string) => void = () => {},
  ) {}

  load(query: Query): void {
    this.state.refund_id = query.refund_id ?? '';
  }

  show(): void {
    this.fetch();
  }

  fetch(): void {
    this.root.wnet
      .nApiUrl('order/refundDetail')
      .nParaDic({ refund_id: this.state.refund_id })
      .nSuccess((data) => this.apply(readRefundDetail(data)))
      .nStartload();
  }

  /** A reply drawn: the kind's texts and title, then the state's buttons, sentence and hints. */
  apply(detail: RefundDetail): void {
    const s = this.state;
    s.orderInfo = detail;
    const texts = Object.hasOwn(KIND_TEXTS, detail.type) ? KIND_TEXTS[detail.type as KindCode] : undefined;
    if (texts) {
      s.infoTitle = texts.infoTitle;
      s.reasonStr = texts.reasonStr;
      s.typeStr = texts.typeStr;
      this.setTitle(texts.title);
    }
    const { shown, sentence, tips } = byState(detail, s.typeStr);
    s.buttonList = buttonTable(shown, DETAIL_BUTTONS);
    s.tipsList = tips;
    if (sentence !== undefined) s.statusStr = sentence;
    // only while the merchant's shipment is on its way is there a number to copy
    s.isCopyExpressNo = detail.status === '3' && sendsBack(detail.type) && detail.sendback.express !== '';
  }

  /** The refund amount shows for refunds and returns, not for exchanges and repairs. */
  get showsAmount(): boolean {
    return Number(this.state.orderInfo.type) < 3;
  }

  tapButton(button: RequestButton): void {
    const id = this.state.refund_id;
    switch (button.type) {
      case 'cancelRefund':
        confirmOperation(this.root, 'order/cancelRefund', REVOKE_QUESTION, id, () => this.fetch());
        return;
      case 'confirmReceipt':
        confirmOperation(this.root, 'order/refundReceipt', RECEIPT_QUESTION, id, () => this.fetch());
        return;
      case 'amendmentApplication':
      case 'reapply':
        openAmendment(this.root, { ...this.state.orderInfo, refund_id: id });
        return;
      case 'toLogistics':
        openFillExpress(this.root, id);
        return;
      default:
        return;
    }
  }

  copyExpressNo(): void {
    void this.device.copy(this.state.orderInfo.sendback.express_no).then((ok) => {
      if (ok) this.root.wtips.nShowTost(COPIED);
    });
  }

  openHistory(): void {
    this.root.wnav.nPush(HISTORY_ROUTE, { refund_id: this.state.refund_id });
  }

  openGoods(goodsid: string): void {
    openGoods(this.root, goodsid);
  }

  previewAlbum(index: number): void {
    this.root.wupload.nPreviewImage(this.state.orderInfo.album, index);
  }

  /**
   * Dials the company's number. Without a company record in the app (the member centre was not
   * opened), it asks for one first; an empty number is never dialled.
   */
  callService(): void {
    const { wstg, wnet } = this.root;
    const dial = (company: unknown) => {
      const mobile = readCompanyMobile(company);
      if (mobile !== '') this.device.call(mobile);
    };
    const held = wstg.nGlobalData().CompanyInfo;
    if (readCompanyMobile(held) !== '') {
      dial(held);
      return;
    }
    wnet
      .nApiUrl('common/getCompanyInfo')
      .nSuccess((data) => {
        wstg.nGlobalData().CompanyInfo = data;
        dial(data);
      })
      .nStartload();
  }
}
