// Plain rules of order confirmation: the hand-off list, the pricing and submission parameters, the
// quantity rules and the saving shown at the bottom. No DOM, no services.
import { formatCents, parseCents, sumCents, timesCents } from '@/utils/money';
import { wholeOf } from '../cart';

export const ORDER_LIST_ROUTE = '/pages/my/Order/Orderlist/Orderlist';
export const ADDRESS_SELECT_ROUTE = '/pages/GoodsCar/AddressManage/AddressManage?type=select';
export const INVOICE_SELECT_ROUTE = '/pages/GoodsCar/Invoice/InvoiceManage?isSelect=1';
export const GOODS_DETAIL_ROUTE = '/pages/prodetail/prodetail';

export const HAND_OFF_KEY = 'saveproductlist';
export const TOO_FEW = '亲！不能再少了';
export const OUT_OF_STOCK = '库存不足，提醒客服';
export const NO_ADDRESS = '请选择收货地址！';

/** An entry of the product list handed to this page. */
export interface ProductEntry {
  id?: string | number;
  skuid?: string | number;
  number?: string | number;
}

/** A goods of a gifted pick-up card, or of the card being used. */
export interface CardGoods {
  goodsid?: string;
  path?: string;
  title?: string;
  paramstr_str?: string;
  price?: string;
  mktprice?: string;
  give_number?: string;
}

export interface GiftCard {
  give_number?: string;
  give_goods?: CardGoods[];
}

/** A priced goods of `order/confirmOrder`; `id` is its specification. */
export interface PricedGoods {
  id?: string;
  goodsid?: string;
  title?: string;
  path?: string;
  paramstr_str?: string;
  price?: string;
  mktprice?: string;
  /** Text as it arrives; what the user set once changed here. */
  number?: string | number;
  stock?: string;
  gift_number?: string;
  give_good?: GiftCard[];
}

export interface OrderAddress {
  id?: string;
  contact?: string;
  mobile?: string;
  provincename?: string;
  cityname?: string;
  areaname?: string;
  address?: string;
}

export interface ConfirmRecord {
  address: OrderAddress;
  goodslist?: PricedGoods[];
  give_card?: CardGoods[];
  card_price?: { title?: string; price?: string }[];
  invoice_info: { title?: string };
  deliverPrice?: string;
  invoice_price?: string;
  total_num?: string;
  price?: string;
  remark?: string;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function emptyConfirmRecord(): ConfirmRecord {
  return { address: { contact: '' }, invoice_info: { title: '' } };
}

/** The reply as the screen draws it: the address and invoice blocks are always there. */
export function confirmRecordOf(data: unknown): ConfirmRecord {
  const reply = isRecord(data) ? data : {};
  return {
    ...(reply as Partial<ConfirmRecord>),
    address: isRecord(reply.address) ? (reply.address as OrderAddress) : { contact: '' },
    invoice_info: isRecord(reply.invoice_info) ? (reply.invoice_info as { title?: string }) : { title: '' },
  };
}

/** The stored hand-off list; anything that is not a list of entries counts as none. */
export function handOffList(stored: unknown): ProductEntry[] {
  return Array.isArray(stored) ? stored.filter(isRecord).map((e) => ({ ...(e as ProductEntry) })) : [];
}

const filled = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number';

/** The named values that are not empty. */
function nonEmpty(map: Record<string, unknown>): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(map)) if (filled(value)) out[name] = value;
  return out;
}

export interface PricingInput {
  productlist: readonly ProductEntry[];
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
export function submittedProducts(goodslist: readonly PricedGoods[] | undefined): { id?: string; number?: string | number; skuid?: string }[] {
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
export function copyNumber(productlist: ProductEntry[], goods: PricedGoods, number: string | number): void {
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
    savings.push(timesCents(mkt - price, wholeOf(g.number) ?? 0));
  }
  return savings.length === 0 ? '' : formatCents(sumCents(savings));
}

/** Whether the bottom bar shows "已优惠". */
export function showsSaving(yhPrice: string | number): boolean {
  return yhPrice !== '' && Number(yhPrice) !== 0;
}

/** A typed quantity: below 1 becomes 1, above the stock becomes the stock; empty stays empty. */
export function typedQuantity(typed: string, stock: unknown): { number: string | number; overStock: boolean } {
  const text = typed.trim();
  if (text === '') return { number: '', overStock: false };
  const value = Number(text);
  let n: string | number = Number.isFinite(value) ? value : text;
  if (value < 1) n = 1;
  const limit = Number(stock);
  if (typeof stock !== 'undefined' && stock !== '' && Number.isFinite(limit) && Number(n) > limit) return { number: limit, overStock: true };
  return { number: n, overStock: false };
}

/** Above 0 as a number. */
export function positive(value: unknown): boolean {
  return Number(value) > 0;
}
