/*
 * Drives the native wiring from the outside: the mocked plugins store the listeners that
 * installNative registers, and the tests call those listeners as the phone would. A real Runtime
 * with sample pages then shows the effect on the page stack, while spies record hints, quits and
 * opened links. The bridge object is put on the global before any test runs, so the native check
 * passes throughout. The last group tests quitting through the web platform instead, with a native
 * quit function passed in.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Keyed by event name, so each installNative call replaces the earlier listener and an event
 * reaches the runtime of the latest call.
 */
const listeners = new Map<string, (event: { url: string }) => void>();
const exitApp = vi.fn(async () => {});

// the Android shell's bridge, as the phone puts it on the window before the app's scripts
Object.assign(globalThis, { androidBridge: {} });
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (name: string, fn: (event: { url: string }) => void) => {
      listeners.set(name, fn);
      return { remove: async () => {} };
    }),
    exitApp,
    getLaunchUrl: async () => ({ url: 'lihemall://open#/pages/goods/detail?id=4' }),
  },
}));

const keyboard = new Map<string, () => void>();
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: vi.fn(async (name: string, fn: () => void) => {
      keyboard.set(name, fn);
      return { remove: async () => {} };
    }),
  },
}));

const { installNative, nativeLaunch } = await import('./index');
const { Runtime } = await import('../runtime/Runtime');
const { createOverlays } = await import('../runtime/overlays');
const { SAMPLE, SAMPLE_PAGES } = await import('../fake/samplePages');

