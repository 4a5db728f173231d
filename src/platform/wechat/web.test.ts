import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../index';
import { createFakePlatform, type FakePlatform } from '../fake';
import { SAMPLE_PAGES } from '../fake/samplePages';
import { installWechat, offersSignIn } from './index';
import type { WechatShareContent } from './types';
import {
  createWebWechat,
  LINK_COPIED,
  LINK_NOT_COPIED,
  MESSAGE_MS,
  OPEN_APP_UNAVAILABLE,
  PAY_UNAVAILABLE,
  SAVE_PICTURE,
  SIGN_IN_UNAVAILABLE,
  type WebShareHost,
} from './web';

const CARD_URL = 'https://host.example/min/webmin/index.html#/pages/prodetail/prodetail?id=3&invite=9';
const PAGE_URL = 'https://host.example/min/webmin/index.html#/pages/index/index?invite=9';
const CARD: WechatShareContent = {
  kind: 'miniProgram',
  scene: 'WXSceneSession',
  title: '有机红枣 & 枸杞',
  summary: '产地直供',
  imageUrl: 'https://host.example/upload/minapp/zizevuvav/logo.png',
  miniProgram: {
    id: 'gh_x',
    path: '/pages/prodetail/prodetail?id=3&invite=9',
    type: '0',
    webUrl: CARD_URL,
  },
};
const PAGE: WechatShareContent = {
  kind: 'webpage',
  scene: 'WXSceneTimeline',
  title: '栎禾商城',
  imageUrl: 'https://host.example/logo.png',
  href: PAGE_URL,
};
const POSTER = 'data:image/png;base64,iVBORw0KGgo=';

let fake: FakePlatform;
// The adapter's default copy and toast go through `platform()`, so a fresh fake for each test
// keeps the exact clipboard and toast lists free of earlier entries.
beforeEach(() => {
  fake = installPlatform(createFakePlatform({ pages: SAMPLE_PAGES })) as FakePlatform;
});

/**
 * The adapter tells a cancel from a refusal by the error's `name` alone, so a plain Error with the
 * name set is enough.
 */
function domError(name: string): Error {
  const err = new Error(name);
  err.name = name;
  return err;
}

/** A browser share sheet; `files` says whether it takes files. */
function shareSheet(answer: () => Promise<void> = () => Promise.resolve(), files = false) {
  const shared: ShareData[] = [];
  const host: WebShareHost = {
    share: vi.fn((data: ShareData) => {
      shared.push(data);
      return answer();
    }),
    // Only data carrying files depends on the flag; a link is accepted either way.
    canShare: (data) => (data?.files ? files : true),
  };
  return { host, shared };
}

