// The account around the member centre: binding a number after a WeChat sign-in, changing the bound
// number, the profile with its avatar, and logging out.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures';
import { agreed, signInWithCode, stored, pageOf } from './helpers';
import { png, pngFile } from './pictures';

const HOME = '/pages/index/index';
const CENTRE = '/pages/my/index/index';
const SETTING = '/pages/my/Setting/Setting';
const LOGIN = '/pages/login/login';
const BIND = '/pages/my/BindMobile/BindMobile';
const CURRENT = '/pages/my/ChangeBindMobile/BindMobile';
const NEW = '/pages/my/ChangeBindMobile/changeMobile';
const INFO = '/pages/my/info/info';
const BAD_MOBILE = '请输入正确的手机号';

/**
 * Excludes a bar that also carries the class tabbar, so the locator does not match two bars at
 * once.
 */
const systemTabBar = (page: Page) => page.locator('nav.lh-tabbar:not(.tabbar)');

/** Counts the requests the page sends to a backend path. */
function countRequests(page: Page, path: string): string[] {
  // The array is returned at once and keeps growing while the listener runs, so a test holds on to
  // it and checks it later. Requests sent before the call are missed, so call it ahead of the
  // action being counted.
  const seen: string[] = [];
  page.on('request', (r) => {
    // Accepts the path either followed by a query or at the very end of the address. A longer path
    // that merely starts with the same text, such as login/getcode2, is not counted.
    if (r.url().includes(`/api/${path}?`) || r.url().endsWith(`/api/${path}`)) seen.push(r.url());
  });
  return seen;
}

/**
 * Opens the login page afresh, so it works from wherever the test stands. It does not wait for the
 * outcome: callers check for the home tab or for a refusal themselves.
 */
async function signIn(page: Page, sandbox: Sandbox, mobile: string) {
  await sandbox.open(page, LOGIN);
  await signInWithCode(page, mobile);
}

/** From the home tab to the settings through the member centre. */
async function openSettings(page: Page) {
  // Needs a page that shows the system tab bar, such as the home tab reached after signing in.
  await systemTabBar(page).getByText('我的').click();
  await pageOf(page, CENTRE).locator('.centre-cell').filter({ hasText: '设置' }).click();
  await expect(pageOf(page, SETTING)).toBeVisible();
}

/** 退出登录 on the settings page, confirmed in its dialog. */
async function logOut(page: Page) {
  await pageOf(page, SETTING).getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确认退出登录?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // Waiting for the home tab lets callers read the storage afterwards without racing the log-out.
  await expect(pageOf(page, HOME)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await agreed(page);
});

test('the WeChat user without a number binds one, is signed in on the home tab, and that number then signs in by code', async ({ page, sandbox }) => {
  await sandbox.open(page, LOGIN);
  await page.getByRole('button', { name: '微信授权登录' }).click();
  await page.locator('.lh-sandbox-signin').getByText('未绑定手机号的微信用户').click();
  const bind = pageOf(page, BIND);
  await expect(bind).toBeVisible();
  await expect(bind.locator('.lh-navbar')).toContainText('绑定手机号');
  // Choosing the WeChat account alone signs nobody in: no token is stored until a number is bound.
  expect(await stored(page, 'token')).toBeNull();

  // Counting starts before the bad numbers are tried, so the empty list further down proves that
  // none of them reached the backend.
  const codes = countRequests(page, 'login/getcode');
  const number = bind.getByPlaceholder('请输入手机号');
  // One number is a digit short, one has the letter o among its digits, and one is written in
  // full-width digits, which look right but are different characters.
  for (const bad of ['1390000006', '139000o0066', '１３９００００００６６']) {
    await number.fill(bad);
    await bind.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText(BAD_MOBILE)).toBeVisible();
    // The message has to vanish before the next round. Otherwise the check for the next bad number
    // could be met by the message of the previous one.
    await expect(page.getByText(BAD_MOBILE)).toBeHidden({ timeout: 4000 });
  }
  // a twelfth digit never gets into the field
  await number.fill('');
  // Typed key by key, as a user would, so that the field's length limit is put to work. Of the
  // twelve digits the first eleven stay, which gives 13900000066.
  await number.pressSequentially('139000000661');
  await expect(number).toHaveValue('13900000066');
  expect(codes).toEqual([]);

  await bind.getByRole('button', { name: '获取验证码' }).click();
  await expect(bind.getByRole('button', { name: /^\d+秒$/ })).toBeVisible();
  // The test never types the code: the app fills in the six digits by itself once the code has
  // been asked for.
  await expect(bind.getByPlaceholder('请输入验证码')).toHaveValue(/^\d{6}$/);
  expect(codes).toHaveLength(1);
  await bind.getByRole('button', { name: '确定' }).click();

  await expect(pageOf(page, HOME)).toBeVisible();
  // The same uid is expected again after the later sign-in by code, which shows that the number
  // was bound to this account and that no second one was created.
  expect(await stored(page, 'uid')).toBe('6');
  expect(await stored(page, 'mobile')).toBe('13900000066');
  expect(await stored(page, 'token')).not.toBeNull();

  await openSettings(page);
  await logOut(page);
  await signIn(page, sandbox, '13900000066');
  await expect(pageOf(page, HOME)).toBeVisible();
  expect(await stored(page, 'uid')).toBe('6');
});

