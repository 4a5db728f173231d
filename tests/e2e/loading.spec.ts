/*
 * Checks that a slow request shows its loading state without trapping the user. The sandbox delays
 * one backend path, and the test uses the navigation bar, the browser's back or a tab while the
 * answer is still outstanding. Taps made with TAP must land within two seconds, less than either
 * delay, so a control blocked until the reply cannot pass by waiting.
 */
import { test, expect } from './fixtures';
import { agreed, pageOf } from './helpers';

const HOME = '/pages/index/index';
const HELP = '/pages/my/HelpCenter/HelpCenter';
const LOGIN = '/pages/login/login';
// A tap that waits for nothing: it lands on whatever is drawn at the control's place.
const TAP = { timeout: 2000 };

test('a slow list load spins without taking a tap: the navigation bar and the browser go back at once', async ({ page, sandbox }) => {
  await agreed(page);
  await sandbox.fault({ mode: 'delay', path: 'help/index', delayMs: 4000 });
  await sandbox.open(page, HOME);
  await expect(pageOf(page, HOME)).toBeVisible();
  // Changing the hash moves the running app to the route without reloading it, and adds the
  // history entry that goBack() relies on further down.
  await page.evaluate((route) => (location.hash = `#${route}`), HELP);
  const loading = page.getByRole('status');
  await expect(loading).toBeVisible();
  await pageOf(page, HELP).locator('.lh-navbar__back').click(TAP);
  await expect(pageOf(page, HOME)).toBeVisible();

  await page.evaluate((route) => (location.hash = `#${route}`), HELP);
  await expect(pageOf(page, HELP)).toBeVisible();
  await page.goBack();
  await expect(pageOf(page, HOME)).toBeVisible();
});

test('a slow 发送验证码 blocks a second send but not the navigation bar', async ({ page, sandbox }) => {
  await agreed(page);
  const sent: string[] = [];
  // Counts requests as they leave the browser. Counting replies would miss a second send, as they
  // are held back for three seconds.
  page.on('request', (r) => {
    if (r.url().includes('/api/login/getcode')) sent.push(r.url());
  });
  await sandbox.fault({ mode: 'delay', path: 'login/getcode', delayMs: 3000 });
  await sandbox.open(page, LOGIN);
  const login = pageOf(page, LOGIN);
  await login.getByPlaceholder('请输入手机号').fill('13800000001');
  await login.getByText('请阅读并同意').click();
  const send = login.getByRole('button', { name: '发送验证码' });
  await send.click();
  const loading = page.getByRole('status');
  await expect(loading).toBeVisible();
  // the mask takes this tap, wherever the button is drawn under it
  await send.click({ force: true });
  // Gives a second request time to leave before the count is taken.
  await page.waitForTimeout(300);
  expect(sent).toHaveLength(1);

  await login.locator('.lh-navbar__back').click(TAP);
  await expect(pageOf(page, HOME)).toBeVisible();
  // the page that asked is gone: nothing of the home tab is masked
  await page.getByText('资讯', { exact: true }).click(TAP);
  await expect(pageOf(page, '/pages/LiveBroadcast/LiveBroadcast')).toBeVisible();
});
