// The mini-program's payment page as this app has it: it pays the order named in its query with the
// login passed there. Only the simulated mini-program's pay tap starts the payment; on the phone the
// real mini-program pays by itself and this page only offers the way back to the app.
import type { Query } from '@/platform/types';
import { WechatBridge } from '@/wNetLib/bridges';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readWechatPayUrl } from '@/wire/order';

/** The five values of the page, as its query brought them. */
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

/** The signed payment out of the `order/payUrl` reply of the mini-program road; none without a signature. */
export function wechatPaymentOf(data: unknown, orderId: string) {
  const reply = readWechatPayUrl(data);
  if (!reply || reply.paySign === '') return null;
  return { ...reply, orderId };
}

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
    this.stopListening = WechatBridge.onMiniProgramPay(() => this.pay());
  }

  unload(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** "返回栎禾汇APP": WeChat opens the app. */
  backToApp(): void {
    void WechatBridge.launchApp('wechat');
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
        if (payment) void WechatBridge.requestPayment(payment);
      })
      .nStartload();
  }
}
