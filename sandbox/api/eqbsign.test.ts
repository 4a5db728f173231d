// @vitest-environment node
// The contract road: starting a signing, the simulated e-signature page, and what the account
// reports afterwards.
import { describe, expect, it } from 'vitest';
import { api, serverPerTest, loginOf } from '../testing.ts';

/**
 * Walks the signing of a contract from the API to the simulated e-signature page and back to the
 * account's state. `signingUrl` obtains the page's address, `openPage` loads it, and `sign` posts
 * the flow taken from its query, after which `contractStatus` or the tables show the effect.
 * Signing uses up a waiting contract, and several tests sign for account 2, so they depend on
 * starting from the seed data.
 */
const { app } = serverPerTest();

/**
 * A fixed host with a port, so that a signing address built from anything but the request's Host
 * header fails the origin check.
 */
const HOST = '127.0.0.1:8123';

/** startSignProcess as the client sends it, on a known Host. */
async function signingUrl(uid: number): Promise<{ status: number; url: URL | null; info: string }> {
  const res = await app.inject({ url: `/api/eqbsign/startSignProcess?uid=${uid}&token=sandbox-token-${uid}`, headers: { host: HOST } });
  const env = res.json();
  // A refusal carries no `targetUrl`; it becomes null here, because `new URL(undefined)` would
  // throw and hide the status.
  return { status: env.status, info: env.info, url: env.data.targetUrl ? new URL(env.data.targetUrl) : null };
}
/**
 * `inject` is given the path and query alone; the origin is checked separately.
 */
const openPage = (url: URL) => app.inject(url.pathname + url.search);
/**
 * Sends the flow as a form body, the way the page's own form submits it.
 */
const sign = (flow: string) =>
  app.inject({
    method: 'POST',
    url: '/sandbox/outside/esign',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `flow=${encodeURIComponent(flow)}`,
  });
const contractStatus = async (uid: number) => (await api(app, 'ucenter/loginInfo', loginOf(uid))).data.current.contract_status;

describe('eqbsign/startSign', () => {
  it.each([
    [2, 'partner whose contract waits', 200],
    [3, 'partner whose contract is signed', 501],
    [5, 'partner whose contract is in force', 501],
    [1, 'member', 501],
    [4, 'member of the person who is also a partner', 501],
  ])('answers uid %i (%s) with %i', async (uid, _label, status) => {
    const env = await api(app, 'eqbsign/startSign', loginOf(uid));
    expect(env.status).toBe(status);
    // The refusal still carries the account's `state`, so `data` is not empty on 501.
    if (status === 501) expect(env).toMatchObject({ info: '暂无待签署合同', data: { state: expect.any(String) } });
  });

  it('needs a login', async () => {
    // 502 and not 501: the login is settled before a contract is looked for.
    expect((await api(app, 'eqbsign/startSign')).status).toBe(502);
    expect((await api(app, 'eqbsign/startSignProcess')).status).toBe(502);
  });
});

