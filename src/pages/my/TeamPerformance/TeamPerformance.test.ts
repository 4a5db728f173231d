/*
 * Checks the team performance page in two ways. The first group builds the model with a reactive
 * state and a title callback that records into an array, then reads the parameters of the requests
 * it sends to user/teamlist. The second mounts the page, answers that request with two orders, and
 * checks the drawn cards and the wiring of controls to methods. The filter controls are wired to
 * SaleFilters, which the page owns and which asks the page's list to reload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import { givenParams, setupFakeServices } from '@/wNetLib/testing';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import TeamPerformance from './TeamPerformance.vue';
import { createTeamPerformanceState, TeamPerformancePage } from './teamPerformance';
import { SaleFilters } from '../income/parts/saleFilters';

const ROUTE = '/pages/my/TeamPerformance/TeamPerformance';
/**
 * Two entries in difference make two reward cards, and the amounts are strings, so "136.00" has to
 * appear with its decimals intact.
 */
const ORDER = {
  order_id: '5008',
  status_str: '已完成',
  itemlist: [{ path: '/g/4.png', title: '有机枸杞', paramstr_str: '500g', price: '68.00', number: '2' }],
  final_price: '136.00',
  useimg: '/a/25.png',
  realname: '施然',
  levelname: '银卡会员',
  ctime_str: '2025-12-26 10:00',
  difference: [
    { descr: '间推收益', ctime_str: '2025-12-26 10:00', amount: '6.80' },
    { descr: '间推销售奖励', ctime_str: '2025-12-27 10:00', amount: '3.00' },
  ],
};

let fake: FakePlatform;
let titles: string[];
let page: TeamPerformancePage;
/**
 * Looks at the latest request only and drops the paging fields, so a comparison covers just the
 * type and the filters. A test has to cause a request before calling it.
 */
const filtersSent = () => {
  const { page: _p, pagesize: _s, ...rest } = givenParams(fake.http.to('user/teamlist').at(-1)!.params);
  return rest;
};

describe('team performance', () => {
  beforeEach(() => {
    ({ fake } = setupFakeServices({ stack: [ROUTE] }));
    // A fresh array per test: the title callback appends, so the array shows whether a title was
    // set and how often.
    titles = [];
    page = new TeamPerformancePage(reactive(createTeamPerformanceState()), (t) => titles.push(t));
  });

  it.each([
    [{}, [], {}],
    [{ type: 'my' }, ['我的业绩'], { type: 'my' }],
  ])('query %o: title %o, and the type with every request', (query, title, sent) => {
    page.load(query);
    page.filters.open('stime');
    // Picking year and month for the field opened just before sends a request with both joined, as
    // stime "2025-12".
    page.filters.pick(['2025', '12']);
    expect(titles).toEqual(title);
    expect(filtersSent()).toEqual({ ...sent, stime: '2025-12' });
    // Reset clears the month and asks again, but the type stays: it lives in the page state beside
    // the filters, not among them.
    page.filters.reset();
    expect(filtersSent()).toEqual(sent);
  });

  it('the search key takes the phone number without asking; losing focus asks', () => {
    page.load({});
    page.state.filters.typed = '13600000025';
    page.filters.search();
    // The one request is the one from load(), so search() has added none. The blur() that follows
    // sends the number as keys.
    expect(fake.http.to('user/teamlist')).toHaveLength(1);
    page.filters.blur();
    expect(filtersSent()).toEqual({ keys: '13600000025' });
  });
});

describe('team performance page', () => {
  afterEach(unmountPages);
  const mounted = async () => {
    const m = await mountPage(TeamPerformance, ROUTE);
    // The second order is a copy with its own number and no difference, which gives the copy
    // button something to tell apart and covers an order without rewards.
    await answer(m.fake, { status: 200, data: { list: [ORDER, { ...ORDER, order_id: '5009', difference: [] }] } }, 'user/teamlist');
    return m.wrapper;
  };

  it('draws the paid amount and a reward card for each entry of difference', async () => {
    const wrapper = await mounted();
    const [first, second] = wrapper.findAll('.sale');
    expect(first.find('.performance-paid').text()).toBe('付款金额(元)136.00');
    expect(first.find('.sale__spec').text()).toBe('500g');
    // The plus sign is added by the page; the order holds only "6.80" and "3.00".
    expect(first.findAll('.sale__reward-amount').map((r) => r.text())).toEqual(['+6.80', '+3.00']);
    expect(second.findAll('.sale__reward')).toHaveLength(0);
  });

  // nth counts from 0, so 1 is the second order, and the argument must be its number "5009", not
  // the first one's "5008".
  const wiring: WiringCase<keyof TeamPerformancePage & string>[] = [{ control: '.sale__copy', nth: 1, calls: 'copy', args: ['5009'] }];
  // These methods belong to SaleFilters, so they are checked against that class. The second month
  // field, nth 1, must open etime, the end of the range.
  const band: WiringCase<keyof SaleFilters & string>[] = [
    { control: '.search-field__input', event: 'blur', calls: 'blur' },
    { control: '.sale-filter__month', nth: 1, calls: 'open', args: ['etime'] },
    { control: '.sale-filter__reset', calls: 'reset' },
  ];
  it.each(wiring)('$control #$nth → $calls', (wire) => checkWiring(TeamPerformancePage, wire, mounted));
  it.each(band)('$control #$nth $event → $calls', (wire) => checkWiring(SaleFilters, wire, mounted));
});
