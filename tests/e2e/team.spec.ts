/*
 * Follows a stored member through income records, the team list and team performance, checking
 * rows on screen and the query that fetched them. Each test puts the member in storage before
 * opening a page, so no sign-in is played. Month filters go through one picker helper, and the
 * last recorded request is compared without its session and paging fields. Expected order numbers
 * and names are fixed, so the tests depend on the sandbox's seeded data.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures';
import { storedMember, topPageOf } from './helpers';

const CENTRE = '/pages/my/index/index';
const INCOME = '/pages/my/income/income';
const TEAM = '/pages/my/MySubordinate/MySubordinate';
const PERFORMANCE = '/pages/my/TeamPerformance/TeamPerformance';


/** Picks a year and month in the open month picker and confirms. */
async function pickMonth(page: Page, year: string, month: string): Promise<void> {
  const picker = page.locator('.van-picker');
  await expect(picker).toBeVisible();
  // the sheet slides in before its items stand still
  await page.waitForTimeout(400);
  const [years, months] = [picker.locator('.van-picker-column').nth(0), picker.locator('.van-picker-column').nth(1)];
  // The anchored pattern matches the whole text: a plain '1' would also match 10, 11 and 12.
  // Forcing the click skips Playwright's checks that the item is still and uncovered.
  await years.locator('.van-picker-column__item', { hasText: new RegExp(`^${year}$`) }).click({ force: true });
  // each column settles on the item it was tapped to before the next is tapped
  await page.waitForTimeout(400);
  await months.locator('.van-picker-column__item', { hasText: new RegExp(`^${month}$`) }).click({ force: true });
  await page.waitForTimeout(400);
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toBeHidden();
}

const orderNumbers = (page: Page, route: string) => topPageOf(page, route).locator('.sale__no');
/**
 * Takes the newest request of the path, so at least one must have arrived. Dropping the session
 * and paging fields leaves the filters alone, and toEqual then also catches a filter that should
 * not have been sent.
 */
const lastArrival = (sandbox: Sandbox, path: string) => Object.fromEntries([...sandbox.arrivals(path).at(-1)!.entries()].filter(([k]) => !['uid', 'token', 'flag', 'page', 'pagesize'].includes(k)));

test('the income records filter by kind, month range and keyword; 重置 sends none of the filters', async ({ page, sandbox }) => {
  await storedMember(page);
  await sandbox.open(page, `${INCOME}?type=2`);
  await expect(orderNumbers(page, INCOME)).toHaveText(['5008', '5009', '5010']);
  await expect(topPageOf(page, INCOME).locator('.sale').first().locator('.sale__reward')).toContainText('间推销售奖励');

  await sandbox.open(page, `${INCOME}?type=1`);
  await expect(orderNumbers(page, INCOME)).toHaveText(['5001', '5002', '5003', '5004', '5005', '5006', '5007']);
  const band = topPageOf(page, INCOME).locator('.sale-filter');
  await band.getByRole('button', { name: '起始时间' }).click();
  await pickMonth(page, '2025', '11');
  // With only a start month the list runs on to the newest record, which drops 5006 and 5007.
  await expect(orderNumbers(page, INCOME)).toHaveText(['5001', '5002', '5003', '5004', '5005']);
  await band.getByRole('button', { name: '截止时间' }).click();
  await pickMonth(page, '2025', '11');
  // The same month at both ends covers that whole month: 5004 and 5005 stay, while 5001 to 5003
  // pass the start but fall after the end.
  await expect(orderNumbers(page, INCOME)).toHaveText(['5004', '5005']);
  expect(lastArrival(sandbox, 'user/accountlist')).toEqual({ type: '1', stime: '2025-11', etime: '2025-11' });

  await band.getByPlaceholder('手机号').fill('13600000011');
  await band.getByPlaceholder('手机号').blur();
  await expect(orderNumbers(page, INCOME)).toHaveText(['5005']);

  await band.getByRole('button', { name: '重置' }).click();
  await expect(orderNumbers(page, INCOME)).toHaveCount(7);
  // The type belongs to the route and survives the reset; the months and the keyword are left out
  // of the query altogether.
  expect(lastArrival(sandbox, 'user/accountlist')).toEqual({ type: '1' });
  await expect(band.getByRole('button', { name: '起始时间' })).toBeVisible();

  await topPageOf(page, INCOME).locator('.sale__copy').first().click();
  await expect(page.getByText('复制成功')).toBeVisible();
});

