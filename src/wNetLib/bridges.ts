// The only doors from the core services to the platform. Each bridge looks the platform up at call
// time, so a test that installs another platform is seen by services that already exist.
import { platform } from '@/platform';
import { offersSignIn, wechat } from '@/platform/wechat';
import type { MiniProgramLaunch, ProviderProfile, SignInProvider, WechatPayment, WechatShareContent } from '@/platform/wechat/types';
// The share service hands the WeChat facility its own content types.
export type { ShareScene, WechatShareContent } from '@/platform/wechat/types';
import type {
  ChooseImagesOptions,
  HttpMethod,
  HttpReply,
  ModalOptions,
  PageRef,
  ParamValue,
  PreviewOptions,
  SaveOutcome,
  SystemInfo,
  TimerId,
  ToastIcon,
} from '@/platform/types';

/** Backend requests, socket connections, uploads and downloads all give up after this long. */
export const NET_TIMEOUT_MS = 60000;

export const NetBridge = {
  /** One HTTP request; exactly one of onReply / onFail runs. */
  request(
    url: string,
    params: Record<string, ParamValue>,
    method: HttpMethod,
    onReply: (reply: HttpReply) => void,
    onFail: (reason: string) => void,
  ): void {
    platform().http.request({ url, params, method, timeoutMs: NET_TIMEOUT_MS }, onReply, onFail);
  },
  /** One multipart upload of a local file under the field `name`; exactly one of onReply / onFail runs. */
  upload(url: string, filePath: string, name: string, onReply: (reply: HttpReply) => void, onFail: (reason: string) => void): void {
    platform().http.upload({ url, filePath, name, timeoutMs: NET_TIMEOUT_MS }, onReply, onFail);
  },
};

export const ImageBridge = {
  /** Resolves the local addresses of the chosen pictures, [] when the user backs out. Call from the tap. */
  choose(options: ChooseImagesOptions): Promise<string[]> {
    try {
      return platform().images.choose(options).catch(() => []);
    } catch {
      return Promise.resolve([]);
    }
  },
  preview(urls: readonly string[], current: number, options?: PreviewOptions): void {
    platform().images.preview(urls, current, options);
  },
};

export const PictureBridge = {
  /** Keeps a PNG for the user; never rejects. A platform without the facility keeps nothing. */
  async save(png: Blob, fileName: string): Promise<SaveOutcome> {
    try {
      return (await platform().pictures?.save(png, fileName)) ?? 'failed';
    } catch {
      return 'failed';
    }
  },
  /** An address of the PNG a share can hand on, or null; never rejects. */
  async file(png: Blob, fileName: string): Promise<string | null> {
    try {
      return (await platform().pictures?.file(png, fileName)) ?? null;
    } catch {
      return null;
    }
  },
};

export const StorageBridge = {
  save(value: string, key: string): void {
    platform().storage.set(key, value);
  },
  get(key: string): string | null {
    return platform().storage.get(key);
  },
  remove(key: string): void {
    platform().storage.remove(key);
  },
  globalData(): Record<string, unknown> {
    return platform().globalData;
  },
};

export const TipsBridge = {
  toast(text: string, durationMs: number, icon: ToastIcon = 'none'): void {
    platform().tips.toast(text, durationMs, icon);
  },
  showLoading(title?: string, mask?: boolean): void {
    platform().tips.showLoading(title, mask);
  },
  hideLoading(): void {
    platform().tips.hideLoading();
  },
};

