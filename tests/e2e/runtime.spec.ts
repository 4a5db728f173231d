/*
 * Checks how the app answers routes it cannot show and how browser history moves between stacked
 * pages. Each entry of the table becomes its own test, which opens the route, expects an alert
 * naming both the reason and the route, and leaves through the alert's button. The last test opens
 * a help entry from its list and steps back, then tries forward.
 */
import { test, expect } from './fixtures';
// the sandbox build's route of the table with no page behind it (src/sandboxPages)
const UNBUILT_ROUTE = '/pages/sandbox/unbuilt';

const cases = [
  { name: 'a route outside the page table', route: '/pages/my/Nope/Nope', says: '页面不存在' },
  { name: 'a page of the table that is not built', route: UNBUILT_ROUTE, says: '页面尚未实现' },
];

for (const c of cases) {
  test(`${c.name} is reported on screen, and back leads to the home tab`, async ({ page, sandbox }) => {
    await sandbox.open(page, c.route);
    await expect(page.getByRole('alert').getByText(c.says)).toBeVisible();
    await expect(page.getByRole('alert').getByText(c.route)).toBeVisible();
    await page.getByRole('alert').getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('首页')).toBeVisible();
    expect(page.url()).toContain('#/pages/index/index');
  });
}

test('pages opened one above the other come back in order with the browser back', async ({ page, sandbox }) => {
  await sandbox.open(page, '/pages/my/HelpCenter/HelpCenter');
  await page.locator('.help-row').nth(2).click();
  const title = await page.locator('.help-detail .title').innerText();
  await expect(page.getByText('帮助详情')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('帮助中心')).toBeVisible();
  await expect(page.locator('.help-row').nth(2)).toHaveText(title);
  // A rejected navigation is swallowed; the check on the list below decides the outcome.
  await page.goForward().catch(() => undefined);
  // Forward is not a page operation: the list stays the top page.
  await expect(page.locator('.help-row').first()).toBeVisible();
});
