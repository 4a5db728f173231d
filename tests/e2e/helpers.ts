import { expect, type Page } from '@playwright/test';

/** The page of a route as the app shows it (the top one, or one under it in the stack). */
export const pageOf = (page: Page, route: string) => page.locator(`section.lh-page[data-route="${route}"]`);

/** The route's page on top, where the same route also stands further down the stack. */
export const topPageOf = (page: Page, route: string) => pageOf(page, route).last();

/** A browser that has already accepted the first-run agreement (for journeys about something else). */
export async function agreed(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('lihe:ruleselcettype', '"1"');
  });
}

/** A browser already signed in as the seeded member 13800000001 (uid 1), past the first-run agreement,
 *  without going through the login page. */
export async function storedMember(page: Page): Promise<void> {
  await agreed(page);
  await page.addInitScript(() => {
    localStorage.setItem('lihe:uid', '1');
    localStorage.setItem('lihe:token', 'sandbox-token-1');
    localStorage.setItem('lihe:sftype', '1');
    localStorage.setItem('lihe:mobile', '13800000001');
  });
}

/** Reads one key of the app's local store. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem('lihe:' + k), key);
}

/** Collects the envelopes the sandbox answered for one backend path, in arrival order. */
export function watchReplies(page: Page, path: string): { status: unknown; info: unknown }[] {
  const seen: { status: unknown; info: unknown }[] = [];
  page.on('response', async (res) => {
    if (!res.url().includes(`/api/${path}?`) && !res.url().endsWith(`/api/${path}`)) return;
    try {
      const body = (await res.json()) as { status: unknown; info: unknown };
      seen.push({ status: body.status, info: body.info });
    } catch {
      seen.push({ status: 'unreadable', info: '' });
    }
  });
  return seen;
}

/** Signs in with a mobile number on the login page that is showing, through the verification code. */
export async function signInWithCode(page: Page, mobile: string): Promise<void> {
  await expect(page.getByText('手机号', { exact: true })).toBeVisible();
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByText('请阅读并同意').click();
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByText(`我们已向+86 ${mobile}发送了一个6位验证码`)).toBeVisible();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** A member signed in through the code from the login page, past the first-run agreement; for a
 *  number that holds two accounts, `identity` names the one to take (会员, 合作端). Ends on the home page. */
export async function signedIn(page: Page, sandbox: { open(p: Page, r: string): Promise<void> }, mobile = '13800000001', identity?: string): Promise<void> {
  await agreed(page);
  await sandbox.open(page, '/pages/login/login');
  await signInWithCode(page, mobile);
  if (identity) await page.getByRole('button', { name: new RegExp(`^${identity}`) }).click();
  await expect(pageOf(page, '/pages/index/index')).toBeVisible();
}

/** What the simulated WeChat was handed since it was last emptied, oldest first, as the sandbox records it. */
export async function wechatShares(sandbox: { url: string }) {
  const shares: Awaited<ReturnType<Response['json']>>[] = await (await fetch(`${sandbox.url}/sandbox/wechat/shares`)).json();
  return shares;
}
