// The product area's replies (a product's details, its comments) and the cart badge's count, as
// the backend sends them. The sandbox declares its replies against these types.
import { isRecord, member, pageRows, records, text, wholeNumber, type Num } from './read';

/** A goods as the backend's lines and gifts name it: the product, its picture, title, specification
 *  text and unit price. */
export interface GoodsFaceWire {
  goodsid: Num;
  path: string;
  title: string;
  paramstr_str: string;
  /** the unit price */
  price: string;
}

/** One specification of a product. */
export interface SkuWire {
  id: Num;
  goodsid: Num;
  /** the chip's text */
  title_str: string;
  /** "规格:500g": what the chosen specification reads as */
  paramstr_str: string;
  path: string;
  price: string;
  mktprice: string;
  stock: Num;
}

/** A gift product of an offer. */
export interface GiftGoodsWire extends GoodsFaceWire {
  skuid: Num;
  mktprice: string;
  give_number: Num;
}

/** A gift offer: of the whole product (skuid 0) or of one specification. */
export interface GiftOfferWire {
  skuid: Num;
  titlelist: string[];
  givegoods: GiftGoodsWire[];
}

/** A block of the description, rich text. */
export interface DescriptionBlockWire {
  id: Num;
  content: string;
}

/** `goods/details`. */
export interface ProductDetailsReply {
  id: Num;
  title: string;
  descr: string;
  price: string;
  mktprice: string;
  total_stock: Num;
  salenum: Num;
  /** 1 when the caller keeps it as a favourite */
  fav: Num;
  icon: string;
  qrcode: string;
  give_str: string;
  /** the carousel's pictures, comma-separated; may be empty */
  pics: string;
  /** the pictures when `pics` is empty */
  banner: string[];
  videoinfo?: { video_path: string };
  /** absent for a product without a postage rule */
  deliverPrice?: { deliver: string };
  gift_list: GiftOfferWire[];
  skus: SkuWire[];
  contents: DescriptionBlockWire[];
}

/** A comment of `goods/commentList`. */
export interface CommentWire {
  id: Num;
  /** the commenter's picture */
  path: string;
  uname: string;
  /** 1–5 */
  star: Num;
  createtime: string;
  content: string;
  album: string[];
  /** the bought specification */
  guide: string;
}

/** `goods/commentList`, one page. */
export interface CommentListReply {
  list: CommentWire[];
  total: Num;
}

/** `cart/cartNums`: the pieces in the cart. */
export interface CartNumsReply {
  nums: Num;
}

/** The record of a `goods/details` reply; members may be missing, never of another kind than declared. */
export function readProductDetails(data: unknown): Partial<ProductDetailsReply> {
  return (isRecord(data) ? data : {}) as Partial<ProductDetailsReply>;
}

/** The comments of one page of `goods/commentList`. */
export function readComments(data: unknown): Partial<CommentWire>[] {
  return records(pageRows(data)) as Partial<CommentWire>[];
}

/** The total of a `goods/commentList` reply, as the link shows it ("0" when absent). */
export function readCommentTotal(data: unknown): string {
  return text(member(data, 'total')) || '0';
}

/** The badge's count of a `cart/cartNums` reply: a whole number, 0 when it holds none. */
export function readCartCount(data: unknown): number {
  const n = wholeNumber(member(data, 'nums'));
  return n !== null && n > 0 ? n : 0;
}
