// The page runtime: a page stack with the navigation model of a phone app (push, redirect, back N,
// switch tab, relaunch), tab pages that stay alive once loaded, and the page lifecycle hooks.
// Framework-independent: the shell renders what `pages()` lists and attaches each page's hooks
// once its component is set up; listeners hear about every change.
import type { NavFacility, PageRef, Query } from '../types';
import { pageLookup, type PageLookup, type PageSpec } from './pageTable';
import { parseUrl, type ParsedUrl } from './url';

export interface ShareData {
  title?: string;
  path?: string;
  imageUrl?: string;
}

/** What a page answers to. The runtime looks the functions up at call time, so a host may add them later. */
export interface PageHooks {
  load?(query: Query): void;
  show?(): void;
  hide?(): void;
  unload?(): void;
  pullDownRefresh?(): void;
  reachBottom?(): void;
  shareAppMessage?(): ShareData | void;
}

/** "page": a page of the table with a component; the other two open the visible error page. */
export type PageKind = 'page' | 'notFound' | 'notImplemented';

/** A snapshot of one live page, fresh after every change. */
export interface PageView {
  readonly id: number;
  readonly route: string;
  readonly query: Query;
  readonly title: string;
  readonly kind: PageKind;
  readonly tab: boolean;
  readonly ownHeader: boolean;
  readonly pullDownRefresh: boolean;
  readonly refreshing: boolean;
}

export type NavEventType =
  | 'push'
  | 'redirect'
  | 'back'
  | 'switchTab'
  | 'relaunch'
  | 'title'
  | 'missing'
  | 'tabBar'
  | 'refresh'
  | 'layer'
  | 'suspend'
  | 'resume'
  | 'shutdown';

export interface NavEvent {
  type: NavEventType;
}

export interface RuntimeOptions {
  /** The app's page table; its first page is the entry page. */
  pages: readonly PageSpec[];
  /** Whether a page component exists for a route of the table (default: all do). */
  hasPage?: (route: string) => boolean;
  /** Route opened by back from a lone non-tab page; the table's first page by default. */
  entryRoute?: string;
  /** The share data of a top page that registered no share handler at all. */
  defaultShare?: () => ShareData | null | undefined | void;
  /** Where programming errors are reported (default console.error). */
  reportError?: (message: string) => void;
}

/** An overlay the user's back closes before it leaves its page. */
interface BackLayer {
  /** The page it was opened on (the top page then). */
  page: number | undefined;
  close: () => void;
}

interface Entry {
  id: number;
  route: string;
  query: Query;
  title: string;
  kind: PageKind;
  spec: PageSpec | undefined;
  tab: boolean;
  refreshing: boolean;
  hooks: PageHooks | null;
  /** Should be showing (it is the top page). */
  active: boolean;
  /** The show hook was delivered and no hide since. */
  shown: boolean;
  closed: boolean;
  /** The opener's action for the page's closing, whether or not its component ever arrived. */
  onClose: (() => void) | undefined;
}

export class Runtime implements NavFacility {
  /** Route opened by back from a lone non-tab page. */
  readonly entryRoute: string;
  private readonly table: PageLookup;
  private readonly hasPage: (route: string) => boolean;
  private readonly defaultShare: (() => ShareData | null | undefined | void) | undefined;
  private readonly reportError: (message: string) => void;
  private nextId = 1;
  /** Bottom first. A tab page can only ever be at the bottom. */
  private stackEntries: Entry[] = [];
  /** Tab pages loaded so far, by route; they live until relaunch. */
  private readonly tabs = new Map<string, Entry>();
  private readonly listeners = new Set<(e: NavEvent) => void>();
  private tabBarShown = true;
  private suspended = false;
  /** Open overlays that the user's back closes first, oldest first. */
  private layers: BackLayer[] = [];

  constructor(options: RuntimeOptions) {
    this.table = pageLookup(options.pages);
    this.hasPage = options.hasPage ?? (() => true);
    this.entryRoute = options.entryRoute ?? this.table.entryRoute;
    this.defaultShare = options.defaultShare;
    this.reportError = options.reportError ?? ((m) => console.error(m));
  }

  // ---- NavFacility ----

