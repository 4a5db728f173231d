// The app inside the phone shell, against a simulated Capacitor bridge (tests/e2e/nativeBridge.ts):
// links that open it, the hardware back button, the WeChat share, the camera, the request flag.
import type { Page } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures';
import { agreed, pageOf, signInWithCode, stored } from './helpers';
import { fireNative, nativeCalls, simulateShell, type Answers, type ShellName } from './nativeBridge';
import { THREE_SPEC_PRODUCT_ID } from '../../sandbox/seed-catalogue';

const HOME = '/pages/index/index';
const DETAIL = '/pages/prodetail/prodetail';
const APP_DETAIL = '/pages/prodetail/prodetailapp';
const HELP = '/pages/my/HelpCenter/HelpCenter';
/**
 * The route sits behind the #, so the server always gets the same index.html and the app reads the
 * path and its query from the hash.
 */
const shareLink = (sandbox: Sandbox, path: string) => `${sandbox.url}/min/webmin/index.html#${path}`;

/** Starts the app in the shell, opened by `launchUrl` (none: from its icon). */
async function start(page: Page, sandbox: Sandbox, shell: ShellName, launchUrl?: string, answers: Answers = {}) {
  await agreed(page);
  // Must come before goto, because an init script acts on later page loads only. The caller's
  // answers are spread last, so they win over the launch address built here.
  await simulateShell(page, shell, { 'App.getLaunchUrl': launchUrl ? { url: launchUrl } : {}, ...answers });
  await page.goto(`${sandbox.url}/`);
}

/** Starts the app in the Android shell and signs the member in from its login page. */
async function signedIn(page: Page, sandbox: Sandbox, answers: Answers = {}) {
  // Launching by a link to the login page saves walking there from home. The uid is read from
  // storage once the home page shows, which is the sign that the login has gone through.
  await start(page, sandbox, 'android', shareLink(sandbox, '/pages/login/login'), answers);
  await signInWithCode(page, '13800000001');
  await expect(pageOf(page, HOME)).toBeVisible();
  return stored(page, 'uid');
}

/** Waits until the app listens to the shell's events (it wires them after the first page). */
async function listening(page: Page, event: string) {
  // The bridge keeps no queue: an event fired before its listener is registered reaches nobody and
  // is lost. Each registration is itself recorded as an addListener call, so waiting for that call
  // makes the next fireNative certain to find a listener.
  await expect.poll(async () => (await nativeCalls(page, 'App', 'addListener')).some((c) => c.options.eventName === event)).toBe(true);
}

const backPress = async (page: Page) => {
  await listening(page, 'backButton');
  await fireNative(page, 'App', 'backButton', { canGoBack: false });
};

test('a cold start from a share-site link opens the product with its query, and keeps the inviter', async ({ page, sandbox }) => {
  await start(page, sandbox, 'android', shareLink(sandbox, `${DETAIL}?id=${THREE_SPEC_PRODUCT_ID}&invite=9`));
  await expect(pageOf(page, DETAIL)).toBeVisible();
  // The query has to survive the launch: the id from the link must come back as the goodsid of a
  // product request that reached the sandbox.
  await expect.poll(() => sandbox.arrivals('goods/details').map((q) => q.get('goodsid'))).toContain(String(THREE_SPEC_PRODUCT_ID));
  expect(await stored(page, 'invite')).toBe('9');
  // Zero elements is stricter than hidden: the home page must not lie underneath the product
  // either.
  await expect(pageOf(page, HOME)).toHaveCount(0);
});

test('a link opened while the app runs relaunches there, with its query', async ({ page, sandbox }) => {
  await start(page, sandbox, 'android');
  await expect(pageOf(page, HOME)).toBeVisible();
  await listening(page, 'appUrlOpen');
  // The custom scheme carries the same hash route as a share link, so both kinds of link name a
  // page in one way. The inviter 12 can only come from this event, since the app was started
  // without a link.
  await fireNative(page, 'App', 'appUrlOpen', { url: `lihemall://open#${DETAIL}?id=${THREE_SPEC_PRODUCT_ID}&invite=12` });
  await expect(pageOf(page, DETAIL)).toBeVisible();
  // The running app must replace its pages, not push the product on top of home.
  await expect(pageOf(page, HOME)).toHaveCount(0);
  await expect.poll(() => stored(page, 'invite')).toBe('12');
});

