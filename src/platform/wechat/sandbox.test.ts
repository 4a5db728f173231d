/*
 * Checks the simulated WeChat and Apple flows by driving them as a user would: a call is started,
 * its sheet is awaited in the document, an element is clicked, and only then is the promise
 * checked. Requests go to injected fetch stubs, so answers, failures and request bodies are under
 * the test's control. The simulated mini-program is tested from both sides, as the app showing a
 * frame and as the page inside it, with window messages linking the two. The sheets share one
 * document body, which is emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createSandboxWechat, miniProgramAddress, presentMiniProgramSheet, profilesOf, shareRows } from './sandbox';
import type { WechatShareContent } from './types';

/**
 * Each entry covers a case: a numeric gender that must become text, an empty avatarUrl that must
 * vanish, and a last entry that must be dropped because it has no openId. Two usable weixin
 * accounts and one apple account remain.
 */
const PROFILES = [
  { provider: 'weixin', openId: 'wx-ann', nickName: '安安', gender: 2, avatarUrl: '/a.png', label: '已绑定手机 13900000001' },
  { provider: 'apple', openId: 'ap-bo', nickName: 'Bo', gender: '0', avatarUrl: '', label: '未绑定手机' },
  { provider: 'weixin', openId: 'wx-new', nickName: '新朋友', gender: '1', avatarUrl: '/n.png', label: '未绑定手机' },
  { provider: 'weixin', nickName: '没有 openId' },
];

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
function reply(body: unknown, status = 200) {
  return Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));
}

/** Waits for the sheet (its chunk loads on demand). */
async function settle() {
  // The sheet appears some time after the call, so the document is polled for up to 10 seconds.
  // The flush afterwards lets pending promise work finish before rows are read or clicked.
  await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).not.toBeNull(), { timeout: 10000 });
  await flushPromises();
}

/**
 * Reads the rows in document order and keeps each element, so a test can compare the texts and
 * click a row by its index.
 */
function sheetRows() {
  return [...document.querySelectorAll('.van-action-sheet__item')].map((el) => ({
    name: el.querySelector('.van-action-sheet__name')?.textContent?.trim(),
    subname: el.querySelector('.van-action-sheet__subname')?.textContent?.trim(),
    el: el as HTMLElement,
  }));
}

// Transforming the three views with Vant takes a while on a loaded machine: more than the default hook time.
beforeAll(async () => {
  // Importing the views here puts them in the module cache, so a later on-demand import of the
  // same view need not wait for the transform.
  await import('./SandboxSheet.vue');
  await import('./SandboxShareSheet.vue');
  await import('./SandboxMiniProgram.vue');
}, 60_000);

// The queries take the first match in the whole document. A sheet left from an earlier test would
// satisfy the next test's wait and receive its clicks.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('profilesOf', () => {
  it("keeps the provider's well-formed profiles, gender as text and empty members left out", () => {
    expect(profilesOf(PROFILES, 'weixin')).toEqual([
      { provider: 'weixin', openId: 'wx-ann', nickName: '安安', gender: '2', avatarUrl: '/a.png', label: '已绑定手机 13900000001' },
      { provider: 'weixin', openId: 'wx-new', nickName: '新朋友', gender: '1', avatarUrl: '/n.png', label: '未绑定手机' },
    ]);
    // The gender '0' is kept, since zero as text is a value, while the empty avatarUrl leaves no
    // member at all.
    expect(profilesOf(PROFILES, 'apple')).toEqual([{ provider: 'apple', openId: 'ap-bo', nickName: 'Bo', gender: '0', label: '未绑定手机' }]);
  });

  // None of these bodies is an array: a string, null and an object must each give an empty list
  // instead of throwing.
  it.each([['html text', '<html>'], ['null', null], ['an object without a list', { status: 200 }]])('gives nothing for %s', (_n, body) => {
    expect(profilesOf(body, 'weixin')).toEqual([]);
  });
});

