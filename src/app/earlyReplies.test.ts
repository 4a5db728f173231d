/*
 * Checks both ends of the requests sent before the app starts. The first half feeds
 * withEarlyReplies and readEarly tables made by hand; the second runs the inline script taken from
 * index.html in a fake window and records what it fetches and preloads. An early answer is found
 * by its full address, query included, so the script must build the same addresses as the page
 * models. The cases therefore load the real models on the fake platform and compare the two lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { reactive } from 'vue';
import type { HttpFacility, HttpReply, HttpRequest } from '@/platform/types';
import type { FakePlatform } from '@/platform/fake';
import { urlWithParams } from '@/platform/web/http';
import { configureWebHost } from '@/config';
import { pictureFor } from '@/components/RemoteImage/sizes';
import { endPage } from '@/app/pageModel';
import { setupFakeServices } from '@/wNetLib/testing';
import { createHomeState, HomePage } from '@/pages/index/homePage';
import { createDetailState, ProductDetailPage } from '@/pages/prodetail/detailPage';
import { APP_DETAIL, SHARED_DETAIL } from '@/pages/prodetail/variants';
import { readEarly, withEarlyReplies, type EarlyReply, type EarlyTable } from './earlyReplies';

const ORIGIN = 'https://shop.test';
// The host is a setting shared by the whole module, so it is cleared after each case and cannot
// leak into the next.
afterEach(() => configureWebHost(''));

/**
 * A network that records requests and answers none, so a reply seen by a case can only have come
 * from the early table.
 */
function network() {
  const sent: HttpRequest[] = [];
  const http: HttpFacility = { request: (req) => void sent.push(req), upload: () => undefined };
  return { sent, http };
}
const get = (path: string, params: HttpRequest['params'] = {}): HttpRequest => ({ url: `${ORIGIN}/api/${path}`, method: 'GET', params, timeoutMs: 60000 });
/**
 * The body is kept as JSON text, as an early answer holds it; the wrapper is expected to hand it
 * on parsed.
 */
const early = (status: number, body: unknown): Promise<EarlyReply> => Promise.resolve({ status, read: JSON.stringify(body) });

/**
 * Collects replies and failure reasons in one list. If nothing arrives within 100 ms the timeout
 * is swallowed and the list comes back empty, leaving the verdict to the caller's expectation.
 */
async function send(http: HttpFacility, req: HttpRequest) {
  const seen: (HttpReply | string)[] = [];
  http.request(req, (r) => seen.push(r), (reason) => seen.push(reason));
  await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0), { timeout: 100 }).catch(() => undefined);
  return seen;
}

describe('early replies', () => {
  it('a GET with the very address asked for early takes that answer, once', async () => {
    const { sent, http } = network();
    // The key is the address with its parameters in the order the request lists them, user_type
    // and then flag.
    const table: EarlyTable = { [`${ORIGIN}/api/page/first?user_type=1&flag=minapp`]: early(200, { status: 200, data: { a: 1 } }) };
    const wrapped = withEarlyReplies(http, () => table);
    const req = get('page/first', { user_type: '1', flag: 'minapp' });
    expect(await send(wrapped, req)).toEqual([{ statusCode: 200, data: { status: 200, data: { a: 1 } } }]);
    expect(sent).toHaveLength(0);
    // The same request a second time: its early answer is used up, so it has to reach the network.
    wrapped.request(req, () => undefined, () => undefined);
    expect(sent).toEqual([req]);
  });

  it.each([
    ['another address', get('page/first', { user_type: '2', flag: 'minapp' })],
    ['the same address by POST', { ...get('page/first', { user_type: '1', flag: 'minapp' }), method: 'POST' as const }],
  ])('%s goes out as usual', (_name, req) => {
    const { sent, http } = network();
    const table: EarlyTable = { [`${ORIGIN}/api/page/first?user_type=1&flag=minapp`]: early(200, {}) };
    withEarlyReplies(http, () => table).request(req, () => undefined, () => undefined);
    expect(sent).toEqual([req]);
  });

  it('an early request that failed is sent again', async () => {
    const { sent, http } = network();
    const table: EarlyTable = { [`${ORIGIN}/api/notice/index?flag=minapp`]: Promise.reject(new Error('offline')) };
    const req = get('notice/index', { flag: 'minapp' });
    withEarlyReplies(http, () => table).request(req, () => undefined, () => undefined);
    // The wrapper learns of the failure only when the promise rejects, so the resend comes later
    // and has to be waited for.
    await vi.waitFor(() => expect(sent).toEqual([req]));
  });

  it('the wait for early answers before the first frame is bounded', async () => {
    vi.useFakeTimers();
    // A promise that never settles, so that only the time limit can end the wait.
    const never: EarlyTable = { x: new Promise<EarlyReply>(() => undefined) };
    let done = false;
    void readEarly(never, 300).then(() => (done = true));
    // At 299 ms the wait still holds; the one further millisecond reaches the limit of 300 and
    // ends it.
    await vi.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    vi.useRealTimers();
  });
});

