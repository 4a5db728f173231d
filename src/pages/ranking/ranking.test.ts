/*
 * Runs the ranking model without a component. For every test the fakes are set up first, then a
 * reactive state, then the page model, which creates its own root when constructed. A test starts
 * the load, answers the captured `page/rank` request by hand, and reads the result from the state
 * (own entry) or from the page's list (ranked rows).
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import { endPage } from '@/app/pageModel';
import { setupFakeServices } from '@/wNetLib/testing';
import { createRankingState, emptySelf, hasOwnPlace, placeOf, RankingPage, type RankingState, type RankRow } from './ranking';

let fake: FakePlatform;
let screen: RankingState;
let page: RankingPage;

/**
 * `uid` and `sort` are numbers here, while the state holds strings, so the expected '12' and '7'
 * below also cover the conversion.
 */
const ME = { uid: 12, pic: '/upload/me.png', realname: '王小明', sort: 7, achievement: '1200.50' };
const row = (sort: string): RankRow => ({ sort, pic: `/p${sort}.png`, realname: `用户${sort}`, achievement: '100.00' });

function start() {
  // The load just sends; the request handed back is still unanswered, so the test decides how it
  // ends.
  page.load();
  return fake.http.only('page/rank');
}

beforeEach(() => {
  ({ fake } = setupFakeServices());
  screen = reactive(createRankingState());
  page = new RankingPage(screen);
});
afterEach(() => endPage(page));

describe('the ranking load step', () => {
  it('asks the first page of ranking type 1 and takes the own entry and the ranked rows', () => {
    const req = start();
    expect(req.params).toMatchObject({ page: 1, pagesize: 20, type: 1 });
    req.respond({ status: 200, data: { rank: [row('1'), row('2')], self: ME } });
    expect(screen.myself).toEqual({ uid: '12', pic: '/upload/me.png', realname: '王小明', sort: '7', achievement: '1200.50' });
    expect(hasOwnPlace(screen)).toBe(true);
    expect(page.list.rows.map((r) => r.realname)).toEqual(['用户1', '用户2']);
  });

  it.each([
    ['a signed-out user (empty uid)', { status: 200, data: { rank: [row('1')], self: { ...ME, uid: '' } } }],
    ['a reply without an own entry', { status: 200, data: { rank: [row('1')] } }],
    ['a failed reply', { status: 201, data: { self: ME }, info: '服务繁忙' }],
    ['a reply with status 1', { status: 1, data: { rank: [row('1')], self: ME } }],
  ])('shows no own place for %s, even after one was shown', (_n, reply) => {
    // An entry left from an earlier load is put in first, since an empty starting state would pass
    // without the reset. The status 201 and status 1 replies do carry `ME`, so there it is the
    // status that keeps the entry out.
    screen.myself = { ...emptySelf(), uid: '12' };
    start().respond(reply);
    expect(hasOwnPlace(screen)).toBe(false);
  });

  it('keeps no own entry when the request fails on the way', () => {
    screen.myself = { ...emptySelf(), uid: '12' };
    start().fail();
    // The reset sits in the callback that also receives failures, so the old uid '12' goes even
    // though no reply arrived.
    expect(screen.myself).toEqual(emptySelf());
    expect(page.list.status).toBe('error');
  });
});

describe('placeOf', () => {
  it('gives the first three rows the medals by position, whatever their sort, and the fourth its number', () => {
    // The sorts disagree with the positions on purpose: index 0 has sort 3 and still gets
    // top01.png, while index 3 is the first past the three medals and shows its own '4'.
    const rows = [row('3'), row('1'), row('9'), row('4'), row('5')];
    expect(rows.map((r, i) => placeOf(i, r))).toEqual([
      { medal: 'top01.png' },
      { medal: 'top02.png' },
      { medal: 'top03.png' },
      { number: '4' },
      { number: '5' },
    ]);
  });
});
