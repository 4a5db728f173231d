// A connection that drops after the backend has acted: the browser resends the request on its own,
// and the submission key makes that resend a repeat, not a second order or payment.
import { test, expect, type Sandbox } from './fixtures';
import type { Page } from '@playwright/test';
import { agreed, signInWithCode, stored, pageOf } from './helpers';

const HOME = '/pages/index/index';
const ORDERS = '/pages/my/Order/Orderlist/Orderlist';
const CONFIRM = '/pages/GoodsCar/ConfirmOrder/ConfirmOrder';
const PRODUCT = '/pages/prodetail/prodetailapp';
/**
 * Name of the query field holding the submission key; oneKey reads it from each recorded request.
 */
const KEY = 'nonce';

async function signIn(page: Page, sandbox: Sandbox, mobile: string) {
  await agreed(page);
  await sandbox.open(page, '/pages/login/login');
  await signInWithCode(page, mobile);
}

/**
 * Plucked ids come back as plain numbers in ascending order, so callers can diff two snapshots or
 * take the last element as the newest order. The uid is text in browser storage and is turned into
 * a number before it is bound.
 */
const ordersOf = (sandbox: Sandbox, uid: string) => sandbox.db.prepare(`SELECT id FROM orders WHERE uid = ? ORDER BY id`).pluck().all(Number(uid)) as number[];

/** Every request of `path` that reached the sandbox carried one and the same key; answers how many came. */
function oneKey(sandbox: Sandbox, path: string): number {
  const keys = sandbox.arrivals(path).map((q) => q.get(KEY));
  expect(keys.length).toBeGreaterThan(0);
  // The set below would also have one member if no request carried a key, so the first must really
  // be 32 lowercase hex digits.
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  // Two arrivals sharing a key make a set of one and the answer is 2; a resend with a fresh key
  // would make a set of two and fail here.
  expect(new Set(keys).size).toBe(1);
  return keys.length;
}

/** From the product page to order confirmation with the member's address chosen. */
async function toConfirmation(page: Page, sandbox: Sandbox, contact: string) {
  await sandbox.open(page, `${PRODUCT}?id=36`);
  await pageOf(page, PRODUCT).getByRole('navigation', { name: '购买' }).getByRole('button', { name: '立即购买' }).click();
  const confirm = pageOf(page, CONFIRM);
  // Callers press 提交订单 straight after this returns, so the wait for the contact's name keeps them
  // from submitting before the address is there.
  await expect(confirm.locator('.confirm-address__name')).toHaveText(contact);
  return confirm;
}

test('提交订单 whose reply is lost once: the browser resends it, one order is made and its payment is offered', async ({ page, sandbox }) => {
  await signIn(page, sandbox, '13800000001');
  // The uid is read only once the home page shows that sign-in went through; read too early it
  // could be missing, and the order queries would look up the wrong member.
  await expect(pageOf(page, HOME)).toBeVisible();
  const uid = (await stored(page, 'uid')) ?? '';
  // The member may own orders already. With ids 3 and 4 before and 3, 4 and 5 after, the filter
  // below leaves 5 as the one this test made.
  const before = ordersOf(sandbox, uid);
  const replies: string[] = [];
  // Listening starts before the submission. A dropped connection produces no response event, so
  // only the resend's reply is collected.
  page.on('response', async (res) => {
    if (res.url().includes('/api/order/submitOrder')) replies.push(((await res.json()) as { data: { order_id: string } }).data.order_id);
  });

  const confirm = await toConfirmation(page, sandbox, '王小明');
  // Armed only now and for a single request: the first submission is carried out and loses its
  // reply, the second is answered.
  await sandbox.fault({ mode: 'drop-after', path: 'order/submitOrder', times: 1 });
  await confirm.getByRole('button', { name: '提交订单' }).click();

  const sheet = page.getByRole('dialog', { name: '支付方式' });
  await expect(sheet).toBeVisible();
  const made = ordersOf(sandbox, uid).filter((id) => !before.includes(id));
  expect(made).toHaveLength(1);
  // the dropped request and the browser's resend of it, one key
  expect(oneKey(sandbox, 'order/submitOrder')).toBe(2);
  // The reply names the order as text. It must be the order found in the database, so the repeat
  // was answered with the first request's order.
  expect(replies).toEqual([String(made[0])]);
  await expect(page.getByText('网络异常')).toHaveCount(0);

  await sheet.getByText('取消支付').click();
  const list = pageOf(page, ORDERS);
  await expect(list.locator('.order-card__id').first()).toHaveText(String(made[0]));
});

