// What the member centre shows: review mode, the sections and cells each identity may see, the
// badges and the switch label. Pure functions of their inputs, tested without a DOM.
import { config } from '@/config';
import type { Route } from '@/pages';
import type { AuthorityControlService } from '@/wNetLib/AuthorityControlService';

export const CENTRE_ROUTE: Route = '/pages/my/index/index';
export const PROFILE_ROUTE: Route = '/pages/my/info/info';
export const QRCODE_ROUTE: Route = '/pages/my/qrcode/QRCodeSecond';
export const TEAM_PERFORMANCE_ROUTE: Route = '/pages/my/TeamPerformance/TeamPerformance';
export const SUBORDINATE_ROUTE: Route = '/pages/my/MySubordinate/MySubordinate';
export const ORDER_LIST_ROUTE: Route = '/pages/my/Order/Orderlist/Orderlist';
export const AFTER_SALE_ROUTE: Route = '/pages/my/AfterSale/AfterSale';
export const PROFIT_ROUTE: Route = '/pages/my/MyProfit/MyProfit';
export const SHARE_PICTURE = '/static/img/mine_icon_codeshare.png';
export const NO_NICKNAME = '未设置昵称';

type Texts = Record<string, string>;

/**
 * `||` also replaces an empty `realname`; with `??` a record holding '' would leave the name
 * blank.
 */
export function displayName(user: Texts): string {
  return user.realname || NO_NICKNAME;
}

/**
 * The level name wins, then the identity's text: { level_name: '', typestr: '合作端' } gives '合作端',
 * and a record with neither gives ''.
 */
export function levelLine(user: Texts): string {
  return user.level_name || user.typestr || '';
}

/** No stored mobile (nobody logged in) or the review account's number. */
export function isReviewMode(mobile: string, reviewMobile: string = config.reviewMobile): boolean {
  // Whole strings are compared as stored, without trimming, so a mobile with an extra space does
  // not count as the review number.
  return mobile === '' || mobile === reviewMobile;
}

/** The badge text of an order count; empty (no badge) unless the count is above 0. */
export function badgeText(count: string | undefined): string {
  // `Number(undefined)` is NaN and fails the finite test, while '' and '0' become 0 and fail the
  // second one. The text is returned rather than the number, so ' 12 ' gives '12'.
  const n = Number(count);
  return Number.isFinite(n) && n > 0 ? String(count).trim() : '';
}

/**
 * The list holds the current account too, so a single entry leaves nothing to switch to.
 */
export function canSwitch(accounts: readonly unknown[]): boolean {
  return accounts.length > 1;
}

/**
 * The label names the identity the tap leads to, not the present one.
 */
export function switchLabel(isMember: boolean): string {
  return (isMember ? '切换到合作端' : '切换个人账户') + ' >';
}

/** The sections that depend on the identity and on review mode. */
export interface Sections {
  share: boolean;
  team: boolean;
  orders: boolean;
  account: boolean;
}

/**
 * One permission decides both team and orders, but review mode takes away only the team. A member
 * in review mode therefore gets orders true and the other three false.
 */
export function sections(qx: AuthorityControlService, review: boolean): Sections {
  return { share: !review, team: qx.canqbdd() && !review, orders: qx.canqbdd(), account: !review };
}

/** Where a cell leads: a page with its query, or the customer-service call. */
export type Target = { route: Route; query?: Record<string, string> } | { call: true };

export interface Cell {
  text: string;
  icon: string;
  target: Target;
}

export interface TeamCell {
  text: string;
  /**
   * The key of the cell's figure in the `team` part of the centre record.
   */
  member: 'person_sale' | 'invitenum' | 'team_sale';
  target: Target;
}

/**
 * The first and last cells open the same page and differ only in the query: without `type: 'my'`
 * the first would open what the last one does.
 */
export const TEAM_CELLS: readonly TeamCell[] = [
  { text: '我的业绩', member: 'person_sale', target: { route: TEAM_PERFORMANCE_ROUTE, query: { type: 'my' } } },
  { text: '我的团队', member: 'invitenum', target: { route: SUBORDINATE_ROUTE } },
  { text: '团队业绩', member: 'team_sale', target: { route: TEAM_PERFORMANCE_ROUTE } },
];

