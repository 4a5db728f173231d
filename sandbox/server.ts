// The sandbox: a local stand-in for the mall's backend, with the built client on the same origin.
//
//   /api/<area>/<action>          GET (query) or POST (form or JSON body merged over the query);
//                                 always HTTP 200 with {status, data, info}; success is 200; a
//                                 request with a submission key (nonce) runs once (idempotency.ts)
//   /upload/minapp/zizevuvav/*    the image folder, from sandbox/images/ (Range requests work);
//                                 "?w=<px>" gives a picture at most that wide (pictures.ts)
//   /upload/qrcode/...            QR codes of product pages and invitations (qrcodes.ts)
//   /upload/poster/...            poster backgrounds and the seller's QR codes; CORS on /upload/* (posters.ts)
//   /upload/user/*                pictures uploaded through common/fileSingleUpload (uploads.ts)
//   /, /min/webmin/index.html     the built client's index.html (dist/), /assets/... and the rest of dist
//   /sandbox/faults               fault injection for tests: GET lists, POST adds, DELETE clears
//   /sandbox/accounts             dev aid: the seeded accounts with their tokens
//   /sandbox/wechat/profiles      the provider profiles of the client's simulated WeChat/Apple sign-in
//   /sandbox/wechat/shares        what the client's simulated WeChat was asked to share: POST, GET, DELETE
//   /sandbox/wechat/pay           POST {orderid}: the client's simulated mini-program pays an order
//   /sandbox/wechat/exchange      POST {code}: a phone build's WeChat sign-in code to its profile
//   /sandbox/outside/...          stand-ins for outside web pages (e-signature, card payment, promotion page)
//   /sandbox/console              the operator's page; /sandbox/console/contract, /sandbox/messages;
//                                 the order desk /sandbox/console/orders, /ship, /deliver
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyMultipart from '@fastify/multipart';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { accountByLogin, openDb, type AccountRow, type Db } from './db.ts';
import { FaultBoard, FaultInputError, HTML_ERROR_PAGE, numbersAsNumbers, type FaultPlan } from './faults.ts';
import { ApiError, LOGIN_REQUIRED, NOT_FOUND, SUCCESS, type ApiAction, type ApiModule, type Params } from './registry.ts';
import { areas as defaultAreas } from './api/index.ts';
import { IMAGE_FOLDER } from './seed.ts';
import { registerAids } from './aids.ts';
import { registerWechatExchange } from './wechatExchange.ts';
import { registerConsole } from './console/index.ts';
import { registerOutside } from './outside/index.ts';
import { registerQrcodes } from './qrcodes.ts';
import { registerPosterPictures } from './posters.ts';
import { registerSizedPictures } from './pictures.ts';
import { entryLinks } from './web.ts';
import { MAX_UPLOAD_BYTES, registerUploads } from './uploads.ts';
import { closeExpired } from './orders.ts';
import { isOverlongKey, KEY_TOO_LONG_INFO, SUBMISSION_KEY_NAME, SubmissionLedger, submissionKeyOf, type Outcome } from './idempotency.ts';

export interface ServerOptions {
  /** SQLite file, created and seeded when absent or empty; ':memory:' for tests. */
  dbPath: string;
  /** The built client (dist/); served at / when it exists. */
  distDir?: string;
  /** fastify's request log (secrets in URLs masked). */
  logger?: boolean;
  /** No console lines from the routes (verification codes, outside-page hints). */
  quiet?: boolean;
  /** The clock the routes see, Unix seconds; default the real time. */
  now?: () => number;
  /** The route table; default sandbox/api/index.ts. Tests may pass their own. */
  areas?: Record<string, ApiModule>;
  /** Folder of uploaded pictures; default "uploads" beside the database (a temporary one for ':memory:'). */
  uploadDir?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The sandbox database (closed when the server closes). */
    db: Db;
    faults: FaultBoard;
  }
}

const IMAGES_DIR = fileURLToPath(new URL('./images/', import.meta.url));

/** Parameter names whose values never appear in the request log. */
const SECRET_PARAMS = /^(token|pwd|password|codes?|newcodes|yzm|card_no|cardno|bank_card|certificate_no|corporateidcard|idcard|agentidcard)$/i;

export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const key of [...params.keys()]) if (SECRET_PARAMS.test(key)) params.set(key, '***');
  return `${url.slice(0, q)}?${params.toString()}`;
}

/** Query and body as one flat map of texts; the body wins. JSON objects and lists become JSON text. */
function collectParams(query: unknown, body: unknown): Params {
  const out: Params = {};
  const add = (source: unknown) => {
    if (source === null || typeof source !== 'object' || Array.isArray(source)) return;
    for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
      const value = Array.isArray(v) && typeof v[v.length - 1] === 'string' && source === query ? v[v.length - 1] : v;
      if (value === undefined || value === null) continue;
      out[k] = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
    }
  };
  add(query);
  add(body);
  return out;
}

