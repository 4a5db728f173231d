// What the phone does better than the web view: the Android back button, deep links, quitting.
// Everything here is reached only when Capacitor reports a native platform, so a web build never
// calls a native-only API (the plugin is loaded on demand).
import { isNativeShell } from './shell';
import type { Runtime } from '../runtime/Runtime';
import { launchOf, urlFromHash, type Launch } from '../runtime/history';

export { hostBackendPaths } from './backendPaths';

export function isNative(): boolean {
  return isNativeShell();
}

/** What a deep link may open: a page of the app, else the entry page. */
export interface LinkRules {
  isPage: (route: string) => boolean;
  entryRoute: string;
}

const ANY_PAGE: LinkRules = { isPage: () => true, entryRoute: '/pages/index/index' };

/** Whether every name and value of the query decodes (a "%" not followed by an escape does not). */
function decodes(query: string): boolean {
  try {
    decodeURIComponent(query.replace(/\+/g, ' '));
    return true;
  } catch {
    return false;
  }
}

/**
 * The page a deep link opens: the part after "#" ("lihemall://open#/pages/...?id=1", or the share
 * site's "https://…/min/webmin/index.html#/pages/..."); null for a link without one. A route the app
 * does not have, or a query that does not decode, opens the entry page with nothing else.
 */
export function launchFromDeepLink(url: string, rules: LinkRules = ANY_PAGE): Launch | null {
  const hash = url.indexOf('#');
  if (hash < 0) return null;
  const fragment = url.slice(hash);
  if (!/^#!?\/?pages\//.test(fragment)) return null;
  const address = urlFromHash(fragment);
  if (!address) return null;
  const launch = launchOf(address);
  const q = address.indexOf('?');
  if (!rules.isPage(launch.route) || (q >= 0 && !decodes(address.slice(q + 1)))) return launchOf(rules.entryRoute);
  return launch;
}

/** The deep link that started the app, if any. */
export async function nativeLaunch(rules?: LinkRules): Promise<Launch | null> {
  if (!isNative()) return null;
  try {
    const { App } = await import('@capacitor/app');
    const launched = await App.getLaunchUrl();
    return launched?.url ? launchFromDeepLink(launched.url, rules) : null;
  } catch {
    return null;
  }
}

export async function exitNativeApp(): Promise<void> {
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}

/** The clipboard of the phone; the web view's own is not always writable there. */
export async function copyOnPhone(text: string): Promise<boolean> {
  try {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
    return true;
  } catch {
    return false;
  }
}

/** The text of the first back press on a tab page, and how long a second press quits. */
export const QUIT_HINT = '再按一次退出';
export const QUIT_WINDOW_MS = 2000;

export interface NativeOptions {
  /** A deep link opened a page while the app ran: called after the relaunch, with its query. */
  onOpen?: (launch: Launch) => void;
  /** What deep links may open (default: any route). */
  links?: LinkRules;
  /** Shows the quit hint (a toast of QUIT_WINDOW_MS). */
  hint?: (text: string) => void;
  now?: () => number;
}

/** Wires the hardware back button and deep links. Does nothing off the phone. */
export async function installNative(runtime: Runtime, options: NativeOptions = {}): Promise<boolean> {
  if (!isNative()) return false;
  const { App } = await import('@capacitor/app');
  const now = options.now ?? (() => Date.now());
  let hintedAt = -Infinity;
  // An open sheet, popup or picture preview closes first, then the page goes back; on a tab page
  // the first press only warns, and a second one within the window quits.
  await App.addListener('backButton', () => {
    if (runtime.userBack()) {
      hintedAt = -Infinity;
      return;
    }
    const t = now();
    if (t - hintedAt <= QUIT_WINDOW_MS) {
      void App.exitApp();
      return;
    }
    hintedAt = t;
    options.hint?.(QUIT_HINT);
  });
  // The web view shrinks above the keyboard; the field being typed in is brought into what is left.
  void import('@capacitor/keyboard')
    .then(({ Keyboard }) =>
      Keyboard.addListener('keyboardDidShow', () => {
        const field = document.activeElement;
        if (field instanceof HTMLElement && field !== document.body) field.scrollIntoView({ block: 'center' });
      }),
    )
    .catch(() => {});
  await App.addListener('appUrlOpen', ({ url }) => {
    const launch = launchFromDeepLink(url, options.links);
    if (!launch) return;
    hintedAt = -Infinity;
    runtime.relaunch(launch.url);
    options.onOpen?.(launch);
  });
  return true;
}