  push(url: string, onClose?: () => void): void {
    const target = parseUrl(url);
    if (this.table.find(target.route)?.tab) {
      this.reportError(`push of the tab page ${target.route}: tab pages are opened with switchTab`);
      this.switchTab(url);
      return;
    }
    const top = this.topEntry();
    if (top) this.deactivate(top);
    this.open(target, onClose);
    this.emit('push');
  }

  redirect(url: string): void {
    const target = parseUrl(url);
    if (this.table.find(target.route)?.tab) {
      this.reportError(`redirect to the tab page ${target.route}: tab pages are opened with switchTab`);
      this.switchTab(url);
      return;
    }
    const top = this.stackEntries.pop();
    if (top) {
      if (top.tab) this.deactivate(top);
      else this.close(top);
    }
    this.open(target);
    this.emit('redirect');
  }

  back(count: number): void {
    const n = Number.isFinite(count) && count >= 1 ? Math.floor(count) : 1;
    const depth = this.stackEntries.length;
    if (depth === 0) return;
    if (depth === 1) {
      const only = this.stackEntries[0];
      if (only.tab) return;
      // A lone non-tab page (opened by a link or a relaunch) goes back to the entry tab: never a dead end.
      this.stackEntries = [];
      this.close(only);
      this.showTab(this.entryRoute);
      this.emit('back');
      return;
    }
    this.closeFromTop(Math.max(1, depth - n));
    // The page's closing may have navigated already (a login page's abandon action goes back too).
    const top = this.topEntry();
    if (top) this.activate(top);
    this.emit('back');
  }

  switchTab(url: string): void {
    const { route } = parseUrl(url);
    if (!this.table.find(route)?.tab) {
      this.reportError(`switchTab to ${route}, which is not a tab page`);
      this.push(url);
      return;
    }
    const current = this.stackEntries.length === 1 && this.stackEntries[0].route === route;
    if (current) return;
    this.closeFromTop(this.stackEntries[0]?.tab ? 1 : 0);
    const oldTab = this.stackEntries[0];
    if (oldTab) {
      this.deactivate(oldTab);
      this.stackEntries = [];
    }
    this.showTab(route);
    this.emit('switchTab');
  }

  relaunch(url: string): void {
    this.closeAll();
    const target = parseUrl(url);
    this.open(target);
    this.emit('relaunch');
  }

  stack(): PageRef[] {
    return this.stackEntries.map((e) => ({ route: e.route, query: { ...e.query } }));
  }

  setTitle(title: string): void {
    const top = this.topEntry();
    if (top) this.setPageTitle(top.id, title);
  }

  showTabBar(): void {
    if (this.tabBarShown) return;
    this.tabBarShown = true;
    this.emit('tabBar');
  }

  hideTabBar(): void {
    if (!this.tabBarShown) return;
    this.tabBarShown = false;
    this.emit('tabBar');
  }

  /** `page` is the page the overlay belongs to: the top page unless another is named. */
  holdBack(close: () => void, page: number | undefined = this.topEntry()?.id): () => void {
    const layer: BackLayer = { page, close };
    this.layers.push(layer);
    this.emit('layer');
    return () => this.dropLayer(layer);
  }

  stopPullDownRefresh(): void {
    let changed = false;
    for (const e of this.liveEntries()) {
      if (e.refreshing) {
        e.refreshing = false;
        changed = true;
      }
    }
    if (changed) this.emit('refresh');
  }

  // ---- for the shell, the history and the platform ----

  /** The top page, undefined before the first page opens. */
  top(): PageView | undefined {
    const top = this.topEntry();
    return top && view(top);
  }

  /** Every live page (the stack and the loaded tab pages) in the order they were opened. */
  pages(): PageView[] {
    return this.liveEntries().map(view);
  }

  get tabBarVisible(): boolean {
    return this.tabBarShown;
  }

  /** Whether back(1) would leave the top page (false only on a lone tab page or before launch). */
  canGoBack(): boolean {
    const depth = this.stackEntries.length;
    return depth > 1 || (depth === 1 && !this.stackEntries[0].tab);
  }

  /** Whether the user's back would close an overlay of the top page rather than leave it. */
  backClosesOverlay(): boolean {
    return this.topLayer() !== undefined;
  }

