/*
 * Walks orders through the app against the sandbox server: buying, paying, cancelling, changing
 * quantities, choosing an invoice, and the member centre in both account kinds. Most tests sign in
 * through signIn, wait for the home page and then open the route under test, since the stored
 * login has to exist before a page needs it. The steps go through the screen, while request
 * listeners and direct calls to the sandbox API check what was sent and what the server now holds.
 * Data that a test needs beforehand, such as cart lines or an address, is also added through that
 * API.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { agreed, signInWithCode, stored, pageOf } from './helpers';

const HOME = '/pages/index/index';
const CENTRE = '/pages/my/index/index';
const ORDERS = '/pages/my/Order/Orderlist/Orderlist';

/**
 * Returns without waiting for the result, because what follows differs by number: 13800000004 must
 * first choose an account, the others land on home. Callers wait for home before they open another
 * page or read the stored login.
 */
async function signIn(page: Page, sandbox: { open(p: Page, r: string): Promise<void> }, mobile: string) {
  await agreed(page);
  await sandbox.open(page, '/pages/login/login');
  await signInWithCode(page, mobile);
}

test('银行卡支付 without real-name authentication is refused and never asks for a payment address', async ({ page, sandbox }) => {
  await signIn(page, sandbox, '13800000001');
  await expect(pageOf(page, HOME)).toBeVisible();
  const payUrls: string[] = [];
  // Listening starts before the order list opens, so no request of the payment steps can slip
  // past.
  page.on('request', (r) => {
    if (r.url().includes('/api/order/payUrl')) payUrls.push(r.url());
  });
  await sandbox.open(page, `${ORDERS}?orderType=2`);
  const list = pageOf(page, ORDERS);
  const unpaid = list.locator('.order-card').filter({ has: page.locator('.order-countdown') }).first();
  await expect(unpaid).toBeVisible();
  // Matches either wording of the pay button and leaves the card's other buttons alone.
  await unpaid.locator('.order-card__btn').filter({ hasText: /付款|支付/ }).first().click();
  const sheet = page.getByRole('dialog', { name: '支付方式' }).or(page.locator('.pay-sheet')).first();
  await expect(sheet).toBeVisible();
  await sheet.getByText('银行卡支付').click();
  await expect(page.getByText('实名认证后才能银行卡支付')).toBeVisible();
  // An absence cannot be polled for: the list is empty at the start as well. The pause gives a
  // late request time to show itself.
  await page.waitForTimeout(500);
  // Requests for other ways to pay may be in the list; the bank card is the one with pay_type=3.
  expect(payUrls.filter((u) => u.includes('pay_type=3'))).toEqual([]);
});

test('an unpaid order counts down once a second', async ({ page, sandbox }) => {
  await signIn(page, sandbox, '13800000001');
  await expect(pageOf(page, HOME)).toBeVisible();
  await sandbox.open(page, `${ORDERS}?orderType=2`);
  const countdown = pageOf(page, ORDERS).locator('.order-countdown').first();
  await expect(countdown).toBeVisible();
  const seconds = async () => {
    // Turns the text into seconds so that two readings can be subtracted: 00:14:59 gives 0 + 840 +
    // 59 = 899. Text without a clock gives NaN, which fails both comparisons below.
    const m = (await countdown.innerText()).match(/(\d+):(\d+):(\d+)/);
    return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : NaN;
  };
  const first = await seconds();
  await page.waitForTimeout(2100);
  const later = await seconds();
  // 2.1 seconds hold at least two ticks, and a third may fall in while the text is being read. A
  // clock running twice as fast would lose about four.
  expect(first - later).toBeGreaterThanOrEqual(2);
  expect(first - later).toBeLessThanOrEqual(3);
});

