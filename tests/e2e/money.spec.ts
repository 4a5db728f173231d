// The money journeys: a member authenticates, binds a card in two passes, withdraws and sees the
// record; refused amounts never reach the backend; a lost reply does not withdraw twice.
import { test, expect, type Sandbox } from './fixtures';
import type { Page } from '@playwright/test';
import { agreed, signInWithCode, stored, pageOf } from './helpers';
import { photo } from './pictures';

const HOME = '/pages/index/index';
const PROFIT = '/pages/my/MyProfit/MyProfit';
const REAL_NAME = '/pages/my/MyProfit/RealNameAuthentication';
const WITHDRAW = '/pages/my/WithDrawal/WithDrawal';
const RECORDS = '/pages/my/WithDrawalRecord/WithDrawalRecord';
const CARDS = '/pages/my/BankcardList/BankcardList';
const BIND = '/pages/my/BankCardAdd/BankCardAdd';

/**
 * Leaves the member signed in on the home page, with the uid in the local store, where the tests
 * read it to query the database.
 */
async function signIn(page: Page, sandbox: Sandbox, mobile: string) {
  await agreed(page);
  await sandbox.open(page, '/pages/login/login');
  await signInWithCode(page, mobile);
  // 13800000004 holds a member and a partner account: the member one
  if (mobile === '13800000004') await page.getByRole('button', { name: /^会员/ }).click();
  await expect(pageOf(page, HOME)).toBeVisible();
}

/**
 * Reads the sandbox's database directly, so the tests check the real balance and not only what a
 * page displays. Amounts are whole cents; the uid comes from the local store as text and is
 * converted.
 */
const balanceOf = (sandbox: Sandbox, uid: string) =>
  sandbox.db.prepare(`SELECT balance_cents, freeze_cents FROM accounts WHERE id = ?`).get(Number(uid)) as { balance_cents: number; freeze_cents: number };
/**
 * pluck() yields bare values instead of row objects, so the result compares directly with a list
 * such as [30_000].
 */
const withdrawalsOf = (sandbox: Sandbox, uid: string) => sandbox.db.prepare(`SELECT price_cents FROM withdrawals WHERE uid = ?`).pluck().all(Number(uid)) as number[];
/**
 * Takes the newest code for binding a card. Call it only after the bind form has asked for one;
 * before that there is no row, and the cast would hide the undefined.
 */
const bankCode = (sandbox: Sandbox) => sandbox.db.prepare(`SELECT code FROM verification_codes WHERE purpose = 'addbank' ORDER BY id DESC LIMIT 1`).pluck().get() as string;

/**
 * The wait for the file chooser starts before the click, which would otherwise open it before
 * anyone listens.
 */
async function upload(page: Page, side: string, tint: number) {
  const chooser = page.waitForEvent('filechooser');
  await pageOf(page, REAL_NAME).getByRole('button', { name: side }).click();
  await (await chooser).setFiles([photo(tint)]);
}

/**
 * fill() replaces the field's content, so repeated calls do not add to the previous amount.
 */
async function typeAmount(page: Page, amount: string) {
  await pageOf(page, WITHDRAW).getByPlaceholder('0.00').fill(amount);
  await pageOf(page, WITHDRAW).getByRole('button', { name: '提交申请' }).click();
}