describe('web WeChat: sharing', () => {
  // The card goes out under its `webUrl`, with the summary as `text`. PAGE has no summary, so no
  // `text` is expected.
  it.each([
    ['a mini-program card', CARD, { title: '有机红枣 & 枸杞', text: '产地直供', url: CARD_URL }],
    ['a web page', PAGE, { title: '栎禾商城', url: PAGE_URL }],
  ])('hands %s to the system share sheet as its web address', async (_n, content, expected) => {
    const { host, shared } = shareSheet();
    await createWebWechat({ navigator: host }).share(content);
    expect(shared).toEqual([expected]);
    expect(fake.system.clipboard).toEqual([]);
    expect(fake.tips.toasts).toEqual([]);
  });

  it('copies the link with a toast where the browser has no share sheet', async () => {
    // The empty object matters: leaving `navigator` out would make the adapter fall back to the
    // global one.
    await createWebWechat({ navigator: {} }).share(CARD);
    expect(fake.system.clipboard).toEqual([CARD_URL]);
    expect(fake.tips.toasts).toEqual([{ text: LINK_COPIED, durationMs: MESSAGE_MS, icon: 'none' }]);
  });

  // An AbortError counts as shared, so nothing is copied or said after a cancel; any other error
  // falls through to copying the link.
  it.each([
    ['refuses', () => Promise.reject(domError('NotAllowedError')), true],
    ['is cancelled by the user', () => Promise.reject(domError('AbortError')), false],
  ])('when the share sheet %s, the link is copied: %s', async (_n, answer, copied) => {
    const { host } = shareSheet(answer);
    await createWebWechat({ navigator: host }).share(PAGE);
    expect(fake.system.clipboard).toEqual(copied ? [PAGE_URL] : []);
    expect(fake.tips.texts()).toEqual(copied ? [LINK_COPIED] : []);
  });

  it('says so when the link cannot be copied either, and never rejects', async () => {
    // A rejected copy is caught and treated like one that resolves false, which leads to the same
    // toast.
    const copy = vi.fn(() => Promise.reject(new Error('denied')));
    await expect(createWebWechat({ navigator: {}, copy }).share(PAGE)).resolves.toBeUndefined();
    expect(fake.tips.texts()).toEqual([LINK_NOT_COPIED]);
  });

  it('shares a picture as a file where the sheet takes files', async () => {
    const { host, shared } = shareSheet(undefined, true);
    const fetch = vi.fn(async () => new Response(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })));
    await createWebWechat({ navigator: host, fetch }).share({ kind: 'image', scene: 'WXSceneSession', imageUrl: POSTER });
    expect(fetch).toHaveBeenCalledWith(POSTER);
    // One entry shows that the share stopped after the file and did not go on to offer the
    // address.
    expect(shared).toHaveLength(1);
    const file = shared[0].files?.[0];
    expect(file).toBeInstanceOf(File);
    // The extension is taken from the blob's type, not the address: `image/png` gives `share.png`.
    expect(file).toMatchObject({ name: 'share.png', type: 'image/png' });
  });

  // POSTER is a `data:` address, which fails the http(s) check, so the user is told to save the
  // picture; the https picture has its address copied.
  it.each([
    ['a drawn picture, with no address to hand on', POSTER, [], [SAVE_PICTURE]],
    ['a picture of the web host', 'https://host.example/upload/poster.png', ['https://host.example/upload/poster.png'], [LINK_COPIED]],
  ])('without a file share, %s', async (_n, imageUrl, clipboard, toasts) => {
    await createWebWechat({ navigator: {} }).share({ kind: 'image', scene: 'WXSceneTimeline', imageUrl });
    expect(fake.system.clipboard).toEqual(clipboard);
    expect(fake.tips.texts()).toEqual(toasts);
  });
});

describe('web WeChat: what a browser cannot do', () => {
  it.each(['weixin', 'apple'] as const)('offers no %s sign-in and refuses one with a message', async (provider) => {
    // `offersSignIn` is given only the provider, so the adapter has to be installed before asking.
    const wx = installWechat(createWebWechat({ navigator: {} }));
    expect(offersSignIn(provider)).toBe(false);
    expect(await wx.signIn(provider)).toBeNull();
    expect(fake.tips.toasts).toEqual([{ text: SIGN_IN_UNAVAILABLE[provider], durationMs: MESSAGE_MS, icon: 'none' }]);
  });

  it('ends the mini-program payment with a message', async () => {
    const wx = createWebWechat({ navigator: {} });
    expect(await wx.openMiniProgram({ id: 'gh_x', path: '/pages/my/Order/pay?order_id=1', type: '0' })).toBe(false);
    expect(await wx.requestPayment({ timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 's' })).toBe(false);
    // Both calls show the message themselves, hence the two entries.
    expect(fake.tips.texts()).toEqual([PAY_UNAVAILABLE, PAY_UNAVAILABLE]);
  });

  it('cannot open the app from a browser page and says so', async () => {
    await createWebWechat({ navigator: {} }).launchApp('wechat');
    expect(fake.tips.texts()).toEqual([OPEN_APP_UNAVAILABLE]);
  });
});
