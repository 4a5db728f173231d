// What the phone does better than the web view: the Android back button, deep links, quitting.
// Everything here is reached only when Capacitor reports a native platform, so a web build never
// calls a native-only API (the plugin is loaded on demand).
import { Capacitor } from '@capacitor/core';
import type { Runtime } from '../runtime/Runtime';
import { launchOf, urlFromHash, type Launch } from '../runtime/history';

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** The page a deep link opens: the part after "#" ("lihe://open#/pages/...?id=1"); null without one. */
export function launchFromDeepLink(url: string): Launch | null {
  const hash = url.indexOf('#');
  if (hash < 0) return null;
  const fragment = url.slice(hash);
  if (!/^#!?\/?pages\//.test(fragment)) return null;
  const address = urlFromHash(fragment);
  return address ? launchOf(address) : null;
}

/** The deep link that started the app, if any. */
export async function nativeLaunch(): Promise<Launch | null> {
  if (!isNative()) return null;
  try {
    const { App } = await import('@capacitor/app');
    const launched = await App.getLaunchUrl();
    return launched?.url ? launchFromDeepLink(launched.url) : null;
  } catch {
    return null;
  }
}

export async function exitNativeApp(): Promise<void> {
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}

export interface NativeOptions {
  /** A deep link opened a page while the app ran: called after the relaunch, with its query. */
  onOpen?: (launch: Launch) => void;
}

/** Wires the hardware back button and deep links. Does nothing off the phone. */
export async function installNative(runtime: Runtime, options: NativeOptions = {}): Promise<boolean> {
  if (!isNative()) return false;
  const { App } = await import('@capacitor/app');
  // An open sheet, popup or picture preview closes first, as on any Android screen; a lone tab page quits.
  await App.addListener('backButton', () => {
    if (!runtime.userBack()) void App.exitApp();
  });
  await App.addListener('appUrlOpen', ({ url }) => {
    const launch = launchFromDeepLink(url);
    if (!launch) return;
    runtime.relaunch(launch.url);
    options.onOpen?.(launch);
  });
  return true;
}