test('back on a pushed page goes back; on the home tab the first press warns 再按一次退出 and a second quits', async ({ page, sandbox }) => {
  await start(page, sandbox, 'android');
  await expect(pageOf(page, HOME)).toBeVisible();
  // Puts a second page above home, so the first back press has something to close.
  await pageOf(page, HOME).getByText('帮助中心').click();
  await expect(pageOf(page, HELP)).toBeVisible();

  await backPress(page);
  await expect(pageOf(page, HELP)).toHaveCount(0);
  await expect(pageOf(page, HOME)).toBeVisible();
  // Proves that the press was spent on closing the help page; a quit here would show up as a
  // recorded exitApp call.
  expect(await nativeCalls(page, 'App', 'exitApp')).toEqual([]);

  await backPress(page);
  await expect(page.getByText('再按一次退出', { exact: true })).toBeVisible();
  // The warning alone must not quit. The list is still empty after the first press on home, and
  // the second press brings it to exactly one call.
  expect(await nativeCalls(page, 'App', 'exitApp')).toEqual([]);
  await backPress(page);
  await expect.poll(async () => (await nativeCalls(page, 'App', 'exitApp')).length).toBe(1);
});

test('微信 hands WeChat exactly the product card: chat, mini-program, title, path with the inviter, picture with the web host', async ({ page, sandbox }) => {
  const uid = await signedIn(page, sandbox);
  // Changing the hash moves the running app without a page load. A reload would run the bridge's
  // init script again and start with an empty call list.
  await page.evaluate((url) => (location.hash = url), `${APP_DETAIL}?id=${THREE_SPEC_PRODUCT_ID}`);
  const detail = pageOf(page, APP_DETAIL);
  await detail.getByRole('button', { name: '分享' }).first().click();
  await page.getByRole('button', { name: /微信/ }).first().click();

  // The click returns before the app has finished preparing the card, so the recorded call is
  // polled for and then read.
  await expect.poll(async () => (await nativeCalls(page, 'CapacitorWechat', 'share')).length).toBe(1);
  const [share] = await nativeCalls(page, 'CapacitorWechat', 'share');
  const product = (await (await fetch(`${sandbox.url}/api/goods/details?goodsid=${THREE_SPEC_PRODUCT_ID}`)).json()).data;
  // The card points at the mini-program's product page, not at the app's own page that was open
  // while sharing, and names the signed-in member as inviter.
  const path = `${DETAIL}?id=${THREE_SPEC_PRODUCT_ID}&invite=${uid}`;
  const icon = String(product.icon);
  // Compares the whole object, so an extra field fails as well as a wrong one. A picture path such
  // as /upload/a.png must arrive with the sandbox address in front, while a full address must
  // arrive unchanged.
  expect(share.options).toEqual({
    scene: 0,
    type: 'miniprogram',
    title: product.title,
    description: product.descr,
    imageUrl: icon.startsWith('/') ? sandbox.url + icon : icon,
    miniProgramUsername: 'gh_sandbox_mall',
    miniProgramPath: path,
    miniProgramType: 0,
    miniProgramWebPageUrl: shareLink(sandbox, path),
  });
  // The comparison above would also accept a full address on some other host; this one ties the
  // picture to the sandbox.
  expect(share.options.imageUrl).toMatch(new RegExp(`^${sandbox.url}/`));
  expect((await nativeCalls(page, 'CapacitorWechat', 'initialize'))[0].options).toMatchObject({ appId: 'wxsandbox0000000' });
});

test('the camera returns a picture that the upload sends, and every request carries flag=android', async ({ page, sandbox }) => {
  // The simulated camera answers with an address the sandbox serves, so the page can load the
  // picture like any other, and the test can fetch the same bytes to compare later.
  const photo = `${sandbox.url}/upload/minapp/zizevuvav/goods_jar_1.png`;
  await start(page, sandbox, 'android', shareLink(sandbox, '/pages/sandbox/picker'), { 'Camera.takePhoto': { webPath: photo } });
  await page.getByRole('button', { name: '添加图片' }).click();
  await page.getByText('拍照', { exact: true }).click();
  await expect(page.getByRole('button', { name: /^查看第1张图片$/ })).toBeVisible();
  // The picture must come from the plugin, in a single call, and not from a file input of the
  // page.
  expect((await nativeCalls(page, 'Camera', 'takePhoto')).length).toBe(1);

  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('list', { name: '提交的图片' }).getByRole('listitem')).toHaveCount(1);
  const path = (await page.getByRole('list', { name: '提交的图片' }).getByRole('listitem').first().innerText()).trim();
  expect(path).toMatch(/^\/upload\/user\//);
  // what reached the sandbox is the very picture the camera gave
  const sent = Buffer.from(await (await fetch(sandbox.url + path)).arrayBuffer());
  const taken = Buffer.from(await (await fetch(photo)).arrayBuffer());
  // Compares byte by byte, so a picture compressed or re-encoded on the way to the upload would
  // fail.
  expect(sent.equals(taken)).toBe(true);

  // Going home makes the app ask for goods/index, which gives the flag check below requests to
  // look at.
  await page.evaluate((url) => (location.hash = url), HOME);
  await expect.poll(() => sandbox.arrivals('goods/index').length).toBeGreaterThan(0);
  const flags = [...sandbox.arrivals('goods/index'), ...sandbox.arrivals('page/first')].map((q) => q.get('flag'));
  // The set folds repeated values together. One request without the flag would add null beside
  // android and fail the comparison.
  expect(new Set(flags)).toEqual(new Set(['android']));
});