test('提交订单 whose replies are all lost: 网络异常, and the order list holds the one order it made', async ({ page, sandbox }) => {
  await signIn(page, sandbox, '13800000001');
  await expect(pageOf(page, HOME)).toBeVisible();
  const uid = (await stored(page, 'uid')) ?? '';
  const before = ordersOf(sandbox, uid);

  const confirm = await toConfirmation(page, sandbox, '王小明');
  // more than the browser resends (it tries each idle connection it holds)
  await sandbox.fault({ mode: 'drop-after', path: 'order/submitOrder', times: 20 });
  await confirm.getByRole('button', { name: '提交订单' }).click();

  // Once the error shows, the page has given up on the submission, so the orders and arrivals
  // counted below have settled.
  await expect(page.getByText('网络异常')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '支付方式' })).toBeHidden();
  const made = ordersOf(sandbox, uid).filter((id) => !before.includes(id));
  expect(made).toHaveLength(1);
  // How often the browser retries depends on its open connections, so only the lower bound is
  // fixed: the first request and at least one resend.
  expect(oneKey(sandbox, 'order/submitOrder')).toBeGreaterThanOrEqual(2);

  // Fewer than 20 requests may have come, so drops can still be armed at this point.
  await sandbox.clearFaults();
  await sandbox.open(page, ORDERS);
  const list = pageOf(page, ORDERS);
  await expect(list.locator('.order-card__id').first()).toHaveText(String(made[0]));
  await expect(list.locator('.order-card__id').filter({ hasText: String(made[0]) })).toHaveCount(1);
});

test('银行卡支付 whose reply is lost once: the browser resends it, one payment is made and its page opens', async ({ page, sandbox }) => {
  await signIn(page, sandbox, '13800000004');
  // This mobile number has more than one account, so sign-in stops at a choice; the member one can
  // buy.
  await page.getByRole('button', { name: /^会员/ }).click();
  await expect(pageOf(page, HOME)).toBeVisible();
  const uid = (await stored(page, 'uid')) ?? '';
  const token = (await stored(page, 'token')) ?? '';
  // The first province, its first city and that city's first area are taken, so the three ids
  // belong together.
  const area = (await (await fetch(`${sandbox.url}/api/common/getallareanew`)).json()).data.list[0];
  const city = area.list[0];
  const address = new URLSearchParams({ contact: '陈静', mobile: '13800000004', province: String(area.id), city: String(city.id), area: String(city.list[0].id), address: '人民路1号', uid, token });
  // This status is a field of the JSON body, not the HTTP status. The address has to be saved
  // before toConfirmation, which waits for its contact name.
  expect((await (await fetch(`${sandbox.url}/api/address/editAddress?${address}`)).json()).status).toBe(200);

  const confirm = await toConfirmation(page, sandbox, '陈静');
  await confirm.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByRole('dialog', { name: '支付方式' })).toBeVisible();
  // Ids ascend, so the last one is the order just submitted.
  const [order] = ordersOf(sandbox, uid).slice(-1);
  await sandbox.fault({ mode: 'drop-after', path: 'order/payUrl', times: 1 });
  await page.getByRole('button', { name: '银行卡支付' }).click();

  const web = pageOf(page, '/pages/webView/nwebView');
  await expect(web).toBeVisible();
  await expect(web.frameLocator('iframe').getByRole('button', { name: '支付' })).toBeVisible();
  const payments = sandbox.db.prepare(`SELECT ticket FROM payments WHERE order_id = ?`).pluck().all(order) as string[];
  expect(payments).toHaveLength(1);
  expect(oneKey(sandbox, 'order/payUrl')).toBe(2);
  // Ties the opened page to the single payment row: the resend's reply carried the ticket already
  // recorded.
  expect(await web.locator('iframe').getAttribute('src')).toContain(`ticket=${payments[0]}`);
});
