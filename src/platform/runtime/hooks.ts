// Page hooks for page components, registered from `setup` of the page or of any component inside it.
// The page host delivers load (with the query) once the page has been set up and mounted.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue';
import type { Query } from '../types';
import type { PageHooks, ShareData } from './Runtime';

export type { ShareData } from './Runtime';

type HookFns = Required<PageHooks>;

export type HookKind = keyof HookFns;

/** The handlers of one page, in the form the runtime calls. */
export class HookRegistry implements PageHooks {
  private readonly lists: { [K in HookKind]: HookFns[K][] } = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    shareAppMessage: [],
  };
  private loadedWith: Query | null = null;

  add<K extends HookKind>(kind: K, fn: HookFns[K]): () => void {
    const list = this.lists[kind] as HookFns[K][];
    list.push(fn);
    // A component that appears after the load (e.g. under a v-if) still learns the query.
    if (kind === 'load' && this.loadedWith) (fn as HookFns['load'])({ ...this.loadedWith });
    return () => {
      const i = list.indexOf(fn);
      if (i >= 0) list.splice(i, 1);
    };
  }

  load(query: Query): void {
    this.loadedWith = query;
    for (const fn of [...this.lists.load]) fn({ ...query });
  }
  show(): void {
    this.each('show');
  }
  hide(): void {
    this.each('hide');
  }
  unload(): void {
    this.each('unload');
  }
  reachBottom(): void {
    this.each('reachBottom');
  }
  /** Absent while no handler is registered: the runtime then ends a pull at once. */
  get pullDownRefresh(): (() => void) | undefined {
    return this.lists.pullDownRefresh.length ? () => this.each('pullDownRefresh') : undefined;
  }
  /** The most recently registered handler that answers wins. */
  get shareAppMessage(): (() => ShareData | void) | undefined {
    const list = this.lists.shareAppMessage;
    if (!list.length) return undefined;
    return () => {
      for (let i = list.length - 1; i >= 0; i--) {
        const data = list[i]();
        if (data) return data;
      }
      return undefined;
    };
  }

  private each(kind: 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'): void {
    for (const fn of [...this.lists[kind]]) {
      try {
        fn();
      } catch (err) {
        console.error(err);
      }
    }
  }
}

/** What the page host gives the components of its page. */
export interface PageContext {
  readonly id: number;
  readonly route: string;
  readonly query: Query;
  readonly hooks: HookRegistry;
  setTitle(title: string): void;
  /** While held, the user's back calls `close` instead of leaving this page; returns the release. */
  holdBack?(close: () => void): () => void;
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('lihe-page');

function context(what: string): PageContext | null {
  if (!getCurrentInstance()) {
    console.error(`${what} must be called from a component's setup`);
    return null;
  }
  const ctx = inject(pageContextKey, null);
  if (!ctx) console.error(`${what} called outside a page`);
  return ctx;
}

function register<K extends HookKind>(kind: K, what: string, fn: HookFns[K]): void {
  const ctx = context(what);
  if (!ctx) return;
  const remove = ctx.hooks.add(kind, fn);
  onUnmounted(remove);
}

/** Called once with the page's query (each value decoded once). */
export function onLoad(fn: (query: Query) => void): void {
  register('load', 'onLoad', fn);
}
/** Called every time the page comes to the front. */
export function onShow(fn: () => void): void {
  register('show', 'onShow', fn);
}
export function onHide(fn: () => void): void {
  register('hide', 'onHide', fn);
}
export function onUnload(fn: () => void): void {
  register('unload', 'onUnload', fn);
}
/** Only pages whose table entry enables pull-down refresh get this; end it with stopPullDownRefresh(). */
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', 'onPullDownRefresh', fn);
}
export function onReachBottom(fn: () => void): void {
  register('reachBottom', 'onReachBottom', fn);
}
/** The share data of the page when the user shares it. */
export function onShareAppMessage(fn: () => ShareData | void): void {
  register('shareAppMessage', 'onShareAppMessage', fn);
}

export interface PageHandle {
  route: string;
  query: Query;
  setTitle(title: string): void;
}

/** The route and query of the page this component belongs to, and its navigation-bar title. */
export function usePage(): PageHandle {
  const ctx = context('usePage');
  if (!ctx) return { route: '', query: {}, setTitle: () => {} };
  return { route: ctx.route, query: { ...ctx.query }, setTitle: (t) => ctx.setTitle(t) };
}
