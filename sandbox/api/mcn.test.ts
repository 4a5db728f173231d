// @vitest-environment node
// Partner applications: filing (the backend judges every field), the lists, the details, the
// withdrawal, and the operator's approval that gives the person a partner account.
import { describe, expect, it } from 'vitest';
import { api, loginOf, multipart, PNG_1PX, serverPerTest } from '../testing.ts';

/**
 * The 18-character number used for the legal person, the agent, the beneficiary and the
 * controller. Its last character is a check digit: the weighted sum of the first 17 digits is 167,
 * which leaves 2 modulo 11 and is written X. Changing any digit here without recomputing it makes
 * idCardProblem refuse the forms below.
 */
const VALID_ID = '11010519491231002X';
/**
 * The cases count on starting from the same seeded data. Several of them file for uid 1, and
 * mayFile would refuse that if an application from an earlier case were still under review or
 * approved.
 */
const { app } = serverPerTest();

/**
 * Uploads the one-pixel picture and gives back its stored path. The forms need a path from a real
 * upload, since applicationProblem treats a photo that isUploaded does not know like a missing
 * one.
 */
async function uploaded(): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/common/fileSingleUpload', ...multipart('path', PNG_1PX) });
  return JSON.parse(res.body).data.path;
}

/** A company application of the sandbox's new member (uid 1 has none), every field filled in Chinese. */
async function companyForm(): Promise<Record<string, string>> {
  const [license, front, back, agentFront, agentBack, paper] = [await uploaded(), await uploaded(), await uploaded(), await uploaded(), await uploaded(), await uploaded()];
  // 43 characters, repeated 12 times for businessscope. A Chinese character is 3 bytes in UTF-8
  // and 9 characters once percent-encoded, so this field alone adds 43 × 12 × 9 = 4644 characters
  // to the query.
  const long = '主营保健食品、预包装食品、农副产品的批发与零售，兼营健康咨询服务与养生知识推广活动策划';
  return {
    type: '2',
    contactmobile: '13800000001',
    corporatename: '王小明',
    corporateidcard: VALID_ID,
    businessscope: long.repeat(12),
    email: 'bd@example.com',
    card_front: front,
    idcard_obverse_str: `http://127.0.0.1${front}`,
    card_back: back,
    idcard_reverse_str: `http://127.0.0.1${back}`,
    idcard_obverse: '',
    idcard_reverse: '',
    from_info: '{}',
    merchantname: '杭州栎禾健康科技有限公司',
    merchantaddress: '浙江省杭州市余杭区文一西路九百九十八号海创园十八幢五层',
    regno: '91330110MA2KXXXX1Q',
    regcapital: '1000000',
    cardname: '杭州栎禾健康科技有限公司',
    bankname: '招商银行',
    provincename: '浙江省',
    cityname: '杭州市',
    branchname: '招商银行股份有限公司杭州分行营业部',
    cardno: '571900012310101',
    proposer: '0',
    agentname: '李代理',
    agentidcard: VALID_ID,
    license,
    license_str: `http://127.0.0.1${license}`,
    agent_card_front: agentFront,
    agent_card_front_str: `http://127.0.0.1${agentFront}`,
    agent_card_back: agentBack,
    agent_card_back_str: `http://127.0.0.1${agentBack}`,
    agent_paper: paper,
    agent_paper_str: `http://127.0.0.1${paper}`,
    beneficiarytype: '0',
    beneficiaryarea: '浙江省杭州市西湖区文三路一百号栎禾大厦八楼'.repeat(2),
    beneficiaryname: '王小明',
    beneficiaryidcard: VALID_ID,
    beneficiaryidcardexpiredate: '2035-6-30',
    beneficiaryidcardextended: '0',
    beneficiarycompanyname: '杭州栎禾控股集团有限公司',
    beneficiaryregno: '91330110MA2KYYYY2R',
    beneficiarybusinessexpiredate: '',
    beneficiarybusinessextended: '0',
    incontrol: '0',
    controllertype: '0',
    controllerarea: '浙江省杭州市西湖区文三路一百号栎禾大厦八楼'.repeat(2),
    controllername: '王小明',
    controlleridcard: VALID_ID,
    controlleridcardexpiredate: '',
    controlleridcardextended: '1',
    controllercompanyname: '杭州栎禾控股集团有限公司',
    controllerregno: '91330110MA2KYYYY2R',
    controllerbusinessexpiredate: '',
    controllerbusinessextended: '0',
    inviteuid: '4',
  };
}

/**
 * The shorter form of type 1: no email, licence, bank, agent, beneficiary or controller, because
 * those rules apply to type 2. `other` is the JSON text of a list of picture paths, and "[]"
 * passes as no pictures.
 */