test('a member authenticates, binds a card in two passes, withdraws, sees the record and the balance drops', async ({ page, sandbox }) => {
  await signIn(page, sandbox, '13800000001');
  const uid = (await stored(page, 'uid')) ?? '';
  await sandbox.open(page, PROFIT);
  const profit = pageOf(page, PROFIT);
  await expect(profit.locator('.cell-value').first()).toHaveText('1234.50');

  // the gate: authentication first
  await profit.getByRole('button', { name: '提现', exact: true }).click();
  await expect(page.getByText('实名认证后才能提现')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  const realName = pageOf(page, REAL_NAME);
  await realName.getByPlaceholder('请输入您的真实姓名').fill('王小明');
  // Differs from the accepted number below only in its last, check character: 1 where X is right.
  // The first submit still complains about the missing photo, so this mistake is reported only
  // once both pictures are in.
  await realName.getByPlaceholder('请正确输入身份证号').fill('110105194912310021');
  await realName.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('请上传身份证正面【人像】图片')).toBeVisible();
  await upload(page, '上传身份证头像面', 1);
  await expect(realName.locator('.upload-front .upload-photo')).toBeVisible();
  await upload(page, '上传身份证国徽面', 2);
  await expect(realName.locator('.upload-back .upload-photo')).toBeVisible();
  await realName.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('身份证号校验不通过，请核对后重新输入')).toBeVisible();
  await realName.getByPlaceholder('请正确输入身份证号').fill('11010519491231002X');
  await realName.getByRole('button', { name: '确认提交' }).click();
  await expect(profit).toBeVisible();

  // withdrawal: no card yet, so bind one
  await profit.getByRole('button', { name: '提现', exact: true }).click();
  const withdraw = pageOf(page, WITHDRAW);
  await expect(withdraw.getByText('单笔最少提现100.00元')).toBeVisible();
  // The amount itself is acceptable, between the minimum of 100.00 and the balance of 1234.50, so
  // the missing card is what stops it.
  await typeAmount(page, '200');
  await expect(page.getByText('请选择银行卡！')).toBeVisible();
  await withdraw.getByText('请选择银行卡').click();
  const cards = pageOf(page, CARDS);
  await expect(cards.getByText('暂无数据')).toBeVisible();
  await cards.getByRole('button', { name: '+绑定银行卡' }).click();
  const bind = pageOf(page, BIND);
  // Sixteen digits would be a valid length; the spaces are what gets this number refused.
  await bind.getByPlaceholder('请输入银行卡号').fill('6222 0212 3456 7890');
  await bind.getByPlaceholder('请输入预留手机号').fill('13912345678');
  await bind.getByRole('button', { name: '绑定' }).click();
  await expect(page.getByText('银行卡号格式不正确，请输入12至19位数字')).toBeVisible();
  await bind.getByPlaceholder('请输入银行卡号').fill('6222021234567890');
  await bind.getByRole('button', { name: '绑定' }).click();
  const popup = bind.getByRole('dialog', { name: '验证银行预留手机号' });
  await expect(popup.getByText('13912345678')).toBeVisible();
  await expect(popup.locator('.countdown')).toHaveText(/^\d+s$/);
  // The code is read once the popup is showing, after the first pass has requested it.
  await popup.getByPlaceholder('请输入验证码').fill(bankCode(sandbox));
  await popup.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请设置账户密码！')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  const web = pageOf(page, '/pages/webView/nwebView');
  const frame = web.frameLocator('iframe');
  // the bar takes the page's title once the frame has loaded; the dialog has faded
  await expect(web.getByRole('heading', { name: '设置支付密码' })).toBeVisible();
  await expect(page.getByText('请设置账户密码！')).toBeHidden();
  await frame.getByLabel('支付密码').fill('123456');
  await frame.getByRole('button', { name: '设置密码' }).click();
  // Waits for the password to be recorded before the web page is left. The list [1] also means
  // that the member has exactly one card with status 1.
  await expect.poll(() => sandbox.db.prepare(`SELECT pay_password_set FROM bank_cards WHERE uid = ? AND status = 1`).pluck().all(Number(uid))).toEqual([1]);
  await web.locator('.nweb-page__back').click();

  // back on the list: choose the new card for the withdrawal
  await expect(cards.getByText('工商银行')).toBeVisible();
  await cards.getByText('工商银行').click();
  await expect(withdraw.locator('.card-name')).toHaveText('工商银行');
  await expect(withdraw.locator('.card-no')).toHaveText('**** **** **** 7890储蓄卡');

  // refused amounts: their toasts, nothing sent
  for (const [amount, toast] of [
    ['2000', '您输入的金额大于可提现余额！'],
    ['50', '单笔最少提现100.00元'],
    ['0.001', '请输入提现金额！'],
    ['1e3', '请输入提现金额！'],
    ['-5', '请输入提现金额！'],
    ['１００', '请输入提现金额！'],
    ['12abc', '请输入提现金额！'],
  ] as const) {
    // Seven refusals in turn: above the balance of 1234.50, below the minimum of 100.00, then five
    // texts not accepted as amounts. "1e3" shows that the written form counts: read as a number it
    // would be 1000, which lies within both limits.
    await typeAmount(page, amount);
    // Several amounts share a message, so an earlier toast may still be showing; last() picks a
    // single match.
    await expect(page.getByText(toast, { exact: true }).last()).toBeVisible();
  }
  // Counted after the whole loop, so it covers all the refused amounts at once.
  expect(sandbox.arrivals('user/addwithdraw')).toHaveLength(0);

  await typeAmount(page, '200');
  await expect(page.getByText('提现申请已提交，请在确认页面完成验证')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  const confirmFrame = web.frameLocator('iframe');
  await expect(web.getByRole('heading', { name: '确认提现' })).toBeVisible();
  await expect(page.getByText('提现申请已提交，请在确认页面完成验证')).toBeHidden();
  await confirmFrame.getByRole('button', { name: '确认提现' }).click();
  await expect.poll(() => sandbox.db.prepare(`SELECT status FROM withdrawals WHERE uid = ?`).pluck().all(Number(uid))).toEqual([1]);
  // The 200.00 moves from the balance to the frozen sum: 123,450 - 20,000 = 103,450 cents, with
  // 20,000 frozen.
  expect(balanceOf(sandbox, uid)).toEqual({ balance_cents: 103_450, freeze_cents: 20_000 });

  // The app started afresh in a new tab on the profit page: in this tab the web page's frame may still be
  // moving the history, which would carry a new address away.
  const fresh = await page.context().newPage();
  // A tab of the same browser context shares the local store, so the member is still signed in
  // there.
  await sandbox.open(fresh, PROFIT);
  // The same figures as in the database, in yuan: the balance comes first and the frozen 200.00
  // last.
  await expect(pageOf(fresh, PROFIT).locator('.cell-value')).toHaveText(['1034.50', '0.00', '200.00']);
  await pageOf(fresh, PROFIT).getByRole('button', { name: '提现记录' }).click();
  const records = pageOf(fresh, RECORDS);
  await expect(records.locator('.record')).toHaveCount(1);
  await expect(records.locator('.record-price')).toHaveText('-200.00');
  await expect(records.locator('.record-status')).toHaveText('处理中');
});

