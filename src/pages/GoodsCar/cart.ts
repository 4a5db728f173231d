// Plain rules of the cart: rows of a reply, totals, the quantity steps and the two lists the cart
// sends on (deletion, checkout). No DOM, no services.
import { remoteImageUrl } from '@/config';
import type { Route, TabRoute } from '@/pages';
import { formatCents, parseCents, sumCents, timesCents } from '@/utils/money';
import type { CheckoutEntry } from '@/app/checkout';
import { readCartRows, type CartRowWire } from '@/wire/cart';
import { wholeNumber, type Num } from '@/wire/read';

export const HOME_ROUTE: TabRoute = '/pages/index/index';
export const PRODUCT_ROUTE: Route = '/pages/prodetail/prodetailapp';
export const DELETE_TITLE = '确定删除购物车中的这些商品?';
export const NOTHING_TO_DELETE = '请选择要删除的商品!';
export const NOTHING_TO_BUY = '请选择商品！';

/** The tick marks and the empty-cart picture, files of the backend's image folder. */
export function cartImages(): { unticked: string; ticked: string; empty: string } {
  return {
    unticked: remoteImageUrl('shoppingcar_choice.png'),
    ticked: remoteImageUrl('shoppingcar_choiced.png'),
    empty: remoteImageUrl('shoppingcar_nooder.png'),
  };
}

/** A row of the cart screen: the row as it arrived, and whether it is ticked. */
export interface CartRow extends Partial<CartRowWire> {
  checkbox: boolean;
}

export interface CartTotals {
  totalCount: number;
  /** Display text, e.g. "39.8". */
  totalPrice: string;
  allcheckbox: boolean;
}

export type StepKind = 'add' | 'reduce';

export interface DeleteEntry {
  id?: Num;
  skuid?: Num;
  type?: Num;
}

/** The quantity of a row as the screen counts it; a row without a readable one counts none. */
export function quantityOf(row: CartRow): number {
  return wholeNumber(row.number) ?? 0;
}

/** The reply's rows in the backend's order, every one unticked. */
export function cartRows(data: unknown): CartRow[] {
  return readCartRows(data).map((row) => ({ ...row, checkbox: false }));
}

/**
 * Count and sum of the ticked rows; all-ticked only when a ticked row was seen and no unticked one,
 * so an empty list gives 0, "0" and false. A price that is no amount adds nothing.
 */
export function cartTotals(rows: readonly CartRow[]): CartTotals {
  let count = 0;
  const amounts: bigint[] = [];
  let flag: 'all' | 'notAll' | null = null;
  for (const row of rows) {
    if (row.checkbox) {
      const n = quantityOf(row);
      count += n;
      amounts.push(timesCents(parseCents(row.price) ?? 0n, n));
      flag ??= 'all';
    } else {
      flag = 'notAll';
    }
  }
  return { totalCount: count, totalPrice: formatCents(sumCents(amounts)), allcheckbox: flag === 'all' };
}

/** One step of "-" or "+": never below 1, then never above the stock (a row out of stock ends at 0). */
export function steppedNumber(row: CartRow, kind: StepKind): number {
  let n = quantityOf(row) + (kind === 'add' ? 1 : -1);
  if (n < 1) n = 1;
  const stock = wholeNumber(row.stock);
  if (stock !== null && n > stock) n = Math.max(stock, 0);
  return n;
}

/** Where a row's marks look spent: at 1 for "-", at the stock for "+" (the steps still run there). */
export function stepLimits(row: CartRow): { lowest: boolean; highest: boolean } {
  const n = quantityOf(row);
  const stock = wholeNumber(row.stock);
  return { lowest: n <= 1, highest: stock !== null && n >= stock };
}

/** What `cart/op` delete names: one entry per ticked row, in list order. */
export function deleteList(rows: readonly CartRow[]): DeleteEntry[] {
  return rows.filter((r) => r.checkbox).map((r) => ({ id: r.goodsid, skuid: r.skuid, type: r.type }));
}

/** The ticked rows with the quantities now on the screen, in list order. */
export function checkoutList(rows: readonly CartRow[]): CheckoutEntry[] {
  return rows.filter((r) => r.checkbox).map((r) => ({ id: r.goodsid, skuid: r.skuid, number: quantityOf(r) }));
}
