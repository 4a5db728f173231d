// WeChat settings of the build (VITE_*). Only public values: the app secret stays on the backend,
// which turns an authorisation code into the user's profile.

export interface WechatConfig {
  /** App id of the mobile app on the WeChat open platform. Empty: WeChat sign-in is off. */
  appId: string;
  /** iOS universal link registered for that app id (the iOS SDK needs one). */
  universalLink: string;
  /** Address that takes `{code}` by POST and answers `{openId, nickName, gender, avatarUrl}`. Empty: sign-in is off. */
  profileUrl: string;
}

type Env = Readonly<Record<string, unknown>>;

function text(env: Env, name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
}

export function readWechatConfig(env: Env): WechatConfig {
  return {
    appId: text(env, 'VITE_WECHAT_APP_ID'),
    universalLink: text(env, 'VITE_WECHAT_UNIVERSAL_LINK'),
    profileUrl: text(env, 'VITE_WECHAT_PROFILE_URL'),
  };
}

export const wechatConfig: Readonly<WechatConfig> = readWechatConfig(import.meta.env as Env);
