// The area-agent journeys: a member files a district-agent application, the operator approves it and
// creates the contract, the member signs it on the e-signature page and the pages follow the
// contract's states; a city application is withdrawn, another refused with a reason.
import { test, expect, type Sandbox } from './fixtures';
import type { Page } from '@playwright/test';
import { agreed, signInWithCode } from './helpers';

const HOME = '/pages/index/index';
const CENTRE = '/pages/my/index/index';
const AGENCY = '/pages/my/agentapplication/agentapplication';
const FORM = '/pages/my/ApplyForAgency/ApplyForAgency';
const DETAIL = '/pages/my/ApplyDetail/ApplyDetail';
const SIGNING = '/pages/webView/ESign';
/**
 * Each page is a section marked with its route, and the agency page can sit under the form or
 * detail page. Scoping every query to one route keeps a same-named button on another page out.
 * Locators resolve at use, so one taken before its page opens still works.
 */
const pageOf = (page: Page, route: string) => page.locator(`section.lh-page[data-route="${route}"]`);

async function toAgencyPage(page: Page, sandbox: Sandbox) {
  await agreed(page);
  await sandbox.open(page, '/pages/login/login');
  await signInWithCode(page, '13800000001');
  // Home showing is the sign that the sign-in went through; opening the centre sooner could leave
  // the page without a session.
  await expect(pageOf(page, HOME)).toBeVisible();
  // the member centre puts the member's record (and mobile) in its global slot
  await sandbox.open(page, CENTRE);
  await pageOf(page, CENTRE).locator('.centre-cell').filter({ hasText: '代理申请' }).click();
  await expect(pageOf(page, AGENCY)).toBeVisible();
}

/** Chooses the level in the popup, which opens on `chosen` (the last choice while the page lives), and confirms. */
async function chooseLevel(page: Page, level: '区代' | '市代', chosen: '区代' | '市代' = '区代') {
  const agency = pageOf(page, AGENCY);
  await agency.getByRole('button', { name: '申请成为代理' }).first().click();
  const sheet = page.getByRole('dialog', { name: '请选择您想申请的身份' });
  // Checked before the click, so the preselected level is tested as well as the one picked. After
  // a first round with 市代 the caller has to pass 市代 as `chosen`.
  await expect(sheet.getByRole('radio', { name: chosen })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('radio', { name: level }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(pageOf(page, FORM)).toBeVisible();
}

/** Turns the region picker's columns to the names given (left to right) and confirms. */
async function pickRegion(page: Page, names: string[]) {
  await pageOf(page, FORM).locator('.apply-area').click();
  const picker = page.locator('.van-picker');
  await expect(picker).toBeVisible();
  // Visible is reported while the popup may still be moving, and a forced click does not wait for
  // it to stand still.
  await page.waitForTimeout(400);
  for (const [i, name] of names.entries()) {
    // The nth name belongs to the nth column. The pattern is anchored at both ends because
    // `hasText` with a plain string also accepts items that merely contain the name.
    await picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) }).click({ force: true });
    // each column settles before the next is turned
    await page.waitForTimeout(500);
  }
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toBeHidden();
}

/**
 * Plays the operator by posting a move straight to the sandbox, behind the page's back. Besides
 * `id` and `move`, the body carries what that move needs: `reason` for a refusal,
 * `contract_status` for a contract. A status other than 200 fails here, not later as a puzzling
 * page text.
 */