function envelope(status: number, data: unknown, info: string, extra?: Record<string, unknown>): Record<string, unknown> {
  return { status, data, info, ...extra };
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Replies shorter than this go as they are: compressing them saves less than it costs. */
const COMPRESS_FROM_BYTES = 1024;

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const { db, outdated } = openDb(opts.dbPath);
  if (outdated && !opts.quiet) console.warn(`[sandbox] ${opts.dbPath} was made by an older sandbox: some paths may fail; delete it to start over`);
  const areas = opts.areas ?? defaultAreas;
  const now = opts.now ?? (() => Math.floor(Date.now() / 1000));
  const notice = opts.quiet ? () => {} : (line: string) => console.log(`[sandbox] ${line}`);
  const faults = new FaultBoard();
  const ledger = new SubmissionLedger(db, now);

  const app = Fastify({
    logger: opts.logger
      ? {
          level: 'info',
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, url: maskUrl(req.url) }),
          },
        }
      : false,
    // The client sends lists as JSON text in the query: keep long query strings and params.
    routerOptions: { maxParamLength: 10_000, ignoreTrailingSlash: true },
    http: { maxHeaderSize: 1024 * 1024 },
    bodyLimit: 20 * 1024 * 1024,
  });
  app.decorate('db', db);
  app.decorate('faults', faults);
  app.addHook('onClose', async () => {
    db.close();
  });

  // Even a request fastify refuses (bad JSON, too large) gets an envelope on /api.
  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    if (!/^\/api(\/|\?|$)/.test(req.url)) return reply.send(err);
    const status = err.statusCode !== undefined && err.statusCode < 500 ? 400 : 500;
    if (status === 500) req.log.error(err);
    return reply.code(200).send(envelope(status, {}, status === 400 ? '请求格式错误' : '服务器内部错误'));
  });

  // Bodies (the client never POSTs, but tools, tests and outside pages do): an empty JSON body is
  // no body, and form bodies are parsed too.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    if ((body as string).trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(Object.assign(new Error('the body is not JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  await app.register(fastifyMultipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });

  // ---------------------------------------------------------------- the backend API

  async function answer(req: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    const path = ((req.params as { '*'?: string })['*'] ?? '').replace(/\/+$/, '');
    const plan: FaultPlan = faults.take(path);
    if (plan.delayMs > 0) await sleep(plan.delayMs);
    reply.header('cache-control', 'no-store').header('access-control-allow-origin', '*');
    switch (plan.stop) {
      case 'transport':
        return hangUp(reply);
      case 'html':
        return reply.code(502).type('text/html; charset=utf-8').send(HTML_ERROR_PAGE);
      case 'status0':
        return envelope(0, {}, '服务器繁忙');
      case '502':
        return { ...LOGIN_REQUIRED };
    }

    let env = await respond(path, req);
    if (plan.status1 && env.status === SUCCESS) env = { ...env, status: 1 };
    if (plan.numbers) {
      const { status, info, ...members } = env;
      const { data, ...extra } = numbersAsNumbers(members) as Record<string, unknown>;
      env = envelope(status as number, data, info as string, extra);
    }
    // the effect stays; only the answer is lost with the connection
    if (plan.dropAfter) return hangUp(reply);
    return env;
  }

  /** No answer at all: the connection is closed under the request. */
  function hangUp(reply: FastifyReply): FastifyReply {
    reply.hijack();
    reply.raw.destroy();
    return reply;
  }

  async function respond(path: string, req: FastifyRequest): Promise<Record<string, unknown>> {
    const [area, action, ...rest] = path.split('/');
    const entry: ApiAction | undefined =
      rest.length === 0 && area && action && Object.hasOwn(areas, area) && Object.hasOwn(areas[area], action) ? areas[area][action] : undefined;
    if (!entry) return { ...NOT_FOUND };

    const params = collectParams(req.query, req.isMultipart() ? undefined : req.body);
    const key = submissionKeyOf(params);
    if (isOverlongKey(key)) return envelope(400, {}, KEY_TOO_LONG_INFO);
    // unpaid orders past their deadline close before anything reads orders or stock
    closeExpired(db, now());
    const account: AccountRow | null = accountByLogin(db, params.uid ?? '', params.token ?? '') ?? null;
    const base = { params, db, now, notice, req };
    const handle = entry.login ? account && (() => entry.handler({ ...base, account })) : () => entry.handler({ ...base, account });
    if (!handle) return { ...LOGIN_REQUIRED };

    const run = async (): Promise<Outcome> => {
      try {
        const result = await handle();
        return { env: envelope(SUCCESS, result.data ?? {}, result.info ?? '操作成功', result.extra), keep: true };
      } catch (err) {
        if (!(err instanceof ApiError)) {
          req.log.error(err);
          if (!opts.quiet) console.error(`[sandbox] ${path} failed:`, err);
          return { env: envelope(500, {}, '服务器内部错误'), keep: false };
        }
        return { env: envelope(err.status, err.data, err.info), keep: true };
      }
    };
    if (key === '') return (await run()).env;
    return ledger.once({ account: account?.id ?? 0, path, key }, run, () => notice(`${path}: a repeat (${SUBMISSION_KEY_NAME} ${key}) gets the first reply again`));
  }
  // A real backend's replies travel compressed; the area tree alone is 172 KB of JSON.
  const compressed = async (req: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (typeof payload !== 'string' || payload.length < COMPRESS_FROM_BYTES) return payload;
    if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return payload;
    reply.header('content-encoding', 'gzip').header('vary', 'accept-encoding').removeHeader('content-length');
    return gzipSync(payload);
  };
  app.route({ method: ['GET', 'POST'], url: '/api/*', handler: answer, onSend: compressed });
  app.route({ method: ['GET', 'POST'], url: '/api', handler: answer, onSend: compressed });

  // ---------------------------------------------------------------- the image folder

  registerPosterPictures(app);
  registerSizedPictures(app, IMAGES_DIR, IMAGE_FOLDER);
  await app.register(fastifyStatic, {
    root: IMAGES_DIR,
    prefix: IMAGE_FOLDER,
    decorateReply: true,
    index: false,
    list: false,
    dotfiles: 'deny',
    maxAge: '1h',
  });

  registerQrcodes(app);
  await registerUploads(app, { dbPath: opts.dbPath, folder: opts.uploadDir });

  // ---------------------------------------------------------------- the built client

  const distDir = opts.distDir ? resolve(opts.distDir) : undefined;
  if (distDir) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      // the build writes .br/.gz beside its text files
      preCompressed: true,
      setHeaders(res, path) {
        // file names under assets/ carry their content hash
        if (/[\\/]assets[\\/]/.test(path)) res.setHeader('cache-control', 'public, max-age=31536000, immutable');
      },
    });
  }
  const sendIndex = (req: FastifyRequest, reply: FastifyReply) => {
    if (distDir && existsSync(resolve(distDir, 'index.html'))) {
      const early = entryLinks(distDir);
      if (early) reply.header('link', early);
      // Read here rather than through a static handler, whose caching rules are for hashed files:
      // the page must be asked again after every deploy. The compressed copies the build wrote
      // beside it go where the browser takes them.
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').header('vary', 'accept-encoding');
      const accepted = String(req.headers['accept-encoding'] ?? '');
      for (const [encoding, ending] of [['br', '.br'], ['gzip', '.gz']] as const) {
        const file = resolve(distDir, 'index.html' + ending);
        if (new RegExp(`\\b${encoding}\\b`).test(accepted) && existsSync(file)) {
          return reply.header('content-encoding', encoding).send(readFileSync(file));
        }
      }
      return reply.send(readFileSync(resolve(distDir, 'index.html')));
    }
    return reply.type('text/html; charset=utf-8').send(NO_BUILD_PAGE);
  };
  app.get('/', sendIndex);
  app.get('/index.html', sendIndex);
  app.get('/min/webmin/index.html', sendIndex);

  // ---------------------------------------------------------------- sandbox-only aids

  app.get('/sandbox/faults', async () => ({ rules: faults.list() }));
  app.post('/sandbox/faults', async (req, reply) => {
    try {
      const rule = faults.add(req.body);
      return { rule, rules: faults.list() };
    } catch (err) {
      if (err instanceof FaultInputError) return reply.code(400).send({ error: err.message });
      throw err;
    }
  });
  app.delete('/sandbox/faults', async () => {
    faults.clear();
    return { rules: [] };
  });

  registerOutside(app, { now, notice });
  registerConsole(app, { now, notice });
  registerAids(app, { now });
  registerWechatExchange(app);

  app.get('/sandbox/accounts', async () => ({
    accounts: db
      .prepare(
        `SELECT a.id AS uid, a.type, a.mobile, a.openid, a.realname, a.token, a.contract_status, a.person_id,
                (SELECT o.id FROM accounts o WHERE o.person_id = a.person_id AND o.id <> a.id) AS other_uid
           FROM accounts a ORDER BY a.id`,
      )
      .all(),
  }));

  return app;
}

const NO_BUILD_PAGE = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>栎禾商城 sandbox</title></head>
<body style="font-family: sans-serif; padding: 24px; line-height: 1.6">
<h1>栎禾商城 sandbox</h1>
<p>The backend is running, but the client has not been built yet.</p>
<p>Run <code>npm run build</code> (or <code>npm start</code>, which builds and starts), then reload this page.</p>
<p>Backend paths answer under <code>/api/</code>; the seeded accounts are listed at <a href="/sandbox/accounts">/sandbox/accounts</a>.</p>
</body></html>
`;
