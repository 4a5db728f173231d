/*
 * Drives pickup cards through the app in a browser, with two members on two separate contexts:
 * activation, giving away, receiving, ordering with the card, and the refusals around a receipt
 * link. The page fixture plays one member and phone() supplies the other, while both talk to the
 * same sandbox, so what one does shows up for the other. The give produces a receipt path with a
 * logid, and that path is the only thing handed from giver to receiver. Steps go through the
 * screen where the screen is under test; the API and the database are used to prepare a state or
 * to check what was stored.
 */
import { test, expect } from './fixtures';
import type { Browser, Page } from '@playwright/test';
import { agreed, pageOf, signedIn, signInWithCode, wechatShares } from './helpers';
import { SEEDED_CARD_CODES } from '../../sandbox/seed-cards';

const AREA = '/pages/pickUpArea/pickUpArea';
const RECEIPT = '/pages/pickUpArea/PickUpCard';
const CONFIRM = '/pages/GoodsCar/ConfirmOrder/ConfirmOrder';
const ORDER = '/pages/my/Order/OrderDetail/OrderDetail';
/**
 * The first seeded card number with its password. The giver test types both in, and later looks
 * for the same number in the details of the given card.
 */
const [CODES, PWD] = SEEDED_CARD_CODES[0];

/**
 * A new context has its own cookies and storage, so the second member can be signed in while the
 * first stays signed in on the page fixture. The caller closes it through context().close() when
 * done.
 */
async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  return context.newPage();
}

test('a card is activated (a wrong password first), given, taken by another member and used for an order', async ({ page, browser, sandbox }) => {
  // the giver: 13800000004's member account
  await signedIn(page, sandbox, '13800000004', '会员');
  await sandbox.open(page, AREA);
  const area = pageOf(page, AREA);
  await expect(area.getByText('还没有提货卡哦~')).toBeVisible();
  await area.getByRole('button', { name: /激活/ }).click();
  await area.getByPlaceholder('请输入卡号').fill(CODES);
  await area.getByPlaceholder('请输入密码').fill('000000');
  await area.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('卡号或密码错误')).toBeVisible();
  // A refused activation keeps both fields as typed, which is why the next step refills the
  // password alone.
  await expect(area.getByPlaceholder('请输入卡号')).toHaveValue(CODES);
  await expect(area.getByPlaceholder('请输入密码')).toHaveValue('000000');
  await area.getByPlaceholder('请输入密码').fill(PWD);
  await area.getByRole('button', { name: '确定' }).click();
  await expect(area.getByText('卡券激活')).toHaveCount(0);
  await expect(area.locator('.card__name')).toHaveText('蜂蜜礼盒提货卡');

  // Empties the recorded shares first, so the entry read below comes from this give.
  await fetch(`${sandbox.url}/sandbox/wechat/shares`, { method: 'DELETE' });
  await area.getByRole('button', { name: '转赠' }).click();
  await expect(area.getByText('您确定要转赠这张提货卡！')).toBeVisible();
  await expect(area.getByRole('tab', { name: '转赠中' })).toHaveAttribute('aria-selected', 'true');
  await area.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('分享到微信（沙箱）')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  const list = await wechatShares(sandbox);
  const shared = list[list.length - 1];
  expect(shared.kind).toBe('miniProgram');
  expect(shared.title).toBe('蜂蜜礼盒提货卡');
  const path: string = shared.miniProgram.path;
  // The question mark is escaped to match literally, and logid must be digits up to the end of the
  // path. The receiver then opens this very string.
  expect(path).toMatch(new RegExp(`^${RECEIPT}\\?logid=\\d+$`));

  // the receiver: 13800000001 opens the shared path signed out, logs in and takes the card
  const other = await phone(browser);
  await agreed(other);
  await sandbox.open(other, path);
  await signInWithCode(other, '13800000001');
  const receipt = pageOf(other, RECEIPT);
  await expect(receipt.getByText('推荐给你一个好物')).toBeVisible();
  await expect(receipt.getByText('陈静')).toBeVisible();
  await receipt.getByRole('button', { name: '立即领取' }).click();
  const theirs = pageOf(other, AREA);
  // This member can hold cards from the seed as well, so the check looks at the first one in the
  // list rather than expecting a single name.
  await expect(theirs.locator('.card__name').first()).toHaveText('蜂蜜礼盒提货卡');
  await theirs.getByRole('button', { name: '去提货' }).first().click();
  const confirm = pageOf(other, CONFIRM);
  // The route sits in the hash and changes without a page load, so the address is polled until it
  // carries the card's id.
  await expect.poll(() => other.url()).toContain('ordertype=3&usercardid=');
  await confirm.getByRole('button', { name: '提交订单' }).click();
  // Payment is cancelled on purpose: submitting the order is already enough for the card to be
  // listed as used below.
  await other.getByRole('button', { name: '取消支付' }).click();
  await sandbox.open(other, AREA);
  await theirs.getByRole('tab', { name: '已使用' }).click();
  // With a single string, toHaveText needs exactly one matching element, so this also shows that
  // one used card is listed.
  await expect(theirs.locator('.card__name')).toHaveText('蜂蜜礼盒提货卡');
  await theirs.getByRole('button', { name: '查看详情' }).click();
  // pluck() makes get() return the bare column instead of a row object, so the order id can be put
  // straight into the expected address.
  const order = sandbox.db.prepare(`SELECT useorderid FROM user_cards WHERE uid = 1 AND state = 2`).pluck().get() as number;
  await expect.poll(() => other.url()).toContain(`${ORDER}?orderId=${order}`);
  await expect(pageOf(other, ORDER)).toBeVisible();

  // the giver sees it given, and its details name who took it
  await sandbox.open(page, AREA);
  await area.getByRole('tab', { name: '已转赠' }).click();
  await expect(area.locator('.card__name')).toHaveText('蜂蜜礼盒提货卡');
  await area.getByRole('button', { name: '查看详情' }).click();
  const details = pageOf(page, '/pages/my/Order/OrderDetail/pickUpAreaDetails');
  await expect(details.getByText('领取人手机号：13800000001')).toBeVisible();
  await expect(details.getByText(`提货卡号：${CODES}`)).toBeVisible();
  await other.context().close();
});

