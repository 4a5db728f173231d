/*
 * Checks the browser side of the platform layer, from storage and HTTP to dialogs, toasts, uploads
 * and picture scaling. A suite builds a facility through its factory, hands it a mock or spies on
 * the browser API beneath it, drives it, and then reads the callbacks, the overlay state or the
 * DOM. Tests that need several parts together build a whole platform over a Runtime. Callback
 * results are gathered in arrays, so one failure can be told from two, and a failure from a reply.
 * The tests share one document, one localStorage and the global clock, so what a test leaves
 * behind can reach the next.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createWebStorage } from './storage';
import { createWebHttp, urlWithParams } from './http';
import { copyText, systemFromUserAgent } from './system';
import { createWebDialog, dialogModule } from './dialog';
import { createWebTips } from './tips';
import { createWebPlatform } from './index';
import { createWebImages, inputFor } from './images';
import { scaledSize, smoothingFor } from './scale';
import { Runtime } from '../runtime/Runtime';
import { SAMPLE, SAMPLE_PAGES } from '../fake/samplePages';
import { createOverlays } from '../runtime/overlays';
import type { HttpReply, HttpRequest } from '../types';

// Tests below switch to fake timers and end without switching back. Without this, a later test
// would start on a clock that does not advance by itself.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('web storage', () => {
  it('keeps texts under the prefix and reads them back', () => {
    // The second argument is put in front of each key: 'uid' is read straight from localStorage as
    // 'lihe:uid', so changing the prefix would orphan values already stored.
    const s = createWebStorage(localStorage, 'lihe:');
    s.set('uid', '12');
    expect(localStorage.getItem('lihe:uid')).toBe('12');
    expect(s.get('uid')).toBe('12');
    // A key that was not stored reads as null, the same answer as after remove().
    expect(s.get('token')).toBeNull();
    s.remove('uid');
    expect(s.get('uid')).toBeNull();
  });

  it('never throws when the store fails', () => {
    // Every method throws, as a browser may do when storage is blocked or full. The double cast is
    // needed because the object lacks the rest of the Storage interface.
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    } as unknown as Storage;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const s = createWebStorage(broken);
    expect(() => s.set('a', 'b')).not.toThrow();
    // A failing read gives the same null as a missing key, so callers need no separate error path.
    expect(s.get('a')).toBeNull();
    expect(() => s.remove('a')).not.toThrow();
    // The factory also takes null in place of a store, and reads then answer null.
    expect(createWebStorage(null).get('a')).toBeNull();
  });
});

describe('web http', () => {
  // The overrides are spread last and win. A given params object replaces the default one whole;
  // the two are not merged.
  const req = (over: Partial<HttpRequest> = {}): HttpRequest => ({
    url: 'https://host.example/api/cart/index',
    method: 'GET',
    params: {},
    timeoutMs: 60000,
    ...over,
  });

  // Returns before the request has settled. The arrays are the ones the callbacks push to, so a
  // caller must let the promises run before reading them.
  function run(fetchFn: (url: string, init?: RequestInit) => Promise<Response>, r: HttpRequest) {
    const replies: HttpReply[] = [];
    const fails: string[] = [];
    createWebHttp(fetchFn).request(r, (x) => replies.push(x), (x) => fails.push(x));
    return { replies, fails };
  }

  it('puts GET parameters in the query string, each name and value encoded', async () => {
    // The unused parameters are declared so that mock.calls is typed as [url, init] and can be
    // destructured below.
    const fetchFn = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{"status":200}'));
    run(fetchFn, req({ params: { kw: '保健 & 茶=1', page: 2, ok: true } }));
    await flushPromises();
    const [url, init] = fetchFn.mock.calls[0];
    // The space becomes %20, & becomes %26 and = becomes %3D, so a value cannot split into further
    // parameters. The number 2 and the boolean true are written as plain text.
    expect(url).toBe('https://host.example/api/cart/index?kw=%E4%BF%9D%E5%81%A5%20%26%20%E8%8C%B6%3D1&page=2&ok=true');
    expect(init).toMatchObject({ method: 'GET' });
    expect(init?.headers).toBeUndefined();
    // fetch rejects a GET that carries a body, so this must stay undefined.
    expect(init?.body).toBeUndefined();
  });

  // The joining character depends on the address: '?' when there is no query yet, '&' after an
  // existing parameter, and nothing when the address already ends in '?'.
  it.each([
    ['https://h/api/x', 'https://h/api/x?a=1'],
    ['https://h/api/x?b=2', 'https://h/api/x?b=2&a=1'],
    ['https://h/api/x?', 'https://h/api/x?a=1'],
  ])('appends to %s', (url, out) => {
    expect(urlWithParams(url, { a: 1 })).toBe(out);
  });

  it('sends POST parameters as a form body', async () => {
    // The reply echoes the request body, so the encoded form can be checked through the normal
    // reply path. It is not JSON and therefore arrives as text.
    const fetchFn = vi.fn(async (_url: string, init?: RequestInit) => new Response(String(init?.body)));
    const { replies } = run(fetchFn, req({ method: 'POST', params: { a: 'x y', b: '&' } }));
    await flushPromises();
    expect(fetchFn.mock.calls[0][0]).toBe('https://host.example/api/cart/index');
    // Form encoding writes a space as '+', whereas the GET query above writes %20.
    expect(replies[0].data).toBe('a=x+y&b=%26');
  });

  // JSON is parsed even under HTTP 500, while HTML and an empty body stay strings. In the first
  // row the HTTP status 500 and the body's own status 502 differ, and both reach the caller.
  it.each([
    ['{"status":502,"data":{},"info":"请登录"}', 500, { status: 502, data: {}, info: '请登录' }],
    ['<html>Bad gateway</html>', 502, '<html>Bad gateway</html>'],
    ['', 200, ''],
  ])('replies with the parsed body whatever the HTTP status: %s', async (body, status, data) => {
    const { replies, fails } = run(async () => new Response(body, { status }), req());
    await flushPromises();
    // An HTTP error status is a reply, not a failure; the fail callback is left for requests that
    // got no response.
    expect(fails).toEqual([]);
    expect(replies).toEqual([{ statusCode: status, data }]);
  });

  it('fails on a network error', async () => {
    // Throwing inside an async function gives a rejected promise, which is how fetch reports a
    // network error.
    const { replies, fails } = run(async () => {
      throw new TypeError('Failed to fetch');
    }, req());
    await flushPromises();
    expect(replies).toEqual([]);
    expect(fails).toEqual(['Failed to fetch']);
  });

  it('fails once at the time-out and aborts the request', async () => {
    // Must come before the request, or its time-out would be set on the real clock and advancing
    // the fake one would not fire it.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // This fetch never answers by itself. It settles only by rejecting once its signal is aborted,
    // as the browser's fetch does.
    const fetchFn = vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const { replies, fails } = run(fetchFn, req({ timeoutMs: 60000 }));
    // One millisecond short of the 60000 limit nothing may have failed; the next single step
    // reaches it.
    vi.advanceTimersByTime(59999);
    expect(fails).toEqual([]);
    vi.advanceTimersByTime(1);
    // Gives the rejection caused by the abort time to travel through the promise handlers before
    // failures are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(signal?.aborted).toBe(true);
    // The time-out and the aborted fetch could each report a failure. Exactly one may reach the
    // caller, and it must be the one that mentions the time-out.
    expect(fails).toHaveLength(1);
    expect(fails[0]).toContain('timeout');
    expect(replies).toEqual([]);
  });
});

describe('web system', () => {
  // Android user agents also contain 'Linux', so Android has to be recognised first. iPads write
  // 'CPU OS' without 'iPhone', and the underscores of iOS versions become dots.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile', 'Android 14'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15', 'iOS 17.4.1'],
    ['Mozilla/5.0 (iPad; CPU OS 16_2 like Mac OS X)', 'iOS 16.2'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Windows 10.0'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Linux'],
  ])('reads the system version from %s', (ua, system) => {
    expect(systemFromUserAgent(ua)).toBe(system);
  });

  it('copies with the clipboard API, falls back to a text area, and answers false when both fail', async () => {
    const writeText = vi.fn(async () => {});
    // navigator.clipboard is replaced as a property; configurable lets it be redefined later.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    expect(await copyText('abc')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('abc');

    // Only the next call rejects, which sends copyText down the text area path.
    writeText.mockRejectedValueOnce(new Error('denied'));
    const exec = vi.fn(() => true);
    // defineProperty works whether or not the test DOM has execCommand, whereas vi.spyOn needs an
    // existing method.
    Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
    expect(await copyText('def')).toBe(true);
    expect(exec).toHaveBeenCalledWith('copy');
    // The helper text area must be gone after the copy, or each fallback would leave one in the
    // page.
    expect(document.querySelector('textarea')).toBeNull();

    // With both ways failing, the promise resolves false and does not reject.
    writeText.mockRejectedValueOnce(new Error('denied'));
    exec.mockReturnValueOnce(false);
    expect(await copyText('ghi')).toBe(false);
  });

  it('reports the platform and a web status bar of 0', () => {
    const p = createWebPlatform(new Runtime({ pages: SAMPLE_PAGES }));
    expect(p.system.info()).toMatchObject({ platform: 'web', statusBarHeight: 0 });
    expect(p.globalData).toEqual({});
  });

  it('measures the status bar only when it is read, and once', () => {
    // Spied on before the platform is built, so a measurement made during construction would be
    // counted too.
    const style = vi.spyOn(window, 'getComputedStyle');
    const p = createWebPlatform(new Runtime({ pages: SAMPLE_PAGES }));
    expect(p.system.info().platform).toBe('web');
    // Calling info() and reading another field must not measure; only reading statusBarHeight
    // does.
    expect(style).not.toHaveBeenCalled();
    expect(p.system.info().statusBarHeight).toBe(0);
    expect(p.system.info().statusBarHeight).toBe(0);
    // Each read went through a new info() call, so the measured value is kept between calls and
    // not merely within one returned object.
    expect(style).toHaveBeenCalledTimes(1);
  });

  it('calls a number through a tel: link, keeping only dialable characters', () => {
    const clicks: string[] = [];
    // The link is made inside phoneCall, so the click is caught on the prototype. A plain function
    // is needed because `this` is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.getAttribute('href') ?? '');
    });
    const p = createWebPlatform(new Runtime({ pages: SAMPLE_PAGES }));
    p.system.phoneCall('400-000 0000');
    p.system.phoneCall('"><script>');
    // The space is dropped and the hyphen kept, giving 400-0000000. The second text has no
    // dialable character left, so no link is clicked for it.
    expect(clicks).toEqual(['tel:400-0000000']);
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
  });

  it('quits on the web into the closed state, unloading the pages', () => {
    const rt = new Runtime({ pages: SAMPLE_PAGES });
    const overlays = createOverlays();
    // The overlays are passed in so that the test holds the same state object the platform writes
    // to.
    const p = createWebPlatform(rt, { overlays });
    rt.relaunch(SAMPLE.home);
    const unload = vi.fn();
    // Hooks are attached by page id. relaunch has just put a page on the stack, so top() is not
    // null here.
    rt.attach(rt.top()!.id, { unload });
    p.system.quit();
    expect(overlays.closed).toBe(true);
    expect(unload).toHaveBeenCalledTimes(1);
    // Quitting both tells the page to unload, once, and empties the stack.
    expect(rt.pages()).toEqual([]);
  });
});

describe('web paint waits', () => {
  /** A fresh web platform whose frames and first-paint report the test drives. */
  async function platformWithFrames() {
    // Makes the import below evaluate the modules anew, so state they keep at module level does
    // not carry over from an earlier test. The stubs are set before that import so that loading
    // the modules already sees them.
    vi.resetModules();
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which serves as the numeric request id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('PerformancePaintTiming', class {});
    const paint = { reported: false };
    // The paint entry appears only once a test sets paint.reported, which separates a drawn frame
    // from a reported paint.
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name: string) =>
      name === 'first-contentful-paint' && paint.reported ? ([{ name }] as unknown as PerformanceEntryList) : [],
    );
    // Imported dynamically under another name, because the static import at the top still points
    // to the instance loaded before the reset.
    const { createWebPlatform: create } = await import('./index');
    const timers = create(new Runtime({ pages: SAMPLE_PAGES })).timers;
    // splice(0) empties the queue before the callbacks run, so a frame requested from inside one
    // waits for the next call. Timers already pending then run, but not those they start
    // themselves.
    const frame = () => {
      for (const cb of frames.splice(0)) cb(0);
      vi.runOnlyPendingTimers();
    };
    return { timers, frame, paint };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('runs first-paint work once the browser reports the first paint, not merely after the frame was drawn', async () => {
    const { timers, frame, paint } = await platformWithFrames();
    const ran: string[] = [];
    timers.afterFirstPaint(() => ran.push('a'));
    timers.afterFirstPaint(() => ran.push('b'));
    // Two frames pass without a report, and the work must still be waiting.
    frame();
    frame();
    expect(ran).toEqual([]);
    paint.reported = true;
    frame();
    expect(ran).toEqual(['a', 'b']);
    // later wishes run at once; the next paint still means the next frame
    timers.afterFirstPaint(() => ran.push('c'));
    timers.afterNextPaint(() => ran.push('d'));
    // With the first paint known, 'c' ran inside the call itself, while 'd' waits for a frame.
    expect(ran).toEqual(['a', 'b', 'c']);
    frame();
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
  });

  it('stops waiting for a report that does not come after a few frames', async () => {
    const { timers, frame } = await platformWithFrames();
    const ran: string[] = [];
    timers.afterFirstPaint(() => ran.push('a'));
    // Nine frames without a report are still within the wait; the tenth ends it and runs the work
    // anyway, so a browser that never reports cannot block it.
    for (let i = 0; i < 9; i++) frame();
    expect(ran).toEqual([]);
    frame();
    expect(ran).toEqual(['a']);
  });
});

