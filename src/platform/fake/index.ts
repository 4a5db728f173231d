// An in-memory platform for unit tests: everything the services do to the platform is recorded, and
// nothing happens by itself. HTTP requests wait until the test answers them, timers run only when the
// test advances the clock, dialogs wait for a press.
import { pageLookup, type PageLookup, type PageSpec } from '../runtime/pageTable';
import { parseUrl } from '../runtime/url';
import type {
  ChooseImagesOptions,
  DialogFacility,
  HttpFacility,
  HttpMethod,
  HttpReply,
  HttpRequest,
  ImageFacility,
  ModalOptions,
  NavFacility,
  PageRef,
  ParamValue,
  Platform,
  PreviewOptions,
  Query,
  StorageFacility,
  SystemFacility,
  SystemInfo,
  TimerFacility,
  TimerId,
  TipsFacility,
  ToastIcon,
  UploadRequest,
} from '../types';

// ---------------------------------------------------------------- page addresses

/**
 * Splits a page address exactly as the page runtime does (the same function): at the first "?",
 * pairs at "&", name and value at the first "=", each decoded once.
 */
export const parsePageUrl: (url: string) => PageRef = parseUrl;

// ---------------------------------------------------------------- tips

export interface ToastRecord {
  text: string;
  durationMs: number;
  icon: ToastIcon;
}

export interface LoadingState {
  visible: boolean;
  title: string | undefined;
  mask: boolean;
  shows: number;
  hides: number;
}

export class FakeTips implements TipsFacility {
  readonly toasts: ToastRecord[] = [];
  readonly loading: LoadingState = { visible: false, title: undefined, mask: false, shows: 0, hides: 0 };

  toast(text: string, durationMs: number, icon: ToastIcon = 'none'): void {
    this.toasts.push({ text, durationMs, icon });
  }

  showLoading(title?: string, mask = false): void {
    Object.assign(this.loading, { visible: true, title, mask, shows: this.loading.shows + 1 });
  }

  hideLoading(): void {
    this.loading.visible = false;
    this.loading.hides += 1;
  }

  /** The texts of all toasts so far, oldest first. */
  texts(): string[] {
    return this.toasts.map((t) => t.text);
  }

  lastToast(): ToastRecord | undefined {
    return this.toasts[this.toasts.length - 1];
  }
}

// ---------------------------------------------------------------- dialogs

export interface FakeModal {
  readonly options: ModalOptions;
  /** null while the dialog is open. */
  readonly answer: 'confirm' | 'cancel' | null;
  confirm(): Promise<void>;
  cancel(): Promise<void>;
}

export interface FakeSheet {
  readonly items: string[];
  readonly title: string | undefined;
  /** undefined while open, null when dismissed, else the chosen index. */
  readonly answer: number | null | undefined;
  choose(index: number): Promise<void>;
  dismiss(): Promise<void>;
}

