/*
 * Drives the content library page on a fake platform whose requests wait until a test answers
 * them, so the screen can be checked before and after each reply. Mounting sends two requests, the
 * paged list and the sharer's account; the list's rows become cards or pictures, and the account
 * feeds the page's own share. The tests then use tabs, covers and share buttons, and read the next
 * request, the top of the navigation stack or the recorded share. The closing table ties each
 * control to the page method it must call.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { installFakeWechat } from '@/platform/wechat/fake';
import { answer, mountPage, unmountPages, type MountPageOptions } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import ContentSharingLibrary from './ContentSharingLibrary.vue';
import { LibraryPage } from './libraryPage';

/**
 * Written out here and not taken from LIBRARY_ROUTE, so a changed route shows up as a failing
 * test.
 */
const LIBRARY = '/pages/my/ContentSharingLibrary/ContentSharingLibrary';
const ARTICLE_ROUTE = '/pages/my/ContentSharingLibrary/ContentLibDetial/ContentLibDetial';
/**
 * A row as the server sends it, with `id` and `type` as numbers; the page's items hold them as
 * strings, which is why the wiring table below expects '2' and not 2. The views follow from the
 * id: item 1 has 10 + 1 = 11.
 */
const item = (id: number, type: number, title: string) => ({
  id,
  type,
  title,
  path: `/upload/minapp/zizevuvav/cover_${id}.png`,
  hits: 10 + id,
  ctime_str: '2025-12-29',
  content: '',
  video_path: '',
  link: '',
});
/**
 * One row of each kind, with id equal to type, so the card at index n has id n + 1. The same rows
 * answer whichever tab asks: the tests look at the `type` requested, not at filtered results.
 */
const ROWS = [item(1, 1, '喝对一杯茶'), item(2, 2, '枸杞采摘实录'), item(3, 3, '活动专题'), item(4, 4, '一张海报')];
const listed = { status: 200, data: { list: ROWS } };
/**
 * The uid is the one in SIGNED_IN on purpose: an item's share takes `invite` from storage, while
 * the page's own invitation takes it from this reply.
 */
const CENTRE = { status: 200, data: { user_info: { uid: 12, nickname: '王小明' }, qrcode: '/upload/qr/12.png' } };
const SIGNED_IN = { storage: { uid: '12', token: 't' } };

afterEach(unmountPages);

/**
 * Returns once both requests sent by `load` are answered, so a later `only('share/index')` finds
 * the request the test itself caused.
 */
async function opened(options: MountPageOptions = SIGNED_IN, centre: unknown = CENTRE) {
  const mounted = await mountPage(ContentSharingLibrary, LIBRARY, options);
  await answer(mounted.fake, centre, 'user/centre');
  await answer(mounted.fake, listed, 'share/index');
  return mounted;
}