const personalForm = async (): Promise<Record<string, string>> => ({
  type: '1',
  contactmobile: '13800000001',
  corporatename: '王小明',
  corporateidcard: VALID_ID,
  businessscope: '养生内容创作者',
  card_front: await uploaded(),
  card_back: await uploaded(),
  idcard_obverse: '',
  idcard_reverse: '',
  other: '[]',
  from_info: '{}',
});

/**
 * Returns the raw HTTP response, not an API reply, so callers look at statusCode: 200 when
 * approved, 409 when the application is no longer under review.
 */
const approve = (id: number) => app.inject({ method: 'POST', url: '/sandbox/console/mcn/approve', payload: { id } });

describe('filing and approving a partner application', () => {
  it('a company application as one long GET query is filed, approved, and gives the person a partner account to switch to', async () => {
    const form = await companyForm();
    // Built just to be measured: the login and the form, percent-encoded, must exceed 8192
    // characters. The filing itself goes through `api`, which takes the fields as an object.
    const query = new URLSearchParams({ uid: '1', token: loginOf(1).token, ...form }).toString();
    expect(Object.keys(form).length).toBeGreaterThan(50);
    expect(query.length).toBeGreaterThan(8 * 1024);
    const filed = await api(app, 'user/mcnapplyupdate', { ...loginOf(1), ...form });
    expect(filed).toMatchObject({ status: 200 });

    const before = await api(app, 'user/mcnApplicationList', { ...loginOf(1), page: 1, pagesize: 20 });
    // The outer audit is not a row's state: it is 1 when mayFile says no, here because of the
    // application just filed. The row in the list carries its own audit, 0 for under review. sign
    // stays 0 while the person has no partner account, and total is sent as text.
    expect(before.data).toMatchObject({ audit: 1, sign: 0, total: '1' });
    expect(before.data.list).toEqual([expect.objectContaining({ id: filed.data.id, type: '2', name: '杭州栎禾健康科技有限公司', audit: 0 })]);
    // one application at a time
    expect(await api(app, 'user/mcnapplyupdate', { ...loginOf(1), ...form })).toMatchObject({ status: 400, info: '您已有合作端申请，请勿重复提交' });

    expect((await approve(filed.data.id)).statusCode).toBe(200);
    const after = await api(app, 'user/mcnApplicationList', { ...loginOf(1), page: 1, pagesize: 20 });
    expect(after.data.list[0]).toMatchObject({ audit: 1 });
    const { current, other } = (await api(app, 'ucenter/loginInfo', loginOf(1))).data;
    // approveApplication inserts this account with type '2' and contract status '0', so it is
    // ready to sign. The mobile is copied from the applicant's account, not from contactmobile;
    // the two are equal in this form.
    expect(other).toMatchObject({ type: '2', mobile: '13800000001', contract_status: 0 });
    expect(other.uid).not.toBe(current.uid);
    // the switch logs in with that record: its token is a working login
    expect((await api(app, 'ucenter/loginInfo', { uid: other.uid, token: other.token })).data.current).toMatchObject({ uid: other.uid, type: '2' });
    // a second approval of the same application does nothing
    expect((await approve(filed.data.id)).statusCode).toBe(409);

    const info = (await api(app, 'user/mcnApplicationInfo', { ...loginOf(1), ids: filed.data.id })).data;
    // type is a number here but text in the list. The other form fields come from the JSON stored
    // at filing. from_info was sent as "{}", which is not a list, so it is kept as an empty one,
    // and a company form has no `other`, hence the empty other_path.
    expect(info).toMatchObject({ type: 2, proposer: '0', agentname: '李代理', cardno: '571900012310101', audit: 1, other_path: [], from_info: [] });
    expect(info.license_path).toMatch(new RegExp(`^http://.+${form.license}$`));
    expect(info.card_back_path).toMatch(new RegExp(`${form.card_back}$`));
    // details drops the fields ending in _str and builds the *_path addresses from the stored
    // paths and the request's origin.
    expect(info).not.toHaveProperty('license_str');
  });

  // Blanks the field and keeps its key. It is async so that the table can mix it with changes
  // written in place.
  const without = (field: string) => async (form: Record<string, string>) => ({ ...form, [field]: '' });
  // applicationProblem returns the first reason it meets, so a row must break one rule and leave
  // the rest of the form valid. The controller row also sets controllertype to '1': with '0' the
  // person rules apply and an empty company name would pass. The beneficiary row works because
  // beneficiaryidcardextended is '0'; with '1' the date is not required.
  it.each([
    ['no merchantname', '请输入企业名称', without('merchantname')],
    ['no bankname', '请选择开户银行', without('bankname')],
    ['no license', '请上传营业执照图片', without('license')],
    ['a photo this sandbox never received', '请上传营业执照图片', async (f: Record<string, string>) => ({ ...f, license: '/upload/user/nothing.png' })],
    ['an ID of 17 characters', '身份证号格式不正确', async (f: Record<string, string>) => ({ ...f, corporateidcard: VALID_ID.slice(0, 17) })],
    ['the agent ID with a wrong check digit', '代理人身份证号校验不通过，请核对后重新输入', async (f: Record<string, string>) => ({ ...f, agentidcard: '110105194912310021' })],
    ['no beneficiary valid-until date, not long-term', '请选择受益人身份证有效期限', without('beneficiaryidcardexpiredate')],
    ['a company controller without its name', '请输入实际控制人企业名称', async (f: Record<string, string>) => ({ ...f, controllertype: '1', controllercompanyname: '' })],
  ])('a company form with %s is refused: %s', async (_what, info, change) => {
    const form = await change(await companyForm());
    expect(await api(app, 'user/mcnapplyupdate', { ...loginOf(1), ...form })).toMatchObject({ status: 400, info });
    // The check runs before the INSERT, so a refused form leaves no row behind.
    expect((await api(app, 'user/mcnApplicationList', { ...loginOf(1) })).data.list).toEqual([]);
  });

  it('with 填写人是否法人 "是" the agent fields are not asked; a long-term controller ID needs no date', async () => {
    // proposer '1' keeps the agent rules out of the check, so the blanks pass. The controller part
    // is already in companyForm: controlleridcardextended is '1' and the date is empty, and an
    // empty date also skips the format check.
    const form = { ...(await companyForm()), proposer: '1', agentname: '', agent_paper: '' };
    expect(await api(app, 'user/mcnapplyupdate', { ...loginOf(1), ...form })).toMatchObject({ status: 200 });
  });

  it.each([
    ['"其它" empty', '[]', 200],
    ['"其它" with an uploaded picture', 'uploaded', 200],
    ['"其它" naming a picture never uploaded', '["/upload/user/x.png"]', 400],
  ])('a personal application with %s', async (_what, other, status) => {
    const form = await personalForm();
    // 'uploaded' in the table is a marker, since a real path exists only once the picture has been
    // sent during the test.
    form.other = other === 'uploaded' ? JSON.stringify([await uploaded()]) : other;
    expect((await api(app, 'user/mcnapplyupdate', { ...loginOf(1), ...form })).status).toBe(status);
  });
});

