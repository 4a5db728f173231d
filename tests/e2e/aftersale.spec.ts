// After-sale requests from the member's side, with the operator's desk (or its JSON switch) making
// the merchant's moves: a return and refund to its end, a refused request amended and resubmitted,
// a revocation, an exchange and a repair to their ends, and the bad inputs on the way.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures';
import { pageOf, signedIn } from './helpers';
import { photo } from './pictures';

const ORDERS = '/pages/my/Order/Orderlist/Orderlist';
const CHOOSER = '/pages/my/ApplyAfterSale/ApplyAfterSale';
const FORM = '/pages/my/ApplyAfterSale/ApplyAfterSaleSubmit/ApplyAfterSaleSubmit';
const LIST = '/pages/my/AfterSale/AfterSale';
const DETAIL = '/pages/my/ApplyAfterSale/ApplyAfterSaleDetail/ApplyAfterSaleDetail';
const HISTORY = '/pages/my/ApplyAfterSale/NegotiationHistory/NegotiationHistory';
const FILL = '/pages/my/express/fillexpress';
// each journey walks a request through every state, with the desk on the side
test.describe.configure({ timeout: 60_000 });

// seeded orders of uid 1: 1 finished (lines 1 and 2, two pieces on line 2), 2 received (line 3)
const FINISHED = { order: 1, line: 2 };
/**
 * This order has been received but not finished, and the single line makes it a fitting target for
 * the exchange and for the request that gets refused.
 */
const RECEIVED = { order: 2, line: 3 };

/**
 * Values may be numbers for convenience; get turns them into text for the query, while move sends
 * them as JSON.
 */
type Params = Record<string, string | number>;

/** The member's backend as the test reads it, with the login the app holds. */
async function backend(page: Page, sandbox: Sandbox) {
  // The sandbox lists its accounts with their tokens. The token is read once here and kept by both
  // returned functions. Without an account of uid 1 the helper throws at this point.
  const accounts = (await (await fetch(`${sandbox.url}/sandbox/accounts`)).json()) as { accounts: { uid: number; token: string }[] };
  const login = { uid: 1, token: accounts.accounts.find((a) => a.uid === 1)!.token };
  const get = async (path: string, params: Params = {}) => {
    // A parameter given by the caller replaces a login value of the same name, since it is spread
    // later.
    const query = new URLSearchParams(Object.entries({ ...login, ...params }).map(([k, v]) => [k, String(v)]));
    // Typing data as never lets each caller cast it to the shape that call returns. The status
    // comes from the JSON body and is not checked here, which is why a test can also expect 404.
    return (await (await fetch(`${sandbox.url}/api/${path}?${query}`)).json()) as { status: number; data: never; info: string };
  };
  /** The merchant's move through the desk's switch. */
  const move = async (refund_id: string, name: string, extra: Params = {}) => {
    const res = await fetch(`${sandbox.url}/sandbox/console/aftersale/move`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refund_id, move: name, ...extra }),
    });
    // The message names the move and the request, so a failure in a long chain shows which step
    // was refused.
    expect(res.status, `${name} of ${refund_id}`).toBe(200);
  };
  return { get, move };
}

/** The operator's desk, on a desktop screen of its own. */
async function openDesk(page: Page, sandbox: Sandbox) {
  // A page made from the browser gets a context of its own, with separate storage and the wide
  // viewport. That page shares nothing with the member's session. The caller closes it when the
  // desk is no longer needed.
  const desk = await page.context().browser()!.newPage({ viewport: { width: 1280, height: 800 } });
  await desk.goto(`${sandbox.url}/sandbox/console/aftersale`);
  return desk;
}

/** The app opened again at the page it shows (a page on top comes to the front only so). */
async function reopen(page: Page) {
  await page.reload();
}

/**
 * Adds pictures on top of those already there. The tint varies per picture, so that the files of
 * one call differ; a second call should pass another start value to stay clear of the first.
 */
