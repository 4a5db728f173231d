// Which shell the app runs in. The phone's native bridge is on the window before any script of ours
// runs, so the question needs no plugin runtime: the web's first load stays without @capacitor/core,
// which only the phone's own modules (loaded on demand) bring in.

export type ShellPlatform = 'android' | 'ios' | 'web';

interface ShellWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** The answer Capacitor's own getPlatform gives for this window. */
export function shellPlatform(win: unknown = globalThis): ShellPlatform | string {
  const w = (win ?? {}) as ShellWindow;
  const custom = w.CapacitorCustomPlatform;
  if (custom && typeof custom.name === 'string') return custom.name;
  if (w.androidBridge) return 'android';
  if (w.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export function isNativeShell(win: unknown = globalThis): boolean {
  return shellPlatform(win) !== 'web';
}
