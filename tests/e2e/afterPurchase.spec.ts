// After the purchase: the order detail from the order list, its payment, the parcels and their
// tracking, the receipt, and an invoice asked for afterwards.
import { test, expect, type Sandbox } from './fixtures';
import type { Page } from '@playwright/test';
import { stored, watchReplies, pageOf, signedIn } from './helpers';

const ORDERS = '/pages/my/Order/Orderlist/Orderlist';
const DETAIL = '/pages/my/Order/OrderDetail/OrderDetail';
const LATER_INVOICE = '/pages/my/Order/OrderDetail/OrderInvoice';
const PARCELS = '/pages/my/Order/Logistics/Logistics';
const TRACKING = '/pages/my/Order/LogisticsDetail/LogisticsDetail';
/** The back button of the page showing. */
const back = (page: Page, route: string) => pageOf(page, route).locator('.lh-navbar__back').click();

/** Opens the order of the tab from the order list. */
async function openFromList(page: Page, sandbox: Sandbox, tab: string, orderId: string) {
  // Starts from a freshly opened order list, so it can be called at any point of a test. The order
  // has to be listed under the tab that is passed in.
  await sandbox.open(page, ORDERS);
  const list = pageOf(page, ORDERS);
  // Takes the first exact match, because the same words can also appear on the cards as an order's
  // state.
  await list.getByText(tab, { exact: true }).first().click();
  // The pattern is anchored at both ends: order 7 must not match a card numbered 17 or 70.
  const card = list.locator('.order-card').filter({ has: page.locator('.order-card__id', { hasText: new RegExp(`^${orderId}$`) }) });
  await card.locator('.order-card__head').click();
  const detail = pageOf(page, DETAIL);
  // Waits until the detail shows this order's number, so callers never work on a page that is
  // still loading or shows another order.
  await expect(detail.locator('.detail-goods__id')).toHaveText(orderId);
  return detail;
}

/** The simulated mini-program pays what the app launched it for, and hands back to the app. */
async function payInMiniProgram(page: Page) {
  // Covers the whole stay in the simulated mini-program. The app must already have launched it,
  // and on return the layer is hidden again.
  const mp = page.locator('.lh-sandbox-mp');
  await expect(mp).toBeVisible();
  await mp.getByRole('button', { name: /微信支付（沙箱）/ }).click();
  await expect(mp.getByText('支付成功（沙箱）')).toBeVisible();
  await mp.getByRole('button', { name: '完成' }).click();
  await expect(mp).toBeHidden();
}

/**
 * Turns the countdown into seconds, so 剩01:02:03自动关闭 gives 3600 + 120 + 3 = 3723. Text without a
 * countdown gives NaN, which fails both range checks of the caller.
 */
const secondsOf = (text: string) => {
  const m = text.match(/剩(\d+):(\d+):(\d+)自动关闭/);
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : NaN;
};

