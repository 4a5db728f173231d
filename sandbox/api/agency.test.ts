// @vitest-environment node
// Area-agent applications: filing, the member's list and details, withdrawal, and the operator's
// review and contract moves up to a signed contract.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { api, freshServer, loginOf } from '../testing.ts';

/**
 * Reassigned for each test, so the helpers below must read it when they are called, never capture
 * it at load time.
 */
let app: FastifyInstance;
// Several tests file for uid 1, and one pending application blocks the next. A server shared
// between tests would make later filings fail.
beforeEach(async () => {
  app = await freshServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * A valid filing that the tests vary one field at a time. Level '1' needs an area of level 3;
 * 330106 is one, and its parent chain gives 浙江省杭州市西湖区.
 */
const DISTRICT = { type: '2', level: '1', mobile: '13800000001', name: '王小明', idcard: '11010519491231002X', areas_id: 330106 };
/**
 * Defaults to uid 1, who starts with no applications, so a test sees only what it filed itself.
 */
const file = (params: Record<string, string | number>, uid = 1) => api(app, 'user/areasApplicationUpdata', { ...loginOf(uid), ...params });
const list = (uid = 1) => api(app, 'user/areasApplicationList', loginOf(uid));
const info = (ids: string | number, uid = 1) => api(app, 'user/areasApplicationInfo', { ...loginOf(uid), ids });
/**
 * Goes straight to the operator's console route without a member login and returns the raw
 * response. Tests therefore read statusCode and json() here, not the status and info that api()
 * gives.
 */
const move = (body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/sandbox/console/agency/move', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });

describe('user/areasApplicationUpdata', () => {
  it('files a district application under review, named by its whole region', async () => {
    const filed = await file(DISTRICT);
    expect(filed.status).toBe(200);
    const id = String(filed.data.id);
    // contract_status is compared as text because agencyRecord turns the stored number into a
    // string, while audit stays a number.
    expect((await info(id)).data).toMatchObject({
      id: Number(id),
      level: '1',
      type: '2',
      name: '王小明',
      idcard: '11010519491231002X',
      areas_str: '浙江省杭州市西湖区',
      city_str: '杭州市',
      audit: 0,
      contract_status: '-1',
      refuse: '',
      ctime_str: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    });
    // The list's own audit is a flag, not a review state: it is 1 because a pending application
    // exists, whose own audit is 0.
    const after = await list();
    expect(after.data.audit).toBe(1);
    expect(after.data.list.map((r: { id: number }) => String(r.id))).toEqual([id]);
  });

  it('files a city application for a city', async () => {
    // With level '2' the area itself is the city, so the chain stops there: areas_str is province
    // plus city, and city_str is the area's own name.
    const filed = await file({ ...DISTRICT, level: '2', type: '1', areas_id: 330100 });
    expect((await info(filed.data.id)).data).toMatchObject({ level: '2', type: '1', areas_str: '浙江省杭州市', city_str: '杭州市' });
  });

  // Each row spoils an otherwise valid filing, so the message names the check that stopped it. The
  // ID number has 16 digits where 17 plus a digit or X are needed. An empty areas_id is looked up
  // as area 0 and ends like an unknown region. 330100 is a city (level 2) where a district (level
  // 3) is required, and 330106 the reverse.
  it.each([
    ['no level', { level: '' }, '请选择申请身份'],
    ['no way of applying', { type: '3' }, '请选择申请方式'],
    ['no name', { name: ' ' }, '请输入姓名'],
    ['an ID number of the wrong length', { idcard: '1101051949123100' }, '请输入正确的身份证号'],
    ['no region', { areas_id: '' }, '请选择地区'],
    ['a city for a district agent', { areas_id: 330100 }, '请选择地区'],
    ['a district for a city agent', { level: '2', areas_id: 330106 }, '请选择城市'],
    ['a region that does not exist', { areas_id: 999999 }, '请选择地区'],
  ])('refuses %s and stores nothing', async (_label, change, message) => {
    const env = await file({ ...DISTRICT, ...change });
    expect(env).toMatchObject({ status: 400, info: message });
    // The empty list proves that the refusal comes before the INSERT.
    expect((await list()).data.list).toEqual([]);
  });

  it('refuses a second application while one is under review', async () => {
    await file(DISTRICT);
    // A different district is used to show that the limit is per member, not per region. It has to
    // be a real district, since the region is checked before the pending application.
    expect(await file({ ...DISTRICT, areas_id: 330105 })).toMatchObject({ status: 400, info: '您已有申请中的代理申请，请等待审核' });
  });

  // The login is checked before the handler runs; otherwise the filing path, sent only ids, would
  // answer 400 for its missing level.
  it.each(['user/areasApplicationList', 'user/areasApplicationUpdata', 'user/areasApplicationInfo', 'user/cancelAreasApplication'])('%s needs a login', async (path) => {
    expect((await api(app, path, { ids: 1 })).status).toBe(502);
  });
});

describe('the list, the details and withdrawal', () => {
  it("lists the seeded member's applications newest first; a member with none may apply", async () => {
    expect((await list(1)).data).toEqual({ list: [], audit: 0 });
    const seeded = (await list(4)).data;
    // One application is approved (1) and the other refused (-1). Neither is pending, so the flag
    // is 0 and the member may file again.
    expect(seeded.audit).toBe(0);
    expect(seeded.list.map((r: Record<string, unknown>) => [r.areas_str, r.audit, r.contract_status, r.refuse])).toEqual([
      ['浙江省杭州市西湖区', 1, '1', ''],
      ['浙江省杭州市', -1, '-1', '该城市代理名额已满'],
    ]);
  });

  it("answers another member's application as missing", async () => {
    // ownApplication looks up by id and uid together, so another member's application gives the
    // same 404 as an id that does not exist.
    const seededId = (await list(4)).data.list[0].id;
    expect(await info(seededId, 1)).toMatchObject({ status: 404, info: '申请不存在' });
    expect(await api(app, 'user/cancelAreasApplication', { ...loginOf(1), ids: seededId })).toMatchObject({ status: 404 });
  });

  it('withdraws an application under review once; a reviewed one stays', async () => {
    const id = (await file(DISTRICT)).data.id;
    // Called twice with the same id. The row survives withdrawal with audit -2, so the second call
    // finds it and fails with 400 on its state, not with 404.
    const cancel = () => api(app, 'user/cancelAreasApplication', { ...loginOf(1), ids: id });
    expect((await cancel()).status).toBe(200);
    expect((await info(id)).data.audit).toBe(-2);
    expect((await list()).data.audit).toBe(0);
    expect(await cancel()).toMatchObject({ status: 400, info: '该申请已审核，无法撤销' });
  });
});

describe("the operator's agency desk", () => {
  it('approves, creates the contract, the member signs it on the e-signature page, then it takes effect', async () => {
    const id = (await file(DISTRICT)).data.id;
    expect((await move({ id, move: 'approve' })).statusCode).toBe(200);
    expect((await info(id)).data).toMatchObject({ audit: 1, contract_status: '-1' });
    // approved, but no contract yet: nothing to sign
    expect((await api(app, 'eqbsign/startSign', loginOf(1))).status).toBe(501);

    // State 0 is a contract waiting for a signature; the same startSign call that gave 501 above
    // now succeeds.
    await move({ id, move: 'contract', contract_status: 0 });
    expect((await api(app, 'eqbsign/startSign', loginOf(1))).status).toBe(200);
    // targetUrl is absolute, but inject needs only the path. The flow in its query is posted back
    // in the form body, as the page would do.
    const address = new URL((await api(app, 'eqbsign/startSignProcess', loginOf(1))).data.targetUrl);
    const signed = await app.inject({
      method: 'POST',
      url: address.pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `flow=${address.searchParams.get('flow') ?? ''}`,
    });
    expect(signed.body).toContain('签署完成');
    // The signing page moved the contract from 0 to 1; no operator move did.
    expect((await info(id)).data.contract_status).toBe('1');

    await move({ id, move: 'contract', contract_status: 2 });
    expect((await info(id)).data.contract_status).toBe('2');
  });

  it('refuses with the reason the member then reads', async () => {
    const id = (await file(DISTRICT)).data.id;
    // A refusal without a reason must leave the application pending, or the next move would fail
    // as a second review.
    expect((await move({ id, move: 'refuse', reason: '' })).json().error).toBe('失败：请填写拒绝原因');
    expect((await move({ id, move: 'refuse', reason: '资料不全' })).statusCode).toBe(200);
    expect((await info(id)).data).toMatchObject({ audit: -1, refuse: '资料不全' });
  });

  // Each builder may first bring the application into the needed state, then returns the body of
  // the move under test. In the comma expressions the approval is awaited and only the object
  // after it is returned.
  it.each([
    ['a contract move before approval', async (id: number) => ({ id, move: 'contract', contract_status: 0 }), /未通过审核/],
    ['a second review', async (id: number) => (await move({ id, move: 'approve' }), { id, move: 'refuse', reason: 'x' }), /已通过，不能再审核/],
    ['a contract state that does not exist', async (id: number) => (await move({ id, move: 'approve' }), { id, move: 'contract', contract_status: 5 }), /须为 -1、0、1 或 2/],
    ['an unknown move', async (id: number) => ({ id, move: 'archive' }), /须给出申请 id 和 move/],
    ['an application that does not exist', async () => ({ id: 999, move: 'approve' }), /代理申请 999 不存在/],
  ])('answers 409 with the reason for %s', async (_label, build, reason) => {
    const id = (await file(DISTRICT)).data.id as number;
    const res = await move(await build(id));
    expect(res.statusCode).toBe(409);
    expect(res.json().error).toMatch(reason);
  });

  it('lists the applications with the moves their state allows, and takes a form', async () => {
    const id = (await file(DISTRICT)).data.id;
    const page = await app.inject('/sandbox/console/agency');
    expect(page.body).toContain('浙江省杭州市西湖区');
    expect(page.body).toContain('>通过</button>');
    // A form post is answered with a redirect, where JSON gets 200 or 409. The outcome is read
    // from the page it leads to.
    const form = await app.inject({
      method: 'POST',
      url: '/sandbox/console/agency/move',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `id=${id}&move=approve`,
    });
    expect(form.statusCode).toBe(303);
    const after = await app.inject(form.headers.location as string);
    expect(after.body).toContain(`代理申请 ${id}：已通过`);
    expect(after.body).toContain('合同：未签署');
  });
});
