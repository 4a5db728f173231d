// The favourites' replies, as the backend sends them. The sandbox declares its replies against these
// types.
import { pageRows, records, type Num } from './read';

/** A row of `goods/favList`: `objid` is the product. */
export interface FavRowWire {
  id: Num;
  objid: Num;
  path: string;
  title: string;
  price: string;
  mktprice: string;
}

/** `goods/favList`: one page of favourites. */
export interface FavListReply {
  list: FavRowWire[];
}

/** `goods/fav` toggles: whether the product is a favourite now. */
export interface FavToggleReply {
  fav: Num;
}

export function readFavRows(data: unknown): Partial<FavRowWire>[] {
  return records(pageRows(data)) as Partial<FavRowWire>[];
}
