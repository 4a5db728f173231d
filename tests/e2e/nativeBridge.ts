// A simulated Capacitor bridge for the journeys: the page believes it runs in the Android (or iOS)
// shell. The shell's marker is on the window before any script of the app, as the real web view puts
// it there, and window.Capacitor carries the plugin headers, so @capacitor/core routes every plugin
// call to nativePromise / nativeCallback: here each call is recorded and answered from the test's
// table, and events (the back button, a link opened) are fired by the test.
import type { Page } from '@playwright/test';

export type ShellName = 'android' | 'ios';

/** One plugin call as the app made it. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** "Plugin.method" → the value it resolves, or { reject: message } for a refusal. */
export type Answers = Record<string, unknown>;

const PLUGINS: Record<string, string[]> = {
  App: ['getLaunchUrl', 'exitApp', 'getInfo', 'getState', 'minimizeApp'],
  Camera: ['takePhoto', 'chooseFromGallery', 'checkPermissions', 'requestPermissions'],
  Clipboard: ['write', 'read'],
  Keyboard: ['hide', 'show'],
  CapacitorWechat: ['initialize', 'isInstalled', 'auth', 'share', 'openMiniProgram', 'sendPaymentRequest'],
  SocialLogin: ['initialize', 'login', 'logout'],
};

/** What a phone with WeChat installed answers unless a test says otherwise. */
const DEFAULT_ANSWERS: Answers = {
  'App.getLaunchUrl': {},
  'CapacitorWechat.isInstalled': { installed: true },
};

export async function simulateShell(page: Page, shell: ShellName, answers: Answers = {}): Promise<void> {
  await page.addInitScript(
    ({ shell, plugins, answers }) => {
      const w = window as unknown as Record<string, unknown>;
      if (shell === 'android') w.androidBridge = { postMessage() {} };
      else w.webkit = { messageHandlers: { bridge: { postMessage() {} } } };
      const calls: { plugin: string; method: string; options: unknown }[] = [];
      const listeners = new Map<string, ((data: unknown) => void)[]>();
      let nextId = 1;
      w.Capacitor = {
        PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
          name,
          methods: [
            ...methods.map((m) => ({ name: m, rtype: 'promise' })),
            { name: 'addListener', rtype: 'callback' },
            { name: 'removeListener', rtype: 'promise' },
            { name: 'removeAllListeners', rtype: 'promise' },
          ],
        })),
        nativePromise(plugin: string, method: string, options: unknown) {
          calls.push({ plugin, method, options: options ?? {} });
          const answer = answers[`${plugin}.${method}`];
          if (answer && typeof answer === 'object' && 'reject' in answer) return Promise.reject(new Error(String((answer as { reject: unknown }).reject)));
          return Promise.resolve(answer ?? {});
        },
        nativeCallback(plugin: string, method: string, options: { eventName?: string }, callback: (data: unknown) => void) {
          calls.push({ plugin, method, options: options ?? {} });
          const id = String(nextId++);
          if (method === 'addListener' && options?.eventName) {
            const key = `${plugin}.${options.eventName}`;
            listeners.set(key, [...(listeners.get(key) ?? []), callback]);
          }
          return id;
        },
      };
      w.lhNative = {
        calls,
        fire(plugin: string, event: string, data: unknown) {
          for (const fn of listeners.get(`${plugin}.${event}`) ?? []) fn(data);
          return (listeners.get(`${plugin}.${event}`) ?? []).length;
        },
      };
    },
    { shell, plugins: PLUGINS, answers: { ...DEFAULT_ANSWERS, ...answers } },
  );
}

/** Every plugin call so far (listener registrations included), oldest first. */
export function nativeCalls(page: Page, plugin?: string, method?: string): Promise<NativeCall[]> {
  return page.evaluate(
    ({ plugin, method }) =>
      ((window as unknown as { lhNative: { calls: NativeCall[] } }).lhNative.calls as NativeCall[]).filter(
        (c) => (!plugin || c.plugin === plugin) && (!method || c.method === method),
      ),
    { plugin, method },
  );
}

/** The shell sends an event to the app's listeners; resolves how many listened. */
export function fireNative(page: Page, plugin: string, event: string, data: unknown = {}): Promise<number> {
  return page.evaluate(
    ({ plugin, event, data }) => (window as unknown as { lhNative: { fire(p: string, e: string, d: unknown): number } }).lhNative.fire(plugin, event, data),
    { plugin, event, data },
  );
}