  /**
   * The user's back (the browser's, the hardware button): the newest overlay of the top page closes
   * first; otherwise back one page. False when there is nothing to do (a lone tab page).
   */
  userBack(): boolean {
    const layer = this.topLayer();
    if (layer) {
      this.dropLayer(layer);
      try {
        layer.close();
      } catch (err) {
        console.error(err);
      }
      return true;
    }
    if (!this.canGoBack()) return false;
    this.back(1);
    return true;
  }

  /** The page's component is set up: deliver load (once) and, if it is on top, show. */
  attach(id: number, hooks: PageHooks): void {
    const e = this.find(id);
    if (!e || e.hooks) return;
    e.hooks = hooks;
    this.call(e, 'load', e.query);
    this.deliver(e);
  }

  setPageTitle(id: number, title: string): void {
    const e = this.find(id);
    if (!e || e.title === title) return;
    e.title = title;
    this.emit('title');
  }

  /** The page's component turned out not to exist (the registry could not tell when the page opened). */
  markNotImplemented(id: number): void {
    const e = this.find(id);
    if (!e || e.kind !== 'page') return;
    e.kind = 'notImplemented';
    this.reportError(`page ${e.route} has no component yet`);
    this.emit('missing');
  }

  /** The user pulled the page down: only pages whose table entry enables it refresh. */
  startPullDownRefresh(id?: number): void {
    const e = id === undefined ? this.topEntry() : this.find(id);
    if (!e || !e.spec?.pullDownRefresh || e.kind !== 'page') return;
    e.refreshing = true;
    this.emit('refresh');
    if (typeof e.hooks?.pullDownRefresh === 'function') this.call(e, 'pullDownRefresh');
    else this.stopPullDownRefresh();
  }

  reachBottom(id?: number): void {
    const e = id === undefined ? this.topEntry() : this.find(id);
    if (e) this.call(e, 'reachBottom');
  }

  /**
   * What the top page's share handler returns; null when it returns nothing. A page with no share
   * handler at all shares the default share data (null without a default).
   */
  requestShare(): ShareData | null {
    const top = this.topEntry();
    if (!top) return null;
    const fn = top.hooks?.shareAppMessage;
    const hasHandler = typeof fn === 'function';
    if (!hasHandler && !this.defaultShare) return null;
    try {
      const data = hasHandler ? fn.call(top.hooks) : this.defaultShare!();
      return data && typeof data === 'object' ? data : null;
    } catch (err) {
      console.error(err);
      return null;
    }
  }

  /** The app went to the background: the top page hides. */
  suspend(): void {
    if (this.suspended) return;
    this.suspended = true;
    const top = this.topEntry();
    if (top) this.deliver(top);
    this.emit('suspend');
  }

  /** Back in the foreground: the top page shows again. */
  resume(): void {
    if (!this.suspended) return;
    this.suspended = false;
    const top = this.topEntry();
    if (top) this.deliver(top);
    this.emit('resume');
  }

  /** Unloads every page (the app quits). */
  shutdown(): void {
    this.closeAll();
    this.emit('shutdown');
  }