describe('content sharing library', () => {
  it('asks page 1 of the articles with an empty keyword and the sharer, then draws a card per item', async () => {
    const { wrapper, fake } = await mountPage(ContentSharingLibrary, LIBRARY, SIGNED_IN);
    expect(fake.http.only('share/index').params).toEqual(expect.objectContaining({ page: 1, pagesize: 20, type: '1', keyword: '' }));
    fake.http.only('user/centre');
    // The list has not been answered yet: waiting must not look like an empty result.
    expect(wrapper.find('.lh-empty').exists()).toBe(false);
    await answer(fake, CENTRE, 'user/centre');
    await answer(fake, listed, 'share/index');
    // The tabs are not in the order of their kinds: from left to right they stand for 1, 4, 2, 3.
    // Tests that click `.lh-tab` by index depend on this, index 2 being kind '2' and index 1 the
    // pictures.
    expect(wrapper.findAll('.lh-tab').map((t) => [t.text(), t.attributes('aria-selected') === 'true'])).toEqual([
      ['图文', true],
      ['图片', false],
      ['视频', false],
      ['链接', false],
    ]);
    expect(wrapper.findAll('.item__title').map((t) => t.text())).toEqual(ROWS.map((r) => r.title));
    expect(wrapper.findAll('.item').at(0)?.findAll('.item__fact').map((f) => f.text())).toEqual(['11', '2025-12-29']);
    expect(wrapper.findAll('.item__invite').map((t) => t.text())).toEqual(Array(4).fill('赶快分享给好友吧！'));
    expect(wrapper.findAll('.item__share').map((t) => t.text())).toEqual(Array(4).fill('立即分享'));
    // the play mark sits on the video's cover alone
    expect(wrapper.findAll('.item__cover').map((c) => c.find('.item__play').exists())).toEqual([false, true, false, false]);
  });

  // `load` accepts `tabtype` just when it is the key of a tab, and sets it before the first list
  // request, so that request already asks for kind 4.
  it('a shared link with tabtype 4 opens on 图片 with the grid of pictures', async () => {
    const { wrapper, fake } = await mountPage(ContentSharingLibrary, LIBRARY, { query: { tabtype: '4', invite: '7' } });
    expect(fake.http.only('share/index').params).toMatchObject({ type: '4' });
    await answer(fake, listed, 'share/index');
    expect(wrapper.find('.lh-tab[aria-selected="true"]').text()).toBe('图片');
    expect(wrapper.findAll('.picture img').map((p) => p.attributes('src'))).toEqual(ROWS.map((r) => expect.stringContaining(r.path)));
    expect(wrapper.find('.item').exists()).toBe(false);
  });

  // Switching tabs resets the list before asking, so the new kind starts at page 1. Four rows
  // against a page size of 20 do not end the list: the bottom still asks for page 2. After that
  // empty page, a pull returns to page 1 and keeps the kind.
  it('a tab asks page 1 of its kind; a pull page 1 again, the bottom the next page of it', async () => {
    const { wrapper, fake, hooks } = await opened();
    await wrapper.findAll('.lh-tab')[2].trigger('click');
    expect(fake.http.only('share/index').params).toMatchObject({ page: 1, type: '2' });
    await answer(fake, listed, 'share/index');
    hooks.reachBottom();
    expect(fake.http.only('share/index').params).toMatchObject({ page: 2, type: '2' });
    await answer(fake, { status: 200, data: { list: [] } }, 'share/index');
    hooks.pullDownRefresh?.();
    expect(fake.http.only('share/index').params).toMatchObject({ page: 1, type: '2' });
  });

  // Both replies leave the page without rows; the text alone tells the user whether there is
  // nothing to show or the load failed.
  it.each([
    ['an empty list', { status: 200, data: { list: [] } }, '暂无数据'],
    ['a failed load', { status: 0, data: {}, info: '服务繁忙' }, '加载失败'],
  ])('%s says %s and the tabs still work', async (_case, envelope, text) => {
    const { wrapper, fake } = await mountPage(ContentSharingLibrary, LIBRARY);
    await answer(fake, envelope, 'share/index');
    expect(wrapper.find('.lh-empty__text').text()).toBe(text);
    await wrapper.findAll('.lh-tab')[3].trigger('click');
    expect(fake.http.only('share/index').params).toMatchObject({ type: '3' });
  });

  // Index 3 is the picture: `detailRoute` gives null for kind 4, so `openItem` pushes nothing and
  // the library stays on top with its empty query.
  it.each([
    [0, { route: ARTICLE_ROUTE, query: { id: '1' } }],
    [1, { route: '/pages/my/ContentSharingLibrary/ContentLibDetailVedio/ContentLibDetailVedio', query: { id: '2' } }],
    [2, { route: '/pages/my/ContentSharingLibrary/ContentLibDetailLink/ContentLibDetailLink', query: { id: '3' } }],
    [3, { route: LIBRARY, query: {} }],
  ])('the cover of card %i opens %j', async (nth, top) => {
    const { wrapper, fake } = await opened();
    await wrapper.findAll('.item__cover')[nth].trigger('click');
    expect(fake.nav.top()).toEqual(top);
  });

  it('"立即分享" asks Moments or a chat, shares the item with the sharer as invite, and the page share is then that item', async () => {
    const wx = installFakeWechat();
    const { wrapper, fake, hooks } = await opened();
    await wrapper.findAll('.item__share')[0].trigger('click');
    const sheet = fake.dialog.sheets[0];
    expect(sheet.items).toEqual(['分享到朋友圈', '分享到好友']);
    // Choices count from 0 in the order of the sheet, so 1 is the chat and the share goes to
    // WXSceneSession.
    await sheet.choose(1);
    const path = `${ARTICLE_ROUTE}?id=1&invite=12`;
    expect(wx.shares).toEqual([expect.objectContaining({ kind: 'miniProgram', scene: 'WXSceneSession', title: '喝对一杯茶', miniProgram: expect.objectContaining({ path }) })]);
    // `shareItem` stores the item in the state, and `share` prefers that item to the invitation.
    expect(hooks.shareAppMessage?.()).toEqual({ title: '喝对一杯茶', path, imageUrl: ROWS[0].path });
  });

  // Signed out, the 502 leaves `userInfo` null, so `share` falls back to the default share data,
  // whose `invite` is empty.
  it.each([
    ['signed in', SIGNED_IN, CENTRE, { title: '王小明邀请了你', path: `${LIBRARY}?invite=12&tabtype=4` }],
    ['signed out', {}, { status: 502, data: {}, info: '请先登录' }, { title: config.shareTitle, path: `${LIBRARY}?invite=` }],
  ] as const)('%s, the page shares the invitation to the picture tab (signed out, the page itself)', async (_case, options, centre, shared) => {
    const { fake, hooks } = await opened(options, centre);
    // Gives a late notice or redirect the time to happen, so that the two checks below can catch
    // it: being signed out must neither show a tip nor leave the library.
    await flushPromises();
    expect(fake.tips.texts()).toEqual([]);
    expect(fake.nav.top()?.route).toBe(LIBRARY);
    expect(hooks.shareAppMessage?.()).toEqual(shared);
  });

  /** Each control with the tab it is on (the cards' tab unless said): the picture's controls with its overlay up. */
  const wiring: (WiringCase<keyof LibraryPage & string> & { tab?: '4' })[] = [
    { control: '.lh-tab', nth: 0, calls: 'selectTab', args: ['1'] },
    { control: '.lh-tab', nth: 1, calls: 'selectTab', args: ['4'] },
    { control: '.lh-tab', nth: 2, calls: 'selectTab', args: ['2'] },
    { control: '.lh-tab', nth: 3, calls: 'selectTab', args: ['3'] },
    { control: '.item__cover', nth: 1, calls: 'openItem', args: [expect.objectContaining({ id: '2', type: '2' })] },
    { control: '.item__text', nth: 2, calls: 'openItem', args: [expect.objectContaining({ id: '3', type: '3' })] },
    { control: '.item__share', nth: 1, calls: 'shareItem', args: [expect.objectContaining({ id: '2' })] },
    { tab: '4', control: '.picture', nth: 3, calls: 'openPoster', args: [expect.objectContaining({ id: '4', path: ROWS[3].path })] },
    { tab: '4', control: '.poster-layer', calls: 'closePoster' },
    { tab: '4', control: '.poster__save', calls: 'savePoster' },
    { tab: '4', control: '.poster__share', calls: 'sharePoster' },
  ];
  // Controls of the picture tab need that tab mounted first, and those of the overlay also need a
  // poster opened. The `openPoster` case skips the opening click, since that click is the one
  // under test.
  it.each(wiring)('$control #$nth → $calls', ({ tab, ...wire }) =>
    checkWiring(LibraryPage, wire, async () => {
      if (!tab) return (await opened()).wrapper;
      const { wrapper, fake } = await mountPage(ContentSharingLibrary, LIBRARY, { query: { tabtype: tab } });
      await answer(fake, listed, 'share/index');
      if (wire.calls !== 'openPoster') await wrapper.findAll('.picture')[3].trigger('click');
      return wrapper;
    }),
  );
});