async function addPictures(page: Page, count: number, tint = 40) {
  const form = pageOf(page, FORM);
  // Counted before the upload, because a resubmitted form already holds pictures and the total
  // expected is the old number plus the new.
  const before = await form.getByRole('button', { name: /^查看第\d+张图片$/ }).count();
  // The listener comes before the click that opens the chooser; set up afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => photo(tint + i)));
  // Waiting for the thumbnails keeps the caller from submitting while pictures are still on their
  // way.
  await expect(form.getByRole('button', { name: /^查看第\d+张图片$/ })).toHaveCount(before + count);
}

/** A new request through the chooser: the kind, a reason, pictures; lands on the list and answers its number. */
async function request(page: Page, sandbox: Sandbox, at: { order: number; line: number }, kind: string, reason: string, pictures = 1) {
  // The item_id narrows the request to a single line of the order, which is why the chooser and
  // the form each show exactly one.
  await sandbox.open(page, `${CHOOSER}?type=1&order_id=${at.order}&item_id=${at.line}&refund_id=`);
  const chooser = pageOf(page, CHOOSER);
  await expect(chooser.locator('.chooser__line')).toHaveCount(1);
  // Anchored at the start only, because the button's name goes on after the kind.
  await chooser.getByRole('button', { name: new RegExp(`^${kind}`) }).click();
  const form = pageOf(page, FORM);
  await expect(form.locator('.request__line')).toHaveCount(1);
  await form.getByRole('textbox').fill(reason);
  await addPictures(page, pictures);
  await form.getByRole('button', { name: '确定', exact: true }).click();
  // The list puts the newest request first, so the first card is the one just made. Its state is
  // checked before the number is read.
  const card = pageOf(page, LIST).locator('.refund-card').first();
  await expect(card.locator('.refund-card__status')).toHaveText('待审核');
  return (await card.locator('.refund-card__id').textContent())!.trim();
}

/**
 * Matches the whole name, so that a button whose label merely contains the word is not hit as
 * well.
 */
const button = (scope: ReturnType<typeof pageOf>, name: string) => scope.getByRole('button', { name, exact: true });

async function confirmDialog(page: Page) {
  // Looked up inside the dialog, because the page beneath can have a 确定 button of its own.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
}

/** The carrier chosen in the picker and the number typed, then "确定": back where it came from. */
async function fillShipment(page: Page, carrier: string, number: string) {
  // The caller has to open this page first, from the detail or from the list. The helper ends when
  // the page is hidden, that is, when the shipment has been accepted and the app has gone back.
  const fill = pageOf(page, FILL);
  await expect(fill).toBeVisible();
  await fill.getByRole('button', { name: /^快递公司/ }).click();
  await page.locator('.van-picker-column__item', { hasText: carrier }).click();
  await page.locator('.van-picker__confirm').click();
  // Confirms that the picker's choice has reached the form before the number is typed.
  await expect(fill.locator('.lh-form-row__value')).toHaveText(carrier);
  await fill.getByPlaceholder('请输入快递单号').fill(number);
  await button(fill, '确定').click();
  await expect(fill).toBeHidden();
}

/**
 * This and tips look the elements up anew on each use, so after a move they read the current state
 * of the detail page.
 */
const sentence = (page: Page) => pageOf(page, DETAIL).locator('.refund-detail__sentence');
const tips = (page: Page) => pageOf(page, DETAIL).locator('.refund-detail__tip');

