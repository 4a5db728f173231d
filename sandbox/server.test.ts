// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { api, freshServer, serverPerTest, loginOf } from './testing.ts';
import { ApiError, type ApiModule } from './registry.ts';
import { CONFIG_TEXTS, HELP_ARTICLE_COUNT, HELP_VIDEO_ARTICLE_ID, HELP_XSS_ARTICLE_ID, IMAGE_FOLDER } from './seed.ts';
import { maskUrl } from './server.ts';

/**
 * The suites send requests to a sandbox server and check the replies, mostly with app.inject,
 * which runs the routes without opening a socket. The two tests about raw paths and long queries
 * listen on a free local port, because what they check is lost or never reached through inject.
 * Tests that need their own route table, clock or client folder build a second server with
 * freshServer and close it in a finally block, so a failed assertion does not leave its database
 * open. Failures of the API show in the status member of the JSON body, so many tests compare that
 * and not the HTTP code.
 */
const { app } = serverPerTest();

describe('envelope and dispatch', () => {
  it('answers every /api path with HTTP 200 and a JSON envelope; success is status 200', async () => {
    const res = await app.inject('/api/help/index');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const body = res.json();
    // JSON keeps the order in which envelope() sets its members, and extra members are spread in
    // after info. The slice therefore checks the fixed head and leaves room for extras.
    expect(Object.keys(body).slice(0, 3)).toEqual(['status', 'data', 'info']);
    expect(body.status).toBe(200);
    expect(typeof body.info).toBe('string');
  });

  // The paths fail at different checks in respond(): an unknown area, an unknown action, no
  // action, a segment too many, nothing at all. The last two name members that plain objects
  // inherit, so a bare areas[area][action] lookup would find something; Object.hasOwn keeps them
  // at 404.
  it.each(['/api/nope/index', '/api/help/nope', '/api/help', '/api/help/index/extra', '/api/', '/api/help/constructor', '/api/__proto__/x'])(
    'answers the unknown path %s with status 404 "接口不存在"',
    async (url) => {
      const res = await app.inject(url);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ status: 404, data: {}, info: '接口不存在' });
    },
  );

  it('merges a POST body (JSON or form) over the query', async () => {
    // The handler returns its params as data, so the reply shows the map that collectParams built.
    const areas: Record<string, ApiModule> = {
      echo: { params: { login: false, handler: ({ params }) => ({ data: params }) } },
    };
    const echo = await freshServer({ areas });
    try {
      const json = await echo.inject({ method: 'POST', url: '/api/echo/params?a=1&b=2', payload: { b: 'body', list: [1, 2], n: 3 } });
      // The body's b replaces the query's "2", while a survives because the body lacks it.
      // Handlers receive texts only: the number 3 arrives as "3" and the list as the JSON text
      // "[1,2]".
      expect(json.json().data).toEqual({ a: '1', b: 'body', list: '[1,2]', n: '3' });
      const form = await echo.inject({
        method: 'POST',
        url: '/api/echo/params?a=1',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'b=%E4%B8%AD%E6%96%87&c=x%26y',
      });
      // The form text is split at "&" before its values are decoded, so %26 becomes an ampersand
      // inside c and does not start a new parameter.
      expect(form.json().data).toEqual({ a: '1', b: '中文', c: 'x&y' });
    } finally {
      await echo.close();
    }
  });

  // The two bodies are refused before any handler runs. The first fails in the JSON parser, which
  // sets statusCode 400; the second, 21 MiB, passes the 20 MiB bodyLimit. The error handler turns
  // refusals below 500 on /api into the same envelope with status 400.
  it.each([
    ['bad JSON', 'application/json', '{"uid": 1,'],
    ['too large a body', 'text/plain', 'x'.repeat(21 * 1024 * 1024)],
  ])('answers %s with an envelope too', async (_label, type, payload) => {
    const res = await app.inject({ method: 'POST', url: '/api/help/index', headers: { 'content-type': type }, payload });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 400, data: {}, info: '请求格式错误' });
  });

  it('takes an empty JSON body as no body', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/help/index?page=3', headers: { 'content-type': 'application/json' }, payload: '' });
    // Page 3 of 45 articles at 20 a page holds 45 - 40 = 5 rows. Five rows therefore show both
    // that the blank body was accepted and that the query still counted.
    expect(res.json().data.list).toHaveLength(5);
    // The JSON parser is shared by the whole server, so a DELETE that announces JSON but sends
    // nothing must get through outside /api as well.
    const del = await app.inject({ method: 'DELETE', url: '/sandbox/faults', headers: { 'content-type': 'application/json' }, payload: '' });
    expect(del.statusCode).toBe(200);
  });

  // This covers the three outcomes of run(): an ApiError keeps its own status and info, another
  // error becomes a general 500, and a result's extra members end up beside data, not inside it.
  it('turns a handler ApiError into its envelope and an unexpected error into status 500', async () => {
    const areas: Record<string, ApiModule> = {
      t: {
        refuse: { login: false, handler: () => Promise.reject(new ApiError(501, '商品已下架')) },
        crash: {
          login: false,
          // This throws before a promise exists, whereas refuse returns a rejected one. Both are
          // caught because run() calls and awaits the handler inside its try block.
          handler: () => {
            throw new Error('boom');
          },
        },
        extra: { login: false, handler: ({ now }) => ({ data: { list: [] }, extra: { param: { timestamp: now() } } }) },
      },
    };
    // A fixed clock makes the timestamp in the last reply exact; the handler reads it through the
    // now it is given.
    const t = await freshServer({ areas, now: () => 1_800_000_000 });
    try {
      expect(await api(t, 't/refuse')).toEqual({ status: 501, data: {}, info: '商品已下架' });
      expect(await api(t, 't/crash')).toMatchObject({ status: 500, data: {} });
      expect(await api(t, 't/extra')).toEqual({ status: 200, data: { list: [] }, info: '操作成功', param: { timestamp: 1_800_000_000 } });
    } finally {
      await t.close();
    }
  });
});