describe('the lists, the details and the withdrawal', () => {
  it('with uuid: the applications filed through that member’s invitation, counted', async () => {
    const seeded = await api(app, 'user/mcnApplicationList', { ...loginOf(1), page: 1, pagesize: 20, uuid: 1 });
    expect(seeded.data.total).toBe('2');
    // Newest first, by descending id.
    expect(seeded.data.list.map((r: { name: string }) => r.name)).toEqual(['北京禾润商贸有限公司', '刘芳']);
    // uid 6 applies through uid 1's invitation
    const form = { ...(await personalForm()), contactmobile: '13900000006', inviteuid: '1' };
    // The inviter is stored because uid 1 is not the applicant; an inviteuid equal to the
    // applicant's own uid is stored as null.
    expect((await api(app, 'user/mcnapplyupdate', { ...loginOf(6), ...form })).status).toBe(200);
    expect((await api(app, 'user/mcnApplicationList', { ...loginOf(1), uuid: 1 })).data.total).toBe('3');
    // the own list of uid 1 is still empty, and a new application is allowed
    expect((await api(app, 'user/mcnApplicationList', loginOf(1))).data).toMatchObject({ list: [], audit: 0 });
  });

  it('the member with an approved application and a signed partner account: sign 1; the details carry the answered questionnaire', async () => {
    const list = (await api(app, 'user/mcnApplicationList', loginOf(4))).data;
    expect(list).toMatchObject({ audit: 1, sign: 1 });
    // The newer application is approved and the older one refused. A refusal does not stop the
    // person from filing again.
    expect(list.list.map((r: { audit: number }) => r.audit)).toEqual([1, -1]);
    // the partner account of the same person sees the same applications
    expect((await api(app, 'user/mcnApplicationList', loginOf(5))).data.list).toHaveLength(2);

    const approved = (await api(app, 'user/mcnApplicationInfo', { ...loginOf(4), ids: list.list[0].id })).data;
    expect(approved.other_path).toHaveLength(2);
    // A textarea answer comes back in value. A radio leaves value empty and marks the chosen
    // option as checked, by comparing the option id with the stored answer as text.
    expect(approved.list.map((i: { type: string; value: string; options: { title: string; checked: boolean }[] }) => [i.type, i.value, i.options.filter((o) => o.checked).map((o) => o.title)])).toEqual([
      ['textarea', '养生短视频创作', []],
      ['radio', '', ['有']],
      ['radio', '', ['11-50人']],
    ]);
    const refused = (await api(app, 'user/mcnApplicationInfo', { ...loginOf(4), ids: list.list[1].id })).data;
    expect(refused).toMatchObject({ audit: -1, refuse: '营业执照图片不清晰，请重新上传' });
    // someone else's application is not found
    expect(await api(app, 'user/mcnApplicationInfo', { ...loginOf(1), ids: list.list[0].id })).toMatchObject({ status: 404 });
  });

  it('an application under review is withdrawn once; the operator refuses another with its reason', async () => {
    const filed = await api(app, 'user/mcnapplyupdate', { ...loginOf(1), ...(await personalForm()) });
    expect(await api(app, 'user/cancelMcnApplication', { ...loginOf(1), ids: filed.data.id })).toMatchObject({ status: 200 });
    // The withdrawn row has audit -2 while the outer audit is back to 0, which is what lets the
    // next filing through.
    expect((await api(app, 'user/mcnApplicationList', loginOf(1))).data).toMatchObject({ audit: 0, list: [expect.objectContaining({ audit: -2 })] });
    expect(await api(app, 'user/cancelMcnApplication', { ...loginOf(1), ids: filed.data.id })).toMatchObject({ status: 400 });

    const again = await api(app, 'user/mcnapplyupdate', { ...loginOf(1), ...(await personalForm()) });
    const refuse = (payload: object) => app.inject({ method: 'POST', url: '/sandbox/console/mcn/refuse', payload });
    // An empty reason is turned down and leaves the application under review; otherwise the
    // refusal on the next line could not succeed.
    expect((await refuse({ id: again.data.id, refuse: '' })).statusCode).toBe(409);
    expect((await refuse({ id: again.data.id, refuse: '资料不全' })).statusCode).toBe(200);
    expect((await api(app, 'user/mcnApplicationInfo', { ...loginOf(1), ids: again.data.id })).data).toMatchObject({ audit: -1, refuse: '资料不全' });
    expect(await api(app, 'user/cancelMcnApplication', { ...loginOf(1), ids: again.data.id })).toMatchObject({ status: 400 });
  });

  it('the questionnaire and the banks of the form', async () => {
    const q = (await api(app, 'user/getQuestionnaire', { ...loginOf(1), marker: 'mcn' })).data;
    expect(q.list.map((i: { type: string }) => i.type)).toEqual(['textarea', 'radio', 'radio']);
    expect((await api(app, 'user/getbfbanklist', loginOf(1))).data.list.map((b: { title: string }) => b.title)).toContain('招商银行');
    // Without a login the reply has status 502, though the bank list does not depend on the
    // member.
    expect(await api(app, 'user/getbfbanklist', {})).toMatchObject({ status: 502 });
  });
});

