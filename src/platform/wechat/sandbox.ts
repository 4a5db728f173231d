// The sandbox stand-in for the WeChat and Apple apps: a sheet lists the accounts the sandbox knows
// for the provider, and choosing one is the user granting the sign-in. A share shows a sheet of
// exactly what would be sent, and the sandbox records it, where browser tests read it back.
// The mini-program is the app's own payment page in a frame over the app; paying there pays the
// order through a sandbox-only path.
import { createApp, h, type Component } from 'vue';
import { config } from '@/config';
import { toProfile } from './profile';
import type { CompleteWechatFacility, MiniProgramLaunch, ProviderProfile, SignInProvider, WechatPayment, WechatShareContent } from './types';

export interface SandboxProfile extends ProviderProfile {
  provider: SignInProvider;
  label: string;
}

export interface SheetRow {
  name: string;
  subname: string;
}

/** Shows the sheet; resolves the chosen row's index, or null when dismissed. */
export type PresentSheet = (title: string, rows: SheetRow[]) => Promise<number | null>;

/** One line of the share sheet; an `image` line shows the picture above its address. */
export interface ShareRow {
  label: string;
  value: string;
  image?: boolean;
  address?: boolean;
}

/** Shows the share sheet; resolves once the user has closed it. */
export type PresentShare = (title: string, rows: ShareRow[]) => Promise<void>;

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface SandboxWechatOptions {
  fetch?: Fetch;
  /** Where the sandbox lists its provider accounts; default under the web host. */
  profilesUrl?: () => string;
  present?: PresentSheet;
  /** Where the sandbox records shares; default under the web host. */
  sharesUrl?: () => string;
  presentShare?: PresentShare;
  /** Shows the simulated mini-program at the address; resolves once the user has closed it. */
  presentMiniProgram?: (src: string) => Promise<void>;
  /** Where the sandbox takes a simulated payment; default under the web host. */
  payUrl?: () => string;
  /** The window this app runs in (the mini-program's frame talks to its parent through it). */
  win?: Window;
}

/** Messages between the simulated mini-program's frame and the app around it. */
export const MINI_PROGRAM_MESSAGES = {
  /** frame → parent: the payment page listens for the pay tap now. */
  ready: 'lihe-sandbox-mp-ready',
  /** parent → frame: the user tapped pay. */
  pay: 'lihe-sandbox-mp-pay',
  /** frame → parent: the payment's outcome, with `ok`. */
  paid: 'lihe-sandbox-mp-paid',
  /** frame → parent: "open the app" was tapped. */
  back: 'lihe-sandbox-mp-back',
} as const;

export const MINI_PROGRAM_TITLE = '微信小程序（沙箱）';

/** The share-site address the simulated mini-program opens for a page route with its query. */
export function miniProgramAddress(path: string, webHost = config.webHost): string {
  return `${webHost}/min/webmin/index.html#${path.startsWith('/') ? path : '/' + path}`;
}

/**
 * While WeChat is in front the app is in the background: its top page hides and shows again on
 * return, as on the phone (the boot listens to the document's visibility).
 */
export function setAppHidden(hidden: boolean, doc: Document = document): void {
  if (hidden) Object.defineProperty(doc, 'visibilityState', { configurable: true, get: () => 'hidden' });
  else delete (doc as { visibilityState?: unknown }).visibilityState;
  doc.dispatchEvent(new Event('visibilitychange'));
}

export const SHEET_TITLES: Record<SignInProvider, string> = {
  weixin: '微信授权登录（沙箱）',
  apple: 'Apple 登录（沙箱）',
};

export const SHARE_SHEET_TITLE = '分享到微信（沙箱）';

/** The sandbox's profiles of one provider from its JSON list; malformed entries are skipped. */
export function profilesOf(body: unknown, provider: SignInProvider): SandboxProfile[] {
  const list = Array.isArray(body) ? body : typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : null;
  if (!Array.isArray(list)) return [];
  const out: SandboxProfile[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null || (entry as { provider?: unknown }).provider !== provider) continue;
    const profile = toProfile(entry);
    if (!profile) continue;
    const label = (entry as { label?: unknown }).label;
    out.push({ ...profile, provider, label: typeof label === 'string' ? label : '' });
  }
  return out;
}

const KIND_NAMES = { miniProgram: '小程序卡片', webpage: '网页', image: '图片' } as const;
const SCENE_NAMES = { WXSceneSession: '聊天', WXSceneTimeline: '朋友圈' } as const;

/** The share sheet's lines: everything the share hands to WeChat. */
export function shareRows(content: WechatShareContent): ShareRow[] {
  const rows: ShareRow[] = [
    { label: '方式', value: KIND_NAMES[content.kind] },
    { label: '分享到', value: SCENE_NAMES[content.scene] ?? String(content.scene) },
  ];
  if (content.kind !== 'image') {
    rows.push({ label: '标题', value: content.title });
    if (content.summary) rows.push({ label: '描述', value: content.summary });
  }
  rows.push({ label: '图片', value: content.imageUrl, image: true });
  if (content.kind === 'webpage') rows.push({ label: '网址', value: content.href, address: true });
  if (content.kind === 'miniProgram') {
    const m = content.miniProgram;
    rows.push(
      { label: '小程序', value: m.id },
      { label: '页面路径', value: m.path, address: true },
      { label: '版本类型', value: m.type },
      { label: '备用网址', value: m.webUrl, address: true },
    );
  }
  return rows;
}

/**
 * Mounts a sandbox sheet inside the phone column (or the body) and removes it once it has closed.
 * The sheet emits `done` with its answer, then `closed` after its closing animation.
 */