export const ALL_ORDERS: Target = { route: ORDER_LIST_ROUTE, query: { orderType: '1' } };

export interface OrderShortcut extends Cell {
  /**
   * The key of the shortcut's count in the `order` part of the centre record, from which its badge
   * is made.
   */
  count: 'no_pay' | 'no_send' | 'no_receipt' | 'no_iscomment' | 'refund';
}

const orderList = (orderType: string): Target => ({ route: ORDER_LIST_ROUTE, query: { orderType } });

/**
 * The order types continue from the '1' of `ALL_ORDERS`, '2' to '5'; the last shortcut has a page
 * of its own and takes no query.
 */
export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { text: '待付款', icon: 'pending-payment', count: 'no_pay', target: orderList('2') },
  { text: '待发货', icon: 'send-gift-o', count: 'no_send', target: orderList('3') },
  { text: '待收货', icon: 'logistics', count: 'no_receipt', target: orderList('4') },
  { text: '待评价', icon: 'comment-o', count: 'no_iscomment', target: orderList('5') },
  { text: '退换/售后', icon: 'after-sale', count: 'refund', target: { route: AFTER_SALE_ROUTE } },
];

export const ACCOUNT_ALL: Target = { route: PROFIT_ROUTE };

type Shown = (qx: AuthorityControlService, review: boolean) => boolean;

const always: Shown = () => true;
const notInReview: Shown = (_qx, review) => !review;

/**
 * The array order is the grid order. `shown` is a function, so permissions are asked at each call;
 * plain booleans would freeze the identity that was stored when the module loaded.
 */
const SERVICES: readonly (Cell & { shown: Shown })[] = [
  { text: '内容分享库', icon: 'share-o', shown: always, target: { route: '/pages/my/ContentSharingLibrary/ContentSharingLibrary' } },
  { text: '代理申请', icon: 'manager-o', shown: (qx, review) => qx.candlsq() && !review, target: { route: '/pages/my/agentapplication/agentapplication' } },
  {
    text: '合作端申请',
    icon: 'friends-o',
    // Both conditions must hold: the identity needs the permission, and review mode hides the cell
    // even from one that has it.
    shown: (qx, review) => qx.canmcsq() && !review,
    target: { route: '/pages/my/agentapplication/application/applicationList' },
  },
  { text: '合作端邀请', icon: 'envelop-o', shown: notInReview, target: { route: '/pages/my/MCNInvitation/MCNInvitation' } },
  { text: '帮助中心', icon: 'question-o', shown: always, target: { route: '/pages/my/HelpCenter/HelpCenter' } },
  { text: '我的收藏', icon: 'star-o', shown: (qx) => qx.canwdsc(), target: { route: '/pages/my/collect/collect' } },
  { text: '地址管理', icon: 'location-o', shown: (qx) => qx.candzgl(), target: { route: '/pages/GoodsCar/AddressManage/AddressManage' } },
  { text: '发票管理', icon: 'bill-o', shown: (qx) => qx.canfpgl(), target: { route: '/pages/GoodsCar/Invoice/InvoiceManage' } },
  { text: '我的评价', icon: 'comment-circle-o', shown: (qx) => qx.candzgl(), target: { route: '/pages/my/MyComment/MyComment' } },
  { text: '客服', icon: 'service-o', shown: always, target: { call: true } },
  { text: '消息', icon: 'chat-o', shown: always, target: { route: '/pages/my/NotificationList/NotificationList' } },
  { text: '设置', icon: 'setting-o', shown: always, target: { route: '/pages/my/Setting/Setting' } },
];

/** The service grid in its order, without the cells this identity or review mode hides. */
export function serviceCells(qx: AuthorityControlService, review: boolean): Cell[] {
  // The filter has to run first because the mapping drops `shown`. The cells are new objects, but
  // each `target` is still the one in the table, so a caller must not change it.
  return SERVICES.filter((c) => c.shown(qx, review)).map(({ text, icon, target }) => ({ text, icon, target }));
}