  /** Listens to every change; returns the unsubscribe. */
  subscribe(listener: (e: NavEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // ---- internals ----

  private topEntry(): Entry | undefined {
    return this.stackEntries[this.stackEntries.length - 1];
  }

  /** The newest overlay of the top page; those of covered pages wait until their page is on top again. */
  private topLayer(): BackLayer | undefined {
    const top = this.topEntry()?.id;
    for (let i = this.layers.length - 1; i >= 0; i--) if (this.layers[i].page === top) return this.layers[i];
    return undefined;
  }

  private dropLayer(layer: BackLayer): void {
    const i = this.layers.indexOf(layer);
    if (i < 0) return;
    this.layers.splice(i, 1);
    this.emit('layer');
  }

  private liveEntries(): Entry[] {
    const all = new Set<Entry>([...this.tabs.values(), ...this.stackEntries]);
    return [...all].sort((a, b) => a.id - b.id);
  }

  private find(id: number): Entry | undefined {
    return this.liveEntries().find((e) => e.id === id);
  }

  private create(target: ParsedUrl): Entry {
    const spec = this.table.find(target.route);
    const kind: PageKind = !spec ? 'notFound' : this.hasPage(spec.route) ? 'page' : 'notImplemented';
    if (kind !== 'page') {
      this.reportError(kind === 'notFound' ? `no page ${target.route} in the page table` : `page ${target.route} has no component yet`);
    }
    return {
      id: this.nextId++,
      route: target.route,
      query: target.query,
      title: kind === 'notFound' ? '页面不存在' : (spec?.title ?? ''),
      kind,
      spec,
      tab: spec?.tab === true,
      refreshing: false,
      hooks: null,
      active: false,
      shown: false,
      closed: false,
      onClose: undefined,
    };
  }

  /** Opens a page on top of the stack (a tab route shows its live tab page). */
  private open(target: ParsedUrl, onClose?: () => void): void {
    if (this.table.find(target.route)?.tab) {
      // Only relaunch gets here with a tab route, with an empty stack: the tab is fresh and keeps its query.
      const e = this.create(target);
      this.tabs.set(e.route, e);
      this.stackEntries.push(e);
      this.activate(e);
      return;
    }
    const e = this.create(target);
    e.onClose = onClose;
    this.stackEntries.push(e);
    this.activate(e);
  }

  /** Puts the tab page of the route alone on the stack, loading it the first time. */
  private showTab(route: string): void {
    const spec = this.table.find(route);
    const key = spec?.route ?? route;
    let e = this.tabs.get(key);
    if (!e) {
      e = this.create({ route: key, query: {} });
      this.tabs.set(key, e);
    }
    this.stackEntries = [e];
    this.activate(e);
  }

  /** Closes stack pages from the top until `keep` remain; tab pages are only hidden. */
  private closeFromTop(keep: number): void {
    while (this.stackEntries.length > keep) {
      const e = this.stackEntries.pop()!;
      if (e.tab) this.deactivate(e);
      else this.close(e);
    }
  }

  private closeAll(): void {
    const stacked = [...this.stackEntries].reverse();
    this.stackEntries = [];
    for (const e of stacked) this.close(e);
    for (const e of [...this.tabs.values()].sort((a, b) => a.id - b.id)) this.close(e);
    this.tabs.clear();
  }

  private close(e: Entry): void {
    if (e.closed) return;
    this.deactivate(e);
    e.closed = true;
    if (e.tab) this.tabs.delete(e.route);
    this.layers = this.layers.filter((l) => l.page !== e.id);
    if (e.hooks) this.call(e, 'unload');
    // A page closed before its component arrived (or whose chunk failed) never had an unload to run.
    if (e.onClose) {
      try {
        e.onClose();
      } catch (err) {
        console.error(err);
      }
    }
  }

  private activate(e: Entry): void {
    e.active = true;
    this.deliver(e);
  }

  private deactivate(e: Entry): void {
    e.active = false;
    this.deliver(e);
  }

  /** Brings the delivered show/hide state in line with the wanted one. */
  private deliver(e: Entry): void {
    const want = e.active && !e.closed && !this.suspended && e.hooks !== null;
    if (want === e.shown) return;
    e.shown = want;
    this.call(e, want ? 'show' : 'hide');
  }

  private call(e: Entry, hook: 'load', query: Query): void;
  private call(e: Entry, hook: 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'): void;
  private call(e: Entry, hook: keyof PageHooks, query?: Query): void {
    const hooks = e.hooks;
    const fn = hooks?.[hook] as ((q?: Query) => unknown) | undefined;
    if (typeof fn !== 'function') return;
    try {
      if (hook === 'load') fn.call(hooks, { ...query });
      else fn.call(hooks);
    } catch (err) {
      console.error(err);
    }
  }

  private emit(type: NavEventType): void {
    for (const l of [...this.listeners]) {
      try {
        l({ type });
      } catch (err) {
        console.error(err);
      }
    }
  }
}

function view(e: Entry): PageView {
  return {
    id: e.id,
    route: e.route,
    query: e.query,
    title: e.title,
    kind: e.kind,
    tab: e.tab,
    // The error page always has a navigation bar, so it can be left.
    ownHeader: e.kind === 'page' && e.spec?.ownHeader === true,
    pullDownRefresh: e.kind === 'page' && e.spec?.pullDownRefresh === true,
    refreshing: e.refreshing,
  };
}
