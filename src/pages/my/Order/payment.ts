// The two ways to pay an order, shared by order confirmation, the order list and the order detail:
// the seller's WeChat mini-program, and the bank-card payment web page.
import { config } from '@/config';
import type { Route } from '@/pages';
import { baseConfig } from '@/wNetLib/baseConfig';
import { NavBridge, TimerBridge, WechatBridge } from '@/wNetLib/bridges';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { platformFlag } from '@/wNetLib/MyBaseNet';
import { readBankCards, type BankCardWire } from '@/wire/account';
import { readBankPayUrl } from '@/wire/order';

export const MINI_PROGRAM_PAY_ROUTE: Route = '/pages/my/Order/pay';
export const WEB_PAGE_ROUTE: Route = '/pages/webView/nwebView';
export const REAL_NAME_ROUTE: Route = '/pages/my/MyProfit/RealNameAuthentication';
export const BANK_CARDS_ROUTE: Route = '/pages/my/BankcardList/BankcardList';

export const PAY_TITLE = '提示';
export const NEEDS_REAL_NAME = '实名认证后才能银行卡支付';
export const NEEDS_BANK_CARD = '您还未绑定银行卡，不能银行卡支付，是否去绑定银行卡？';

/** Time between launching the mini-program and what the caller does next. */
export const AFTER_LAUNCH_MS = 1000;

/** The order to pay and what the bank road checks first. */
export interface PayOrder {
  /** `order_id` of the order. */
  id: string;
  /** Amount due, as the backend sent it. */
  amount?: string;
  /** `auth_status` of `user/userAccountInfo`: "0" refuses the bank road. */
  authStatus?: string | number;
  /** The user's bank cards (`ucenter/getbanklist` → `list`): none refuses the bank road. */
  bankList?: readonly unknown[];
  /** How the bank web page opens: confirmation replaces itself, the others stay under it. Default push. */
  webOpen?: 'push' | 'redirect';
  /** Launch type of the mini-program; the configured one when absent. */
  launchType?: string;
}

/** Fetches the user's bank cards, which the bank road checks first. */
export function fetchBankCards(root: MyLibroot, got: (cards: Partial<BankCardWire>[]) => void): void {
  root.wnet
    .nApiUrl('ucenter/getbanklist')
    .nSuccess((data) => got(readBankCards(data)))
    .nStartload();
}

/**
 * The mini-program's payment page with the order and the login, each value encoded as on every page
 * path: a token holding "&" or "=" must reach the page whole.
 */
export function miniProgramPayPath(root: MyLibroot, order: PayOrder): string {
  const { wstg, wnav } = root;
  return wnav.getRequest(MINI_PROGRAM_PAY_ROUTE, {
    uid: wstg.nGet('uid'),
    token: wstg.nGet('token'),
    type: wstg.nGet('sftype'),
    price: order.amount ?? '',
    order_id: order.id,
    flag: platformFlag(),
  });
}

/** Runs a function later: a page's device, so that nothing runs once the page has closed. */
export interface Later {
  later(fn: () => void, ms: number): unknown;
}

const appTimers: Later = { later: (fn, ms) => TimerBridge.setTimeout(fn, ms) };

/**
 * Launches the mini-program at its payment page; `after` runs 1000 ms later whether or not WeChat
 * took the launch, since the app never hears how the payment went.
 */
export function wechatPay(root: MyLibroot, order: PayOrder, after?: () => void, timers: Later = appTimers): void {
  const launch = { id: config.miniProgramId, path: miniProgramPayPath(root, order), type: order.launchType ?? baseConfig.nMinprogramType() };
  void WechatBridge.openMiniProgram(launch);
  if (after) timers.later(after, AFTER_LAUNCH_MS);
}

function refuse(root: MyLibroot, message: string, route: Route): void {
  root.wdlg
    .nTitle(PAY_TITLE)
    .nMessage(message)
    .nConfirm('确定', () => root.wnav.nPush(route))
    .nCancel('取消')
    .nShow();
}

/** The web page's query: the payment address encoded by the caller, as the web page decodes it once. */
function bankPageQuery(url: string) {
  return { url: encodeURIComponent(url), backbtn: '1' };
}

/** Real-name check, card check, then the card-payment web page for the order. */
export function bankPay(root: MyLibroot, order: PayOrder): void {
  if (String(order.authStatus ?? '') === '0') {
    refuse(root, NEEDS_REAL_NAME, REAL_NAME_ROUTE);
    return;
  }
  if (!order.bankList || order.bankList.length === 0) {
    refuse(root, NEEDS_BANK_CARD, BANK_CARDS_ROUTE);
    return;
  }
  root.wnet
    .nApiUrl('order/payUrl')
    .nParaDic({ price: order.amount ?? '', pay_type: '3', order_id: order.id })
    .nSuccess((data) => {
      const url = readBankPayUrl(data);
      if (url === '') return;
      if (order.webOpen === 'redirect') NavBridge.redirect(root.wnav.getRequest(WEB_PAGE_ROUTE, bankPageQuery(url)));
      else root.wnav.nPush(WEB_PAGE_ROUTE, bankPageQuery(url));
    })
    .nStartload();
}