test('the seeded holder sees a card without expiry, one with goods to buy and an expired one', async ({ page, sandbox }) => {
  await signedIn(page, sandbox, '13800000001');
  await sandbox.open(page, AREA);
  const area = pageOf(page, AREA);
  await expect(area.locator('.card__count').first()).toHaveText('1/2');
  // A zero timestamp drawn as a date would read 1970, so a card without expiry must not show that
  // year.
  await expect(area.getByText('1970')).toHaveCount(0);
  await area.getByRole('tab', { name: '已过期' }).click();
  await expect(area.locator('.card__name')).toHaveText('蜂蜜礼盒提货卡');
});

test('a receipt link refuses its own giver, a link that does not exist says so, and a burst of 立即领取 takes the card once', async ({ page, browser, sandbox }) => {
  await signedIn(page, sandbox, '13800000001');
  // With the member's token from the database, the test can call the card API itself and create
  // the give without going through the share sheet.
  const token = sandbox.db.prepare(`SELECT token FROM accounts WHERE id = 1`).pluck().get() as string;
  const [card] = (await (await fetch(`${sandbox.url}/api/card/index?type=1&uid=1&token=${token}`)).json()).data.rows;
  const give = await (await fetch(`${sandbox.url}/api/card/givecard?id=${card.id}&uid=1&token=${token}`)).json();
  await sandbox.open(page, `${RECEIPT}?logid=${give.data.logid}`);
  const receipt = pageOf(page, RECEIPT);
  await receipt.getByRole('button', { name: '立即领取' }).click();
  await expect(page.getByText('不能领取自己转赠的提货卡')).toBeVisible();
  // The refusal leaves the giver on the receipt instead of moving on to the card list.
  await expect(receipt.getByText('推荐给你一个好物')).toBeVisible();

  await sandbox.open(page, `${RECEIPT}?logid=99999`);
  await expect(page.getByText('转赠记录不存在')).toBeVisible();

  const other = await phone(browser);
  await signedIn(other, sandbox, '13800000004', '会员');
  await sandbox.open(other, `${RECEIPT}?logid=${give.data.logid}`);
  const theirs = pageOf(other, RECEIPT);
  await expect(theirs.getByText('推荐给你一个好物')).toBeVisible();
  const take = theirs.getByRole('button', { name: '立即领取' });
  // dispatchEvent skips the visible and enabled checks that click() waits for, and Promise.all
  // does not hold one event back for another, so three clicks arrive almost together.
  await Promise.all([take.dispatchEvent('click'), take.dispatchEvent('click'), take.dispatchEvent('click')]);
  await expect(pageOf(other, AREA)).toBeVisible();
  // The database is new for each test, so a count of 1 means the three clicks stored one received
  // card, not three.
  expect(sandbox.db.prepare(`SELECT count(*) FROM user_cards WHERE uid = 4 AND source = 'receive'`).pluck().get()).toBe(1);
  await other.context().close();
});
