/*
 * Drives the list loader through real requests on a fake HTTP layer, where a test holds the
 * replies and decides when and in which order they arrive. A scroll or refresh starts the load
 * function, which sends a request with the loader's callback; answering it changes the reactive
 * screen object the tests look at. The first group covers paging and failures, the second replies
 * that come too late, the third binding the loader to its screen again. The screen has no
 * listStatus field, so only tvStatus shows the outcome here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { computed, reactive } from 'vue';
import type { FakePlatform, FakeRequest } from '@/platform/fake';
import type { MyLibroot } from './MyLibroot';
import { MyLibTableView } from './MyLibTableView';
import { setupFakeServices } from './testing';

interface Row {
  id: string;
}

let fake: FakePlatform;
let root: MyLibroot;
let screen: { tvlist: Row[]; tvStatus: string };
let table: MyLibTableView<Row>;
let filter: string;

beforeEach(() => {
  ({ fake, root } = setupFakeServices());
  screen = reactive({ tvlist: [] as Row[], tvStatus: 'ok' });
  table = new MyLibTableView<Row>();
  filter = 'all';
  // The filter variable is read when a load starts, not when the function is set, so a test can
  // change it between two requests and tell them apart by their type parameter.
  table.nsetCurrentPage(screen).nSetLoadFunction((pageDic, done) => {
    root.wnet.nApiUrl('help/index').nParaDic(pageDic).naddParam(filter, 'type').nAllCallBack(done).nStartload();
  });
});

/** Rows with ids from `from` on; the ids are numbers so the reply conversion turns them into text. */
function rows(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: from + i }));
}

function ids(list: Row[]) {
  return list.map((r) => r.id);
}

/**
 * The status is the number 200 here, while the loader compares with the text "200"; the request
 * layer converts it in between.
 */
function answer(req: FakeRequest, list: unknown[], key = 'list') {
  req.respond({ status: 200, data: { [key]: list } });
}

const END = '亲,我是有底线的';

describe('paging', () => {
  it('45 rows: pages of 20, 20 and 5, then every further page is empty and toasts', () => {
    // A computed value over the list proves that Vue notices each change, which depends on the
    // loader assigning to the reactive screen.
    const shown = computed(() => screen.tvlist.length);
    table.nRequest();
    answer(fake.http.only(), rows(1, 20));
    expect(shown.value).toBe(20);
    table.nonReachBottom();
    answer(fake.http.only(), rows(21, 20));
    table.nonReachBottom();
    answer(fake.http.only(), rows(41, 5));
    expect(shown.value).toBe(45);
    // Index 44 is the last of 45 rows, and its number 45 arrives as text.
    expect(screen.tvlist[44]).toEqual({ id: '45' });
    expect(fake.tips.toasts).toEqual([]);

    table.nonReachBottom();
    const page4 = fake.http.only();
    answer(page4, []);
    table.nonReachBottom();
    const page5 = fake.http.only();
    answer(page5, []);

    // A short or empty page does not stop the paging: the counter goes on to 4 and then 5, each
    // asked for by its own scroll.
    expect([page4.params.page, page5.params.page]).toEqual([4, 5]);
    expect(fake.http.requests.every((r) => r.params.pagesize === 20)).toBe(true);
    expect(fake.tips.toasts).toEqual([
      { text: END, durationMs: 1500, icon: 'none' },
      { text: END, durationMs: 1500, icon: 'none' },
    ]);
    expect(shown.value).toBe(45);
    // Reaching the end leaves tvStatus alone, because the loader still holds rows; "nodate" is
    // kept for a list with none.
    expect(screen.tvStatus).toBe('ok');
    // Five replies arrived, the two empty ones included, and each stops the pull-down animation.
    expect(fake.nav.stopRefreshCount).toBe(5);
  });

  it('a pull-down refresh after page 3 asks page 1 and then holds only its rows', () => {
    table.nRequest();
    answer(fake.http.only(), rows(1, 20));
    table.nonReachBottom();
    answer(fake.http.only(), rows(21, 20));
    table.nonReachBottom();
    answer(fake.http.only(), rows(41, 5));
    table.nonPullDownRefresh();
    const refresh = fake.http.only();
    expect(refresh.params.page).toBe(1);
    // The refresh empties the loader's own rows at once but not the screen's, so the 45 old rows
    // stay visible until page 1 is answered.
    expect(screen.tvlist).toHaveLength(45);
    answer(refresh, rows(100, 20));
    expect(ids(screen.tvlist)).toEqual(rows(100, 20).map((r) => String(r.id)));
  });

  it.each(['rows', 'rank'])('reads the rows from %s when there is no list', (key) => {
    table.nRequest();
    answer(fake.http.only(), rows(1, 3), key);
    expect(ids(screen.tvlist)).toEqual(['1', '2', '3']);
  });

  it('an empty first page: empty list, "nodate", no toast', () => {
    table.nRequest();
    answer(fake.http.only(), []);
    expect(screen.tvlist).toEqual([]);
    expect(screen.tvStatus).toBe('nodate');
    expect(fake.tips.toasts).toEqual([]);
  });

  // The counter was raised to 2 before the request went out and is not set back on failure, so the
  // next scroll makes it 3. The error branch returns before touching the rows.
  it('a failed second page keeps the first page\'s rows, marks "error", and the next scroll asks page 3', () => {
    table.nRequest();
    answer(fake.http.only(), rows(1, 20));
    table.nonReachBottom();
    fake.http.only().respond({ status: 500, info: '服务繁忙' });
    expect(screen.tvlist).toHaveLength(20);
    expect(screen.tvStatus).toBe('error');
    expect(fake.tips.texts()).toEqual(['服务繁忙']);
    table.nonReachBottom();
    expect(fake.http.only().params.page).toBe(3);
  });

  // The loader takes nothing but "200" as success, so the two rows in this reply are never read.
  it('a success reported as 1 counts as a failed page', () => {
    table.nRequest();
    fake.http.only().respond({ status: 1, data: { list: rows(1, 2) } });
    expect(screen.tvStatus).toBe('error');
    expect(screen.tvlist).toEqual([]);
  });

  it('a transport failure marks "error" and stops the refresh animation', () => {
    table.nonPullDownRefresh();
    fake.http.only().fail();
    expect(screen.tvStatus).toBe('error');
    expect(fake.nav.stopRefreshCount).toBe(1);
  });

  // Only a load of page 1 starts a new generation, so pages 2 and 3 belong to the same one and
  // both are accepted. Page 3 is answered first here, which puts 41 and 42 ahead of 21 and 22.
  it('two quick scrolls append both pages in the order their replies arrive', () => {
    table.nRequest();
    answer(fake.http.only(), rows(1, 20));
    table.nonReachBottom();
    table.nonReachBottom();
    const [p2, p3] = fake.http.pending();
    expect([p2.params.page, p3.params.page]).toEqual([2, 3]);
    answer(p3, rows(41, 2));
    answer(p2, rows(21, 2));
    expect(ids(screen.tvlist).slice(20)).toEqual(['41', '42', '21', '22']);
  });
});

