/*
 * Drives the home tab in a browser against the sandbox backend, from first start and launch
 * requests to sign-in, banners and video. Most tests call agreed() before sandbox.open, because
 * its init script must be in place before the app first reads its store. Results are checked from
 * several sides: what is drawn, what the local store holds, and which requests the sandbox
 * received or answered. Reply watchers and request waits are set up before the action that
 * triggers them, since neither sees traffic that has already passed.
 */
import { test, expect } from './fixtures';
import { pullDown, scrollToBottom } from './gestures';
import { agreed, signInWithCode, stored, watchReplies } from './helpers';

const HOME = '/pages/index/index';
/**
 * Keeps lookups inside the home section. Other pages can stand in the document at the same time,
 * and Playwright refuses to act on a locator that matches more than one element.
 */
const homePage = (page: import('@playwright/test').Page) => page.locator(`section.lh-page[data-route="${HOME}"]`);

// Does without agreed(): its init script runs again on every load, so after the reload it would
// plant the flag itself and the second half would prove nothing about the button.
test('a first start asks for the agreement; 同意 keeps it away for good', async ({ page, sandbox }) => {
  await sandbox.open(page, HOME);
  const popup = page.getByRole('dialog', { name: '服务条款与隐私协议' });
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: '同意' }).click();
  await expect(popup).toBeHidden();
  // The stored value is JSON text, three characters with the quotes included, the same form
  // agreed() plants.
  expect(await stored(page, 'ruleselcettype')).toBe('"1"');

  await page.reload();
  await expect(homePage(page).getByText('热卖商品')).toBeVisible();
  // A count of 0 passes at once on a page that has not drawn its popup yet, so the pause gives a
  // late popup time to appear and fail the test.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog', { name: '服务条款与隐私协议' })).toHaveCount(0);
});

test('拒绝 closes the app and leaves no trace: the next start asks again', async ({ page, sandbox }) => {
  await sandbox.open(page, HOME);
  await page.getByRole('dialog', { name: '服务条款与隐私协议' }).getByRole('button', { name: '拒绝' }).click();
  await expect(page.getByText('栎禾商城已退出')).toBeVisible();
  await expect(page.locator('section.lh-page')).toHaveCount(0);
  // Null means the key was never written, which is stricter than an empty or false value.
  expect(await stored(page, 'ruleselcettype')).toBeNull();

  await page.reload();
  await expect(page.getByRole('dialog', { name: '服务条款与隐私协议' })).toBeVisible();
});

test('the launch takes its first answers from the early requests, and the message check waits for the first frame', async ({ page, sandbox }) => {
  await agreed(page);
  await sandbox.open(page, HOME);
  await expect(homePage(page).getByText('热卖商品')).toBeVisible();
  // Polled because the message check may go out after the product heading is already visible.
  await expect.poll(() => sandbox.arrivals('welcome/getnewmsg').length).toBe(1);
  // Both times are on the page's own performance clock, so they can be compared. The fallbacks
  // make a missing entry fail: without a paint the bound is Infinity, and without a request the
  // value is -1, below any paint time.
  const [painted, checked] = await page.evaluate(() => [
    performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
    performance.getEntriesByType('resource').find((r) => r.name.includes('/api/welcome/getnewmsg'))?.startTime ?? -1,
  ]);
  expect(checked).toBeGreaterThanOrEqual(painted);
  // each first answer asked once: the app took the early one rather than asking again
  expect(['goods/index', 'page/first', 'notice/index'].map((p) => sandbox.arrivals(p).length)).toEqual([1, 1, 1]);
});

test('a visitor adding a product is sent to sign in, and the add is replayed once after the login', async ({ page, sandbox }) => {
  await agreed(page);
  const adds = watchReplies(page, 'cart/op');
  await sandbox.open(page, HOME);
  // Takes the first product that has an add button. Its title is needed next because the button's
  // accessible name contains it.
  const add = homePage(page).locator('.cell').filter({ has: page.locator('button.add') }).first();
  const title = await add.locator('.cell__title').innerText();
  await add.getByRole('button', { name: `加入购物车 ${title}` }).click();

  await expect(page.getByText('亲,请先登录')).toBeVisible();
  await expect(page.locator('section.lh-page[data-route="/pages/login/login"]')).toBeVisible();
  // These are the status fields inside the reply bodies, not HTTP status codes: one refusal and
  // nothing else so far.
  expect(adds.map((r) => r.status)).toEqual([502]);

  await signInWithCode(page, '13800000001');
  await expect(homePage(page)).toBeVisible();
  await expect(page.getByText('加入购物车成功')).toBeVisible();
  // Leaves time for a second replay to show up. The exact list below then allows one refusal and
  // one success, and a further add would make it [502, 200, 200].
  await page.waitForTimeout(1200);
  expect(adds.map((r) => r.status)).toEqual([502, 200]);
  expect(page.url()).toContain(`#${HOME}`);
});

