/*
 * Checks the content side of the app: news by category, messages, and the sharing library with its
 * posters. Each test pairs what the screen shows with what the sandbox recorded, so a
 * right-looking list that was asked for with wrong parameters still fails. Shares are read back
 * from the sandbox's list and posters from the downloaded file. The order matters in both cases:
 * old shares are cleared before sharing, and the download is awaited from before the tap that
 * starts it.
 */
import { readFileSync } from 'node:fs';
import { test, expect, type Sandbox } from './fixtures';
import { scrollToBottom } from './gestures';
import { agreed, pageOf, signedIn, stored, wechatShares } from './helpers';

const NEWS = '/pages/LiveBroadcast/LiveBroadcast';
const NEWS_DETAIL = '/pages/LiveBroadcast/LiveBroadCastDetail/LiveBroadCastDetail';
const MESSAGES = '/pages/my/NotificationList/NotificationList';
const LIBRARY = '/pages/my/ContentSharingLibrary/ContentSharingLibrary';

/**
 * Takes the end of the list as the latest share and gives undefined when nothing was shared, so
 * call it after the share has been completed.
 */
async function lastShare(sandbox: Sandbox) {
  const list = await wechatShares(sandbox);
  return list[list.length - 1];
}

/** Width and height of a PNG file. */
function pngSize(file: string): [number, number] {
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so width starts at byte 16 and height at byte 20, both big-endian.
  const bytes = readFileSync(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the news tab pages by category ("全部" sends no cid) and a news item shares its path with the invitation', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await page.getByText('资讯', { exact: true }).click();
  const news = pageOf(page, NEWS);
  await expect(news.locator('.news__title')).toHaveText('资讯');
  await expect(news.getByRole('tab')).toHaveText(['全部', '养生知识', '产品动态', '活动资讯']);
  const items = news.locator('.news-item');
  await expect(items).toHaveCount(20);
  // every() is also true for an empty list; the 20 items awaited above come first, so there is a
  // loaded list behind this check.
  expect(sandbox.arrivals('live/index').every((q) => !q.has('cid'))).toBe(true);

  await scrollToBottom(page);
  // The second page adds its 5 items to the 20 already there rather than replacing them.
  await expect(items).toHaveCount(25);

  const cates = (await (await fetch(`${sandbox.url}/api/live/cate`)).json()).data.list;
  await news.getByRole('tab', { name: '产品动态' }).click();
  await expect(news.getByRole('tab', { selected: true })).toHaveText('产品动态');
  await expect(items).toHaveCount(8);
  const byCategory = sandbox.arrivals('live/index').filter((q) => q.has('cid'));
  // Choosing a category starts again at page 1, although the unfiltered list had already been
  // scrolled further.
  expect(byCategory[0].get('page')).toBe('1');
  // The tab for all news stands in front of the categories, so the third tab, index 2, is
  // cates[1]. Query values are strings, hence the String() around the id.
  expect(byCategory.every((q) => q.get('cid') === String(cates[1].id))).toBe(true);

  await news.getByRole('tab', { name: '全部' }).click();
  await expect(items).toHaveCount(20);
  // With no request recorded the expression is undefined, which is not false, so the check fails
  // then too.
  expect(sandbox.arrivals('live/index').at(-1)?.has('cid')).toBe(false);

  const title = await items.first().locator('.news-item__title').innerText();
  await items.first().click();
  const detail = pageOf(page, NEWS_DETAIL);
  await expect(detail.locator('.lh-article__title')).toHaveText(title);
  await expect(detail.locator('.lh-article__time')).toHaveText(/^时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await fetch(`${sandbox.url}/sandbox/wechat/shares`, { method: 'DELETE' });
  await detail.getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('分享到微信（沙箱）')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  // The query follows the # in the address, where URL.searchParams would not find it, so it is cut
  // out of the string by hand.
  const id = new URLSearchParams(page.url().split('?')[1]).get('id');
  const card = await lastShare(sandbox);
  // The shared path carries the article's id and, as the invitation, the uid stored in the
  // sharer's own page.
  expect(card.miniProgram.path).toBe(`${NEWS_DETAIL}?id=${id}&invite=${await stored(page, 'uid')}`);
});

test('a message opens its detail', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await sandbox.open(page, MESSAGES);
  const messages = pageOf(page, MESSAGES);
  await expect(messages.locator('.message-title')).toHaveText(['您的订单已发货', '新春养生季活动开始啦', '欢迎加入栎禾商城']);
  // Compares the whole list of requests, so a repeated request fails here as well as a wrong type.
  expect(sandbox.arrivals('notice/noticelist').map((q) => q.get('type'))).toEqual(['1']);
  // Index 1 is the second title in the list above, and the detail page must show that same title.
  await messages.locator('.message').nth(1).click();
  await expect(page.getByText('消息详情')).toBeVisible();
  const detail = pageOf(page, '/pages/index/NoticeDetail/MessageDetail');
  await expect(detail.locator('.lh-article__title')).toHaveText('新春养生季活动开始啦');
  await expect(detail.locator('.rich-text')).toHaveText('新春养生季活动开始啦，详情请在栎禾商城App中查看。');
});

