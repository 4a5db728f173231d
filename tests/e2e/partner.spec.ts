// Partner applications as a member files and follows them: the invitation link, the form with its
// photos, the operator's approval, the switch to the partner account; the personal form's
// parameters, a withdrawal, and the refusals of a form that is not complete.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures';
import { agreed, storedMember, topPageOf } from './helpers';
import { photo, type PickedFile } from './pictures';

const FORM = '/pages/my/agentapplication/application/application';
const LIST = '/pages/my/agentapplication/application/applicationList';
const VALID_ID = '11010519491231002X';


/** Picks a picture into the photo box with this label and waits for its upload. */
async function photoInto(form: ReturnType<typeof topPageOf>, page: Page, label: string, file: PickedFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: `上传${label}` }).click();
  await (await chooser).setFiles(file);
  await expect(form.getByRole('img', { name: label })).toBeVisible();
}

/** Types into the form row with this label. */
const type = (form: ReturnType<typeof topPageOf>, label: string, value: string) => form.locator('label.lh-form-row', { hasText: label }).locator('input').fill(value);

/** Everything of a company application but `skip`, with the legal representative filling in. */
async function fillCompany(page: Page, skip = ''): Promise<ReturnType<typeof topPageOf>> {
  const form = topPageOf(page, FORM);
  await form.getByRole('tab', { name: '企业申请' }).click();
  const inputs: [string, string][] = [
    ['申请邮箱', 'bd@example.com'],
    ['企业名称', '杭州栎禾健康科技有限公司'],
    ['企业地址', '浙江省杭州市余杭区文一西路998号'],
    ['社会信用代码', '91330110MA2KXXXX1Q'],
    ['注册资本(单位：元)', '1000000'],
    ['法人姓名', '王小明'],
    ['法人身份证号', VALID_ID],
    ['联系人手机号', '13912345678'],
    ['开户名称', '杭州栎禾健康科技有限公司'],
    ['开户银行支行', '杭州分行营业部'],
    ['企业对公账号', '571900012310101'],
    ['受益人归属地', '浙江省杭州市'],
    ['受益人姓名', '王小明'],
    ['受益人身份证号', VALID_ID],
  ];
  for (const [label, value] of inputs) if (label !== skip) await type(form, label, value);
  await form.locator('.company__scope textarea').fill('保健食品的批发与零售');

  await form.getByRole('button', { name: /^开户银行\* / }).click();
  const banks = page.locator('.van-popup:visible .van-picker');
  await banks.locator('.van-picker-column__item', { hasText: '招商银行' }).click({ force: true });
  await page.waitForTimeout(400);
  await banks.getByRole('button', { name: '确认' }).click();
  await expect(form.getByRole('button', { name: '开户银行* 招商银行' })).toBeVisible();

  await form.getByRole('button', { name: /^开户银行所在地/ }).click();
  const region = page.locator('.van-popup:visible .van-picker');
  await region.getByRole('button', { name: '确认' }).click();
  await expect(form.getByRole('button', { name: /^开户银行所在地/ })).not.toContainText('请选择省市区');

  // the beneficiary's ID is long-term: no date needed; the controller takes the beneficiary's fields
  await form.locator('.party--beneficiary .party__extended').getByRole('radio', { name: '是' }).click();
  await form.locator('.party--controller .party__sync-button').click();
  await expect(page.getByText('您确定要同步受益人信息')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(form.locator('.party--controller .party__name input')).toHaveValue('王小明');

  for (const [label, tint] of [['营业执照图片', 1], ['法人身份证（正面 - 头像）', 2], ['法人身份证（反面 - 国徽）', 3]] as const) {
    await photoInto(form, page, label, photo(tint));
  }
  return form;
}

/** Signs in by code on the login page, which opens over the form (whose own mobile field is editable, so the page is named). */
async function signIn(page: Page, mobile: string): Promise<void> {
  const login = topPageOf(page, '/pages/login/login');
  await login.getByPlaceholder('请输入手机号').fill(mobile);
  await login.getByText('请阅读并同意').click();
  await login.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByText(`我们已向+86 ${mobile}发送了一个6位验证码`)).toBeVisible();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

const approve = (sandbox: Sandbox, id: number) => fetch(`${sandbox.url}/sandbox/console/mcn/approve`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id }) });

