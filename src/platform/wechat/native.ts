// WeChat on the phone through @capgo/capacitor-wechat, and Sign in with Apple on iOS through
// @capgo/capacitor-social-login. The plugins are loaded only when Capacitor reports a native
// platform, so a web build never calls into them.
import { Capacitor } from '@capacitor/core';
import type { CapacitorWechatPlugin, WechatPaymentOptions, WechatShareOptions } from '@capgo/capacitor-wechat';
import { wechatConfig, type WechatConfig } from './config';
import { toProfile } from './profile';
import type { CompleteWechatFacility, ProviderProfile, ShareScene, SignInProvider, WechatPayment, WechatShareContent } from './types';

export type WechatPlugin = Pick<CapacitorWechatPlugin, 'initialize' | 'auth' | 'share' | 'openMiniProgram' | 'sendPaymentRequest'> &
  Partial<Pick<CapacitorWechatPlugin, 'isInstalled'>>;

/** The part of the social sign-in plugin Apple's sign-in uses. */
export interface AppleSignInPlugin {
  initialize(options: { apple: { clientId?: string; redirectUrl?: string } }): Promise<void>;
  login(options: { provider: 'apple'; options: { scopes?: string[] } }): Promise<{ provider: string; result: unknown }>;
}
type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface NativeWechatOptions {
  config?: WechatConfig;
  isNative?: () => boolean;
  loadPlugin?: () => Promise<WechatPlugin>;
  fetch?: Fetch;
  /** Time allowed for the profile address to answer. */
  timeoutMs?: number;
  /** The OAuth state sent with each authorisation; it must come back unchanged. */
  newState?: () => string;
  /** "ios", "android" or "web": Apple's sign-in is offered on iOS only. */
  platform?: () => string;
  loadApple?: () => Promise<AppleSignInPlugin>;
}

const PROFILE_TIMEOUT_MS = 60000;

const SCENES: Record<ShareScene, number> = { WXSceneSession: 0, WXSceneTimeline: 1 };

/** The version type as the SDK takes it: 0 released, 1 test, 2 preview; anything unreadable is the released one. */
function miniProgramType(type: string): number {
  const n = Number(type);
  return Number.isInteger(n) && n >= 0 && n <= 2 ? n : 0;
}

/** The plugin's share call for one share. */
export function shareOptions(content: WechatShareContent): WechatShareOptions {
  const scene = SCENES[content.scene] ?? 0;
  switch (content.kind) {
    case 'image':
      return { scene, type: 'image', imageUrl: content.imageUrl };
    case 'webpage':
      // The SDK draws a link's picture from its thumbnail.
      return {
        scene,
        type: 'link',
        title: content.title,
        description: content.summary,
        link: content.href,
        imageUrl: content.imageUrl,
        thumbUrl: content.imageUrl,
      };
    case 'miniProgram':
      return {
        scene,
        type: 'miniprogram',
        title: content.title,
        description: content.summary,
        imageUrl: content.imageUrl,
        miniProgramUsername: content.miniProgram.id,
        miniProgramPath: content.miniProgram.path,
        miniProgramType: miniProgramType(content.miniProgram.type),
        miniProgramWebPageUrl: content.miniProgram.webUrl,
      };
  }
}

/** The SDK's payment call: the prepay id travels inside `package` ("prepay_id=…"), the signature is `paySign`. */
export function paymentOptions(payment: WechatPayment, partnerId = ''): WechatPaymentOptions {
  const prepay = /(?:^|&)prepay_id=([^&]*)/.exec(payment.package);
  return {
    partnerId,
    prepayId: prepay ? prepay[1] : '',
    nonceStr: payment.nonceStr,
    timeStamp: payment.timeStamp,
    package: payment.package,
    sign: payment.paySign,
  };
}

/** Apple's answer as a provider profile: its user id is the open id; the name only comes the first time. */
export function appleProfile(result: unknown): ProviderProfile | null {
  const profile = (result as { profile?: { user?: unknown; givenName?: unknown; familyName?: unknown } } | null)?.profile;
  if (!profile || typeof profile.user !== 'string' || profile.user === '') return null;
  const name = [profile.familyName, profile.givenName].filter((p): p is string => typeof p === 'string' && p !== '').join('');
  return name ? { openId: profile.user, nickName: name } : { openId: profile.user };
}

// A Capacitor plugin is a proxy that answers every property, `then` included: a promise resolved with
// it would call its "then" on the phone and fail. The loaders hand on plain objects of its methods.

async function loadSocialLogin(): Promise<AppleSignInPlugin> {
  const { SocialLogin } = await import('@capgo/capacitor-social-login');
  return {
    initialize: (options) => SocialLogin.initialize(options),
    login: (options) => SocialLogin.login(options),
  };
}

async function loadCapgoPlugin(): Promise<WechatPlugin> {
  const { CapacitorWechat: w } = await import('@capgo/capacitor-wechat');
  return {
    initialize: (options) => w.initialize(options),
    isInstalled: () => w.isInstalled(),
    auth: (options) => w.auth(options),
    share: (options) => w.share(options),
    openMiniProgram: (options) => w.openMiniProgram(options),
    sendPaymentRequest: (options) => w.sendPaymentRequest(options),
  };
}