test('return and refund of one line with 2 pictures, from 待审核 to its end; the history shows every step with its time; the member deletes it', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await sandbox.open(page, `${CHOOSER}?type=1&order_id=${FINISHED.order}&item_id=${FINISHED.line}&refund_id=`);
  await pageOf(page, CHOOSER).getByRole('button', { name: /^我要退货退款/ }).click();
  const form = pageOf(page, FORM);
  await expect(form.locator('.lh-navbar__title')).toHaveText('退货退款');
  // The quantity starts at the number bought, two pieces on this line.
  await expect(form.locator('.lh-stepper__value')).toHaveText('2');
  const { get } = await backend(page, sandbox);
  const unit = ((await get('order/refund', { order_id: 1, item_id: 2, type: 2, refund_id: '' })).data as { list: { price: string }[] }).list[0].price;
  // The unit price comes from the backend and is not written into the test. With a unit of 49.50
  // the form would show 99.00 for two pieces, and 49.50 after one is taken away.
  await expect(form.locator('.request__price')).toHaveText(`￥${(Number(unit) * 2).toFixed(2)}`);
  await form.getByRole('button', { name: '减少数量' }).click();
  await expect(form.locator('.request__price')).toHaveText(`￥${unit}`);
  await form.getByPlaceholder('请描述退货退款的具体原因').fill('收到时瓶盖松动，漏了一些');
  await addPictures(page, 2);
  await button(form, '确定').click();

  const list = pageOf(page, LIST);
  const card = list.locator('.refund-card').first();
  await expect(card.locator('.refund-card__status')).toHaveText('待审核');
  await expect(card.locator('.refund-card__kind')).toHaveText('退货退款');
  const id = (await card.locator('.refund-card__id').textContent())!.trim();

  // the operator agrees at the desk
  const desk = await openDesk(page, sandbox);
  // The row is found by the number of the request, so other requests on the desk do not matter.
  await desk.locator(`tr[data-refund="${id}"]`).getByRole('button', { name: '同意申请' }).click();
  await expect(desk.getByRole('status')).toContainText('现为“已同意”');

  await button(card, '查看详情').click();
  const detail = pageOf(page, DETAIL);
  await expect(detail.locator('.refund-detail__status')).toHaveText('已同意');
  // Compared through textContent because toHaveText evens out white space, and the leading blank
  // of this sentence is part of what is checked.
  expect(await sentence(page).textContent()).toBe(' 亲 请将商品寄回，并及时填写退货信息');
  await expect(tips(page)).toHaveText(['退货退款地址：浙江省杭州市西湖区文三路100号栎禾大厦1楼售后部', '收件人：栎禾商城售后部', '联系电话：0571-88886666']);
  await expect(detail.locator('.refund-detail__copy')).toHaveCount(0);
  await button(detail, '填写快递信息').click();
  await fillShipment(page, '中通快递', 'ZT7700123456');
  await expect(detail).toBeVisible();
  await expect(sentence(page)).toHaveText('等待处理结果');
  await expect(tips(page)).toHaveText(['物流公司：中通快递', '物流单号：ZT7700123456']);

  // The desk was loaded before the member filled in the shipment; only after a reload does it
  // offer the next move.
  await desk.reload();
  // The refund follows the confirmed return: the goods have to be marked as received before the
  // money can go back.
  await desk.locator(`tr[data-refund="${id}"]`).getByRole('button', { name: '确认收到退货' }).click();
  await desk.locator(`tr[data-refund="${id}"]`).getByRole('button', { name: '退款' }).click();
  await expect(desk.locator(`tr[data-refund="${id}"] .status`)).toHaveText('已完成');
  await desk.close();

  await detail.getByRole('button', { name: '协商历史' }).click();
  const history = pageOf(page, HISTORY).locator('.history__entry');
  // Newest first, one entry for each of the five steps. The positions used below depend on this
  // order: 2 is the member's shipment and 3 the merchant's consent.
  await expect(history.locator('.history__descr')).toHaveText(['商家已退款，款项原路退回', '商家已收到寄回的商品', '买家已寄回商品', '商家同意了退货退款申请', '买家发起了退货退款申请']);
  for (const time of await history.locator('.history__time').allTextContents()) expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  await expect(history.nth(2).locator('.history__content')).toHaveText('说明：物流公司：中通快递；物流单号：ZT7700123456');
  await expect(history.nth(3).locator('.history__name')).toHaveText('栎禾商城售后');
  await pageOf(page, HISTORY).getByRole('button', { name: '返回' }).click();

  await expect(detail.locator('.refund-detail__status')).toHaveText('已完成');
  expect(await sentence(page).textContent()).toBe('亲 您此次退货退款服务已完成  如有问题请联系商家');
  // One unit price, because the quantity was lowered from two to one before the request was sent.
  await expect(detail.locator('.refund-detail__amount')).toHaveText(`￥${unit}`);
  await expect(detail.locator('.refund-detail__pic')).toHaveCount(2);
  await detail.getByRole('button', { name: '返回' }).click();

  await expect(card.locator('.refund-card__status')).toHaveText('已完成');
  await button(card, '删除记录').click();
  await expect(page.locator('.van-dialog')).toContainText('您确定删除这条售后记录');
  await confirmDialog(page);
  await expect(list.getByText('还没有任何订单哦~')).toBeVisible();
  // The record is gone from the backend too, not just from the list on the screen.
  expect((await get('order/refundDetail', { refund_id: id })).status).toBe(404);
});

