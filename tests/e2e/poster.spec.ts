// The posters: the product poster from the product page, the invitation posters of the carousel,
// and the seller's QR-code pages. Every poster is checked as the PNG the user gets.
import { test, expect } from './fixtures';
import type { Download, Page } from '@playwright/test';
import sharp from 'sharp';
import { readFileSync } from 'node:fs';
import { agreed, signInWithCode } from './helpers';
import { THREE_SPEC_PRODUCT_ID } from '../../sandbox/seed-catalogue';

const HOME = '/pages/index/index';
const APP_DETAIL = '/pages/prodetail/prodetailapp';
const POSTER = '/pages/index/Poster/Poster';
const pageOf = (page: Page, route: string) => page.locator(`section.lh-page[data-route="${route}"]`);

/** Records every text the page draws on a canvas, in order (window.drawnTexts). */
async function recordCanvasTexts(page: Page) {
  await page.addInitScript(() => {
    const drawn: string[] = [];
    (window as unknown as { drawnTexts: string[] }).drawnTexts = drawn;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, max?: number) {
      drawn.push(String(text));
      return max === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, max);
    };
  });
}

const drawnTexts = (page: Page) => page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts.slice());

/** The PNG of a download: its size and how much it varies (a blank canvas does not). */
async function pngOf(download: Download) {
  const file = await download.path();
  const bytes = readFileSync(file);
  const meta = await sharp(bytes).metadata();
  const stats = await sharp(bytes).stats();
  return { name: download.suggestedFilename(), format: meta.format, width: meta.width, height: meta.height, spread: Math.max(...stats.channels.slice(0, 3).map((c) => c.stdev)), bytes };
}

async function signIn(page: Page, sandbox: { open(p: Page, r: string): Promise<void> }, mobile: string) {
  await agreed(page);
  await sandbox.open(page, '/pages/login/login');
  await signInWithCode(page, mobile);
  await expect(pageOf(page, HOME)).toBeVisible();
}

test('生成海报 draws the product poster with the masked mobile of a member without a real name, and 保存图片 gives its 620×958 PNG', async ({ page, sandbox }) => {
  sandbox.db.prepare(`UPDATE accounts SET mobile = '13812345678', realname = '' WHERE id = 1`).run();
  await recordCanvasTexts(page);
  await signIn(page, sandbox, '13812345678');
  await sandbox.open(page, `${APP_DETAIL}?id=${THREE_SPEC_PRODUCT_ID}`);
  const detail = pageOf(page, APP_DETAIL);
  await detail.getByRole('button', { name: '分享' }).first().click();
  await page.getByRole('button', { name: '生成海报' }).click();

  const poster = pageOf(page, POSTER);
  await expect(poster.locator('canvas')).toBeVisible();
  await expect.poll(() => drawnTexts(page)).toContain('138****5678');
  const texts = await drawnTexts(page);
  expect(texts).toEqual(expect.arrayContaining(['我发现了精美好物，推荐给你呀', '长按识别小程序']));

  const downloading = page.waitForEvent('download');
  await poster.getByRole('button', { name: '保存图片' }).click();
  const png = await pngOf(await downloading);
  expect([png.format, png.width, png.height]).toEqual(['png', 620, 958]);
  expect(png.spread).toBeGreaterThan(20);
  await expect(page.getByText('图片已保存到相册')).toBeVisible();
});
