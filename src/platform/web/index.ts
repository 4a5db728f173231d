// The platform of the browser (and of the native shell, whose web view is a browser too).
import { shellPlatform } from '../native/shell';
import type { ImageFacility, PictureFacility, Platform, TimerFacility } from '../types';
import type { Runtime } from '../runtime/Runtime';
import { overlays as defaultOverlays, type OverlayState } from '../runtime/overlays';
import { createWebTips } from './tips';
import { createWebDialog } from './dialog';
import { createWebStorage } from './storage';
import { createWebHttp } from './http';
import { createWebSystem } from './system';
import { createWebImages } from './images';

export { createWebTips, createWebDialog, createWebStorage, createWebHttp, createWebSystem, createWebImages };

export interface WebPlatformOptions {
  overlays?: OverlayState;
  /** Ends the app on the phone; the web shows its closed state instead. */
  nativeQuit?: () => Promise<void>;
  /** Choosing pictures; default the browser's file input (the phone passes its camera). */
  images?: ImageFacility;
  /** Writing the clipboard; default the browser's (the phone passes its own). */
  copy?: (text: string) => Promise<boolean>;
  /** Keeping drawn pictures; default a download (the phone passes its file-system and share sheet). */
  pictures?: PictureFacility;
}

// Work that the first screen does not need waits for its first frame, so that it neither delays that
// frame nor competes with its pictures. The first such wish comes while the first page is set up: the
// frame after it is the one that shows the page. A drawn frame reaches the screen a little later on a
// busy phone: where the browser reports its first paint, the wait lasts until it has, a few frames at most.
const PRESENTED_WITHIN_FRAMES = 10;
let painted = false;
let afterPaint: (() => void)[] | null = null;
function presented(): boolean {
  if (!('PerformancePaintTiming' in window)) return true;
  return performance.getEntriesByName('first-contentful-paint').length > 0;
}
function whenPainted(fn: () => void): void {
  if (painted) return fn();
  if (!afterPaint) {
    const waiting: (() => void)[] = (afterPaint = []);
    let frames = 0;
    const settle = () => {
      if (!presented() && ++frames < PRESENTED_WITHIN_FRAMES) return afterNextPaint(settle);
      painted = true;
      for (const f of waiting.splice(0)) f();
    };
    afterNextPaint(settle);
  }
  afterPaint.push(fn);
}

/** In the task after the next frame: an animation frame runs just before it is drawn. */
function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => window.setTimeout(fn, 0));
}

// Keeping a poster is rare: its code comes with the first one kept, not with the app's start.
const webPictures: PictureFacility = {
  save: async (png, fileName) => (await import('./pictures')).createWebPictures().save(png, fileName),
  file: async (png, fileName) => (await import('./pictures')).createWebPictures().file(png, fileName),
};

const timers: TimerFacility = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => window.clearInterval(id),
  afterFirstPaint: whenPainted,
  afterNextPaint,
};

export function createWebPlatform(runtime: Runtime, options: WebPlatformOptions = {}): Platform {
  const overlays = options.overlays ?? defaultOverlays;

  function closeOnWeb() {
    overlays.loading.visible = false;
    overlays.actionSheet?.resolve(null);
    runtime.shutdown();
    overlays.closed = true;
  }

  function quit() {
    // Only Android lets an app end itself; iOS and the web show the closed state.
    if (shellPlatform() === 'android' && options.nativeQuit) {
      options.nativeQuit().catch(closeOnWeb);
    } else {
      closeOnWeb();
    }
  }

  // The mask keeps a page from sending its submission twice; once that page is left (its back is never
  // masked) nothing else waits on it, so the indicator stays but takes no more taps.
  let topId = runtime.top()?.id;
  runtime.subscribe(() => {
    const now = runtime.top()?.id;
    if (now === topId) return;
    topId = now;
    overlays.loading.mask = false;
  });

  return {
    tips: createWebTips(overlays),
    dialog: createWebDialog(overlays, document, (close) => runtime.holdBack(close)),
    storage: createWebStorage(),
    http: createWebHttp(),
    system: createWebSystem({ quit, copy: options.copy }),
    timers,
    nav: runtime,
    images: options.images ?? createWebImages(),
    pictures: options.pictures ?? webPictures,
    globalData: {},
    log: (line) => console.debug(line),
  };
}
