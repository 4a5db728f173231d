// @vitest-environment node
// The paths of the news tab, the user's messages and the content sharing library.
import { describe, expect, it } from 'vitest';
import { api, loginOf, serverPerTest } from '../testing.ts';
import { NEWS_CATEGORIES, UNDATED_NEWS_TITLE } from '../seed-content.ts';

/**
 * Drives the news, message and sharing paths through the sandbox server and checks their lists,
 * single records and refusals. The list tests go through `allPages`, whose rows then supply the
 * ids for the detail calls and whose sizes show where the paging stopped. Posting a message and
 * opening a shared item change stored data, so the tests count on a server that starts from the
 * seed data.
 */
const { app } = serverPerTest();

/** Every page of a list path until the first empty one. */
async function allPages(path: string, params: Record<string, string | number>): Promise<{ rows: Record<string, unknown>[]; sizes: number[] }> {
  const rows: Record<string, unknown>[] = [];
  const sizes: number[] = [];
  // The bound of nine pages ends the loop for a list that never runs empty; such a list leaves no
  // closing 0 in `sizes`.
  for (let page = 1; page < 10; page++) {
    const { status, data } = await api(app, path, { ...params, page, pagesize: 20 });
    expect(status).toBe(200);
    // Recorded before the break, so a list that ran out ends in 0: 22 rows give 20, 2, 0.
    sizes.push(data.list.length);
    if (data.list.length === 0) break;
    rows.push(...data.list);
  }
  return { rows, sizes };
}

describe('live/*', () => {
  it('lists the categories in order, and pages the news newest first, one category with `cid`', async () => {
    const cats = (await api(app, 'live/cate')).data.list;
    expect(cats.map((c: { title: string }) => c.title)).toEqual([...NEWS_CATEGORIES]);
    const all = await allPages('live/index', {});
    expect(all.sizes[0]).toBe(20);
    expect(all.sizes.at(-1)).toBe(0);
    const times = all.rows.map((r) => Number(r.stime));
    // Sorting works in place, hence the copy; without it the array would be compared with itself.
    // Equal times pass in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(Object.keys(all.rows[0]).sort()).toEqual(['descr', 'id', 'path', 'stime', 'title']);

    const second = await allPages('live/index', { cid: cats[1].id });
    expect(second.rows.length).toBeGreaterThan(0);
    expect(second.rows.length).toBeLessThan(all.rows.length);
    const secondIds = new Set(second.rows.map((r) => r.id));
    // Filtering the full list by the category's ids keeps the full list's order, so this equality
    // covers the fields and the order of the rows as well as their ids.
    expect(all.rows.filter((r) => secondIds.has(r.id))).toEqual(second.rows);
  });

  it('gives an article with its time text, none for an undated one, and 404 for an unknown id', async () => {
    const { rows } = await allPages('live/index', {});
    const dated = (await api(app, 'live/info', { ids: String(rows[0].id) })).data;
    expect(dated).toMatchObject({ title: rows[0].title, path: rows[0].path, stime_str: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) });
    expect(dated.content).toContain('<p>');
    const undated = rows.find((r) => r.title === UNDATED_NEWS_TITLE);
    expect((await api(app, 'live/info', { ids: String(undated?.id) })).data.stime_str).toBe('');
    expect(await api(app, 'live/info', { ids: 999 })).toMatchObject({ status: 404, info: '资讯不存在' });
  });
});

describe('notice/noticelist', () => {
  it("gives the account's own messages, newest first, and asks for a login", async () => {
    await app.inject({ method: 'POST', url: '/sandbox/messages', payload: { uid: 4, title: '只给4号的消息', descr: '<p>正文</p>' } });
    const mine = (await api(app, 'notice/noticelist', { ...loginOf(4), type: 1, page: 1, pagesize: 20 })).data.list;
    // First place shows the order, as the message was posted just before; exact equality also
    // rules out further fields.
    expect(mine[0]).toEqual({ id: expect.anything(), title: '只给4号的消息', descr: '<p>正文</p>', str_ctime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) });
    const titles = mine.map((m: { title: string }) => m.title);
    expect(titles).toContain('您的提货卡即将过期');
    expect(titles).not.toContain('您的订单已发货');
    const others = (await api(app, 'notice/noticelist', { ...loginOf(1), type: 1 })).data.list.map((m: { title: string }) => m.title);
    expect(others).not.toContain('只给4号的消息');
    // Without uid and token the call ends in 502, not in an empty list.
    expect((await api(app, 'notice/noticelist', { type: 1 })).status).toBe(502);
  });
});

describe('share/*', () => {
  it.each([
    ['1', 22],
    ['4', 7],
    ['2', 3],
    ['3', 3],
  ])('pages the items of type %s (%i of them) to an empty page, every row of that type', async (type, count) => {
    const { rows } = await allPages('share/index', { type, keyword: '' });
    expect(rows).toHaveLength(count);
    // `every` is true for an empty list, so the length check above is what gives this one its
    // weight.
    expect(rows.every((r) => r.type === type)).toBe(true);
  });

  it('counts a view at each opening, sends a stored link on the caller’s origin and refuses an unknown id', async () => {
    const [link] = (await allPages('share/index', { type: 3, keyword: '' })).rows;
    const first = (await api(app, 'share/info', { ids: String(link.id) })).data;
    const second = (await api(app, 'share/info', { ids: String(link.id) })).data;
    expect(Number(second.hits)).toBe(Number(first.hits) + 1);
    // The row from the list is the starting count: with 5 there, the two openings must give 6 and
    // 7.
    expect(Number(first.hits)).toBe(Number(link.hits) + 1);
    expect(first.link).toMatch(/^http:\/\/[^/]+\/sandbox\/outside\/promo\?/);
    expect(Object.keys(first).sort()).toEqual(['content', 'ctime_str', 'hits', 'id', 'link', 'path', 'title', 'type', 'video_path']);
    expect(await api(app, 'share/info', { ids: 999 })).toMatchObject({ status: 404, info: '内容不存在' });
  });
});
