// The facilities the app needs from whatever it runs on. Core services reach these only
// through their bridges (src/wNetLib/bridges.ts); the web, native and fake platforms implement them.

/** A page's query: every value is text, already decoded once. */
export type Query = Record<string, string>;

export type ToastIcon = 'none' | 'success' | 'fail';

export interface TipsFacility {
  /** Shows a toast; a new one replaces the one showing. */
  toast(text: string, durationMs: number, icon?: ToastIcon): void;
  /** The one shared loading indicator. `mask` blocks every tap but the navigation bar's while it shows. */
  showLoading(title?: string, mask?: boolean): void;
  /** Hides the loading indicator, whoever showed it. Never touches a toast. */
  hideLoading(): void;
}

export interface ModalOptions {
  title: string;
  /** No message is shown when absent or empty. */
  message?: string;
  confirmText?: string;
  /** Without a cancel text the dialog is a notice with one button. */
  cancelText?: string;
}

export interface DialogFacility {
  /** Resolves 'confirm' or 'cancel' once the dialog closes. */
  modal(options: ModalOptions): Promise<'confirm' | 'cancel'>;
  /** Resolves the index of the chosen item, or null when the sheet is dismissed. */
  actionSheet(items: string[], title?: string): Promise<number | null>;
}

/** Synchronous persistent key-value texts. */
export interface StorageFacility {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export type HttpMethod = 'GET' | 'POST';
export type ParamValue = string | number | boolean;

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  /** For GET these become the query string (each name and value URL-encoded). */
  params: Record<string, ParamValue>;
  timeoutMs: number;
}

export interface HttpReply {
  /** HTTP status; informational only, the envelope decides. */
  statusCode: number;
  /** The body parsed as JSON, or the raw text when it is not JSON. */
  data: unknown;
}

/** A multipart upload of one local file under one field, with no other fields. */
export interface UploadRequest {
  url: string;
  /** A local picture as the image facility gave it (a blob: or web-view address). */
  filePath: string;
  /** The form field the file goes under. */
  name: string;
  timeoutMs: number;
}

export interface HttpFacility {
  /** Exactly one of onReply / onFail is called, once. */
  request(req: HttpRequest, onReply: (reply: HttpReply) => void, onFail: (reason: string) => void): void;
  /** POSTs the file; like request, exactly one of onReply / onFail is called, once. */
  upload(req: UploadRequest, onReply: (reply: HttpReply) => void, onFail: (reason: string) => void): void;
}

export interface SystemInfo {
  /** "android", "ios", or anything else (e.g. "web"). */
  platform: string;
  system: string;
  statusBarHeight: number;
}

export interface SystemFacility {
  info(): SystemInfo;
  setClipboard(text: string): Promise<boolean>;
  phoneCall(phoneNumber: string): void;
  /** Ends the app: on the phone the platform's quit, on the web a closed state. */
  quit(): void;
}

export type TimerId = number;

export interface TimerFacility {
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
  /** Runs `fn` at once when the app's first frame is on screen, otherwise in a task just after it. */
  afterFirstPaint(fn: () => void): void;
  /** Runs `fn` in a task just after the next frame is on screen. */
  afterNextPaint(fn: () => void): void;
}

/** One page of the page stack as navigation sees it. */
export interface PageRef {
  /** Route with its leading slash, e.g. "/pages/my/HelpCenter/HelpCenter". */
  route: string;
  /** The query it was opened with, decoded. */
  query: Query;
}

export interface NavFacility {
  /**
   * `url` is a route, optionally with a query built by getRequest (values URL-encoded). `onClose`
   * runs once when the page closes, however it closes, even when its component never loaded.
   */
  push(url: string, onClose?: () => void): void;
  redirect(url: string): void;
  back(count: number): void;
  switchTab(url: string): void;
  relaunch(url: string): void;
  /** Bottom first, top last. */
  stack(): PageRef[];
  setTitle(title: string): void;
  /**
   * While held, the user's back (the browser's, the hardware button) calls `close` instead of leaving
   * the page that is on top now. Returns the release, for an overlay closed another way.
   */
  holdBack(close: () => void): () => void;
  showTabBar(): void;
  hideTabBar(): void;
  stopPullDownRefresh(): void;
}

/** Where pictures may come from. */
export type ImageSource = 'album' | 'camera';
/** "compressed" lets a large photo be scaled down before it is handed back. */
export type ImageSize = 'original' | 'compressed';

export interface ChooseImagesOptions {
  /** At most this many pictures (1 or more). */
  count: number;
  sourceType: readonly ImageSource[];
  sizeType: readonly ImageSize[];
}

export interface ImageFacility {
  /**
   * Lets the user choose pictures; resolves their local addresses (shown by an <img> and uploaded
   * by http.upload), in the order chosen, or [] when the user backs out. Call it straight from the
   * tap: a browser opens its file chooser only inside the user's gesture.
   */
  choose(options: ChooseImagesOptions): Promise<string[]>;
  /** The full-screen preview of the pictures, starting at `current`; the user's back closes it. */
  preview(urls: readonly string[], current: number, options?: PreviewOptions): void;
}

export interface PreviewOptions {
  /** A close mark in the corner. */
  closeable?: boolean;
  /** Swiping past the last picture comes round to the first. */
  loop?: boolean;
}

/** What became of a picture the user asked to keep. */
export type SaveOutcome = 'saved' | 'cancelled' | 'failed';

export interface PictureFacility {
  /** Keeps a PNG for the user: a download (or the system share sheet) on the web, the share sheet on the phone. */
  save(png: Blob, fileName: string): Promise<SaveOutcome>;
  /** An address of the PNG a share can hand on (a blob: address, a file on the phone); null on failure. */
  file(png: Blob, fileName: string): Promise<string | null>;
}

export interface Platform {
  tips: TipsFacility;
  dialog: DialogFacility;
  storage: StorageFacility;
  http: HttpFacility;
  system: SystemFacility;
  timers: TimerFacility;
  nav: NavFacility;
  images: ImageFacility;
  /** Keeping drawn pictures (posters); absent where nothing can be kept. */
  pictures?: PictureFacility;
  /** In-memory slots shared by all pages, empty at every launch. */
  globalData: Record<string, unknown>;
  /** Debug log line (request log). */
  log(line: string): void;
}