describe('the sandbox sign-in sheet', () => {
  it("lists the provider's accounts by nickname and label and resolves the chosen profile", async () => {
    const fetchFn = vi.fn(() => reply(PROFILES));
    const w = createSandboxWechat({ fetch: fetchFn, profilesUrl: () => 'http://127.0.0.1:9/sandbox/wechat/profiles' });
    // Not awaited here: the promise settles only after a row is chosen or the sheet is dismissed,
    // so awaiting it now would hang the test.
    const result = w.signIn('weixin');
    await settle();

    expect(fetchFn).toHaveBeenCalledWith('http://127.0.0.1:9/sandbox/wechat/profiles', expect.anything());
    expect(document.querySelector('.van-action-sheet__header')?.textContent).toContain('微信授权登录（沙箱）');
    expect(sheetRows().map(({ name, subname }) => ({ name, subname }))).toEqual([
      { name: '安安', subname: '已绑定手机 13900000001' },
      { name: '新朋友', subname: '未绑定手机' },
    ]);
    // Index 1 among the rows is wx-new, the third entry of PROFILES, because the apple entry
    // between the two weixin ones is filtered out. The result carries neither provider nor label,
    // which serve only to filter and describe the rows.
    sheetRows()[1].el.click();
    await expect(result).resolves.toEqual({ openId: 'wx-new', nickName: '新朋友', gender: '1', avatarUrl: '/n.png' });
  });

  it('titles the Apple sheet and resolves null on 取消', async () => {
    // The stub answers the full mixed list, so the single row seen below shows that filtering by
    // provider happens after the request.
    const w = createSandboxWechat({ fetch: () => reply(PROFILES) });
    const result = w.signIn('apple');
    await settle();
    expect(document.querySelector('.van-action-sheet__header')?.textContent).toContain('Apple 登录（沙箱）');
    expect(sheetRows().map((r) => r.name)).toEqual(['Bo']);
    const cancel = document.querySelector('.van-action-sheet__cancel') as HTMLElement;
    expect(cancel.textContent).toBe('取消');
    cancel.click();
    await expect(result).resolves.toBeNull();
  });

  it.each([
    ['its overlay', '.van-overlay'],
    ['its close mark', '.van-action-sheet__close'],
  ])('resolves null when the sheet is dismissed by %s', async (_n, selector) => {
    const w = createSandboxWechat({ fetch: () => reply(PROFILES) });
    const result = w.signIn('weixin');
    await settle();
    (document.querySelector(selector) as HTMLElement).click();
    await expect(result).resolves.toBeNull();
  });

  // The failures strike at different steps: the request rejects, the status is 404 although the
  // body is valid JSON, or the status is 200 but parsing fails.
  it.each([
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the path is missing', () => reply({ message: 'Not Found' }, 404)],
    ['the body is not JSON', () => Promise.resolve(new Response('<html>oops</html>', { status: 200 }))],
  ])('resolves null without a sheet when %s', async (_n, fetchFn) => {
    // Replaces the sheet, so a call to it is recorded directly. A null result alone would not tell
    // a failed request from a cancelled sheet.
    const present = vi.fn();
    const w = createSandboxWechat({ fetch: fetchFn, present });
    await expect(w.signIn('weixin')).resolves.toBeNull();
    expect(present).not.toHaveBeenCalled();
  });
});

const CARD: WechatShareContent = {
  kind: 'miniProgram',
  scene: 'WXSceneSession',
  title: '野生椴树蜂蜜',
  summary: '东北林区的蜜',
  imageUrl: 'http://127.0.0.1:9/upload/minapp/zizevuvav/logo.png',
  miniProgram: { id: 'gh_mall', path: '/pages/prodetail/prodetail?id=3&invite=12', type: '0', webUrl: 'http://127.0.0.1:9/min/webmin/index.html#/pages/prodetail/prodetail?id=3&invite=12' },
};

/**
 * Gives label and value pairs in the same shape as the mapped shareRows, so the two can be
 * compared directly.
 */
function shareSheetLines() {
  return [...document.querySelectorAll('.lh-sandbox-share__row')].map((el) => [
    el.querySelector('dt')?.textContent?.trim(),
    el.querySelector('dd')?.textContent?.trim(),
  ]);
}

describe('shareRows', () => {
  // Order counts, as whole arrays are compared. A missing summary must leave out its row, not show
  // an empty one: the web page has five lines, the card nine.
  it.each<[string, WechatShareContent, [string, string][]]>([
    [
      'a mini-program card',
      CARD,
      [
        ['方式', '小程序卡片'],
        ['分享到', '聊天'],
        ['标题', '野生椴树蜂蜜'],
        ['描述', '东北林区的蜜'],
        ['图片', CARD.imageUrl],
        ['小程序', 'gh_mall'],
        ['页面路径', '/pages/prodetail/prodetail?id=3&invite=12'],
        ['版本类型', '0'],
        ['备用网址', 'http://127.0.0.1:9/min/webmin/index.html#/pages/prodetail/prodetail?id=3&invite=12'],
      ],
    ],
    [
      'a web page without a summary',
      { kind: 'webpage', scene: 'WXSceneTimeline', title: '文章', imageUrl: '/a.png', href: 'http://h/min/webmin/index.html#/pages/x' },
      [
        ['方式', '网页'],
        ['分享到', '朋友圈'],
        ['标题', '文章'],
        ['图片', '/a.png'],
        ['网址', 'http://h/min/webmin/index.html#/pages/x'],
      ],
    ],
    [
      'a picture',
      { kind: 'image', scene: 'WXSceneSession', imageUrl: 'blob:poster' },
      [
        ['方式', '图片'],
        ['分享到', '聊天'],
        ['图片', 'blob:poster'],
      ],
    ],
  ])('lists everything %s sends', (_n, content, lines) => {
    expect(shareRows(content).map((r) => [r.label, r.value])).toEqual(lines);
  });
});

