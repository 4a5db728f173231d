// Time left before unpaid orders close, for every order of a list (or the one order of the detail), on
// one repeating timer.
// Only the time elapsed on the device since the last reply counts, so a wrong device clock does not
// shift the countdown: the server's time is the starting point.
import type { PageDevice } from '@/app/device';
import type { TimerId } from '@/platform/types';
import type { OrderRecord } from './orderModel';

export const TICK_MS = 1000;

export type CountdownFields = Pick<OrderRecord, 'wait_pay_time' | 'resTime' | 'day' | 'hours' | 'minutes' | 'seconds'>;

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** The four texts for `left` seconds; "00" throughout once nothing is left. */
export function countdownTexts(left: number): { day: string; hours: string; minutes: string; seconds: string } {
  if (!(left > 0)) return { day: '00', hours: '00', minutes: '00', seconds: '00' };
  return {
    day: two(Math.floor(left / 86400)),
    hours: two(Math.floor(left / 3600) % 24),
    minutes: two(Math.floor(left / 60) % 60),
    seconds: two(left % 60),
  };
}

/** "剩hh:mm:ss自动关闭": whole days are not shown, so the hours wrap at 24. */
export function countdownText(order: Pick<OrderRecord, 'hours' | 'minutes' | 'seconds'>): string {
  return '剩' + (order.hours ?? '00') + ':' + (order.minutes ?? '00') + ':' + (order.seconds ?? '00') + '自动关闭';
}

/** An order with no readable closing time has nothing to count down either. */
function finished(order: CountdownFields): boolean {
  return !(typeof order.resTime === 'number' && order.resTime >= 0);
}

export class OrderCountdown {
  serverNowTime = '';
  localNowTime = '';
  private timer: TimerId | null = null;

  /**
   * `rows` is read at every tick, so rows appended by later pages count too. Pages hand in their
   * reactive list: assigning a text equal to the old one triggers nothing, so a tick only redraws
   * the texts that changed. The timer is the page's: it ends with the page.
   */
  constructor(
    private readonly device: Pick<PageDevice, 'every' | 'cancel'>,
    private readonly rows: () => CountdownFields[],
    private readonly now: () => number = () => Date.now(),
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** A list reply arrived: its orders start at "00", the clocks are taken, the timer starts anew. */
  onListReply(pageRows: CountdownFields[], timestamp: unknown): void {
    for (const row of pageRows) {
      row.hours = '00';
      row.minutes = '00';
      row.seconds = '00';
    }
    this.takeServerTime(timestamp);
    this.restart();
  }

  /** The server's time of a reply, and the device's when it came: the count starts from there. */
  takeServerTime(timestamp: unknown): void {
    this.serverNowTime = timestamp === undefined || timestamp === null ? '' : String(timestamp);
    this.localNowTime = String(this.deviceSeconds());
  }

  restart(): void {
    this.stop();
    this.timer = this.device.every(() => this.tick(), TICK_MS);
  }

  stop(): void {
    this.device.cancel(this.timer);
    this.timer = null;
  }

  tick(): void {
    const elapsed = this.deviceSeconds() - Number(this.localNowTime);
    const base = Number(this.serverNowTime);
    const rows = this.rows();
    for (const row of rows) {
      const left = Number(row.wait_pay_time) - base - elapsed;
      row.resTime = left;
      const t = countdownTexts(left);
      row.day = t.day;
      row.hours = t.hours;
      row.minutes = t.minutes;
      row.seconds = t.seconds;
    }
    if (rows.every(finished)) this.stop();
  }

  private deviceSeconds(): number {
    return Math.floor(this.now() / 1000);
  }
}
