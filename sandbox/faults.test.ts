// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { api, freshServer, serverPerTest, loginOf } from './testing.ts';
import { FaultBoard, numbersAsNumbers } from './faults.ts';
import type { ApiModule } from './registry.ts';
import { SUBMISSION_KEY_NAME } from './idempotency.ts';
import { SEEDED_ADDRESS_ID } from './seed-orders.ts';
import { SINGLE_SPEC_PRODUCT_ID } from './seed-catalogue.ts';

/**
 * Many tests leave their rules in place, some of them matching every path, so each test needs a
 * server that starts without rules.
 */
const { app } = serverPerTest();

/**
 * Checks the answer at once, so a rule that was refused fails here and not later as a puzzling
 * result of the request under test.
 */
const addFault = async (rule: Record<string, unknown>) => {
  const res = await app.inject({ method: 'POST', url: '/sandbox/faults', payload: rule });
  expect(res.statusCode).toBe(200);
  return res.json();
};

describe('fault switch', () => {
  it('adds, lists and clears rules', async () => {
    // The path is given with the /api/ prefix and a closing slash but comes back as "help/index",
    // the form in which the other tests write it.
    const added = await addFault({ mode: 'status0', path: '/api/help/index/', times: 2 });
    expect(added.rule).toMatchObject({ mode: 'status0', path: 'help/index', times: 2 });
    await addFault({ mode: 'delay', delayMs: 10 });
    expect((await app.inject('/sandbox/faults')).json().rules).toHaveLength(2);
    const cleared = await app.inject({ method: 'DELETE', url: '/sandbox/faults' });
    expect(cleared.json()).toEqual({ rules: [] });
    // The status0 rule had both of its uses left, so a normal answer here shows that clearing
    // really removed it.
    expect((await api(app, 'help/index')).status).toBe(200);
  });

  // One case per check: an unknown mode, no mode, a negative delay, a times below one or not
  // whole, a path that is not text, and a negative after.
  it.each([
    [{ mode: 'explode' }],
    [{}],
    [{ mode: 'delay', delayMs: -5 }],
    [{ mode: 'status0', times: 0 }],
    [{ mode: 'status0', times: 1.5 }],
    [{ mode: 'status0', path: 42 }],
    [{ mode: 'status0', after: -1 }],
  ])('refuses the rule %j with HTTP 400', async (rule) => {
    const res = await app.inject({ method: 'POST', url: '/sandbox/faults', payload: rule });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
  });
});