/** Lets the continuations of a settled promise run before the test looks again. */
export async function flushMicrotasks(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export class FakeDialog implements DialogFacility {
  readonly modals: FakeModal[] = [];
  readonly sheets: FakeSheet[] = [];

  modal(options: ModalOptions): Promise<'confirm' | 'cancel'> {
    return new Promise((resolve) => {
      const record = {
        options: { ...options },
        answer: null as 'confirm' | 'cancel' | null,
        confirm: () => settle('confirm'),
        cancel: () => settle('cancel'),
      };
      const settle = async (answer: 'confirm' | 'cancel') => {
        if (record.answer !== null) throw new Error(`dialog "${options.title}" was already answered`);
        if (answer === 'cancel' && options.cancelText === undefined) {
          throw new Error(`dialog "${options.title}" has no cancel button`);
        }
        record.answer = answer;
        resolve(answer);
        await flushMicrotasks();
      };
      this.modals.push(record);
    });
  }

  actionSheet(items: string[], title?: string): Promise<number | null> {
    return new Promise((resolve) => {
      const record = {
        items: [...items],
        title,
        answer: undefined as number | null | undefined,
        choose: (index: number) => settle(index),
        dismiss: () => settle(null),
      };
      const settle = async (answer: number | null) => {
        if (record.answer !== undefined) throw new Error('action sheet was already answered');
        if (answer !== null && !(answer >= 0 && answer < items.length)) throw new Error(`no item ${answer}`);
        record.answer = answer;
        resolve(answer);
        await flushMicrotasks();
      };
      this.sheets.push(record);
    });
  }

  /** The newest dialog still waiting for a press. */
  openModal(): FakeModal | undefined {
    return [...this.modals].reverse().find((m) => m.answer === null);
  }

  lastModal(): FakeModal | undefined {
    return this.modals[this.modals.length - 1];
  }
}

// ---------------------------------------------------------------- storage

export class FakeStorage implements StorageFacility {
  readonly data = new Map<string, string>();

  get(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  set(key: string, value: string): void {
    this.data.set(key, value);
  }

  remove(key: string): void {
    this.data.delete(key);
  }

  /** Everything stored, as a plain record. */
  dump(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

// ---------------------------------------------------------------- http

export interface FakeRequest {
  readonly url: string;
  /** The backend path after "/api/" (e.g. "help/index"), or the whole URL for other addresses. */
  readonly path: string;
  readonly params: Record<string, ParamValue>;
  readonly method: HttpMethod;
  readonly timeoutMs: number;
  /** For an upload: the field and the local file sent (params stay empty). */
  readonly file?: { readonly name: string; readonly path: string };
  /** Whether the request was answered (replied or failed). */
  readonly answered: boolean;
  /** Replies with a parsed body (cloned, so the test's value is never changed). */
  respond(body: unknown, statusCode?: number): void;
  /** Replies with a body text, read as the web platform reads it: JSON when it parses, else the text. */
  respondText(text: string, statusCode?: number): void;
  /** Fails at the transport level. */
  fail(reason?: string): void;
}

/** A scripted reply computed from the request. */
export type ReplyFunction = (params: Record<string, ParamValue>, request: FakeRequest) => unknown;

/** Use as an auto-reply to fail the request at the transport level. */
export const TRANSPORT_FAILURE: unique symbol = Symbol('transport failure');

/** Deep copy of plain objects and lists, without recursion: a reply may be nested thousands deep. */
function clone<T>(value: T): T {
  const copies = new Map<object, unknown>();
  const copyOf = (v: unknown): unknown => {
    if (typeof v !== 'object' || v === null) return v;
    let c = copies.get(v);
    if (c === undefined) {
      c = Array.isArray(v) ? new Array(v.length) : {};
      copies.set(v, c);
      work.push([v, c as Record<string, unknown>]);
    }
    return c;
  };
  const work: [object, Record<string, unknown>][] = [];
  const top = copyOf(value);
  while (work.length > 0) {
    const [from, to] = work.pop()!;
    for (const key of Object.keys(from)) {
      const member = copyOf((from as Record<string, unknown>)[key]);
      if (key === '__proto__') Object.defineProperty(to, key, { value: member, writable: true, enumerable: true, configurable: true });
      else to[key] = member;
    }
  }
  return top as T;
}

function apiPath(url: string): string {
  const noQuery = url.split('?')[0];
  const i = noQuery.indexOf('/api/');
  return i >= 0 ? noQuery.slice(i + 5) : noQuery;
}

export class FakeHttp implements HttpFacility {
  readonly requests: FakeRequest[] = [];
  private readonly auto = new Map<string, unknown>();

  request(req: HttpRequest, onReply: (reply: HttpReply) => void, onFail: (reason: string) => void): void {
    this.record(req, undefined, onReply, onFail);
  }

  /** Recorded and answered like a request: method POST, no params, the file in `file`. */
  upload(req: UploadRequest, onReply: (reply: HttpReply) => void, onFail: (reason: string) => void): void {
    this.record({ url: req.url, method: 'POST', params: {}, timeoutMs: req.timeoutMs }, { name: req.name, path: req.filePath }, onReply, onFail);
  }

  private record(
    req: HttpRequest,
    file: FakeRequest['file'],
    onReply: (reply: HttpReply) => void,
    onFail: (reason: string) => void,
  ): void {
    let answered = false;
    const answer = (fn: () => void) => {
      if (answered) throw new Error(`request ${record.path} was already answered`);
      answered = true;
      fn();
    };
    const record: FakeRequest = {
      url: req.url,
      path: apiPath(req.url),
      params: { ...req.params },
      method: req.method,
      timeoutMs: req.timeoutMs,
      ...(file ? { file } : {}),
      get answered() {
        return answered;
      },
      respond: (body, statusCode = 200) => answer(() => onReply({ statusCode, data: clone(body) })),
      respondText: (text, statusCode = 200) =>
        answer(() => {
          let data: unknown = text;
          try {
            data = JSON.parse(text);
          } catch {
            // not JSON: the text itself
          }
          onReply({ statusCode, data });
        }),
      fail: (reason = 'fail') => answer(() => onFail(reason)),
    };
    this.requests.push(record);
    if (this.auto.has(record.path)) {
      const reply = this.auto.get(record.path);
      // Like a real reply, the scripted one arrives after the caller has finished sending.
      queueMicrotask(() => {
        if (record.answered) return;
        const body = typeof reply === 'function' ? (reply as ReplyFunction)(record.params, record) : reply;
        if (body === TRANSPORT_FAILURE) record.fail();
        else record.respond(body);
      });
    }
  }

  /**
   * Answers every later request to the path by itself (after a microtask) with the body, or with what
   * the function gives for the request, or fails it for TRANSPORT_FAILURE. Replaces an earlier script.
   */
  when(path: string, reply: ReplyFunction): this;
  when(path: string, body: unknown): this;
  when(path: string, reply: unknown): this {
    this.auto.set(path, reply);
    return this;
  }

  /** Stops answering the path by itself. */
  unwhen(path: string): this {
    this.auto.delete(path);
    return this;
  }

  /** Requests not answered yet, oldest first. */
  pending(): FakeRequest[] {
    return this.requests.filter((r) => !r.answered);
  }

  /** The requests to a path, oldest first. */
  to(path: string): FakeRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  last(): FakeRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** The only pending request (to the path, when given); throws when there is none or several. */
  only(path?: string): FakeRequest {
    const open = this.pending().filter((r) => path === undefined || r.path === path);
    if (open.length !== 1) throw new Error(`expected one pending request${path ? ' to ' + path : ''}, found ${open.length}`);
    return open[0];
  }
}

// ---------------------------------------------------------------- system

export class FakeSystem implements SystemFacility {
  current: SystemInfo = { platform: 'android', system: 'Android 14', statusBarHeight: 24 };
  readonly clipboard: string[] = [];
  readonly phoneCalls: string[] = [];
  quitCount = 0;

  info(): SystemInfo {
    return { ...this.current };
  }

  set(info: Partial<SystemInfo>): this {
    this.current = { ...this.current, ...info };
    return this;
  }

  setClipboard(text: string): Promise<boolean> {
    this.clipboard.push(text);
    return Promise.resolve(true);
  }

  phoneCall(phoneNumber: string): void {
    this.phoneCalls.push(phoneNumber);
  }

  quit(): void {
    this.quitCount += 1;
  }
}

// ---------------------------------------------------------------- timers

interface FakeTimer {
  id: TimerId;
  due: number;
  fn: () => void;
  /** Repeat period for an interval. */
  every?: number;
}

/** A clock that moves only when the test advances it. */
export class FakeTimers implements TimerFacility {
  /** Milliseconds since the fake platform was created. */
  now = 0;
  private nextId = 1;
  private readonly timers = new Map<TimerId, FakeTimer>();

  setTimeout(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms);
  }

  clearTimeout(id: TimerId): void {
    this.timers.delete(id);
  }

  setInterval(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearInterval(id: TimerId): void {
    this.timers.delete(id);
  }

  /** The fake app's first frame is on screen from the start, unless a test holds it back. */
  private painted = true;
  private readonly afterPaint: (() => void)[] = [];

  afterFirstPaint(fn: () => void): void {
    if (this.painted) fn();
    else this.afterPaint.push(fn);
  }

  /** The fake draws no frames: at once, or at `paint` while the first frame is held. */
  afterNextPaint(fn: () => void): void {
    this.afterFirstPaint(fn);
  }

  /** Until `paint`, work waiting for the first frame stays waiting. */
  holdFirstPaint(): void {
    this.painted = false;
  }

  paint(): void {
    this.painted = true;
    for (const fn of this.afterPaint.splice(0)) fn();
  }

  /** Moves the clock by `ms`, running every timer that falls due, in time order (ties: oldest first). */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let next: FakeTimer | undefined;
      for (const t of this.timers.values()) {
        if (t.due <= end && (!next || t.due < next.due || (t.due === next.due && t.id < next.id))) next = t;
      }
      if (!next) break;
      this.now = next.due;
      if (next.every !== undefined) next.due += next.every;
      else this.timers.delete(next.id);
      next.fn();
    }
    this.now = end;
  }

  /** Number of timers still waiting. */
  pendingCount(): number {
    return this.timers.size;
  }

  private add(fn: () => void, ms: number, every?: number): TimerId {
    const id = this.nextId++;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.timers.set(id, { id, due: this.now + delay, fn, every });
    return id;
  }
}

// ---------------------------------------------------------------- navigation

export type NavKind = 'push' | 'redirect' | 'back' | 'switchTab' | 'relaunch';

export interface NavCall {
  kind: NavKind;
  /** The address as given (absent for back). */
  url?: string;
  /** Route and decoded query of the address (absent for back). */
  route?: string;
  query?: Query;
  /** Pages asked to go back (back only). */
  count?: number;
}

interface FakePage extends PageRef {
  onClose?: () => void;
}

export interface FakeNavOptions {
  /** The page table the navigation checks routes against; its first page is the entry page. */
  pages: readonly PageSpec[];
  /** The page stack at the start, bottom first (default: the entry page alone). */
  stack?: string[];
}

/**
 * A page stack with the runtime's navigation model: tab pages are never pushed (a push or redirect
 * to one is reported and becomes a switch), switching tabs closes every other page, back never closes
 * a lone tab page and takes a lone other page back to the entry tab.
 */
export class FakeNav implements NavFacility {
  readonly calls: NavCall[] = [];
  /** Programming errors the runtime would report (tab pages pushed, unknown routes, …). */
  readonly errors: string[] = [];
  title = '';
  tabBarVisible = true;
  stopRefreshCount = 0;
  private pages: FakePage[] = [];
  private readonly layers: { close: () => void }[] = [];
  /** Tab pages stay alive once opened and keep the query they were first opened with. */
  private readonly tabQueries = new Map<string, Query>();
  private readonly table: PageLookup;

  constructor(options: FakeNavOptions) {
    this.table = pageLookup(options.pages);
    this.setStack(...(options.stack ?? [this.table.entryRoute]));
  }

  /** Replaces the stack, bottom first, e.g. setStack('/pages/my/index/index', '/pages/login/login'). */
  setStack(...urls: string[]): this {
    this.tabQueries.clear();
    this.pages = urls.map(parsePageUrl);
    for (const p of this.pages) if (this.table.isTab(p.route)) this.tabQueries.set(p.route, p.query);
    return this;
  }

  push(url: string, onClose?: () => void): void {
    const target = this.record('push', url);
    if (this.redirectedToTab('push', target, url)) return;
    this.pages.push({ ...target, onClose });
  }

  redirect(url: string): void {
    const target = this.record('redirect', url);
    if (this.redirectedToTab('redirect', target, url)) return;
    this.closeFrom(this.pages.length - 1);
    this.pages.push(target);
  }

  back(count: number): void {
    this.calls.push({ kind: 'back', count });
    const n = Number.isFinite(count) && count >= 1 ? Math.floor(count) : 1;
    if (this.pages.length === 0) return;
    if (this.pages.length === 1) {
      if (!this.table.isTab(this.pages[0].route)) {
        const entry = this.table.entryRoute;
        if (!this.tabQueries.has(entry)) this.tabQueries.set(entry, {});
        this.closeFrom(0);
        this.pages = [{ route: entry, query: { ...this.tabQueries.get(entry) } }];
      }
      return;
    }
    this.closeFrom(Math.max(1, this.pages.length - n));
  }

  switchTab(url: string): void {
    const target = this.record('switchTab', url);
    if (!this.table.isTab(target.route)) {
      this.errors.push(`switchTab to ${target.route}, which is not a tab page`);
      this.pages.push(target);
      return;
    }
    // Switching passes no query: a live tab page keeps its own, a new one starts without.
    if (!this.tabQueries.has(target.route)) this.tabQueries.set(target.route, {});
    this.closeFrom(0);
    this.pages = [{ route: target.route, query: { ...this.tabQueries.get(target.route) } }];
  }

  relaunch(url: string): void {
    const target = this.record('relaunch', url);
    this.tabQueries.clear();
    if (this.table.isTab(target.route)) this.tabQueries.set(target.route, target.query);
    this.closeFrom(0);
    this.pages = [target];
  }

  stack(): PageRef[] {
    return this.pages.map((p) => ({ route: p.route, query: { ...p.query } }));
  }

  top(): PageRef | undefined {
    const top = this.pages[this.pages.length - 1];
    return top && { route: top.route, query: { ...top.query } };
  }

  routes(): string[] {
    return this.pages.map((p) => p.route);
  }

  setTitle(title: string): void {
    this.title = title;
  }

  holdBack(close: () => void): () => void {
    const layer = { close };
    this.layers.push(layer);
    return () => {
      const i = this.layers.indexOf(layer);
      if (i >= 0) this.layers.splice(i, 1);
    };
  }

  /** How many open overlays the user's back would close, one per back. */
  heldBacks(): number {
    return this.layers.length;
  }

  /** The user's back: the newest held overlay closes, or the stack goes back one page. */
  pressBack(): void {
    const layer = this.layers.pop();
    if (layer) layer.close();
    else this.back(1);
  }

  showTabBar(): void {
    this.tabBarVisible = true;
  }

  hideTabBar(): void {
    this.tabBarVisible = false;
  }

  stopPullDownRefresh(): void {
    this.stopRefreshCount += 1;
  }

  /** The calls of one kind, oldest first. */
  callsOf(kind: NavKind): NavCall[] {
    return this.calls.filter((c) => c.kind === kind);
  }

  /** Closes the pages from `index` up, top first, running the close actions their openers gave. */
  private closeFrom(index: number): void {
    const closed = this.pages.splice(index).reverse();
    for (const p of closed) p.onClose?.();
  }

  private record(kind: NavKind, url: string): PageRef {
    const target = parsePageUrl(url);
    this.calls.push({ kind, url, route: target.route, query: { ...target.query } });
    if (!this.table.find(target.route)) this.errors.push(`no page ${target.route} in the page table`);
    return target;
  }

  private redirectedToTab(kind: 'push' | 'redirect', target: PageRef, url: string): boolean {
    if (!this.table.isTab(target.route)) return false;
    this.errors.push(`${kind} of the tab page ${target.route}: tab pages are opened with switchTab`);
    this.calls.pop();
    this.switchTab(url);
    return true;
  }
}

// ---------------------------------------------------------------- images

export interface FakeChoice {
  readonly options: ChooseImagesOptions;
  /** undefined while the chooser is open, else the addresses handed back ([] when backed out). */
  readonly answer: string[] | undefined;
  /** The user picks these (at most `count` are handed back, as a real chooser allows). */
  pick(...paths: string[]): Promise<void>;
  cancel(): Promise<void>;
}

export class FakeImages implements ImageFacility {
  readonly choices: FakeChoice[] = [];
  readonly previews: { urls: string[]; current: number; options?: PreviewOptions }[] = [];

  choose(options: ChooseImagesOptions): Promise<string[]> {
    return new Promise((resolve) => {
      const record = {
        options: { ...options, sourceType: [...options.sourceType], sizeType: [...options.sizeType] },
        answer: undefined as string[] | undefined,
        pick: (...paths: string[]) => settle(paths.slice(0, Math.max(0, options.count))),
        cancel: () => settle([]),
      };
      const settle = async (paths: string[]) => {
        if (record.answer !== undefined) throw new Error('the image chooser was already answered');
        record.answer = paths;
        resolve([...paths]);
        await flushMicrotasks();
      };
      this.choices.push(record);
    });
  }

  preview(urls: readonly string[], current: number, options?: PreviewOptions): void {
    this.previews.push({ urls: [...urls], current, ...(options ? { options: { ...options } } : {}) });
  }

  /** The chooser still waiting for the user; throws when none is open. */
  open(): FakeChoice {
    const open = this.choices.filter((c) => c.answer === undefined);
    if (open.length !== 1) throw new Error(`expected one open image chooser, found ${open.length}`);
    return open[0];
  }
}

// ---------------------------------------------------------------- the platform

export interface FakePlatform extends Platform {
  tips: FakeTips;
  dialog: FakeDialog;
  storage: FakeStorage;
  http: FakeHttp;
  system: FakeSystem;
  timers: FakeTimers;
  nav: FakeNav;
  images: FakeImages;
  /** Every debug log line, oldest first. */
  logs: string[];
}

export interface FakePlatformOptions {
  /** The page table of the navigation; its first page is the entry page. Required by createFakePlatform. */
  pages?: readonly PageSpec[];
  /** The page stack at the start, bottom first (default: the entry page alone). */
  stack?: string[];
  /** System information to start with (default: Android). */
  system?: Partial<SystemInfo>;
  /** Store contents to start with. */
  storage?: Record<string, string>;
}

export function createFakePlatform(options: FakePlatformOptions & { pages: readonly PageSpec[] }): FakePlatform {
  const storage = new FakeStorage();
  for (const [k, v] of Object.entries(options.storage ?? {})) storage.set(k, v);
  const system = new FakeSystem();
  if (options.system) system.set(options.system);
  const logs: string[] = [];
  return {
    tips: new FakeTips(),
    dialog: new FakeDialog(),
    storage,
    http: new FakeHttp(),
    system,
    timers: new FakeTimers(),
    nav: new FakeNav({ pages: options.pages, stack: options.stack }),
    images: new FakeImages(),
    globalData: {},
    logs,
    log(line: string) {
      logs.push(line);
    },
  };
}
