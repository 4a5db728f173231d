// The two ways to pay an order, shared by order confirmation, the order list and the order detail:
// the seller's WeChat mini-program, and the bank-card payment web page. Also the mini-program's
// payment page that the first one opens.
import { config } from '@/config';
import type { Route } from '@/pages';
import { platform } from '@/platform';
import type { Query } from '@/platform/types';
import { wechat } from '@/platform/wechat';
import type { WechatPayment } from '@/platform/wechat/types';
import { baseConfig } from '@/wNetLib/baseConfig';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { platformFlag } from '@/wNetLib/MyBaseNet';

export const MINI_PROGRAM_PAY_ROUTE = '/pages/my/Order/pay';
export const WEB_PAGE_ROUTE = '/pages/webView/nwebView';
export const REAL_NAME_ROUTE = '/pages/my/MyProfit/RealNameAuthentication';
export const BANK_CARDS_ROUTE = '/pages/my/BankcardList/BankcardList';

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

/** The mini-program's payment page with the order and the login, values as they are (WeChat takes the path verbatim). */
export function miniProgramPayPath(root: MyLibroot, order: PayOrder): string {
  const { wstg } = root;
  return (
    `${MINI_PROGRAM_PAY_ROUTE}?uid=${wstg.nGet('uid')}&token=${wstg.nGet('token')}&type=${wstg.nGet('sftype')}` +
    `&price=${order.amount ?? ''}&order_id=${order.id}&flag=${platformFlag()}`
  );
}

/**
 * Launches the mini-program at its payment page; `after` runs 1000 ms later whether or not WeChat
 * took the launch, since the app never hears how the payment went.
 */
export function wechatPay(root: MyLibroot, order: PayOrder, after?: () => void): void {
  const launch = { id: config.miniProgramId, path: miniProgramPayPath(root, order), type: order.launchType ?? baseConfig.nMinprogramType() };
  try {
    void wechat()
      .openMiniProgram?.(launch)
      .catch(() => false);
  } catch {
    // no WeChat side installed: nothing is launched and nothing is shown
  }
  if (after) platform().timers.setTimeout(after, AFTER_LAUNCH_MS);
}

function refuse(root: MyLibroot, message: string, route: Route): void {
  root.wdlg
    .nTitle(PAY_TITLE)
    .nMessage(message)
    .nConfirm('确定', () => root.wnav.nPush(route))
    .nCancel('取消')
    .nShow();
}

/** The web page address with the payment address encoded by the caller, as the web page decodes it once. */
export function bankPageUrl(root: MyLibroot, url: string): string {
  return root.wnav.getRequest(WEB_PAGE_ROUTE, { url: encodeURIComponent(url), backbtn: '1' });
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
      const url = typeof data === 'object' && data !== null ? (data as { url?: unknown }).url : undefined;
      if (typeof url !== 'string' || url === '') return;
      const address = bankPageUrl(root, url);
      if (order.webOpen === 'redirect') platform().nav.redirect(address);
      else platform().nav.push(address);
    })
    .nStartload();
}

/** The five values of the mini-program payment page, as its query brought them. */
export interface MiniProgramPayState {
  uid: string;
  token: string;
  price: string;
  order_id: string;
  flag: string;
}

export function createMiniProgramPayState(): MiniProgramPayState {
  return { uid: '', token: '', price: '', order_id: '', flag: '' };
}

/** The signed payment out of the `order/payUrl` reply of the mini-program road. */
export function wechatPaymentOf(data: unknown, orderId: string): WechatPayment | null {
  if (typeof data !== 'object' || data === null) return null;
  const reply = data as Record<string, unknown>;
  const text = (name: string) => (typeof reply[name] === 'string' ? (reply[name] as string) : '');
  if (text('paySign') === '') return null;
  return {
    timeStamp: text('timeStamp'),
    nonceStr: text('nonceStr'),
    package: text('package'),
    signType: text('signType'),
    paySign: text('paySign'),
    orderId,
  };
}

/**
 * The mini-program's payment page as this app has it: it pays the order named in its query with the
 * login passed there. Only the simulated mini-program's pay tap starts the payment.
 */
export class MiniProgramPayPage {
  readonly root = new MyLibroot();
  private stopListening: (() => void) | null = null;

  constructor(readonly state: MiniProgramPayState) {}

  load(query: Query): void {
    for (const name of ['uid', 'token', 'price', 'order_id', 'flag'] as const) {
      const value = query[name];
      if (value !== undefined) this.state[name] = value;
    }
    if (query.type !== undefined) this.root.wstg.nSave(query.type, 'sftype');
    try {
      this.stopListening = wechat().onMiniProgramPay?.(() => this.pay()) ?? null;
    } catch {
      this.stopListening = null;
    }
  }

  unload(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** "返回栎禾汇APP": WeChat opens the app; a failure is ignored. */
  backToApp(): void {
    try {
      void wechat()
        .launchApp?.('wechat')
        .catch(() => {});
    } catch {
      // no WeChat side: nothing to open
    }
  }

  pay(openid?: string): void {
    const { uid, token, price, order_id, flag } = this.state;
    const params: Record<string, string> = { price, pay_type: '1', order_id, flag, uid, token };
    if (openid) params.openid = openid;
    this.root.wnet
      .nApiUrl('order/payUrl')
      .nParaDic(params)
      .nSuccess((data) => {
        const payment = wechatPaymentOf(data, order_id);
        if (!payment) return;
        try {
          void wechat()
            .requestPayment?.(payment)
            .catch(() => false);
        } catch {
          // no WeChat side: the payment cannot start
        }
      })
      .nStartload();
  }
}
