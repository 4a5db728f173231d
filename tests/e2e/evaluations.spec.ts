// Evaluating a received order, and where the evaluation then shows: the product's comments, 我的评价,
// and the order, which no longer offers it.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { pageOf, signedIn } from './helpers';
import { photo } from './pictures';

const HOME = '/pages/index/index';
const ORDERS = '/pages/my/Order/Orderlist/Orderlist';
const EVALUATE = '/pages/my/Order/Evaluate/Evaluate';
const MINE = '/pages/my/MyComment/MyComment';
// seeded: uid 1's order 2 is received and waits for its evaluation; its one line is goods 4
const RECEIVED_ORDER = '2';
const GOODS = 4;

/**
 * hasText with a plain string matches any part of the text, so "2" would also find orders 12 and
 * 20; the anchored pattern accepts the exact id only. The result is a locator, looked up afresh at
 * each use.
 */
const orderCard = (page: Page, id: string) => pageOf(page, ORDERS).locator('.order-card').filter({ has: page.locator('.order-card__id', { hasText: new RegExp(`^${id}$`) }) });

/**
 * Picks count files at once and waits until that many previews are shown. The final check counts
 * all previews on the page, so it holds only when none were added before, as in the calls here.
 */
async function addPictures(page: Page, count: number) {
  const evaluate = pageOf(page, EVALUATE);
  // Listening begins before the tap, because the chooser may open before a later wait would be in
  // place.
  const chooser = page.waitForEvent('filechooser');
  await evaluate.getByRole('button', { name: '添加图片' }).click();
  // Each file gets its own argument: 8 pictures use photo(20) to photo(27).
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => photo(20 + i)));
  await expect(evaluate.getByRole('button', { name: /^查看第\d+张图片$/ })).toHaveCount(count);
}

test('a member evaluates a received order with 4 stars, a text and a picture; the product and 我的评价 show it; the order no longer offers it', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await sandbox.open(page, `${ORDERS}?orderType=5`);
  const card = orderCard(page, RECEIVED_ORDER);
  await card.getByRole('button', { name: '评价' }).click();

  const evaluate = pageOf(page, EVALUATE);
  await expect(evaluate.locator('.evaluate-line')).toHaveCount(1);
  await evaluate.getByRole('button', { name: '4星' }).click();
  // Tapping the fourth star presses the ones before it too, so four stars report pressed, not one.
  await expect(evaluate.locator('.evaluate-star[aria-pressed="true"]')).toHaveCount(4);
  await evaluate.getByPlaceholder('从多个角度评价吧!').fill('茶汤红亮，岩韵明显，很耐泡，下次还会回购。');
  // without a picture it goes nowhere
  await evaluate.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择评论图片')).toBeVisible();
  await addPictures(page, 1);
  // The wait is registered only now, after the refused attempt without a picture. The question
  // mark in the pattern limits it to an address whose path ends in comment.
  const comments = page.waitForResponse((r) => r.url().includes('/api/order/comment?'));
  await evaluate.getByRole('button', { name: '提交' }).click();
  // This is the status field inside the JSON answer, which is separate from the HTTP status.
  expect((await (await comments).json()).status).toBe(200);

  // back on the list, which asks again: no longer waiting for an evaluation
  await expect(pageOf(page, ORDERS)).toBeVisible();
  // The list was opened with orderType=5, so the evaluated order has to drop out of it; the step
  // after looks for it under all orders.
  await expect(orderCard(page, RECEIVED_ORDER)).toHaveCount(0);
  await pageOf(page, ORDERS).getByRole('button', { name: '全部' }).click();
  await expect(orderCard(page, RECEIVED_ORDER).locator('.order-card__status')).toHaveText('已完成');
  await expect(orderCard(page, RECEIVED_ORDER).getByRole('button', { name: '评价' })).toHaveCount(0);

  await sandbox.open(page, `/pages/prodetail/prodetailapp?id=${GOODS}`);
  const detail = pageOf(page, '/pages/prodetail/prodetailapp');
  await expect(detail.getByText('茶汤红亮，岩韵明显，很耐泡，下次还会回购。')).toBeVisible();
  // The new comment is expected at the top of the product's comments, under the member's name.
  await expect(detail.locator('.comment').first()).toContainText('王小明');

  await sandbox.open(page, MINE);
  const mine = pageOf(page, MINE);
  const entry = mine.locator('.comment');
  await expect(entry).toHaveCount(1);
  // The four stars given above must come back as four lit stars.
  await expect(entry.locator('.star.is-lit')).toHaveCount(4);
  await expect(entry.locator('.comment__content')).toHaveText('茶汤红亮，岩韵明显，很耐泡，下次还会回购。');
  await expect(entry.locator('.comment__pic img')).toHaveCount(1);
  await entry.locator('.my-comments__goods').click();
  await expect(pageOf(page, '/pages/prodetail/prodetailapp')).toBeVisible();

  // the order cannot be evaluated a second time, even by its address
  await sandbox.open(page, `${EVALUATE}?order_id=${RECEIVED_ORDER}`);
  await expect(page.getByText('该订单已评价')).toBeVisible();
});

