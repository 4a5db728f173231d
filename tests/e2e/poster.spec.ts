// The posters: the product poster from the product page, the invitation posters of the carousel,
// and the seller's QR-code pages. Every poster is checked as the PNG the user gets.
import { test, expect } from './fixtures';
import type { Download, Page } from '@playwright/test';
import sharp from 'sharp';
import { readFileSync } from 'node:fs';
import { agreed, pageOf, signedIn, wechatShares } from './helpers';
import { THREE_SPEC_PRODUCT_ID } from '../../sandbox/seed-catalogue';

const APP_DETAIL = '/pages/prodetail/prodetailapp';
const POSTER = '/pages/index/Poster/Poster';

/** Records every text the page draws on a canvas, in order (window.drawnTexts). */
async function recordCanvasTexts(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the page under test is opened. A full page load starts the list again from empty.
  await page.addInitScript(() => {
    const drawn: string[] = [];
    (window as unknown as { drawnTexts: string[] }).drawnTexts = drawn;
    // The original is kept and called with the page's context as this, so the poster is still
    // really drawn and its PNG can be checked as well.
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, max?: number) {
      drawn.push(String(text));
      return max === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, max);
    };
  });
}

/**
 * Gives what has been drawn up to now, so callers poll it. It throws if recordCanvasTexts was not
 * called before the page loaded.
 */
const drawnTexts = (page: Page) => page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts.slice());

/** The PNG of a download: its size and how much it varies (a blank canvas does not). */
async function pngOf(download: Download) {
  // path() waits for the download to finish, so the file is complete when it is read.
  const file = await download.path();
  const bytes = readFileSync(file);
  const meta = await sharp(bytes).metadata();
  const stats = await sharp(bytes).stats();
  // The spread is the largest standard deviation among the first three channels, which leaves
  // alpha out. A canvas of one flat colour gives 0.
  return { name: download.suggestedFilename(), format: meta.format, width: meta.width, height: meta.height, spread: Math.max(...stats.channels.slice(0, 3).map((c) => c.stdev)), bytes };
}

test('生成海报 draws the product poster with the masked mobile of a member without a real name, and 保存图片 gives its 620×958 PNG', async ({ page, sandbox }) => {
  // Set before signing in with the same number. With the real name empty the poster has to fall
  // back to the mobile, masked to its first three and last four digits: 138****5678.
  sandbox.db.prepare(`UPDATE accounts SET mobile = '13812345678', realname = '' WHERE id = 1`).run();
  await recordCanvasTexts(page);
  await signedIn(page, sandbox, '13812345678');
  await sandbox.open(page, `${APP_DETAIL}?id=${THREE_SPEC_PRODUCT_ID}`);
  const detail = pageOf(page, APP_DETAIL);
  await detail.getByRole('button', { name: '分享' }).first().click();
  await page.getByRole('button', { name: '生成海报' }).click();

  const poster = pageOf(page, POSTER);
  await expect(poster.locator('canvas')).toBeVisible();
  // The canvas is visible before its texts are drawn, so the list is polled until the masked
  // mobile turns up.
  await expect.poll(() => drawnTexts(page)).toContain('138****5678');
  const texts = await drawnTexts(page);
  expect(texts).toEqual(expect.arrayContaining(['我发现了精美好物，推荐给你呀', '长按识别小程序']));

  const downloading = page.waitForEvent('download');
  await poster.getByRole('button', { name: '保存图片' }).click();
  const png = await pngOf(await downloading);
  expect([png.format, png.width, png.height]).toEqual(['png', 620, 958]);
  // The right size alone would also fit an empty canvas; the spread shows that something was
  // drawn.
  expect(png.spread).toBeGreaterThan(20);
  await expect(page.getByText('图片已保存到相册')).toBeVisible();
});

const INVITE = '/pages/my/qrcode/QRCodeSecond';

/** The mean colour of a square of a PNG, as [r, g, b]. */
async function colourAt(bytes: Buffer, left: number, top: number, size = 20) {
  const { channels } = await sharp(bytes).extract({ left, top, width: size, height: size }).stats();
  return channels.slice(0, 3).map((c) => Math.round(c.mean));
}

/**
 * Drags from 70% to 20% of the carousel's width, half its width to the left. The steps send moves
 * in between, as a real drag does, rather than one jump.
 */
async function swipeLeft(page: Page) {
  const box = (await page.locator('.carousel').boundingBox())!;
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width * 0.7, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.4, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
}

