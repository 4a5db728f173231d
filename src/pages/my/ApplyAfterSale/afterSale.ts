// What the after-sale pages share: the kinds with their texts, the routes between the pages, the
// table of request buttons, and the confirmed operations of the list and the detail.
import type { Route } from '@/pages';
import type { MyLibroot } from '@/wNetLib/MyLibroot';

export const CHOOSER_ROUTE: Route = '/pages/my/ApplyAfterSale/ApplyAfterSale';
export const SUBMIT_ROUTE: Route = '/pages/my/ApplyAfterSale/ApplyAfterSaleSubmit/ApplyAfterSaleSubmit';
export const DETAIL_ROUTE: Route = '/pages/my/ApplyAfterSale/ApplyAfterSaleDetail/ApplyAfterSaleDetail';
export const HISTORY_ROUTE: Route = '/pages/my/ApplyAfterSale/NegotiationHistory/NegotiationHistory';
export const LIST_ROUTE: Route = '/pages/my/AfterSale/AfterSale';
export const FILL_EXPRESS_ROUTE: Route = '/pages/my/express/fillexpress';
export const GOODS_ROUTE: Route = '/pages/prodetail/prodetail';

export type KindCode = '1' | '2' | '3' | '4';

export interface Kind {
  type: KindCode;
  /** in titles and sentences: "退款" */
  name: string;
  chooserTitle: string;
  chooserDescr: string;
  /** the chooser's picture, a file of the image folder */
  icon: string;
}

export const KINDS: Record<KindCode, Kind> = {
  '1': { type: '1', name: '退款', chooserTitle: '我要退款', chooserDescr: '没收到货，或协商同意不用退货只退款', icon: 'mine_aftersale_retreat1.png' },
  '2': { type: '2', name: '退货退款', chooserTitle: '我要退货退款', chooserDescr: '已收到货，需要退已收到的货物', icon: 'mine_aftersale_retreat.png' },
  '3': { type: '3', name: '换货', chooserTitle: '我要换货', chooserDescr: '商品存在质量问题，协商换货', icon: '-mine_aftersale_retreat2.png' },
  '4': { type: '4', name: '维修', chooserTitle: '维修', chooserDescr: '商品损坏，回厂维修', icon: 'mine_aftersale_retreat3.png' },
};

export const kindOf = (type: string): Kind | undefined => (Object.hasOwn(KINDS, type) ? KINDS[type as KindCode] : undefined);

export type ButtonType = 'cancelRefund' | 'amendmentApplication' | 'reapply' | 'toLogistics' | 'confirmReceipt' | 'delete' | 'toDetails';

export interface RequestButton {
  id: string;
  title: string;
  type: ButtonType;
  /** drawn highlighted (orange) */
  isbg: boolean;
  isSelect: boolean;
}

/** The seven request buttons, in their order; each record gets its own copy. */
export const REQUEST_BUTTONS: readonly Omit<RequestButton, 'isSelect'>[] = [
  { id: '1', title: '撤销申请', type: 'cancelRefund', isbg: false },
  { id: '2', title: '修改申请', type: 'amendmentApplication', isbg: true },
  { id: '3', title: '重新申请', type: 'reapply', isbg: true },
  { id: '4', title: '填写快递信息', type: 'toLogistics', isbg: true },
  { id: '5', title: '确认收货', type: 'confirmReceipt', isbg: false },
  { id: '6', title: '删除记录', type: 'delete', isbg: false },
  { id: '7', title: '查看详情', type: 'toDetails', isbg: true },
];

/** The table's buttons with `isSelect` set to whether `shown` names them. */
export function buttonTable(shown: readonly ButtonType[], count = REQUEST_BUTTONS.length): RequestButton[] {
  return REQUEST_BUTTONS.slice(0, count).map((b) => ({ ...b, isSelect: shown.includes(b.type) }));
}

export const CONFIRM_TITLE = '温馨提示';
export const REVOKE_QUESTION = '您将撤销本次申请，如果问题未解决，您还可以再次发起。确定继续吗？';
export const RECEIPT_QUESTION = '您确定收到货物？';
export const DELETE_QUESTION = '您确定删除这条售后记录';

/** Asks first; a confirmed and successful operation on the request runs `after`. Cancel does nothing. */
export function confirmOperation(root: MyLibroot, path: string, message: string, refundId: string, after: () => void): void {
  root.wdlg
    .nTitle(CONFIRM_TITLE)
    .nMessage(message)
    .nConfirm('确定', () => {
      root.wnet.nApiUrl(path).nParaDic({ refund_id: refundId }).nSuccess(after).nStartload();
    })
    .nCancel('取消')
    .nShow();
}

/** A request as the list and the detail hand it to the form. */
export interface RequestRef {
  type: string;
  order_id: string;
  refund_id: string;
  list: readonly { order_item_id: string }[];
}

/**
 * Opens the form on a request to amend or resubmit it. A request over several lines is a whole-order
 * one: it goes without a line, so the form asks for the whole order again and it stays whole.
 */
export function openAmendment(root: MyLibroot, request: RequestRef): void {
  const item_id = request.list.length === 1 ? request.list[0].order_item_id : '';
  root.wnav.nPush(SUBMIT_ROUTE, { type: request.type, order_id: request.order_id, item_id, refund_id: request.refund_id, updateType: '1' });
}

export function openFillExpress(root: MyLibroot, refundId: string): void {
  root.wnav.nPush(FILL_EXPRESS_ROUTE, { refund_id: refundId });
}

export function openGoods(root: MyLibroot, goodsid: string): void {
  root.wnav.nPush(GOODS_ROUTE, { id: goodsid });
}