test('a 500-character text and 8 pictures go through and come back whole', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await sandbox.open(page, `${EVALUATE}?order_id=${RECEIVED_ORDER}`);
  const evaluate = pageOf(page, EVALUATE);
  await expect(evaluate.locator('.evaluate-line')).toHaveCount(1);
  // The phrase has 15 characters, so 40 repeats make 600 and the slice leaves exactly 500.
  const text = '包装完好，物流很快，茶香浓郁。'.repeat(40).slice(0, 500);
  // Spreading counts whole characters rather than UTF-16 units, and guards the test's own text
  // before it is used as the limit.
  expect([...text]).toHaveLength(500);
  await evaluate.getByPlaceholder('从多个角度评价吧!').fill(text + '多出来的字不会进去');
  // The field keeps the first 500 characters and drops the rest that was typed after them.
  await expect(evaluate.getByPlaceholder('从多个角度评价吧!')).toHaveValue(text);
  await addPictures(page, 8);
  // the add tile says when the picker is full
  await evaluate.getByRole('button', { name: '添加图片' }).click();
  await expect(page.getByText('允许选择8张，您已经选择到最高限量了')).toBeVisible();
  const comments = page.waitForResponse((r) => r.url().includes('/api/order/comment?'));
  await evaluate.getByRole('button', { name: '提交' }).click();
  expect((await (await comments).json()).status).toBe(200);

  await sandbox.open(page, MINE);
  const entry = pageOf(page, MINE).locator('.comment');
  // The full text is compared after a round trip through the server, so a cut on the way in or out
  // would show.
  await expect(entry.locator('.comment__content')).toHaveText(text);
  await expect(entry.locator('.comment__pic img')).toHaveCount(8);
});

test('an evaluation refused on its way is sent again at the next tap, without uploading its picture twice', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await sandbox.open(page, `${EVALUATE}?order_id=${RECEIVED_ORDER}`);
  const evaluate = pageOf(page, EVALUATE);
  await expect(evaluate.locator('.evaluate-line')).toHaveCount(1);
  await addPictures(page, 1);
  const uploads: string[] = [];
  // Attached after the picture was picked and before the first submit, so the list gathers the
  // uploads made by both submits.
  page.on('request', (r) => {
    if (r.url().includes('/api/common/fileSingleUpload')) uploads.push(r.url());
  });
  // times: 1 spends the fault on the first submit; the second one reaches the real answer.
  await sandbox.fault({ mode: 'status0', path: 'order/comment', times: 1 });
  await evaluate.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('网络异常')).toBeVisible();
  // The form stays open after the refusal, so the next tap can send the same evaluation again.
  await expect(evaluate).toBeVisible();
  // Registered after the refused submit, so the answer it catches belongs to the second one.
  const comments = page.waitForResponse((r) => r.url().includes('/api/order/comment?'));
  await evaluate.getByRole('button', { name: '提交' }).click();
  expect((await (await comments).json()).status).toBe(200);
  // The evaluation page was opened by its address here, not from the order list, and either
  // landing page is accepted.
  await expect(pageOf(page, HOME).or(pageOf(page, ORDERS))).toBeVisible();
  // One upload across two submits: the first sent the picture and the second reused the result.
  expect(uploads).toHaveLength(1);
});
