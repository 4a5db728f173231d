// Helpers for the sandbox's own route tests (fastify inject, a fresh in-memory database each).
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildServer, type ServerOptions } from './server.ts';
import { sandboxToken } from './seed.ts';

/** An envelope as the tests read it: data is inspected loosely, so it stays untyped. */
export interface Envelope {
  status: number | string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any;
  info: string;
  [member: string]: unknown;
}

export function freshServer(opts: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  return buildServer({ dbPath: ':memory:', quiet: true, ...opts });
}

export interface ServerPerTest {
  /** Stands for the running test's server: a fresh one before each test, closed after it. */
  readonly app: FastifyInstance;
  /** What that server's `now` answers, in seconds: back at `at` before each test, moved by the test. */
  clock: number;
}

/** The server of each test of a file. With `at` the server reads `clock` for the time; without it,
 *  the time of day. */
export function serverPerTest({ at, ...opts }: { at?: number } & Partial<ServerOptions> = {}): ServerPerTest {
  let current: FastifyInstance | undefined;
  const app = new Proxy({} as FastifyInstance, {
    get(_, key) {
      if (!current) throw new Error('the server exists only while a test runs');
      const value: unknown = Reflect.get(current, key, current);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
  const server: ServerPerTest = { app, clock: at ?? 0 };
  beforeEach(async () => {
    if (at === undefined) {
      current = await freshServer(opts);
    } else {
      server.clock = at;
      current = await freshServer({ now: () => server.clock, ...opts });
    }
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  return server;
}

/** GET /api/<path> with the params in the query; answers the parsed envelope (HTTP must be 200). */
export async function api(app: FastifyInstance, path: string, params: Record<string, string | number> = {}): Promise<Envelope> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const res = await app.inject({ method: 'GET', url: `/api/${path}${query ? `?${query}` : ''}` });
  if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode} for ${path}: ${res.body}`);
  return res.json() as Envelope;
}

/** The common login parameters of a seeded account. */
export const loginOf = (uid: number) => ({ uid, token: sandboxToken(uid) });

/** A multipart body with one file part. */
export function multipart(field: string, bytes: Buffer, filename = 'photo.png', type = 'image/png') {
  const boundary = '----lihe-test-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}

/** The smallest PNG there is (1 × 1), for uploads. */
export const PNG_1PX = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e5273de10000000049454e44ae426082', 'hex');
