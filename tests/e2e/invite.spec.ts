// The invitation code of the link that opened the app, and what happens to it when the app comes back.
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { agreed, stored } from './helpers';

/** The app goes to the background and comes back, as when the user switches to another app and back. */
async function awayAndBack(page: Page) {
  await page.evaluate(async () => {
    const flip = (hidden: boolean) => {
      if (hidden) Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      else delete (document as { visibilityState?: unknown }).visibilityState;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    flip(true);
    await new Promise((r) => setTimeout(r, 100));
    flip(false);
  });
}

test("coming back to the foreground keeps the scene's inviter over the link's, and requests carry it", async ({ page, sandbox }) => {
  await agreed(page);
  // a code scanned into the app: the link names one inviter, its scene a newer one
  await sandbox.open(page, '/pages/index/index?invite=12&scene=34');
  await expect(page.locator('section.lh-page[data-route="/pages/index/index"]')).toBeVisible();
  await expect.poll(() => stored(page, 'invite')).toBe('34');

  await awayAndBack(page);
  await page.waitForTimeout(300);
  expect(await stored(page, 'invite')).toBe('34');

  const next = page.waitForRequest((r) => r.url().includes('/api/'));
  await page.locator('nav.lh-tabbar').getByText('购物车').click();
  expect(new URL((await next).url()).searchParams.get('invite')).toBe('34');
});
