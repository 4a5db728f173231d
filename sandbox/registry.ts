// The route registry: every backend area is a module sandbox/api/<area>.ts exporting its actions,
// keyed by action name, each with a login flag and a handler. server.ts dispatches
// /api/<area>/<action> to them and wraps what they return in the envelope {status, data, info}.
import type { FastifyRequest } from 'fastify';
import type { AccountRow, Db } from './db.ts';

/** Request parameters: the query merged with the body, every value a text. */
export type Params = Record<string, string>;

export interface ApiContext<A extends AccountRow | null> {
  params: Params;
  db: Db;
  /** The logged-in account; always present for actions with `login: true`. */
  account: A;
  /** The sandbox clock, Unix seconds (tests may set it through buildServer's `now`). */
  now(): number;
  /** Prints a line on the sandbox console (verification codes, outside-page hints) unless quiet. */
  notice(line: string): void;
  /** The raw request, for the few actions that need more than the params (the upload). */
  req: FastifyRequest;
}

/** What a handler answers on success; the envelope gets status 200. */
export interface ApiResult {
  data?: unknown;
  /** The envelope's info; default "操作成功". */
  info?: string;
  /** Members of the envelope outside data, e.g. {param: {timestamp}} for the order lists. */
  extra?: Record<string, unknown>;
}

type Awaitable<T> = T | Promise<T>;

export interface LoginAction {
  login: true;
  handler(ctx: ApiContext<AccountRow>): Awaitable<ApiResult>;
}
export interface OpenAction {
  login: false;
  /** Readable without a login; `account` is the caller's when a valid uid/token came along. */
  handler(ctx: ApiContext<AccountRow | null>): Awaitable<ApiResult>;
}
export type ApiAction = LoginAction | OpenAction;
export type ApiModule = Record<string, ApiAction>;

/** A refusal with its envelope status and info, e.g. new ApiError(404, "文章不存在"). */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly info: string,
    readonly data: unknown = {},
  ) {
    super(info);
    this.name = 'ApiError';
  }
}

export const SUCCESS = 200;
export const LOGIN_REQUIRED = { status: 502, data: {}, info: '请先登录' } as const;
export const NOT_FOUND = { status: 404, data: {}, info: '接口不存在' } as const;

// ---------------------------------------------------------------- parameter helpers

/** A text parameter, trimmed; '' when absent. */
export function text(params: Params, name: string): string {
  return (params[name] ?? '').trim();
}

/** A whole-number parameter, or `fallback` when absent or not a whole number. */
export function int(params: Params, name: string, fallback: number): number {
  const v = text(params, name);
  return /^-?\d+$/.test(v) ? Number(v) : fallback;
}

/** A positive id parameter (e.g. `ids`, `id`, `goodsid`), or null. */
export function id(params: Params, name: string): number | null {
  const v = text(params, name);
  return /^\d+$/.test(v) && Number(v) > 0 ? Number(v) : null;
}

export interface Page {
  page: number;
  pagesize: number;
  offset: number;
}

/** The paged-list parameters: `page` from 1, `pagesize` default 20 (at most 100). */
export function paging(params: Params): Page {
  const page = Math.max(1, int(params, 'page', 1));
  const size = int(params, 'pagesize', 20);
  const pagesize = size >= 1 ? Math.min(size, 100) : 20;
  return { page, pagesize, offset: (page - 1) * pagesize };
}
