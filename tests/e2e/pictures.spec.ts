// The image picker and the upload, on the sandbox build's test form (a note, the picker, "提交"),
// as a user works them: choosing through the browser's file chooser, uploads against the sandbox.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures';
import { agreed } from './helpers';
import { photo, png, pngFile, type PickedFile } from './pictures';

const HOST = '/pages/sandbox/picker';
/**
 * Serves twice: as the part of the request URL that openForm counts by, and as the path whose
 * faults the sandbox is told to play.
 */
const UPLOAD = 'common/fileSingleUpload';
const FAILED = '图片上传失败！请稍候再试';
const NOT_A_PICTURE = '只能上传JPEG、PNG、WebP、GIF或HEIC格式的图片';
const STORED = ['/upload/minapp/zizevuvav/goods_jar_1.png', '/upload/minapp/zizevuvav/banner_2.png'];

test.beforeEach(async ({ page }) => {
  await agreed(page);
});

/** Opens the test form and counts the uploads the page sends. */
async function openForm(page: Page, sandbox: Sandbox, query = '') {
  // The listener goes on before the page opens and keeps pushing into this same array after it is
  // returned, so a test can read its length at any later point. It counts requests sent, so a
  // failed upload counts too.
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`/api/${UPLOAD}`)) uploads.push(r.method());
  });
  await sandbox.open(page, HOST + query);
  await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();
  return uploads;
}

/**
 * The anchored name leaves out the remove marks (删除第1张图片), which also carry a picture number.
 */
const tiles = (page: Page) => page.getByRole('button', { name: /^查看第\d+张图片$/ });
const submitted = (page: Page) => page.getByRole('list', { name: '提交的图片' }).getByRole('listitem');
const loading = (page: Page) => page.locator('.lh-loading');

/**
 * Measures against the tiles already there, so it also works on a form with stored pictures: two
 * stored and one chosen give 3. It expects all the files to be taken, so a pick that the limit
 * refuses cannot go through here.
 */
async function choose(page: Page, files: PickedFile[]) {
  const before = await tiles(page).count();
  // The wait starts before the click and is awaited after it: awaiting it first would block the
  // click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(files);
  await expect(tiles(page)).toHaveCount(before + files.length);
}

test('two stored pictures and a new one: one upload, three paths back in order; taps wait under the indicator', async ({ page, sandbox }) => {
  const uploads = await openForm(page, sandbox, `?stored=${STORED.join(',')}`);
  await expect(tiles(page)).toHaveCount(2);
  await choose(page, [photo(1)]);

  // the preview opens at the tapped picture
  await tiles(page).nth(2).click();
  // nth counts from 0, so the tapped tile is the third of three and the index must read 3 / 3.
  await expect(page.locator('.van-image-preview')).toBeVisible();
  await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 3');
  await page.locator('.van-image-preview__swipe-item').nth(2).tap({ position: { x: 10, y: 10 } });
  await expect(page.locator('.van-image-preview')).toBeHidden();

  // The one upload is held for 800 ms, which keeps the indicator up long enough to check it and to
  // click through it.
  await sandbox.fault({ mode: 'delay', path: UPLOAD, delayMs: 800, times: 1 });
  await page.getByRole('button', { name: '提交' }).click();
  await expect(loading(page)).toContainText('图片上传中...');
  // the mask takes the tap meant for a remove mark
  const mark = await page.getByRole('button', { name: '删除第1张图片' }).boundingBox();
  // A raw click at the mark's coordinates. A locator click would wait until nothing covers the
  // button, and so would land after the mask had gone.
  await page.mouse.click(mark!.x + mark!.width / 2, mark!.y + mark!.height / 2);
  await expect(submitted(page)).toHaveCount(3);
  await expect(loading(page)).toBeHidden();
  await expect(tiles(page)).toHaveCount(3);
  const paths = await submitted(page).allTextContents();
  expect(paths.slice(0, 2)).toEqual(STORED);
  expect(paths[2]).toMatch(/^\/upload\/user\/[0-9a-f]{32}\.png$/);
  // One POST for three pictures: the stored two already have paths and are not sent.
  expect(uploads).toEqual(['POST']);
  // the small picture went as it was
  const served = Buffer.from(await (await fetch(sandbox.url + paths[2])).arrayBuffer());
  // photo(1) builds the same bytes again for the same tint, so the stored file can be compared
  // whole.
  expect(served.equals(photo(1).buffer)).toBe(true);
});

test('the second of three uploads failing leaves the first uploaded; the next submit sends only the rest', async ({ page, sandbox }) => {
  const uploads = await openForm(page, sandbox);
  await choose(page, [photo(1), photo(2), photo(3)]);
  // Until cleared: the browser resends a request whose reused connection drops, and that must drop too.
  await sandbox.fault({ mode: 'transport', path: UPLOAD, after: 1 });
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(loading(page)).toBeHidden();
  await expect(submitted(page)).toHaveCount(0);
  // The first upload passes (after: 1), the second drops, and the third is not started: 2
  // requests.
  expect(uploads).toHaveLength(2);
  await sandbox.clearFaults();

  await page.getByRole('button', { name: '提交' }).click();
  await expect(submitted(page)).toHaveCount(3);
  // The second and third go now, 2 + 2 = 4. Sending the first again would make it 5.
  expect(uploads).toHaveLength(4);
  const paths = await submitted(page).allTextContents();
  expect(new Set(paths).size).toBe(3);
  for (const p of paths) expect(p).toMatch(/^\/upload\/user\/[0-9a-f]{32}\.png$/);
});

