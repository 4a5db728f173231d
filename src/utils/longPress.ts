// Tap and long press on the rows of a list. One press at a time, so one controller serves the list.
import type { PageDevice } from '@/app/device';
import type { TimerId } from '@/platform/types';

export interface PressPoint {
  clientX: number;
  clientY: number;
}

interface Timers {
  set(fn: () => void, ms: number): unknown;
  clear(id: unknown): void;
}

export const LONG_PRESS_MS = 500;
/** A finger that travels further is scrolling, not pressing. */
const SLOP_PX = 10;

const windowTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

export class LongPress<T> {
  private timer: unknown = null;
  private start: PressPoint | null = null;
  /** The item whose long press fired; the click that ends that press is not a tap. */
  private fired: T | null = null;

  constructor(
    private readonly onTap: (item: T) => void,
    private readonly onLong: (item: T) => void,
    private readonly delayMs = LONG_PRESS_MS,
    private readonly timers: Timers = windowTimers,
  ) {}

  down(point: PressPoint, item: T): void {
    this.cancel();
    this.fired = null;
    this.start = { clientX: point.clientX, clientY: point.clientY };
    this.timer = this.timers.set(() => {
      this.timer = null;
      this.fire(item);
    }, this.delayMs);
  }

  move(point: PressPoint): void {
    if (!this.start) return;
    if (Math.hypot(point.clientX - this.start.clientX, point.clientY - this.start.clientY) > SLOP_PX) this.cancel();
  }

  /** The finger lifted, or the browser took the gesture over (scrolling). */
  cancel(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
    this.start = null;
  }

  click(item: T): void {
    if (this.fired !== null) {
      this.fired = null;
      return;
    }
    this.onTap(item);
  }

  /** A phone browser's own long-press menu, or a right click: the same long press, never the browser menu. */
  contextmenu(event: Event, item: T): void {
    event.preventDefault();
    if (this.fired !== null) return;
    this.cancel();
    this.fire(item);
  }

  /** A row's bindings of all the above, for `v-on="press.listeners(row)"`. */
  listeners(item: T) {
    return {
      pointerdown: (event: PointerEvent) => this.down(event, item),
      pointermove: (event: PointerEvent) => this.move(event),
      pointerup: () => this.cancel(),
      pointercancel: () => this.cancel(),
      pointerleave: () => this.cancel(),
      click: () => this.click(item),
      contextmenu: (event: Event) => this.contextmenu(event, item),
    };
  }

  private fire(item: T): void {
    this.fired = item;
    this.onLong(item);
  }
}

/** The rows' tap and long press of a page model; the press timer is the page's, so it ends with the page. */
export function pagePress<T>(device: Pick<PageDevice, 'later' | 'cancel'>, onTap: (item: T) => void, onLong: (item: T) => void): LongPress<T> {
  return new LongPress<T>(onTap, onLong, LONG_PRESS_MS, {
    set: (fn, ms) => device.later(fn, ms),
    clear: (id) => device.cancel(id as TimerId),
  });
}