describe('fault modes', () => {
  it('delay: waits, then answers normally', async () => {
    await addFault({ mode: 'delay', path: 'help/index', delayMs: 150 });
    const started = Date.now();
    const env = await api(app, 'help/index');
    // The bound is 10 ms below the requested 150, because timers and the millisecond clock do not
    // line up exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(env.status).toBe(200);
    expect(env.data.list).toHaveLength(20);
  });

  it('transport: no answer, the connection is closed', async () => {
    await addFault({ mode: 'transport', path: 'help/index' });
    // inject works without a network connection, so the dropped reply appears as a rejected
    // promise. The next test repeats the case over a real socket.
    await expect(app.inject('/api/help/index')).rejects.toThrow();
  });

  it('transport: a real client sees the connection drop', async () => {
    await addFault({ mode: 'transport' });
    // Port 0 lets the system choose a free port, which is then read back from the server's
    // address.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    await expect(fetch(`http://127.0.0.1:${port}/api/help/index`)).rejects.toThrow();
  });

  it('html: HTTP 502 with an HTML error page', async () => {
    await addFault({ mode: 'html' });
    const res = await app.inject('/api/help/index');
    expect(res.statusCode).toBe(502);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toMatch(/^<!DOCTYPE html>/);
    // A client that expects the usual JSON envelope must fail to parse this body, not find an
    // error status inside it.
    expect(() => JSON.parse(res.body)).toThrow();
  });

  it('status0: {status: 0, data: {}, info: "服务器繁忙"}', async () => {
    await addFault({ mode: 'status0', path: 'help/index' });
    expect(await api(app, 'help/index')).toEqual({ status: 0, data: {}, info: '服务器繁忙' });
  });

  it('status1: the normal answer with status 1', async () => {
    // Taken before the rule is added, as it would otherwise already carry status 1. Comparing
    // whole envelopes shows that nothing but the status changes.
    const normal = await api(app, 'help/index');
    await addFault({ mode: 'status1' });
    expect(await api(app, 'help/index')).toEqual({ ...normal, status: 1 });
  });

  it('status1 leaves an error answer as it is', async () => {
    await addFault({ mode: 'status1' });
    // No article has id 999, so the handler's own answer is a 404, and the rule must not turn that
    // into a 1.
    expect((await api(app, 'help/info', { ids: 999 })).status).toBe(404);
  });

  it('502: answers "请先登录" even with a good login', async () => {
    await addFault({ mode: '502', path: 'ucenter/loginInfo' });
    // The login is valid, so the 502 can come only from the rule and not from the login check.
    expect(await api(app, 'ucenter/loginInfo', loginOf(1))).toEqual({ status: 502, data: {}, info: '请先登录' });
  });

  it('numbers: every numeric-looking string becomes a JSON number', async () => {
    await addFault({ mode: 'numbers', path: 'ucenter/loginInfo' });
    // Account 4 belongs to a person who also has account 5, so the answer has nested objects under
    // both current and other to convert. The token contains letters and must stay text.
    const { status, data, info } = await api(app, 'ucenter/loginInfo', loginOf(4));
    expect(status).toBe(200);
    expect(info).toBe('操作成功');
    expect(data.current).toMatchObject({ uid: 4, type: 1, mobile: 13800000004, token: 'sandbox-token-4', realname: '陈静' });
    expect(data.other).toMatchObject({ uid: 5, type: 2, contract_status: 3 });
  });

  it('drop-after: the handler runs and keeps its effect, then the connection drops without a reply', async () => {
    // Counts the handler's runs from outside, since the dropped request returns nothing that could
    // show them.
    let runs = 0;
    const areas: Record<string, ApiModule> = { t: { count: { login: false, handler: () => ({ data: { runs: ++runs } }) } } };
    const t = await freshServer({ areas });
    try {
      // With times at 1 the rule is spent on the first request, so the second gets through. Its
      // reply of 2 confirms that the dropped request had run the handler too.
      await t.inject({ method: 'POST', url: '/sandbox/faults', payload: { mode: 'drop-after', path: 't/count', times: 1 } });
      await expect(t.inject('/api/t/count')).rejects.toThrow();
      expect(runs).toBe(1);
      expect((await api(t, 't/count')).data).toEqual({ runs: 2 });
    } finally {
      // This server is made by the test itself, so it is closed here even when an expectation
      // fails.
      await t.close();
    }
  });

  // What a browser's resend of the dropped request does, with and without a submission key.
  it.each([
    ['without a key, the resend makes a second order', {}, 2],
    ['with a key, the resend gets the first reply and no second order', { [SUBMISSION_KEY_NAME]: 'one-tap' }, 1],
  ])('drop-after on order/submitOrder: %s', async (_name, key, orders) => {
    const sku = app.db.prepare(`SELECT id FROM product_skus WHERE goodsid = ?`).pluck().get(SINGLE_SPEC_PRODUCT_ID) as number;
    // Built once and used for both requests, so the resend is identical to the first, including
    // the submission key where there is one.
    const query = new URLSearchParams({
      uid: '1',
      token: loginOf(1).token,
      addressid: String(SEEDED_ADDRESS_ID),
      product: JSON.stringify([{ id: SINGLE_SPEC_PRODUCT_ID, skuid: sku, number: 1 }]),
      ...key,
    });
    const count = () => app.db.prepare(`SELECT count(*) FROM orders WHERE uid = 1`).pluck().get() as number;
    // Account 1 already has seeded orders, so only the increase is compared.
    const before = count();
    await addFault({ mode: 'drop-after', path: 'order/submitOrder', times: 1 });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    const url = `http://127.0.0.1:${port}/api/order/submitOrder?${query}`;
    // The order is stored although the client gets an error. This is the situation in which a
    // resend could order twice.
    await expect(fetch(url)).rejects.toThrow();
    const resent = (await (await fetch(url)).json()) as { status: number; data: { order_id: string } };
    expect(resent.status).toBe(200);
    // Without a key both requests insert an order, giving two more than before. With the key only
    // the dropped one does.
    expect(count()).toBe(before + orders);
    const last = app.db.prepare(`SELECT max(id) FROM orders WHERE uid = 1`).pluck().get() as number;
    // Holds in both cases for different reasons: without a key the newest order is the resend's
    // own, with a key it is the one made by the dropped request, whose reply is now delivered.
    expect(resent.data.order_id).toBe(String(last));
  });

  it('a stopping fault does not run the handler', async () => {
    let runs = 0;
    const areas: Record<string, ApiModule> = { t: { count: { login: false, handler: () => ({ data: { runs: ++runs } }) } } };
    const t = await freshServer({ areas });
    try {
      // Each rule is used up by the one request that follows it, so the modes are tried one at a
      // time. The connection-dropping modes are left out, as inject would reject for them.
      for (const mode of ['status0', '502', 'html']) {
        await t.inject({ method: 'POST', url: '/sandbox/faults', payload: { mode, times: 1 } });
        await t.inject('/api/t/count');
      }
      expect(runs).toBe(0);
      // A reply of 1 means that this is the handler's first run, so none of the three faults
      // reached it.
      expect((await api(t, 't/count')).data).toEqual({ runs: 1 });
    } finally {
      await t.close();
    }
  });
});

