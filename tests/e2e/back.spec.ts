/*
 * Checks that the browser's back button closes what lies over a page before it leaves the page. A
 * table of overlays on the product page yields one test per entry: open it, go back once to close
 * it, go back again to reach home. A separate test does the same with the order list's
 * confirmation dialog, where back must count as a refusal and send no delete request.
 */
import { test, expect } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { agreed, signInWithCode, pageOf } from './helpers';

const HOME = '/pages/index/index';
const PRODUCT = '/pages/prodetail/prodetailapp';

// Product 9 has pictures, specifications and gifts.
const overlays: { name: string; member?: boolean; open: (product: Locator) => Promise<void>; shown: (page: Page) => Locator }[] = [
  {
    name: 'the specification sheet',
    open: (p) => p.getByRole('navigation', { name: '购买' }).getByRole('button', { name: '加入购物车' }).click(),
    shown: (page) => page.getByRole('dialog', { name: '选择规格' }),
  },
  {
    name: 'the share sheet',
    member: true,
    open: (p) => p.getByRole('button', { name: '分享' }).click(),
    shown: (page) => page.getByRole('dialog', { name: '分享' }),
  },
  {
    name: 'the gift popup',
    // A pattern, since the button's name may hold more than this word.
    open: (p) => p.getByRole('button', { name: /促销/ }).click(),
    shown: (page) => page.getByRole('dialog', { name: '赠品' }),
  },
  {
    name: 'the picture preview',
    open: (p) => p.getByRole('button', { name: '查看第1张图片' }).click(),
    shown: (page) => page.locator('.van-image-preview'),
  },
];

for (const o of overlays) {
  test(`the browser back with ${o.name} open closes it and keeps the page; the next back leaves the page`, async ({ page, sandbox }) => {
    await agreed(page);
    // Only entries marked `member` sign in first; the others run as a visitor.
    if (o.member) {
      await sandbox.open(page, '/pages/login/login');
      await signInWithCode(page, '13800000001');
      await expect(pageOf(page, HOME)).toBeVisible();
    }
    await sandbox.open(page, `${PRODUCT}?id=9`);
    const product = pageOf(page, PRODUCT);
    await expect(product.getByText('长白山林下人参').first()).toBeVisible();
    await o.open(product);
    await expect(o.shown(page)).toBeVisible();

    await page.goBack();
    await expect(o.shown(page)).toBeHidden();
    await expect(product).toBeVisible();
    // The address must still name the product, so the first back used up the overlay's step and
    // not the page's.
    expect(page.url()).toContain(`#${PRODUCT}?id=9`);

    await page.goBack();
    await expect(pageOf(page, HOME)).toBeVisible();
    // Zero matches means the product page was removed, not just hidden behind home.
    await expect(product).toHaveCount(0);
  });
}

test('the browser back with a confirmation dialog open answers it as 取消 and keeps the page', async ({ page, sandbox }) => {
  const ORDERS = '/pages/my/Order/Orderlist/Orderlist';
  await agreed(page);
  await sandbox.open(page, '/pages/login/login');
  await signInWithCode(page, '13800000001');
  await expect(pageOf(page, HOME)).toBeVisible();
  // Gathers the delete requests of the whole test, so the cancelled round is counted too.
  const deletes: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/order/opOrder')) deletes.push(r.url());
  });
  await sandbox.open(page, ORDERS);
  const list = pageOf(page, ORDERS);
  const remove = list.locator('.order-card__btn', { hasText: '删除订单' }).first();
  const cards = list.locator('.order-card');
  await expect(remove).toBeVisible();
  // `count()` does not wait, so it is read only after a delete button is visible.
  const count = await cards.count();
  const dialog = page.getByRole('dialog');

  await remove.click();
  await expect(dialog.getByText('您确定删除当前订单？')).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(list).toBeVisible();
  expect(page.url()).toContain(`#${ORDERS}`);

  // the page goes on working: the next dialog opens and its answer counts
  await remove.click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(cards).toHaveCount(count - 1);
  // Two dialogs were opened but one request went out: the confirmed one. Had back been taken as
  // 确定, there would be two.
  expect(deletes).toHaveLength(1);
});
