// Order confirmation's replies: the pricing of the goods handed over (order/confirmOrder) and the
// placed order (order/submitOrder), as the backend sends them. The sandbox declares its replies
// against these types.
import type { AddressWire } from './address';
import { isRecord, type Num } from './read';
import type { GoodsFaceWire } from './goods';

/** A goods of a pick-up card: one the card delivers (`give_card`), or one a gifted card delivers. */
export interface CardGoodsWire extends GoodsFaceWire {
  mktprice: string;
}

/** A goods of a gifted card, with how many of it come. */
export interface GiftGoodsWire extends CardGoodsWire {
  give_number: Num;
}

/** A pick-up card given with a goods line. */
export interface GiftCardWire {
  card_type_id: Num;
  give_number: Num;
  give_goods: GiftGoodsWire[];
}

/** A priced goods line; `id` is its specification. */
export interface PricedGoodsWire extends GoodsFaceWire {
  id: Num;
  mktprice: string;
  number: Num;
  stock: Num;
  /** extra pieces of the same goods given with it */
  gift_number: Num;
  give_good: GiftCardWire[];
}

/** The address of the order: the chosen one, the default one, or all empty before there is one. */
export type OrderAddressWire = Pick<AddressWire, 'id' | 'contact' | 'mobile' | 'provincename' | 'cityname' | 'areaname' | 'address'> &
  Partial<AddressWire>;

/** `order/confirmOrder`. */
export interface ConfirmOrderReply {
  address: OrderAddressWire;
  goodslist: PricedGoodsWire[];
  /** the goods of the pick-up card being used */
  give_card: CardGoodsWire[];
  card_price: { title: string; price: string }[];
  invoice_info: { id?: Num; title: string };
  deliverPrice: string;
  invoice_price: string;
  total_num: Num;
  price: string;
  remark: string;
}

/** `order/submitOrder`: the order to pay. */
export interface SubmitOrderReply {
  order_id: Num;
  price: string;
}

/** A confirmation as the screen reads it: members may be missing, the address and invoice blocks are always there. */
export type ConfirmationRead = Partial<Omit<ConfirmOrderReply, 'address' | 'invoice_info'>> & {
  address: Partial<OrderAddressWire>;
  invoice_info: Partial<ConfirmOrderReply['invoice_info']>;
};

export function readConfirmation(data: unknown): ConfirmationRead {
  const reply = isRecord(data) ? data : {};
  return {
    ...(reply as Partial<ConfirmOrderReply>),
    address: isRecord(reply.address) ? (reply.address as Partial<OrderAddressWire>) : { contact: '' },
    invoice_info: isRecord(reply.invoice_info) ? (reply.invoice_info as Partial<ConfirmOrderReply['invoice_info']>) : { title: '' },
  };
}

/** The placed order of an `order/submitOrder` reply; members may be missing. */
export function readPlacedOrder(data: unknown): Partial<SubmitOrderReply> {
  return isRecord(data) ? (data as Partial<SubmitOrderReply>) : {};
}
