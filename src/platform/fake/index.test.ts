/*
 * Tests the fake platform that other tests stand on: a clock moved by hand, requests and dialogs
 * that wait for an answer, a navigation stack, storage, uploads and a picture chooser. Most blocks
 * build a fresh platform, act as the app would, then act as the user or server and check what came
 * back. The navigation is also run side by side with the real page runtime, so that the two cannot
 * drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, flushMicrotasks, parsePageUrl, TRANSPORT_FAILURE, type FakePlatformOptions } from './index';
import type { HttpReply } from '../types';
import { Runtime } from '../runtime/Runtime';
import { SAMPLE, SAMPLE_PAGES } from './samplePages';

/**
 * The default for `pages` comes after the spread; placed before it, an explicit `pages: undefined`
 * in the options would wipe it out.
 */
const fakePlatform = (options: FakePlatformOptions = {}) => createFakePlatform({ ...options, pages: options.pages ?? SAMPLE_PAGES });

describe('fake timers', () => {
  it('run due timers in time order, ties in creation order, and nothing before its time', () => {
    const { timers } = fakePlatform();
    const ran: string[] = [];
    timers.setTimeout(() => ran.push('b800'), 800);
    timers.setTimeout(() => ran.push('a500'), 500);
    timers.setTimeout(() => ran.push('c800'), 800);
    // One millisecond short of the first timer. The next step lands exactly on 500, which shows
    // that a timer is due at its own time and not just after it.
    timers.advance(499);
    expect(ran).toEqual([]);
    timers.advance(1);
    expect(ran).toEqual(['a500']);
    // Brings the clock to 800, where two timers tie; b800 was created before c800 and runs first.
    timers.advance(300);
    expect(ran).toEqual(['a500', 'b800', 'c800']);
    expect(timers.now).toBe(800);
  });

  it('run a timer set by a timer when it falls inside the same advance', () => {
    const { timers } = fakePlatform();
    const ran: number[] = [];
    timers.setTimeout(() => {
      // During a callback the clock reads the timer's due time, not the end of the advance. The
      // outer timer sees 100, so the inner one falls due at 200, still within the 250; counted
      // from 250 it would be due at 350 and not run.
      ran.push(timers.now);
      timers.setTimeout(() => ran.push(timers.now), 100);
    }, 100);
    timers.advance(250);
    expect(ran).toEqual([100, 200]);
  });

  it('repeat intervals until cleared and never run cleared timers', () => {
    const { timers } = fakePlatform();
    let ticks = 0;
    const id = timers.setInterval(() => ticks++, 1000);
    // Adds 100 where a tick adds 1, so if the cleared timer ran, the total would be 103 and not 3.
    const gone = timers.setTimeout(() => ticks += 100, 10);
    timers.clearTimeout(gone);
    // Ticks fall at 1000, 2000 and 3000; the remaining 500 ms are too short for a fourth.
    timers.advance(3500);
    expect(ticks).toBe(3);
    timers.clearInterval(id);
    timers.advance(5000);
    expect(ticks).toBe(3);
    expect(timers.pendingCount()).toBe(0);
  });
});

