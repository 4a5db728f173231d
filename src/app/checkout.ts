// The goods handed to order confirmation: written by the cart, the home page's "立即购买" and product
// detail, taken once by order confirmation. Kept in memory and in the store, so a reload of the
// confirmation page still finds them; taking them removes the stored copy.
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import type { CheckoutEntry } from '@/wNetLib/MyBaseStorage';
import { isRecord } from '@/wire/read';

export type { CheckoutEntry } from '@/wNetLib/MyBaseStorage';

const CONFIRM_ORDER = '/pages/GoodsCar/ConfirmOrder/ConfirmOrder';
const HAND_OFF_KEY = 'saveproductlist';

/** How the goods come: bought at once (one product) or settled from the cart. */
export type CheckoutKind = 'buyNow' | 'cart';

const ORDER_TYPE: Record<CheckoutKind, string> = { buyNow: '1', cart: '2' };

/** Hands the goods over and opens order confirmation. */
export function sendToCheckout(root: MyLibroot, list: CheckoutEntry[], kind: CheckoutKind): void {
  handOver(root, list);
  root.wnav.nPush(CONFIRM_ORDER, { ordertype: ORDER_TYPE[kind] });
}

/** Hands over the goods to buy with the pick-up card `usercardid` and opens order confirmation for it. */
export function sendCardToCheckout(root: MyLibroot, list: CheckoutEntry[], usercardid: string): void {
  handOver(root, list);
  root.wnav.nPush(CONFIRM_ORDER, { ordertype: '3', usercardid });
}

function handOver(root: MyLibroot, list: CheckoutEntry[]): void {
  root.wstg.nGlobalData().productlist = list;
  root.wstg.nSaveObj(list, HAND_OFF_KEY);
}

/** The stored goods; anything that is not a list of entries counts as none. */
export function readCheckoutEntries(stored: unknown): CheckoutEntry[] {
  return Array.isArray(stored) ? stored.filter(isRecord).map((e) => ({ ...(e as CheckoutEntry) })) : [];
}

/** Takes the handed-over goods once: the stored copy is removed, the in-memory slot keeps them. */
export function takeCheckout(root: MyLibroot): CheckoutEntry[] {
  const list = readCheckoutEntries(root.wstg.nGetObj(HAND_OFF_KEY));
  root.wstg.nGlobalData().productlist = list;
  root.wstg.nRemove(HAND_OFF_KEY);
  return list;
}
