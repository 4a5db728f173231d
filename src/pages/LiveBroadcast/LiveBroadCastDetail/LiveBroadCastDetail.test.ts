/*
 * Mounts the article page on a fake platform, answers its `live/info` request and checks what is
 * drawn and what is shared. Cases that need an article start from opened(), which returns the page
 * with the reply already delivered; the unknown-article case mounts by itself because it needs a
 * failing reply. The closing table checks that a tap on the share button reaches the model.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { installFakeWechat } from '@/platform/wechat/fake';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import LiveBroadCastDetail from './LiveBroadCastDetail.vue';
import { NewsDetailPage } from './newsDetailPage';

const DETAIL = '/pages/LiveBroadcast/LiveBroadCastDetail/LiveBroadCastDetail';
const ARTICLE = { id: 8, title: '冬季进补', path: '/upload/minapp/zizevuvav/banner_1.png', stime_str: '2025-12-31 09:05', content: '<p>温补<br/>从一碗汤开始</p>' };
const SIGNED_IN = { storage: { uid: '12', token: 't' } };

afterEach(unmountPages);

async function opened(article: Record<string, unknown> = ARTICLE) {
  const mounted = await mountPage(LiveBroadCastDetail, DETAIL, { query: { id: '8' }, ...SIGNED_IN });
  // The page's `id` query goes out under the parameter name `ids`.
  expect(mounted.fake.http.only('live/info').params).toMatchObject({ ids: '8' });
  await answer(mounted.fake, { status: 200, data: article }, 'live/info');
  return mounted;
}

describe('news detail', () => {
  it('draws the picture, the title, "时间:" with the time and the normalised text', async () => {
    const { wrapper } = await opened();
    expect(wrapper.find('.news-detail__pic').attributes('src')).toContain('banner_1.png');
    expect(wrapper.find('.lh-article__title').text()).toBe('冬季进补');
    expect(wrapper.find('.lh-article__time').text()).toBe('时间:2025-12-31 09:05');
    // The rich text may be drawn some time after the answer, hence the polling. The two halves of
    // the text must end up adjacent, so the match fails while the line break in ARTICLE.content
    // still stands between them.
    await vi.waitFor(() => expect(wrapper.find('.rich-text').html()).toContain('温补从一碗汤开始'), { timeout: 4000 });
    expect(wrapper.find('.news-detail__share').text()).toBe('分享');
  });

  it('an article without a time or a title shows neither line', async () => {
    const { wrapper } = await opened({ ...ARTICLE, title: '', stime_str: '' });
    expect(wrapper.find('.lh-article__title').exists()).toBe(false);
    expect(wrapper.find('.lh-article__time').exists()).toBe(false);
  });

  it('"分享" shares the article with the sharer as invite; the page share uses the configured title when the article has none', async () => {
    const wx = installFakeWechat();
    const { wrapper, hooks } = await opened({ ...ARTICLE, title: '' });
    await wrapper.find('.news-detail__share').trigger('click');
    await vi.waitFor(() => expect(wx.shares).toHaveLength(1));
    // The same empty title goes two ways: shareArticle() passes it on as it is, while share()
    // replaces it through `||` with config.shareTitle. The invite 12 is the uid stored by
    // SIGNED_IN.
    expect(wx.shares[0]).toMatchObject({ kind: 'miniProgram', title: '', miniProgram: { path: `${DETAIL}?id=8&invite=12` } });
    expect(hooks.shareAppMessage?.()).toEqual({ title: config.shareTitle, path: `${DETAIL}?id=8&invite=12`, imageUrl: ARTICLE.path });
  });

  it('an unknown article shows the reply’s info, draws nothing, and the page still shares itself', async () => {
    const { wrapper, fake, hooks } = await mountPage(LiveBroadCastDetail, `${DETAIL}?id=x`, { query: { id: 'x' }, ...SIGNED_IN });
    await answer(fake, { status: 404, data: {}, info: '资讯不存在' }, 'live/info');
    expect(fake.tips.texts()).toEqual(['资讯不存在']);
    expect(wrapper.find('.news-detail').exists()).toBe(false);
    // The failed reply leaves state.article null, so share() takes the nGetShareData() branch: no
    // picture, and the path keeps the page's own id=x.
    expect(hooks.shareAppMessage?.()).toEqual({ title: config.shareTitle, path: `${DETAIL}?id=x&invite=12` });
  });

  const wiring: WiringCase<keyof NewsDetailPage & string>[] = [{ control: '.news-detail__share', calls: 'shareArticle' }];
  it.each(wiring)('$control → $calls', (wire) => checkWiring(NewsDetailPage, wire, async () => (await opened()).wrapper));
});