test('the team shows direct subordinates by level, searching narrows it while typing fast, and a subordinate opens its team and information', async ({ page, sandbox }) => {
  await storedMember(page);
  await sandbox.open(page, CENTRE);
  await topPageOf(page, CENTRE).locator('.centre-team__cell').filter({ hasText: '我的团队' }).click();
  const team = topPageOf(page, TEAM);
  await expect(team.locator('.team-tab')).toHaveText(['普通(6)', '银卡(3)', '金卡(2)', '钻石(1)']);
  await expect(team.locator('.member__name span:first-child')).toHaveText(['褚慧', '卫东', '蒋雪', '沈涛', '韩梅', '杨帆']);
  await expect(team.locator('.member').first().locator('.member__medal')).toHaveAttribute('src', '/static/img/jpjin.png');

  await team.locator('.team-tab').filter({ hasText: '钻石' }).click();
  await expect(team.locator('.member__name span:first-child')).toHaveText(['刘芳']);
  await team.locator('.team-tab').filter({ hasText: '普通' }).click();
  await expect(team.locator('.member')).toHaveCount(6);

  // every search but the newest answers late: only the newest one's rows may show
  await sandbox.fault({ mode: 'delay', path: 'user/index', delayMs: 1000, times: 10 });
  // Types the eleven digits one by one. With a search per digit, the ten delays fall on the first
  // ten and the eleventh answers at once.
  await team.getByPlaceholder('请输入用户姓名或手机号').pressSequentially('13600000016');
  await expect(team.locator('.member__name span:first-child')).toHaveText(['沈涛']);
  // Longer than the 1000 ms delay, so the late replies have come in by the second check and would
  // have replaced the row if they were let through.
  await page.waitForTimeout(1500);
  await expect(team.locator('.member__name span:first-child')).toHaveText(['沈涛']);
  expect(sandbox.arrivals('user/index').at(-1)!.get('keywords')).toBe('13600000016');

  await team.getByPlaceholder('请输入用户姓名或手机号').fill('');
  await team.locator('.team-tab').filter({ hasText: '钻石' }).click();
  await team.locator('.member__team').first().click();
  // The subordinate's team opens on the same route above the first, so the top page is looked up
  // again; the title check takes the last bar for the same reason.
  const second = topPageOf(page, `${TEAM}`);
  await expect(page.locator('.lh-navbar__title').last()).toHaveText('分属下级');
  await expect(second.locator('.member__name span:first-child')).toHaveText(['张一鸣', '孔静', '曹阳']);
  await expect(second.locator('.member__more')).toHaveCount(0);
  await second.locator('.member__upper').first().click();
  await expect(topPageOf(page, '/pages/my/info/otherInfo')).toContainText('张一鸣');
});

test('the performance page filters by month', async ({ page, sandbox }) => {
  await storedMember(page);
  await sandbox.open(page, CENTRE);
  await topPageOf(page, CENTRE).locator('.centre-team__cell').filter({ hasText: '团队业绩' }).click();
  await expect(orderNumbers(page, PERFORMANCE)).toHaveCount(10);
  await topPageOf(page, PERFORMANCE).getByRole('button', { name: '起始时间' }).click();
  await pickMonth(page, '2025', '12');
  // An array checks number and order as well as text, so the rows must come in exactly this
  // sequence, which is not by order number.
  await expect(orderNumbers(page, PERFORMANCE)).toHaveText(['5001', '5008', '5002', '5003']);
  // An end month that was never picked is absent from the query, not sent empty.
  expect(lastArrival(sandbox, 'user/teamlist')).toEqual({ stime: '2025-12' });
});
