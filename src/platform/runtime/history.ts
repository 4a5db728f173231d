// The address bar mirrors the top page as "#/pages/...?query", so a reload, a shared web link or a
// deep link opens that page with its query. The browser's back is the user's back (an open overlay
// closes first, otherwise back one page): while it has something to do, one guard entry sits on top
// of the app's history entry, and popping it is that back.
// A web page moving inside a frame adds history entries of its own above the guard; they are folded
// away at once, so the browser's back still closes the web page and the address stays the app's.
import type { Query } from '../types';
import type { Runtime } from './Runtime';
import { buildUrl, parseUrl } from './url';

/** The page address in a location hash ("#/pages/a?b=1", "#pages/a"); null when it holds none. */
export function urlFromHash(hash: string): string | null {
  const raw = hash.replace(/^#/, '').replace(/^!/, '').trim();
  if (raw === '' || raw === '/') return null;
  return raw.startsWith('/') ? raw : '/' + raw;
}

export interface Launch {
  /** Address of the page to open (route and query). */
  url: string;
  route: string;
  query: Query;
}

/** The launch of a page address (route and query). */
export function launchOf(url: string): Launch {
  const { route, query } = parseUrl(url);
  return { url, route, query };
}

/** The launch page and query from the hash; an empty hash opens the fallback (the app's entry page). */
export function launchFromHash(hash: string, fallbackRoute: string): Launch {
  return launchOf(urlFromHash(hash) ?? fallbackRoute);
}

interface GuardState {
  lihe: 'base' | 'guard';
}

function stateKind(state: unknown): GuardState['lihe'] | null {
  const k = (state as Partial<GuardState> | null)?.lihe;
  return k === 'base' || k === 'guard' ? k : null;
}

export interface HistoryOptions {
  /** Another page was opened in the same tab (a second share link): called after its relaunch. */
  onExternalOpen?: (launch: Launch) => void;
}

export interface HistoryBinding {
  /** Brings the address and the guard entry in line with the runtime (called on every change). */
  sync(): void;
  dispose(): void;
}

/** Binds the runtime to the window's address bar and history. */
export function bindHistory(runtime: Runtime, win: Window = window, options: HistoryOptions = {}): HistoryBinding {
  const h = win.history;
  let guard = stateKind(h.state) === 'guard';
  /** Our own history move is on its way: its popstate is not the user's. */
  let popping = false;
  /** The hash this binding last wrote; a hashchange to anything else came from outside. */
  let written = win.location.hash;
  /** The history's length after our own last entry; what grows beyond it a frame added. */
  let known = h.length;

  function address(): string | null {
    const top = runtime.top();
    return top ? '#' + buildUrl(top.route, top.query) : null;
  }

  function write(kind: GuardState['lihe'], push: boolean) {
    const hash = address() ?? win.location.hash;
    const url = hash === '' ? win.location.pathname + win.location.search : hash;
    if (push) h.pushState({ lihe: kind } satisfies GuardState, '', url);
    else h.replaceState({ lihe: kind } satisfies GuardState, '', url);
    written = win.location.hash;
    known = h.length;
  }

  /**
   * Entries a frame added above the guard: going back to the base entry leaves the frame on its page
   * (the base predates it), and the guard pushed again from there drops them. Without a guard below
   * them they cannot be told from the base, and stay.
   */
  function foldFrameEntries(): boolean {
    const added = h.length - known;
    if (popping || !guard || added <= 0) return false;
    popping = true;
    h.go(-(added + 1));
    return true;
  }

  function sync() {
    if (popping || foldFrameEntries()) return;
    const want = runtime.canGoBack() || runtime.backClosesOverlay();
    if (want && !guard) {
      write('base', false);
      write('guard', true);
      guard = true;
    } else if (!want && guard) {
      popping = true;
      h.back();
    } else if (address() !== written || stateKind(h.state) !== (guard ? 'guard' : 'base')) {
      write(guard ? 'guard' : 'base', false);
    }
  }

  function onPopState(e: PopStateEvent) {
    const kind = stateKind(e.state);
    if (popping) {
      popping = false;
      guard = kind === 'guard';
      sync();
      return;
    }
    if (kind === 'base' && guard) {
      // The user went back off the guard.
      guard = false;
      runtime.userBack();
      sync();
      return;
    }
    if (kind === 'guard') {
      // Forward onto an old guard entry.
      guard = true;
      sync();
      return;
    }
    // A fragment navigation (state null): the hashchange that follows decides.
  }

  function onHashChange() {
    if (popping || win.location.hash === written) return;
    const url = urlFromHash(win.location.hash);
    if (!url) {
      write(guard ? 'guard' : 'base', false);
      return;
    }
    const { route, query } = parseUrl(url);
    // A fresh history entry: it is the app's base now.
    guard = false;
    written = win.location.hash;
    known = h.length;
    runtime.relaunch(url);
    sync();
    options.onExternalOpen?.({ url, route, query });
  }

  // A frame's every document load, caught on its way down (load does not bubble).
  function onLoad(e: Event) {
    if ((e.target as Element | null)?.tagName === 'IFRAME') foldFrameEntries();
  }

  const unsubscribe = runtime.subscribe(() => sync());
  win.addEventListener('popstate', onPopState);
  win.addEventListener('hashchange', onHashChange);
  win.document.addEventListener('load', onLoad, true);
  sync();

  return {
    sync,
    dispose() {
      unsubscribe();
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('hashchange', onHashChange);
      win.document.removeEventListener('load', onLoad, true);
    },
  };
}