test('a member changes the bound number in two steps; the code never stands in an address; the old number signs in no more, the new one does', async ({ page, sandbox }) => {
  // every address the app writes into the address bar or the history
  await page.addInitScript(() => {
    // An init script runs in each new document before the page's own scripts, so the history
    // methods are wrapped before the app first calls them. The list starts empty again with each
    // document.
    const seen: string[] = [];
    // Hung on window so that the evaluate call further down can fetch the list out of the page.
    (window as unknown as { addresses: string[] }).addresses = seen;
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = History.prototype[name];
      History.prototype[name] = function (this: History, data: unknown, unused: string, url?: string | URL | null) {
        // The address is optional in both methods; a call without one leaves the address bar as it
        // is, so there is nothing to record.
        if (url) seen.push(String(url));
        // Handing on the same receiver and arguments keeps navigation working as if nothing had
        // been wrapped.
        return original.call(this, data, unused, url);
      };
    }
  });
  await signIn(page, sandbox, '13800000001');
  await expect(pageOf(page, HOME)).toBeVisible();
  await openSettings(page);
  await pageOf(page, SETTING).getByRole('button', { name: '更换绑定手机' }).click();

  const current = pageOf(page, CURRENT);
  await expect(current.locator('.lh-phone-field')).toHaveText('+8613800000001');
  await expect(current.getByText('2、原手机号将无法登录本账户')).toBeVisible();
  await current.getByRole('button', { name: '获取验证码' }).click();
  await expect(current.getByRole('button', { name: /^\d+秒$/ })).toBeVisible();
  // Kept so that the recorded addresses can be searched for this very code later. The pattern
  // check below matters: an empty string is contained in every address and would make that search
  // meaningless.
  const oldCode = await current.getByPlaceholder('请输入验证码').inputValue();
  expect(oldCode).toMatch(/^\d{6}$/);
  await current.getByRole('button', { name: '下一步' }).click();

  const fresh = pageOf(page, NEW);
  await expect(fresh).toBeVisible();
  expect(page.url()).toContain('oldmobile=13800000001');
  // Read before the test signs in again, because opening the login page may load a new document
  // with a fresh list.
  const addresses = await page.evaluate(() => (window as unknown as { addresses: string[] }).addresses);
  // Proves that the recorder saw the step to the new page. Without it, a recorder that caught
  // nothing would also pass the next check, which expects an empty result.
  expect(addresses.some((a) => a.includes(NEW))).toBe(true);
  // Looks for the value of the code as well as for a parameter named oldcode, so a renamed
  // parameter would still be caught.
  expect(addresses.filter((a) => a.includes(oldCode) || a.includes('oldcode'))).toEqual([]);

  const number = fresh.getByPlaceholder('请输入新手机号');
  // Ten digits, one too few, so the form refuses the number before the valid one is tried.
  await number.fill('1390000004');
  await fresh.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText(BAD_MOBILE)).toBeVisible();
  await number.fill('13900000044');
  await fresh.getByRole('button', { name: '获取验证码' }).click();
  await expect(fresh.getByPlaceholder('请输入验证码')).toHaveValue(/^\d{6}$/);
  await fresh.getByRole('button', { name: '确定' }).click();

  await expect(pageOf(page, SETTING)).toBeVisible();
  // A count of zero means that the two pages of the change are gone from the document, not just
  // covered by the settings page.
  await expect(fresh).toHaveCount(0);
  await expect(current).toHaveCount(0);

  await logOut(page);
  await signIn(page, sandbox, '13800000001');
  await expect(page.getByText('该手机号已更换绑定，请使用新手机号登录')).toBeVisible();
  // The refused sign-in must not leave a half-finished login behind.
  expect(await stored(page, 'token')).toBeNull();

  await signIn(page, sandbox, '13900000044');
  await expect(pageOf(page, HOME)).toBeVisible();
  // Still uid 1: the account moved to the new number and kept its identity.
  expect(await stored(page, 'uid')).toBe('1');
  expect(await stored(page, 'mobile')).toBe('13900000044');
});