describe('fake http', () => {
  // Returns at once with an object that the callbacks fill in later. Callers keep the object and
  // read its fields after answering; fields taken out early would stay undefined.
  function send(fake: ReturnType<typeof fakePlatform>, url: string) {
    const got: { reply?: HttpReply; failed?: string } = {};
    fake.http.request(
      { url, method: 'GET', params: { page: 1 }, timeoutMs: 60000 },
      (reply) => (got.reply = reply),
      (reason) => (got.failed = reason),
    );
    return got;
  }

  it('keeps requests pending until answered, in any order, once each', () => {
    const fake = fakePlatform();
    const a = send(fake, 'https://h.test/api/help/index');
    const b = send(fake, 'https://h.test/api/cart/index');
    expect(fake.http.pending().map((r) => r.path)).toEqual(['help/index', 'cart/index']);
    // Answers the later request first, to show that the order of sending does not bind the order
    // of answering.
    fake.http.only('cart/index').fail();
    const body = { status: 200, data: { n: 1 } };
    fake.http.only('help/index').respond(body);
    expect(b.failed).toBe('fail');
    expect(a.reply?.data).toEqual(body);
    // Equal but not the same object: code that changes the reply it received cannot alter the
    // test's own body.
    expect(a.reply?.data).not.toBe(body);
    // An answered request can still be found through `to`, but answering it a second time throws.
    expect(() => fake.http.to('help/index')[0].respond(body)).toThrow(/already answered/);
    expect(fake.http.requests[0]).toMatchObject({ method: 'GET', params: { page: 1 }, timeoutMs: 60000 });
  });

  it('reads a text body as the web platform does: JSON when it parses, the text otherwise', () => {
    const fake = fakePlatform();
    // An address without a host is found under the same kind of path as a full one: the part after
    // "/api/".
    const a = send(fake, '/api/x/a');
    const b = send(fake, '/api/x/b');
    fake.http.only('x/a').respondText('{"status":200}');
    fake.http.only('x/b').respondText('<html>502 Bad Gateway</html>');
    expect(a.reply?.data).toEqual({ status: 200 });
    expect(b.reply?.data).toBe('<html>502 Bad Gateway</html>');
  });

  it('answers scripted paths by itself after the sender finished, from a body or a function of the params', async () => {
    const fake = fakePlatform();
    fake.http.when('help/index', (params) => ({ status: 200, data: { page: params.page } }));
    fake.http.when('down/now', TRANSPORT_FAILURE);
    const a = send(fake, '/api/help/index');
    const b = send(fake, '/api/down/now');
    // Even a scripted answer must not arrive during the send itself, so code that sets something
    // up right after sending gets to finish first.
    expect(a.reply).toBeUndefined();
    await flushMicrotasks();
    expect(a.reply?.data).toEqual({ status: 200, data: { page: 1 } });
    expect(b.failed).toBeDefined();
  });
});

describe('fake navigation', () => {
  // The rows hold the parsing rules: a missing leading slash is added, an empty piece between two
  // "&" is skipped, a name without a value gets '', a value is split at the first "=" so "k=a=b"
  // keeps "a=b", a nameless value is dropped, and a malformed escape stays as written where a bare
  // `decodeURIComponent` would throw.
  it.each([
    ['/pages/a/b', '/pages/a/b', {}],
    ['pages/a/b?x=1', '/pages/a/b', { x: '1' }],
    ['/p?a=1&&b=&c', '/p', { a: '1', b: '', c: '' }],
    ['/p?u=' + encodeURIComponent('https://x.test/y?q=1&r=2#h'), '/p', { u: 'https://x.test/y?q=1&r=2#h' }],
    ['/p?k=a=b', '/p', { k: 'a=b' }],
    ['/p?bad=%E4%ZZ', '/p', { bad: '%E4%ZZ' }],
    ['/p?name=%E6%A0%8E%E7%A6%BE&=x', '/p', { name: '栎禾' }],
  ])('decodes %s once', (url, route, query) => {
    expect(parsePageUrl(url)).toEqual({ route, query });
  });

  it('records every call and keeps the stack as the runtime does', () => {
    const { nav } = fakePlatform();
    nav.push(SAMPLE.settings);
    nav.push(SAMPLE.detail + '?id=3');
    // Replaces the top page, so the detail page is gone and the settings page below it stays.
    nav.redirect(SAMPLE.comments + '?id=3');
    expect(nav.routes()).toEqual([SAMPLE.home, SAMPLE.settings, SAMPLE.comments]);
    // Asks for more pages than the stack has; it stops at the bottom page and does not empty the
    // stack.
    nav.back(5);
    expect(nav.routes()).toEqual([SAMPLE.home]);
    nav.back(1);
    expect(nav.routes()).toEqual([SAMPLE.home]);
    nav.push(SAMPLE.login);
    // Switching to a tab drops the pages above, here the login page, and leaves the tab alone on
    // the stack.
    nav.switchTab(SAMPLE.me);
    expect(nav.routes()).toEqual([SAMPLE.me]);
    nav.relaunch(SAMPLE.order + '?type=2');
    // The relaunched order page is the sole entry, yet going back from it leads home, unlike going
    // back on the home page, which changes nothing.
    nav.back(1);
    expect(nav.routes()).toEqual([SAMPLE.home]);
    // The record holds what was asked, so the `back` that had no effect is listed as well.
    expect(nav.calls.map((c) => c.kind)).toEqual([
      'push', 'push', 'redirect', 'back', 'back', 'push', 'switchTab', 'relaunch', 'back',
    ]);
    expect(nav.calls[1].query).toEqual({ id: '3' });
    expect(nav.errors).toEqual([]);
  });

  it('reports a tab page pushed and switches to it instead, and an unknown route', () => {
    const { nav } = fakePlatform({ stack: [SAMPLE.home, SAMPLE.settings] });
    // The cart is a tab page: the push is noted as an error but still carried out as a tab switch.
    // The unknown route below adds the second error.
    nav.push(SAMPLE.cart);
    expect(nav.routes()).toEqual([SAMPLE.cart]);
    expect(nav.callsOf('switchTab')).toHaveLength(1);
    nav.push('/pages/nowhere');
    expect(nav.errors).toHaveLength(2);
  });
});