test('a sixth picture at maxCount 5 is refused with the limit named', async ({ page, sandbox }) => {
  await openForm(page, sandbox, '?max=5');
  await choose(page, [1, 2, 3, 4, 5].map((n) => photo(n)));
  // Listens from here on, after choose has used the chooser for the first five, so the flag can be
  // set by the sixth attempt alone.
  let chooserOpened = false;
  page.on('filechooser', () => (chooserOpened = true));
  await page.getByRole('button', { name: '添加图片' }).click();
  await expect(page.getByText('允许选择5张，您已经选择到最高限量了')).toBeVisible();
  expect(chooserOpened).toBe(false);
  await expect(tiles(page)).toHaveCount(5);
});

test('a text file renamed to .png is refused by the sandbox with its message, and the form keeps everything typed', async ({ page, sandbox }) => {
  await openForm(page, sandbox);
  await page.getByLabel('备注').fill('包装破损，附上照片');
  // Name and MIME type both claim PNG and the picker shows a tile for it, so the refusal comes at
  // the upload, from the content.
  await choose(page, [pngFile('receipt.png', Buffer.from('这是一段文字，只是文件名以 .png 结尾\n'))]);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText(NOT_A_PICTURE)).toBeVisible();
  await expect(loading(page)).toBeHidden();
  await expect(page.getByLabel('备注')).toHaveValue('包装破损，附上照片');
  await expect(tiles(page)).toHaveCount(1);
  await expect(submitted(page)).toHaveCount(0);
});

/**
 * A case without a fault has a file that is bad in itself. The test branches on this: such a file
 * has to be removed before the second submit, while after a fault the same file can be sent again.
 */
interface BadCase {
  name: string;
  file: () => PickedFile;
  fault?: { mode: string };
  toast: string;
}

// The first picture of two is fine; the second goes wrong in its own way.
const BAD: BadCase[] = [
  { name: 'not an image', file: () => pngFile('notes.png', Buffer.from('plain text')), toast: NOT_A_PICTURE },
  { name: '0 bytes', file: () => pngFile('empty.png', Buffer.alloc(0)), toast: '上传的文件是空的' },
  { name: 'over 10 MB', file: () => pngFile('huge.png', Buffer.concat([png(8, 8, 9), Buffer.alloc(10 * 1024 * 1024)])), toast: '图片不能超过10MB' },
  { name: 'a dropped connection mid-upload', file: () => photo(7), fault: { mode: 'transport' }, toast: FAILED },
  { name: 'a reply with status 1', file: () => photo(7), fault: { mode: 'status1' }, toast: '上传成功' },
  { name: 'an HTML reply', file: () => photo(7), fault: { mode: 'html' }, toast: FAILED },
];

// Makes one test per case. They share the first submit and its checks, and part ways at the
// second.
for (const bad of BAD) {
  test(`upload of ${bad.name}: its toast, the indicator hidden, nothing uploaded or typed lost`, async ({ page, sandbox }) => {
    const uploads = await openForm(page, sandbox);
    await page.getByLabel('备注').fill('第二张有问题');
    await choose(page, [photo(1), bad.file()]);
    // until cleared (see the chain journey above)
    if (bad.fault) await sandbox.fault({ ...bad.fault, path: UPLOAD, after: 1 });
    await page.getByRole('button', { name: '提交' }).click();
    // Exact, so that a longer message containing the expected words does not pass for the toast.
    await expect(page.getByText(bad.toast, { exact: true })).toBeVisible();
    await expect(loading(page)).toBeHidden();
    await expect(submitted(page)).toHaveCount(0);
    await expect(page.getByLabel('备注')).toHaveValue('第二张有问题');
    await expect(tiles(page)).toHaveCount(2);
    // Both pictures were tried: the good first one and the bad second one.
    expect(uploads).toHaveLength(2);
    await sandbox.clearFaults();

    // A passing fault: submitting again sends only the second. A bad file: the user takes it away
    // and the first, already up, is not sent again.
    if (!bad.fault) await page.getByRole('button', { name: '删除第2张图片' }).click();
    await page.getByRole('button', { name: '提交' }).click();
    // After a fault both pictures end up submitted, with 2 + 1 = 3 requests. After a removal the
    // first is submitted alone from its earlier upload, and the count stays at 2.
    await expect(submitted(page)).toHaveCount(bad.fault ? 2 : 1);
    expect(uploads).toHaveLength(bad.fault ? 3 : 2);
  });
}

test('a photo above 2560 px on its long side goes up scaled down to JPEG', async ({ page, sandbox }) => {
  await openForm(page, sandbox);
  // The long side sets the scale: 2560 / 4000 = 0.64, and 3000 × 0.64 = 1920, the size expected
  // below.
  await choose(page, [pngFile('camera.png', png(4000, 3000, 80))]);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(submitted(page)).toHaveCount(1);
  const [path] = await submitted(page).allTextContents();
  expect(path).toMatch(/^\/upload\/user\/[0-9a-f]{32}\.jpg$/);
  // Decoded in the browser, which resolves the bare path against the page's own origin, so the
  // size is that of the stored file and not of the one chosen.
  const size = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    return [bitmap.width, bitmap.height];
  }, path);
  expect(size).toEqual([2560, 1920]);
});