describe('native wiring', () => {
  it('the hardware back button closes an open overlay, then goes back, then on the tab page warns once and quits on a second press', async () => {
    const rt = new Runtime({ pages: SAMPLE_PAGES, reportError: () => {} });
    const hint = vi.fn();
    // The clock stands still at 0. The first warning still appears, because the last hint time
    // starts at minus infinity and not at 0.
    expect(await installNative(rt, { hint, now: () => 0 })).toBe(true);
    const press = () => listeners.get('backButton')!({ url: '' });
    rt.relaunch(SAMPLE.home);
    rt.push(SAMPLE.detail + '?id=1');

    const closeSheet = vi.fn();
    rt.holdBack(closeSheet);
    // The press is used up by the held close action, so both pages stay on the stack.
    press();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(rt.stack()).toHaveLength(2);

    press();
    expect(rt.stack().map((p) => p.route)).toEqual([SAMPLE.home]);
    expect(hint).not.toHaveBeenCalled();
    // Nothing is left to close or leave, so this press only warns and stores time 0.
    press();
    expect(hint).toHaveBeenCalledWith('再按一次退出');
    expect(exitApp).not.toHaveBeenCalled();
    // The gap is 0 - 0 = 0 ms, inside the 2000 ms window, so the app quits.
    press();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // The limit itself still counts: a gap of 2000 quits, while 2001 shows the hint a second time
  // and opens a new window.
  it.each([
    ['within the window', 2000, true],
    ['after it', 2001, false],
  ])('a second press on the tab page %s quits: %s', async (_n, gap, quits) => {
    // The quit spy is shared by the whole file, so calls from earlier tests are cleared before
    // counting.
    exitApp.mockClear();
    let t = 10_000;
    const rt = new Runtime({ pages: SAMPLE_PAGES, reportError: () => {} });
    const hint = vi.fn();
    await installNative(rt, { hint, now: () => t });
    rt.relaunch(SAMPLE.home);
    listeners.get('backButton')!({ url: '' });
    t += gap;
    listeners.get('backButton')!({ url: '' });
    expect(exitApp).toHaveBeenCalledTimes(quits ? 1 : 0);
    expect(hint).toHaveBeenCalledTimes(quits ? 1 : 2);
  });

  it('a press that goes back in between starts the warning afresh', async () => {
    exitApp.mockClear();
    const rt = new Runtime({ pages: SAMPLE_PAGES, reportError: () => {} });
    const hint = vi.fn();
    await installNative(rt, { hint, now: () => 0 });
    const press = () => listeners.get('backButton')!({ url: '' });
    rt.relaunch(SAMPLE.home);
    press();
    rt.push(SAMPLE.detail + '?id=1');
    // This press returns to the tab page and also forgets the earlier warning. Without that, the
    // next press would quit at once, as the clock has not moved.
    press();
    press();
    expect(exitApp).not.toHaveBeenCalled();
    expect(hint).toHaveBeenCalledTimes(2);
  });

  it('a deep link relaunches its page and reports its query; other links are ignored', async () => {
    const rt = new Runtime({ pages: SAMPLE_PAGES, reportError: () => {} });
    const onOpen = vi.fn();
    await installNative(rt, { onOpen });
    rt.relaunch(SAMPLE.home);
    const open = listeners.get('appUrlOpen')!;
    // A link without "#" gives no launch, and the listener returns before it touches the stack.
    open({ url: 'lihemall://open' });
    expect(onOpen).not.toHaveBeenCalled();
    open({ url: `lihemall://open#${SAMPLE.detail}?id=9&invite=3` });
    // The relaunch replaces the stack, so the home page opened before is gone.
    expect(rt.stack()).toEqual([{ route: SAMPLE.detail, query: { id: '9', invite: '3' } }]);
    expect(onOpen.mock.calls[0][0]).toMatchObject({ query: { id: '9', invite: '3' } });
  });

  it('a link to a page the app lacks relaunches the entry page with no error', async () => {
    const reportError = vi.fn();
    const rt = new Runtime({ pages: SAMPLE_PAGES, reportError });
    const links = { isPage: (route: string) => SAMPLE_PAGES.some((p) => p.route === route), entryRoute: SAMPLE.home };
    await installNative(rt, { links });
    rt.push(SAMPLE.detail + '?id=1');
    // The unknown route is swapped for the entry route before the runtime gets it, which is why no
    // error is reported.
    listeners.get('appUrlOpen')!({ url: 'lihemall://open#/pages/nowhere/nowhere?id=1' });
    expect(rt.stack()).toEqual([{ route: SAMPLE.home, query: {} }]);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('takes the launch page from the link that started the app', async () => {
    expect(await nativeLaunch()).toMatchObject({ route: SAMPLE.detail, query: { id: '4' } });
  });
});

describe('the keyboard on the phone', () => {
  it('brings the field being typed in into view once the keyboard is up', async () => {
    const rt = new Runtime({ pages: SAMPLE_PAGES, reportError: () => {} });
    await installNative(rt);
    // The keyboard plugin is loaded without being awaited, so installNative may finish before its
    // listener exists.
    await vi.waitFor(() => expect(keyboard.has('keyboardDidShow')).toBe(true));
    const field = document.createElement('input');
    document.body.appendChild(field);
    const scrolled = vi.fn();
    // Replaced on this one element so that the call and its options can be checked.
    field.scrollIntoView = scrolled;
    field.focus();
    keyboard.get('keyboardDidShow')!();
    expect(scrolled).toHaveBeenCalledWith({ block: 'center' });
    field.remove();
  });
});

describe('quit on Android', () => {
  it('ends the app natively, and falls back to the closed state if that fails', async () => {
    const { createWebPlatform } = await import('../web/index');
    const rt = new Runtime({ pages: SAMPLE_PAGES });
    const overlays = createOverlays();
    const nativeQuit = vi.fn(async () => {});
    createWebPlatform(rt, { overlays, nativeQuit }).system.quit();
    expect(nativeQuit).toHaveBeenCalledTimes(1);
    // Lets the promise of the native quit settle before checking that the closed state did not
    // appear.
    await Promise.resolve();
    expect(overlays.closed).toBe(false);

    const failing = vi.fn(async () => {
      throw new Error('not available');
    });
    createWebPlatform(rt, { overlays, nativeQuit: failing }).system.quit();
    // The rejection reaches the fallback through promise callbacks, so the check has to wait for
    // them.
    await Promise.resolve();
    await Promise.resolve();
    expect(overlays.closed).toBe(true);
  });
});