test('backing out of the login page runs the refused request\'s abandon action', async ({ page, sandbox }) => {
  await agreed(page);
  // Only the first help/index call is refused. If backing out wrongly repeated the request, the
  // repeat would get an ordinary answer and appear as a second entry in lists.
  await sandbox.fault({ mode: '502', path: 'help/index', times: 1 });
  const lists = watchReplies(page, 'help/index');
  await sandbox.open(page, '/pages/my/HelpCenter/HelpCenter');
  await expect(page.locator('section.lh-page[data-route="/pages/login/login"]')).toBeVisible();
  await page.locator('section.lh-page[data-route="/pages/login/login"] .lh-navbar__back').click();
  // the help centre's abandon action goes back one page: from a lone page that is the home tab
  await expect(homePage(page)).toBeVisible();
  await page.waitForTimeout(1000);
  expect(lists.map((r) => r.status)).toEqual([502]);
});

test('a person with both accounts who chooses 合作端机构 sees the partner\'s reduced home page', async ({ page, sandbox }) => {
  await agreed(page);
  await sandbox.open(page, '/pages/login/login');
  // This number holds two accounts, so the sign-in stops at the choice of identity instead of
  // reaching the home page.
  await signInWithCode(page, '13800000004');
  await expect(page.getByText('选择您的身份进入系统')).toBeVisible();
  await page.getByRole('button', { name: /合作端机构/ }).click();

  await expect(homePage(page)).toBeVisible();
  const bar = page.locator('nav.tabbar');
  // Given an array, toHaveText checks number and order too: exactly these three tabs.
  await expect(bar.locator('.tabbar-item')).toHaveText(['首页', '资讯', '我的']);
  await expect(page.locator('nav.lh-tabbar:not(.tabbar)')).toBeHidden();
  // Waits for a drawn product before the absence checks, which would pass trivially on a list that
  // is still empty.
  await expect(homePage(page).locator('.cell').first()).toBeVisible();
  await expect(homePage(page).locator('button.add, button.buy')).toHaveCount(0);
  await expect(homePage(page).getByText('申请合作')).toHaveCount(0);
  expect(await stored(page, 'sftype')).toBe('2');
});

test('a partner with a waiting contract signs it and is then told to wait for the archiving', async ({ page, sandbox }) => {
  await agreed(page);
  await sandbox.open(page, '/pages/login/login');
  await signInWithCode(page, '13800000002');

  const prompt = page.getByRole('dialog', { name: '提示' });
  await expect(prompt.getByText('平台已同意您的合作端申请，请点击下方“签订合同”按钮完成合同签订（签订后才可以正式成为合作端）')).toBeVisible();
  await prompt.getByRole('button', { name: '签订合同' }).click();

  const signing = page.locator('section.lh-page[data-route="/pages/webView/ESign"]');
  await expect(signing).toBeVisible();
  // The contract is a document of its own inside the iframe, which locators on the page do not
  // enter.
  const contract = page.frameLocator('section.lh-page[data-route="/pages/webView/ESign"] iframe');
  await contract.getByRole('button', { name: '签署' }).click();
  await expect(contract.getByText('签署完成')).toBeVisible();

  await signing.locator('.lh-navbar__back').click();
  await expect(page.getByText('合同已签署，等待工作人员归档合同')).toBeVisible();
  // Accepts either wording of the confirm button; first() keeps the click valid if both are
  // present.
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click();
  const login = page.locator('section.lh-page[data-route="/pages/login/login"]');
  await expect(login).toBeVisible();
  expect(await stored(page, 'uid')).toBeNull();

  // The signing page moved inside its frame; the address and the browser back still follow the app.
  await expect.poll(() => page.url()).toContain('#/pages/login/login');
  // Going back must reach the home page and also remove the login page from the document, not
  // merely hide it.
  await page.goBack();
  await expect(homePage(page)).toBeVisible();
  await expect(login).toHaveCount(0);
});

test('the product list pages to its end and a pull reloads page 1 with the banners', async ({ page, sandbox }) => {
  await agreed(page);
  const goods = watchReplies(page, 'goods/index');
  await sandbox.open(page, HOME);
  const rows = homePage(page).locator('.card, .cell');
  await expect(rows.first()).toBeVisible();
  const firstPage = await rows.count();

  // Each pause gives the next page of products time to arrive before the following scroll.
  for (let i = 0; i < 3; i++) {
    await scrollToBottom(page);
    await page.waitForTimeout(400);
  }
  await expect(page.getByText('亲,我是有底线的')).toBeVisible();
  expect(await rows.count()).toBeGreaterThan(firstPage);

  // Both waits start before the pull, so a request sent immediately is not missed. The "&" after
  // page=1 keeps page=10 or page=12 from matching.
  const banners = page.waitForRequest((r) => r.url().includes('/api/page/first'));
  const pageOne = page.waitForRequest((r) => r.url().includes('/api/goods/index') && r.url().includes('page=1&'));
  // Resets every element, so the test need not know which container scrolls; the pull then starts
  // from the top.
  await page.evaluate(() => document.querySelectorAll('*').forEach((el) => ((el as HTMLElement).scrollTop = 0)));
  await pullDown(page);
  await pageOne;
  await banners;
  // Returning to the first count shows that the reload replaced the longer list instead of
  // appending to it.
  await expect.poll(() => rows.count()).toBe(firstPage);
  // With one answer for the first load and one for the pull, more than three leaves at least two
  // for the scrolling.
  expect(goods.length).toBeGreaterThan(3);
});

