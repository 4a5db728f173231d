// The home page's replies (banners and video, the product list, the notice bar, the new-message
// check), as the backend sends them. The sandbox declares its replies against these types.
import { isRecord, member, pageRows, records, text, type Num } from './read';

/** A banner of `page/first`: where a tap leads is told by `obj_type` ("goods", "share", "h5"). */
export interface BannerWire {
  path: string;
  obj_type: string;
  objid: Num;
  /** the kind of shared content of a "share" banner */
  share_type: Num;
  h5link: string;
}

/** The promotional video of `page/first`. */
export interface HomeVideoWire {
  video_path: string;
  cover_url: string;
  name: string;
}

/** `page/first`; the backend may add members of its own beside these. */
export interface PageFirstReply {
  banner: { rows: BannerWire[] };
  /** an empty record (or list) when there is no video */
  videoinfo: HomeVideoWire | Record<string, never> | never[];
}

/** A row of `goods/index`. */
export interface HomeProductWire {
  id: Num;
  /** the specification priced on the list */
  skuid: Num;
  /** "1" a large card, "2" a cell of a two-column grid; others are not drawn */
  type: Num;
  pic: string;
  title: string;
  descr: string;
  price: string;
  mktprice: string;
  salenum: Num;
  deliverPrice: { deliver: string } | null;
  /** over all specifications */
  stock: Num;
}

/** `goods/index`. */
export interface GoodsIndexReply {
  list: HomeProductWire[];
}

/** A row of `notice/index`. */
export interface NoticeWire {
  id: Num;
  title: string;
  isrec: Num;
  ctime: Num;
  ctime_str: string;
}

/** `notice/index`. */
export interface NoticeListReply {
  list: NoticeWire[];
}

/** `welcome/getnewmsg`: the messages since the time asked about. */
export interface NewMessagesReply {
  num: Num;
}

/** The banners of a `page/first` reply. */
export function readBanners(data: unknown): Partial<BannerWire>[] {
  return records(member(member(data, 'banner'), 'rows')) as Partial<BannerWire>[];
}

/** The video of a `page/first` reply, or null when there is none to play (absent, `[]`, no source). */
export function readVideo(data: unknown): HomeVideoWire | null {
  const info = member(data, 'videoinfo');
  if (!isRecord(info) || text(info.video_path).trim() === '') return null;
  return { video_path: text(info.video_path), cover_url: text(info.cover_url), name: text(info.name) };
}

/** The product rows of one page of `goods/index`. */
export function readHomeProducts(data: unknown): Partial<HomeProductWire>[] {
  return records(pageRows(data)) as Partial<HomeProductWire>[];
}

/** The notices of a `notice/index` reply. */
export function readNotices(data: unknown): Partial<NoticeWire>[] {
  return records(member(data, 'list')) as Partial<NoticeWire>[];
}

/** The unread count of a `welcome/getnewmsg` reply; 0 when it holds none. */
export function readNewMessageCount(data: unknown): number {
  const n = Number(text(member(data, 'num')));
  return Number.isFinite(n) && n > 0 ? n : 0;
}