test('an invitation opened signed out: signing in, a company application with photos, the approval, 审核通过 and the switch to the partner account and its contract', async ({ page, sandbox }) => {
  await agreed(page);
  await sandbox.open(page, `${FORM}?invite=4`);
  // the form's loads need a login: the login page comes up over the form
  // the refused loads go again once signed in: the banks and the regions are there before their pickers open
  const replayed = (path: string) => page.waitForResponse(async (r) => r.url().includes(`/api/${path}`) && (await r.json()).status === 200);
  const loads = Promise.all([replayed('user/getbfbanklist'), replayed('common/getallareanew')]);
  await signIn(page, '13912345678');
  await loads;
  const form = await fillCompany(page);
  await form.getByRole('button', { name: '提交' }).click();
  // the form was the only page: the app starts again at the list
  const list = topPageOf(page, LIST);
  await expect(list.locator('.mcn-row')).toHaveText([/企业杭州栎禾健康科技有限公司.*审核中/]);
  await expect(topPageOf(page, FORM)).toHaveCount(0);

  const [filed] = sandbox.arrivals('user/mcnapplyupdate');
  expect(Object.fromEntries([...filed.entries()].filter(([k]) => ['type', 'inviteuid', 'bankname', 'controllername', 'controlleridcard', 'from_info'].includes(k)))).toEqual({
    type: '2',
    inviteuid: '4',
    bankname: '招商银行',
    controllername: '王小明',
    controlleridcard: VALID_ID,
    from_info: '{}',
  });
  const row = sandbox.db.prepare(`SELECT id, inviter_uid FROM mcn_applications ORDER BY id DESC LIMIT 1`).get() as { id: number; inviter_uid: number };
  expect(row.inviter_uid).toBe(4);
  expect((await approve(sandbox, row.id)).status).toBe(200);

  await page.reload();
  await expect(list.locator('.mcn-row')).toHaveText([/企业杭州栎禾健康科技有限公司.*审核通过/]);
  await list.getByRole('button', { name: '切换到合作端去签署合同' }).click();
  await expect(page.getByText('确认切换合作端账号?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // the partner account's home tab offers its contract
  await expect(page.getByText('签订合同').first()).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('lihe:sftype'))).toContain('2');
});

/** The sent parameters of the last filing, without the login and the bookkeeping. */
const lastFiling = (sandbox: Sandbox) => sandbox.arrivals('user/mcnapplyupdate').at(-1)!;

test('a personal application without 其它 sends other [] and the empty idcard_*; a removed photo sends neither field; a withdrawal reads 已撤销', async ({ page, sandbox }) => {
  await storedMember(page);
  await sandbox.open(page, LIST);
  const list = topPageOf(page, LIST);
  await list.getByRole('button', { name: '申请成为合作端' }).click();
  const form = topPageOf(page, FORM);
  await type(form, '姓名', '王小明');
  await type(form, '身份证', VALID_ID);
  await form.locator('.personal__profile textarea').fill('养生内容创作者');
  await photoInto(form, page, '个人身份证（正面 - 头像）', photo(4));
  await photoInto(form, page, '个人身份证（反面 - 国徽）', photo(5));
  await form.getByRole('button', { name: '删除图片' }).first().click();
  await expect(form.getByRole('img', { name: '个人身份证（正面 - 头像）' })).toHaveCount(0);

  // the backend refuses the missing portrait side; nothing else is checked here
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请上传个人身份证（正面 - 头像）')).toBeVisible();
  const refused = lastFiling(sandbox);
  expect([refused.get('other'), refused.get('idcard_obverse'), refused.get('idcard_reverse'), refused.get('contactmobile')]).toEqual(['[]', '', '', '13800000001']);
  expect(refused.has('card_front')).toBe(false);
  expect(refused.has('idcard_obverse_str')).toBe(false);
  expect(refused.get('card_back')).toMatch(/^\/upload\/user\/.+\.png$/);

  await photoInto(form, page, '个人身份证（正面 - 头像）', photo(6));
  await form.getByRole('button', { name: '提交' }).click();
  await expect(list.locator('.mcn-row')).toHaveText([/个人王小明.*审核中/]);
  expect(lastFiling(sandbox).get('card_front')).toMatch(/^\/upload\/user\/.+\.png$/);

  await list.locator('.mcn-row').click();
  await page.getByRole('button', { name: '撤销申请' }).click();
  await expect(page.getByText('您确定要撤销此次申请？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(list.locator('.mcn-row')).toHaveText([/个人王小明.*已撤销/]);
  // withdrawn: a new application may be filed
  await expect(list.getByRole('button', { name: '申请成为合作端' })).toBeVisible();
});

test('a company form with a missing field or a short ID is refused with its message and stays filled; a failed photo upload leaves its box empty', async ({ page, sandbox }) => {
  await storedMember(page);
  await sandbox.open(page, FORM);
  const form = await fillCompany(page, '企业名称');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请输入企业名称')).toBeVisible();
  expect(sandbox.db.prepare(`SELECT count(*) AS n FROM mcn_applications WHERE uid = 1`).get()).toEqual({ n: 0 });

  await type(form, '企业名称', '杭州栎禾健康科技有限公司');
  await type(form, '法人身份证号', VALID_ID.slice(0, 17));
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('身份证号格式不正确')).toBeVisible();
  await expect(form.locator('.company__merchantname input')).toHaveValue('杭州栎禾健康科技有限公司');

  // an agent fills in: the agent's photo fails to go up and its box stays empty
  await form.locator('.company__proposer').getByRole('radio', { name: '否' }).click();
  await sandbox.fault({ mode: 'transport', path: 'common/fileSingleUpload' });
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '上传代理人委托书' }).click();
  await (await chooser).setFiles(photo(7));
  await expect(page.getByText('图片上传失败！请稍候再试')).toBeVisible();
  await expect(form.getByRole('img', { name: '代理人委托书' })).toHaveCount(0);
  await sandbox.clearFaults();

  await form.locator('.company__proposer').getByRole('radio', { name: '是' }).click();
  await type(form, '法人身份证号', VALID_ID);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(topPageOf(page, FORM)).toHaveCount(0);
  expect(sandbox.db.prepare(`SELECT count(*) AS n FROM mcn_applications WHERE uid = 1 AND audit = 0`).get()).toEqual({ n: 1 });
});