test('a member edits nickname, gender, WeChat id and QQ and uploads an avatar; a text file is refused; all of it is there after a reload, in the profile and the member centre', async ({ page, sandbox }) => {
  await signIn(page, sandbox, '13800000001');
  await expect(pageOf(page, HOME)).toBeVisible();
  await systemTabBar(page).getByText('我的').click();
  await pageOf(page, CENTRE).getByRole('button', { name: '个人资料' }).click();
  const info = pageOf(page, INFO);
  await expect(info.getByText('基础信息')).toBeVisible();
  await expect(info.locator('.profile-row--realname')).toHaveText('昵称王小明');

  const popup = page.locator('.edit-popup');
  // One round through the shared popup: open it from the row, check its title, replace the text,
  // confirm. It waits until the popup has closed, because the next call uses the same element.
  async function edit(row: string, title: string, text: string) {
    await info.locator(`.profile-row--${row}`).click();
    await expect(popup.getByText(title)).toBeVisible();
    await popup.getByRole('textbox').fill(text);
    await popup.getByRole('button', { name: '确定' }).click();
    await expect(popup).toBeHidden();
    await expect(info.locator(`.profile-row--${row} .profile-row__value`)).toHaveText(text);
  }
  await edit('realname', '录入昵称', '明明');
  await edit('wx', '录入微信号', 'mingming_88');
  await edit('qq', '录入qq号', '123456789');

  // a refusal keeps the popup and what was typed
  await info.locator('.profile-row--qq').click();
  // Letters among the digits make this an invalid QQ number, while the valid one saved before
  // stays in the profile.
  await popup.getByRole('textbox').fill('12ab');
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入正确的QQ号')).toBeVisible();
  await expect(popup.getByRole('textbox')).toHaveValue('12ab');
  await popup.getByRole('button', { name: '关闭' }).click();
  await expect(popup).toBeHidden();

  await info.locator('.profile-row--gender').click();
  const picker = page.getByRole('dialog', { name: '性别' });
  await picker.locator('.van-picker-column__item').filter({ hasText: '女' }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(info.locator('.profile-row--gender')).toHaveText('性别女');

  // a text file named .png goes up and is refused for what it holds
  const avatar = info.getByRole('button', { name: '更换头像' });
  // The address of the picture before the attempt, compared again after the refusal to show that
  // the avatar did not change.
  const before = await avatar.locator('img').getAttribute('src');
  // The wait is set up before the click, since the event could otherwise fire unheard. Each
  // promise covers one opening of the chooser, so the variable is assigned anew for the second
  // upload.
  let chooser = page.waitForEvent('filechooser');
  await avatar.click();
  await (await chooser).setFiles(pngFile('avatar.png', Buffer.from('this is only text')));
  await expect(page.getByText('只能上传JPEG、PNG、WebP、GIF或HEIC格式的图片')).toBeVisible();
  // Once the loading layer has gone the upload is settled, so the unchanged address checked next
  // is the final state and not one still in progress.
  await expect(page.locator('.lh-loading')).toBeHidden();
  await expect(avatar.locator('img')).toHaveAttribute('src', before ?? '');

  chooser = page.waitForEvent('filechooser');
  await avatar.click();
  await (await chooser).setFiles(pngFile('me.png', png(120, 120, 77)));
  // The stored file gets a name of 32 hexadecimal digits, so nothing of the chosen name me.png
  // remains in the address.
  await expect(avatar.locator('img')).toHaveAttribute('src', /\/upload\/user\/[0-9a-f]{32}\.png$/);
  const uploaded = await avatar.locator('img').getAttribute('src');
  // naturalWidth is 0 until the browser has decoded the picture, hence the polling. The 120 is the
  // width of the PNG generated above, so the address really delivers that image.
  await expect.poll(() => avatar.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);

  // Drops whatever the page held in memory; the values checked next have to come back from outside
  // it.
  await page.reload();
  const again = pageOf(page, INFO);
  await expect(again.locator('.profile-row--realname')).toHaveText('昵称明明');
  await expect(again.locator('.profile-row--gender')).toHaveText('性别女');
  await expect(again.locator('.profile-row--wx')).toHaveText('微信号mingming_88');
  await expect(again.locator('.profile-row--qq')).toHaveText('QQ号123456789');
  await expect(again.locator('.profile-avatar img')).toHaveAttribute('src', uploaded ?? '');

  // reloaded, the profile is the only page: back leads to the home tab
  await again.locator('.lh-navbar__back').click();
  await expect(pageOf(page, HOME)).toBeVisible();
  await systemTabBar(page).getByText('我的').click();
  const centre = pageOf(page, CENTRE);
  await expect(centre).toBeVisible();
  await expect(centre.locator('.centre-head__name')).toHaveText('明明');
  await expect(centre.locator('.centre-head__avatar img')).toHaveAttribute('src', uploaded ?? '');
});

test('log-out after its dialog leaves no token nor the accounts of the last login behind, and keeps the invitation', async ({ page, sandbox }) => {
  // The invitation arrives as a parameter of the first address and has to be in storage before the
  // login, so that its survival can be checked at the end.
  await sandbox.open(page, `${HOME}?invite=7`);
  await expect(pageOf(page, HOME)).toBeVisible();
  await signIn(page, sandbox, '13800000004');
  // This number has more than one account, so the login asks which to use. The member is chosen
  // here, and the stored list still holds the partner, uid 5.
  await page.getByRole('button', { name: /^会员/ }).click();
  await expect(pageOf(page, HOME)).toBeVisible();
  expect(await stored(page, 'longinInfo')).toContain('"uid":"5"');

  await openSettings(page);
  await expect(pageOf(page, SETTING).getByRole('button', { name: '切换合作端账号' })).toBeVisible();
  // 取消 keeps the login
  await pageOf(page, SETTING).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  expect(await stored(page, 'token')).not.toBeNull();
  await logOut(page);

  for (const key of ['token', 'uid', 'sftype', 'is_contract', 'uicon', 'realname', 'mobile', 'longinInfo']) expect(await stored(page, key)).toBeNull();
  expect(await stored(page, 'invite')).toBe('7');
  // the member centre asks for a login again
  await systemTabBar(page).getByText('我的').click();
  // The token is gone, so the tap on the member centre ends at the login page.
  await expect(pageOf(page, LOGIN)).toBeVisible();
});

test('a login asked for while the contract prompt is up leaves no accounts behind: 签订合同 then signs in nobody', async ({ page, sandbox }) => {
  // the partner account of 13800000004 has a contract waiting to be signed
  const res = await fetch(`${sandbox.url}/sandbox/console/contract`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid: 5, contract_status: '0' }),
  });
  // The contract state has to be in place before the login, since the prompt depends on it.
  expect(res.ok).toBe(true);
  await signIn(page, sandbox, '13800000004');
  await page.getByRole('button', { name: /^合作端机构/ }).click();
  const prompt = pageOf(page, HOME).getByRole('dialog', { name: '提示' });
  await expect(prompt.getByRole('button', { name: '签订合同' })).toBeVisible();

  // the next refresh of the partner is refused for want of a login: the login page opens over the prompt
  await sandbox.fault({ mode: '502', path: 'ucenter/loginInfo', times: 1 });
  await page.evaluate(() => {
    // Imitates the app going to the background and coming back. An own property on document
    // shadows the browser's getter; it is configurable so that deleting it uncovers the real value
    // again.
    const flip = (hidden: boolean) => {
      if (hidden) Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      else delete (document as { visibilityState?: unknown }).visibilityState;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Hidden first, then visible: the pair makes a full round trip, and the return is what sets
    // off the refresh that meets the fault.
    flip(true);
    flip(false);
  });
  const login = pageOf(page, LOGIN);
  await expect(login).toBeVisible();
  // Both have to be cleared. A list of accounts left behind would give the prompt below something
  // to sign in with.
  expect(await stored(page, 'token')).toBeNull();
  expect(await stored(page, 'longinInfo')).toBeNull();

  // whoever backs out finds the prompt still up; 签订合同 has no account to sign in with
  await login.locator('.lh-navbar__back').click();
  await expect(prompt.getByRole('button', { name: '签订合同' })).toBeVisible();
  await prompt.getByRole('button', { name: '签订合同' }).click();
  // That something does not happen cannot be awaited, so a late sign-in is given a second to show
  // itself before the storage is read.
  await page.waitForTimeout(1000);
  expect(await stored(page, 'token')).toBeNull();
  expect(await stored(page, 'uid')).toBeNull();
});