test('the content library pages each tab; a picture draws its poster and saves a 665×855 PNG', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await sandbox.open(page, LIBRARY);
  const library = pageOf(page, LIBRARY);
  const cards = library.locator('.item');
  await expect(cards).toHaveCount(20);
  await scrollToBottom(page);
  await expect(cards).toHaveCount(22);

  // The const assertion keeps each entry a tuple, so tab stays a string and count a number; as
  // plain arrays both would be typed string or number and not fit the calls below.
  for (const [tab, kind, count] of [
    ['视频', '2', 3],
    ['链接', '3', 3],
  ] as const) {
    await library.getByRole('tab', { name: tab }).click();
    await expect(cards).toHaveCount(count);
    expect(sandbox.arrivals('share/index').at(-1)?.get('type')).toBe(kind);
  }
  await library.getByRole('tab', { name: '图片' }).click();
  const pictures = library.locator('.picture');
  await expect(pictures).toHaveCount(7);
  expect(sandbox.arrivals('share/index').at(-1)?.get('keyword')).toBe('');

  await pictures.nth(1).click();
  await expect(library.locator('#canvas-container-vertical')).toBeVisible();
  // The wait is set up before the tap and awaited after it, so a download that starts at once is
  // not missed.
  const download = page.waitForEvent('download');
  await library.getByRole('button', { name: '保存到手机' }).click();
  const file = await (await download).path();
  expect(pngSize(file)).toEqual([665, 855]);
  await expect(page.getByText('图片已保存到相册')).toBeVisible();
  await expect(library.locator('.poster-layer')).toBeHidden();
});

test('signed out, a picture still draws its poster alone and saves it; a failed list says so and loads again', async ({ page, sandbox }) => {
  await agreed(page);
  // Set before the page opens so that its first list request meets the fault. No number of times
  // is given; the test lifts the fault itself before it taps reload.
  await sandbox.fault({ mode: 'transport', path: 'share/index' });
  await sandbox.open(page, `${LIBRARY}?tabtype=4&invite=1`);
  const library = pageOf(page, LIBRARY);
  await expect(library.getByText('加载失败')).toBeVisible();
  // A failed load must not pass for an empty list.
  await expect(library.getByText('暂无数据')).toHaveCount(0);
  await sandbox.clearFaults();
  await library.getByRole('button', { name: '重新加载' }).click();
  // tabtype=4 from the address selects the picture tab, and that choice has to survive the failure
  // and the reload.
  await expect(library.getByRole('tab', { selected: true })).toHaveText('图片');
  await expect(library.locator('.picture')).toHaveCount(7);

  await library.locator('.picture').first().click();
  const download = page.waitForEvent('download');
  await library.getByRole('button', { name: '保存到手机' }).click();
  expect(pngSize(await (await download).path())).toEqual([665, 855]);
  await expect(page.getByText('图片已保存到相册')).toBeVisible();
  expect(page.url()).toContain(LIBRARY);
});