describe('web loading indicator', () => {
  it('a masked indicator stops taking taps once its page is left, and still shows until hidden', () => {
    const rt = new Runtime({ pages: SAMPLE_PAGES });
    const overlays = createOverlays();
    const p = createWebPlatform(rt, { overlays });
    rt.relaunch(SAMPLE.home);
    // A second page is needed so that back(1) has one to return to.
    rt.push(SAMPLE.order);
    p.tips.showLoading(undefined, true);
    // Changing the title while staying on the page must not release the mask.
    rt.setTitle('确认订单');
    expect(overlays.loading).toMatchObject({ visible: true, mask: true });
    rt.back(1);
    // Leaving the page drops only the mask. The indicator stays visible until hideLoading() is
    // called.
    expect(overlays.loading).toMatchObject({ visible: true, mask: false });
  });
});

describe('web dialog', () => {
  // a cold, busy machine's first fetch of Vant's dialog outlasts waitFor's second
  beforeAll(() => dialogModule(), 30_000);
  // Searches at call time, since the dialog is rendered later than modal() returns. Gives
  // undefined when no button's label contains the text.
  const button = (text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes(text));

  it('resolves confirm or cancel, and shows no message when none is given', async () => {
    const d = createWebDialog(createOverlays());
    // The promise is kept and not awaited: it settles only after a button is tapped further down.
    const first = d.modal({ title: '确定删除购物车中的这些商品?', confirmText: '确定', cancelText: '取消' });
    // the dialog's code is fetched with the first dialog
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__header')?.textContent).toBe('确定删除购物车中的这些商品?'));
    expect(document.querySelector('.van-dialog__message')).toBeNull();
    button('取消')!.click();
    expect(await first).toBe('cancel');

    const second = d.modal({ title: '温馨提示', message: '确认退出登录?', confirmText: '确定', cancelText: '取消' });
    // Waiting for the message, which the first dialog did not have, makes sure that the second
    // dialog is the one being tapped.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确认退出登录?'));
    button('确定')!.click();
    expect(await second).toBe('confirm');
  });

  it('without a cancel text is a notice with one button', async () => {
    const d = createWebDialog(createOverlays());
    const done = d.modal({ title: '温馨提示', message: '不可申请' });
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('不可申请'));
    expect(button('取消')).toBeUndefined();
    // No confirmText was given, so this label is the default one.
    button('确定')!.click();
    expect(await done).toBe('confirm');
  });

  it('action sheet resolves the chosen index, or null when dismissed or replaced', async () => {
    const overlays = createOverlays();
    const d = createWebDialog(overlays);
    const first = d.actionSheet(['拍照', '从相册选择']);
    // Opening a second sheet settles the first with null, so its caller is not left waiting.
    const second = d.actionSheet(['微信好友', '朋友圈'], '分享到');
    expect(await first).toBeNull();
    expect(overlays.actionSheet).toMatchObject({ items: ['微信好友', '朋友圈'], title: '分享到' });
    // The choice is answered through the resolve function held in the overlay state, which also
    // clears the slot.
    overlays.actionSheet!.resolve(1);
    expect(await second).toBe(1);
    expect(overlays.actionSheet).toBeNull();
  });
});