describe('the sandbox share sheet', () => {
  it('records the share at the sandbox, shows what is sent and ends on 完成', async () => {
    // The parameters are declared, though unused, so that mock.calls[0] is typed as a url and init
    // pair.
    const fetchFn = vi.fn((_url: string, _init?: RequestInit) => reply({ status: 200 }));
    const w = createSandboxWechat({ fetch: fetchFn, sharesUrl: () => 'http://127.0.0.1:9/sandbox/wechat/shares' });
    let ended = false;
    const result = w.share(CARD).then(() => (ended = true));
    await vi.waitFor(() => expect(document.querySelector('.lh-sandbox-share')).not.toBeNull(), { timeout: 10000 });
    await flushPromises();

    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:9/sandbox/wechat/shares');
    expect(init?.method).toBe('POST');
    expect(JSON.parse(String(init?.body))).toEqual(CARD);
    expect(document.querySelector('.lh-sandbox-share__title')?.textContent).toBe('分享到微信（沙箱）');
    expect(shareSheetLines()).toEqual(shareRows(CARD).map((r) => [r.label, r.value]));
    expect(document.querySelector('.lh-sandbox-share img')?.getAttribute('src')).toBe(CARD.imageUrl);
    // The record was already posted and the sheet is showing, yet the share must stay pending
    // until the user closes it.
    expect(ended).toBe(false);

    (document.querySelector('.lh-sandbox-share__done') as HTMLElement).click();
    await result;
    expect(ended).toBe(true);
  });

  // Recording is secondary to showing: a rejected request or a 404 must neither suppress the sheet
  // nor make the share reject.
  it.each([
    ['the record is refused', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the record path is missing', () => reply({ message: 'Not Found' }, 404)],
  ])('still shows the sheet when %s, and the overlay closes it', async (_n, fetchFn) => {
    const w = createSandboxWechat({ fetch: fetchFn });
    const result = w.share({ kind: 'image', scene: 'WXSceneTimeline', imageUrl: 'blob:poster' });
    await vi.waitFor(() => expect(document.querySelector('.lh-sandbox-share')).not.toBeNull(), { timeout: 10000 });
    await flushPromises();
    // Row 0 is the kind of share and row 1 its target, so WXSceneTimeline must read 朋友圈 here.
    expect(shareSheetLines()[1]).toEqual(['分享到', '朋友圈']);
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the simulated mini-program', () => {
  const PATH = '/pages/my/Order/pay?uid=12&token=t&type=1&price=59.8&order_id=88&flag=minapp';

  it('opens the share-site page of the path and reports the launch without waiting for the user', async () => {
    const seen: string[] = [];
    // Records the address and returns a promise that never settles. If openMiniProgram waited for
    // the sheet to close, the expectation below would time out.
    const w = createSandboxWechat({ presentMiniProgram: (src) => (seen.push(src), new Promise<void>(() => {})) });
    await expect(w.openMiniProgram({ id: 'gh', path: PATH, type: '0' })).resolves.toBe(true);
    expect(seen).toEqual([miniProgramAddress(PATH)]);
    expect(miniProgramAddress(PATH, 'http://127.0.0.1:9')).toBe(`http://127.0.0.1:9/min/webmin/index.html#${PATH}`);
  });

  it('the frame with the pay button and 取消; 取消 closes it and the app comes back to the front', async () => {
    const seen: string[] = [];
    // The state is read at the moment of each event, so the list proves both the order and the
    // value: hidden first, then visible.
    document.addEventListener('visibilitychange', () => seen.push(document.visibilityState));
    const closed = presentMiniProgramSheet('about:blank');
    await vi.waitFor(() => expect(document.querySelector('.lh-sandbox-mp iframe')).not.toBeNull(), { timeout: 10000 });
    expect(document.querySelector('.lh-sandbox-mp__title')?.textContent).toBe('微信小程序（沙箱）');
    expect(document.querySelector('.lh-sandbox-mp__pay')?.textContent?.trim()).toBe('微信支付（沙箱）');
    (document.querySelector('.lh-sandbox-mp__cancel') as HTMLElement).click();
    await expect(closed).resolves.toBeNull();
    expect(seen).toEqual(['hidden', 'visible']);
  });

  it('the pay button asks the frame to pay and shows the outcome the frame reports; "返回栎禾汇APP" closes it', async () => {
    const closed = presentMiniProgramSheet('about:blank');
    await vi.waitFor(() => expect(document.querySelector('.lh-sandbox-mp iframe')).not.toBeNull(), { timeout: 10000 });
    const frameWindow = (document.querySelector('.lh-sandbox-mp iframe') as HTMLIFrameElement).contentWindow!;
    // Stubbed so that the request to pay is only recorded and nothing reaches the blank page; the
    // test itself plays the frame's answers.
    const asked = vi.spyOn(frameWindow, 'postMessage').mockImplementation(() => {});
    const fromFrame = (data: unknown, source: unknown = frameWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin: location.origin, source: source as Window }));
    const payButton = document.querySelector('.lh-sandbox-mp__pay') as HTMLButtonElement;
    // The button stays disabled until the frame reports that it is ready, so a pay request cannot
    // be sent to a page that is not yet listening.
    expect(payButton.disabled).toBe(true);
    fromFrame({ kind: 'lihe-sandbox-mp-ready' });
    await flushPromises();
    payButton.click();
    expect(asked).toHaveBeenCalledWith({ kind: 'lihe-sandbox-mp-pay' }, location.origin);

    // Same data and origin as the accepted message further down, but the source is the app's own
    // window. It must be ignored, so no outcome appears.
    fromFrame({ kind: 'lihe-sandbox-mp-paid', ok: true }, window);
    await flushPromises();
    expect(document.querySelector('.lh-sandbox-mp__outcome')).toBeNull();
    fromFrame({ kind: 'lihe-sandbox-mp-paid', ok: true });
    await flushPromises();
    expect(document.querySelector('.lh-sandbox-mp__outcome')?.textContent?.trim()).toBe('支付成功（沙箱）');
    fromFrame({ kind: 'lihe-sandbox-mp-back' });
    await expect(closed).resolves.toBeNull();
  });

  it('pays the order at the sandbox and tells the app around the frame', async () => {
    const fetchFn = vi.fn((_url: string, _init?: RequestInit) => reply({ status: 200 }));
    const posted: unknown[] = [];
    // The parent is a different object from win, as it is for a page inside a frame. It records
    // just the message, not the target origin.
    const parent = { postMessage: (m: unknown) => posted.push(m) };
    const win = { parent, location: { origin: 'http://127.0.0.1:9' } } as unknown as Window;
    const w = createSandboxWechat({ fetch: fetchFn, payUrl: () => 'http://127.0.0.1:9/sandbox/wechat/pay', win });
    await expect(
      w.requestPayment({ timeStamp: '1', nonceStr: 'n', package: 'prepay_id=p', signType: 'MD5', paySign: 's', orderId: '88' }),
    ).resolves.toBe(true);
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:9/sandbox/wechat/pay');
    expect(init?.method).toBe('POST');
    // Of the whole payment only the order id is sent, under the lower-case name orderid.
    expect(JSON.parse(String(init?.body))).toEqual({ orderid: '88' });
    expect(posted).toEqual([{ kind: 'lihe-sandbox-mp-paid', ok: true }]);
  });

  // An error status and a rejected request must both end as false, so the caller needs no catch.
  it.each([
    ['refuses', () => reply({ status: 400 }, 400)],
    ['does not answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a payment the sandbox %s resolves false', async (_n, answer) => {
    const w = createSandboxWechat({ fetch: answer });
    await expect(w.requestPayment({ timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's', orderId: '8' })).resolves.toBe(false);
  });

  it('hears a pay tap only from the app around the frame, until unsubscribed', () => {
    const w = createSandboxWechat();
    let taps = 0;
    const stop = w.onMiniProgramPay(() => (taps += 1));
    // dispatchEvent runs the listeners before it returns, so taps can be checked at once without a
    // flush.
    const tap = (source: unknown, data: unknown = { kind: 'lihe-sandbox-mp-pay' }) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin: location.origin, source: source as Window }));
    tap(window.parent);
    tap(window.parent, { kind: 'other' });
    tap(null);
    // Three messages were sent and one counts: the second has another kind, the third has no
    // source window.
    expect(taps).toBe(1);
    stop();
    tap(window.parent);
    expect(taps).toBe(1);
  });
});