function randomState(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createNativeWechat(options: NativeWechatOptions = {}): CompleteWechatFacility {
  const config = options.config ?? wechatConfig;
  const isNative = options.isNative ?? (() => Capacitor.isNativePlatform());
  const loadPlugin = options.loadPlugin ?? loadCapgoPlugin;
  const fetchFn: Fetch = options.fetch ?? ((input, init) => fetch(input, init));
  const timeoutMs = options.timeoutMs ?? PROFILE_TIMEOUT_MS;
  const newState = options.newState ?? randomState;
  const platform = options.platform ?? (() => Capacitor.getPlatform());
  const loadApple = options.loadApple ?? loadSocialLogin;

  let ready: Promise<WechatPlugin> | null = null;
  function plugin(): Promise<WechatPlugin> {
    if (!ready) {
      const starting = loadPlugin().then(async (p) => {
        await p.initialize({ appId: config.appId, universalLink: config.universalLink || undefined });
        return p;
      });
      // A failed start is tried again on the next tap (WeChat may have been installed meanwhile).
      starting.catch(() => {
        if (ready === starting) ready = null;
      });
      ready = starting;
    }
    return ready;
  }

  /** WeChat missing on the phone: nothing is asked of it, and the caller shows what it shows for a refusal. */
  async function installed(p: WechatPlugin): Promise<boolean> {
    if (!p.isInstalled) return true;
    const { installed } = await p.isInstalled();
    return installed;
  }

  /** WeChat is usable on this phone: an app id, and on iOS the universal link its SDK cannot start without. */
  function registered(): boolean {
    return isNative() && config.appId !== '' && (platform() !== 'ios' || config.universalLink !== '');
  }

  let appleReady: Promise<AppleSignInPlugin> | null = null;
  async function apple(): Promise<ProviderProfile | null> {
    if (!appleOffered()) return null;
    if (!appleReady) {
      const starting = loadApple().then(async (p) => {
        // iOS signs in natively: no client id, and no redirect back to a web page
        await p.initialize({ apple: { redirectUrl: '' } });
        return p;
      });
      starting.catch(() => {
        if (appleReady === starting) appleReady = null;
      });
      appleReady = starting;
    }
    const p = await appleReady;
    const reply = await p.login({ provider: 'apple', options: { scopes: ['name', 'email'] } });
    return appleProfile(reply?.result);
  }

  function appleOffered(): boolean {
    return isNative() && platform() === 'ios';
  }

  /** The backend holds the app secret: it exchanges the code and answers the profile. */
  async function profileFor(code: string): Promise<ProviderProfile | null> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const res = await fetchFn(config.profileUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ code }),
        signal: controller.signal,
      });
      if (!res.ok) return null;
      const body: unknown = await res.json();
      const inner = typeof body === 'object' && body !== null && 'data' in body ? (body as { data: unknown }).data : undefined;
      return toProfile(body) ?? toProfile(inner);
    } finally {
      clearTimeout(timer);
    }
  }

  async function weixin(): Promise<ProviderProfile | null> {
    if (!registered() || config.profileUrl === '') return null;
    const p = await plugin();
    if (!(await installed(p))) return null;
    const state = newState();
    const reply = await p.auth({ scope: 'snsapi_userinfo', state });
    if (!reply?.code || (reply.state !== undefined && reply.state !== state)) return null;
    return profileFor(reply.code);
  }

  return {
    canSignIn(provider: SignInProvider) {
      if (provider === 'apple') return appleOffered();
      return registered() && config.profileUrl !== '';
    },
    async signIn(provider: SignInProvider) {
      try {
        return provider === 'apple' ? await apple() : await weixin();
      } catch {
        // cancelled, refused, or the provider is missing: the attempt ends silently
        return null;
      }
    },
    async share(content) {
      if (!registered()) return;
      try {
        const p = await plugin();
        if (await installed(p)) await p.share(shareOptions(content));
      } catch {
        // WeChat missing or the user backed out: nothing to tell and nothing left behind.
      }
    },
    async openMiniProgram(launch) {
      if (!registered()) return false;
      try {
        const p = await plugin();
        if (!(await installed(p))) return false;
        await p.openMiniProgram({ username: launch.id, path: launch.path, type: miniProgramType(launch.type) });
        return true;
      } catch {
        // WeChat is not installed or refused the launch: nothing is shown
        return false;
      }
    },
    async requestPayment(payment) {
      if (!registered()) return false;
      try {
        const p = await plugin();
        if (!(await installed(p))) return false;
        await p.sendPaymentRequest(paymentOptions(payment));
        return true;
      } catch {
        return false;
      }
    },
    onMiniProgramPay() {
      return () => {};
    },
    // Only a page inside the mini-program can open the app; the app itself has nothing to do.
    async launchApp() {},
  };
}