test('the same start in the iOS shell sends flag=ios', async ({ page, sandbox }) => {
  await start(page, sandbox, 'ios');
  await expect(pageOf(page, HOME)).toBeVisible();
  await expect.poll(() => sandbox.arrivals('goods/index').length).toBeGreaterThan(0);
  expect(new Set(sandbox.arrivals('goods/index').map((q) => q.get('flag')))).toEqual(new Set(['ios']));
});

test('WeChat sign-in on the phone: the plugin\'s code goes to the profile exchange, and the account signs in; no Apple on Android', async ({ page, sandbox }) => {
  await start(page, sandbox, 'android', shareLink(sandbox, '/pages/login/login'), { 'CapacitorWechat.auth': { code: 'sandbox-openid-wechat-1' } });
  const login = pageOf(page, '/pages/login/login');
  await expect(login.getByText('推荐微信授权登录')).toBeVisible();
  await expect(login.getByRole('button', { name: '通过 Apple 登录' })).toHaveCount(0);
  await login.getByRole('button', { name: '微信授权登录' }).click();
  await expect(pageOf(page, HOME)).toBeVisible();
  expect(await stored(page, 'uid')).toBe('1');
  expect((await nativeCalls(page, 'CapacitorWechat', 'auth'))[0].options).toMatchObject({ scope: 'snsapi_userinfo' });
  // WeChat sends no type, so get returns null there; the Apple sign-in below sends apple in the
  // same place. The list also fixes the number of exchanges at one.
  expect(sandbox.arrivals('login/appthirdlogin').map((q) => [q.get('openid'), q.get('type'), q.get('flag')])).toEqual([['sandbox-openid-wechat-1', null, 'android']]);
});

test('微信支付 on the phone launches the seller\'s mini-program at its payment page, with the order, the login and flag=android', async ({ page, sandbox }) => {
  const uid = await signedIn(page, sandbox);
  await page.evaluate((url) => (location.hash = url), '/pages/my/Order/Orderlist/Orderlist?orderType=2');
  const list = pageOf(page, '/pages/my/Order/Orderlist/Orderlist');
  // A running countdown marks an order that still waits for payment. The inner locator is looked
  // up within each card, not on the whole page.
  const unpaid = list.locator('.order-card').filter({ has: page.locator('.order-countdown') }).first();
  await unpaid.locator('.order-card__btn').filter({ hasText: /付款|支付/ }).first().click();
  // Accepts the sheet by its dialog role or by its class; first keeps the locator to one element
  // when both match.
  const sheet = page.getByRole('dialog', { name: '支付方式' }).or(page.locator('.pay-sheet')).first();
  await sheet.getByText('微信支付').click();

  await expect.poll(async () => (await nativeCalls(page, 'CapacitorWechat', 'openMiniProgram')).length).toBe(1);
  const [launch] = await nativeCalls(page, 'CapacitorWechat', 'openMiniProgram');
  expect(launch.options).toMatchObject({ username: 'gh_sandbox_mall', type: 0 });
  const path = String(launch.options.path);
  expect(path.startsWith('/pages/my/Order/pay?')).toBe(true);
  // URLSearchParams needs the bare query. In /pages/my/Order/pay?uid=1 the question mark is at
  // index 19, so the slice starts at 20 and leaves uid=1.
  const query = new URLSearchParams(path.slice(path.indexOf('?') + 1));
  expect(query.get('uid')).toBe(uid);
  expect(query.get('token')).toBe(await stored(page, 'token'));
  expect(query.get('flag')).toBe('android');
  // A missing order number gives null, which fails the match just as an empty one does.
  expect(query.get('order_id')).toMatch(/^\d+$/);
  // On the web the payment opens this simulated mini-program inside the page; on the phone it must
  // not appear, because the plugin has taken over.
  await expect(page.locator('.lh-sandbox-mp')).toHaveCount(0);
});

