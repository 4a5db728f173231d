// @vitest-environment node
// Submission keys: a keyed request runs once per (account, path, key) and its repeats get the first reply.
import { beforeEach, describe, expect, it } from 'vitest';
import { api, freshServer, loginOf, serverPerTest } from './testing.ts';
import { ApiError, type ApiModule } from './registry.ts';
import { REPEAT_WINDOW_S, SUBMISSION_KEY_NAME } from './idempotency.ts';
import { SEED_TIME } from './seed.ts';
import { SEEDED_ADDRESS_ID } from './seed-orders.ts';
import { SINGLE_SPEC_PRODUCT_ID } from './seed-catalogue.ts';

const KEY = SUBMISSION_KEY_NAME;

/**
 * Shared by the handlers below. Array.push returns the new length, so each handler's `run` value
 * is its position among all runs of the current test, whichever action ran.
 */
let runs: string[];
/**
 * Replaced by the slow handler with the resolver of the promise it waits on; until that handler
 * has run, calling this does nothing.
 */
let release: () => void = () => {};

/** Actions that count their runs and answer which run they were. */
const areas: Record<string, ApiModule> = {
  t: {
    open: { login: false, handler: () => ({ data: { run: runs.push('open') } }) },
    other: { login: false, handler: () => ({ data: { run: runs.push('other') } }) },
    own: { login: true, handler: ({ account }) => ({ data: { run: runs.push(`own ${account.id}`) }, info: '已提交' }) },
    refuse: {
      login: false,
      // The run count is part of the message, so a second run would answer 第2次 and could not pass
      // for the kept first reply.
      handler: () => {
        runs.push('refuse');
        throw new ApiError(400, `第${runs.length}次：库存不足`);
      },
    },
    crash: {
      login: false,
      // A plain Error, not an ApiError: it is answered as an internal failure with status 500, the
      // kind of outcome that is not kept for repeats.
      handler: () => {
        runs.push('crash');
        throw new Error('boom');
      },
    },
    slow: {
      login: false,
      // The push and the assignment of `release` happen in the same synchronous stretch, so
      // whoever sees 'slow' in `runs` can already call the real resolver.
      handler: async () => {
        runs.push('slow');
        await new Promise<void>((r) => (release = r));
        return { data: { run: runs.length } };
      },
    },
  },
};

const server = serverPerTest({ areas, at: SEED_TIME + 1000 });
const { app } = server;
beforeEach(() => {
  // The handlers read the variable when they are called, so they push to the new array and run
  // numbers start from 1 in each test.
  runs = [];
});

