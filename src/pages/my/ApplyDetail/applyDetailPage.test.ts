/*
 * Tests the application details model without a page: a reactive state, fake services and direct
 * calls to its methods. `loaded` creates the model and answers its first request, so most tests
 * start from a known record and then follow the contract or the withdrawal through requests,
 * storage, dialogs and routes. `fake` and `root` are set anew before each test, so nothing saved
 * or recorded carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { flushMicrotasks, type FakePlatform } from '@/platform/fake';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { givenParams, setupFakeServices } from '@/wNetLib/testing';
import { ApplyDetailPage, createApplyDetailState } from './applyDetailPage';

const AGENCY = '/pages/my/agentapplication/agentapplication';
const DETAIL = '/pages/my/ApplyDetail/ApplyDetail';
const APPROVED = { id: 9, level: '1', type: '2', name: '王小明', idcard: '11010519491231002X', areas_str: '浙江省杭州市西湖区', audit: 1, contract_status: 0 };
const SIGN_AT = 'http://127.0.0.1:8123/sandbox/outside/esign?flow=abc';
let fake: FakePlatform;
let root: MyLibroot;

beforeEach(() => {
  // The parentheses make this an assignment to the variables above; a bare brace would start a
  // block. The details page is on top of the stack, with the application page below it as the
  // target of going back.
  ({ fake, root } = setupFakeServices({ stack: ['/pages/my/index/index', AGENCY, DETAIL] }));
});

/**
 * The reply is handled synchronously, so the state is filled when this returns. A test that needs
 * the member record has to set it before calling.
 */
function loaded(record: Record<string, unknown> = APPROVED) {
  const state = reactive(createApplyDetailState());
  const page = new ApplyDetailPage(state);
  page.load({ id: String(record.id) });
  fake.http.only('user/areasApplicationInfo').respond({ status: 200, data: record });
  return { state, page };
}