describe('the operator’s desk', () => {
  it('lists the applications with approve and refuse for those under review; a form post comes back to the desk with a note', async () => {
    const desk = await app.inject({ method: 'GET', url: '/sandbox/console/mcn' });
    expect(desk.statusCode).toBe(200);
    // The piece before the first row is dropped, so each remaining piece starts with the quoted
    // application id that the pattern below reads.
    const rows = desk.body.split('<tr data-application=').slice(1);
    expect(rows.map((r) => [r.match(/^"(\d+)"/)?.[1], r.includes('/sandbox/console/mcn/approve')])).toEqual([
      ['4', true],
      ['3', true],
      ['2', false],
      ['1', false],
    ]);
    expect(rows[3]).toContain('营业执照图片不清晰，请重新上传');

    // The payload decodes to id=3 and refuse=资料不全. A form post is answered with a 303 redirect to
    // the desk, where the JSON post above got a 200.
    const posted = await app.inject({ method: 'POST', url: '/sandbox/console/mcn/refuse', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'id=3&refuse=%E8%B5%84%E6%96%99%E4%B8%8D%E5%85%A8' });
    expect(posted.statusCode).toBe(303);
    expect(decodeURIComponent(posted.headers.location as string)).toBe('/sandbox/console/mcn?note=申请 3：已拒绝');
    // Application 4 is still under review and 3 is now refused, so the refusal touched just the
    // row it named.
    expect((await api(app, 'user/mcnApplicationList', { ...loginOf(1), uuid: 1 })).data.list.map((r: { audit: number }) => r.audit)).toEqual([0, -1]);
  });
});