test('a partner\'s member centre hides the member-only parts; a member with a partner account switches to it', async ({ page, sandbox }) => {
  await signIn(page, sandbox, '13800000004');
  // This number has more than one account, so the login asks which one to use; the test starts as
  // the member.
  await page.getByRole('button', { name: /^会员/ }).click();
  await expect(pageOf(page, HOME)).toBeVisible();

  // The two account kinds have separate tab bars. The member's lacks the tabbar class, and the
  // partner's is found by it after the switch.
  await page.locator('nav.lh-tabbar:not(.tabbar)').getByText('我的').click();
  const centre = pageOf(page, CENTRE);
  await expect(centre.getByText('我的订单')).toBeVisible();
  await expect(centre.getByText('切换到合作端 >')).toBeVisible();
  await centre.getByText('切换到合作端 >').click();
  await expect(page.getByText('确认切换合作端账号?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).or(page.getByRole('button', { name: '确认' })).first().click();

  await expect(pageOf(page, HOME)).toBeVisible();
  // An array compares the number and order of the tabs as well as their texts.
  await expect(page.locator('nav.tabbar .tabbar-item')).toHaveText(['首页', '资讯', '我的']);
  expect(await stored(page, 'sftype')).toBe('2');

  await page.locator('nav.tabbar').getByText('我的').click();
  await expect(centre).toBeVisible();
  // Waits for a text of the partner's centre before the absences below, since a count of zero also
  // holds on a page that has not been drawn yet.
  await expect(centre.getByText('切换个人账户 >')).toBeVisible();
  await expect(centre.getByText('我的订单')).toHaveCount(0);
  await expect(centre.locator('.centre-team')).toHaveCount(0);
  // Exact matching keeps a longer text that merely contains one of these entries from counting as
  // the entry.
  for (const entry of ['代理申请', '合作端申请', '我的收藏', '地址管理', '发票管理', '我的评价']) {
    await expect(centre.getByText(entry, { exact: true })).toHaveCount(0);
  }
});

test('取消支付 leaves the order waiting under 待付款; 取消订单 cancels it and gives the stock back', async ({ page, sandbox }) => {
  await signIn(page, sandbox, '13800000001');
  await expect(pageOf(page, HOME)).toBeVisible();
  const product = 36; // one specification: 立即购买 goes straight to confirmation
  // Asks the server afresh at each call, so the same function gives the stock before the order,
  // after it and after the cancellation.
  const stockOf = async () => Number((await (await fetch(`${sandbox.url}/api/goods/details?goodsid=${product}`)).json()).data.total_stock);
  const before = await stockOf();

  await sandbox.open(page, `/pages/prodetail/prodetailapp?id=${product}`);
  const detail = pageOf(page, '/pages/prodetail/prodetailapp');
  await detail.getByRole('navigation', { name: '购买' }).getByRole('button', { name: '立即购买' }).click();
  const confirm = pageOf(page, '/pages/GoodsCar/ConfirmOrder/ConfirmOrder');
  await expect(confirm.locator('.goods-row').first()).toBeVisible();

  const submits: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/order/submitOrder')) submits.push(r.url());
  });
  // two quick taps while the first submission is on its way make one order
  await sandbox.fault({ mode: 'delay', path: 'order/submitOrder', delayMs: 800, times: 2 });
  // dispatchEvent sends the click without waiting for the button to be visible, enabled and
  // uncovered. An ordinary click could wait out the first submission, and the two taps would no
  // longer overlap.
  await confirm.getByRole('button', { name: '提交订单' }).dispatchEvent('click');
  await confirm.getByRole('button', { name: '提交订单' }).dispatchEvent('click');
  await page.getByRole('button', { name: '取消支付' }).click();
  // Read after the payment choice has appeared, when the delayed submission has been answered.
  expect(submits).toHaveLength(1);
  // The stock is taken when the order is submitted, not when it is paid, so it is one lower
  // although the payment was cancelled.
  expect(await stockOf()).toBe(before - 1);

  const list = pageOf(page, ORDERS);
  await expect(list).toBeVisible();
  await list.getByText('待付款', { exact: true }).first().click();
  const card = list.locator('.order-card').filter({ has: page.locator('.order-countdown') }).first();
  await expect(card).toBeVisible();
  await card.locator('.order-card__btn').filter({ hasText: '取消订单' }).click();
  await page.getByRole('button', { name: '确定' }).or(page.getByRole('button', { name: '确认' })).first().click();
  // The cancellation is still on its way when the click returns, so the stock is polled until the
  // piece is back.
  await expect.poll(stockOf).toBe(before);
});