describe('compression', () => {
  it('sends a long reply gzipped to a client that takes gzip, and the same reply plain to one that does not', async () => {
    const plain = await app.inject('/api/common/getallareanew');
    // inject adds no accept-encoding header by itself, so the request above stands for a client
    // that does not take gzip.
    expect(plain.headers['content-encoding']).toBeUndefined();
    const zipped = await app.inject({ url: '/api/common/getallareanew', headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // rawPayload holds the bytes as sent, since inject does not unpack them. The factor of four
    // would fail if the reply were only labelled gzip.
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(plain.body);
  });

  // The 404 envelope is far below the 1024 characters at which compression starts, so it stays
  // plain although the client offers gzip.
  it('leaves a short reply as it is', async () => {
    const res = await app.inject({ url: '/api/nope/index', headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json().status).toBe(404);
  });
});

describe('login check', () => {
  // accountByLogin gets uid and token together, with an empty text for a missing one. The token of
  // account 2 sent with uid 1 checks that the pair must match, and "1 OR 1=1" that a uid is not
  // read by its leading digit.
  it.each([
    ['no uid or token', {}],
    ['a uid without a token', { uid: 1 }],
    ['an unknown uid', { uid: 999, token: 'sandbox-token-999' }],
    ['a wrong token', { uid: 1, token: 'sandbox-token-2' }],
    ['an empty token', { uid: 1, token: '' }],
    ['a uid that is not a number', { uid: '1 OR 1=1', token: 'sandbox-token-1' }],
  ])('answers 502 "请先登录" to %s on a path that needs a login', async (_label, params) => {
    expect(await api(app, 'ucenter/loginInfo', params)).toEqual({ status: 502, data: {}, info: '请先登录' });
  });

  // Credentials are ordinary parameters: collectParams merges query and body before the account is
  // looked up, so they work from either place.
  it('accepts the right token, also in a POST body', async () => {
    expect((await api(app, 'ucenter/loginInfo', loginOf(1))).status).toBe(200);
    const res = await app.inject({ method: 'POST', url: '/api/ucenter/loginInfo', payload: loginOf(1) });
    expect(res.json().status).toBe(200);
  });

  // The account lookup runs on public paths too, but a failed one only hands the handler a null
  // account. A stale token must not shut a visitor out of these pages.
  it('reads the public paths without a login, whatever the token', async () => {
    expect((await api(app, 'help/index', { uid: 1, token: 'wrong' })).status).toBe(200);
    expect((await api(app, 'common/getconfigcontent', { type: 'service' })).status).toBe(200);
  });
});

describe('ucenter/loginInfo', () => {
  it('gives a member-only account an empty other', async () => {
    const { data } = await api(app, 'ucenter/loginInfo', loginOf(1));
    // toEqual compares the whole object, so an added or dropped field fails here, as does a number
    // sent as text: type is the text "1" while contract_status is the number -1.
    expect(data).toEqual({
      current: {
        uid: 1,
        token: 'sandbox-token-1',
        type: '1',
        contract_status: -1,
        path: '/upload/minapp/zizevuvav/avatar_1.png',
        realname: '王小明',
        mobile: '13800000001',
      },
      other: {},
    });
  });

  // The link must work from both ends. Each side carries its own uid and token, so the client can
  // switch accounts with what is in other, while the mobile is the same for both.
  it('gives the person with both accounts the other one, with its own token, from either side', async () => {
    const fromMember = (await api(app, 'ucenter/loginInfo', loginOf(4))).data;
    expect(fromMember.current).toMatchObject({ uid: 4, type: '1', mobile: '13800000004' });
    expect(fromMember.other).toMatchObject({ uid: 5, type: '2', token: 'sandbox-token-5', mobile: '13800000004', contract_status: 3 });
    const fromPartner = (await api(app, 'ucenter/loginInfo', loginOf(5))).data;
    expect(fromPartner.current).toMatchObject({ uid: 5, type: '2' });
    expect(fromPartner.other).toMatchObject({ uid: 4, type: '1', token: 'sandbox-token-4' });
  });

  it('sends a mix of numbers and texts: ids as numbers, codes and numbers-in-text as texts', async () => {
    const { current } = (await api(app, 'ucenter/loginInfo', loginOf(2))).data;
    expect(typeof current.uid).toBe('number');
    expect(current.type).toBe('2');
    // toBe is strict, so the text "0" would fail, and so would a fallback that replaces zero
    // because it is falsy.
    expect(current.contract_status).toBe(0);
    expect(current.mobile).toBe('13800000002');
  });

  it('has the WeChat-only account with an empty mobile', async () => {
    const { current } = (await api(app, 'ucenter/loginInfo', loginOf(6))).data;
    // The accounts table holds null for this mobile, as the /sandbox/accounts test shows, but
    // loginInfo must give an empty text.
    expect(current).toMatchObject({ uid: 6, type: '1', mobile: '' });
  });
});

describe('help centre', () => {
  // A page past the end is an empty list with status 200, not an error, so a client that keeps
  // loading can stop on it.
  it('pages the 45 articles 20 / 20 / 5 / 0 with the default page size', async () => {
    const sizes: number[] = [];
    const ids: number[] = [];
    for (const page of [1, 2, 3, 4]) {
      const { status, data } = await api(app, 'help/index', { page });
      expect(status).toBe(200);
      sizes.push(data.list.length);
      for (const row of data.list) {
        // List rows carry id and title only; the article's content comes from help/info.
        expect(Object.keys(row)).toEqual(['id', 'title']);
        ids.push(row.id);
      }
    }
    expect(sizes).toEqual([20, 20, 5, 0]);
    // The page sizes add up to 45, so 45 distinct ids mean that no article is repeated on two
    // pages or skipped between them.
    expect(new Set(ids).size).toBe(45);
  });

  it('honours pagesize and treats a missing page as page 1', async () => {
    expect((await api(app, 'help/index', { pagesize: 7 })).data.list).toHaveLength(7);
    expect((await api(app, 'help/index', { page: 0 })).data.list[0].id).toBe(1);
  });

  it('gives the article with two videos as absolute paths under the image folder', async () => {
    const { status, data } = await api(app, 'help/info', { ids: HELP_VIDEO_ARTICLE_ID });
    expect(status).toBe(200);
    expect(data).toMatchObject({ id: HELP_VIDEO_ARTICLE_ID, title: expect.any(String), content: expect.stringContaining('<p') });
    expect(data.content_video).toEqual(['/upload/minapp/zizevuvav/help_video_1.mp4', '/upload/minapp/zizevuvav/help_video_2.mp4']);
    // Fetching each path from the same server ties the seeded names to real files; a renamed clip
    // would otherwise go unnoticed.
    for (const video of data.content_video) {
      const res = await app.inject(video);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('video/mp4');
    }
  });

  it('gives an ordinary article an empty video list and rich text with the listed markup', async () => {
    const { data } = await api(app, 'help/info', { ids: 3 });
    expect(data.content_video).toEqual([]);
    expect(data.content).toMatch(/<b>[^<]+<\/b>/);
    expect(data.content).toContain('<br/>');
    expect(data.content).toMatch(/style="width: \d+px/);
    expect(data.content).toContain('<img src="/upload/minapp/zizevuvav/help_guide.png"');
  });

  it('draws every article whole: each picture is one the image folder serves, each inline drawing has a size', async () => {
    for (let ids = 1; ids <= HELP_ARTICLE_COUNT; ids++) {
      const { content } = (await api(app, 'help/info', { ids })).data as { content: string };
      // matchAll yields the whole tag first and the captured src second, hence the skipped first
      // element.
      for (const [, src] of content.matchAll(/<img\b[^>]*\bsrc="([^"]*)"/g)) {
        // The source must be the image folder plus a single file name, with no subfolder and no
        // other host. The second argument names the article when an assertion in this loop fails.
        expect(src, `article ${ids}`).toMatch(new RegExp(`^${IMAGE_FOLDER}[^/]+$`));
        const res = await app.inject(src);
        expect(res.statusCode, `article ${ids}: ${src}`).toBe(200);
        expect(res.headers['content-type'], `article ${ids}: ${src}`).toMatch(/^image\//);
      }
      for (const [svg] of content.matchAll(/<svg\b[^>]*>/g)) {
        // The \s before width matters: without it stroke-width="2" would pass as the drawing's
        // width. The values must be bare digits, without a unit.
        expect(svg, `article ${ids}`).toMatch(/\swidth="\d+"/);
        expect(svg, `article ${ids}`).toMatch(/\sheight="\d+"/);
        expect(svg, `article ${ids}`).toMatch(/\sviewBox="[\d. ]+"/);
      }
    }
  });

  it('keeps the hostile article hostile (the client must sanitise it)', async () => {
    const { data } = await api(app, 'help/info', { ids: HELP_XSS_ARTICLE_ID });
    // The strings are matched exactly, so cleaning or escaping the content anywhere on the server
    // would fail here.
    for (const payload of ['<script>window.__xss=1</script>', 'onload="window.__xss=2"', 'href="javascript:window.__xss=3"', 'onclick=']) {
      expect(data.content).toContain(payload);
    }
  });

  // The ids are a number past the last article, zero, a word and an empty text. All must reach the
  // handler's own 404; an exception on the odd ones would come back as status 500.
  it.each([['999'], ['0'], ['abc'], ['']])('answers 404 "文章不存在" for the id "%s"', async (ids) => {
    expect(await api(app, 'help/info', { ids })).toEqual({ status: 404, data: {}, info: '文章不存在' });
  });
});

describe('common/getconfigcontent', () => {
  const keys = ['rule_reg', 'mcn_application', 'areas_application', 'company_telephone', 'service', 'privacy', 'withdraw_rule', 'account_explain', 'team_reward'];

  it('covers exactly the rule keys the rule and agreement pages ask for', () => {
    // Sorting both sides makes order irrelevant, while a key too many or too few fails. sort works
    // in place, so keys is copied first.
    expect(Object.keys(CONFIG_TEXTS).sort()).toEqual([...keys].sort());
  });

  it.each(keys)('gives the text of %s with several line breaks', async (type) => {
    const { status, data } = await api(app, 'common/getconfigcontent', { type });
    expect(status).toBe(200);
    expect(data.value).toBe(CONFIG_TEXTS[type].value);
    // Four pieces after the split mean at least three line breaks.
    expect(data.value.split('\n').length).toBeGreaterThanOrEqual(4);
  });

  it('keeps literal HTML in the service text for the client to show as text', async () => {
    expect((await api(app, 'common/getconfigcontent', { type: 'service' })).data.value).toContain('<b>重要</b>');
  });

  // Unlike an unknown article, an unknown or absent key is a success with an empty value, so a
  // page asking for it shows no text but gets no error.
  it('gives an unknown key an empty value', async () => {
    expect(await api(app, 'common/getconfigcontent', { type: 'nope' })).toMatchObject({ status: 200, data: { value: '' } });
    expect((await api(app, 'common/getconfigcontent')).data).toEqual({ value: '' });
  });
});

describe('the image folder', () => {
  it('serves seemore.png as a 24x24 PNG', async () => {
    const res = await app.inject('/upload/minapp/zizevuvav/seemore.png');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const png = res.rawPayload;
    // The first byte of a PNG is not ASCII; the next three spell the name.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The signature takes 8 bytes, then the first chunk's length and type take 4 each, so the
    // width starts at byte 16 and the height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([24, 24]);
  });

  it('answers Range requests on the clips so a <video> can seek', async () => {
    const res = await app.inject({ url: '/upload/minapp/zizevuvav/help_video_1.mp4', headers: { range: 'bytes=0-99' } });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/);
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    expect(res.rawPayload.length).toBe(100);
  });

  it('keeps both clips small', async () => {
    for (const n of [1, 2]) {
      const size = readFileSync(new URL(`./images/help_video_${n}.mp4`, import.meta.url)).length;
      expect(size).toBeLessThan(150 * 1024);
    }
  });

  // Apart from the last, which simply does not exist, the names try to climb two folders from
  // sandbox/images to the project's package.json, with the slash, the dots or a backslash
  // percent-encoded.
  it.each(['..%2f..%2fpackage.json', '%2e%2e%2f%2e%2e%2fpackage.json', '..%5c..%5cpackage.json', '%2e%2e/%2e%2e/package.json', 'missing.png'])(
    'refuses %s',
    async (rest) => {
      const res = await app.inject(`/upload/minapp/zizevuvav/${rest}`);
      // Either code is accepted, as the refusal may come from different layers. The check on the
      // body shows that the file's text was not sent.
      expect([403, 404]).toContain(res.statusCode);
      expect(res.body).not.toContain('"name": "lihe-mall"');
    },
  );

  it('refuses a raw "../" path that no client normalised', async () => {
    // inject and fetch resolve "../" before sending, so the raw path needs a real connection
    // through http.request, which sends it unchanged. Port 0 lets the system choose a free port.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    const { status, body } = await new Promise<{ status: number; body: string }>((resolveReq, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, path: '/upload/minapp/zizevuvav/../../../package.json' }, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolveReq({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });
    expect([403, 404]).toContain(status);
    expect(body).not.toContain('lihe-mall');
  });
});

describe('the built client', () => {
  let dist: string;
  // Each test gets its own small build folder: a page, a script under assets/ and a picture
  // elsewhere, so tests can add files without affecting one another.
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>client index</title><script type="module" src="/assets/app.js"></script>');
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log("app")');
    mkdirSync(join(dist, 'static', 'img'), { recursive: true });
    writeFileSync(join(dist, 'static', 'img', 'x.png'), readFileSync(new URL('./images/seemore.png', import.meta.url)));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('serves index.html at / and at /min/webmin/index.html, and assets at their absolute paths', async () => {
    const withDist = await freshServer({ distDir: dist });
    try {
      for (const url of ['/', '/min/webmin/index.html']) {
        const res = await withDist.inject(url);
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-type']).toMatch(/^text\/html/);
        expect(res.body).toContain('client index');
      }
      const js = await withDist.inject('/assets/app.js');
      expect(js.statusCode).toBe(200);
      expect(js.body).toBe('console.log("app")');
      expect((await withDist.inject('/static/img/x.png')).headers['content-type']).toBe('image/png');
      // The client's static files are mounted at "/", so the API and the image folder must still
      // win for their own, longer prefixes.
      expect((await api(withDist, 'help/index')).status).toBe(200);
      expect((await withDist.inject('/upload/minapp/zizevuvav/seemore.png')).statusCode).toBe(200);
    } finally {
      await withDist.close();
    }
  });

  it('sends index.html as the compressed copy the build wrote when the browser takes it', async () => {
    const page = readFileSync(join(dist, 'index.html'));
    writeFileSync(join(dist, 'index.html.br'), brotliCompressSync(page));
    writeFileSync(join(dist, 'index.html.gz'), gzipSync(page));
    const withDist = await freshServer({ distDir: dist });
    try {
      // Each case gives the accept-encoding header, the expected content-encoding and the matching
      // decoder. In the first, br is listed last yet wins, because sendIndex tries br before gzip
      // whatever the order in the header.
      const cases = [
        ['gzip, deflate, br', 'br', (b: Buffer) => brotliDecompressSync(b)],
        ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
        ['identity', undefined, (b: Buffer) => b],
      ] as const;
      for (const [accept, encoding, open] of cases) {
        const res = await withDist.inject({ url: '/', headers: { 'accept-encoding': accept } });
        expect(res.headers['content-encoding']).toBe(encoding);
        expect(res.headers['content-type']).toMatch(/^text\/html/);
        // The page must be asked for again on each visit, because it names the hashed assets of
        // the current build.
        expect(res.headers['cache-control']).toBe('no-cache');
        expect(open(res.rawPayload).toString()).toContain('client index');
      }
    } finally {
      await withDist.close();
    }
  });

  it('says to run npm run build when there is no build', async () => {
    // The second server has a distDir that does not exist, so sendIndex finds no index.html there
    // and falls back to the hint page.
    for (const server of [app, await freshServer({ distDir: join(dist, 'missing') })]) {
      const res = await server.inject('/');
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('npm run build');
      if (server !== app) await server.close();
    }
  });
});

describe('long query strings', () => {
  it('accepts a query of 100 KB on a real socket (lists travel as JSON text in GET)', async () => {
    // The handler returns only the length, which keeps the reply short and still shows whether the
    // list arrived whole.
    const areas: Record<string, ApiModule> = { echo: { len: { login: false, handler: ({ params }) => ({ data: { n: params.product.length } }) } } };
    const echo = await freshServer({ areas });
    try {
      // Node's HTTP parser limits the size of request headers, the URL included, and inject
      // bypasses it. Only a socket shows that the raised maxHeaderSize works.
      await echo.listen({ host: '127.0.0.1', port: 0 });
      const { port } = echo.server.address() as { port: number };
      // The JSON text is about 95,000 characters and grows to about 207,000 when encoded, since a
      // quote becomes 3 characters and a Chinese one 9. That stays under the 1 MiB limit.
      const product = JSON.stringify(Array.from({ length: 2000 }, (_, i) => ({ id: i, skuid: i * 7, number: 1, note: '中文' })));
      const res = await fetch(`http://127.0.0.1:${port}/api/echo/len?product=${encodeURIComponent(product)}`);
      expect(res.status).toBe(200);
      expect((await res.json()).data.n).toBe(product.length);
    } finally {
      await echo.close();
    }
  });
});

describe('sandbox aids', () => {
  it('lists the seeded accounts with their tokens', async () => {
    const { accounts } = (await app.inject('/sandbox/accounts')).json();
    // the demo accounts, then the members who fill the ranking and the teams
    expect(accounts.map((a: { uid: number }) => a.uid)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // other_uid is not stored: the query finds it as the other account with the same person_id.
    expect(accounts[3]).toMatchObject({ uid: 4, type: '1', mobile: '13800000004', token: 'sandbox-token-4', other_uid: 5 });
    expect(accounts[5]).toMatchObject({ uid: 6, mobile: null, openid: 'sandbox-openid-wechat-6' });
  });

  it('masks secrets in the request log line', () => {
    // Masking replaces a value in place, so the parameters keep their order and the asterisks stay
    // readable in the encoded text. The mobile and uid are not on the list of secret names and
    // remain.
    expect(maskUrl('/api/login/yzmlogin?mobile=13800000001&codes=123456&token=abc&uid=1')).toBe(
      '/api/login/yzmlogin?mobile=13800000001&codes=***&token=***&uid=1',
    );
  });
});
