/*
 * Drives the form's page model without a view, against fake HTTP, navigation and toast services.
 * Each case builds a page, loads it and answers the area tree request, then acts through the
 * page's methods or writes the state directly when only the checks matter. The cases follow the
 * form from its starting values through picking a region and the ordered checks to the filing
 * request, and cover its success as well as its refusal. The services are set up anew before each
 * test, so no request, toast or route carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { givenParams, setupFakeServices } from '@/wNetLib/testing';
import { ApplyForAgencyPage, createApplyForAgencyState } from './applyForAgencyPage';

const AGENCY = '/pages/my/agentapplication/agentapplication';
const FORM = '/pages/my/ApplyForAgency/ApplyForAgency';
/**
 * A district ends the tree, so its list is empty.
 */
const district = (id: number, name: string) => ({ id, name, list: [] });
/**
 * The two provinces differ in their number of cities, and the two cities of 浙江省 in their
 * districts, so a column that failed to reset after a turn to its left would show the wrong names.
 */
const TREE = {
  list: [
    { id: 110000, name: '北京市', list: [{ id: 110100, name: '市辖区', list: [district(110101, '东城区'), district(110102, '西城区')] }] },
    {
      id: 330000,
      name: '浙江省',
      list: [
        { id: 330100, name: '杭州市', list: [district(330102, '上城区'), district(330106, '西湖区')] },
        { id: 330200, name: '宁波市', list: [district(330203, '海曙区')] },
      ],
    },
  ],
};
let fake: FakePlatform;
let root: MyLibroot;

beforeEach(() => {
  // The form lies on top of the agency page, which lets the filing test tell a replaced form from
  // one that was merely covered.
  ({ fake, root } = setupFakeServices({ stack: ['/pages/my/index/index', AGENCY, FORM] }));
  root.wstg.nGlobalData().userInfo = { user_info: { mobile: '13800000001' } };
});

/**
 * Passing null as the tree stands for a failed request: the backend answers 500 and the page's
 * success handler never fills the picker. The answer comes only after load has returned, so the
 * title and the mobile don't depend on it.
 */
function loaded(selectItem = '1', tree: unknown = TREE) {
  const state = reactive(createApplyForAgencyState());
  const page = new ApplyForAgencyPage(state);
  page.load({ selectItem });
  const reply = fake.http.only('common/getallareanew');
  if (tree === null) reply.respond({ status: 500, info: '服务器错误', data: {} });
  else reply.respond({ status: 200, data: tree });
  return { state, page };
}

/** Picks 浙江省 / 杭州市 / 西湖区 the way the columns turn. */
function pickWestLake(page: ApplyForAgencyPage) {
  page.openPicker();
  // The province has to turn before the district, because a turn resets the columns to its right;
  // in the other order the district index would fall back to 0.
  page.columnChange(0, 1);
  page.columnChange(2, 1);
  // Index 1 is 浙江省, 0 is 杭州市 and 1 is 西湖区. Level '1' keeps all three and takes 330106; level '2'
  // keeps the first two and takes 330100.
  page.confirmPicker([1, 0, 1]);
}