describe('stale replies', () => {
  // Binding sets the generation to 1, the first request to 2 and the second to 3. The reply to the
  // first still carries 2, no longer matches and is dropped, even though it arrives last.
  it('drops the reply to a load started before the latest nRequest, whatever the order of the replies', () => {
    table.nRequest();
    filter = 'unpaid';
    table.nRequest();
    const [old, latest] = fake.http.pending();
    expect([old.params.type, latest.params.type]).toEqual(['all', 'unpaid']);
    answer(latest, [{ id: 'u1' }]);
    answer(old, [{ id: 'a1' }, { id: 'a2' }]);
    expect(ids(screen.tvlist)).toEqual(['u1']);

    filter = 'paid';
    table.nRequest();
    filter = 'done';
    table.nRequest();
    const [stale, fresh] = fake.http.pending();
    // Now the stale reply comes first. It must not show "paid" rows for a moment either, so the
    // screen keeps u1 until the fresh reply arrives.
    answer(stale, [{ id: 'p1' }]);
    expect(ids(screen.tvlist)).toEqual(['u1']);
    answer(fresh, []);
    expect(screen.tvlist).toEqual([]);
    expect(screen.tvStatus).toBe('nodate');
    // Four replies came and two were dropped, yet the count is 4: the animation is stopped before
    // the generation is compared, so a dropped reply cannot leave it running.
    expect(fake.nav.stopRefreshCount).toBe(4);
  });

  it('drops a later page of the old list that arrives after a refresh', () => {
    table.nRequest();
    answer(fake.http.only(), rows(1, 20));
    table.nonReachBottom();
    table.nonPullDownRefresh();
    // Pending requests come in the order they were sent. Page 2 was sent under the generation that
    // the refresh then replaced, so its 20 rows must not follow the new page 1.
    const [page2, page1] = fake.http.pending();
    answer(page1, rows(1, 20));
    answer(page2, rows(21, 20));
    expect(screen.tvlist).toHaveLength(20);
  });

  // The generation check comes before the status check, so an outdated error is dropped just like
  // outdated rows.
  it('a failure of an old load does not mark the new list', () => {
    table.nRequest();
    table.nRequest();
    const [old, latest] = fake.http.pending();
    answer(latest, rows(1, 1));
    old.respond({ status: 500, info: 'x' });
    expect(screen.tvStatus).toBe('ok');
  });
});

describe('binding', () => {
  it('nsetCurrentPage empties the screen and the rows, and sets "ok"', () => {
    table.nRequest();
    answer(fake.http.only(), []);
    expect(screen.tvStatus).toBe('nodate');
    table.nsetCurrentPage(screen);
    // The exact comparison also shows that binding adds no listStatus to a screen that came
    // without one.
    expect(screen).toEqual({ tvlist: [], tvStatus: 'ok' });
    // The load function survives a new binding, so the loader can start again without being given
    // it a second time.
    table.nRequest();
    answer(fake.http.only(), rows(1, 1));
    expect(screen.tvlist).toHaveLength(1);
  });
});
