/*
 * Mounts the all-comments page and checks what is drawn for each reply, and how scrolling,
 * pull-down and taps lead back to the model. `open` runs before every test and leaves the first
 * `goods/commentList` request pending; `answer` checks the page number of the pending request,
 * replies and waits for the redraw. The last block checks only that the list's `preview` event
 * reaches the model's method.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakePlatform } from '@/platform/fake';
import type { HookRegistry } from '@/platform/runtime/hooks';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { mountPage, unmountPages } from '../../../tests/support/mountPage';
import { checkPartWiring } from '../../../tests/support/wiring';
import CommentPage from './comment.vue';
import { CommentPage as CommentModel } from './comment';
import CommentList from './parts/CommentList.vue';

let fake: FakePlatform;
let wrapper: VueWrapper;
let hooks: HookRegistry;
let root: MyLibroot;

const FULL = {
  path: '/upload/a1.png',
  uname: '安安',
  star: '4',
  createtime: '2024-05-01 10:20',
  content: '蜂蜜很稠，孩子爱喝',
  album: ['/upload/c1.png', '/upload/c2.png', '/upload/c3.png'],
  guide: '规格：500g',
};
/**
 * The counterpart of FULL: rating 0, no pictures and an empty specification, so the optional parts
 * of a comment have nothing to show.
 */
const PLAIN = { path: '/upload/a2.png', uname: '小禾', star: '0', createtime: '2024-05-02', content: '还行', album: [], guide: '' };

async function open(query = { id: '3' }) {
  ({ fake, wrapper, hooks, root } = await mountPage(CommentPage, '/pages/prodetail/comment', {
    stack: ['/pages/index/index', '/pages/prodetail/comment?id=3'],
    query,
  }));
}

/**
 * Checking the parameters here means every reply also proves which page was asked for. The flush
 * is needed because Vue redraws asynchronously; without it the assertions would read the old
 * screen.
 */
async function answer(list: unknown[], page = 1) {
  const req = fake.http.only('goods/commentList');
  expect(req.params).toMatchObject({ page, pagesize: 20, goodsid: '3' });
  req.respond({ status: 200, data: { total: list.length, list } });
  await flushPromises();
}

/**
 * Functions rather than constants, so each call searches the present screen and not the one before
 * the last reply.
 */
const blocks = () => wrapper.findAll('.comment');
const litStars = (i: number) => blocks()[i].findAll('.star.is-lit').length;
const emptyShown = () => wrapper.find('.lh-empty').exists() && wrapper.find('.lh-empty__text').text() === '还没有任何评论信息哦~~';

beforeEach(() => open());
afterEach(unmountPages);

describe('all comments', () => {
  it('shows nothing before the first reply, then the empty picture and text when the product has none', async () => {
    // Before a reply it is not known whether the product has comments, so the empty notice must
    // not appear yet.
    expect(wrapper.find('.lh-empty').exists()).toBe(false);
    await answer([]);
    expect(emptyShown()).toBe(true);
    expect(wrapper.find('.lh-empty__image').attributes()).toMatchObject({ width: '200', height: '160' });
    expect(wrapper.find('.lh-empty__image').attributes('src')).toMatch(/\/upload\/minapp\/zizevuvav\/comment_pic\.png$/);
    expect(blocks()).toHaveLength(0);
    expect(fake.tips.toasts).toEqual([]);
  });

  it('a failed first page offers to load again, never the empty notice', async () => {
    fake.http.only('goods/commentList').fail();
    await flushPromises();
    expect(wrapper.find('.lh-empty__text').text()).toBe('加载失败');
    // The retry asks for page 1 again, which `answer` checks through its default page.
    await wrapper.find('.lh-empty__action').trigger('click');
    await answer([FULL]);
    expect(blocks()).toHaveLength(1);
  });

  it('draws each comment: picture, name, lit marks, time, text, album and specification', async () => {
    await answer([FULL, PLAIN]);
    expect(emptyShown()).toBe(false);
    const first = blocks()[0];
    expect(first.find('.comment__avatar img').attributes()).toMatchObject({ src: FULL.path, loading: 'lazy' });
    expect(first.find('.comment__name').text()).toBe('安安');
    expect(first.findAll('.star')).toHaveLength(5);
    expect(litStars(0)).toBe(4);
    expect(first.find('.comment__time').text()).toBe('2024-05-01 10:20');
    expect(first.find('.comment__content').text()).toBe(FULL.content);
    expect(first.findAll('.comment__pic img').map((i) => i.attributes('src'))).toEqual(FULL.album);
    expect(first.find('.comment__guide').text()).toBe('规格：500g');
  });

  it('a comment without pictures and specification shows only its top line and text', async () => {
    await answer([PLAIN]);
    const block = blocks()[0];
    expect(block.find('.comment__album').exists()).toBe(false);
    expect(block.find('.comment__guide').exists()).toBe(false);
    expect(block.find('.comment__content').text()).toBe('还行');
    expect(litStars(0)).toBe(0);
  });

  it('a tapped picture opens the preview of the whole album at that picture', async () => {
    await answer([FULL]);
    // The second picture has index 1, and the preview gets all three addresses with 1 as the
    // start, so the user can swipe both ways.
    await blocks()[0].findAll('.comment__pic')[1].trigger('click');
    expect(fake.images.previews).toEqual([{ urls: FULL.album, current: 1, options: { closeable: true, loop: true } }]);
  });

  it('reaching the bottom adds the next page; pull-down starts again from page 1', async () => {
    await answer([FULL]);
    hooks.reachBottom();
    await answer([PLAIN], 2);
    expect(blocks().map((b) => b.find('.comment__name').text())).toEqual(['安安', '小禾']);

    // Page 3 comes back empty, and that empty page is what brings up the end-of-list toast.
    hooks.reachBottom();
    await answer([], 3);
    expect(fake.tips.texts()).toContain('亲,我是有底线的');

    // The reply replaces the rows instead of adding to them: only 小禾 is left, although both names
    // were on the screen before.
    hooks.pullDownRefresh?.();
    await answer([PLAIN]);
    expect(blocks().map((b) => b.find('.comment__name').text())).toEqual(['小禾']);
    expect(fake.nav.stopRefreshCount).toBeGreaterThan(0);
  });

  it('has no share of its own: the runtime shares the page on top with the user as invitation', () => {
    // The invitation is the stored uid, so it has to be set before the share data is read; it is
    // added after the page's own `id` query.
    fake.storage.set('uid', '12');
    expect(hooks.shareAppMessage).toBeUndefined();
    expect(root.wjstool.nGetShareData()).toMatchObject({ path: '/pages/prodetail/comment?id=3&invite=12' });
  });
});

describe('all comments wiring', () => {
  it('a picture of the comment list asks the model for the preview of its album', async () => {
    const album = ['/c/1.png', '/c/2.png'];
    // The emitted album differs from the one in FULL, so the expected arguments can only come from
    // the event itself. The callback delivers the page with a comment already loaded.
    await checkPartWiring(CommentModel, { part: CommentList, emit: 'preview', payload: [album, 1], calls: 'previewAlbum', args: [album, 1] }, async () => {
      await answer([FULL]);
      return wrapper;
    });
  });
});