describe('the agency application form', () => {
  it.each([
    ['1', '选择地区'],
    ['2', '选择城市'],
  ])('level %s: the region row is titled %s; the mobile comes from the member centre; quota and the tick at start', (level, title) => {
    const { state } = loaded(level);
    expect(state).toMatchObject({ level, areaTitle: title, mobile: '13800000001', type: '2', agreed: true, areaText: '', areas_id: '' });
  });

  it('an empty userInfo slot gives an empty mobile, not a crash', () => {
    // load reads the record anew, so clearing the slot before loaded() is enough to reach the
    // fallback to an empty mobile.
    root.wstg.nGlobalData().userInfo = undefined;
    expect(loaded().state.mobile).toBe('');
  });

  it('the columns: all provinces, the first one’s cities and its first city’s districts; turning a column resets those to its right', () => {
    const { state, page } = loaded();
    const names = () => state.region.columns.map((c) => c.map((n) => n.name));
    expect(names()).toEqual([['北京市', '浙江省'], ['市辖区'], ['东城区', '西城区']]);
    page.columnChange(0, 1);
    expect(names()).toEqual([['北京市', '浙江省'], ['杭州市', '宁波市'], ['上城区', '西湖区']]);
    expect(state.region.indexes).toEqual([1, 0, 0]);
    // Turning the middle column leaves the province at 1 and refills only the districts: 宁波市 has a
    // single one.
    page.columnChange(1, 1);
    expect(names()[2]).toEqual(['海曙区']);
    expect(state.region.indexes).toEqual([1, 1, 0]);
  });

  it.each([
    ['1', '浙江省杭州市西湖区', '330106'],
    ['2', '浙江省杭州市', '330100'],
  ])('confirming with level %s shows %s and takes the id %s', (level, text, id) => {
    const { state, page } = loaded(level);
    pickWestLake(page);
    expect([state.areaText, state.areas_id, state.region.open]).toEqual([text, id, false]);
  });

  it('a failed area tree leaves the picker empty, so no region can be chosen and check 4 stops the filing', () => {
    const { state, page } = loaded('1', null);
    page.openPicker();
    // With no nodes to take, the page's chose returns before it writes, so areas_id stays empty
    // even though a choice was confirmed.
    page.confirmPicker([0, 0, 0]);
    // The name and the ID number are filled in so that the earlier checks pass and the region
    // check is the one that answers.
    Object.assign(state, { name: '王小明', idcard: '11010519491231002X' });
    page.submit();
    expect(fake.tips.lastToast()).toEqual({ text: '请选择地区', durationMs: 1000, icon: 'none' });
    expect(fake.http.to('user/areasApplicationUpdata')).toHaveLength(0);
  });

  // Rows with several things missing pin the order of the checks: the tick comes before the name,
  // and the name before the ID number. The last two rows differ by level because the region toast
  // is 请 followed by the row's title.
  it.each([
    ['the tick is off', '1', { agreed: false }, '请阅读并同意《代理协议》'],
    ['the tick is off, whatever else is missing', '1', { agreed: false, name: '', idcard: '' }, '请阅读并同意《代理协议》'],
    ['no name', '1', { name: '' }, '请输入姓名'],
    ['no name nor ID number', '1', { name: '', idcard: '' }, '请输入姓名'],
    ['no ID number', '1', { idcard: '' }, '请输入身份证号'],
    ['no district', '1', { areas_id: '' }, '请选择地区'],
    ['no city', '2', { areas_id: '' }, '请选择城市'],
  ])('%s: the toast "%s" for 1000 ms without icon, nothing sent', (_label, level, change, toast) => {
    const { state, page } = loaded(level);
    // The row's change is merged last and so overrides the valid values. Writing areas_id directly
    // avoids picking a region in every row.
    Object.assign(state, { name: '王小明', idcard: '11010519491231002X', areas_id: '330106' }, change);
    page.submit();
    expect(fake.tips.lastToast()).toEqual({ text: toast, durationMs: 1000, icon: 'none' });
    expect(fake.http.to('user/areasApplicationUpdata')).toHaveLength(0);
  });

  it('either mark flips the way: 付费申请 twice returns to 指标申请', () => {
    const { state, page } = loaded();
    page.flipType();
    expect(state.type).toBe('1');
    page.flipType();
    expect(state.type).toBe('2');
  });

  it('each tap toggles the tick', () => {
    const { state, page } = loaded();
    page.toggleAgreed();
    expect(state.agreed).toBe(false);
    page.toggleAgreed();
    expect(state.agreed).toBe(true);
  });

  it('《代理协议》 opens the agency agreement', () => {
    loaded().page.openAgreement();
    expect(fake.nav.top()).toEqual({ route: '/pages/index/RuleDetails/RuleDetails', query: { ruleType: 'areas_application' } });
  });

  it('files the application and replaces the form by its details, so back returns to the agency page', () => {
    const { page } = loaded('1');
    page.typeName('王小明');
    page.typeIdcard('11010519491231002X');
    // One flip turns the starting '2' into '1', which is the type expected in the request below.
    page.flipType();
    pickWestLake(page);
    page.submit();
    const filed = fake.http.only('user/areasApplicationUpdata');
    // The mobile is never typed: it is the value that load took from the member record.
    expect(givenParams(filed.params)).toEqual({ type: '1', level: '1', mobile: '13800000001', name: '王小明', idcard: '11010519491231002X', areas_id: '330106' });
    filed.respond({ status: 200, data: { id: 12 } });
    // The backend's id is the number 12, but a route query holds text, so '12' is expected.
    expect(fake.nav.top()).toEqual({ route: '/pages/my/ApplyDetail/ApplyDetail', query: { id: '12' } });
    // Three routes and not four: the details took the form's place on the stack.
    expect(fake.nav.routes()).toEqual(['/pages/my/index/index', AGENCY, '/pages/my/ApplyDetail/ApplyDetail']);
  });

  it("a refused filing shows the backend's info and keeps the form filled", () => {
    const { state, page } = loaded('2');
    Object.assign(state, { name: '王小明', idcard: '1101', areas_id: '330100', areaText: '浙江省杭州市' });
    page.submit();
    // The short number 1101 gets past the form, which checks only that the field isn't empty; its
    // validity is decided by the backend.
    fake.http.only('user/areasApplicationUpdata').respond({ status: 400, info: '请输入正确的身份证号', data: {} });
    expect(fake.tips.texts()).toContain('请输入正确的身份证号');
    expect(fake.nav.top()?.route).toBe(FORM);
    expect(state).toMatchObject({ name: '王小明', idcard: '1101', areas_id: '330100', areaText: '浙江省杭州市' });
  });
});
