import type { SignInProvider, WechatFacility } from './types';

export type * from './types';

let current: WechatFacility | null = null;

/**
 * Installs the WeChat side the app runs with: native on the phone, the web adapter in a browser, the
 * simulation in the sandbox build, a fake in tests.
 */
export function installWechat(w: WechatFacility): WechatFacility {
  current = w;
  return w;
}

export function wechat(): WechatFacility {
  if (!current) throw new Error('WeChat facility not installed: call installWechat() at boot');
  return current;
}

/** Whether the installed WeChat side can sign in with the provider (false before one is installed). */
export function offersSignIn(provider: SignInProvider): boolean {
  if (!current) return false;
  try {
    return current.canSignIn?.(provider) ?? true;
  } catch {
    return false;
  }
}