// ---------------------------------------------------------------- index.html's early requests

const html = readFileSync(resolve('index.html'), 'utf8');
/**
 * Takes the first script tag written without attributes, up to its closing tag. With no match the
 * text is empty, and the cases that count three requests fail.
 */
const inline = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

interface Launched {
  asked: string[];
  /** the pictures preloaded */
  preloaded: string[];
  /** the code preloaded: "rel [as kind] priority mode href" */
  code: string[];
}

/**
 * Stands in for a link element. Values set as properties and values set through setAttribute are
 * kept apart, because fetchpriority is read back from the attributes.
 */
interface Link {
  rel?: string;
  as?: string;
  href: string;
  crossOrigin?: string;
  attrs: Record<string, string>;
}

/** Runs index.html's script for a launch address and a store, answering each request with `replies`. */
async function launch(
  hash: string,
  storage: Record<string, string>,
  replies: Record<string, unknown> = {},
  builtHost = '%VITE_WEB_HOST%',
  booted = false,
  landing: Record<string, string[]> | null = null,
): Promise<Launched> {
  const asked: string[] = [];
  const links: Link[] = [];
  // The script reads localStorage directly, so the keys carry the lihe: prefix here, while the
  // fake platform's storage takes them bare.
  const store = new Map(Object.entries(storage).map(([k, v]) => [`lihe:${k}`, v]));
  const win: Record<string, unknown> = {
    localStorage: { getItem: (k: string) => store.get(k) ?? null },
    // Notes the address, then picks the reply by the path between /api/ and the question mark, for
    // example goods/details. A path without a prepared reply gets an empty data object.
    fetch: (url: string) => {
      asked.push(url);
      const path = url.slice(url.indexOf('/api/') + 5).split('?')[0];
      return Promise.resolve({ status: 200, text: () => Promise.resolve(JSON.stringify({ status: 200, data: replies[path] ?? {} })) });
    },
    Promise,
    devicePixelRatio: 3,
    lhBooted: booted || undefined,
  };
  const doc = {
    createElement: (): Link => ({ href: '', attrs: {}, setAttribute(this: Link, k: string, v: string) { this.attrs[k] = v; } }) as Link,
    head: { appendChild: (l: Link) => links.push(l) },
  };
  // With the default host the placeholder is replaced by itself, so the script runs as it stands
  // before a build.
  let script = inline.replace('%VITE_WEB_HOST%', builtHost);
  if (landing) script = script.replace('{/* landing chunks */}', JSON.stringify(landing));
  let first = true;
  // Runs the first callback at once and drops later ones, so a callback that schedules itself
  // again cannot recurse without end.
  const timer = (fn: () => void) => {
    if (first) fn();
    first = false;
  };
  // The parameter names shadow the real globals inside the script, and the values must follow in
  // the same order. The screen is 390 wide at a pixel ratio of 3, which the picture sizes below
  // rely on.
  new Function('window', 'location', 'document', 'setTimeout', 'innerWidth', 'fetch', script)(win, { hash, origin: ORIGIN }, doc, timer, 390, win.fetch);
  // Waits for the early answers first, then for one more turn of the event loop, so that preloads
  // chained onto an answer are in the list before it is read.
  await Promise.all(Object.values((win.lhEarly ?? {}) as EarlyTable));
  await new Promise((r) => setTimeout(r, 0));
  // Image links are split from the rest; each remaining link becomes one line of text holding its
  // rel, kind, priority, mode and address.
  const pictures = links.filter((l) => l.as === 'image');
  return {
    asked,
    preloaded: pictures.map((l) => l.href),
    code: links.filter((l) => !pictures.includes(l)).map((l) => `${l.rel}${l.as ? ` as ${l.as}` : ''} ${l.attrs.fetchpriority ?? 'auto'} ${l.crossOrigin === '' ? 'cors' : 'no-cors'} ${l.href}`),
  };
}

