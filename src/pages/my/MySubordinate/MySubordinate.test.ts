/*
 * Tests the subordinates page in two layers. The first drives the page class alone on a fake
 * platform, where replies are given by hand, so a test can choose which request is answered first
 * or not at all. Its state, title list and page are rebuilt before each test, and load comes
 * before show because load fixes whose subordinates are listed. The second layer mounts the Vue
 * component, answers the levels and then the list, and looks at the drawn text and at which page
 * method each control calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import { givenParams, setupFakeServices } from '@/wNetLib/testing';
import { nTimeStrFormat } from '@/wNetLib/MyBaseTimeTool';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import MySubordinate from './MySubordinate.vue';
import { createSubordinateState, SubordinatePage, type SubordinateRow, type SubordinateState } from './subordinatePage';

const ROUTE = '/pages/my/MySubordinate/MySubordinate';
/**
 * The uid is a number here, while the rows carry it as text, so later expectations say '14' and
 * not 14. Without sale_info the member has no figures, which is the case that falls back to zeros.
 */
const member = (uid: number, realname: string, sale_info?: object) => ({ uid, path: `/a/${uid}.png`, realname, title: '普通会员', regtime: 1764000000, sale_info });
/**
 * One count is text and the other a number, and both must be read as numbers. The zero also covers
 * the tab label without brackets.
 */
const LEVELS = { status: 200, data: { rows: [{ id: 1, shorttitle: '普通', count: '6' }, { id: 2, shorttitle: '银卡', count: 0 }] } };
/**
 * Four members, one more than there are medals, so the last card shows what happens past the third
 * place.
 */
const PAGE = { status: 200, data: { list: [member(13, '褚慧', { invitenum: 2, ordernum: '3', pricenum: '18950.00' }), member(14, '卫东'), member(15, '蒋雪'), member(16, '沈涛')] } };

let fake: FakePlatform;
let state: SubordinateState;
let page: SubordinatePage;
let titles: string[];
const lists = () => fake.http.to('user/index');
/** What the page itself sent, without the login the builder adds. */
const own = (params: Record<string, unknown>) => {
  // The login values are pulled out by name and dropped, so toEqual can compare the rest exactly
  // and an extra parameter would fail the test.
  const { uid: _uid, token: _token, ...rest } = givenParams(params);
  return rest;
};
/**
 * Looks at the latest list request only; earlier ones, such as the one from show, remain in
 * lists().
 */
const asked = () => own(lists().at(-1)!.params);

