// Plain rules of the home page: launch scene, banner targets, shortcuts, product rows, stock, the
// buy-now hand-off and the new-message check. No DOM, no services.
import type { Route, TabRoute } from '@/pages';
import type { CheckoutEntry } from '@/app/checkout';
import type { BannerWire, HomeProductWire, HomeVideoWire } from '@/wire/home';
import { isRecord, text } from '@/wire/read';

export const HOME_ROUTE: TabRoute = '/pages/index/index';
export const PRODUCT_APP_ROUTE: Route = '/pages/prodetail/prodetailapp';
export const PRODUCT_SCENE_ROUTE: Route = '/pages/prodetail/prodetail';
export const WEB_VIEW_ROUTE: Route = '/pages/webView/webView';
export const STOCK_TOAST = '库存不足，提醒客服';
export const STOCK_TOAST_MS = 2000;

export type Banner = Partial<BannerWire>;
export type VideoInfo = HomeVideoWire;
export type HomeProduct = Partial<HomeProductWire>;

export interface NavTarget {
  route: Route;
  query?: Record<string, string>;
}

// ---------------------------------------------------------------- launch scene

export interface Scene {
  invite: string;
  /** The product to open, when the scene names one. */
  productId: string;
}

/** "invite_product", "invite_" or a bare invitation code. */
export function parseScene(scene: string): Scene {
  const cut = scene.indexOf('_');
  if (cut < 0) return { invite: scene, productId: '' };
  return { invite: scene.slice(0, cut), productId: scene.slice(cut + 1) };
}

// ---------------------------------------------------------------- banners

const SHARE_DETAIL_ROUTES: Record<string, Route> = {
  '1': '/pages/my/ContentSharingLibrary/ContentLibDetial/ContentLibDetial',
  '2': '/pages/my/ContentSharingLibrary/ContentLibDetailVedio/ContentLibDetailVedio',
  '3': '/pages/my/ContentSharingLibrary/ContentLibDetailLink/ContentLibDetailLink',
};

/** Where a banner tap leads, or null when it leads nowhere. */
export function bannerTarget(banner: Banner): NavTarget | null {
  const objid = text(banner.objid);
  switch (text(banner.obj_type)) {
    case 'goods':
      return { route: PRODUCT_APP_ROUTE, query: { id: objid } };
    case 'share': {
      const route = SHARE_DETAIL_ROUTES[text(banner.share_type)];
      return route ? { route, query: { id: objid } } : null;
    }
    case 'h5': {
      const link = text(banner.h5link).trim();
      // The web page decodes its `url` once; the query builder's own encoding comes on top.
      return link ? { route: WEB_VIEW_ROUTE, query: { url: encodeURIComponent(link) } } : null;
    }
    default:
      return null;
  }
}

/** The notice bar's text: the first notice's title, empty when there is none to show. */
export function noticeTitle(notice: unknown): string {
  return isRecord(notice) ? text(notice.title).trim() : '';
}

// ---------------------------------------------------------------- shortcuts

export interface Shortcut {
  label: string;
  icon: string;
  route: Route;
}

const SHORTCUTS: readonly (Shortcut & { apply?: true })[] = [
  { label: '公众号', icon: '/static/img/home_icon01.png', route: '/pages/code/accountcode' },
  { label: '排行榜', icon: '/static/img/home_icon02.png', route: '/pages/ranking/ranking' },
  { label: '分享好友', icon: '/static/img/home_icon03.png', route: '/pages/my/qrcode/QRCodeSecond' },
  {
    label: '申请合作',
    icon: '/static/img/home_icon04.png',
    route: '/pages/my/agentapplication/application/applicationList',
    apply: true,
  },
  { label: '帮助中心', icon: '/static/img/home_icon05.png', route: '/pages/my/HelpCenter/HelpCenter' },
];

/** The shortcut row; "申请合作" only while the partner application is allowed. */
export function shortcuts(canApply: boolean): Shortcut[] {
  return SHORTCUTS.filter((s) => canApply || !s.apply).map(({ label, icon, route }) => ({ label, icon, route }));
}

// ---------------------------------------------------------------- products

export type ProductSection =
  | { kind: 'card'; key: string; item: HomeProduct }
  | { kind: 'grid'; key: string; items: HomeProduct[] };

/**
 * The rows as they are drawn: each type "1" a large card, each run of type "2" one two-column grid.
 * Other types take no space, and a dropped row does not split a grid.
 */
export function productSections(rows: readonly unknown[]): ProductSection[] {
  const out: ProductSection[] = [];
  rows.forEach((row, i) => {
    if (!isRecord(row)) return;
    const item = row as HomeProduct;
    const type = text(item.type);
    if (type === '1') out.push({ kind: 'card', key: `c${i}-${text(item.id)}`, item });
    else if (type === '2') {
      const last = out[out.length - 1];
      if (last?.kind === 'grid') last.items.push(item);
      else out.push({ kind: 'grid', key: `g${i}-${text(item.id)}`, items: [item] });
    }
  });
  return out;
}

/** True when the row states a stock and it is below one piece. */
export function isOutOfStock(item: HomeProduct): boolean {
  const raw = item.stock as unknown;
  if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) return false;
  const n = Number(raw);
  return Number.isFinite(n) && n < 1;
}

/** "顺丰包邮" shows when the postage is below one cent. */
export function isFreeShipping(item: HomeProduct): boolean {
  const deliver = isRecord(item.deliverPrice) ? (item.deliverPrice.deliver as unknown) : undefined;
  if (deliver === undefined || deliver === null || deliver === '') return false;
  const n = Number(deliver);
  return Number.isFinite(n) && n < 0.01;
}

/** The one-entry list that buying at once hands to order confirmation. */
export function buyNowList(item: HomeProduct): CheckoutEntry[] {
  return [{ number: 1, id: text(item.id), skuid: text(item.skuid) }];
}

// ---------------------------------------------------------------- new messages

/** Unix time in whole seconds, as decimal text. */
export function unixSeconds(ms: number): string {
  return String(Math.floor(ms / 1000));
}

/** The `stime` of the new-message check: the last check's time, or now on a first run. */
export function newMessageSince(stored: string, nowMs: number): string {
  return stored !== '' ? stored : unixSeconds(nowMs);
}

/** `uid` is a positive number. */
export function isLoggedIn(uid: string): boolean {
  const n = Number(uid);
  return uid.trim() !== '' && Number.isFinite(n) && n > 0;
}