test('the invitation posters draw one canvas per background, and 保存图片 on slide 2 gives canvas 1 at 570×826', async ({ page, sandbox }) => {
  await signedIn(page, sandbox, '13800000001');
  await sandbox.open(page, INVITE);
  const posters = pageOf(page, INVITE);
  await expect(posters.locator('.carousel-slide')).toHaveCount(3);
  await expect(posters.locator('canvas')).toHaveCount(3);
  // width and height here are the canvas's own bitmap size, which sets the size of the saved PNG,
  // and not its size on the screen.
  expect(await posters.locator('canvas').evaluateAll((cs) => cs.map((c) => [c.getAttribute('data-canvas'), (c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height]))).toEqual(
    [0, 1, 2].map((i) => [`canvas-container-vertical${i}`, 570, 826]),
  );
  expect(sandbox.arrivals('page/first').map((q) => q.get('user_type'))).toContain('1');

  await swipeLeft(page);
  // Waits until slide 2 is the current one, since saving takes the slide on show. Slides are
  // numbered from 1 and canvases from 0, so 第2张 is canvas 1.
  await expect(posters.getByRole('button', { name: '第2张' })).toHaveAttribute('aria-current', 'true');
  const downloading = page.waitForEvent('download');
  await posters.getByRole('button', { name: '保存图片' }).click();
  const png = await pngOf(await downloading);
  expect([png.format, png.width, png.height]).toEqual(['png', 570, 826]);
  expect(png.spread).toBeGreaterThan(20);
  await expect(page.getByText('图片已保存到相册')).toBeVisible();
  // the second background is the green one, and the QR code's white card carries dark modules
  const [r, g, b] = await colourAt(png.bytes, 20, 20);
  // The margin of 40 over red tells this background from the orange first one, so a save of the
  // wrong slide fails here.
  expect(g).toBeGreaterThan(r + 40);
  expect(g).toBeGreaterThan(b);
  // The square is centred across the poster: 190 + 190 + 190 = 570. It must hold both very dark
  // and very light pixels, which a missing code or a bare white card would not give.
  const code = await sharp(png.bytes).extract({ left: 190, top: 463, width: 190, height: 190 }).stats();
  expect(code.channels[0].min).toBeLessThan(60);
  expect(code.channels[0].max).toBeGreaterThan(200);

  // the code previews alone
  await posters.locator('.carousel-slide.is-current .carousel-code').click();
  await expect(page.locator('.van-image-preview, [role="dialog"] img').first()).toBeVisible();
});

test('分享好友 hands the slide on show to WeChat as a picture, to a chat or Moments', async ({ page, sandbox }) => {
  await signedIn(page, sandbox, '13800000001');
  // Empties the sandbox's record of shares first, because the list is compared whole further down.
  await fetch(`${sandbox.url}/sandbox/wechat/shares`, { method: 'DELETE' });
  await sandbox.open(page, INVITE);
  const posters = pageOf(page, INVITE);
  await expect(posters.locator('.carousel-slide')).toHaveCount(3);
  await posters.getByRole('button', { name: '第3张' }).click();
  await posters.getByRole('button', { name: '分享好友' }).click();
  await page.getByRole('button', { name: '分享到好友' }).click();
  await expect(page.getByText('分享到微信（沙箱）')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  const list = await wechatShares(sandbox);
  // WXSceneSession is WeChat's scene for a chat, and the kind shows that a picture was shared and
  // not a link.
  expect(list.map((s: { kind: string; scene: string }) => [s.kind, s.scene])).toEqual([['image', 'WXSceneSession']]);
  expect(list[0].imageUrl).toMatch(/^blob:/);
});

test('a background that does not load is said on drawing and its slide is not saved; the others are', async ({ page, sandbox }) => {
  // Routed before the page opens, so that the first request for this background is already
  // aborted.
  await page.route('**/upload/poster/background-1.png', (route) => route.abort());
  await signedIn(page, sandbox, '13800000001');
  await sandbox.open(page, INVITE);
  await expect(page.getByText('海报背景图片加载失败')).toBeVisible();
  const posters = pageOf(page, INVITE);
  let downloads = 0;
  page.on('download', () => downloads++);
  await posters.getByRole('button', { name: '保存图片' }).click();
  await expect(page.getByText('海报背景图片加载失败')).toBeVisible();
  // A download that must not happen cannot be awaited, so a late one is given 300 ms to show up
  // before the count is read.
  await page.waitForTimeout(300);
  expect(downloads).toBe(0);
  // The third slide has its own background, which is not aborted, so saving works there on the
  // same page.
  await posters.getByRole('button', { name: '第3张' }).click();
  const downloading = page.waitForEvent('download');
  await posters.getByRole('button', { name: '保存图片' }).click();
  expect((await pngOf(await downloading)).width).toBe(570);
});

test('a QR code that does not load: the app says so and saves nothing', async ({ page, sandbox }) => {
  await page.route('**/upload/qrcode/invite/*', (route) => route.abort());
  await signedIn(page, sandbox, '13800000001');
  await sandbox.open(page, INVITE);
  await expect(page.getByText('二维码未能加载，海报未保存')).toBeVisible();
  let downloads = 0;
  page.on('download', () => downloads++);
  // The message on saving has the same words as the one on drawing; the pause sets the two apart
  // before the save is tried.
  await page.waitForTimeout(1600);
  await pageOf(page, INVITE).getByRole('button', { name: '保存图片' }).click();
  await expect(page.getByText('二维码未能加载，海报未保存')).toBeVisible();
  await page.waitForTimeout(300);
  expect(downloads).toBe(0);
});

test('pictures from another origin still leave a canvas exportable: they come with CORS', async ({ page, sandbox }) => {
  await sandbox.open(page, '/pages/login/login');
  // the page is on 127.0.0.1; "localhost" is another origin of the same sandbox
  const other = sandbox.url.replace('127.0.0.1', 'localhost');
  const pictures = ['/upload/poster/background-1.png', '/upload/poster/gongzhonghao.png', '/upload/qrcode/invite/1.png', '/upload/minapp/zizevuvav/avatar_1.png'].map((p) => other + p);
  const exported = await page.evaluate(async (urls) => {
    const results: string[] = [];
    for (const url of urls) {
      const img = new Image();
      // Must be set before src, so that the request goes out with CORS. Without it a picture from
      // another origin taints the canvas, and the browser refuses to export it.
      img.crossOrigin = 'anonymous';
      img.src = url;
      // decode() rejects when the picture cannot be loaded, a CORS refusal included. The loop then
      // goes on, so the results keep one entry per URL, in order.
      try {
        await img.decode();
      } catch {
        results.push('not loaded');
        continue;
      }
      const canvas = document.createElement('canvas');
      canvas.width = 50;
      canvas.height = 50;
      canvas.getContext('2d')!.drawImage(img, 0, 0, 50, 50);
      results.push(canvas.toDataURL('image/png').startsWith('data:image/png') ? 'exported' : 'tainted');
    }
    return results;
  }, pictures);
  expect(exported).toEqual(pictures.map(() => 'exported'));
});

// The file name is used twice: as the end of the image's src and as the name the download must
// carry.
for (const [name, route, text, file] of [
  ['official account', '/pages/code/accountcode', '扫码关注公众号，享受更多服务', 'gongzhonghao.png'],
  ['customer service', '/pages/code/community/community', '扫码添加客服微信号', 'shequn.png'],
] as const) {
  test(`the ${name} page shows the seller's code and 保存二维码 keeps it`, async ({ page, sandbox }) => {
    await agreed(page);
    await sandbox.open(page, route);
    const shown = pageOf(page, route);
    await expect(shown.getByText(text)).toBeVisible();
    const image = shown.locator('.seller-code__image');
    await expect(image).toHaveAttribute('src', new RegExp(`/upload/poster/${file}$`));
    // naturalWidth stays 0 until the picture has loaded, so this holds the save back until there
    // is a code to keep.
    await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const downloading = page.waitForEvent('download');
    await shown.getByRole('button', { name: '保存二维码' }).click();
    const png = await pngOf(await downloading);
    expect([png.name, png.format, png.width]).toEqual([file, 'png', 430]);
    await expect(page.getByText('保存成功')).toBeVisible();
  });
}

test('the older single poster draws on the first background and 保存到手机 gives it at 620×900', async ({ page, sandbox }) => {
  await signedIn(page, sandbox, '13800000001');
  await sandbox.open(page, '/pages/my/qrcode/QRCode');
  const single = pageOf(page, '/pages/my/qrcode/QRCode');
  await expect(single.locator('canvas')).toBeVisible();
  // the drawn canvas shows the first (orange) background
  await expect.poll(() => single.locator('canvas').evaluate((c) => Array.from((c as HTMLCanvasElement).getContext('2d')!.getImageData(20, 20, 1, 1).data))).toEqual([expect.any(Number), expect.any(Number), expect.any(Number), 255]);
  const downloading = page.waitForEvent('download');
  await single.getByRole('button', { name: '保存到手机 >>' }).click();
  const png = await pngOf(await downloading);
  expect([png.width, png.height]).toEqual([620, 900]);
  const [r, g] = await colourAt(png.bytes, 20, 20);
  // Orange has far more red than green. This is the reverse of the check on the green background
  // of slide 2.
  expect(r).toBeGreaterThan(g + 40);
});