test('from the order list: an unpaid order counts down and pays on the WeChat road; a shipped one shows its two parcels and their steps, 确认收货 moves it on and it offers evaluation', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);

  const unpaid = await openFromList(page, sandbox, '待付款', '7');
  await expect(unpaid.locator('.detail-state__name')).toHaveText('等待买家付款');
  const countdown = unpaid.locator('.detail-state .order-countdown');
  await expect(countdown).toHaveText(/^剩\d\d:\d\d:\d\d自动关闭$/);
  const first = secondsOf(await countdown.innerText());
  // The display moves in whole seconds. After 2.1 seconds it has dropped by 2 or, depending on
  // where within a second the first reading fell and on the delay of reading, by 3.
  await page.waitForTimeout(2100);
  const later = secondsOf(await countdown.innerText());
  expect(first - later).toBeGreaterThanOrEqual(2);
  expect(first - later).toBeLessThanOrEqual(3);

  await unpaid.locator('.detail-bar__btn', { hasText: '立即付款' }).click();
  await page.getByRole('button', { name: '微信支付' }).click();
  await payInMiniProgram(page);
  // The page changes state by itself after the payment: the test neither reloads nor reopens it.
  await expect(unpaid.locator('.detail-state__name')).toHaveText('等待卖家发货');
  await expect(unpaid.locator('.order-countdown')).toHaveCount(0);
  // the sheet stays after the launch: the user closes it
  await page.getByRole('button', { name: '取消支付' }).click();
  await expect(unpaid.locator('.detail-bar__btn', { hasText: '立即付款' })).toHaveCount(0);

  const shipped = await openFromList(page, sandbox, '待收货', '8');
  await expect(shipped.locator('.detail-state__name')).toHaveText('卖家已发货');
  await shipped.locator('.detail-bar__btn', { hasText: '查看物流' }).click();
  const parcels = pageOf(page, PARCELS);
  await expect(parcels.locator('.parcels-top')).toHaveText('2个包裹已发出');
  const cards = parcels.locator('.parcel');
  await expect(cards).toHaveCount(2);
  await expect(cards.locator('.parcel__number')).toHaveText(['顺丰速运SF2026010800081', '中通快递ZT7300260108082']);

  const tracking = pageOf(page, TRACKING);
  // Each entry holds the position of the parcel, its number of tracking steps and the heading
  // expected. Going through both shows that the tracking page follows the parcel tapped and does
  // not keep the first one.
  for (const [i, steps, carrier] of [
    [0, 5, '顺丰速运：SF2026010800081'],
    [1, 3, '中通快递：ZT7300260108082'],
  ] as const) {
    await cards.nth(i).click();
    await expect(tracking.locator('.tracking-head__number')).toHaveText(carrier);
    await expect(tracking.locator('.tracking-step')).toHaveCount(steps);
    // The steps are listed newest first, so the marked one is at the top.
    await expect(tracking.locator('.tracking-step').first()).toHaveClass(/is-latest/);
    await back(page, TRACKING);
    await expect(parcels).toBeVisible();
  }
  await back(page, PARCELS);

  await expect(shipped).toBeVisible();
  await shipped.locator('.detail-bar__btn', { hasText: '确认收货' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('您确定收到商品？')).toBeVisible();
  await page.waitForTimeout(600);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(shipped.locator('.detail-state__name')).toHaveText('交易成功，待评价');
  await expect(shipped.locator('.detail-bar__btn', { hasText: '评价' })).toBeVisible();
  // The button has to go once the receipt is confirmed, since the state that allowed it is over.
  await expect(shipped.locator('.detail-bar__btn', { hasText: '确认收货' })).toHaveCount(0);
  await expect(shipped.locator('.detail-info__time .detail-row__label')).toContainText(['收货时间：']);
  await shipped.locator('.detail-bar__btn', { hasText: '评价' }).click();
  await expect(pageOf(page, '/pages/my/Order/Evaluate/Evaluate').locator('.lh-goods-row__title').first()).toBeVisible();
});