test('the invitations count what was filed through the member’s link and share it as a card', async ({ page, sandbox }) => {
  await storedMember(page);
  await sandbox.open(page, '/pages/my/MCNInvitation/MCNInvitation');
  const invited = topPageOf(page, '/pages/my/MCNInvitation/MCNInvitation');
  await expect(invited.locator('.invited__count')).toHaveText('共2人');
  await expect(invited.locator('.invited-row')).toHaveText([/企业北京禾润商贸有限公司/, /个人刘芳.*13600000007/]);
  expect(sandbox.arrivals('user/mcnApplicationList').at(-1)!.get('uuid')).toBe('1');
  await invited.getByRole('button', { name: '邀请' }).click();
  // the sandbox's WeChat shows what would be shared
  await expect(page.getByText('邀请您成为合作端')).toBeVisible();
});

test('a further picture failing in the middle: nothing is filed, and the next 提交 uploads only the rest', async ({ page, sandbox }) => {
  await storedMember(page);
  await sandbox.open(page, FORM);
  const form = topPageOf(page, FORM);
  await type(form, '姓名', '王小明');
  await type(form, '身份证', VALID_ID);
  await form.locator('.personal__profile textarea').fill('养生内容创作者');
  await photoInto(form, page, '个人身份证（正面 - 头像）', photo(1));
  await photoInto(form, page, '个人身份证（反面 - 国徽）', photo(2));
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles([photo(3), photo(4), photo(5)]);
  await expect(form.getByRole('button', { name: /^查看第\d+张图片$/ })).toHaveCount(3);

  const uploads = () => sandbox.arrivals('common/fileSingleUpload').length;
  const before = uploads();
  await sandbox.fault({ mode: 'transport', path: 'common/fileSingleUpload', after: 1 });
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('图片上传失败！请稍候再试')).toBeVisible();
  expect(sandbox.arrivals('user/mcnapplyupdate')).toHaveLength(0);
  await sandbox.clearFaults();
  const failedAt = uploads();

  await form.getByRole('button', { name: '提交' }).click();
  await expect(topPageOf(page, LIST).locator('.mcn-row')).toHaveText([/个人王小明.*审核中/]);
  // the first went up before the failure; the failed one and the third go now
  expect(failedAt - before).toBeGreaterThanOrEqual(2);
  expect(uploads() - failedAt).toBe(2);
  const other = JSON.parse(lastFiling(sandbox).get('other') ?? '') as string[];
  expect(other).toHaveLength(3);
  expect(new Set(other).size).toBe(3);
});