test('each banner opens its target, and a share banner of an unknown kind does nothing', async ({ page, sandbox }) => {
  await agreed(page);
  // Reads the banners straight from the backend, so the expected targets follow the seeded data.
  const first = await (await fetch(`${sandbox.url}/api/page/first?user_type=1`)).json();
  const rows: { obj_type: string; objid: string | number; share_type?: string | number; h5link?: string }[] = first.data.banner.rows;
  // Gives the address a banner should open, or null when a tap should do nothing. A share banner
  // with share_type 2 and objid 5 gives the ContentLibDetailVedio route with ?id=5; share_type 4
  // has no entry in the table and gives null.
  const expected = (b: (typeof rows)[number]): string | null => {
    if (b.obj_type === 'goods') return `/pages/prodetail/prodetailapp?id=${b.objid}`;
    if (b.obj_type === 'h5') return '/pages/webView/webView?url=';
    const to: Record<string, string> = {
      '1': '/pages/my/ContentSharingLibrary/ContentLibDetial/ContentLibDetial',
      '2': '/pages/my/ContentSharingLibrary/ContentLibDetailVedio/ContentLibDetailVedio',
      '3': '/pages/my/ContentSharingLibrary/ContentLibDetailLink/ContentLibDetailLink',
    };
    const route = to[String(b.share_type)];
    return route ? `${route}?id=${b.objid}` : null;
  };
  // Guards the loop below: if the seed lost a kind, that branch would go untested without any
  // failure.
  expect(new Set(rows.map((b) => `${b.obj_type}${b.obj_type === 'share' ? b.share_type : ''}`))).toEqual(
    new Set(['goods', 'share1', 'share2', 'share3', 'share4', 'h5']),
  );

  await sandbox.open(page, HOME);
  const slides = homePage(page).locator('.banner__slide');
  await expect(slides).toHaveCount(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const target = expected(rows[i]);
    // Dispatches the click directly, so a slide outside the visible part of the carousel can be
    // tapped too.
    await slides.nth(i).dispatchEvent('click');
    if (target === null) {
      await page.waitForTimeout(300);
      expect(page.url()).toContain(`#${HOME}`);
      continue;
    }
    // Both sides are decoded because the address may carry its parameters percent-encoded.
    // Containment is enough, as an h5 target is known only up to "url=".
    await expect.poll(() => decodeURIComponent(page.url().split('#')[1] ?? '')).toContain(decodeURIComponent(target));
    if (rows[i].obj_type === 'h5') {
      const frame = page.frameLocator('section.lh-page[data-route="/pages/webView/webView"] iframe');
      await expect(frame.getByText('栎禾商城 · 活动页')).toBeVisible();
      await page.locator('section.lh-page[data-route="/pages/webView/webView"]').getByRole('button', { name: '返回' }).last().click();
    } else {
      await page.goBack();
    }
    // The next slide is tapped only once the home page is back on top.
    await expect(homePage(page)).toBeVisible();
  }
});

test('a launch scene stores its invitation and opens its product', async ({ page, sandbox }) => {
  await agreed(page);
  // The scene holds two numbers joined by an underscore: 12 ends up as the stored inviter and 7 as
  // the product id in the address.
  await sandbox.open(page, `${HOME}?scene=12_7`);
  await expect.poll(() => page.url()).toContain('#/pages/prodetail/prodetail?id=7');
  expect(await stored(page, 'invite')).toBe('12');
});

test('with the transport failing the home page says 网络异常 and stays usable', async ({ page, sandbox }) => {
  await agreed(page);
  // Only the product list fails, so the help centre can still be opened afterwards.
  await sandbox.fault({ mode: 'transport', path: 'goods/index' });
  await sandbox.open(page, HOME);
  await expect(page.getByText('网络异常')).toBeVisible();
  await homePage(page).getByText('帮助中心').click();
  await expect(page.locator('section.lh-page[data-route="/pages/my/HelpCenter/HelpCenter"]')).toBeVisible();
});

test('the video plays from its cover and pauses when the page is covered', async ({ page, sandbox }) => {
  await agreed(page);
  await sandbox.open(page, HOME);
  const video = homePage(page).locator('video');
  const cover = homePage(page).locator('.home-video__cover');
  await expect(cover).toBeVisible();
  await cover.click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  await expect(cover).toBeHidden();

  // Leaves fullscreen if playing entered it, since a fullscreen video would cover the link tapped
  // next; otherwise the expression does nothing.
  await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());
  await homePage(page).getByText('帮助中心').click();
  await expect(page.locator('section.lh-page[data-route="/pages/my/HelpCenter/HelpCenter"]')).toBeVisible();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});