describe('subordinates', () => {
  beforeEach(() => {
    // The stored uid '1' is what load falls back to when the query names no member.
    ({ fake } = setupFakeServices({ stack: [ROUTE], storage: { uid: '1' } }));
    state = reactive(createSubordinateState());
    titles = [];
    page = new SubordinatePage(state, (t) => titles.push(t));
  });

  it.each([
    [{}, '直属下级', '1'],
    [{ uid: '7' }, '分属下级', '7'],
  ])('query %o: title %s, the levels and list of member %s', (query, title, inviteuid) => {
    page.load(query);
    page.show();
    expect(titles).toEqual([title]);
    // With an empty query the state's uid stays "" and inviteuid comes from the store, '1'. With
    // uid '7' the query wins, and the title changes because the view is no longer direct.
    expect(own(fake.http.only('user/levellist').params)).toEqual({ inviteuid });
    // the first list leaves before the levels arrive, on the placeholder tab
    expect(asked()).toEqual({ page: 1, pagesize: 20, inviteuid, keywords: '', level: '1' });
  });

  it('the levels replace the band without asking the list again; a failed reply keeps the placeholder', () => {
    page.load({});
    page.show();
    fake.http.only('user/levellist').respond(LEVELS);
    // The placeholder's level '1' is also among the new ids, so the selection stays and the list
    // already asked for still fits it. The count '6' has become the number 6.
    expect(state.tabs.map((t) => [t.id, t.count])).toEqual([['1', 6], ['2', 0]]);
    expect(lists()).toHaveLength(1);

    const other = reactive(createSubordinateState());
    // The shared fake is replaced as well, so the failure below goes to the request of this second
    // page and not to the first page's.
    ({ fake } = setupFakeServices({ stack: [ROUTE], storage: { uid: '1' } }));
    new SubordinatePage(other, () => {}).load({});
    fake.http.only('user/levellist').fail();
    expect(other.tabs).toEqual([{ id: '1', shorttitle: '', count: 0 }]);
  });

  it('no levels at all: the list is empty without a request', () => {
    page.load({});
    // With no rows, level '1' matches no tab and there is no first tab to take, so level becomes
    // "". The reply has to come before show here, otherwise the list would leave with the
    // placeholder level.
    fake.http.only('user/levellist').respond({ status: 200, data: { rows: [] } });
    page.show();
    expect(lists()).toHaveLength(0);
    // The list was answered locally with no rows, so it ends as empty and does not hang in a
    // loading state.
    expect(page.list.status).toBe('empty');
  });

  it('a tab after several pages starts again at page 1 with its level', () => {
    page.load({});
    page.show();
    page.reachBottom();
    page.reachBottom();
    // This tab is not among the state's tabs; selectTab takes the id from the object it is given.
    // The request that follows must carry page 1 whatever the scrolling before it did.
    page.selectTab({ id: '3', shorttitle: '金卡', count: 2 });
    expect(asked()).toMatchObject({ page: 1, level: '3' });
  });

  it('typing fast: every text asks afresh, and a late reply to an older text never lands over the newer list', () => {
    page.load({});
    page.show();
    page.search('褚');
    page.search('褚慧');
    // Three requests exist by now: the one from show, skipped by the gap, and one for each search
    // text.
    const [, older, newer] = lists();
    expect([older.params.keywords, newer.params.keywords]).toEqual(['褚', '褚慧']);
    newer.respond({ status: 200, data: { list: [member(13, '褚慧')] } });
    // The older text is answered last and with four members. If its reply were accepted, the
    // single row found for 褚慧 would be overwritten.
    older.respond(PAGE);
    expect(page.list.rows.map((r) => r.realname)).toEqual(['褚慧']);
  });

  it('rows get their registration time, and missing figures read 0, 0 and 0.00', () => {
    page.load({});
    page.show();
    lists()[0].respond(PAGE);
    const [first, second] = page.list.rows;
    // The expected time is made with the same formatter and pattern as the row, so no clock text
    // is fixed here. The invitenum 2 arrives as a number and is kept as text.
    expect(first).toMatchObject({ invitenum: '2', ordernum: '3', pricenum: '18950.00', regtime_str: nTimeStrFormat(1764000000, 'yyyy/MM/dd hh:mm') });
    expect(second).toMatchObject({ invitenum: '0', ordernum: '0', pricenum: '0.00' });
  });

  it('a card opens the member information; its team opens on the direct view only', () => {
    // The cast is enough because openMember and openTeam read nothing but the uid.
    const row = { uid: '13' } as SubordinateRow;
    page.load({});
    page.openMember(row);
    expect(fake.nav.top()).toEqual({ route: '/pages/my/info/otherInfo', query: { getuid: '13' } });
    page.openTeam(row);
    expect(fake.nav.top()).toEqual({ route: ROUTE, query: { uid: '13' } });

    page.load({ uid: '7' });
    // The stack already holds the pages pushed above, so the depth is taken now and compared
    // afterwards: on the indirect view openTeam must push nothing.
    const depth = fake.nav.stack().length;
    page.openTeam(row);
    expect(fake.nav.stack()).toHaveLength(depth);
  });
});

describe('subordinates page', () => {
  afterEach(unmountPages);

  const mounted = async (query: Record<string, string> = {}) => {
    const m = await mountPage(MySubordinate, ROUTE, { query, storage: { uid: '1' } });
    // Levels first, then the list, so every mounted test starts with real tabs and four cards.
    await answer(m.fake, LEVELS, 'user/levellist');
    await answer(m.fake, PAGE, 'user/index');
    return m;
  };

  it('draws the tabs with their counts, the first three medals and the figures', async () => {
    const { wrapper } = await mounted();
    expect(wrapper.findAll('.team-tab').map((t) => t.text())).toEqual(['普通(6)', '银卡']);
    // A card without a medal element counts as '', which is what the fourth must give: medalOf(3)
    // lies past the end of MEDALS.
    expect(wrapper.findAll('.member').map((m) => (m.find('.member__medal').exists() ? m.find('.member__medal').attributes('src') : ''))).toEqual([
      '/static/img/jpjin.png',
      '/static/img/jpyin.png',
      '/static/img/jptong.png',
      '',
    ]);
    // The text of the first card's cells run together: 2 invited members with the 详情 link, 3
    // orders and 18950.00 of sales.
    expect(wrapper.find('.member__cells').text()).toBe('2详情直属下级(人)3业绩订单数(笔)18950.00业绩(元)');
  });

  it('the indirect view has no 详情', async () => {
    const { wrapper } = await mounted({ uid: '7' });
    expect(wrapper.find('.member__more').exists()).toBe(false);
  });

  // nth counts from zero, so nth 1 is the second tab or card and nth 2 the third member, uid '15'.
  // The arguments are the values after reading, with the id as text and the count as a number.
  const wiring: WiringCase<keyof SubordinatePage & string>[] = [
    { control: '.team-tab', nth: 1, calls: 'selectTab', args: [{ id: '2', shorttitle: '银卡', count: 0 }] },
    { control: '.search-field__input', event: 'input', value: '卫', calls: 'search', args: ['卫'] },
    { control: '.member__upper', nth: 1, calls: 'openMember', args: [expect.objectContaining({ uid: '14' })] },
    { control: '.member__team', nth: 2, calls: 'openTeam', args: [expect.objectContaining({ uid: '15' })] },
  ];
  it.each(wiring)('$control #$nth → $calls', (wire) => checkWiring(SubordinatePage, wire, async () => (await mounted()).wrapper));
});
