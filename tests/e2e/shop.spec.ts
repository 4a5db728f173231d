/*
 * Drives the shop through the browser: product page, cart, checkout hand-off, sharing,
 * descriptions, comments, favourites and ranking. Most tests sign in or accept the agreement
 * first, open a route in the sandbox and look only inside that route's page, since pages below it
 * stay in the document. Expected values are often fetched from the sandbox API and compared with
 * what is drawn. Listeners for requests, replies, dialogs and errors are attached before the page
 * opens, so nothing early is missed. Where a test proves that something does not happen, it first
 * waits for content or a fixed time.
 */
import { test, expect } from './fixtures';
import { agreed, pageOf, signedIn, signInWithCode, stored, watchReplies, wechatShares } from './helpers';
import {
  LOW_STOCK,
  MANY_PICTURES_PRODUCT_ID,
  RICH_TEXT_PRODUCT_ID,
  THREE_SPEC_PRODUCT_ID,
  COMMENTED_PRODUCT_ID,
  NO_DELIVER_PRICE_PRODUCT_ID,
  NO_PICS_PRODUCT_ID,
  NO_SKU_PRODUCT_ID,
} from '../../sandbox/seed-catalogue';

const HOME = '/pages/index/index';
const APP_DETAIL = '/pages/prodetail/prodetailapp';
const CART = '/pages/GoodsCar/GoodsCar';

/**
 * Drops everything but digits and the point, then counts in whole cents: '￥12.50' gives 1250.
 * Rounding matters because 19.99 * 100 is 1998.9999999999998 in floating point.
 */
const cents = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100);