test('a refused whole-order refund is amended and resubmitted with a changed quantity and one more picture, and stays whole; a pending request is revoked', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  const { get } = await backend(page, sandbox);
  // a paid order of two lines, two pieces of the first
  const skuOf = async (goodsid: number) => ((await get('goods/details', { goodsid })).data as { skus: { id: number }[] }).skus[0].id;
  const product = JSON.stringify([
    { id: 2, skuid: await skuOf(2), number: 2 },
    { id: 5, skuid: await skuOf(5), number: 1 },
  ]);
  // The order is placed directly at the backend, which is quicker than walking through the cart.
  // Two pieces of the first line leave room to lower the quantity later.
  const placed = (await get('order/submitOrder', { product, addressid: 1, ordertype: '1' })).data as { order_id: string };
  // Pays the order through the sandbox. The refund without a return needs an order that is paid
  // but not yet shipped.
  expect((await fetch(`${sandbox.url}/sandbox/wechat/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderid: placed.order_id }) })).status).toBe(200);

  await sandbox.open(page, `${ORDERS}?orderType=3`);
  // An exact match on the number, since it might otherwise be part of a longer one.
  const order = pageOf(page, ORDERS).locator('.order-card').filter({ has: page.locator('.order-card__id', { hasText: new RegExp(`^${placed.order_id}$`) }) });
  await button(order, '申请售后').click();
  const form = pageOf(page, FORM);
  await expect(form.locator('.lh-navbar__title')).toHaveText('退款');
  await expect(form.locator('.request__line')).toHaveCount(2);

  // bad input on the way: no reason, no picture, quantities outside 1…bought
  await button(form, '确定').click();
  await expect(page.getByText('请输入退款原因')).toBeVisible();
  await form.getByRole('textbox').fill('拍错了规格，还没发货请帮忙取消');
  await button(form, '确定').click();
  await expect(page.getByText('请上传图片')).toBeVisible();
  const firstLine = form.locator('.request__line').nth(0);
  const secondLine = form.locator('.request__line').nth(1);
  // The first line already stands at the two pieces bought, so one more is refused and the value
  // stays 2.
  await firstLine.getByRole('button', { name: '增加数量' }).click();
  await expect(page.getByText('退货数量不能大于购买数量!')).toBeVisible();
  await expect(firstLine.locator('.lh-stepper__value')).toHaveText('2');
  // The second line stands at one piece, the lower bound, so it cannot go down.
  await secondLine.getByRole('button', { name: '减少数量' }).click();
  await expect(page.getByText('亲！不能再少了')).toBeVisible();
  await addPictures(page, 1);
  await button(form, '确定').click();
  const card = pageOf(page, LIST).locator('.refund-card').first();
  await expect(card.locator('.refund-card__status')).toHaveText('待审核');
  const id = (await card.locator('.refund-card__id').textContent())!.trim();

  // the operator refuses with a reason at the desk
  const desk = await openDesk(page, sandbox);
  const row = desk.locator(`tr[data-refund="${id}"]`);
  // The desk marks the request as covering the whole order. The same mark is checked again after
  // the resubmission.
  await expect(row).toContainText('整单');
  await row.getByLabel(`申请 ${id} 的拒绝原因`).fill('订单已出库，请收货后申请退货退款');
  await row.getByRole('button', { name: '拒绝申请' }).click();
  await expect(desk.getByRole('status')).toContainText('现为“已拒绝”');

  await button(card, '查看详情').click();
  const detail = pageOf(page, DETAIL);
  await expect(detail.locator('.refund-detail__status')).toHaveText('已拒绝');
  await expect(sentence(page)).toHaveText('拒绝原因');
  await expect(tips(page)).toHaveText(['订单已出库，请收货后申请退货退款']);
  await button(detail, '重新申请').click();
  // The form comes back filled with the refused request: reason, both lines and the one picture.
  // The next steps change just the quantity and the pictures.
  await expect(form.getByRole('textbox')).toHaveValue('拍错了规格，还没发货请帮忙取消');
  await expect(form.locator('.request__line')).toHaveCount(2);
  await expect(form.getByRole('button', { name: /^查看第\d+张图片$/ })).toHaveCount(1);
  await firstLine.getByRole('button', { name: '减少数量' }).click();
  await expect(firstLine.locator('.lh-stepper__value')).toHaveText('1');
  // Starts at tint 60, away from the 40 of the first picture, so the second file is a different
  // one.
  await addPictures(page, 1, 60);
  await button(form, '确定').click();

  // back on the detail it came from, waiting again, with both lines and both pictures
  await expect(detail.locator('.refund-detail__status')).toHaveText('待审核');
  await expect(sentence(page)).toHaveText('亲 您已成功发起退款申请，请耐心等待处理结果。');
  await expect(detail.locator('.refund-detail__goods .lh-goods-row__quantity')).toHaveText(['x1', 'x1']);
  await expect(detail.locator('.refund-detail__pic')).toHaveCount(2);
  await desk.reload();
  // Still the whole order, although the first line now asks for one of its two pieces: what counts
  // is that both lines are in the request.
  await expect(desk.locator(`tr[data-refund="${id}"]`)).toContainText('整单');
  await desk.close();

  // revoking it while it waits
  await button(detail, '撤销申请').click();
  await expect(page.locator('.van-dialog')).toContainText('您将撤销本次申请，如果问题未解决，您还可以再次发起。确定继续吗？');
  await confirmDialog(page);
  await expect(detail.locator('.refund-detail__status')).toHaveText('已撤销');
  // Read through textContent again, because the double blank inside the sentence would be lost in
  // a toHaveText comparison.
  expect(await sentence(page).textContent()).toBe('亲 您已撤销本次退款申请  建议您和商家沟通。');
  await expect(detail.locator('.refund-detail__op')).toHaveCount(0);
  // Newest first. The refusal stays in the log between the two submissions, so amending the
  // request adds to its history and does not start it anew.
  expect(((await get('order/refundLog', { refund_id: id })).data as { descr: string }[]).map((e) => e.descr)).toEqual([
    '买家撤销了退款申请',
    '买家重新提交了退款申请',
    '商家拒绝了退款申请',
    '买家发起了退款申请',
  ]);
});

test('an exchange runs to its end: shipment back filled in (not empty), the merchant sends new goods, "复制单号", "确认收货"', async ({ page, sandbox, context }) => {
  // Reading the clipboard back further down needs this permission, which is granted for the
  // sandbox's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
  await signedIn(page, sandbox);
  const { move } = await backend(page, sandbox);
  const id = await request(page, sandbox, RECEIVED, '我要换货', '尺寸不合适，想换大一号');
  await move(id, 'agree');

  // The consent was given past the app, so the list on the screen is out of date until the page is
  // loaded again.
  await reopen(page);
  const card = pageOf(page, LIST).locator('.refund-card').first();
  await expect(card.locator('.refund-card__status')).toHaveText('已同意');
  await button(card, '填写快递信息').click();
  const fill = pageOf(page, FILL);
  // Submitted with nothing filled in: the carrier is asked for first.
  await button(fill, '确定').click();
  await expect(page.getByText('请选择快递公司！')).toBeVisible();
  await fill.getByRole('button', { name: /^快递公司/ }).click();
  await page.locator('.van-picker-column__item', { hasText: '顺丰速运' }).click();
  await page.locator('.van-picker__confirm').click();
  // Blanks alone do not count as a number, so the form still refuses.
  await fill.getByPlaceholder('请输入快递单号').fill('   ');
  await button(fill, '确定').click();
  await expect(page.getByText('请输入快递单号！')).toBeVisible();
  await fillShipment(page, '顺丰速运', 'SF1234567890');
  // With the shipment filled in, its button has left the card; revoking is still offered at this
  // stage.
  await expect(card.locator('.refund-card__btn')).toHaveText(['撤销申请', '查看详情']);

  // The order of the two moves matters: the merchant sends new goods after the returned ones have
  // arrived.
  await move(id, 'received');
  await move(id, 'sendback', { express_no: 'SF9988776655' });
  await button(card, '查看详情').click();
  const detail = pageOf(page, DETAIL);
  await expect(detail.locator('.lh-navbar__title')).toHaveText('换货详情');
  await expect(sentence(page)).toHaveText('等待处理结果');
  // This is now the merchant's parcel to the member, SF9988776655, and no longer the member's own
  // SF1234567890.
  await expect(tips(page)).toHaveText(['物流公司：顺丰速运', '物流单号：SF9988776655']);
  // An exchange pays nothing back, so no amount is shown.
  await expect(detail.locator('.refund-detail__amount')).toHaveCount(0);
  await button(detail, '复制单号').click();
  await expect(page.getByText('物流单号已复制')).toBeVisible();
  // Reads the clipboard itself, since the message on the screen would not prove what was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF9988776655');
  await button(detail, '确认收货').click();
  await expect(page.locator('.van-dialog')).toContainText('您确定收到货物？');
  await confirmDialog(page);
  await expect(detail.locator('.refund-detail__status')).toHaveText('已完成');
  expect(await sentence(page).textContent()).toBe('亲 您此次换货服务已完成  如有问题请联系商家');
  await expect(detail.locator('.refund-detail__copy')).toHaveCount(0);
});

test('a repair runs to its end, and a move the state forbids, tapped twice on a stale list, is refused twice and changes nothing', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  const { get, move } = await backend(page, sandbox);
  const repair = await request(page, sandbox, { order: FINISHED.order, line: 1 }, '维修', '开关失灵，无法加热');
  await move(repair, 'agree');
  // The member's shipment is sent straight to the backend here, as the exchange above already goes
  // through the form.
  expect((await get('order/refundExpress', { refund_id: repair, express: 1, express_no: 'SF5550001' })).status).toBe(200);
  await move(repair, 'received');
  await move(repair, 'repaired', { express_no: 'SF5550002' });
  await sandbox.open(page, `${DETAIL}?refund_id=${repair}`);
  const detail = pageOf(page, DETAIL);
  await expect(detail.locator('.lh-navbar__title')).toHaveText('维修详情');
  await expect(tips(page)).toHaveText(['物流公司：顺丰速运', '物流单号：SF5550002']);
  await button(detail, '确认收货').click();
  await confirmDialog(page);
  expect(await sentence(page).textContent()).toBe('亲 您此次维修服务已完成  如有问题请联系商家');

  // a pending request on the list; the operator refuses it meanwhile
  const pending = await request(page, sandbox, RECEIVED, '我要退货退款', '味道不对');
  const card = pageOf(page, LIST).locator('.refund-card').first();
  // No reload follows, on purpose: the card keeps offering 撤销申请 although the request is already
  // refused.
  await move(pending, 'refuse', { reason: '已超过售后期' });
  const refusals: string[] = [];
  // Collects the backend's own wording of each refusal, so the test can tell two refused requests
  // from one message shown for long.
  page.on('response', async (r) => {
    if (r.url().includes('/api/order/cancelRefund')) refusals.push(((await r.json()) as { info: string }).info);
  });
  for (let tap = 0; tap < 2; tap++) {
    await button(card, '撤销申请').click();
    await confirmDialog(page);
    await expect(page.getByText('该申请当前为“已拒绝”，不能撤销申请')).toBeVisible();
    // The message has to disappear before the second tap, or the check of that round could be met
    // by the first one.
    await expect(page.getByText('该申请当前为“已拒绝”，不能撤销申请')).toBeHidden();
  }
  expect(refusals).toEqual(['该申请当前为“已拒绝”，不能撤销申请', '该申请当前为“已拒绝”，不能撤销申请']);
  const detailOf = (await get('order/refundDetail', { refund_id: pending })).data as { status: string };
  expect(detailOf.status).toBe('-1');
  // Two entries, the request and its refusal: the two attempts to revoke left no trace in the log.
  expect(((await get('order/refundLog', { refund_id: pending })).data as unknown[]).length).toBe(2);
});