test('buying from the home page, end to end: sign in on the way, a new address, a remark, the mini-program payment', async ({ page, sandbox }) => {
  await agreed(page);
  await sandbox.open(page, HOME);
  const buy = pageOf(page, HOME).locator('.card').filter({ has: page.locator('button.buy') }).first();
  // the card may be drawn before its product's text has come
  await expect(buy.locator('.card__title')).toHaveText(/\S/);
  // The title follows the product through the whole journey: it must reappear on confirmation
  // after the login, and again in the order list after the payment.
  const title = await buy.locator('.card__title').innerText();
  await buy.locator('button.buy').click();

  // the pricing is refused without a login; after signing in the user is back on confirmation
  await expect(pageOf(page, '/pages/login/login')).toBeVisible();
  await signInWithCode(page, '13900000001');
  const confirm = pageOf(page, '/pages/GoodsCar/ConfirmOrder/ConfirmOrder');
  await expect(confirm).toBeVisible();
  await expect(confirm.locator('.lh-goods-row__title').first()).toHaveText(title);

  // a new member has no address yet: add one with the area picker, then choose it
  await confirm.locator('.confirm-address').click();
  const manage = pageOf(page, '/pages/GoodsCar/AddressManage/AddressManage');
  await manage.getByRole('button', { name: '添加新地址' }).click();
  const form = pageOf(page, '/pages/GoodsCar/AddAddress/AddAddress');
  // The fields are told apart by position: 0 is the name, 1 the mobile number, 2 the street. A
  // field inserted among them would shift the numbers used below.
  const inputs = form.locator('input.lh-form-row__input');
  await inputs.nth(0).fill('李四');
  await inputs.nth(1).fill('13900000001');
  await form.getByRole('button', { name: /所在地区/ }).click();
  // Confirms the area on which the picker opens; the test needs some area, not a particular one.
  await page.locator('.van-picker__confirm').click();
  // The placeholder must be gone before saving, which shows that the picker's choice has reached
  // the form.
  await expect(form.locator('.lh-form-row__value')).not.toHaveText('请选择省市区');
  await inputs.nth(2).fill('文一路8号');
  await form.locator('.addr-form__save').click();
  await expect(manage).toBeVisible();
  await manage.getByText('李四').first().click();
  await expect(confirm).toBeVisible();
  await expect(confirm.locator('.confirm-address__name')).toHaveText('李四');

  await confirm.locator('.order-line__remark').fill('请工作日送达');
  // The wait is set up before the click and awaited after it. Set up later, it could miss a
  // request already sent and run into the timeout.
  const submitted = page.waitForRequest((r) => r.url().includes('/api/order/submitOrder'));
  await confirm.getByRole('button', { name: '提交订单' }).click();
  // searchParams decodes the value, so the Chinese text compares as it was typed.
  expect(new URL((await submitted).url()).searchParams.get('remark')).toBe('请工作日送达');

  await page.getByRole('button', { name: '微信支付' }).click();
  const mp = page.locator('.lh-sandbox-mp');
  await expect(mp).toBeVisible();
  await mp.getByRole('button', { name: /微信支付（沙箱）/ }).click();
  await expect(mp.getByText('支付成功（沙箱）')).toBeVisible();
  await mp.getByRole('button', { name: '完成' }).click();

  const list = pageOf(page, ORDERS);
  await expect(list).toBeVisible();
  await list.getByText('待发货', { exact: true }).first().click();
  await expect(list.locator('.order-card').filter({ hasText: title }).first()).toBeVisible();

  await sandbox.open(page, CENTRE);
  const centre = pageOf(page, CENTRE);
  const sendCell = centre.locator('.centre-cell').filter({ hasText: '待发货' });
  // The new member has this one paid order, so the badge on the waiting-for-dispatch cell must
  // read 1.
  await expect(sendCell.locator('.centre-cell__badge')).toHaveText('1');
});

