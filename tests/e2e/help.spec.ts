/*
 * Covers the help centre and the configured text pages: paging, pull to refresh, article details,
 * failed and slow loading, and opening pages straight from an address. Expected texts are read
 * from the sandbox's API in the test itself, so they follow the seed instead of being copied here.
 * findArticle picks an article by its content where a test needs a particular kind, and the test
 * then opens it through the app. Faults are switched on before the page opens, since the first
 * request is the one they are meant to hit.
 */
import { test, expect } from './fixtures';
import { pullDown, scrollToBottom } from './gestures';

const HELP = '/pages/my/HelpCenter/HelpCenter';

/**
 * The part of a list row these tests use: the id goes into addresses and the title finds the row
 * on screen.
 */
interface Listed {
  id: string | number;
  title: string;
}

/**
 * Walks the list 20 rows at a time and fetches each row's details, because pick judges the content
 * and that is read from the info call. It returns the first match, stops at an empty page, and
 * looks no further than page 9.
 */
async function findArticle(url: string, pick: (a: { content: string; content_video?: string[] }) => boolean): Promise<Listed> {
  for (let page = 1; page < 10; page++) {
    const r = await fetch(`${url}/api/help/index?page=${page}&pagesize=20`);
    const rows: Listed[] = (await r.json()).data.list;
    if (rows.length === 0) break;
    for (const row of rows) {
      const info = (await (await fetch(`${url}/api/help/info?ids=${row.id}`)).json()).data;
      if (pick(info)) return row;
    }
  }
  // Failing here keeps a seed without a suitable article from turning into a confusing failure
  // later in the test.
  throw new Error('the seed has no such article');
}

test('the help centre pages down to the end of its list and refreshes page 1 on a pull', async ({ page, sandbox }) => {
  await sandbox.open(page, HELP);
  const rows = page.locator('.help-row');
  await expect(rows).toHaveCount(20);
  await expect(page.getByText('帮助中心')).toBeVisible();

  await scrollToBottom(page);
  await expect(rows).toHaveCount(40);
  await scrollToBottom(page);
  // The list holds 45 rows: 20, then 40, then a last page of 5.
  await expect(rows).toHaveCount(45);

  // Page 3 came back short, yet the app still asks for page 4; after that request the end-of-list
  // text is shown and the count stays 45.
  const pageFour = page.waitForRequest((r) => r.url().includes('/api/help/index') && r.url().includes('page=4'));
  await scrollToBottom(page);
  await pageFour;
  await expect(page.getByText('亲,我是有底线的')).toBeVisible();
  await expect(rows).toHaveCount(45);

  // The pull has to start from the top of the list, so every element is scrolled back without
  // needing to know which one is the scroll container.
  await page.evaluate(() => document.querySelectorAll('*').forEach((el) => ((el as HTMLElement).scrollTop = 0)));
  // The trailing ampersand keeps page=1 from also matching page=10 and the like.
  const firstPage = page.waitForRequest((r) => r.url().includes('/api/help/index') && r.url().includes('page=1&'));
  await pullDown(page);
  await firstPage;
  // Falling from 45 to 20 shows that the refresh replaced the rows instead of adding to them.
  await expect(rows).toHaveCount(20);
});

test('an article shows its two videos above its text, and the browser back returns to the list', async ({ page, sandbox }) => {
  // content_video is optional, so an article without it counts as having no videos.
  const article = await findArticle(sandbox.url, (a) => (a.content_video ?? []).length === 2);
  await sandbox.open(page, HELP);
  await page.locator('.help-row', { hasText: article.title }).first().click();

  await expect(page.getByText('帮助详情')).toBeVisible();
  const videos = page.locator('.help-detail video');
  await expect(videos).toHaveCount(2);
  const order = await page.evaluate(() => {
    const v = document.querySelector('.help-detail video')!;
    const text = document.querySelector('.help-detail .rich-text')!;
    // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set, giving a non-zero
    // number, when the text comes after the first video, and the result is 0 when it comes before.
    return v.compareDocumentPosition(text) & Node.DOCUMENT_POSITION_FOLLOWING;
  });
  expect(order).toBeTruthy();
  await expect(page.locator('.help-detail .rich-text')).not.toBeEmpty();

  await page.goBack();
  await expect(page.locator('.help-row').first()).toBeVisible();
  // A count of 0 means the detail page has left the document, not merely been hidden.
  await expect(page.locator('.help-detail')).toHaveCount(0);
  expect(page.url()).toContain('#/pages/my/HelpCenter/HelpCenter');
});

