// Plain rules of order confirmation: the pricing and submission parameters, the quantity rules and
// the saving shown at the bottom. No DOM, no services.
import type { Route, RouteUrl } from '@/pages';
import type { CheckoutEntry } from '@/app/checkout';
import { formatCents, parseCents, sumCents, timesCents } from '@/utils/money';
import { wholeNumber, type Num } from '@/wire/read';
import type { CardGoodsWire, ConfirmationRead, GiftGoodsWire, PricedGoodsWire } from '@/wire/checkout';

export const ORDER_LIST_ROUTE: Route = '/pages/my/Order/Orderlist/Orderlist';
export const ADDRESS_SELECT_ROUTE: RouteUrl = '/pages/GoodsCar/AddressManage/AddressManage?type=select';
export const INVOICE_SELECT_ROUTE: RouteUrl = '/pages/GoodsCar/Invoice/InvoiceManage?isSelect=1';
export const GOODS_DETAIL_ROUTE: Route = '/pages/prodetail/prodetail';

export const TOO_FEW = '亲！不能再少了';
export const OUT_OF_STOCK = '库存不足，提醒客服';
export const NO_ADDRESS = '请选择收货地址！';

/** A goods of the card being used. */
export type CardGoods = Partial<CardGoodsWire>;
/** A goods of a gifted pick-up card. */
export type GiftGoods = Partial<GiftGoodsWire>;

/** A priced goods line; its quantity is what the user set once changed here ("" while the field is empty). */
export type PricedGoods = Partial<PricedGoodsWire>;

/** The confirmation as the screen draws it; the remark is the user's once typed. */
export type ConfirmRecord = ConfirmationRead;

/** What a goods row shows of a line of the confirmation; `market` adds the struck market price. */
export function goodsRowOf(g: CardGoods | PricedGoods, market = true) {
  return { picture: g.path, title: g.title, spec: g.paramstr_str, price: g.price, marketPrice: market ? g.mktprice : undefined };
}

export function emptyConfirmRecord(): ConfirmRecord {
  return { address: { contact: '' }, invoice_info: { title: '' } };
}

const filled = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number';

/** The named values that are not empty. */
function nonEmpty(map: Record<string, unknown>): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(map)) if (filled(value)) out[name] = value;
  return out;
}

export interface PricingInput {
  productlist: readonly CheckoutEntry[];
  addressid: string;
  usercardid: string;
  invoiceid: string;
}

/** `order/confirmOrder` parameters; the order kind goes with the submission only. */
export function pricingParams(input: PricingInput): Record<string, string | number> {
  return {
    product: JSON.stringify(input.productlist),
    ...nonEmpty({ addressid: input.addressid, usercardid: input.usercardid, invoiceid: input.invoiceid }),
  };
}

/** The submitted goods come from the priced record, not from the hand-off. */
export function submittedProducts(goodslist: readonly PricedGoods[] | undefined): { id?: Num; number?: Num; skuid?: Num }[] {
  return (goodslist ?? []).map((g) => ({ id: g.goodsid, number: g.number, skuid: g.id }));
}

export interface SubmitInput extends PricingInput {
  ordertype: string;
  record: ConfirmRecord;
}

export function submitParams(input: SubmitInput): Record<string, string | number> {
  return {
    product: JSON.stringify(submittedProducts(input.record.goodslist)),
    addressid: input.addressid,
    ...nonEmpty({
      ordertype: input.ordertype,
      usercardid: input.usercardid,
      invoiceid: input.invoiceid,
      remark: input.record.remark,
    }),
  };
}

/** Writes the quantity into every hand-off entry of the goods' specification. */
export function copyNumber(productlist: CheckoutEntry[], goods: PricedGoods, number: Num): void {
  for (const entry of productlist) if (entry.skuid !== undefined && String(entry.skuid) === String(goods.id ?? '')) entry.number = number;
}

/**
 * The saving of the discounted goods: (market price − price) × quantity, added in cents. Empty when
 * nothing is discounted. A list mixing both shows what the discounted goods save.
 */
export function savingOf(goodslist: readonly PricedGoods[]): string {
  const savings: bigint[] = [];
  for (const g of goodslist) {
    const price = parseCents(g.price);
    const mkt = parseCents(g.mktprice);
    if (price === null || mkt === null || mkt <= price) continue;
    savings.push(timesCents(mkt - price, wholeNumber(g.number) ?? 0));
  }
  return savings.length === 0 ? '' : formatCents(sumCents(savings));
}

/** Whether the bottom bar shows "已优惠". */
export function showsSaving(yhPrice: string | number): boolean {
  return yhPrice !== '' && Number(yhPrice) !== 0;
}

/** A typed quantity: below 1 becomes 1, above the stock becomes the stock; empty stays empty. */
export function typedQuantity(typed: string, stock: unknown): { number: Num; overStock: boolean } {
  const text = typed.trim();
  if (text === '') return { number: '', overStock: false };
  const value = Number(text);
  let n: Num = Number.isFinite(value) ? value : text;
  if (value < 1) n = 1;
  const limit = Number(stock);
  if (typeof stock !== 'undefined' && stock !== '' && Number.isFinite(limit) && Number(n) > limit) return { number: limit, overStock: true };
  return { number: n, overStock: false };
}

/** Above 0 as a number. */
export function positive(value: unknown): boolean {
  return Number(value) > 0;
}