describe('web toast', () => {
  // A toast hidden by display: none can remain in the DOM, so only the shown ones are counted.
  const visibleToasts = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent);

  it('a new toast replaces the one showing, and each ends after its duration', async () => {
    vi.useFakeTimers();
    const tips = createWebTips(createOverlays());
    tips.toast('第一条', 1500);
    await vi.advanceTimersByTimeAsync(10);
    tips.toast('第二条', 3000, 'success');
    await vi.advanceTimersByTimeAsync(10);
    expect(visibleToasts()).toEqual(['第二条']);
    expect(document.querySelector('.van-toast--success')).not.toBeNull();
    // About 2020 ms in, the first toast's 1500 ms have passed. The second, opened at 10 ms for
    // 3000 ms, must not be closed by them; it ends at about 3010 ms, before the last check at
    // about 3520 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(visibleToasts()).toEqual(['第二条']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(visibleToasts()).toEqual([]);
  });

  it('never keeps a toast of no duration open, and shows nothing for an empty text', async () => {
    vi.useFakeTimers();
    const tips = createWebTips(createOverlays());
    // Duration 0 falls back to 1500 ms, so the toast is still there at 20 ms and gone by 2020 ms.
    tips.toast('网络异常', 0);
    await vi.advanceTimersByTimeAsync(10);
    // Blank text without an icon returns before Vant is called, so the toast already showing is
    // left alone.
    tips.toast('  ', 1500);
    await vi.advanceTimersByTimeAsync(10);
    expect(visibleToasts()).toEqual(['网络异常']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(visibleToasts()).toEqual([]);
  });
});

