/*
 * Tests the details of a filed partner application in two layers. The first drives `DetailsPage`
 * and the row and photo builders directly on a fake platform: load, reply, then rows, previews and
 * withdrawal. The second mounts the view and checks what shows for an application under review and
 * for a refused one, and that its controls reach the model. Two sample replies, one personal and
 * one company, feed both layers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import { givenParams, setupFakeServices } from '@/wNetLib/testing';
import { answer, mountPage, unmountPages } from '../../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../../tests/support/wiring';
import applicationDetails from './applicationDetails.vue';
import { createDetailsState, detailPhotos, detailRows, DetailsPage, type DetailsState } from './applicationDetailsPage';

const ROUTE = '/pages/my/agentapplication/application/applicationDetails';
/**
 * A personal application under review (`audit` 0) with every optional part present: two further
 * pictures and an answered questionnaire.
 */
const PERSONAL = {
  id: 7,
  type: 1,
  audit: 0,
  corporatename: '王小明',
  corporateidcard: '11010519491231002X',
  contactmobile: '13800000001',
  businessscope: '养生达人',
  wb: '@王小明',
  fans_num: '12万',
  phone: '0571-1',
  email: 'a@b.c',
  card_front_path: 'http://h/front.png',
  card_back_path: 'http://h/back.png',
  other_path: ['http://h/o1.png', 'http://h/o2.png'],
  from_info: [{ id: 1, value: 'x' }],
  list: [
    { id: 1, type: 'textarea', title: '主营业务', value: '短视频', options: [] },
    { id: 2, type: 'radio', title: '门店', value: '', options: [{ id: 1, title: '有', checked: true }, { id: 2, title: '没有', checked: false }] },
  ],
};
/**
 * A refused company application that mixes the roles: the beneficiary is a company (type 1) and
 * the controller a person (type 0), so one reply covers both kinds of party rows. `proposer` 0
 * brings in the agent, and `incontrol` 0 keeps the controller's block. Codes come as numbers and
 * as texts, as in `proposer` and `incontrol`.
 */
const COMPANY = {
  id: 8,
  type: '2',
  audit: -1,
  refuse: '执照不清晰',
  merchantname: '栎禾',
  provincename: '浙江省',
  cityname: '杭州市',
  proposer: '0',
  agentname: '李代理',
  beneficiarytype: 1,
  beneficiarycompanyname: '栎禾控股',
  beneficiarybusinessextended: 1,
  incontrol: 0,
  controllertype: 0,
  controllername: '王小明',
  controlleridcardextended: 0,
  card_front_path: 'http://h/front.png',
  card_back_path: 'http://h/back.png',
  license_path: 'http://h/license.png',
  agent_paper_path: 'http://h/paper.png',
  other_path: [],
  from_info: [],
  list: [],
};

let fake: FakePlatform;
let state: DetailsState;
let page: DetailsPage;