test('confirmation quantities: only the touched specification changes, 0 prices with 1, above the stock prices with the stock', async ({ page, sandbox }) => {
  await signIn(page, sandbox, '13800000001');
  await expect(pageOf(page, HOME)).toBeVisible();
  const uid = await stored(page, 'uid');
  const token = await stored(page, 'token');
  // two specifications of one product: sku 1 (plenty in stock) and sku 2 (3 in stock)
  for (const skuid of [1, 2]) {
    // fetch does not fail on a refusal that the API reports in its body, so the status there is
    // checked before the cart is opened.
    const r = await (await fetch(`${sandbox.url}/api/cart/op?action=add&goodsid=1&skuid=${skuid}&number=1&uid=${uid}&token=${token}`)).json();
    expect(r.status).toBe(200);
  }
  await sandbox.open(page, '/pages/GoodsCar/GoodsCar');
  const cart = pageOf(page, '/pages/GoodsCar/GoodsCar');
  await expect(cart.locator('.cart-item')).toHaveCount(2);
  await cart.locator('.cart-foot__all').click();
  await cart.getByRole('button', { name: /结算/ }).click();

  const confirm = pageOf(page, '/pages/GoodsCar/ConfirmOrder/ConfirmOrder');
  const rows = confirm.locator('.goods-row');
  await expect(rows).toHaveCount(2);
  // The row with 1000g is sku 2, the one with 3 in stock; the other row is found by the lack of
  // that text.
  const small = rows.filter({ hasText: '1000g' });
  const other = rows.filter({ hasNotText: '1000g' });
  const field = (row: typeof rows) => row.locator('input.lh-stepper__field');
  const otherBefore = await field(other).inputValue();

  // Call it before the edit it belongs to: it returns a promise for the next pricing request and
  // sees nothing sent earlier.
  const priced = () => page.waitForRequest((r) => r.url().includes('/api/order/confirmOrder'));
  // Reads the lines out of the product parameter and evens out their types, as ids and numbers may
  // come as text or as numbers. A line with skuid 2 and number "3" becomes ['2', 3].
  const numbers = async (req: Promise<import('@playwright/test').Request>) =>
    JSON.parse(new URL((await req).url()).searchParams.get('product') ?? '[]').map((p: { skuid: string | number; number: string | number }) => [String(p.skuid), Number(p.number)]);

  let next = priced();
  // The price is asked for after the field loses focus, hence the blur. The 0 must go out as 1.
  await field(small).fill('0');
  await field(small).blur();
  expect(await numbers(next)).toContainEqual(['2', 1]);

  next = priced();
  // 10 exceeds the stock of 3, so both the request and the field must come back to 3, and the
  // other row must keep its quantity.
  await field(small).fill('10');
  await field(small).blur();
  await expect(page.getByText('库存不足，提醒客服')).toBeVisible();
  expect(await numbers(next)).toContainEqual(['2', 3]);
  await expect(field(small)).toHaveValue('3');
  await expect(field(other)).toHaveValue(otherBefore);

  // Sets the quantity to the minimum first, so that the next press on minus has nothing left to
  // take.
  await field(other).fill('1');
  await field(other).blur();
  await other.getByRole('button', { name: '减少数量' }).click();
  await expect(page.getByText('亲！不能再少了')).toBeVisible();
});

