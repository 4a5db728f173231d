// Stands in for the payment roads in the order pages' tests: each launch is recorded, and the WeChat
// road's `after` comes 1000 ms later on the timers given, as the real road does.
import type { PayOrderRef, PayRoads } from './orderActions';

export interface PaidLaunch {
  road: string;
  order: PayOrderRef;
}

export function recordingPayRoads(paid: PaidLaunch[]): PayRoads {
  return {
    wechatPay: (_root, order, after, timers) => {
      paid.push({ road: 'wechat', order });
      timers.later(after, 1000);
    },
    bankPay: (_root, order) => paid.push({ road: 'bank', order }),
  };
}