test('a member picks a specification, meets its stock, fills the cart, edits it and checks out', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  // one more product in the cart straight from the home page
  const cell = pageOf(page, HOME).locator('.cell').filter({ has: page.locator('button.add') }).first();
  await cell.locator('button.add').click();
  await expect(page.getByText('加入购物车成功')).toBeVisible();

  await sandbox.open(page, `${APP_DETAIL}?id=${THREE_SPEC_PRODUCT_ID}`);
  const detail = pageOf(page, APP_DETAIL);
  const bar = detail.getByRole('navigation', { name: '购买' });
  await expect(bar).toBeVisible();
  const badge = bar.locator('.bar__badge');
  // The badge may not be drawn at all, and reading its text would then wait until the timeout, so
  // a missing badge counts as 0.
  const before = (await badge.count()) ? Number(await badge.innerText()) : 0;

  await bar.getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.getByRole('dialog', { name: '选择规格' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio').nth(1).click();
  await expect(sheet.getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');
  // The stepper starts at 1, so LOW_STOCK - 1 clicks reach the limit: for a stock of 3, two
  // clicks.
  for (let i = 1; i < LOW_STOCK; i++) await sheet.getByRole('button', { name: '增加数量' }).click();
  await expect(sheet.locator('.lh-stepper__value')).toHaveText(String(LOW_STOCK));
  // One click past the stock must bring the message and leave the number as it was.
  await sheet.getByRole('button', { name: '增加数量' }).click();
  await expect(page.getByText('库存不足，提醒客服')).toBeVisible();
  await expect(sheet.locator('.lh-stepper__value')).toHaveText(String(LOW_STOCK));
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('加入购物车成功')).toBeVisible();
  // The badge counts pieces, not rows: from 1, adding 3 pieces of one specification shows 4.
  await expect(badge).toHaveText(String(before + LOW_STOCK));

  await bar.locator('.bar__icon').first().click();
  const cart = pageOf(page, CART);
  await expect(cart).toBeVisible();
  const rows = cart.locator('.cart-item');
  // One row for the product added on the home page and one for the chosen specification, however
  // many pieces it has.
  await expect(rows).toHaveCount(2);
  const total = cart.locator('.cart-foot__price');
  await expect(total).toHaveText('￥0');

  const price = async (i: number) => cents(await rows.nth(i).locator('.lh-goods-row__price').innerText());
  const qty = async (i: number) => Number(await rows.nth(i).locator('.lh-stepper__value').innerText());
  // Sums price times quantity over the given rows in whole cents, so no float error builds up:
  // 1250 × 2 plus 300 × 1 gives 2800.
  const expected = async (...idx: number[]) => {
    let sum = 0;
    for (const i of idx) sum += (await price(i)) * (await qty(i));
    return sum;
  };

  // The ticks go from the first row, to both, to the second alone, so the total is seen both
  // rising and falling. It is polled because it may redraw after the click.
  await rows.nth(0).locator('.cart-item__tick').click();
  await expect.poll(async () => cents(await total.innerText())).toBe(await expected(0));
  await rows.nth(1).locator('.cart-item__tick').click();
  await expect.poll(async () => cents(await total.innerText())).toBe(await expected(0, 1));
  await rows.nth(0).locator('.cart-item__tick').click();
  await expect.poll(async () => cents(await total.innerText())).toBe(await expected(1));
  // a text, never a float's long tail
  expect(await total.innerText()).toMatch(/^￥\d+(\.\d{1,2})?$/);

  await cart.getByText('编辑', { exact: true }).click();
  // The second row is still ticked from the pricing steps. This click clears it and the next ticks
  // the first row, so exactly one row is deleted.
  await rows.nth(1).locator('.cart-item__tick').click();
  await rows.nth(0).locator('.cart-item__tick').click();
  await cart.getByRole('button', { name: /删除/ }).click();
  await expect(page.getByText('确定删除购物车中的这些商品?')).toBeVisible();
  // Accepts either wording of the confirm button; first() keeps the locator to a single element if
  // both are present.
  await page.getByRole('button', { name: '确定' }).or(page.getByRole('button', { name: '确认' })).first().click();
  await expect(rows).toHaveCount(1);
  await cart.getByText('完成', { exact: true }).click();

  // The surviving row has moved up to index 0 and was unticked during editing, so it needs a tick
  // before checkout.
  await rows.nth(0).locator('.cart-item__tick').click();
  // Read while the cart is still on top; the values are compared after the page has changed.
  const left = { title: await rows.nth(0).locator('.lh-goods-row__title').innerText(), number: await qty(0) };
  // Waiting starts before the click and is awaited later. Started after it, the wait could miss a
  // request already sent.
  const pricing = page.waitForRequest((r) => r.url().includes('/api/order/confirmOrder'));
  await cart.getByRole('button', { name: /结算/ }).click();
  await expect.poll(() => page.url()).toContain('#/pages/GoodsCar/ConfirmOrder/ConfirmOrder?ordertype=2');
  // order confirmation takes the hand-off once, from the store, and prices exactly the ticked goods
  const handed = JSON.parse(new URL((await pricing).url()).searchParams.get('product') ?? 'null');
  expect(handed).toHaveLength(1);
  expect(handed[0]).toMatchObject({ id: expect.anything(), skuid: expect.anything() });
  expect(Number(handed[0].number)).toBe(left.number);
  // The hand-off is gone from storage once confirmation has read it, so a later visit cannot price
  // the same goods again from it.
  expect(await stored(page, 'saveproductlist')).toBeNull();
  await expect(pageOf(page, '/pages/GoodsCar/ConfirmOrder/ConfirmOrder').getByText(left.title).first()).toBeVisible();
});

test('微信 shares a mini-program card of the product with its share-site fallback', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  const uid = await stored(page, 'uid');
  // Empties the sandbox's record of shares, so the last entry read below comes from this test.
  await fetch(`${sandbox.url}/sandbox/wechat/shares`, { method: 'DELETE' });
  await sandbox.open(page, `${APP_DETAIL}?id=${THREE_SPEC_PRODUCT_ID}`);
  const detail = pageOf(page, APP_DETAIL);
  await detail.getByRole('button', { name: '分享' }).first().click();
  await page.getByRole('button', { name: /微信/ }).first().click();
  await expect(page.getByText('分享到微信（沙箱）')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();

  const list = await wechatShares(sandbox);
  const card = list[list.length - 1];
  // The card points at prodetail, not the prodetailapp route the user is on, and carries the
  // sharer's uid as the invite.
  const path = `/pages/prodetail/prodetail?id=${THREE_SPEC_PRODUCT_ID}&invite=${uid}`;
  expect(card.kind).toBe('miniProgram');
  expect(card.miniProgram.path).toBe(path);
  expect(card.miniProgram.webUrl.endsWith(`#${path}`)).toBe(true);
  const details = await (await fetch(`${sandbox.url}/api/goods/details?goodsid=${THREE_SPEC_PRODUCT_ID}`)).json();
  expect(card.summary).toBe(details.data.descr);
  expect(card.imageUrl.endsWith(String(details.data.icon || details.data.banner?.[0] || '').replace(/^https?:\/\/[^/]+/, ''))).toBe(true);
  expect(card.imageUrl).toMatch(/^https?:\/\//);
});

test('a description carrying a script and an onerror handler runs neither, and its pictures fit the screen', async ({ page, sandbox }) => {
  await agreed(page);
  const dialogs: string[] = [];
  // With a listener attached, Playwright leaves dialogs to it, so an undismissed one would block
  // the page. The messages are kept for the check below.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await sandbox.open(page, `${APP_DETAIL}?id=${RICH_TEXT_PRODUCT_ID}`);
  const description = pageOf(page, APP_DETAIL).locator('.description__block').first();
  await expect(description).toBeVisible();
  await description.scrollIntoViewIfNeeded();
  // Nothing signals that a script did not run, so the pictures and handlers get a fixed time to
  // act before the checks.
  await page.waitForTimeout(500);
  // The description is drawn as several blocks; their markup is joined so that one pattern covers
  // them all.
  const html = await pageOf(page, APP_DETAIL).locator('.description__block').evaluateAll((els) => els.map((e) => e.innerHTML).join(''));
  expect(html).not.toMatch(/<script|onerror|javascript:/i);
  expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__xss')))).toEqual([]);
  expect(dialogs).toEqual([]);
  const widths = await pageOf(page, APP_DETAIL).locator('.description__block img').evaluateAll((imgs) => imgs.map((i) => i.getBoundingClientRect().width));
  for (const w of widths) expect(w).toBeLessThanOrEqual(390);
});

test('a product with many description pictures loads only those near the screen', async ({ page, sandbox }) => {
  await agreed(page);
  // A set, so a picture requested twice counts once.
  const pictures = new Set<string>();
  page.on('request', (r) => {
    if (r.resourceType() === 'image') pictures.add(r.url());
  });
  await sandbox.open(page, `${APP_DETAIL}?id=${MANY_PICTURES_PRODUCT_ID}`);
  await expect(pageOf(page, APP_DETAIL).locator('.description__block img').first()).toBeAttached();
  // Gives any further picture requests time to start; counting at once would pass too easily.
  await page.waitForTimeout(1000);
  const inDescription = await pageOf(page, APP_DETAIL).locator('.description__block img').count();
  // The image elements must all be in the document first, otherwise a low number of requests would
  // prove nothing about deferred loading.
  expect(inDescription).toBeGreaterThanOrEqual(50);
  // Only addresses under /upload/ count, which leaves other images the page loads out of the
  // limit.
  const fetched = [...pictures].filter((u) => u.includes('/upload/')).length;
  expect(fetched).toBeLessThan(25);
});

test('a partner sees no purchase bar; one who owns a member account too switches with 立即前往', async ({ page, sandbox }) => {
  await agreed(page);
  await sandbox.open(page, '/pages/login/login');
  await signInWithCode(page, '13800000004');
  await page.getByRole('button', { name: /合作端机构/ }).click();
  await expect(pageOf(page, HOME)).toBeVisible();

  await sandbox.open(page, `${APP_DETAIL}?id=${THREE_SPEC_PRODUCT_ID}`);
  const detail = pageOf(page, APP_DETAIL);
  // The product must be drawn first: on a page still loading, the missing purchase bar would prove
  // nothing.
  await expect(detail.locator('.summary, .carousel').first()).toBeVisible();
  await expect(detail.getByRole('navigation', { name: '购买' })).toHaveCount(0);
  await expect(detail.getByText('合作端账户暂不支持购买，如需购买请前往个人账户')).toBeVisible();
  await detail.getByRole('button', { name: '立即前往' }).click();
  await expect(page.getByText('确认切换会员账号?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).or(page.getByRole('button', { name: '确认' })).first().click();
  await expect(pageOf(page, HOME)).toBeVisible();
  // The stored account type is what shows that the switch to the member account took effect,
  // beyond landing on the home page.
  expect(await stored(page, 'sftype')).toBe('1');
});

test('all comments page to their end', async ({ page, sandbox }) => {
  await agreed(page);
  const replies = watchReplies(page, 'goods/commentList');
  await sandbox.open(page, `/pages/prodetail/comment?id=${COMMENTED_PRODUCT_ID}`);
  const list = pageOf(page, '/pages/prodetail/comment');
  await expect(list.locator('.comment').first()).toBeVisible();
  for (let i = 0; i < 4; i++) {
    await page.evaluate(() => {
      // Lower pages keep their own scroll containers in the document, so the selector skips those
      // marked aria-hidden. Jumping to the bottom is what asks for the next page of comments.
      const el = document.querySelector('section.lh-page:not([aria-hidden="true"]) .lh-page__scroll') as HTMLElement | null;
      if (el) el.scrollTop = el.scrollHeight;
    });
    // The next comments need time to arrive and lengthen the list, or the following jump would
    // land on the same bottom.
    await page.waitForTimeout(400);
  }
  await expect(page.getByText('亲,我是有底线的')).toBeVisible();
  // The end message alone could appear on a short list; three replies show that further pages were
  // really fetched.
  expect(replies.length).toBeGreaterThanOrEqual(3);
});

test('favourites list what was marked, and un-marking on the product removes it', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await sandbox.open(page, `${APP_DETAIL}?id=${THREE_SPEC_PRODUCT_ID}`);
  const fav = pageOf(page, APP_DETAIL).locator('.bar__icon--fav');
  await expect(pageOf(page, APP_DETAIL).locator('.summary')).toBeVisible();
  // The mark's state may come with a reply. Read too early it could look unmarked, and the click
  // below would then take the mark off.
  await page.waitForLoadState('networkidle');
  const wasOn = (await fav.getAttribute('aria-pressed')) === 'true';
  // The button toggles, so it is pressed only when the product is not marked yet.
  if (!wasOn) {
    await fav.click();
    await expect(fav).toHaveAttribute('aria-pressed', 'true');
  }
  const title = (await (await fetch(`${sandbox.url}/api/goods/details?goodsid=${THREE_SPEC_PRODUCT_ID}`)).json()).data.title as string;

  await sandbox.open(page, '/pages/my/collect/collect');
  const favourites = pageOf(page, '/pages/my/collect/collect');
  await expect(favourites.getByText(title).first()).toBeVisible();

  await sandbox.open(page, `${APP_DETAIL}?id=${THREE_SPEC_PRODUCT_ID}`);
  // Still pressed after the page is opened anew, so the mark was not just a change on screen.
  await expect(fav).toHaveAttribute('aria-pressed', 'true');
  await fav.click();
  await expect(fav).toHaveAttribute('aria-pressed', 'false');
  await sandbox.open(page, '/pages/my/collect/collect');
  await expect(pageOf(page, '/pages/my/collect/collect').locator('*').first()).toBeVisible();
  // A list not loaded yet has no title in it either, so the page gets time to fill before absence
  // is checked.
  await page.waitForTimeout(500);
  await expect(pageOf(page, '/pages/my/collect/collect').getByText(title)).toHaveCount(0);
});

test('the ranking shows the list and the user\'s own line', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  const replies = watchReplies(page, 'page/rank');
  await sandbox.open(page, '/pages/ranking/ranking');
  const ranking = pageOf(page, '/pages/ranking/ranking');
  await expect.poll(() => replies.length).toBeGreaterThan(0);
  // Asks the API for the first page as the same member, to have a name to look for on screen.
  const first = await (await fetch(`${sandbox.url}/api/page/rank?page=1&pagesize=20&uid=${await stored(page, 'uid')}&token=${await stored(page, 'token')}`)).json();
  const rows: { realname?: string; nickname?: string }[] = first.data.rank;
  expect(rows.length).toBeGreaterThan(0);
  const name = rows[0].realname ?? rows[0].nickname ?? '';
  // A row may come without any name; the on-screen check is then skipped.
  if (name) await expect(ranking.getByText(name).first()).toBeVisible();
  expect(first.data.self).toBeTruthy();
});

test('products without specifications, pictures or postage draw without errors and sell nothing that cannot be sold', async ({ page, sandbox }) => {
  await agreed(page);
  const errors: string[] = [];
  // Collects uncaught exceptions from all three products; they are checked together at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  for (const id of [NO_SKU_PRODUCT_ID, NO_PICS_PRODUCT_ID, NO_DELIVER_PRICE_PRODUCT_ID]) {
    await sandbox.open(page, `${APP_DETAIL}?id=${id}`);
    const detail = pageOf(page, APP_DETAIL);
    await expect(detail.locator('.summary')).toBeVisible();
    // With no specification there is nothing to order, so both purchase buttons must be disabled.
    // The other two products only have to draw.
    if (id === NO_SKU_PRODUCT_ID) {
      const bar = detail.getByRole('navigation', { name: '购买' });
      await expect(bar.getByRole('button', { name: '立即购买' })).toBeDisabled();
      await expect(bar.getByRole('button', { name: '加入购物车' })).toBeDisabled();
    }
  }
  expect(errors).toEqual([]);
});
