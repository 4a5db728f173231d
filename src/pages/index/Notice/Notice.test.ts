/*
 * Drives the notices list and the notice detail page through mounted components and a fake HTTP
 * layer. Each test mounts a page, inspects the pending request, answers it and then reads the
 * rendered text or the navigation stack. The two pages meet at the notice's id, which the list
 * puts into the route query and the detail page sends on as `ids`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import NoticeDetail from '../NoticeDetail/NoticeDetail.vue';
import Notice from './Notice.vue';
import { NoticePage } from './noticePage';

const NOTICES = '/pages/index/Notice/Notice';
/**
 * The ids are numbers here but strings in the expectations below, so these tests also hold the
 * reader to converting them.
 */
const ROWS = [
  { id: 8, title: '关于春节期间发货安排的通知', isrec: '1', ctime: 1, ctime_str: '2025-12-31' },
  { id: 7, title: '新春养生季：全场满199元顺丰包邮', isrec: '0', ctime: 1, ctime_str: '2025-12-29' },
];
const listed = { status: 200, data: { list: ROWS } };

afterEach(unmountPages);

describe('notices page', () => {
  it('shows nothing before the first reply, then one row per notice with its marks', async () => {
    const { wrapper, fake } = await mountPage(Notice, NOTICES);
    // Blank text also rules out the "no data" message, which must not appear before a reply has
    // come.
    expect(wrapper.text()).toBe('');
    expect(fake.http.only('notice/index').params).toMatchObject({ page: 1, pagesize: 20 });
    await answer(fake, listed, 'notice/index');
    expect(wrapper.findAll('.notice-title').map((t) => t.text())).toEqual(ROWS.map((r) => r.title));
    expect(wrapper.find('.notice-new').attributes('src')).toMatch(/\/new_icon\.png$/);
    expect(wrapper.find('.notice-more').attributes('src')).toMatch(/\/seemore\.png$/);
  });

  // Each request is answered before the next is triggered, so `only` finds a single one. Two rows
  // are far fewer than the page size of 20, yet page 2 is still asked for: a short page does not
  // end the list. Pulling down then goes back from page 2 to page 1.
  it('pulls page 1 again and asks the next page at the bottom', async () => {
    const { fake, hooks } = await mountPage(Notice, NOTICES);
    await answer(fake, listed, 'notice/index');
    hooks.reachBottom();
    expect(fake.http.only('notice/index').params.page).toBe(2);
    await answer(fake, { status: 200, data: { list: [] } }, 'notice/index');
    hooks.pullDownRefresh?.();
    expect(fake.http.only('notice/index').params.page).toBe(1);
  });

  // Both replies leave the list without rows, but the page must tell an empty result from a
  // failure.
  it.each([
    ['an empty list', (r: { respond(e: unknown): void }) => r.respond({ status: 200, data: { list: [] } }), '暂无数据'],
    ['a failed load', (r: { fail(): void }) => r.fail(), '加载失败'],
  ] as const)('%s says %s', async (_case, reply, text) => {
    const { wrapper, fake } = await mountPage(Notice, NOTICES);
    // The two reply functions take differently typed requests; `never` is assignable to both
    // parameter types.
    reply(fake.http.only('notice/index') as never);
    await answer(fake, {});
    expect(wrapper.find('.lh-empty__text').text()).toBe(text);
  });

  const wiring: WiringCase<keyof NoticePage & string>[] = [
    { control: '.notice-row', nth: 1, calls: 'openNotice', args: [expect.objectContaining({ id: '7', title: '新春养生季：全场满199元顺丰包邮' })] },
  ];
  it.each(wiring)('$control #$nth → $calls', (wire) =>
    checkWiring(NoticePage, wire, async () => {
      const { wrapper, fake } = await mountPage(Notice, NOTICES);
      await answer(fake, listed, 'notice/index');
      return wrapper;
    }),
  );

  it('a notice opens its detail by id', async () => {
    const { wrapper, fake } = await mountPage(Notice, NOTICES);
    await answer(fake, listed, 'notice/index');
    await wrapper.findAll('.notice-row')[1].trigger('click');
    // Index 1 is the second row, so the query must carry '7', not the first row's '8'.
    expect(fake.nav.top()).toEqual({ route: '/pages/index/NoticeDetail/NoticeDetail', query: { id: '7' } });
  });
});

describe('notice detail page', () => {
  it('asks the notice by `ids` and draws its title and text', async () => {
    const { wrapper, fake } = await mountPage(NoticeDetail, '/pages/index/NoticeDetail/NoticeDetail', { query: { id: '7' } });
    // The state's notice is null until the reply arrives, so no article is drawn yet.
    expect(wrapper.find('.lh-article').exists()).toBe(false);
    expect(fake.http.only('notice/info').params).toMatchObject({ ids: '7' });
    await answer(fake, { status: 200, data: { id: 7, title: '包邮通知', content: '<p>满199元包邮</p>', ctime: 1, ctime_str: '' } });
    expect(wrapper.find('.lh-article__title').text()).toBe('包邮通知');
    // The rich text can appear later than the title, hence the polling with a longer limit instead
    // of a direct check.
    await vi.waitFor(() => expect(wrapper.find('.rich-text').text()).toBe('满199元包邮'), { timeout: 4000 });
  });

  // The page adds no failure handling of its own: the message comes from the request layer, and
  // the notice stays null because the success callback does not run.
  it('a refused notice shows the reply’s info and draws nothing', async () => {
    const { wrapper, fake } = await mountPage(NoticeDetail, '/pages/index/NoticeDetail/NoticeDetail', { query: { id: 'x' } });
    await answer(fake, { status: 404, data: {}, info: '公告不存在' });
    expect(fake.tips.texts()).toEqual(['公告不存在']);
    expect(wrapper.find('.lh-article').exists()).toBe(false);
  });
});
