// @vitest-environment-options {"settings": {"navigation": {"disableChildFrameNavigation": true}}}
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { config } from '@/config';
import type { RouteUrl } from '@/pages';
import { installFakeWechat } from '@/platform/wechat/fake';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import ContentLibDetailLink from './ContentLibDetailLink/ContentLibDetailLink.vue';
import ContentLibDetailVedio from './ContentLibDetailVedio/ContentLibDetailVedio.vue';
import ContentLibDetial from './ContentLibDetial/ContentLibDetial.vue';
import { ContentDetailPage } from './contentDetailPage';

const ARTICLE = '/pages/my/ContentSharingLibrary/ContentLibDetial/ContentLibDetial';
const VIDEO = '/pages/my/ContentSharingLibrary/ContentLibDetailVedio/ContentLibDetailVedio';
const LINK = '/pages/my/ContentSharingLibrary/ContentLibDetailLink/ContentLibDetailLink';
/**
 * One item serves all three pages, as it carries an article text, a video address and a link
 * together; tests override just the fields they are about.
 */
const ITEM = {
  id: 7,
  type: 1,
  title: '喝对一杯茶',
  path: '/upload/minapp/zizevuvav/banner_2.png',
  hits: 327,
  ctime_str: '2025-12-29',
  content: '<p>花茶<br/>宜饮</p>',
  video_path: '/upload/minapp/zizevuvav/help_video_2.mp4',
  link: 'https://promo.example.invalid/promo?from=share',
};

afterEach(unmountPages);

/**
 * Checks on the way that the query's `id` is sent as `ids`, and that nothing is drawn while the
 * state's item is still null. A test therefore starts with the item on screen and the sharer's uid
 * 12 in storage.
 */
async function opened(page: Component, route: RouteUrl, item: Record<string, unknown> = ITEM) {
  const mounted = await mountPage(page, route, { query: { id: '7' }, storage: { uid: '12', token: 't' } });
  expect(mounted.fake.http.only('share/info').params).toMatchObject({ ids: '7' });
  expect(mounted.wrapper.find('.content-detail').exists()).toBe(false);
  await answer(mounted.fake, { status: 200, data: item }, 'share/info');
  return mounted;
}

/**
 * The number is the item's kind. It must match the route, because the shared path is derived from
 * the kind and not from the page that is open: an item of type 2 shared from the article page
 * would lead to the video page.
 */
const PAGES = [
  ['article', ContentLibDetial, ARTICLE, 1],
  ['video', ContentLibDetailVedio, VIDEO, 2],
  ['link', ContentLibDetailLink, LINK, 3],
] as const;

describe('library item pages', () => {
  it('the article shows its title, time, views and the normalised text', async () => {
    const { wrapper } = await opened(ContentLibDetial, ARTICLE);
    expect(wrapper.find('.lh-article__title').text()).toBe('喝对一杯茶');
    // The date and the 327 views are separate elements whose texts run together here.
    expect(wrapper.find('.content-detail__facts').text()).toBe('2025-12-29327');
    // The rich text may appear after the rest of the page, hence the wait. The expected text also
    // shows that the `<br/>` between the two words is gone.
    await vi.waitFor(() => expect(wrapper.find('.rich-text').html()).toContain('花茶宜饮'), { timeout: 4000 });
  });

  it('an article without views shows no view count', async () => {
    const { wrapper } = await opened(ContentLibDetial, ARTICLE, { ...ITEM, hits: '' });
    expect(wrapper.find('.content-detail__hits').exists()).toBe(false);
  });

  // An item without a video address still draws its page and title, just without a player.
  it.each([
    ['with', ITEM.video_path, 1],
    ['without', '', 0],
  ])('a video %s an address shows %i players', async (_case, video_path, players) => {
    const { wrapper } = await opened(ContentLibDetailVedio, VIDEO, { ...ITEM, type: 2, video_path });
    expect(wrapper.findAll('video')).toHaveLength(players);
    expect(wrapper.find('.lh-article__title').text()).toBe('喝对一杯茶');
  });

  it.each([
    ['with', ITEM.link, 1],
    ['without', '', 0],
  ])('a link %s an address shows %i web views above the share bar', async (_case, link, frames) => {
    const { wrapper } = await opened(ContentLibDetailLink, LINK, { ...ITEM, type: 3, link });
    expect(wrapper.findAll('iframe')).toHaveLength(frames);
    // Read only when a frame is expected: asking a missing element for its attributes throws.
    if (frames) expect(wrapper.find('iframe').attributes('src')).toBe(ITEM.link);
    expect(wrapper.find('.share-bar__button').text()).toBe('分享');
  });

  // Choice 0 is Moments, so the scene is WXSceneTimeline and the share a web page. The address
  // holds the page's own route, with `id` from the item and `invite` from the stored uid.
  it.each(PAGES)('the %s page shares the item to the chosen chat with the sharer as invite', async (_kind, page, route, type) => {
    const wx = installFakeWechat();
    const { wrapper, fake } = await opened(page, route, { ...ITEM, type });
    await wrapper.find('.share-bar__button').trigger('click');
    expect(fake.dialog.sheets[0].items).toEqual(['分享到朋友圈', '分享到好友']);
    await fake.dialog.sheets[0].choose(0);
    expect(wx.shares).toEqual([expect.objectContaining({ kind: 'webpage', scene: 'WXSceneTimeline', title: '喝对一杯茶', href: expect.stringContaining(`${route}?id=7&invite=12`) })]);
  });

  // An empty title is falsy, so `share` puts the configured slogan in its place; path and picture
  // still come from the item.
  it.each(PAGES)('the %s page shared without a title carries the configured slogan', async (_kind, page, route, type) => {
    const { hooks } = await opened(page, route, { ...ITEM, type, title: '' });
    expect(hooks.shareAppMessage?.()).toEqual({ title: config.shareTitle, path: `${route}?id=7&invite=12`, imageUrl: ITEM.path });
  });

  // Mounted directly, since `opened` answers with an item. The success callback does not run for
  // this reply, so the item stays null and the page stays blank under the notice.
  it('an unknown item shows the reply’s info and draws nothing', async () => {
    const { wrapper, fake } = await mountPage(ContentLibDetial, ARTICLE, { query: { id: '999' } });
    await answer(fake, { status: 404, data: {}, info: '内容不存在' });
    expect(fake.tips.texts()).toEqual(['内容不存在']);
    expect(wrapper.find('.content-detail').exists()).toBe(false);
  });

  // The three pages share one model, so the wiring is checked on the article page for that model's
  // button.
  const wiring: WiringCase<keyof ContentDetailPage & string>[] = [{ control: '.share-bar__button', calls: 'shareItem' }];
  it.each(wiring)('$control → $calls', (wire) => checkWiring(ContentDetailPage, wire, async () => (await opened(ContentLibDetial, ARTICLE)).wrapper));
});
