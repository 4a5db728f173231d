/*
 * Tests the countdown on its own: the split of seconds into texts, and the class that ticks a list
 * of rows. Each test shares `rows`, which the countdown reads through a getter on every tick, and
 * a clock tied to the fake timers. The usual path is a reply, then time passing, then a look at
 * the texts or the pending timers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive, effect } from 'vue';
import { PageDevice } from '@/app/device';
import type { FakePlatform } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { countdownText, countdownTexts, OrderCountdown, type CountdownFields } from './countdown';

/**
 * Server time in seconds, while the device clock below is in milliseconds.
 */
const SERVER = 1_700_000_000;
/** The device clock runs an hour and a bit wrong; only its elapsed time may count. */
const DEVICE_START_MS = 1_234_567_890_500;

let fake: FakePlatform;
let rows: CountdownFields[];
let cd: OrderCountdown;

const shown = (r: CountdownFields) => `${r.hours}:${r.minutes}:${r.seconds}`;

beforeEach(() => {
  ({ fake } = setupFakeServices());
  rows = [];
  cd = new OrderCountdown(new PageDevice(), () => rows, () => DEVICE_START_MS + fake.timers.now);
});

/**
 * Hands the rows to the countdown before adding them to the list, the same order the list page
 * keeps when a reply arrives.
 */
function reply(pageRows: CountdownFields[], timestamp: unknown = String(SERVER)) {
  cd.onListReply(pageRows, timestamp);
  rows.push(...pageRows);
}

describe('countdownTexts', () => {
  // 86400 + 3 × 3600 + 5 is one day, three hours and five seconds. Zero, negative and NaN all read
  // "00", so no broken number reaches the card.
  it.each([
    [90, '00', '00', '01', '30'],
    [3599, '00', '00', '59', '59'],
    [86400 + 3 * 3600 + 5, '01', '03', '00', '05'],
    [1, '00', '00', '00', '01'],
    [0, '00', '00', '00', '00'],
    [-40, '00', '00', '00', '00'],
    [NaN, '00', '00', '00', '00'],
  ])('%s seconds left: day %s, %s:%s:%s', (left, day, hours, minutes, seconds) => {
    expect(countdownTexts(left)).toEqual({ day, hours, minutes, seconds });
  });
});

describe('countdownText', () => {
  it('puts hours, minutes and seconds between "剩" and "自动关闭"', () => {
    expect(countdownText({ hours: '00', minutes: '01', seconds: '30' })).toBe('剩00:01:30自动关闭');
  });
});

describe('the countdown', () => {
  it('a reply shows "00" until the page ticks; 90 s left reads 00:01:30 and goes down each second to 00:00:00', () => {
    reply([{ wait_pay_time: String(SERVER + 90) }]);
    // The reply only prepares the texts. That is why the list page calls tick itself instead of
    // waiting a second for the timer.
    expect(shown(rows[0])).toBe('00:00:00');
    cd.tick();
    expect(shown(rows[0])).toBe('00:01:30');
    fake.timers.advance(999);
    expect(shown(rows[0])).toBe('00:01:30');
    fake.timers.advance(1);
    expect(shown(rows[0])).toBe('00:01:29');
    fake.timers.advance(89_000);
    expect(shown(rows[0])).toBe('00:00:00');
    expect(rows[0].resTime).toBe(0);
  });

  it('counts from the server time, whatever the device clock says', () => {
    const skewed = new OrderCountdown(new PageDevice(), () => rows, () => 5_000 + fake.timers.now);
    // Reassigning `rows` works because the getter reads the variable anew on each call.
    rows = [{ wait_pay_time: String(SERVER + 3600) }];
    skewed.onListReply(rows, SERVER);
    fake.timers.advance(2000);
    expect(shown(rows[0])).toBe('00:59:58');
    skewed.stop();
  });

  it('counts every unpaid order wherever it sits, and those of later pages too', () => {
    reply([{ wait_pay_time: '0' }, { wait_pay_time: String(SERVER + 61) }, { wait_pay_time: '' }]);
    fake.timers.advance(3000);
    // By now the second order has 61 − 3 = 58 seconds left. The new one ends 7200 seconds after
    // the newer server time, so one more second gives 57 and 01:59:59.
    reply([{ wait_pay_time: String(SERVER + 3 + 7200) }], String(SERVER + 3));
    fake.timers.advance(1000);
    expect(rows.map(shown)).toEqual(['00:00:00', '00:00:57', '00:00:00', '01:59:59']);
  });

  it('keeps one timer: every reply replaces it, and it stops once every order is below zero', () => {
    reply([{ wait_pay_time: String(SERVER + 2) }]);
    reply([{ wait_pay_time: String(SERVER + 1) }]);
    expect(fake.timers.pendingCount()).toBe(1);
    fake.timers.advance(2000);
    // After two seconds the orders stand at 0 and −1. Zero is not below zero, so the timer runs
    // once more and stops at −1 and −2.
    expect(cd.running).toBe(true);
    fake.timers.advance(1000);
    expect(rows.map((r) => r.resTime)).toEqual([-1, -2]);
    expect(cd.running).toBe(false);
    expect(fake.timers.pendingCount()).toBe(0);
  });

  it('an empty list stops at its first tick; stop() ends it at once', () => {
    reply([]);
    // A reply without rows still starts the timer; the first tick finds nothing left to count and
    // ends it.
    fake.timers.advance(1000);
    expect(fake.timers.pendingCount()).toBe(0);
    reply([{ wait_pay_time: String(SERVER + 500) }]);
    cd.stop();
    expect(fake.timers.pendingCount()).toBe(0);
  });

  it('a tick writes only what changed: a shown text that stays the same triggers no redraw', () => {
    const list = reactive([{ wait_pay_time: String(SERVER + 3600 * 5) }, { wait_pay_time: '0' }]) as CountdownFields[];
    rows = list;
    // The rows are already in the list, so the reply passes none and only sets the server time.
    // Their texts are still undefined when the effects first run.
    cd.onListReply([], String(SERVER));
    const redraws = { hours: 0, seconds: 0, other: 0 };
    effect(() => {
      void list[0].hours;
      redraws.hours += 1;
    });
    effect(() => {
      void list[0].seconds;
      redraws.seconds += 1;
    });
    effect(() => {
      void list[1].hours;
      redraws.other += 1;
    });
    fake.timers.advance(3000);
    // Each count includes the effect's first run. Five hours become 04:59:59, :58 and :57, so the
    // hours change once and the seconds three times. The order without a deadline changes once,
    // from undefined to "00".
    expect(redraws).toEqual({ hours: 2, seconds: 4, other: 2 });
  });
});