/** The addresses a page model asks for on load, on the fake platform of a browser. */
function appAsks(start: (fake: FakePlatform) => void, storage: Record<string, string>): string[] {
  const { fake } = setupFakeServices({ storage, system: { platform: 'web' } });
  // Gives the app the same origin the script sees as its location; otherwise no address could
  // match.
  configureWebHost(ORIGIN);
  start(fake);
  return fake.http.requests.map((r) => urlWithParams(r.url, r.params));
}

/**
 * The member's token holds characters that need escaping in a query, so both sides must encode
 * alike. The value of ruleselcettype carries its own quotes, being stored as JSON.
 */
const stores: [string, Record<string, string>][] = [
  ['a visitor', {}],
  ['a signed-in member with an invitation kept', { uid: '12', token: 'tok+/=', invite: '88', sftype: '1', ruleselcettype: '"1"' }],
];

describe('the early requests of index.html', () => {
  it('are not sent once the app has begun (on a slow phone it may start first and asks for itself)', async () => {
    // The landing list names the home page here, so the empty code list comes from the app having
    // begun and not from a lack of entries.
    const { asked, preloaded, code } = await launch('', {}, {}, '%VITE_WEB_HOST%', true, { '/pages/index/index': ['/assets/a.js'] });
    expect([asked, preloaded, code]).toEqual([[], [], []]);
  });

  it('fetch the code the build names for the launch page beside the entry, and no other page\'s', async () => {
    const landing = {
      '/pages/prodetail/prodetail': ['/assets/pageLoaders-1.js', '/assets/Price-2.js', '/assets/Price-3.css', '/assets/prodetail-4.js'],
      '/pages/prodetail/prodetailapp': ['/assets/prodetailapp-5.js'],
    };
    // A script file becomes a modulepreload and a stylesheet a preload as style; the order of the
    // build's list is kept, and the chunk of the other page is absent.
    expect((await launch('#/pages/prodetail/prodetail?id=5', {}, {}, '%VITE_WEB_HOST%', false, landing)).code).toEqual([
      'modulepreload low cors /assets/pageLoaders-1.js',
      'modulepreload low cors /assets/Price-2.js',
      'preload as style low cors /assets/Price-3.css',
      'modulepreload low cors /assets/prodetail-4.js',
    ]);
    // An empty hash means the home page, which this list does not name.
    expect((await launch('', {}, {}, '%VITE_WEB_HOST%', false, landing)).code).toEqual([]);
    // as index.html stands before a build fills the list in
    expect((await launch('#/pages/prodetail/prodetail?id=5', {})).code).toEqual([]);
  });

  it.each(stores)('are the home page\'s own first requests for %s', async (_name, storage) => {
    const { asked } = await launch('', storage);
    // The answer has to be given inside the callback, because the requests that follow it must be
    // out before appAsks reads the list.
    const own = appAsks((fake) => {
      const page = new HomePage(reactive(createHomeState()));
      page.load({});
      // the banners and notices follow the first page's answer
      fake.http.only('goods/index').respond({ status: 200, data: { list: [] } });
      endPage(page);
    }, storage);
    // The count guards the next check, which an empty list would pass. The page may ask for more
    // than the script does, but each early address must be among its own.
    expect(asked).toHaveLength(3);
    expect(own).toEqual(expect.arrayContaining(asked));
  });

  it.each(stores)('are the product page\'s own first requests for %s', async (_name, storage) => {
    // Both routes of the product page are tried, since each variant loads through the same model
    // with settings of its own.
    for (const variant of [APP_DETAIL, SHARED_DETAIL]) {
      const { asked } = await launch(`#${variant.route}?id=5`, storage);
      const own = appAsks(() => {
        const page = new ProductDetailPage(reactive(createDetailState()), variant);
        page.load({ id: '5' });
        endPage(page);
      }, storage);
      expect(asked).toHaveLength(3);
      expect(own).toEqual(expect.arrayContaining(asked));
    }
  });

  it('a link with an invitation asks with that invitation, as the app will after recording it', async () => {
    const { asked } = await launch('#/pages/prodetail/prodetail?id=5&invite=42', { invite: '88' });
    // The link's 42 wins over the stored 88. Had the script used the stored code, the address
    // would differ from the app's and the early answer would go unused.
    expect(asked[0]).toBe(`${ORIGIN}/api/goods/details?goodsid=5&invite=42&flag=minapp`);
  });

  it.each(['', 'https://api.test/'])('asks the backend the build names (%j: the page\'s origin)', async (built) => {
    const { asked } = await launch('#/pages/prodetail/prodetail?id=5', {}, {}, built);
    // A built host ending in a slash must not yield a double one before api; an empty host falls
    // back to the page's origin.
    expect(asked[0]).toBe(`${built ? 'https://api.test' : ORIGIN}/api/goods/details?goodsid=5&flag=minapp`);
  });

  // Another page, a home page opened with a scene, and a product page without an id.
  it.each(['#/pages/my/index/index', '#/pages/index/index?scene=7_1', '#/pages/prodetail/prodetail'])('asks nothing for %s', async (hash) => {
    expect((await launch(hash, {})).asked).toEqual([]);
  });

  it('preloads the home page\'s video cover and first banner at the copy its pictures will take', async () => {
    configureWebHost(ORIGIN);
    const cover = '/upload/minapp/zizevuvav/home_video_cover.png';
    const banner = `${ORIGIN}/upload/minapp/zizevuvav/banner_1.png`;
    const { preloaded } = await launch('', {}, { 'page/first': { videoinfo: { cover_url: cover }, banner: { rows: [{ path: banner }] } } });
    // The cover is a path and the banner a full address on the same host, and both must resolve.
    // The width is 390 less 24, so 366, at ratio 3; a preload of another size would fetch a copy
    // the page does not show.
    expect(preloaded).toEqual([pictureFor(cover, 390 - 24, 3), pictureFor(banner, 390 - 24, 3)]);
  });

  it('preloads the product\'s first picture, and nothing from another host', async () => {
    configureWebHost(ORIGIN);
    // The pictures come as one comma-separated text, and just the first is preloaded, here at the
    // full width of 390.
    const pics = '/upload/minapp/zizevuvav/goods_jar_1.png,/upload/minapp/zizevuvav/goods_jar_2.png';
    expect((await launch('#/pages/prodetail/prodetailapp?id=1', {}, { 'goods/details': { pics } })).preloaded).toEqual([
      pictureFor('/upload/minapp/zizevuvav/goods_jar_1.png', 390, 3),
    ]);
    expect((await launch('#/pages/prodetail/prodetailapp?id=1', {}, { 'goods/details': { pics: 'https://cdn.test/a.png' } })).preloaded).toEqual([]);
  });
});
