// @vitest-environment node
// The record of what the client's simulated WeChat was asked to share.
import { describe, expect, it } from 'vitest';
import { serverPerTest } from './testing.ts';
import { SEED_TIME } from './seed.ts';

/**
 * The tests count on an empty log and an id counter at zero: several expect id 1 for their first
 * share. The clock starts at SEED_TIME and moves when a test writes server.clock.
 */
const server = serverPerTest({ at: SEED_TIME });
const { app } = server;

const SHARES = '/sandbox/wechat/shares';
/**
 * The body is stringified here so that a list goes out as JSON just like an object, and the
 * handler itself has to turn it down.
 */
const post = (payload: unknown) => app.inject({ method: 'POST', url: SHARES, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(payload) });
const list = async () => (await app.inject(SHARES)).json();

const card = {
  kind: 'miniProgram',
  scene: 'WXSceneSession',
  title: '长白山林下人参',
  summary: '十五年林下参，整枝礼盒装',
  imageUrl: '/upload/minapp/zizevuvav/goods_box_1.png',
  miniProgram: { id: 'gh_sandbox', path: '/pages/prodetail/prodetail?id=9&invite=1', type: 0, webUrl: 'http://127.0.0.1:8123/min/webmin/index.html#/pages/prodetail/prodetail?id=9&invite=1' },
};

describe('/sandbox/wechat/shares', () => {
  it('records each share as handed over, with an id and the sandbox time, oldest first', async () => {
    expect(await list()).toEqual([]);
    const first = await post(card);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ ...card, id: 1, time: SEED_TIME });
    // Moving the clock between posts shows that the time is read at each post: the first share
    // keeps SEED_TIME, the second gets SEED_TIME + 5.
    server.clock += 5;
    await post({ kind: 'webpage', scene: 'WXSceneTimeline', title: '资讯', href: 'http://127.0.0.1:8123/min/webmin/index.html#/pages/x?id=1&invite=' });
    await post({ kind: 'image', scene: 'WXSceneSession', imageUrl: 'data:image/png;base64,AAAA' });
    const shares = await list();
    expect(shares.map((s: { kind: string }) => s.kind)).toEqual(['miniProgram', 'webpage', 'image']);
    expect(shares.map((s: { id: number }) => s.id)).toEqual([1, 2, 3]);
    expect(shares[1]).toMatchObject({ time: SEED_TIME + 5, href: expect.stringContaining('&invite=') });
    expect(shares[0]).toEqual(first.json());
  });

  it('forgets them on DELETE, and numbers on after it', async () => {
    await post(card);
    expect((await app.inject({ method: 'DELETE', url: SHARES })).json()).toEqual([]);
    expect(await list()).toEqual([]);
    // Clearing empties the list but leaves the id counter alone: the first card took 1, so this
    // one gets 2 and no id is used twice.
    expect((await post(card)).json().id).toBe(2);
  });

  it('stamps id and time itself', async () => {
    // The log spreads the body first and sets id and time after it, so the 99 and the 1 sent here
    // are overwritten.
    expect((await post({ ...card, id: 99, time: 1 })).json()).toMatchObject({ id: 1, time: SEED_TIME });
  });

  it.each([
    ['a list', [card]],
    ['no kind', { title: 'x' }],
    ['an unknown kind', { kind: 'music' }],
    ['a miniProgram that is not an object', { kind: 'miniProgram', miniProgram: 'gh_1' }],
  ])('refuses %s', async (_, payload) => {
    const res = await post(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
    // A refused body returns before the counter moves or the list grows, so nothing is left
    // behind.
    expect(await list()).toEqual([]);
  });
});