describe('the application details', () => {
  // State, page and fake are made anew for each test, and the list page lies under the details in
  // the stack so there is a page to go back to.
  beforeEach(() => {
    ({ fake } = setupFakeServices({ stack: ['/pages/my/agentapplication/application/applicationList', ROUTE], storage: { uid: '1', token: 't' } }));
    state = reactive(createDetailsState());
    page = new DetailsPage(state);
  });

  it('asks for the application of the query; a failed reply leaves the empty personal layout', () => {
    page.load({ id: '7' });
    // The login fields are taken out so the comparison covers only what this page adds itself: the
    // id, sent under the name `ids`.
    const { uid: _u, token: _t, ...own } = givenParams(fake.http.only('user/mcnApplicationInfo').params);
    expect(own).toEqual({ ids: '7' });
    fake.http.only('user/mcnApplicationInfo').fail();
    // The labels come from the initial record, whose type '1' selects the personal layout.
    expect(detailRows(state.record.fields).map((r) => r.label)).toEqual(['合作模式', '姓名', '身份证', '手机号', '个人简介', '官方账号(微博)', '粉丝数量', '申请人座机', '申请人邮箱']);
  });

  it('a company application: every row in the form order, the agent rows for 否, each role by its type', () => {
    page.load({ id: '8' });
    fake.http.only('user/mcnApplicationInfo').respond({ status: 200, data: COMPANY });
    // Keyed by label, so a row can be checked without counting its position.
    const rows = Object.fromEntries(detailRows(state.record.fields).map((r) => [r.label, r.value]));
    expect(rows).toMatchObject({ 合作模式: '企业', 开户银行所在地: '浙江省杭州市', 填写人是否法人: '否', 代理人姓名: '李代理', 受益人类型: '企业', 受益人企业名称: '栎禾控股', 受益人营业期限是否长期: '是', 实际控制人类型: '个人', 实际控制人姓名: '王小明', 实际控制人身份证是否长期: '否' });
    // Each role shows the rows of its own type only: the company beneficiary has no personal name,
    // and the personal controller no company name.
    expect(rows).not.toHaveProperty('受益人姓名');
    expect(rows).not.toHaveProperty('实际控制人企业名称');
    // the emblem side under 反面, the portrait side under 正面, and the agent's three
    expect(detailPhotos(state.record.fields)).toEqual([
      { label: '营业执照图片', url: 'http://h/license.png' },
      { label: '法人身份证（正面）', url: 'http://h/front.png' },
      { label: '法人身份证（反面）', url: 'http://h/back.png' },
      { label: '代理人身份证（正面 - 头像）', url: '' },
      { label: '代理人身份证（反面 - 国徽）', url: '' },
      { label: '代理人委托书', url: 'http://h/paper.png' },
    ]);
    // With `proposer` '1' the filer is the legal person, so the agent's three photos drop out and
    // three of the six remain.
    expect(detailPhotos({ ...state.record.fields, proposer: '1' }).map((p) => p.label)).toEqual(['营业执照图片', '法人身份证（正面）', '法人身份证（反面）']);
    // `incontrol` '1' removes the controller's whole block, its type row included.
    expect(detailRows({ ...state.record.fields, incontrol: '1' }).some((r) => r.label.startsWith('实际控制人'))).toBe(false);
  });

  it('a photo previews alone; a further picture previews the whole set from itself', () => {
    page.load({ id: '7' });
    fake.http.only('user/mcnApplicationInfo').respond({ status: 200, data: PERSONAL });
    page.previewPhoto('http://h/back.png');
    page.previewOther(1);
    // The single photo comes as a set of one at position 0, while the further picture keeps its
    // position 1 in the full set.
    expect(fake.images.previews).toEqual([
      { urls: ['http://h/back.png'], current: 0 },
      { urls: ['http://h/o1.png', 'http://h/o2.png'], current: 1 },
    ]);
  });

  // The request goes out only after the dialog is confirmed. A refusal shows the server's `info`
  // and stays on the page, so the member can try again; only the successful second attempt goes
  // back.
  it('撤销申请 asks first; confirmed, it withdraws this application and goes back', async () => {
    page.load({ id: '7' });
    fake.http.only('user/mcnApplicationInfo').respond({ status: 200, data: PERSONAL });
    page.withdraw();
    expect(fake.dialog.lastModal()?.options).toMatchObject({ title: '提示', message: '您确定要撤销此次申请？' });
    await fake.dialog.lastModal()?.confirm();
    expect(givenParams(fake.http.only('user/cancelMcnApplication').params)).toMatchObject({ ids: '7' });
    fake.http.only('user/cancelMcnApplication').respond({ status: 400, info: '该申请已审核，无法撤销' });
    expect(fake.tips.lastToast()?.text).toBe('该申请已审核，无法撤销');
    expect(fake.nav.callsOf('back')).toHaveLength(0);
    page.withdraw();
    await fake.dialog.lastModal()?.confirm();
    // Two withdrawals have been sent by now, so the second is picked by its index.
    fake.http.to('user/cancelMcnApplication')[1].respond({ status: 200, data: {} });
    expect(fake.nav.callsOf('back')).toHaveLength(1);
  });
});

describe('the application details page', () => {
  afterEach(unmountPages);
  // The route's id is 7 for either sample; what shows comes from the reply passed in.
  const mounted = async (data: object) => {
    const m = await mountPage(applicationDetails, ROUTE, { query: { id: '7' }, storage: { uid: '1', token: 't' } });
    await answer(m.fake, { status: 200, data }, 'user/mcnApplicationInfo');
    return m;
  };

  it('under review: the further pictures, the answered questionnaire and 撤销申请; no refusal', async () => {
    const { wrapper } = await mounted(PERSONAL);
    expect(wrapper.findAll('.mcn-details__other')).toHaveLength(2);
    expect(wrapper.findAll('.mcn-quiz__title').map((t) => t.text())).toEqual(['1.主营业务', '2.门店']);
    expect((wrapper.find('.mcn-quiz__value').element as HTMLInputElement).value).toBe('短视频');
    // The option marked `checked` in the reply carries the `is-on` class; the radio question's own
    // `value` is empty.
    expect(wrapper.find('.mcn-quiz__option.is-on').text()).toBe('有');
    expect(wrapper.find('.mcn-details__withdraw').text()).toBe('撤销申请');
    expect(wrapper.find('.mcn-details__refuse').exists()).toBe(false);
  });

  // `audit` -1 brings the reason and takes away the button, and the sample's empty `from_info` and
  // `list` leave no questionnaire to show.
  it('refused: the reason, no button, no questionnaire', async () => {
    const { wrapper } = await mounted(COMPANY);
    expect((wrapper.find('.mcn-details__refuse').element as HTMLTextAreaElement).value).toBe('执照不清晰');
    expect(wrapper.find('.mcn-details__withdraw').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('请提以下问卷');
    expect(wrapper.findAll('.mcn-photo figcaption').map((c) => c.text())[2]).toBe('法人身份证（反面）');
  });

  // `PERSONAL` serves all three cases because it has two card photos, two further pictures and the
  // withdraw button.
  const wiring: WiringCase<keyof DetailsPage & string>[] = [
    { control: '.mcn-photo', nth: 1, calls: 'previewPhoto', args: ['http://h/back.png'] },
    { control: '.mcn-details__other', nth: 1, calls: 'previewOther', args: [1] },
    { control: '.mcn-details__withdraw', calls: 'withdraw' },
  ];
  it.each(wiring)('$control #$nth → $calls', (wire) => checkWiring(DetailsPage, wire, async () => (await mounted(PERSONAL)).wrapper));
});
