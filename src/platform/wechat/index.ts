import type { WechatFacility } from './types';

export type * from './types';

let current: WechatFacility | null = null;

/** Installs the WeChat side the app runs with (native on the phone, the sandbox sheet in browsers, a fake in tests). */
export function installWechat(w: WechatFacility): WechatFacility {
  current = w;
  return w;
}

export function wechat(): WechatFacility {
  if (!current) throw new Error('WeChat facility not installed: call installWechat() at boot');
  return current;
}