test('an invoice asked for afterwards on a paid order: 不开发票 clears the title, a title with a fee pays on the WeChat road, and the order shows its invoice', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  const detail = await openFromList(page, sandbox, '待发货', '4');
  // Nothing has been invoiced yet. This makes the block that appears at the end a result of the
  // steps between.
  await expect(detail.locator('.detail-invoice')).toHaveCount(0);
  await detail.locator('.detail-bar__btn', { hasText: '补开发票' }).click();

  const later = pageOf(page, LATER_INVOICE);
  const choice = later.locator('.lh-form-row--link');
  await expect(choice).toContainText('请选择发票');
  // Submitting without a choice is refused with a message and leaves the form open. The same
  // message is expected to hold the form until a title is chosen.
  await later.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择发票！')).toBeVisible();

  const manage = pageOf(page, '/pages/GoodsCar/Invoice/InvoiceManage');
  await choice.click();
  await manage.getByText('王小明').first().click();
  await expect(choice).toContainText('王小明');
  await expect(later.locator('.later-invoice__fee')).toHaveText(/发票配送费用\s*¥6\.00/);

  // Choosing 不开发票 takes back the earlier choice: the row returns to its prompt and the fee line
  // disappears with the title.
  await choice.click();
  await manage.getByRole('button', { name: '不开发票' }).click();
  await expect(choice).toContainText('请选择发票');
  await expect(choice).not.toContainText('王小明');
  await expect(later.locator('.later-invoice__fee')).toHaveCount(0);

  // The title is chosen a second time, because the step before has cleared it and the form needs
  // one to be submitted.
  await choice.click();
  await manage.getByText('王小明').first().click();
  await expect(choice).toContainText('王小明');
  await later.getByRole('button', { name: '提交' }).click();
  await payInMiniProgram(page);
  await expect(later).toBeVisible();

  await back(page, LATER_INVOICE);
  // Going back is enough for the detail to show the invoice; the order is not opened again.
  await expect(detail.locator('.detail-invoice')).toContainText('发票已开');
  await expect(detail.locator('.detail-amounts')).toContainText('发票运费');
  await expect(detail.locator('.detail-bar__btn', { hasText: '补开发票' })).toHaveCount(0);
  await detail.locator('.detail-invoice').click();
  const invoice = pageOf(page, '/pages/GoodsCar/Invoice/InvoiceDetails');
  await expect(invoice.getByText('王小明')).toBeVisible();
  await expect(invoice.getByText('xiaoming@example.com')).toBeVisible();
});

test('确认收货 once the order was received meanwhile: each tap is refused with a clear message and nothing moves again', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  const detail = await openFromList(page, sandbox, '待收货', '8');
  // Takes the login out of the app's storage, so the direct calls below act as the same member as
  // the page does.
  const login = { uid: (await stored(page, 'uid')) ?? '', token: (await stored(page, 'token')) ?? '' };
  // Calls the backend from the test process, past the app, so the page does not learn of the
  // change. The login is spread last and wins over a parameter of the same name.
  const api = async (path: string, params: Record<string, string>) => (await fetch(`${sandbox.url}/api/${path}?${new URLSearchParams({ ...params, ...login })}`)).json();
  // the first 确认收货 went through elsewhere (the order list on another phone); this screen still offers it
  expect((await api('order/orderReceipt', { order_id: '8', type: 'receipt' })).status).toBe(200);
  // The state after the first receipt, kept for comparison once the two refused taps are over.
  const received = (await api('order/orderDetail', { order_id: '8' })).data;

  // Set up after the direct call and before the taps, so it holds just the replies to the taps.
  const receipts = watchReplies(page, 'order/orderReceipt');
  const dialog = page.getByRole('dialog');
  for (let tap = 1; tap <= 2; tap++) {
    await detail.locator('.detail-bar__btn', { hasText: '确认收货' }).click();
    await expect(dialog.getByText('您确定收到商品？')).toBeVisible();
    await page.waitForTimeout(600);
    await dialog.getByRole('button', { name: '确定' }).click();
    // Waits for the reply to this very tap: one after the first, two after the second. The message
    // alone would not do, as the one from the first tap may still be showing.
    await expect.poll(() => receipts.length).toBe(tap);
    await expect(page.getByText('当前订单不能确认收货')).toBeVisible();
  }
  expect(receipts).toEqual([
    { status: 400, info: '当前订单不能确认收货' },
    { status: 400, info: '当前订单不能确认收货' },
  ]);
  const after = (await api('order/orderDetail', { order_id: '8' })).data;
  // The receipt time is compared along with the state. A second receipt that went through would
  // leave the state alike but could move the time.
  expect([after.statusname, after.etime_str]).toEqual([received.statusname, received.etime_str]);
});
