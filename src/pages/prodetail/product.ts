// Plain rules of the product detail: the product record as the page keeps it, texts of the facts,
// the quantity rules per specification, the hand-off list, share data and the poster query.
// No DOM, no services.
import type { Route, TabRoute } from '@/pages';
import type { CheckoutEntry } from '@/app/checkout';
import { readProductDetails, type ProductDetailsReply } from '@/wire/goods';
import { isRecord, records, text, texts } from '@/wire/read';
import type { CommentRow } from './comment';

export const CART_ROUTE: TabRoute = '/pages/GoodsCar/GoodsCar';
export const COMMENTS_ROUTE: Route = '/pages/prodetail/comment';
export const POSTER_ROUTE: Route = '/pages/index/Poster/Poster';
export const SHARED_DETAIL_ROUTE: Route = '/pages/prodetail/prodetail';

export type SheetMode = 'select' | 'car' | 'buy';

/** One specification; `nums` is the page's own quantity for it. */
export interface Sku {
  id: string;
  goodsid: string;
  path: string;
  price: string;
  stock: string;
  title_str: string;
  paramstr_str: string;
  nums: number;
}

export interface GiftGoods {
  path: string;
  title: string;
  price: string;
  mktprice: string;
}

export interface GiftOffer {
  titlelist: string[];
  givegoods: GiftGoods[];
}

export interface DescriptionBlock {
  content: string;
}

export interface ProductDetail {
  id: string;
  title: string;
  descr: string;
  price: string;
  mktprice: string;
  total_stock: string;
  salenum: string;
  fav: string;
  icon: string;
  qrcode: string;
  give_str: string;
  banner: string[];
  videoinfo: { video_path: string } | null;
  deliverPrice: { deliver: string };
  gift_list: GiftOffer[];
  skus: Sku[];
  contents: DescriptionBlock[];
}

export type CommentRecord = CommentRow;

function emptySku(): Sku {
  return { id: '', goodsid: '', path: '', price: '', stock: '', title_str: '', paramstr_str: '', nums: 1 };
}

/** What the page shows before the reply: empty texts, one empty specification, one offer without gifts. */
export function createDetail(): ProductDetail {
  return {
    id: '',
    title: '',
    descr: '',
    price: '',
    mktprice: '',
    total_stock: '',
    salenum: '',
    fav: '0',
    icon: '',
    qrcode: '',
    give_str: '',
    banner: [],
    videoinfo: null,
    deliverPrice: { deliver: '' },
    gift_list: [{ titlelist: [], givegoods: [] }],
    skus: [emptySku()],
    contents: [],
  };
}

function sku(row: Record<string, unknown>): Sku {
  return {
    id: text(row.id),
    goodsid: text(row.goodsid),
    path: text(row.path),
    price: text(row.price),
    stock: text(row.stock),
    title_str: text(row.title_str),
    paramstr_str: text(row.paramstr_str),
    nums: 1,
  };
}

function giftOffer(row: Record<string, unknown>): GiftOffer {
  return {
    titlelist: texts(row.titlelist),
    givegoods: records(row.givegoods).map((g) => ({
      path: text(g.path),
      title: text(g.title),
      price: text(g.price),
      mktprice: text(g.mktprice),
    })),
  };
}

/** The carousel pictures: `pics` split at its commas when it holds any, else the reply's own `banner`. */
export function bannerOf(data: Pick<Partial<ProductDetailsReply>, 'pics' | 'banner'>): string[] {
  const pics = text(data.pics).trim();
  if (pics !== '') return pics.split(',').map((p) => p.trim()).filter((p) => p !== '');
  return texts(data.banner);
}

/**
 * The `goods/details` reply as the page keeps it. Every specification starts at quantity 1; a
 * `format` given here is applied to each description block (the shared page normalises on arrival).
 */
export function productFromReply(data: unknown, format?: (html: string) => string): ProductDetail {
  // What arrived is read defensively: a member of another kind than declared counts as missing.
  const d = readProductDetails(data);
  const video = isRecord(d.videoinfo) ? text(d.videoinfo.video_path).trim() : '';
  const deliver = isRecord(d.deliverPrice) ? text(d.deliverPrice.deliver) : '';
  return {
    id: text(d.id),
    title: text(d.title),
    descr: text(d.descr),
    price: text(d.price),
    mktprice: text(d.mktprice),
    total_stock: text(d.total_stock),
    salenum: text(d.salenum),
    fav: text(d.fav) || '0',
    icon: text(d.icon),
    qrcode: text(d.qrcode),
    give_str: text(d.give_str),
    banner: bannerOf(d),
    videoinfo: video !== '' ? { video_path: video } : null,
    deliverPrice: { deliver },
    gift_list: records(d.gift_list).map(giftOffer),
    skus: records(d.skus).map(sku),
    contents: records(d.contents).map((c) => {
      const html = text(c.content);
      return { content: format ? format(html) : html };
    }),
  };
}

