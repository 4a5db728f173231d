/*
 * Tests the paged list in two layers that share one `list`: first the status and rows kept by
 * `usePagedList`, then what the component draws for them. Each test asks for a page, answers the
 * fake request by hand and reads the result, so the state between request and reply can be checked
 * as well. `list` is made anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { FakePlatform, FakeRequest } from '@/platform/fake';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { setupFakeServices } from '@/wNetLib/testing';
import PagedListView from './PagedList.vue';
import { usePagedList, type PagedList } from './pagedList';

interface Row {
  id: string;
}

let fake: FakePlatform;
let root: MyLibroot;
let list: PagedList<Row>;

const END = '亲,我是有底线的';
/**
 * Ids are made as numbers, counting up from `from`: `rows(21, 3)` gives 21, 22 and 23. The list's
 * own reading turns them into strings, as the expected '1' and '2' show.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
const ok = (req: FakeRequest, list: unknown[]) => req.respond({ status: 200, data: { list } });
const ids = () => list.rows.map((r) => r.id);

beforeEach(() => {
  ({ fake, root } = setupFakeServices());
  // The list supplies the page parameters and the callback; the loader only sends them. Passing
  // `done` to `nAllCallBack` lets failures reach the list too, which the error cases rely on.
  list = usePagedList<Row>((pageDic, done) => root.wnet.nApiUrl('help/index').nParaDic(pageDic).nAllCallBack(done).nStartload());
});

describe('the status', () => {
  it('loading before the first reply, ready with rows, end once a later page comes back empty (with the toast), ready again on a refresh', () => {
    expect(list.status).toBe('loading');
    list.request();
    expect(list.status).toBe('loading');
    ok(fake.http.only(), rows(1, 20));
    expect(list.status).toBe('ready');
    list.next();
    // Asking for a later page does not go back to loading, so rows on screen are not replaced by a
    // waiting state.
    expect(list.status).toBe('ready');
    ok(fake.http.only(), rows(21, 3));
    list.next();
    ok(fake.http.only(), []);
    expect(list.status).toBe('end');
    expect(fake.tips.texts()).toEqual([END]);
    // 20 rows and then 3 more; the empty third page adds nothing and removes nothing.
    expect(list.rows).toHaveLength(23);

    list.refresh();
    expect(list.status).toBe('loading');
    // A refresh returns the status to loading but keeps the old rows until the new page 1 replaces
    // them.
    expect(list.rows).toHaveLength(23);
    ok(fake.http.only(), rows(1, 2));
    expect([list.status, ids()]).toEqual(['ready', ['1', '2']]);
    // Four replies came in: three pages and the refresh. Each one ended the platform's pull-down
    // indicator.
    expect(fake.nav.stopRefreshCount).toBe(4);
  });

  it('empty only once page 1 came back without rows', () => {
    list.request();
    expect(list.status).toBe('loading');
    ok(fake.http.only(), []);
    expect(list.status).toBe('empty');
    // The closing toast belongs to the end of a list with rows; an empty first page must not show
    // it.
    expect(fake.tips.texts()).toEqual([]);
  });

  it.each([
    ['a transport failure', (r: FakeRequest) => r.fail()],
    ['a refusal', (r: FakeRequest) => r.respond({ status: 500, info: '服务繁忙' })],
    ['an HTML error page', (r: FakeRequest) => r.respondText('<html><body>502 Bad Gateway</body></html>', 502)],
  ])('error after %s of page 1; a retry loads page 1 again', (_name, fail) => {
    list.request();
    fail(fake.http.only());
    expect(list.status).toBe('error');
    list.request();
    const again = fake.http.only();
    // The failed load must not have moved the list on, or the retry would skip the first page.
    expect(again.params.page).toBe(1);
    expect(list.status).toBe('loading');
    ok(again, rows(1, 1));
    expect(list.status).toBe('ready');
  });

  it('a failed later page keeps the rows and marks error; a stale failure changes nothing', () => {
    list.request();
    ok(fake.http.only(), rows(1, 20));
    list.next();
    fake.http.only().respond({ status: 500, info: 'x' });
    expect([list.status, list.rows.length]).toEqual(['error', 20]);

    list.request();
    list.request();
    // The newer request is answered first, with no rows, and the older one then fails. If the late
    // failure counted, the status would be error instead of empty.
    const [stale, fresh] = fake.http.pending();
    ok(fresh, []);
    stale.fail();
    expect(list.status).toBe('empty');
  });

  it('reset empties the list back to loading without asking', () => {
    list.request();
    ok(fake.http.only(), rows(1, 2));
    list.reset();
    expect([list.status, list.rows]).toEqual(['loading', []]);
    expect(fake.http.pending()).toEqual([]);
  });

  it('a row reader types the rows of each reply', () => {
    const typed = usePagedList<{ n: number }>(
      (pageDic, done) => root.wnet.nApiUrl('help/index').nParaDic(pageDic).nAllCallBack(done).nStartload(),
      (data) => ((data as { list: { id: string }[] }).list ?? []).map((r) => ({ n: Number(r.id) * 10 })),
    );
    typed.request();
    ok(fake.http.only(), rows(1, 2));
    // The reader's result becomes the rows as it is: id 1 gives `Number('1') * 10`, so 10.
    expect(typed.rows).toEqual([{ n: 10 }, { n: 20 }]);
  });
});

describe('<PagedList>', () => {
  // `list` is read while rendering, so the host draws the list made for the current test although
  // it is defined only once.
  const Host = defineComponent({
    props: { withSlot: Boolean },
    setup(props) {
      return () =>
        h(
          PagedListView,
          { list, emptyText: '还没有任何订单哦~', emptyImage: '/e.png' },
          {
            default: ({ rows }: { rows: Row[] }) => h('ul', rows.map((r) => h('li', { class: 'row' }, r.id))),
            ...(props.withSlot ? { empty: () => h('p', { class: 'own-empty' }, '您还没有收藏任何内容啦~') } : {}),
          },
        );
    },
  });

  it('draws nothing before the first reply, then the rows; a refresh keeps them until its reply', async () => {
    const w = mount(Host);
    list.request();
    await flushPromises();
    // Loading without rows draws neither rows nor the empty notice; showing the notice here would
    // claim an empty list before anything is known.
    expect(w.text()).toBe('');
    expect(w.find('.lh-empty').exists()).toBe(false);
    ok(fake.http.only(), rows(1, 2));
    await flushPromises();
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2']);
    list.refresh();
    await flushPromises();
    expect(w.findAll('.row')).toHaveLength(2);
  });

  it("shows the page's empty notice by props, or its own through the slot", async () => {
    const byProps = mount(Host);
    list.request();
    ok(fake.http.only(), []);
    await flushPromises();
    expect(byProps.find('.lh-empty__text').text()).toBe('还没有任何订单哦~');
    expect(byProps.find('.lh-empty img').attributes('src')).toBe('/e.png');
    expect(byProps.find('button').exists()).toBe(false);

    // The second host needs no request: it draws the same list, which is already empty.
    const bySlot = mount(Host, { props: { withSlot: true } });
    await flushPromises();
    expect(bySlot.find('.own-empty').text()).toBe('您还没有收藏任何内容啦~');
    expect(bySlot.find('.lh-empty').exists()).toBe(false);
  });

  it('a failed first load shows "加载失败" with "重新加载", never the empty notice; the retry asks page 1 again', async () => {
    const w = mount(Host);
    list.request();
    fake.http.only().fail();
    await flushPromises();
    expect(w.find('.lh-empty__text').text()).toBe('加载失败');
    // A failure leaves no rows either, so the view must go by the status and not by the row count.
    expect(w.text()).not.toContain('还没有任何订单哦~');
    await w.find('button').trigger('click');
    expect(fake.http.only().params.page).toBe(1);
    ok(fake.http.only(), rows(5, 1));
    await flushPromises();
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['5']);
  });
});
