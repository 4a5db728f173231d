/*
 * Covers two sides of the login page: the verification code, which must reach the boxes without
 * leaking into addresses, and leaving the page before its script chunk has loaded. The second case
 * runs once per entry of chunkStates, with the chunk intercepted before the app opens and released
 * before the second visit.
 */
import { test, expect } from './fixtures';
import type { Route } from '@playwright/test';
import { agreed, pageOf } from './helpers';

const HOME = '/pages/index/index';
const HELP = '/pages/my/HelpCenter/HelpCenter';
const LOGIN = '/pages/login/login';

test('the code the sandbox hands over fills the boxes, and stands neither in the address nor in the history', async ({ page, sandbox }) => {
  await agreed(page);
  await sandbox.open(page, LOGIN);
  await page.getByPlaceholder('请输入手机号').fill('13800000001');
  await page.getByText('请阅读并同意').click();
  await page.getByRole('button', { name: '发送验证码' }).click();
  const captcha = pageOf(page, '/pages/login/captcha/captcha');
  await expect(captcha.getByText('我们已向+86 13800000001发送了一个6位验证码')).toBeVisible();
  // Each box shows one digit, so joining their texts gives the whole code; the pattern below then
  // proves that six were filled.
  const code = (await captcha.locator('.captcha-box').allInnerTexts()).join('');
  expect(code).toMatch(/^\d{6}$/);
  expect(page.url()).not.toContain(code);
  expect(page.url()).not.toContain('yzm');
  await page.goBack();
  await expect(pageOf(page, LOGIN)).toBeVisible();
  // Checked again after going back, because the login page's own history entry must not hold the
  // code either.
  expect(page.url()).not.toContain(code);
});

// The login page's chunk held back (still on its way) or refused (failed to load).
const chunkStates: [string, (route: Route) => Promise<void> | void][] = [
  ['still on its way', () => undefined],
  ['failed to load', (route) => route.abort()],
];

for (const [state, answer] of chunkStates) {
  test(`a login page left while its chunk is ${state} runs the abandon action, and the next refused request opens it again`, async ({ page, sandbox }) => {
    await agreed(page);
    await page.route(/\/assets\/login-[^/]*\.js$/, answer);
    // Two refusals are needed: one opens the login page with its chunk blocked, the other opens it
    // again once the chunk can load.
    await sandbox.fault({ mode: '502', path: 'help/index', times: 2 });
    await sandbox.open(page, HELP);
    await expect(page.getByText('亲,请先登录')).toBeVisible();
    const login = pageOf(page, LOGIN);
    await expect(login.locator('.lh-navbar__title')).toHaveText('登录');
    await login.locator('.lh-navbar__back').click();
    // the help centre's abandon action goes back one page: from a lone page that is the home tab
    await expect(pageOf(page, HOME)).toBeVisible();
    await expect(login).toHaveCount(0);

    await page.unroute(/\/assets\/login-[^/]*\.js$/);
    await page.waitForTimeout(600);
    await page.evaluate((route) => (location.hash = `#${route}`), HELP);
    // The phone field, unlike the title checked earlier, shows that the page's content has loaded
    // this time.
    await expect(pageOf(page, LOGIN).getByPlaceholder('请输入手机号')).toBeVisible();
  });
}