test('an invoice title chosen on confirmation is shown there and sent with the order', async ({ page, sandbox }) => {
  await signIn(page, sandbox, '13800000001');
  await expect(pageOf(page, HOME)).toBeVisible();
  await sandbox.open(page, '/pages/prodetail/prodetailapp?id=36');
  await pageOf(page, '/pages/prodetail/prodetailapp').getByRole('navigation', { name: '购买' }).getByRole('button', { name: '立即购买' }).click();
  const confirm = pageOf(page, '/pages/GoodsCar/ConfirmOrder/ConfirmOrder');
  // No invoice is the starting state, so the name found later comes from the choice made here.
  await expect(confirm.getByText('本次不开具发票')).toBeVisible();

  await confirm.getByRole('button', { name: /开具发票/ }).click();
  const invoices = pageOf(page, '/pages/GoodsCar/Invoice/InvoiceManage');
  await expect(invoices).toBeVisible();
  await invoices.getByText('王小明').first().click();
  await expect(confirm).toBeVisible();
  await expect(confirm.getByRole('button', { name: /开具发票/ })).toContainText('王小明');

  const submitted = page.waitForRequest((r) => r.url().includes('/api/order/submitOrder'));
  await confirm.getByRole('button', { name: '提交订单' }).click();
  // The screen shows the title's name, but the order refers to it by id, so the request is checked
  // as well.
  expect(new URL((await submitted).url()).searchParams.get('invoiceid')).toBe('1');
});

test('the bank-card road of an authenticated member with a card opens the card-payment page with its back picture', async ({ page, sandbox }) => {
  await signIn(page, sandbox, '13800000004');
  await page.getByRole('button', { name: /^会员/ }).click();
  await expect(pageOf(page, HOME)).toBeVisible();
  const uid = await stored(page, 'uid');
  const token = await stored(page, 'token');
  // Takes the first province, its first city and that city's first area from the server's own
  // tree, so the three ids belong together.
  const area = (await (await fetch(`${sandbox.url}/api/common/getallareanew`)).json()).data.list[0];
  const city = area.list[0];
  const added = await (
    await fetch(
      `${sandbox.url}/api/address/editAddress?` +
        new URLSearchParams({ contact: '陈静', mobile: '13800000004', province: String(area.id), city: String(city.id), area: String(city.list[0].id), address: '人民路1号', uid: uid ?? '', token: token ?? '' }),
    )
  ).json();
  expect(added.status).toBe(200);

  await sandbox.open(page, '/pages/prodetail/prodetailapp?id=36');
  await pageOf(page, '/pages/prodetail/prodetailapp').getByRole('navigation', { name: '购买' }).getByRole('button', { name: '立即购买' }).click();
  const confirm = pageOf(page, '/pages/GoodsCar/ConfirmOrder/ConfirmOrder');
  // The address added through the API is filled in without a visit to the address page; the order
  // can be submitted at once.
  await expect(confirm.locator('.confirm-address__name')).toHaveText('陈静');
  await confirm.getByRole('button', { name: '提交订单' }).click();
  await page.getByRole('button', { name: '银行卡支付' }).click();

  const web = pageOf(page, '/pages/webView/nwebView');
  await expect(web).toBeVisible();
  await expect(web.locator('.nweb-page__back')).toBeVisible();
  // The card form lives in an iframe, whose content page locators do not reach; frameLocator looks
  // inside it.
  const card = web.frameLocator('iframe');
  await card.getByRole('button', { name: '支付' }).click();
  await expect(card.getByText('支付成功')).toBeVisible();

  // The card page moved inside its frame; the browser back still closes it, and the address and the
  // next back follow the app.
  const product = pageOf(page, '/pages/prodetail/prodetailapp');
  await page.goBack();
  await expect(product).toBeVisible();
  await expect(web).toHaveCount(0);
  // The address may change a moment after the page does, so it is polled rather than read once.
  await expect.poll(() => page.url()).toContain('#/pages/prodetail/prodetailapp?id=36');
  // 立即购买 left the product's specification sheet open: the next back closes it, the one after leaves
  const sheet = page.getByRole('dialog', { name: '选择规格' });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  await page.goBack();
  await expect(pageOf(page, HOME)).toBeVisible();
  await expect(product).toHaveCount(0);
  // A reload rebuilds the app from the address alone. Landing on home shows that the address kept
  // up with the back steps and no longer names the payment page.
  await page.reload();
  await expect(pageOf(page, HOME)).toBeVisible();
  await expect(pageOf(page, '/pages/webView/nwebView')).toHaveCount(0);
});