describe('web upload', () => {
  const upload = { url: 'https://host.example/api/common/fileSingleUpload', filePath: 'blob:https://host.example/1', name: 'path', timeoutMs: 60000 };

  it('reads the local picture and posts it alone under the field, answering the parsed body', async () => {
    // The byte 0x89 is not valid UTF-8 on its own, so sending the picture through a text
    // conversion would change it and fail the comparison below.
    const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    // One fetch serves both steps: the blob: address yields the picture, any other address the
    // server's answer. Call 0 is therefore the read and call 1 the post.
    const fetchFn = vi.fn(async (url: string, _init?: RequestInit) =>
      url.startsWith('blob:') ? new Response(picture) : new Response('{"status":200,"data":{"path":"/upload/user/a.png"}}'),
    );
    const replies: HttpReply[] = [];
    createWebHttp(fetchFn).upload(upload, (r) => replies.push(r), () => {});
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    expect(fetchFn.mock.calls[0][0]).toBe(upload.filePath);
    const [url, init] = fetchFn.mock.calls[1];
    expect(url).toBe(upload.url);
    expect(init?.method).toBe('POST');
    const form = init?.body as FormData;
    // The picture's field must be the only one in the form.
    expect([...form.keys()]).toEqual(['path']);
    const sent = form.get('path') as File;
    expect(new Uint8Array(await sent.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(replies[0]).toEqual({ statusCode: 200, data: { status: 200, data: { path: '/upload/user/a.png' } } });
  });

  // Covers both stages: in the first row the read itself rejects, in the second the read works and
  // the post rejects. Either way there is one failure and no reply.
  it.each([
    ['the local picture cannot be read', (url: string) => (url.startsWith('blob:') ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response('{}')))],
    ['the connection drops', (url: string) => (url.startsWith('blob:') ? Promise.resolve(new Response('x')) : Promise.reject(new TypeError('network error')))],
  ])('fails once when %s', async (_label, fetchFn) => {
    const fails: string[] = [];
    const replies: HttpReply[] = [];
    createWebHttp(fetchFn).upload(upload, (r) => replies.push(r), (f) => fails.push(f));
    await vi.waitFor(() => expect(fails).toHaveLength(1));
    expect(replies).toEqual([]);
  });
});

describe('web image chooser', () => {
  const options = { count: 3, sourceType: ['album', 'camera'] as const, sizeType: ['original', 'compressed'] as const };

  // multiple follows from a count above 1. capture is set only when the camera is the sole source,
  // because it would steer the user away from the album.
  it.each([
    [['album', 'camera'], 3, true, null],
    [['album'], 1, false, null],
    [['camera'], 2, true, 'environment'],
  ] as const)('sources %j, count %i: an image input, multiple %s, capture %s', (sourceType, count, multiple, capture) => {
    const input = inputFor(document, { ...options, sourceType, count });
    expect(input).toMatchObject({ type: 'file', accept: 'image/*', multiple });
    expect(input.getAttribute('capture')).toBe(capture);
  });

  it('opens the chooser from the call, hands back at most count local addresses in order, and removes its input', async () => {
    const images = createWebImages(document);
    const made: Blob[] = [];
    // Numbered addresses make the order of the chosen files visible in the result.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob);
      return `blob:test/${made.length}`;
    });
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const chosen = images.choose(options);
    // Checked before any await: browsers open a file chooser only in response to a user action, so
    // the click has to happen within the choose() call itself.
    expect(click).toHaveBeenCalledTimes(1);
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    const files = ['a', 'b', 'c', 'd'].map((n) => new File([n], `${n}.png`, { type: 'image/png' }));
    // The files property is overridden on this element because a plain array cannot be assigned to
    // it.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
    const paths = await chosen;
    // Four files were picked with a count of 3. The fourth is dropped, and `made` shows that no
    // object address is created for it either.
    expect(paths).toEqual(['blob:test/1', 'blob:test/2', 'blob:test/3']);
    // happy-dom decodes no pictures, so each goes as it is
    expect(made).toEqual(files.slice(0, 3));
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers nothing when the user backs out', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const chosen = createWebImages(document).choose(options);
    // Backing out arrives as a cancel event. It must settle the promise, with an empty list, and
    // remove the input as a choice does.
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'));
    expect(await chosen).toEqual([]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('scaled size', () => {
  // The longer side is brought down to 2560: for 4000×3000 the factor is 0.64, giving 1920. Sides
  // are rounded (10 stays 10) and do not fall below 1, as 9000×1 shows. null means the picture
  // already fits, and small ones are not enlarged.
  it.each([
    [4000, 3000, { width: 2560, height: 1920 }],
    [3000, 4000, { width: 1920, height: 2560 }],
    [2561, 10, { width: 2560, height: 10 }],
    [9000, 1, { width: 2560, height: 1 }],
    [2560, 2560, null],
    [800, 600, null],
  ])('%i×%i scales to %j', (w, h, size) => {
    expect(scaledSize(w, h)).toEqual(size);
  });

  // The limit is a reduction by two: 5120 to 2560 is exactly 2 and stays 'low', while 5121 goes
  // just past it and gets 'high'.
  it.each([
    [4032, 3024, 'low'],
    [5120, 3840, 'low'],
    [5121, 3841, 'high'],
    [8000, 6000, 'high'],
  ])('%i×%i draws with %s smoothing', (width, height, quality) => {
    expect(smoothingFor({ width, height }, scaledSize(width, height)!)).toBe(quality);
  });
});