export const NavBridge = {
  /** `onClose` runs when the page closes, however it closes, even before it has drawn. */
  push(url: string, onClose?: () => void): void {
    platform().nav.push(url, onClose);
  },
  redirect(url: string): void {
    platform().nav.redirect(url);
  },
  back(count: number): void {
    platform().nav.back(count);
  },
  switchTab(url: string): void {
    platform().nav.switchTab(url);
  },
  relaunch(url: string): void {
    platform().nav.relaunch(url);
  },
  stackLength(): number {
    return platform().nav.stack().length;
  },
  /** The page on top of the stack, or null before the first page. */
  topPage(): PageRef | null {
    const stack = platform().nav.stack();
    return stack.length > 0 ? stack[stack.length - 1] : null;
  },
  stopPullDownRefresh(): void {
    platform().nav.stopPullDownRefresh();
  },
  /** While held, the user's back calls `close` instead of leaving the page; returns the release. */
  holdBack(close: () => void): () => void {
    return platform().nav.holdBack(close);
  },
  showTabBar(): void {
    platform().nav.showTabBar();
  },
  hideTabBar(): void {
    platform().nav.hideTabBar();
  },
};

export const DialogBridge = {
  modal(options: ModalOptions): Promise<'confirm' | 'cancel'> {
    return platform().dialog.modal(options);
  },
  actionSheet(items: string[], title?: string): Promise<number | null> {
    return platform().dialog.actionSheet(items, title);
  },
};

export const SystemBridge = {
  info(): SystemInfo {
    return platform().system.info();
  },
  setClipboard(text: string): Promise<boolean> {
    return platform().system.setClipboard(text);
  },
  phoneCall(phoneNumber: string): void {
    platform().system.phoneCall(phoneNumber);
  },
  quit(): void {
    platform().system.quit();
  },
};

export const TimerBridge = {
  setTimeout(fn: () => void, ms: number): TimerId {
    return platform().timers.setTimeout(fn, ms);
  },
  clearTimeout(id: TimerId): void {
    platform().timers.clearTimeout(id);
  },
  setInterval(fn: () => void, ms: number): TimerId {
    return platform().timers.setInterval(fn, ms);
  },
  clearInterval(id: TimerId): void {
    platform().timers.clearInterval(id);
  },
  afterFirstPaint(fn: () => void): void {
    platform().timers.afterFirstPaint(fn);
  },
  afterNextPaint(fn: () => void): void {
    platform().timers.afterNextPaint(fn);
  },
};

export const LogBridge = {
  write(line: string): void {
    platform().log(line);
  },
};

/** No WeChat side installed (a test without one): nothing is handed over and nothing fails. */
function wechatOrNull() {
  try {
    return wechat();
  } catch {
    return null;
  }
}

/** WeChat (and Apple sign-in): the app's one door to the WeChat side. None of these rejects. */
export const WechatBridge = {
  /** Whether a sign-in with the provider can happen here at all (a plain browser has no WeChat app). */
  canSignIn(provider: SignInProvider): boolean {
    return offersSignIn(provider);
  },
  async signIn(provider: SignInProvider): Promise<ProviderProfile | null> {
    try {
      return (await wechatOrNull()?.signIn(provider)) ?? null;
    } catch {
      return null;
    }
  },
  async share(content: WechatShareContent): Promise<void> {
    try {
      await wechatOrNull()?.share(content);
    } catch {
      // the outcome of a share is never reported
    }
  },
  /** Whether WeChat took the launch. */
  async openMiniProgram(launch: MiniProgramLaunch): Promise<boolean> {
    try {
      return (await wechatOrNull()?.openMiniProgram?.(launch)) ?? false;
    } catch {
      return false;
    }
  },
  /** Whether WeChat reported the payment done. */
  async requestPayment(payment: WechatPayment): Promise<boolean> {
    try {
      return (await wechatOrNull()?.requestPayment?.(payment)) ?? false;
    } catch {
      return false;
    }
  },
  /** Returns the unsubscribe. */
  onMiniProgramPay(handler: () => void): () => void {
    return wechatOrNull()?.onMiniProgramPay?.(handler) ?? (() => {});
  },
  async launchApp(appParameter: string): Promise<void> {
    try {
      await wechatOrNull()?.launchApp?.(appParameter);
    } catch {
      // the launch-app button's failures are ignored
    }
  },
};