describe('eqbsign/startSignProcess and the e-signature page', () => {
  it("hands out the signing page on the caller's origin; signing there moves contract_status to 2", async () => {
    const { status, url } = await signingUrl(2);
    expect(status).toBe(200);
    expect(url?.origin).toBe(`http://${HOST}`);
    expect(url?.pathname).toBe('/sandbox/outside/esign');
    // A missing flow turns into an empty text, which the pattern on the next line rejects.
    const flow = url?.searchParams.get('flow') ?? '';
    expect(flow).toMatch(/^[0-9a-f]{24}$/);

    const page = await openPage(url as URL);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('沙箱模拟的电子签约服务');
    expect(page.body).toContain('栎禾商城合作端服务合同');
    expect(page.body).toContain('乙方：李华');
    // `[\s\S]*` also crosses line breaks, so the pattern ties form, hidden flow and button
    // together in this order whatever the layout.
    expect(page.body).toMatch(/<form method="post" action="\/sandbox\/outside\/esign"[\s\S]*name="flow" value="[0-9a-f]{24}"[\s\S]*>签署<\/button>/);

    const signed = await sign(flow);
    expect(signed.statusCode).toBe(200);
    expect(signed.body).toContain('签署完成');
    expect(signed.body).toContain('返回栎禾商城');
    expect(await contractStatus(2)).toBe(2);
    // The signed contract no longer waits, so starting again finds nothing to sign.
    expect((await api(app, 'eqbsign/startSign', loginOf(2))).status).toBe(501);
  });

  it('keeps one flow for a waiting contract, however often the signing starts', async () => {
    // `startSign` opens the flow too, so three calls in all must share the one row counted below.
    expect((await api(app, 'eqbsign/startSign', loginOf(2))).status).toBe(200);
    const first = await signingUrl(2);
    const again = await signingUrl(2);
    expect(again.url?.href).toBe(first.url?.href);
    expect(app.db.prepare(`SELECT count(*) FROM contracts WHERE uid = 2`).pluck().get()).toBe(1);
  });

  it('answers 501 when no contract waits', async () => {
    expect(await signingUrl(3)).toEqual({ status: 501, info: '暂无待签署合同', url: null });
  });

  it('says so on a used flow, and does not sign twice', async () => {
    const { url } = await signingUrl(2);
    const flow = url?.searchParams.get('flow') ?? '';
    // Signing has to come before the page is reopened, as the page then drops its button; the
    // second post is refused by the server itself with 409.
    await sign(flow);
    const reopened = await openPage(url as URL);
    expect(reopened.body).toContain('合同已签署');
    expect(reopened.body).not.toContain('>签署</button>');
    const twice = await sign(flow);
    expect(twice.statusCode).toBe(409);
    expect(twice.body).toContain('该合同已完成签署');
  });

  // An unknown, an empty and an absent flow all end in the same 404 page.
  it.each([['?flow=nope'], ['?flow='], ['']])('says the link is invalid for the query "%s"', async (query) => {
    const page = await app.inject(`/sandbox/outside/esign${query}`);
    expect(page.statusCode).toBe(404);
    expect(page.body).toContain('签署链接无效');
  });

  it('escapes the partner name on the contract', async () => {
    // The name is changed before the signing starts and contains both angle brackets and quotes,
    // so both kinds of character are seen to turn into entities.
    app.db.prepare(`UPDATE accounts SET realname = ? WHERE id = 2`).run('<img src=x onerror="alert(1)">');
    const page = await openPage((await signingUrl(2)).url as URL);
    expect(page.body).not.toContain('<img src=x');
    expect(page.body).toContain('乙方：&lt;img src=x onerror=&quot;alert(1)&quot;&gt;');
  });

  it('signs an approved area-agent application that waits for its contract', async () => {
    // Account 1 has nothing to sign in the seed; this row, with `audit` 1 and `contract_status` 0,
    // is what gives it a waiting contract.
    const appId = app.db
      .prepare(
        `INSERT INTO area_applications (uid, level, type, name, idcard, areas_id, audit, contract_status, ctime) VALUES (1, '1', '2', '王小明', '330106199001011234', 330106, 1, 0, 0)`,
      )
      .run().lastInsertRowid;
    expect((await api(app, 'eqbsign/startSign', loginOf(1))).status).toBe(200);
    const { url } = await signingUrl(1);
    expect((await openPage(url as URL)).body).toContain('栎禾商城区域代理合同');
    expect((await sign(url?.searchParams.get('flow') ?? '')).body).toContain('签署完成');
    expect(app.db.prepare(`SELECT contract_status FROM area_applications WHERE id = ?`).pluck().get(appId)).toBe(1);
    // An agent contract is recorded on the application, where signed is 1; the account's own
    // status stays at -1, unlike the partner's, which moves to 2.
    expect(await contractStatus(1)).toBe(-1);
    expect((await api(app, 'eqbsign/startSign', loginOf(1))).status).toBe(501);
  });
});
