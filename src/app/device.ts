// What a page takes from the device: timers that end with the page, tab switches and redirects,
// dialogs, calls, the clipboard, toasts of its own length, the system facts and quitting. One per page model; the
// page binder disposes it when the page closes, so no timer of a closed page ever fires.
import type { RouteUrl, TabRoute } from '@/pages';
import type { ModalOptions, SystemInfo, TimerId, ToastIcon } from '@/platform/types';
import { DialogBridge, NavBridge, SystemBridge, TimerBridge, TipsBridge } from '@/wNetLib/bridges';

export class PageDevice {
  private readonly timeouts = new Set<TimerId>();
  private readonly intervals = new Set<TimerId>();
  private disposed = false;

  /** Runs `fn` once after `ms`, unless the page has closed by then. */
  later(fn: () => void, ms: number): TimerId {
    const id = TimerBridge.setTimeout(() => {
      this.timeouts.delete(id);
      fn();
    }, ms);
    if (this.disposed) TimerBridge.clearTimeout(id);
    else this.timeouts.add(id);
    return id;
  }

  /** Runs `fn` once the app's first frame is on screen (at once after that), unless the page has closed. */
  afterFirstPaint(fn: () => void): void {
    TimerBridge.afterFirstPaint(() => {
      if (!this.disposed) fn();
    });
  }

  /** Runs `fn` once the next frame is on screen, unless the page has closed by then. */
  afterNextPaint(fn: () => void): void {
    TimerBridge.afterNextPaint(() => {
      if (!this.disposed) fn();
    });
  }

  /** Runs `fn` every `ms` until cancelled or the page closes. */
  every(fn: () => void, ms: number): TimerId {
    const id = TimerBridge.setInterval(fn, ms);
    if (this.disposed) TimerBridge.clearInterval(id);
    else this.intervals.add(id);
    return id;
  }

  /** Stops a timer of this page; an id that has already run or was cancelled is ignored. */
  cancel(id: TimerId | null | undefined): void {
    if (id === null || id === undefined) return;
    if (this.timeouts.delete(id)) TimerBridge.clearTimeout(id);
    if (this.intervals.delete(id)) TimerBridge.clearInterval(id);
  }

  /** Whether any timer of the page is still to run. */
  get busy(): boolean {
    return this.timeouts.size > 0 || this.intervals.size > 0;
  }

  /** The page closed: every timer stops, and timers asked for later never start. */
  dispose(): void {
    this.disposed = true;
    for (const id of this.timeouts) TimerBridge.clearTimeout(id);
    for (const id of this.intervals) TimerBridge.clearInterval(id);
    this.timeouts.clear();
    this.intervals.clear();
  }

  switchTab(route: TabRoute): void {
    NavBridge.switchTab(route);
  }

  /** Replaces this page by another. */
  redirect(url: RouteUrl): void {
    NavBridge.redirect(url);
  }

  showTabBar(): void {
    NavBridge.showTabBar();
  }

  hideTabBar(): void {
    NavBridge.hideTabBar();
  }

  /** A dialog of the page's own; resolves the button the user took. */
  modal(options: ModalOptions): Promise<'confirm' | 'cancel'> {
    return DialogBridge.modal(options);
  }

  /** A toast of another length than the services' own. */
  toast(text: string, durationMs: number, icon: ToastIcon = 'none'): void {
    TipsBridge.toast(text, durationMs, icon);
  }

  call(phoneNumber: string): void {
    SystemBridge.phoneCall(phoneNumber);
  }

  /** Puts the text on the clipboard; resolves whether it went there. */
  copy(text: string): Promise<boolean> {
    return SystemBridge.setClipboard(text).catch(() => false);
  }

  systemInfo(): SystemInfo {
    return SystemBridge.info();
  }

  quit(): void {
    SystemBridge.quit();
  }
}