test('an article whose text carries scripts and handlers runs none of them', async ({ page, sandbox }) => {
  const article = await findArticle(sandbox.url, (a) => /<script|onerror|javascript:/i.test(a.content));
  const dialogs: string[] = [];
  // Once a dialog listener exists, Playwright leaves closing to it; an open dialog would block the
  // page, so each one is noted and dismissed.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await sandbox.open(page, `/pages/my/HelpCenter/HelpCenterDetails?id=${article.id}`);
  await expect(page.locator('.help-detail .rich-text')).not.toBeEmpty();
  // Clicks each element inside the text so that a surviving handler would run. The optional call
  // passes over elements that have no click method, such as SVG ones.
  await page.locator('.help-detail .rich-text *').evaluateAll((els) => els.forEach((el) => (el as HTMLElement).click?.()));
  // Handlers such as onerror fire later, so they get a moment before the checks look for traces.
  await page.waitForTimeout(300);

  const html = await page.locator('.help-detail .rich-text').innerHTML();
  expect(html).not.toMatch(/<script|onerror|onclick|javascript:/i);
  const touched = await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__xss')));
  expect(touched).toEqual([]);
  expect(dialogs).toEqual([]);
});

test('the agreement page shows the title it was given and the text with its line breaks', async ({ page, sandbox }) => {
  const seeded = (await (await fetch(`${sandbox.url}/api/common/getconfigcontent?type=service`)).json()).data.value as string;
  // A precondition: without a line break in the seeded text, the line count below would prove
  // nothing.
  expect(seeded).toContain('\n');

  await sandbox.open(page, `/pages/index/AgreementPage/AgreementPage?title=${encodeURIComponent('服务条款')}&type=service`);
  await expect(page.getByText('服务条款', { exact: true }).first()).toBeVisible();
  const text = page.locator('.config-text');
  // toHaveText folds white space when given a string, so this compares the wording only; the line
  // breaks are checked separately from innerText.
  await expect(text).toHaveText(seeded.trim(), { useInnerText: true });
  const shown = await text.innerText();
  expect(shown.split('\n').length).toBeGreaterThan(2);
  // Markup in the text is shown as typed, never drawn.
  const tags = seeded.match(/<[a-z]+>/i);
  if (tags) expect(shown).toContain(tags[0]);
  // No child elements at all: the text is one plain run, so neither tags from the seed nor added
  // break elements are in it.
  expect(await text.locator('*').count()).toBe(0);
});

test('the rule page titles itself by its key', async ({ page, sandbox }) => {
  await sandbox.open(page, '/pages/index/RuleDetails/RuleDetails?ruleType=team_reward');
  await expect(page.getByText('团队奖励', { exact: true }).first()).toBeVisible();
  const seeded = (await (await fetch(`${sandbox.url}/api/common/getconfigcontent?type=team_reward`)).json()).data.value as string;
  await expect(page.locator('.config-text')).toHaveText(seeded.trim(), { useInnerText: true });
});

test('with the transport failing the help centre says 网络异常 and 加载失败; 重新加载 brings the list', async ({ page, sandbox }) => {
  await sandbox.fault({ mode: 'transport', path: 'help/index' });
  await sandbox.open(page, HELP);
  await expect(page.getByText('网络异常')).toBeVisible();
  await expect(page.getByText('加载失败')).toBeVisible();
  await expect(page.getByText('暂无数据')).toHaveCount(0);
  await sandbox.clearFaults();
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.locator('.help-row')).toHaveCount(20);
  await expect(page.getByText('加载失败')).toHaveCount(0);
});

test('nothing says 暂无数据 while the first page is on its way', async ({ page, sandbox }) => {
  // The first answer is held for 1500 ms and the check comes about 700 ms after the page appears,
  // while the list is still pending.
  await sandbox.fault({ mode: 'delay', path: 'help/index', delayMs: 1500, times: 1 });
  await sandbox.open(page, HELP);
  // Waits for the page itself first, since the empty text would also be absent from a screen that
  // has not been drawn yet.
  await expect(page.locator('section.lh-page[data-route="/pages/my/HelpCenter/HelpCenter"]')).toBeVisible();
  await page.waitForTimeout(700);
  await expect(page.getByText('暂无数据')).toHaveCount(0);
  await expect(page.locator('.help-row')).toHaveCount(20);
});

test('a reload keeps the top page with its query', async ({ page, sandbox }) => {
  await sandbox.open(page, HELP);
  await page.locator('.help-row').first().click();
  await expect(page.getByText('帮助详情')).toBeVisible();
  const title = await page.locator('.help-detail .title').innerText();
  await page.reload();
  // After a reload only the address can say which article was open, so the same title shows that
  // the id in the query was kept and used.
  await expect(page.locator('.help-detail .title')).toHaveText(title);
  expect(page.url()).toMatch(/#\/pages\/my\/HelpCenter\/HelpCenterDetails\?id=/);
});

test('the shared web address under /min/webmin opens the page it names', async ({ page, sandbox }) => {
  // Goes to the address directly because sandbox.open puts the route right after the origin, and
  // this one has a path of its own before the #.
  await page.goto(`${sandbox.url}/min/webmin/index.html#/pages/index/RuleDetails/RuleDetails?ruleType=service`);
  await expect(page.getByText('服务条款', { exact: true }).first()).toBeVisible();
  await expect(page.locator('.config-text')).not.toBeEmpty();
});
