/*
 * Checks how a press is sorted into tap, long press or scroll by calling the controller in the
 * order of a real gesture and moving fake time forward in between. No real time passes, so the
 * half-second limit can be tested to the millisecond. The two mocks record which item each outcome
 * reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LongPress } from './longPress';

let tap: ReturnType<typeof vi.fn<(item: string) => void>>;
let long: ReturnType<typeof vi.fn<(item: string) => void>>;
let press: LongPress<string>;
const at = (clientX: number, clientY: number) => ({ clientX, clientY });

beforeEach(() => {
  vi.useFakeTimers();
  tap = vi.fn<(item: string) => void>();
  long = vi.fn<(item: string) => void>();
  press = new LongPress<string>(tap, long);
});
afterEach(() => vi.useRealTimers());

describe('LongPress', () => {
  it('a short press is a tap', () => {
    press.down(at(10, 10), 'a');
    vi.advanceTimersByTime(300);
    // Lifting the finger clears the timer at 300 ms, so the later 1000 ms cannot fire it.
    press.cancel();
    press.click('a');
    vi.advanceTimersByTime(1000);
    expect(tap).toHaveBeenCalledWith('a');
    expect(long).not.toHaveBeenCalled();
  });

  it('holding for half a second is a long press, and the click that ends it is no tap', () => {
    press.down(at(10, 10), 'a');
    vi.advanceTimersByTime(499);
    expect(long).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(long).toHaveBeenCalledWith('a');
    press.cancel();
    press.click('a');
    expect(tap).not.toHaveBeenCalled();

    // The swallowed click and the new down both clear the fired item, so this short press is a tap
    // again.
    press.down(at(10, 10), 'b');
    press.cancel();
    press.click('b');
    expect(tap).toHaveBeenCalledWith('b');
  });

  // From (10, 10) to (10, 30) is 20 px, beyond the 10 px slop; to (13, 14) is hypot(3, 4) = 5 px,
  // within it.
  it.each([
    ['a finger that moves away is scrolling', at(10, 30), 0],
    ['a finger that trembles still presses', at(13, 14), 1],
  ])('%s', (_n, to, longs) => {
    press.down(at(10, 10), 'a');
    press.move(to);
    vi.advanceTimersByTime(600);
    expect(long).toHaveBeenCalledTimes(longs);
  });

  it("the browser's long-press menu is turned into the long press, once", () => {
    const menu = new Event('contextmenu', { cancelable: true });
    press.down(at(10, 10), 'a');
    vi.advanceTimersByTime(500);
    press.contextmenu(menu, 'a');
    expect(menu.defaultPrevented).toBe(true);
    expect(long).toHaveBeenCalledTimes(1);

    const rightClick = new Event('contextmenu', { cancelable: true });
    press.down(at(10, 10), 'b');
    // No half second has passed, so the menu event itself fires 'b' and clears the timer; the 600
    // ms after it add no third call.
    press.contextmenu(rightClick, 'b');
    vi.advanceTimersByTime(600);
    expect(long).toHaveBeenLastCalledWith('b');
    expect(long).toHaveBeenCalledTimes(2);
  });

  it('its row bindings do what the separate calls do: a press held is the long press, a tap the tap', () => {
    const on = press.listeners('a');
    on.pointerdown(at(10, 10) as PointerEvent);
    vi.advanceTimersByTime(500);
    on.pointerup();
    on.click();
    expect([long.mock.calls, tap.mock.calls]).toEqual([[['a']], []]);
    on.pointerdown(at(10, 10) as PointerEvent);
    on.pointermove(at(40, 10) as PointerEvent);
    vi.advanceTimersByTime(600);
    // The 30 px move stopped the timer, but no long press fired, so a click that still arrives
    // counts as a tap.
    on.click();
    expect([long.mock.calls.length, tap.mock.calls]).toEqual([1, [['a']]]);
  });
});