test.describe('on an iPhone', () => {
  // The ios bridge that start installs leaves the browser's user agent alone, so the iPhone one is
  // set here for the whole group.
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' });

  test('Sign in with Apple goes through the social sign-in plugin and signs the Apple account in', async ({ page, sandbox }) => {
    // The name and e-mail are null, so the sign-in has to manage with the user identifier alone.
    await start(page, sandbox, 'ios', shareLink(sandbox, '/pages/login/login'), {
      'SocialLogin.login': { provider: 'apple', result: { profile: { user: 'sandbox-apple-4', givenName: null, familyName: null, email: null } } },
    });
    await pageOf(page, '/pages/login/login').getByRole('button', { name: '通过 Apple 登录' }).click();
    await expect(pageOf(page, HOME)).toBeVisible();
    expect(await stored(page, 'uid')).toBe('4');
    expect(sandbox.arrivals('login/appthirdlogin').map((q) => [q.get('openid'), q.get('type'), q.get('flag')])).toEqual([['sandbox-apple-4', 'apple', 'ios']]);
  });
});

test.describe('bad input', () => {
  // The second query cannot be decoded: E4 announces three UTF-8 bytes but two follow, and the
  // last % has no digits. decodeURIComponent throws a URIError on either.
  for (const [name, link] of [
    ['an unknown route', 'lihemall://open#/pages/nowhere/nowhere?id=3'],
    ['a malformed query', `lihemall://open#${DETAIL}?id=%E4%B8&invite=%`],
  ] as const) {
    test(`a deep link to ${name} opens the home page with no error, at start and while running`, async ({ page, sandbox }) => {
      const errors: string[] = [];
      // Registered before the start, so errors thrown during the launch are collected too.
      page.on('pageerror', (e) => errors.push(e.message));
      await start(page, sandbox, 'android', link);
      await expect(pageOf(page, HOME)).toBeVisible();
      // Leaves home first; otherwise the second half would pass even if the running app ignored
      // the link.
      await page.evaluate((url) => (location.hash = url), `${APP_DETAIL}?id=${THREE_SPEC_PRODUCT_ID}`);
      await expect(pageOf(page, APP_DETAIL)).toBeVisible();
      await listening(page, 'appUrlOpen');
      await fireNative(page, 'App', 'appUrlOpen', { url: link });
      await expect(pageOf(page, HOME)).toBeVisible();
      await expect(pageOf(page, APP_DETAIL)).toHaveCount(0);
      await expect(page.getByText('页面不存在')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('a web-view link of another scheme is refused in the shell as on the web', async ({ page, sandbox }) => {
    const dialogs: string[] = [];
    // With a dialog listener present Playwright no longer closes dialogs itself, so each must be
    // dismissed here or the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // Encoded twice, the colon becomes %3A and then %253A. One decoding while the route is read
    // still leaves an encoded address, so the scheme shows only after the second.
    const web = `/pages/webView/webView?url=${encodeURIComponent(encodeURIComponent('javascript:alert(1)'))}`;
    await start(page, sandbox, 'android', shareLink(sandbox, web));
    const view = pageOf(page, '/pages/webView/webView');
    await expect(view.getByText('无法打开此链接')).toBeVisible();
    await expect(view.locator('iframe')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });

  test('WeChat missing on the phone: the share asks nothing of it and the page carries on', async ({ page, sandbox }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Overrides the bridge's default answer, which reports WeChat as installed.
    await signedIn(page, sandbox, { 'CapacitorWechat.isInstalled': { installed: false } });
    await page.evaluate((url) => (location.hash = url), `${APP_DETAIL}?id=${THREE_SPEC_PRODUCT_ID}`);
    const detail = pageOf(page, APP_DETAIL);
    await detail.getByRole('button', { name: '分享' }).first().click();
    await page.getByRole('button', { name: /微信/ }).first().click();
    // Waits until the app has asked whether WeChat is there; before that an empty share list would
    // prove nothing.
    await expect.poll(async () => (await nativeCalls(page, 'CapacitorWechat', 'isInstalled')).length).toBeGreaterThan(0);
    expect(await nativeCalls(page, 'CapacitorWechat', 'share')).toEqual([]);
    await expect(detail).toBeVisible();
    expect(errors).toEqual([]);
  });
});