describe('matching, counting and combining', () => {
  it('a path rule touches only its path; an area rule its area; no path every /api path', async () => {
    await addFault({ mode: 'status0', path: 'help/info' });
    expect((await api(app, 'help/index')).status).toBe(200);
    expect((await api(app, 'help/info', { ids: 1 })).status).toBe(0);
    // Rules add up until they are cleared, so the next one could not be judged alone without this.
    await app.inject({ method: 'DELETE', url: '/sandbox/faults' });

    await addFault({ mode: 'status0', path: 'help/*' });
    expect((await api(app, 'help/index')).status).toBe(0);
    expect((await api(app, 'common/getconfigcontent', { type: 'service' })).status).toBe(200);
    await app.inject({ method: 'DELETE', url: '/sandbox/faults' });

    await addFault({ mode: 'status0' });
    expect((await api(app, 'common/getconfigcontent', { type: 'service' })).status).toBe(0);
    // No handler exists for this path, yet the rule answers it: a rule without a path also covers
    // unknown addresses.
    expect((await api(app, 'nope/nope')).status).toBe(0);
  });

  it('times: applies to that many matching requests, then goes away', async () => {
    await addFault({ mode: 'status0', path: 'help/index', times: 2 });
    const other = await api(app, 'common/getconfigcontent', { type: 'service' }); // does not match: not counted
    expect(other.status).toBe(200);
    const statuses = [];
    // The requests are awaited one after another, so the position in the list tells which request
    // used the rule: the first two get 0, the rest 200.
    for (let i = 0; i < 4; i++) statuses.push((await api(app, 'help/index')).status);
    expect(statuses).toEqual([0, 0, 200, 200]);
    // A rule that has used up its times also disappears from the list, not just from the matching.
    expect((await app.inject('/sandbox/faults')).json().rules).toEqual([]);
  });

  it('after: lets that many matching requests pass before the rule starts', async () => {
    // Requests 1 and 2 use up the after count, request 3 gets the single fault, and request 4 is
    // normal again.
    await addFault({ mode: 'status0', path: 'help/index', after: 2, times: 1 });
    expect((await api(app, 'common/getconfigcontent', { type: 'service' })).status).toBe(200); // does not match: not counted
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await api(app, 'help/index')).status);
    expect(statuses).toEqual([200, 200, 0, 200]);
  });

  it('delay combines with another mode; the first stopping rule wins and only it is used up', async () => {
    // The first request takes the delay and the 502, leaving status0 unused. The second finds only
    // status0, and the third finds no rule at all. The order in which the rules are added decides
    // that 502 comes before status0.
    await addFault({ mode: 'delay', delayMs: 60, times: 1 });
    await addFault({ mode: '502', path: 'help/index', times: 1 });
    await addFault({ mode: 'status0', path: 'help/index', times: 1 });
    const started = Date.now();
    expect((await api(app, 'help/index')).status).toBe(502);
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
    expect((await api(app, 'help/index')).status).toBe(0);
    expect((await api(app, 'help/index')).status).toBe(200);
  });

  it('status1 and numbers combine on the normal answer', async () => {
    await addFault({ mode: 'status1' });
    await addFault({ mode: 'numbers' });
    const env = await api(app, 'ucenter/loginInfo', loginOf(1));
    // The two ones have different causes: the status is changed by the status1 rule, while
    // current.type is the number 1 instead of the text "1" because of the numbers rule.
    expect(env.status).toBe(1);
    expect(env.data.current.type).toBe(1);
  });
});

describe('numbersAsNumbers', () => {
  // Only plain decimals are converted. "007" would lose its zeros, and the twenty nines exceed
  // what a JavaScript number holds exactly, so both stay text. Signs with a plus, exponents, a
  // bare trailing point and spaces also keep a value as it is, while "12.50" does become 12.5.
  it.each([
    ['12.50', 12.5],
    ['0', 0],
    ['-3', -3],
    ['0.00', 0],
    ['13800000004', 13800000004],
    ['007', '007'],
    ['+1', '+1'],
    ['1e3', '1e3'],
    ['12.', '12.'],
    [' 5', ' 5'],
    ['', ''],
    ['99999999999999999999', '99999999999999999999'],
    ['sandbox-token-1', 'sandbox-token-1'],
  ])('%j → %j', (from, to) => {
    expect(numbersAsNumbers(from)).toEqual(to);
  });

  it('walks objects and lists, leaving other values alone', () => {
    // The nested list and object show that the conversion goes down through every level. The
    // number 3 was never text and passes through unchanged.
    expect(numbersAsNumbers({ a: ['1', { b: '2.5', c: true, d: null }], e: 'x', f: 3 })).toEqual({ a: [1, { b: 2.5, c: true, d: null }], e: 'x', f: 3 });
  });
});

describe('FaultBoard', () => {
  // Uses the board without a server. Path a/b matches both rules, 100 + 50, while c/d matches only
  // the one without a path. Neither rule has a times, so the first take leaves both in place for
  // the second.
  it('adds up several delays', () => {
    const board = new FaultBoard();
    board.add({ mode: 'delay', delayMs: 100 });
    board.add({ mode: 'delay', path: 'a/b', delayMs: 50 });
    expect(board.take('a/b').delayMs).toBe(150);
    expect(board.take('c/d').delayMs).toBe(100);
  });

  it('gives a delay rule without delayMs one second', () => {
    const board = new FaultBoard();
    // add returns the rule as stored, with the default already filled in.
    expect(board.add({ mode: 'delay' }).delayMs).toBe(1000);
  });
});