const desk = async (sandbox: Sandbox, body: Record<string, unknown>) => {
  const res = await fetch(`${sandbox.url}/sandbox/console/agency/move`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
};
/**
 * Reduces the newest filing to the fields compared by the tests, whose values are strings ('2',
 * not 2). It does not wait, so call it once the detail page shows; with nothing filed it gives
 * undefined and the comparison fails.
 */
const lastFiling = (sandbox: Sandbox) => {
  const sent = sandbox.arrivals('user/areasApplicationUpdata').at(-1);
  return sent && Object.fromEntries(['type', 'level', 'mobile', 'name', 'idcard', 'areas_id'].map((k) => [k, sent.get(k)]));
};

test('a district-agent application is filed, approved, its contract signed on the e-signature page, and the pages follow the contract', async ({ page, sandbox }) => {
  await toAgencyPage(page, sandbox);
  const agency = pageOf(page, AGENCY);
  await expect(agency.getByText('您还没有申请代理的记录哦')).toBeVisible();
  await expect(agency.getByText('快去申请吧！')).toBeVisible();

  await chooseLevel(page, '区代');
  const form = pageOf(page, FORM);
  await expect(form.locator('.apply-mobile')).toContainText('13800000001');
  await expect(form.locator('.apply-area')).toContainText('选择地区');

  // the checks, in their order
  const submit = form.getByRole('button', { name: '提交' });
  // One gap is filled between submits, so each message shows which check stops the form first.
  await submit.click();
  await expect(page.getByText('请输入姓名', { exact: true })).toBeVisible();
  await form.getByPlaceholder('请输入姓名').fill('王小明');
  await submit.click();
  await expect(page.getByText('请输入身份证号', { exact: true })).toBeVisible();
  await form.getByPlaceholder('请输入身份证号').fill('11010519491231002X');
  await submit.click();
  await expect(page.getByText('请选择地区', { exact: true })).toBeVisible();
  // The box starts ticked, so this click clears it. The region is still missing, yet the agreement
  // message comes up, which puts the agreement check ahead of the region check. The second click
  // ticks it again for the real filing.
  await form.getByRole('checkbox').click();
  await submit.click();
  await expect(page.getByText('请阅读并同意《代理协议》')).toBeVisible();
  await form.getByRole('checkbox').click();
  // None of the four stopped submits reached the backend.
  expect(sandbox.arrivals('user/areasApplicationUpdata')).toHaveLength(0);

  await pickRegion(page, ['浙江省', '杭州市', '西湖区']);
  await expect(form.locator('.apply-area')).toContainText('浙江省杭州市西湖区');
  // "付费申请" twice: back to "指标申请"
  await form.getByRole('radio', { name: '付费申请' }).click();
  await form.getByRole('radio', { name: '付费申请' }).click();
  // Tapping the method already chosen switches to the other one: from 指标申请 the first tap gives
  // 付费申请, the second goes back.
  await expect(form.getByRole('radio', { name: '指标申请' })).toHaveAttribute('aria-checked', 'true');
  await submit.click();

  const detail = pageOf(page, DETAIL);
  await expect(detail.locator('.detail-audit')).toHaveText('申请中');
  // The choices as sent: 指标申请 is type 2, 区代 is level 1, and `areas_id` is the code of the last
  // column picked, 西湖区. The city test below files 付费申请 and 市代 as 1 and 2.
  expect(lastFiling(sandbox)).toEqual({ type: '2', level: '1', mobile: '13800000001', name: '王小明', idcard: '11010519491231002X', areas_id: '330106' });
  await expect(detail.getByText('手机号：13800000001')).toBeVisible();
  await expect(detail.getByText('城市：浙江省杭州市西湖区')).toBeVisible();
  await expect(detail.getByRole('button', { name: '撤销申请' })).toBeVisible();
  // The test takes the id from the database for the operator's moves; the member's highest id is
  // the filing just made.
  const id = Number(sandbox.db.prepare(`SELECT max(id) FROM area_applications WHERE uid = 1`).pluck().get());

  // the form was replaced: back returns to the agency page, which reloads
  await detail.locator('.lh-navbar__back').click();
  await expect(agency.locator('.agency-cell')).toHaveCount(1);
  await expect(pageOf(page, FORM)).toHaveCount(0);
  await expect(agency.locator('.agency-audit')).toHaveText('申请中');
  // While an application is pending, no second one can be started.
  await expect(agency.getByRole('button', { name: '申请成为代理' })).toHaveCount(0);

  // approved, no contract yet; then the operator creates it
  await desk(sandbox, { id, move: 'approve' });
  // The approval happened on the backend only, so the page is loaded anew to fetch it.
  await page.reload();
  await expect(agency.locator('.agency-audit')).toHaveText('已通过');
  await expect(agency.locator('.agency-contract')).toHaveText('待创建合同');
  await desk(sandbox, { id, move: 'contract', contract_status: 0 });
  await page.reload();
  await expect(agency.locator('.agency-contract')).toHaveText('未签署');

  await agency.locator('.agency-cell').click();
  await expect(detail.getByText('合同状态:未签署')).toBeVisible();
  await detail.getByRole('button', { name: '签署合同' }).click();
  const prompt = page.getByRole('dialog', { name: '提示' });
  await expect(prompt.getByText('平台已同意您的代理商申请，请点击下方“签订合同”按钮完成合同签订（签订后才可以正式成为代理商）')).toBeVisible();
  // closing only hides it: the member stays signed in
  await prompt.getByRole('button', { name: '关闭' }).click();
  await expect(prompt).toBeHidden();
  // The card opens the same prompt as the button, so closing it earlier did not use up the chance
  // to sign.
  await detail.locator('.detail-card').click();
  await prompt.getByRole('button', { name: '签订合同' }).click();

  const signing = pageOf(page, SIGNING);
  await expect(signing).toBeVisible();
  // The contract is a document of its own inside an iframe, which ordinary page locators do not
  // look into.
  const contract = page.frameLocator(`section.lh-page[data-route="${SIGNING}"] iframe`);
  await expect(contract.getByText('栎禾商城区域代理合同')).toBeVisible();
  await contract.getByRole('button', { name: '签署' }).click();
  await expect(contract.getByText('签署完成')).toBeVisible();
  await signing.locator('.lh-navbar__back').click();
  await expect(detail).toBeVisible();
  // Going back is enough to refresh the agency page; no reload is needed for the new contract
  // state.
  await detail.locator('.lh-navbar__back').click();
  await expect(agency.locator('.agency-contract')).toHaveText('已签署，待生效');

  // signed: the card still asks for a signing, which the backend now answers with 501 (no prompt)
  await agency.locator('.agency-cell').click();
  await expect(detail.getByText('合同状态:已签署，待生效')).toBeVisible();
  await expect(detail.getByRole('button', { name: '签署合同' })).toHaveCount(0);
  // Earlier taps have already asked for a signing, so the count is taken first and exactly one
  // more is expected.
  const asked = sandbox.arrivals('eqbsign/startSign').length;
  await detail.locator('.detail-card').click();
  await expect.poll(() => sandbox.arrivals('eqbsign/startSign').length).toBe(asked + 1);
  await expect(prompt).toBeHidden();

  await desk(sandbox, { id, move: 'contract', contract_status: 2 });
  await detail.locator('.lh-navbar__back').click();
  await expect(agency.locator('.agency-contract')).toHaveText('已签署，已生效');
});

test('a city application without a city is stopped; a filed one is withdrawn, a second one refused with its reason', async ({ page, sandbox }) => {
  await toAgencyPage(page, sandbox);
  const agency = pageOf(page, AGENCY);
  const form = pageOf(page, FORM);
  const detail = pageOf(page, DETAIL);

  await chooseLevel(page, '市代');
  await expect(form.locator('.apply-area')).toContainText('选择城市');
  await form.getByPlaceholder('请输入姓名').fill('王小明');
  await form.getByPlaceholder('请输入身份证号').fill('11010519491231002X');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择城市', { exact: true })).toBeVisible();
  // A city application has two columns, so two names complete it, and the code filed is the
  // city's, 330200.
  await pickRegion(page, ['浙江省', '宁波市']);
  await expect(form.locator('.apply-area')).toContainText('浙江省宁波市');
  // 指标申请 is the preset, so this single tap switches the form to 付费申请.
  await form.getByRole('radio', { name: '指标申请' }).click();
  await expect(form.getByRole('radio', { name: '付费申请' })).toHaveAttribute('aria-checked', 'true');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(detail.getByText('申请身份：市代')).toBeVisible();
  await expect(detail.getByText('申请方式：付费申请')).toBeVisible();
  expect(lastFiling(sandbox)).toMatchObject({ type: '1', level: '2', areas_id: '330200' });

  await detail.getByRole('button', { name: '撤销申请' }).click();
  await expect(page.getByText('您确定撤销申请？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(agency.locator('.agency-audit')).toHaveText('已撤销');

  // may apply again: the bottom button, the popup still on the last choice
  await chooseLevel(page, '市代', '市代');
  // The form opens empty again; only the popup remembers the last choice.
  await form.getByPlaceholder('请输入姓名').fill('王小明');
  await form.getByPlaceholder('请输入身份证号').fill('11010519491231002X');
  await pickRegion(page, ['浙江省', '杭州市']);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(detail.locator('.detail-audit')).toHaveText('申请中');
  // Read after 申请中 shows, so the highest id is the second filing and not the withdrawn one.
  const id = Number(sandbox.db.prepare(`SELECT max(id) FROM area_applications WHERE uid = 1`).pluck().get());
  await desk(sandbox, { id, move: 'refuse', reason: '该城市代理名额已满' });
  await detail.locator('.lh-navbar__back').click();
  // The array checks both number and order: the newest application stands first, so the first cell
  // opened next is the refused one.
  await expect(agency.locator('.agency-audit')).toHaveText(['审核失败', '已撤销']);
  await agency.locator('.agency-cell').first().click();
  await expect(detail.locator('.detail-audit')).toHaveText('审核失败');
  await expect(detail.locator('.detail-refuse')).toHaveText('拒绝原因:该城市代理名额已满');
  // A refused application has no footer, hence no button to withdraw it.
  await expect(detail.locator('.lh-footed-page__foot')).toHaveCount(0);
});
