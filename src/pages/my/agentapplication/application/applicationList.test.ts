/*
 * Checks the application list twice: first the page model on fake services, then the mounted
 * component with its controls. Requests wait in `fake.http` until a test answers them, so each
 * test decides when the identity reply and the list reply arrive, and then reads the state, the
 * navigation, the storage or the drawn text. `beforeEach` rebuilds the shared `fake`, `root`,
 * `state` and `page`, which keeps the request counts of one test out of the next. The mounted
 * tests go through `mounted`, which has both replies in place before it returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { givenParams, setupFakeServices } from '@/wNetLib/testing';
import { kChangeService } from '@/utils/ChangeShenfenService';
import { answer, mountPage, unmountPages } from '../../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../../tests/support/wiring';
import applicationList from './applicationList.vue';
import { ApplicationListPage, createApplicationListState, footButton, type ApplicationListState } from './applicationListPage';

const ROUTE = '/pages/my/agentapplication/application/applicationList';
/**
 * `audit` may be a number or a string because the cases send both; the page compares with '1' as
 * text, so a numeric 1 must count as approved too.
 */
const row = (id: number, type: number, audit: number | string, name = `申请${id}`) => ({ id, type, name, ctime_str: '2026-01-01 10:00', audit });
const MEMBER = { uid: 4, token: 't4', type: '1' };
const PARTNER = { uid: 5, token: 't5', type: '2' };
/**
 * An empty `other` must not count as an account: if it did, the first case below would have two
 * accounts and give 'switch' instead of 'apply'.
 */
const loginInfo = (other: object) => ({ status: 200, data: { current: MEMBER, other } });
/**
 * This `audit` belongs to the whole reply, where 0 allows a new application; it is independent of
 * the `audit` in each row.
 */
const listReply = (list: object[], audit: number | string, sign: number | string = 0) => ({ status: 200, data: { list, audit, sign, total: list.length } });

let fake: FakePlatform;
let root: MyLibroot;
let state: ApplicationListState;
let page: ApplicationListPage;

describe('the application list', () => {
  beforeEach(() => {
    ({ fake, root } = setupFakeServices({ stack: ['/pages/my/index/index', ROUTE], storage: { uid: '4', token: 't4', sftype: '1' } }));
    // The page writes into the very object it is given, so the tests read results from `state`
    // without asking the page.
    state = reactive(createApplicationListState());
    page = new ApplicationListPage(state);
  });

  it('asks the first 20 on every show, and a cancelled login goes back', () => {
    page.show();
    page.show();
    const [first] = fake.http.to('user/mcnApplicationList');
    const { uid: _u, token: _t, ...own } = givenParams(first.params);
    expect(own).toEqual({ page: 1, pagesize: 20 });
    expect(fake.http.to('user/mcnApplicationList')).toHaveLength(2);
    // Status 502 leads to the login page; leaving that page without signing in then runs the
    // action the request registered, which steps back once.
    first.respond({ status: 502, data: {}, info: '' });
    expect(fake.nav.top()?.route).toBe('/pages/login/login');
    root.wlogin.nLoginPageUnLoad();
    expect(fake.nav.callsOf('back')).toHaveLength(1);
  });

  // [case, rows, reply audit, sign, other account, foot, its text]
  it.each([
    ['approved, no partner account yet, may apply', [row(1, 1, '1')], 0, 0, {}, 'apply'],
    ['approved with two accounts, contract not signed', [row(1, 1, 1)], 1, 0, PARTNER, 'switch'],
    ['approved with two accounts, even when the backend allows a new one', [row(1, 1, 1)], 0, 1, PARTNER, 'switch'],
    ['under review: neither', [row(1, 2, 0)], 1, 0, PARTNER, null],
    ['refused, may apply again', [row(1, 2, -1)], 0, 0, PARTNER, 'apply'],
    ['no applications: the empty notice carries the offer instead', [], 0, 0, PARTNER, null],
  ])('%s', (_case, rows, audit, sign, other, foot) => {
    // `load` registers the callback that copies the accounts into the state, so it must run and be
    // answered before the button is judged.
    page.load();
    fake.http.only('ucenter/loginInfo').respond(loginInfo(other));
    page.show();
    fake.http.only('user/mcnApplicationList').respond(listReply(rows, audit, sign));
    // Approval with two accounts is tested before `canApply`, so reply audit 0 still gives
    // 'switch'; an empty list returns null before either is looked at.
    expect(footButton(state)).toBe(foot);
  });

  it('a failing list keeps the previous rows', () => {
    page.show();
    fake.http.to('user/mcnApplicationList')[0].respond(listReply([row(1, 1, 0), row(2, 2, -2)], 1));
    page.show();
    // Rows are replaced only in the success handler, which status 0 does not reach, so ids 1 and 2
    // from the first reply remain, as text.
    fake.http.to('user/mcnApplicationList')[1].respond({ status: 0, info: '网络异常' });
    expect(state.rows.map((r) => r.id)).toEqual(['1', '2']);
  });

  it('a row opens its details; the offer opens the form; the switch asks and logs in the partner account', async () => {
    page.open({ id: '9', type: '1', name: '', ctime_str: '', audit: '0', contactmobile: '' });
    expect(fake.nav.top()).toEqual({ route: '/pages/my/agentapplication/application/applicationDetails', query: { id: '9' } });
    page.apply();
    expect(fake.nav.top()?.route).toBe('/pages/my/agentapplication/application/application');

    page.load();
    fake.http.only('ucenter/loginInfo').respond(loginInfo(PARTNER));
    // Two entries: the signed-in member and the partner. The switch needs the second one, hence
    // the identity reply before `switchAccount`.
    expect(kChangeService.nloginInfo).toHaveLength(2);
    page.switchAccount();
    expect(fake.dialog.lastModal()?.options.message).toBe('确认切换合作端账号?');
    await fake.dialog.lastModal()?.confirm();
    expect(fake.storage.get('uid')).toBe('5');
    expect(fake.nav.top()?.route).toBe('/pages/index/index');
  });
});

