// The cart area's replies, as the backend sends them (numbers may come as numbers or texts). The
// sandbox declares its replies against these types, so the two cannot drift apart unnoticed.
import { member, records, type Num } from './read';

/** A row of `cart/index`: one product in one specification. */
export interface CartRowWire {
  id: Num;
  goodsid: Num;
  skuid: Num;
  /** the kind of entry; passed back when deleting */
  type: Num;
  title: string;
  /** the specification's text, "" when the product has none */
  paramstr: string;
  price: string;
  mktprice: string;
  number: Num;
  stock: Num;
  path: string;
}

/** `cart/index`. */
export interface CartListReply {
  list: CartRowWire[];
}

/** The rows of a `cart/index` reply; members may be missing in what arrived, never of another kind than declared. */
export function readCartRows(data: unknown): Partial<CartRowWire>[] {
  return records(member(data, 'list')) as Partial<CartRowWire>[];
}
