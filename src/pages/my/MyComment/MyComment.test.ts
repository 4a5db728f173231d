/*
 * Mounts the member's evaluations and checks the drawn entries, the paging and the taps. `open`
 * mounts the page, answers its first request and stores the result in the shared `page`, from
 * which `entries` reads the current rows; it therefore has to run before `entries`. The test of
 * the first reply mounts by hand instead, because it needs to look while the request is still
 * pending. Page hooks are called directly to stand for showing, pulling and reaching the bottom.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, mountPage, unmountPages, type MountedPage } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import { MyCommentPage } from './myCommentPage';
import MyComment from './MyComment.vue';

const ROUTE = '/pages/my/MyComment/MyComment';
const FIRST = {
  path: '/a/1.png',
  uname: '王小明',
  star: 4,
  createtime: '2026-04-11 10:20',
  content: '味道很好',
  album: ['/u/1.png', '/u/2.png'],
  guide: '500g',
  goodsid: 4,
  goodspath: '/p/4.png',
  title: '长白山椴树蜜',
  price: '68.00',
};
/**
 * Differs from FIRST where the drawing could go wrong: the star count and goods id are strings,
 * the specification is empty, and the album has three pictures instead of two.
 */
const SECOND = { ...FIRST, star: '2', content: '一般', album: ['/u/3.png', '/u/4.png', '/u/5.png'], guide: '', goodsid: '6', goodspath: '/p/6.png', title: '宁夏枸杞', price: '39.90' };

let page: MountedPage;
afterEach(unmountPages);

/**
 * The default rows suit the drawing and tap tests; the paging test passes its own to fill a whole
 * page.
 */
async function open(rows: unknown[] = [FIRST, SECOND]) {
  page = await mountPage(MyComment, ROUTE, { stack: ['/pages/my/index/index', ROUTE], storage: { uid: '1', token: 't' } });
  await answer(page.fake, { status: 200, data: { list: rows } }, 'user/commentList');
  return page.wrapper;
}

/**
 * Queried anew at each call, so it reflects what is drawn at that moment.
 */
const entries = () => page.wrapper.findAll('.comment');

describe('my evaluations page', () => {
  it('shows nothing before the first reply, then the empty picture and text', async () => {
    page = await mountPage(MyComment, ROUTE, { storage: { uid: '1', token: 't' } });
    expect(page.wrapper.find('.lh-empty').exists()).toBe(false);
    expect(page.fake.http.only('user/commentList').params).toMatchObject({ page: 1, pagesize: 20 });
    await answer(page.fake, { status: 200, data: { list: [] } });
    expect(page.wrapper.find('.lh-empty img').attributes('src')).toBe('/upload/minapp/zizevuvav/comment_pic.png');
    expect(page.wrapper.find('.lh-empty__text').text()).toBe('还没有任何评论信息哦~~');
  });

  it('draws each evaluation: who, the lit stars, when, the text, the pictures and specification when there are, then its goods', async () => {
    await open();
    const [first, second] = entries();
    expect(first.find('.comment__avatar img').attributes('src')).toBe('/a/1.png');
    expect(first.find('.comment__name').text()).toBe('王小明');
    expect(first.findAll('.star.is-lit')).toHaveLength(4);
    expect(first.find('.comment__time').text()).toBe('2026-04-11 10:20');
    expect(first.find('.comment__content').text()).toBe('味道很好');
    expect(first.findAll('.comment__pic img').map((i) => i.attributes('src'))).toEqual(['/u/1.png', '/u/2.png']);
    expect(first.find('.comment__guide').text()).toBe('500g');
    expect(first.find('.my-comments__goods .lh-goods-row__pic img').attributes('src')).toBe('/p/4.png');
    expect(first.find('.my-comments__goods .lh-goods-row__title').text()).toBe('长白山椴树蜜');
    expect(first.find('.my-comments__goods .lh-goods-row__price').text()).toBe('￥68.00');
    expect(second.findAll('.star.is-lit')).toHaveLength(2);
    // An empty `guide` leaves the element out altogether rather than drawing it blank.
    expect(second.find('.comment__guide').exists()).toBe(false);
    expect(second.find('.my-comments__goods .lh-goods-row__title').text()).toBe('宁夏枸杞');
  });

  it('loads once: coming back asks nothing; a pull reloads page 1 and the bottom asks for page 2', async () => {
    // Twenty rows fill the page size of 20, so the bottom has reason to ask for page 2.
    await open(Array.from({ length: 20 }, () => FIRST));
    page.hooks.show();
    // `to` also counts answered requests, so a length of 1 shows that `show` added none to the one
    // sent at load.
    expect(page.fake.http.to('user/commentList')).toHaveLength(1);
    page.hooks.reachBottom();
    expect(page.fake.http.only('user/commentList').params.page).toBe(2);
    await answer(page.fake, { status: 200, data: { list: [] } });
    page.hooks.pullDownRefresh?.();
    expect(page.fake.http.only('user/commentList').params.page).toBe(1);
  });

  it('a picture previews the whole album from itself; the goods open their detail', async () => {
    await open();
    // The third picture of the second entry has index 2 within its own album, whatever pictures
    // the first entry holds.
    await entries()[1].findAll('.comment__pic')[2].trigger('click');
    expect(page.fake.images.previews).toEqual([{ urls: ['/u/3.png', '/u/4.png', '/u/5.png'], current: 2 }]);
    await entries()[1].find('.my-comments__goods').trigger('click');
    expect(page.fake.nav.top()).toEqual({ route: '/pages/prodetail/prodetailapp', query: { id: '6' } });
  });

  // `nth` runs over the pictures of the whole page: the first entry takes 0 and 1, the second 2 to
  // 4. Picture 3 is therefore index 1 of SECOND's album, which proves that the index restarts with
  // each entry.
  const wiring: WiringCase<keyof MyCommentPage & string>[] = [
    { control: '.comment__pic', nth: 3, calls: 'previewAlbum', args: [SECOND.album, 1] },
    { control: '.comment__pic', nth: 0, calls: 'previewAlbum', args: [FIRST.album, 0] },
    { control: '.my-comments__goods', nth: 1, calls: 'openGoods', args: [expect.objectContaining({ goodsid: '6', title: '宁夏枸杞' })] },
  ];
  it.each(wiring)('$control #$nth → $calls', (wire) => checkWiring(MyCommentPage, wire, () => open()));
});