describe('the application list page', () => {
  afterEach(unmountPages);

  const mounted = async (rows: object[], audit = 1, sign = 0, other: object = PARTNER) => {
    // Mounting sends both requests; the identity reply goes first, so the accounts are known when
    // the rows arrive.
    const m = await mountPage(applicationList, ROUTE, { storage: { uid: '4', token: 't4', sftype: '1' } });
    await answer(m.fake, loginInfo(other), 'ucenter/loginInfo');
    await answer(m.fake, listReply(rows, audit, sign), 'user/mcnApplicationList');
    return m;
  };

  it('draws nothing before the first reply, then the notice for no applications', async () => {
    const m = await mountPage(applicationList, ROUTE, { storage: { uid: '4', token: 't4' } });
    // `loaded` is still false here, so an empty `rows` must not yet be drawn as "no applications".
    expect(m.wrapper.text()).toBe('');
    await answer(m.fake, listReply([], 0), 'user/mcnApplicationList');
    expect(m.wrapper.text()).toBe('您还没有申请合作端的记录哦快去申请吧！申请成为合作端');
  });

  it('draws each application with its kind, name, time and review state', async () => {
    // One row for each of the four review states, with both kinds among them; the expected texts
    // also fix that the reply's order is kept.
    const { wrapper } = await mounted([row(4, 2, -1, '杭州栎禾'), row(3, 1, 1, '陈静'), row(2, 1, 0), row(1, 1, -2)], 1, 1);
    expect(wrapper.findAll('.mcn-row').map((r) => r.text())).toEqual([
      '企业杭州栎禾2026-01-01 10:00审核失败',
      '个人陈静2026-01-01 10:00审核通过',
      '个人申请22026-01-01 10:00审核中',
      '个人申请12026-01-01 10:00已撤销',
    ]);
    expect(wrapper.find('.mcn-row .van-icon-warning').exists()).toBe(true);
    expect(wrapper.find('.mcn-list__switch').text()).toBe('切换到合作端账户');
  });

  it('the switch reads 去签署合同 until the contract is signed', async () => {
    // Sign 0 with an approved row and two accounts: the switch is offered, but its label leads to
    // signing.
    const { wrapper } = await mounted([row(3, 1, 1)], 1, 0);
    expect(wrapper.find('.mcn-list__switch').text()).toBe('切换到合作端去签署合同');
  });

  // `nth` counts from zero, so 1 is the second row drawn, id 3; the id is text because the reader
  // converts it.
  const wiring: WiringCase<keyof ApplicationListPage & string>[] = [
    { control: '.mcn-row', nth: 1, calls: 'open', args: [expect.objectContaining({ id: '3' })] },
    { control: '.mcn-list__switch', calls: 'switchAccount' },
  ];
  it.each(wiring)('$control #$nth → $calls', (wire) => checkWiring(ApplicationListPage, wire, async () => (await mounted([row(4, 2, -1), row(3, 1, 1)])).wrapper));

  // The offer has two places: inside the empty notice, and at the foot under a refused row while
  // reply audit is 0.
  it.each([
    ['.mcn-list__first', []],
    ['.mcn-list__apply', [row(1, 1, -1)]],
  ])('%s → apply', (control, rows) =>
    checkWiring(ApplicationListPage, { control, calls: 'apply' }, async () => (await mounted(rows, 0, 0, {})).wrapper),
  );
});
