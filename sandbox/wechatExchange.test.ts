// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { freshServer } from './testing.ts';
import { EXCHANGE_PATH } from './wechatExchange.ts';

let app: FastifyInstance;
// One server serves all the tests here; exchangeCode only reads the accounts table, so no test can
// affect another.
beforeAll(async () => {
  app = await freshServer();
});
afterAll(() => app.close());

/**
 * The cast lets malformed bodies through to the route's own check.
 */
const exchange = (body: unknown) => app.inject({ method: 'POST', url: EXCHANGE_PATH, payload: body as object, headers: { origin: 'https://localhost' } });

describe('the WeChat profile exchange of a phone build', () => {
  // The code equals the openid of an account with status 1, so the profile comes from that row.
  it('a seeded openid as the code answers that account, so the sign-in reaches it', async () => {
    const res = await exchange({ code: 'sandbox-openid-wechat-1' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.json()).toMatchObject({ openId: 'sandbox-openid-wechat-1', nickName: '王小明' });
  });

  // Nothing is stored for an unknown code. The openid is derived from its text, so real-code-081Ab
  // gives sandbox-openid-code-real-code-081Ab each time.
  it('another code is a new WeChat user of its own, the same one for the same code', async () => {
    const first = (await exchange({ code: 'real-code-081Ab' })).json();
    const again = (await exchange({ code: 'real-code-081Ab' })).json();
    const other = (await exchange({ code: 'real-code-999' })).json();
    expect(first.openId).toMatch(/^sandbox-openid-code-/);
    expect(again).toEqual(first);
    expect(other.openId).not.toBe(first.openId);
  });

  // A missing, an empty and a numeric code; 7 is refused, not turned into text.
  it.each([[{}], [{ code: '' }], [{ code: 7 }]])('refuses %j', async (body) => {
    expect((await exchange(body)).statusCode).toBe(400);
  });

  // A browser asks this before a cross-origin JSON POST, and would not send the POST unless
  // content-type is among the allowed headers.
  it('answers the preflight of a page on another origin', async () => {
    const res = await app.inject({ method: 'OPTIONS', url: EXCHANGE_PATH, headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST' } });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-headers']).toContain('content-type');
  });
});