function mountSheet<T>(component: Component, props: Record<string, unknown>): Promise<T> {
  return new Promise<T>((resolve) => {
    const host = document.createElement('div');
    (document.querySelector('.lh-app') ?? document.body).appendChild(host);
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      app.unmount();
      host.remove();
    };
    const app = createApp({
      render: () =>
        h(component, {
          ...props,
          onDone: (answer: T) => {
            resolve(answer);
            // The closing animation normally ends it; this is for when no animation runs.
            setTimeout(remove, 1000);
          },
          onClosed: remove,
        }),
    });
    app.mount(host);
  });
}

/** Mounts the sign-in sheet; resolves the chosen row's index, or null when dismissed. */
export function presentSheet(title: string, rows: SheetRow[], sheet?: Component): Promise<number | null> {
  return (sheet ? Promise.resolve(sheet) : import('./SandboxSheet.vue').then((m) => m.default as Component)).then(
    (component) => mountSheet<number | null>(component, { title, rows }),
  );
}

/** Mounts the share sheet; resolves once it is closed. */
export function presentShareSheet(title: string, rows: ShareRow[]): Promise<void> {
  return import('./SandboxShareSheet.vue').then((m) => mountSheet<void>(m.default as Component, { title, rows }));
}

/** Mounts the simulated mini-program; resolves once it is closed. */
export function presentMiniProgramSheet(src: string): Promise<void> {
  return import('./SandboxMiniProgram.vue').then((m) =>
    mountSheet<void>(m.default as Component, { title: MINI_PROGRAM_TITLE, src }),
  );
}

function messageKind(data: unknown): string {
  return typeof data === 'object' && data !== null && typeof (data as { kind?: unknown }).kind === 'string'
    ? (data as { kind: string }).kind
    : '';
}

export function createSandboxWechat(options: SandboxWechatOptions = {}): CompleteWechatFacility {
  const fetchFn: Fetch = options.fetch ?? ((input, init) => fetch(input, init));
  const profilesUrl = options.profilesUrl ?? (() => `${config.webHost}/sandbox/wechat/profiles`);
  const present = options.present ?? ((title, rows) => presentSheet(title, rows));
  const sharesUrl = options.sharesUrl ?? (() => `${config.webHost}/sandbox/wechat/shares`);
  const presentShare = options.presentShare ?? presentShareSheet;
  const presentMiniProgram = options.presentMiniProgram ?? presentMiniProgramSheet;
  const payUrl = options.payUrl ?? (() => `${config.webHost}/sandbox/wechat/pay`);
  const win = options.win ?? window;
  /** Inside the mini-program's frame: the app around it is the parent. */
  const tellParent = (message: Record<string, unknown>) => {
    if (win.parent && win.parent !== win) win.parent.postMessage(message, win.location.origin);
  };

  async function profiles(provider: SignInProvider): Promise<SandboxProfile[] | null> {
    const res = await fetchFn(profilesUrl(), { credentials: 'same-origin' });
    if (!res.ok) return null;
    return profilesOf(await res.json(), provider);
  }

  /** The record is for browser tests only: a sandbox that does not answer changes nothing for the user. */
  function record(content: WechatShareContent): void {
    try {
      fetchFn(sharesUrl(), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(content),
        credentials: 'same-origin',
      }).catch(() => {});
    } catch {
      // a fetch that throws at once is ignored the same way
    }
  }

  return {
    // the sheet lists whatever profiles the sandbox knows for either provider
    canSignIn: () => true,
    async signIn(provider) {
      try {
        const list = await profiles(provider);
        if (!list) return null;
        const rows = list.map((p) => ({ name: p.nickName ?? p.openId, subname: p.label }));
        const index = await present(SHEET_TITLES[provider], rows);
        const chosen = index === null ? undefined : list[index];
        if (!chosen) return null;
        const profile: ProviderProfile = { openId: chosen.openId };
        if (chosen.nickName !== undefined) profile.nickName = chosen.nickName;
        if (chosen.gender !== undefined) profile.gender = chosen.gender;
        if (chosen.avatarUrl !== undefined) profile.avatarUrl = chosen.avatarUrl;
        return profile;
      } catch {
        return null;
      }
    },
    async share(content) {
      record(content);
      try {
        await presentShare(SHARE_SHEET_TITLE, shareRows(content));
      } catch {
        // the sheet could not be shown: the share just ends
      }
    },
    async openMiniProgram(launch: MiniProgramLaunch) {
      try {
        const shown = presentMiniProgram(miniProgramAddress(launch.path));
        // The launch itself is what the caller waits for, not the user's time in the mini-program.
        void shown.catch(() => {});
        return true;
      } catch {
        return false;
      }
    },
    async requestPayment(payment: WechatPayment) {
      let ok: boolean;
      try {
        const res = await fetchFn(payUrl(), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ orderid: payment.orderId ?? '' }),
          credentials: 'same-origin',
        });
        ok = res.ok;
      } catch {
        ok = false;
      }
      tellParent({ kind: MINI_PROGRAM_MESSAGES.paid, ok });
      return ok;
    },
    async launchApp() {
      tellParent({ kind: MINI_PROGRAM_MESSAGES.back });
    },
    onMiniProgramPay(handler) {
      const listener = (event: MessageEvent) => {
        if (event.source === win.parent && event.origin === win.location.origin && messageKind(event.data) === MINI_PROGRAM_MESSAGES.pay) handler();
      };
      win.addEventListener('message', listener);
      tellParent({ kind: MINI_PROGRAM_MESSAGES.ready });
      return () => win.removeEventListener('message', listener);
    },
  };
}
