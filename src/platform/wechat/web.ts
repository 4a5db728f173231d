// WeChat as a plain phone browser has it: there is no WeChat app to hand a share, a sign-in or a
// payment to. A share becomes the page's web address, through the system share sheet where the
// browser has one and the clipboard otherwise. Sign-in and the mini-program payment cannot happen
// here: they end with a message saying so (the bank-card road still works in a browser).
import { platform } from '../index';
import type { CompleteWechatFacility, SignInProvider, WechatShareContent } from './types';

export const LINK_COPIED = '链接已复制，可粘贴给微信好友';
export const LINK_NOT_COPIED = '无法复制链接';
export const SAVE_PICTURE = '请长按图片保存后分享';
export const SIGN_IN_UNAVAILABLE: Record<SignInProvider, string> = {
  weixin: '浏览器中无法使用微信登录，请使用手机号登录',
  apple: '浏览器中无法使用 Apple 登录，请使用手机号登录',
};
export const PAY_UNAVAILABLE = '浏览器中无法使用微信支付，请在栎禾商城App中支付或选择银行卡支付';
export const OPEN_APP_UNAVAILABLE = '请手动打开栎禾汇APP';
export const MESSAGE_MS = 2500;

/** The part of `navigator` this adapter uses (the Web Share API). */
export interface WebShareHost {
  share?(data: ShareData): Promise<void>;
  canShare?(data?: ShareData): boolean;
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface WebWechatOptions {
  /** Default: the browser's navigator. */
  navigator?: WebShareHost;
  /** Default: the platform's clipboard. */
  copy?: (text: string) => Promise<boolean>;
  /** Default: the platform's toast. */
  toast?: (text: string) => void;
  /** Reads a picture to hand it to the share sheet as a file. */
  fetch?: Fetch;
}

/** The web address a share stands for: the page itself, a card's share-site page, or the picture. */
export function shareLink(content: WechatShareContent): string {
  switch (content.kind) {
    case 'webpage':
      return content.href;
    case 'miniProgram':
      return content.miniProgram.webUrl;
    case 'image':
      return content.imageUrl;
  }
}

/** What the system share sheet gets for a share of a page. */
export function webShareData(content: WechatShareContent): ShareData {
  if (content.kind === 'image') return { url: content.imageUrl };
  const data: ShareData = { title: content.title, url: shareLink(content) };
  if (content.summary) data.text = content.summary;
  return data;
}

/** Only an address that opens in another browser is worth handing on as a link. */
function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

function cancelled(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'AbortError';
}

export function createWebWechat(options: WebWechatOptions = {}): CompleteWechatFacility {
  const nav: WebShareHost | undefined = options.navigator ?? (typeof navigator === 'undefined' ? undefined : navigator);
  const copy = options.copy ?? ((text: string) => platform().system.setClipboard(text));
  const toast = options.toast ?? ((text: string) => platform().tips.toast(text, MESSAGE_MS, 'none'));
  const fetchFn: Fetch = options.fetch ?? ((input, init) => fetch(input, init));

  const canShare = (data: ShareData) => typeof nav?.share === 'function' && (nav.canShare?.(data) ?? true);

  /** Hands the data to the system share sheet: 'shared' (or cancelled by the user), 'failed' when the sheet is missing or refused. */
  async function systemShare(data: ShareData): Promise<'shared' | 'failed'> {
    if (!canShare(data)) return 'failed';
    try {
      await nav!.share!(data);
      return 'shared';
    } catch (err) {
      return cancelled(err) ? 'shared' : 'failed';
    }
  }

  async function copyLink(link: string): Promise<void> {
    let ok: boolean;
    try {
      ok = await copy(link);
    } catch {
      ok = false;
    }
    toast(ok ? LINK_COPIED : LINK_NOT_COPIED);
  }

  /** A picture goes to the share sheet as a file where the browser takes files. */
  async function pictureFile(address: string): Promise<File | null> {
    if (typeof nav?.share !== 'function' || typeof nav.canShare !== 'function' || typeof File === 'undefined') return null;
    try {
      const res = await fetchFn(address);
      if (!res.ok) return null;
      const blob = await res.blob();
      const type = blob.type || 'image/png';
      const file = new File([blob], `share.${type.split('/')[1]?.replace(/\W.*$/, '') || 'png'}`, { type });
      return nav.canShare({ files: [file] }) ? file : null;
    } catch {
      return null;
    }
  }

  async function sharePicture(address: string): Promise<void> {
    const file = await pictureFile(address);
    if (file && (await systemShare({ files: [file] })) === 'shared') return;
    if (!isWebAddress(address)) {
      // a drawn picture (a poster) has no address to hand on
      toast(SAVE_PICTURE);
      return;
    }
    if ((await systemShare({ url: address })) === 'shared') return;
    await copyLink(address);
  }

  return {
    canSignIn: () => false,
    async signIn(provider) {
      toast(SIGN_IN_UNAVAILABLE[provider] ?? SIGN_IN_UNAVAILABLE.weixin);
      return null;
    },
    async share(content) {
      try {
        if (content.kind === 'image') {
          await sharePicture(content.imageUrl);
          return;
        }
        if ((await systemShare(webShareData(content))) === 'shared') return;
        await copyLink(shareLink(content));
      } catch {
        // a share never breaks the page it started from
      }
    },
    async openMiniProgram() {
      toast(PAY_UNAVAILABLE);
      return false;
    },
    async requestPayment() {
      toast(PAY_UNAVAILABLE);
      return false;
    },
    onMiniProgramPay() {
      return () => {};
    },
    async launchApp() {
      toast(OPEN_APP_UNAVAILABLE);
    },
  };
}
