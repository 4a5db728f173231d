/*
 * Scrolls the home page, opens a product above it and returns, expecting the exact offset it left.
 */
import { test, expect } from './fixtures';
import { agreed } from './helpers';

// A page below the top is hidden while another page shows; coming back must find it where the user left it.
const scrollOfTop = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    // Hidden pages stay in the document but have no offsetParent, which singles out the one on
    // show. With none showing the answer is -1, so a poll for 0 cannot pass by mistake.
    const visible = Array.from(document.querySelectorAll<HTMLElement>('.lh-page__scroll')).find((el) => el.offsetParent !== null);
    return visible ? visible.scrollTop : -1;
  });

test('the home page keeps its scroll position across a product opened from it and the way back', async ({ page, sandbox }) => {
  await agreed(page);
  await sandbox.open(page, '/pages/index/index');
  const rows = page.locator('.card, .cell');
  await expect(rows.nth(5)).toBeVisible();
  await rows.nth(5).scrollIntoViewIfNeeded();
  const left = await scrollOfTop(page);
  // Well away from 0, so a reset position cannot pass as a kept one.
  expect(left).toBeGreaterThan(200);

  await rows.nth(5).click();
  await expect(page).toHaveURL(/prodetail/);
  await expect.poll(() => scrollOfTop(page)).toBe(0);
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page).toHaveURL(/pages\/index\/index/);
  await expect.poll(() => scrollOfTop(page)).toBe(left);
});
