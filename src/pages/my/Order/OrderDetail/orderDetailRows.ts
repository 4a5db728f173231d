// What the order detail and the order-invoice page show of an order, apart from their drawing.
import type { Route } from '@/pages';
import type { ExtraPrice, OrderDetail, OrderLine } from '@/wire/orderDetail';
import { above0 } from '../orderModel';

/** Where a goods line leads, on both pages. */
export const GOODS_DETAIL_ROUTE: Route = '/pages/prodetail/prodetail';

/** The state name that shows the closing countdown. */
export const AWAITING_PAYMENT = '等待买家付款';

export function emptyOrderDetail(): OrderDetail {
  return { list: [], extra_price: [], buttonlist: [] };
}

/** The order's times in this order, each with its label; an absent or empty time is left out. */
const TIME_LINES = [
  ['ctime_str', '创建时间：'],
  ['pay_time_str', '支付时间：'],
  ['stime_str', '发货时间：'],
  ['etime_str', '收货时间：'],
  ['cancel_time_str', '取消时间：'],
  ['finish_time_str', '完成时间：'],
] as const;

export interface NoteLine {
  label: string;
  value: string;
}

export function timeLines(order: OrderDetail): NoteLine[] {
  return TIME_LINES.flatMap(([field, label]) => {
    const value = order[field] ?? '';
    return value === '' ? [] : [{ label, value }];
  });
}

/** An amount line: an amount after "￥", or a text (the remark). */
export interface AmountLine {
  label: string;
  price?: string;
  text?: string;
}

const filled = (value: string | undefined): value is string => value !== undefined && value !== '';

/** The lines above the total; extra amount lines stand in for the postage. */
export function amountLines(order: OrderDetail): AmountLine[] {
  const lines: AmountLine[] = [];
  if (filled(order.goods_price)) lines.push({ label: '商品金额', price: order.goods_price });
  if (filled(order.deliver_price) && order.extra_price.length === 0) lines.push({ label: '运费', price: order.deliver_price });
  for (const extra of order.extra_price as ExtraPrice[]) lines.push({ label: extra.title ?? '', price: extra.price ?? '' });
  if (above0(order.invoice_price)) lines.push({ label: '发票运费', price: order.invoice_price });
  if (filled(order.remark)) lines.push({ label: '备注', text: order.remark });
  return lines;
}

/** "实付:" once something was paid, else "应付:"; the amount only when the reply has `pay_price`. */
export function totalLine(order: OrderDetail): { label: string; price: string | null } {
  const paid = above0(order.pay_price);
  return {
    label: paid ? '实付:' : '应付:',
    price: filled(order.pay_price) ? ((paid ? order.pay_price : order.total_price) ?? '') : null,
  };
}

/** A bought line of an order past payment that the backend lets go to after-sale. */
export function offersAfterSale(order: OrderDetail, line: OrderLine): boolean {
  return Number(order.status) > 2 && line.type === '0' && line.buttonlist.length > 0;
}

/** "提货卡*N" of a line's gifted card: the count of its first goods. */
export function cardCount(line: OrderLine): string {
  return '提货卡*' + (line.give_goods[0]?.give_number ?? '');
}
