/*
 * Mounts the two QR-code pages on a fake platform and runs the same cases against both. Each case
 * follows one path: the `page/first` reply supplies the picture address, a tap on the save button
 * fetches it, and the album fake records what it was handed. Downloads go through a stubbed global
 * `fetch`, while toasts are read from the platform fake. A last group checks the wording that
 * differs between the two pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { config } from '@/config';
import { KeptPictures } from '@/app/poster/testing';
import type { SaveOutcome } from '@/platform/types';
import type { RouteUrl } from '@/pages';
import { answer, mountPage, unmountPages } from '../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../tests/support/wiring';
import AccountCode from './accountcode.vue';
import Community from './community/community.vue';
import { SellerCodePage } from './sellerCodePage';

/**
 * The two codes have different addresses, so a page that read the other page's field would fail
 * the `src` check.
 */
const FIRST = { status: 200, data: { gongzhonghao: '/upload/poster/gongzhonghao.png', shequn: '/upload/poster/shequn.png', share_background: [] } };
const PAGES: [string, Component, RouteUrl, string][] = [
  ['official account', AccountCode, '/pages/code/accountcode', '/upload/poster/gongzhonghao.png'],
  ['customer service', Community, '/pages/code/community/community', '/upload/poster/shequn.png'],
];

// The `fetch` stub is global and would otherwise carry over into the next test.
afterEach(() => {
  unmountPages();
  vi.unstubAllGlobals();
});

/**
 * Mounts a page and answers its first request, so the code is already set; `save` returns at once
 * while it is empty. The album fake goes in through `before`, ahead of mounting, and is returned
 * so a test can choose its outcome.
 */
async function opened(component: Component, route: RouteUrl) {
  const pictures = new KeptPictures();
  const mounted = await mountPage(component, route, { before: (fake) => (fake.pictures = pictures) });
  await answer(mounted.fake, FIRST, 'page/first');
  return { ...mounted, pictures };
}

/** fetch answering every download with this status (or failing when null). */
function downloads(status: number | null) {
  const fetched: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    // Recorded before the status is looked at, so a download that throws still counts as
    // attempted.
    fetched.push(url);
    if (status === null) throw new TypeError('network');
    return new Response(new Blob(['png'], { type: 'image/png' }), { status });
  });
  return fetched;
}

describe.each(PAGES)('the %s page', (_, component, route, code) => {
  it('asks page/first with user_type 1 and shows its code', async () => {
    const { wrapper, fake } = await mountPage(component, route);
    expect(fake.http.pending().map((r) => [r.path, r.params.user_type])).toEqual([['page/first', '1']]);
    await answer(fake, FIRST, 'page/first');
    expect(wrapper.find('.seller-code__image').attributes('src')).toBe(code);
    expect(wrapper.find('.seller-code__save').text()).toBe('保存二维码');
  });

  // The last column counts pictures handed to the album, not successes: the refused case still
  // expects 1. Both download failures keep the outcome 'saved', so their silence can come only
  // from the download, not from the album.
  it.each<[string, number | null, SaveOutcome, { text: string; icon: string }[], number]>([
    ['kept: the success toast', 200, 'saved', [{ text: '保存成功', icon: 'success' }], 1],
    ['refused', 200, 'failed', [{ text: '无存储权限,请尝试截图', icon: 'none' }], 1],
    ['a download answered 404 says nothing and keeps nothing', 404, 'saved', [], 0],
    ['a failed download says nothing', null, 'saved', [], 0],
  ])('"保存二维码" downloads the code: %s', async (_case, status, outcome, toasts, kept) => {
    const fetched = downloads(status);
    const { fake, pictures, wrapper } = await opened(component, route);
    pictures.outcome = outcome;
    await wrapper.find('.seller-code__save').trigger('click');
    await vi.waitFor(() => expect(fetched).toEqual([code]));
    // The wait above ends as soon as `fetch` is called. This extra turn of the event loop lets the
    // rest of `save` run, without which the cases expecting no toast could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.tips.toasts.map(({ text, icon }) => ({ text, icon }))).toEqual(toasts);
    expect(pictures.saved).toHaveLength(kept);
  });

  // Typing `calls` by the keys of SellerCodePage makes a renamed method a compile error here.
  const wiring: WiringCase<keyof SellerCodePage & string>[] = [{ control: '.seller-code__save', calls: 'save', args: [] }];
  it.each(wiring)('$control → $calls', (wire) => checkWiring(SellerCodePage, wire, async () => (await opened(component, route)).wrapper));
});

describe('the pages texts', () => {
  it('the official account says how to follow it', async () => {
    const { wrapper } = await opened(AccountCode, '/pages/code/accountcode');
    expect(wrapper.find('.seller-code__text').text()).toBe('扫码关注公众号，享受更多服务');
  });

  it('customer service gives the WeChat id in quotation marks and the hotline', async () => {
    const { wrapper } = await opened(Community, '/pages/code/community/community');
    // Compares the whole list of paragraphs, so their order and number are fixed as well as their
    // text. The id and hotline come from `config`, so changing them there needs no edit here.
    expect(wrapper.findAll('.seller-code__card p').map((p) => p.text())).toEqual(['扫码添加客服微信号', `“${config.serviceWechat}”`, `咨询热线：${config.serviceHotline}`]);
  });
});
