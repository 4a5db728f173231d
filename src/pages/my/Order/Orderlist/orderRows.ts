// What an order card shows, apart from its drawing.
import { above0, type OrderRecord } from '../orderModel';

export const UNPAID = '待付款';

export interface OrderTab {
  status: number;
  text: string;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { status: 1, text: '全部' },
  { status: 2, text: '待付款' },
  { status: 3, text: '待发货' },
  { status: 4, text: '待收货' },
  { status: 5, text: '待评价' },
];

/** The tab a query's `orderType` selects; anything that names no tab keeps the current one. */
export function tabFromQuery(orderType: string | undefined, current: number): number {
  if (orderType === undefined || orderType.trim() === '') return current;
  const n = Number(orderType);
  return ORDER_TABS.some((t) => t.status === n) ? n : current;
}

/** "共3件 实付:" and the amount after "￥": paid when something was paid, else what is due. */
export function amountLine(order: OrderRecord): { label: string; amount: string } {
  const paid = above0(order.pay_price);
  return {
    label: '共' + (order.total_number ?? '') + '件 ' + (paid ? '实付:' : '应付:'),
    amount: '￥' + ((paid ? order.pay_price : order.total_price) ?? ''),
  };
}

export function hasButtons(order: OrderRecord): boolean {
  return (order.buttonlist?.length ?? 0) > 0;
}

/** The countdown sits in the button row, so an unpaid order without buttons shows none. */
export function showsCountdown(order: OrderRecord): boolean {
  return hasButtons(order) && order.statusname === UNPAID;
}
