/*
 * Checks the layout of a product's video and picture preview by comparing the boxes the browser
 * actually drew. box() measures an element and overlap() decides whether two of them collide.
 */
import { test, expect } from './fixtures';
import { agreed } from './helpers';
import type { Locator } from '@playwright/test';

const APP_DETAIL = '/pages/prodetail/prodetailapp';
const detailPage = (page: import('@playwright/test').Page) => page.locator(`section.lh-page[data-route="${APP_DETAIL}"]`);

/**
 * Playwright returns null for an element that is not visible. Throwing here stops a missing
 * element from counting as one that is clear of the other.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}
/**
 * The comparisons are strict, so touching edges do not overlap: a box from x 0 to 100 and one
 * starting at x 100 give 100 < 100, which is false.
 */
function overlap(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test.describe('product pictures and video', () => {
  for (const width of [390, 360]) {
    test(`the video slide has the player's own controls only, and the counter clear of them (${width} px)`, async ({ page, sandbox }) => {
      await page.setViewportSize({ width, height: 800 });
      await agreed(page);
      await sandbox.open(page, `${APP_DETAIL}?id=1`);
      const carousel = detailPage(page).locator('.carousel');
      const video = carousel.locator('video');
      await expect(video).toBeVisible();
      await expect(carousel.locator('.carousel__count')).toHaveText('1/4');
      // One set of controls: the player's, nothing of ours drawn over it.
      expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(true);
      await expect(carousel.getByRole('button', { name: '播放视频' })).toHaveCount(0);
      // The player draws its controls inside its own box: the counter stays outside it.
      expect(overlap(await box(carousel.locator('.carousel__count')), await box(video))).toBe(false);
    });
  }

  test('the picture preview keeps its counter clear of the title bar under it', async ({ page, sandbox }) => {
    await agreed(page);
    await sandbox.open(page, `${APP_DETAIL}?id=1`);
    const detail = detailPage(page);
    // The carousel opens on the video, so picture 1 is not the slide in front; force skips the
    // check that the button can receive the tap.
    await detail.getByRole('button', { name: '查看第1张图片' }).click({ force: true });
    const counter = page.locator('.van-image-preview__index');
    await expect(counter).toHaveText('1 / 3');
    expect(overlap(await box(counter), await box(detail.locator('.lh-navbar')))).toBe(false);
  });
});