test('提交申请 whose reply is lost once: one withdrawal is made and the balance drops once', async ({ page, sandbox }) => {
  await signIn(page, sandbox, '13800000004');
  const uid = (await stored(page, 'uid')) ?? '';
  // Opens the card list for choosing, and the card picked there must still be selected when the
  // withdrawal page is opened separately.
  await sandbox.open(page, CARDS + '?selectType=1');
  await pageOf(page, CARDS).getByText('招商银行').click();
  await sandbox.open(page, WITHDRAW);
  await expect(pageOf(page, WITHDRAW).locator('.card-name')).toHaveText('招商银行');
  const before = balanceOf(sandbox, uid);
  // The backend carries out the first request but its reply is lost; with times at 1, the reply to
  // the repeat gets through.
  await sandbox.fault({ mode: 'drop-after', path: 'user/addwithdraw', times: 1 });
  await typeAmount(page, '300');
  await expect(page.getByText('提现申请已提交，请在确认页面完成验证')).toBeVisible();
  // Two requests must arrive with one nonce between them. That shared value marks the second as a
  // repeat, so a retry with a new nonce would fail here.
  const keys = sandbox.arrivals('user/addwithdraw').map((q) => q.get('nonce'));
  expect(keys).toHaveLength(2);
  expect(new Set(keys).size).toBe(1);
  // The database has the last word: two arrivals, but a single withdrawal of 300.00, stored as
  // 30,000 cents.
  expect(withdrawalsOf(sandbox, uid)).toEqual([30_000]);
  // Measured against the balance read before the submit, so the check does not depend on the
  // seeded amount.
  expect(balanceOf(sandbox, uid).balance_cents).toBe(before.balance_cents - 30_000);
});
