// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { api, serverPerTest, loginOf } from '../testing.ts';

/**
 * The tests change stored accounts and count on starting afresh: one archives uid 3 to status 3,
 * and a later one expects uid 3 at 2 again.
 */
const { app } = serverPerTest();

const setContract = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/sandbox/console/contract', payload });
/**
 * Reads the status through the API the member's client uses, so a console change is checked where
 * it takes effect and not just in the table.
 */
const contractStatus = async (uid: number) => (await api(app, 'ucenter/loginInfo', loginOf(uid))).data.current.contract_status;
/**
 * Starts a signing and takes the flow from the query of the address it returns. A missing
 * parameter gives an empty string, which the signing assertions would then fail on.
 */
async function flowOf(uid: number): Promise<string> {
  const { data } = await api(app, 'eqbsign/startSignProcess', loginOf(uid));
  return new URL(data.targetUrl).searchParams.get('flow') ?? '';
}
const sign = (flow: string) => app.inject({ method: 'POST', url: '/sandbox/outside/esign', payload: { flow } });

describe('POST /sandbox/console/contract', () => {
  it('archives a signed contract: the partner then has no contract to sign', async () => {
    const res = await setContract({ uid: 3, contract_status: '3' });
    expect(res.statusCode).toBe(200);
    // The status is sent as text but comes back as a number in the account record.
    expect(res.json().account).toMatchObject({ uid: 3, type: '2', contract_status: 3 });
    expect(await contractStatus(3)).toBe(3);
    expect((await api(app, 'eqbsign/startSign', loginOf(3))).status).toBe(501);
  });

  it('resets a contract to "0" so that a new signing starts, on a new flow', async () => {
    // Signing first brings uid 2 to status 2, so the reset that follows acts on a signed contract
    // and not on one still waiting.
    const firstFlow = await flowOf(2);
    await sign(firstFlow);
    expect(await contractStatus(2)).toBe(2);
    // Sent as a number on purpose of coverage: field turns 0 into "0", so a JSON caller may send
    // either form.
    await setContract({ uid: 2, contract_status: 0 });
    expect((await api(app, 'eqbsign/startSign', loginOf(2))).status).toBe(200);
    const secondFlow = await flowOf(2);
    // A reused flow would already count as signed, so the second signing needs one of its own.
    expect(secondFlow).not.toBe(firstFlow);
    expect((await sign(secondFlow)).statusCode).toBe(200);
    expect(await contractStatus(2)).toBe(2);
  });

  it('voids an open signing page when the contract no longer waits', async () => {
    // The flow has to be opened while the contract still waits; the change to 3 then overtakes it.
    // The final status check shows that the late signing did not pull the contract back to 2.
    const flow = await flowOf(2);
    await setContract({ uid: 2, contract_status: '3' });
    const page = await app.inject(`/sandbox/outside/esign?flow=${flow}`);
    expect(page.statusCode).toBe(410);
    expect(page.body).toContain('签署链接已失效');
    expect((await sign(flow)).statusCode).toBe(410);
    expect(await contractStatus(2)).toBe(3);
  });

  // The first two cases stop at the account lookup, for an unknown uid and for one that is not
  // digits. The last two stop at the status pattern, where a missing status is read as an empty
  // string.
  it.each([[{ uid: 999, contract_status: '3' }], [{ uid: 'x', contract_status: '3' }], [{ uid: 2, contract_status: 'abc' }], [{ uid: 2 }]])(
    'refuses %j with HTTP 400',
    async (payload) => {
      const res = await setContract(payload);
      expect(res.statusCode).toBe(400);
      expect(res.json().error).toEqual(expect.any(String));
    },
  );
});

describe('the console page', () => {
  it('lists every account with its type and contract state', async () => {
    const page = await app.inject('/sandbox/console');
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('运营控制台');
    for (const uid of [1, 2, 3, 4, 5, 6]) expect(page.body).toContain(`<tr data-uid="${uid}">`);
    // The pattern uses [\s\S] because a row spans several lines and a plain dot stops at a line
    // break. The archive button is offered only for status 2.
    expect(page.body).toMatch(/data-uid="3">[\s\S]*?合作端[\s\S]*?2 已签署，待归档[\s\S]*?归档（设为 3）/);
  });

  it('archives from its form and comes back with a note', async () => {
    // The payload is ready-made text with its own content type; an object would be sent as JSON
    // and get a JSON answer in place of the redirect.
    const res = await app.inject({
      method: 'POST',
      url: '/sandbox/console/contract',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'uid=3&contract_status=3',
    });
    expect(res.statusCode).toBe(303);
    // inject does not follow redirects, so the test fetches the location itself to see the note.
    const back = await app.inject(res.headers.location as string);
    expect(back.body).toContain('uid 3 的 contract_status 已设为 3');
    expect(back.body).toMatch(/data-uid="3">[\s\S]*?3 已归档（生效）/);
  });

  it('sends a message from its form', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/sandbox/messages',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `uid=4&title=${encodeURIComponent('您的订单已签收')}&descr=`,
    });
    expect(res.statusCode).toBe(303);
    expect((await app.inject(res.headers.location as string)).body).toContain('已向 uid 4 发送消息“您的订单已签收”');
    // The form left descr blank, so the stored text is the title wrapped in a paragraph.
    const row = app.db.prepare(`SELECT uid, title, descr FROM messages ORDER BY id DESC LIMIT 1`).get();
    expect(row).toEqual({ uid: 4, title: '您的订单已签收', descr: '<p>您的订单已签收</p>' });
  });

  it('shows a failed form action as a note, not a JSON error', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/sandbox/console/contract',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'uid=999&contract_status=3',
    });
    expect(res.statusCode).toBe(303);
    expect((await app.inject(res.headers.location as string)).body).toContain('失败：没有 uid 为 999 的账户');
  });

  it('escapes what it shows', async () => {
    // Covers both ways text reaches the page: a name stored in the database, written directly
    // here, and the note in the query.
    app.db.prepare(`UPDATE accounts SET realname = '<script>x()</script>' WHERE id = 1`).run();
    const page = await app.inject(`/sandbox/console?note=${encodeURIComponent('<b>hi</b>')}`);
    expect(page.body).not.toContain('<script>x()');
    expect(page.body).not.toContain('<b>hi</b>');
    expect(page.body).toContain('&lt;script&gt;x()&lt;/script&gt;');
  });

  it('lists the signing flows with a link to their page', async () => {
    // Asking for the flow also hands it out, which is why the page shows it as 签署中.
    const flow = await flowOf(2);
    const page = await app.inject('/sandbox/console');
    expect(page.body).toContain(`href="/sandbox/outside/esign?flow=${flow}"`);
    expect(page.body).toContain('签署中');
  });
});