describe('application details', () => {
  it("asks for the application by ids and takes the mobile from the member centre's record", () => {
    root.wstg.nGlobalData().userInfo = { user_info: { mobile: '13800000001' } };
    const state = reactive(createApplyDetailState());
    new ApplyDetailPage(state).load({ id: '9' });
    // The query names the application `id`, but the request sends it as `ids`. `toEqual` also
    // rules out further given parameters.
    expect(givenParams(fake.http.only('user/areasApplicationInfo').params)).toEqual({ ids: '9' });
    expect(state.mobile).toBe('13800000001');
  });

  // The slot can hold anything, so a missing or oddly shaped record must end in an empty string.
  it.each([
    ['no record', undefined],
    ['a record without user_info', {}],
    ['a record of another shape', 'x'],
  ])('an empty mobile, not a crash, with %s in the slot', (_label, slot) => {
    root.wstg.nGlobalData().userInfo = slot;
    expect(loaded().state.mobile).toBe('');
  });

  // Signing is offered for `audit` 1 together with `contract_status` 0; each of the other rows
  // breaks one of the two conditions.
  it.each([
    ['under review', { audit: 0, contract_status: -1 }, false],
    ['approved, contract to sign', { audit: 1, contract_status: 0 }, true],
    ['approved, contract signed', { audit: 1, contract_status: 1 }, false],
    ['approved, no contract yet', { audit: 1, contract_status: -1 }, false],
    ['refused', { audit: -1, contract_status: 0 }, false],
  ])('%s: 签署合同 offered %s', (_label, states, offered) => {
    expect(loaded({ ...APPROVED, ...states }).page.canSign).toBe(offered);
  });

  // `contract_status` 1 turns `canSign` off, yet the contract still starts: `startContract`
  // depends on the approval and not on the button being offered.
  it('starting the contract while approved: startSign, then startSignProcess, then the prompt holding the address; no error toast', () => {
    const { state, page } = loaded({ ...APPROVED, contract_status: 1 });
    page.startContract();
    const start = fake.http.only('eqbsign/startSign');
    // The start request carries no application id.
    expect(givenParams(start.params)).toEqual({});
    start.respond({ status: 200, data: { state: '-1', kind: 'area', flow_id: 3 } });
    fake.http.only('eqbsign/startSignProcess').respond({ status: 200, data: { targetUrl: SIGN_AT } });
    expect([state.popstatus, state.targetUrl]).toEqual([true, SIGN_AT]);
    expect(fake.tips.texts()).toEqual([]);
  });

  // The columns are the status of `startSign` and that of `startSignProcess`; null means that the
  // second request must not be sent at all.
  it.each([
    ['a 501 does nothing', 501, null],
    ['another failure does nothing', 500, null],
    ['a failed startSignProcess hides the prompt', 200, 500],
  ])('%s', (_label, startStatus, processStatus) => {
    const { state, page } = loaded();
    // Set beforehand so that the outcomes differ: a failed start leaves the prompt as it was, a
    // failed second step hides it.
    state.popstatus = true;
    page.startContract();
    fake.http.only('eqbsign/startSign').respond({ status: startStatus, info: '暂无待签署合同', data: {} });
    if (processStatus === null) {
      expect(fake.http.to('eqbsign/startSignProcess')).toHaveLength(0);
      expect(state.popstatus).toBe(true);
    } else {
      fake.http.only('eqbsign/startSignProcess').respond({ status: processStatus, info: '失败', data: {} });
      expect(state.popstatus).toBe(false);
    }
    // Both replies carry a message, and neither may reach the member as a toast.
    expect(fake.tips.texts()).toEqual([]);
  });

  // The model checks the approval itself, so tapping the card of such an application sends
  // nothing.
  it.each([
    ['under review', 0],
    ['refused', -1],
    ['withdrawn', -2],
  ])('no signing starts for an application %s', (_label, audit) => {
    loaded({ ...APPROVED, audit }).page.startContract();
    expect(fake.http.to('eqbsign/startSign')).toHaveLength(0);
  });

  it('签订合同 stores the address, opens the signing page and hides the prompt; the close mark only hides it', () => {
    const { state, page } = loaded();
    // A stored value to look for afterwards: closing the prompt must not touch the storage.
    root.wstg.nSave('tk', 'token');
    // Puts the prompt up directly, without the two requests that normally lead to it.
    Object.assign(state, { popstatus: true, targetUrl: SIGN_AT });
    page.closePrompt();
    expect(state.popstatus).toBe(false);
    expect(root.wstg.nGet('token')).toBe('tk');
    expect(fake.nav.routes()).toEqual(['/pages/my/index/index', AGENCY, DETAIL]);
    state.popstatus = true;
    page.sign();
    // The address is passed through storage under `targetUrl`, not in the route.
    expect(root.wstg.nGet('targetUrl')).toBe(SIGN_AT);
    expect(fake.nav.top()?.route).toBe('/pages/webView/ESign');
    expect(state.popstatus).toBe(false);
  });

  it('撤销申请 asks first; cancelling sends nothing; confirming withdraws by ids and goes back one page', async () => {
    const { page } = loaded({ ...APPROVED, audit: 0 });
    // Not awaited, because the dialog has to be answered in between; the flush gives it time to
    // open.
    void page.cancel();
    await flushMicrotasks();
    expect(fake.dialog.openModal()?.options).toMatchObject({ title: '温馨提示', message: '您确定撤销申请？' });
    await fake.dialog.openModal()?.cancel();
    expect(fake.http.to('user/cancelAreasApplication')).toHaveLength(0);
    // Asked a second time after the cancel, which shows that a declined question does not block
    // the next one.
    void page.cancel();
    await flushMicrotasks();
    await fake.dialog.openModal()?.confirm();
    const cancel = fake.http.only('user/cancelAreasApplication');
    expect(givenParams(cancel.params)).toEqual({ ids: '9' });
    cancel.respond({ status: 200, data: {} });
    // Going back happens after the successful reply and removes just the details page.
    expect(fake.nav.routes()).toEqual(['/pages/my/index/index', AGENCY]);
  });

  // The question is confirmed but the backend refuses: its message is shown, and the page stays on
  // top because going back belongs to success.
  it('a refused withdrawal shows the reason and stays', async () => {
    const { page } = loaded({ ...APPROVED, audit: 0 });
    void page.cancel();
    await flushMicrotasks();
    await fake.dialog.openModal()?.confirm();
    fake.http.only('user/cancelAreasApplication').respond({ status: 400, info: '该申请已审核，无法撤销', data: {} });
    expect(fake.tips.texts()).toContain('该申请已审核，无法撤销');
    expect(fake.nav.top()?.route).toBe(DETAIL);
  });
});
