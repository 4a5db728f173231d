// Tap bursts: quick taps of one finger on a button that acts on an order.
import { test, expect, type Sandbox } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { stored, pageOf, signedIn } from './helpers';
import { centreOf, tapBurst } from './gestures';

const ORDERS = '/pages/my/Order/Orderlist/Orderlist';
const CONFIRM = '/pages/GoodsCar/ConfirmOrder/ConfirmOrder';

/** The member's orders as the backend holds them. */
async function orderIds(page: Page, sandbox: Sandbox): Promise<string[]> {
  const login = new URLSearchParams({ status: '1', page: '1', pagesize: '100', uid: (await stored(page, 'uid')) ?? '', token: (await stored(page, 'token')) ?? '' });
  const reply = await (await fetch(`${sandbox.url}/api/order/orderList?${login}`)).json();
  return (reply.data.list as { order_id: string }[]).map((o) => o.order_id);
}

test('five quick taps on 提交订单 make one order; the taps after it only offer its payment', async ({ page, sandbox }) => {
  await signedIn(page, sandbox, '13800000001');
  const before = await orderIds(page, sandbox);
  const submits: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/order/submitOrder')) submits.push(r.url());
  });

  await sandbox.open(page, '/pages/prodetail/prodetailapp?id=36');
  await pageOf(page, '/pages/prodetail/prodetailapp').getByRole('navigation', { name: '购买' }).getByRole('button', { name: '立即购买' }).click();
  const confirm = pageOf(page, CONFIRM);
  await expect(confirm.locator('.confirm-address__name')).toHaveText('王小明');
  await tapBurst(page, await centreOf(confirm.getByRole('button', { name: '提交订单' })));

  // whatever the later taps met (the payment sheet, its 取消支付, the button again), one order was made
  await page.waitForTimeout(1000);
  expect(submits).toHaveLength(1);
  const made = (await orderIds(page, sandbox)).filter((id) => !before.includes(id));
  expect(made).toHaveLength(1);
});

type Box = { x: number; y: number; width: number; height: number };

/** Where a dialog's 确定 stands: opens it with `button`, measures, cancels. */
async function okBoxOf(page: Page, button: Locator, question: string): Promise<Box> {
  await button.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(question)).toBeVisible();
  await page.waitForTimeout(600);
  const box = (await dialog.getByRole('button', { name: '确定' }).boundingBox())!;
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  return box;
}

function overlap(a: Box, b: Box) {
  const left = Math.max(a.x, b.x);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const top = Math.max(a.y, b.y);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right - left > 4 && bottom - top > 4 ? { x: (left + right) / 2, y: (top + bottom) / 2 } : null;
}

/**
 * Makes the dialog's 确定 open right over `button`, as it does on some phone for some order: the
 * dialog stands at a fixed share of the screen's height, so the screen's height moves it.
 */
async function lineUp(page: Page, button: Locator, question: string): Promise<{ x: number; y: number }> {
  for (let round = 0; round < 3; round++) {
    const ok = await okBoxOf(page, button, question);
    const own = (await button.boundingBox())!;
    const point = overlap(own, ok);
    if (point) return point;
    const viewport = page.viewportSize()!;
    const dy = own.y + own.height / 2 - (ok.y + ok.height / 2);
    await page.setViewportSize({ width: viewport.width, height: Math.round(viewport.height + dy / 0.45) });
  }
  throw new Error('the order button could not be put under the dialog button');
}

const bursts = [
  { button: '删除订单', question: '您确定删除当前订单？', tab: '全部', path: 'order/opOrder', ship: false },
  { button: '确认收货', question: '您确定收到商品？', tab: '待收货', path: 'order/orderReceipt', ship: true },
];

for (const b of bursts) {
  test(`a burst of quick taps on ${b.button} answers no dialog and acts on no order; a deliberate 确定 acts on that one order`, async ({ page, sandbox }) => {
    await signedIn(page, sandbox, '13800000001');
    // a second order on its way, so that two orders with the button stand one under the other
    if (b.ship) expect((await fetch(`${sandbox.url}/sandbox/console/ship`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order_id: 4 }) })).ok).toBe(true);
    const acted: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(`/api/${b.path}`)) acted.push(new URL(r.url()).searchParams.get('order_id') ?? '');
    });

    await sandbox.open(page, ORDERS);
    const list = pageOf(page, ORDERS);
    await list.getByText(b.tab, { exact: true }).first().click();
    const cards = list.locator('.order-card').filter({ has: page.locator('.order-card__btn', { hasText: b.button }) });
    await expect(cards.nth(1)).toBeVisible();
    const count = await cards.count();
    expect(count).toBeGreaterThanOrEqual(2);
    const first = cards.first();
    const firstId = await first.locator('.order-card__id').innerText();
    const button = first.locator('.order-card__btn', { hasText: b.button });
    const point = await lineUp(page, button, b.question);
    const dialog = page.getByRole('dialog');

    // long enough that, with the dialog taking taps at once, it went on to the next order
    await tapBurst(page, point, 12, 120);
    await page.waitForTimeout(1000);
    expect(acted).toEqual([]);
    await expect(dialog.getByText(b.question)).toBeVisible();

    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(cards).toHaveCount(count - 1);
    expect(acted).toEqual([firstId]);
  });
}