describe('fake dialogs', () => {
  it('wait for a press and resolve with it', async () => {
    const { dialog } = fakePlatform();
    const answers: string[] = [];
    // Both promises are left open, as they settle on a press; awaiting the first here would block
    // the test.
    void dialog.modal({ title: 't', cancelText: '取消' }).then((a) => answers.push(a));
    void dialog.modal({ title: 'notice' }).then((a) => answers.push(a));
    // With two modals open, the one opened last is in front; once it is answered, the earlier one
    // comes up again.
    expect(dialog.openModal()?.options.title).toBe('notice');
    // This modal was given no `cancelText`, so there is no such button to press. The rejected
    // press leaves it open for the confirm that follows.
    await expect(dialog.openModal()!.cancel()).rejects.toThrow(/no cancel button/);
    await dialog.openModal()!.confirm();
    await dialog.openModal()!.cancel();
    expect(answers).toEqual(['confirm', 'cancel']);
    expect(dialog.openModal()).toBeUndefined();
  });

  it('answer action sheets with an index or a dismissal', async () => {
    const { dialog } = fakePlatform();
    const got: (number | null)[] = [];
    void dialog.actionSheet(['拍照', '相册']).then((i) => got.push(i));
    void dialog.actionSheet(['a']).then((i) => got.push(i));
    // The sheets are listed in the order they were opened. A dismissal gives null, which keeps it
    // apart from index 0, a real choice.
    await dialog.sheets[0].choose(1);
    await dialog.sheets[1].dismiss();
    expect(got).toEqual([1, null]);
  });
});

describe('fake tips, storage and system', () => {
  it('record toasts and the loading state, store texts and take settable system information', () => {
    const fake = fakePlatform({ storage: { uid: '7' }, system: { platform: 'ios' } });
    fake.tips.toast('hi', 1500);
    fake.tips.showLoading('加载中', true);
    fake.tips.hideLoading();
    expect(fake.tips.toasts).toEqual([{ text: 'hi', durationMs: 1500, icon: 'none' }]);
    // Hiding changes the visibility but keeps the last title and mask, and the two counters let a
    // test check that shows and hides balance.
    expect(fake.tips.loading).toEqual({ visible: false, title: '加载中', mask: true, shows: 1, hides: 1 });
    fake.storage.set('k', 'v');
    fake.storage.remove('uid');
    // The uid given at creation has been removed, so just the new entry is left.
    expect(fake.storage.dump()).toEqual({ k: 'v' });
    expect(fake.system.info().platform).toBe('ios');
    fake.system.set({ platform: 'web' });
    expect(fake.system.info().platform).toBe('web');
  });
});