/** The first offer's gift titles joined with commas; empty without offers. */
export function giftText(detail: ProductDetail): string {
  return detail.gift_list[0]?.titlelist.join(',') ?? '';
}

// ---------------------------------------------------------------- facts

function amount(value: string): number {
  const n = Number(value);
  return value.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** "快递:￥8.00" for paid postage, "快递:免运费" otherwise. */
export function deliverText(detail: ProductDetail): string {
  const deliver = detail.deliverPrice.deliver;
  return '快递:' + (amount(deliver) > 0 ? '￥' + deliver : '免运费');
}

export function soldText(detail: ProductDetail): string {
  return detail.salenum !== '' ? detail.salenum + '人已付款' : '';
}

/** Star n (1-based) is lit when the rating reaches it. */
export function starLit(star: string, n: number): boolean {
  return amount(star) >= n;
}

// ---------------------------------------------------------------- specifications and quantities

export const STOCK_TOAST = '库存不足，提醒客服';
export const STOCK_TOAST_MS = 2000;

/** A specification's stock as a whole number; missing or unreadable counts as none. */
export function stockOf(s: Sku): number {
  const n = Math.floor(amount(s.stock));
  return n > 0 ? n : 0;
}

/** Below 1 becomes 1, then above the stock becomes the stock (so stock 0 shows 0). */
export function clampQuantity(nums: number, stock: number): number {
  let q = Number.isFinite(nums) ? Math.floor(nums) : 1;
  if (q < 1) q = 1;
  if (q > stock) q = stock;
  return q;
}

/** "+": one more, held at the stock; `short` asks for the stock toast. */
export function raiseQuantity(s: Sku): { nums: number; short: boolean } {
  const stock = stockOf(s);
  const wanted = s.nums + 1;
  const short = wanted > stock;
  return { nums: clampQuantity(short ? stock : wanted, stock), short };
}

/** "-": one less, never below 1 (nor above the stock). */
export function lowerQuantity(s: Sku): number {
  return clampQuantity(s.nums - 1, stockOf(s));
}

/** A specification the backend can take an order or a cart row for. */
export function isOrderable(s: Sku | undefined): s is Sku {
  return !!s && s.id !== '' && s.goodsid !== '';
}

/** The product offers something to put in the cart or buy. */
export function hasOrderableSku(detail: ProductDetail): boolean {
  return detail.skus.some(isOrderable);
}

/** The one-entry list buying at once hands to order confirmation. */
export function handOffList(s: Sku): CheckoutEntry[] {
  return [{ number: s.nums, id: s.goodsid, skuid: s.id }];
}

// ---------------------------------------------------------------- carousel

/** Slides of the carousel: the pictures, and the video first where the page shows one. */
export function slideCount(detail: ProductDetail, withVideo: boolean): number {
  return detail.banner.length + (withVideo && detail.videoinfo ? 1 : 0);
}

// ---------------------------------------------------------------- sharing

/** What "微信" hands the share service: a mini-program card of the shared detail page. */
export interface ProductShareRecord {
  title: string;
  summary: string;
  path: string;
  imageUrl: string;
}

/** Whichever page shares, the path names the shared page and carries the sharer as `invite`. */
export function productSharePath(id: string, uid: string): string {
  return `${SHARED_DETAIL_ROUTE}?id=${encodeURIComponent(id)}&invite=${encodeURIComponent(uid)}`;
}

export function productShare(detail: ProductDetail, uid: string, fallbackTitle?: string): ProductShareRecord {
  return {
    title: detail.title !== '' || fallbackTitle === undefined ? detail.title : fallbackTitle,
    summary: detail.descr,
    path: productSharePath(detail.id, uid),
    imageUrl: detail.icon,
  };
}

/** The poster page's query; the query builder encodes each value and the poster gets them back as they are. */
export function posterQuery(detail: ProductDetail): Record<string, string> {
  return {
    image: detail.banner[0] ?? '',
    title: detail.title,
    price: detail.price,
    mktprice: detail.mktprice,
    descr: detail.descr,
    qrcode: detail.qrcode,
  };
}