describe('a repeat of a keyed request', () => {
  it('does not run again and gets the first reply again', async () => {
    const first = await api(app, 't/own', { ...loginOf(1), [KEY]: 'k1' });
    const again = await api(app, 't/own', { ...loginOf(1), [KEY]: 'k1' });
    expect(first).toEqual({ status: 200, data: { run: 1 }, info: '已提交' });
    expect(again).toEqual(first);
    expect(runs).toEqual(['own 1']);
  });

  type Req = { path: string; params: Record<string, string | number> };
  const open = (params: Record<string, string | number> = {}): Req => ({ path: 't/open', params });
  // The number is how often the handlers run over both requests. Keys differ by case ('k' and
  // 'K'), and a login sent to t/open still counts although that action needs none: account 0 and
  // account 1 are separate submissions.
  it.each<[string, number, Req, Req]>([
    ['same key, path and account', 1, { path: 't/own', params: { ...loginOf(1), [KEY]: 'k' } }, { path: 't/own', params: { ...loginOf(1), [KEY]: 'k' } }],
    ['same key and path, no login', 1, open({ [KEY]: 'k' }), open({ [KEY]: 'k' })],
    ['no key', 2, open(), open()],
    ['an empty key is no key', 2, open({ [KEY]: '' }), open({ [KEY]: '' })],
    ['another key', 2, open({ [KEY]: 'k' }), open({ [KEY]: 'K' })],
    ['the same key on another path', 2, open({ [KEY]: 'k' }), { path: 't/other', params: { [KEY]: 'k' } }],
    ['the same key of another account', 2, { path: 't/own', params: { ...loginOf(1), [KEY]: 'k' } }, { path: 't/own', params: { ...loginOf(4), [KEY]: 'k' } }],
    ['the same key with and without a login', 2, open({ [KEY]: 'k' }), open({ ...loginOf(1), [KEY]: 'k' })],
  ])('%s: the action runs %i time(s)', async (_name, times, a, b) => {
    await api(app, a.path, a.params);
    await api(app, b.path, b.params);
    expect(runs).toHaveLength(times);
  });

  // A reply kept at time T is found while T > now - 86400. At T + 86399 that holds and run 1 comes
  // back; at T + 86400 it fails, so the action runs again. The repeat just before the limit did
  // not extend the window, and run 2 then opens a window of its own.
  it('counts as a repeat for 24 hours after the first, not longer', async () => {
    await api(app, 't/open', { [KEY]: 'day' });
    server.clock += REPEAT_WINDOW_S - 1;
    expect((await api(app, 't/open', { [KEY]: 'day' })).data).toEqual({ run: 1 });
    server.clock += 1;
    expect((await api(app, 't/open', { [KEY]: 'day' })).data).toEqual({ run: 2 });
    expect((await api(app, 't/open', { [KEY]: 'day' })).data).toEqual({ run: 2 });
  });

  it('gets a refusal again as it was; an internal failure changed nothing, so a repeat runs', async () => {
    const refused = await api(app, 't/refuse', { [KEY]: 'r' });
    expect(refused).toEqual({ status: 400, data: {}, info: '第1次：库存不足' });
    expect(await api(app, 't/refuse', { [KEY]: 'r' })).toEqual(refused);
    expect((await api(app, 't/crash', { [KEY]: 'c' })).status).toBe(500);
    expect((await api(app, 't/crash', { [KEY]: 'c' })).status).toBe(500);
    expect(runs).toEqual(['refuse', 'crash', 'crash']);
  });

  // The 502 for the wrong token must leave nothing under the key; otherwise the replay after a
  // login would get that refusal back instead of running.
  it('refused for the login did not run: the same key with the login runs once', async () => {
    expect(await api(app, 't/own', { uid: 1, token: 'wrong', [KEY]: 'after-login' })).toMatchObject({ status: 502 });
    expect((await api(app, 't/own', { ...loginOf(1), [KEY]: 'after-login' })).data).toEqual({ run: 1 });
    expect((await api(app, 't/own', { ...loginOf(1), [KEY]: 'after-login' })).data).toEqual({ run: 1 });
    expect(runs).toEqual(['own 1']);
  });

  it('arriving while the first still runs waits for its reply', async () => {
    const first = api(app, 't/slow', { [KEY]: 's' });
    // Waits until the first request is inside its handler. Releasing earlier would call the empty
    // function, and the handler would then wait forever.
    await expect.poll(() => runs).toEqual(['slow']);
    const second = api(app, 't/slow', { [KEY]: 's' });
    release();
    const [a, b] = await Promise.all([first, second]);
    expect(b).toEqual(a);
    expect(runs).toEqual(['slow']);
  });
});

describe('the key itself', () => {
  // The limit itself is allowed and one more is refused. 64 Chinese characters take 192 bytes in
  // UTF-8, so a limit counted in bytes would fail the last row.
  it.each([
    ['65 characters', false, 'k'.repeat(65)],
    ['64 characters', true, 'k'.repeat(64)],
    ['64 Chinese characters', true, '栎'.repeat(64)],
  ])('%s: taken %s', async (_name, taken, key) => {
    const env = await api(app, 't/open', { [KEY]: key });
    if (taken) expect(env).toMatchObject({ status: 200, data: { run: 1 } });
    // refused with the name of the parameter and the limit
    else expect(env).toEqual({ status: 400, data: {}, info: expect.stringMatching(new RegExp(`^${KEY}\\S*64`)) });
    // A refused key stops the request before its handler, so nothing has run.
    expect(runs).toHaveLength(taken ? 1 : 0);
  });
});

describe('order/submitOrder with a key', () => {
  it('makes one order for two requests of one action, and another for the next action', async () => {
    // `now` reads the clock of the outer server on each call, so both servers share one time.
    const shop = await freshServer({ now: () => server.clock });
    try {
      const sku = shop.db.prepare(`SELECT id FROM product_skus WHERE goodsid = ?`).pluck().get(SINGLE_SPEC_PRODUCT_ID) as number;
      const order = (key: string) =>
        api(shop, 'order/submitOrder', {
          ...loginOf(1),
          addressid: SEEDED_ADDRESS_ID,
          product: JSON.stringify([{ id: SINGLE_SPEC_PRODUCT_ID, skuid: sku, number: 1 }]),
          [KEY]: key,
        });
      const count = () => shop.db.prepare(`SELECT count(*) FROM orders WHERE uid = 1`).pluck().get() as number;
      // Account 1 may already have orders, so the checks compare with this count instead of fixed
      // numbers.
      const before = count();
      const first = await order('tap-1');
      expect(await order('tap-1')).toEqual(first);
      expect(count()).toBe(before + 1);
      // Both orders have the same address, product and quantity; only the key tells a new purchase
      // from a repeat.
      expect((await order('tap-2')).data.order_id).not.toBe(first.data.order_id);
      expect(count()).toBe(before + 2);
    } finally {
      await shop.close();
    }
  });
});