describe('the fake navigation against the page runtime', () => {
  it('ends every sequence of navigations with the same stack', () => {
    // Beside ordinary moves, the steps include awkward ones: a tab page pushed, a tab switch to a
    // page that is no tab, going back by 0 and by more than the stack holds, an encoded "&" in a
    // query, and a query on a tab switch.
    const steps: [string, string | number][] = [
      ['push', SAMPLE.settings],
      ['push', SAMPLE.detail + '?id=3&t=' + encodeURIComponent('a&b')],
      ['redirect', SAMPLE.comments + '?id=3'],
      ['push', SAMPLE.cart],
      ['push', SAMPLE.login],
      ['push', SAMPLE.code],
      ['back', 5],
      ['relaunch', SAMPLE.order + '?type=2'],
      ['back', 1],
      ['switchTab', SAMPLE.me],
      ['push', SAMPLE.settings],
      ['switchTab', SAMPLE.settings],
      ['back', 0],
      ['relaunch', SAMPLE.home + '?scene=5'],
      ['push', SAMPLE.settings],
      ['switchTab', SAMPLE.home],
      ['switchTab', SAMPLE.me],
      ['switchTab', SAMPLE.home + '?ignored=1'],
      ['redirect', SAMPLE.settings],
      ['back', 1],
    ];
    const fakeNav = fakePlatform().nav;
    const runtime = new Runtime({ pages: SAMPLE_PAGES, reportError: () => {} });
    // The runtime is brought to the home page first, because the fake starts there by default.
    runtime.relaunch(SAMPLE.home);
    for (const [kind, arg] of steps) {
      for (const nav of [fakeNav, runtime]) {
        if (kind === 'back') nav.back(arg as number);
        else nav[kind as 'push' | 'redirect' | 'relaunch' | 'switchTab'](arg as string);
      }
      // Compared after every step, since a later relaunch or tab switch clears the stack and could
      // hide an earlier difference. The message names the step at which they parted.
      expect(fakeNav.stack(), `after ${kind} ${arg}`).toEqual(runtime.stack());
    }
  });
});

describe('fake uploads and images', () => {
  it('records an upload like a request, with its file, and answers it the same ways', async () => {
    const p = fakePlatform();
    const replies: HttpReply[] = [];
    // The scripted body is the server's envelope; the fake wraps it in a reply with status code
    // 200, hence the nested `data` in the expected value.
    p.http.when('common/fileSingleUpload', { status: 200, data: { path: '/upload/user/a.png' } });
    p.http.upload({ url: 'https://h/api/common/fileSingleUpload', filePath: 'blob:1', name: 'path', timeoutMs: 60000 }, (r) => replies.push(r), () => {});
    // An upload joins the same list as other requests, so it is found by path; its file stands
    // beside the empty params.
    expect(p.http.to('common/fileSingleUpload')[0]).toMatchObject({ method: 'POST', params: {}, file: { name: 'path', path: 'blob:1' } });
    await flushMicrotasks();
    expect(replies).toEqual([{ statusCode: 200, data: { status: 200, data: { path: '/upload/user/a.png' } } }]);
  });

  it('a chooser waits for the test, hands back at most count pictures, and is answered once', async () => {
    const p = fakePlatform();
    const chosen = p.images.choose({ count: 2, sourceType: ['album'], sizeType: ['compressed'] });
    const open = p.images.open();
    expect(open.options).toEqual({ count: 2, sourceType: ['album'], sizeType: ['compressed'] });
    // Three pictures are offered against a count of 2, so the third is cut off.
    await open.pick('a', 'b', 'c');
    expect(await chosen).toEqual(['a', 'b']);
    await expect(open.cancel()).rejects.toThrow('already answered');
    // The chooser has been answered and none is waiting, so asking for the open one throws instead
    // of returning undefined.
    expect(() => p.images.open()).toThrow('found 0');
  });
});
