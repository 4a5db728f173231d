/*
 * Checks the income records twice: first the page object alone, for the parameters it sends, then
 * the mounted view, for what it draws and which methods its controls call. In the first group
 * state and page are rebuilt before each test, and the test plays the view by writing to the state
 * and calling the filters. In the second, `mounted` answers the account summary and the list
 * before handing over the page. Filters act by causing a new list request, so most checks read the
 * newest one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { DatePicker } from 'vant';
import { flushPromises } from '@vue/test-utils';
import type { FakePlatform } from '@/platform/fake';
import { givenParams, setupFakeServices } from '@/wNetLib/testing';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, fire, type WiringCase } from '../../../../tests/support/wiring';
import Income from './income.vue';
import { createIncomeState, IncomePage, type IncomeState } from './income';
import { SaleFilters } from './parts/saleFilters';

const ROUTE = '/pages/my/income/income';
const RECORD = {
  order_id: 5001,
  status_str: '已完成',
  itemlist: [{ path: '/g/2.png', title: '野生椴树蜂蜜', paramstr_str: '', price: '98.00', number: 2 }],
  final_price: '196.00',
  rate: 10,
  amount: '19.60',
  useimg: '/a/7.png',
  realname: '刘芳',
  levelname: '钻石会员',
  ctime_str: '2025-12-29 10:00',
  difference: [{ descr: '团队销售奖励', ctime_str: '2025-12-30 10:00', amount: '12.00' }],
};
/**
 * Two records that differ only in their order number and rewards, so one reply covers both a card
 * with a reward and a card without.
 */
const listed = { status: 200, data: { list: [RECORD, { ...RECORD, order_id: 5002, difference: [] }] } };

let fake: FakePlatform;
let state: IncomeState;
let page: IncomePage;
const lists = () => fake.http.to('user/accountlist');
/**
 * Drops the paging parameters from the newest request so that `toEqual` can judge the filters
 * alone. That is what shows an unset filter is not sent, which `toMatchObject` would let pass. A
 * list request must exist already, or reading it throws.
 */
const lastFilters = () => {
  const { page: _p, pagesize: _s, ...rest } = givenParams(lists().at(-1)!.params);
  return rest;
};

describe('income records', () => {
  beforeEach(() => {
    ({ fake } = setupFakeServices({ stack: [ROUTE], storage: { sftype: '2' } }));
    // The page and the test hold the same reactive object, so writing `state.filters.typed` below
    // stands for typing in the field.
    state = reactive(createIncomeState());
    page = new IncomePage(state);
  });

  // The second case gives no `type` in the query and expects kind '1', the default.
  it.each([
    [{ type: '5' }, '5'],
    [{}, '1'],
  ])('with query %o asks kind %s and the account summary', (query, type) => {
    page.load(query);
    expect(lastFilters()).toEqual({ type });
    expect(fake.http.to('user/userAccountInfo')).toHaveLength(1);
  });

  it('the phone number is taken by the search key, and asked for only when the field loses focus', () => {
    page.load({ type: '1' });
    state.filters.typed = '13600000007';
    page.filters.search();
    // Still the one request from `load`: the search key by itself asks nothing. Only the blur
    // makes it two, which keeps one entry from being asked for twice.
    expect(lists()).toHaveLength(1);
    page.filters.blur();
    expect(lists()).toHaveLength(2);
    expect(lastFilters()).toEqual({ type: '1', keys: '13600000007' });
  });

  it('a month sends only itself, from page 1; "重置" sends none of the filters', () => {
    page.load({ type: '2' });
    // Moves the list to page 2 first; otherwise the return to page 1 below would prove nothing.
    page.reachBottom();
    // `open` tells which of the two months the next `pick` fills, so it has to come first. Year
    // and month are then joined: '2025' and '11' give '2025-11'.
    page.filters.open('etime');
    page.filters.pick(['2025', '11']);
    expect(lists().at(-1)!.params).toMatchObject({ page: 1 });
    expect(lastFilters()).toEqual({ type: '2', etime: '2025-11' });
    page.filters.open('stime');
    page.filters.pick(['2025', '09']);
    state.filters.typed = '136';
    page.filters.blur();
    // Filters add up: the end month chosen earlier is still sent beside the new start month and
    // the typed text.
    expect(lastFilters()).toEqual({ type: '2', stime: '2025-09', etime: '2025-11', keys: '136' });
    page.filters.reset();
    // Reset sends a request of its own with the kind kept, because the kind comes from the page's
    // query and is not one of the filters.
    expect(lastFilters()).toEqual({ type: '2' });
    expect(state.filters).toMatchObject({ typed: '', stime: '', etime: '' });
  });

  it('"复制" copies the order number with a toast of 2000 ms', async () => {
    await page.copy('5001');
    expect(fake.system.clipboard).toEqual(['5001']);
    expect(fake.tips.lastToast()).toMatchObject({ text: '复制成功', durationMs: 2000, icon: 'none' });
  });
});

describe('income records page', () => {
  afterEach(unmountPages);

  // The account summary and the list are both answered here, so a test gets the page with its
  // figures and records drawn. `type` is the kind in the query, while the partner or member
  // distinction comes from `sftype` in storage.
  const mounted = async (storage: Record<string, string>, type: string) => {
    const m = await mountPage(Income, ROUTE, { query: { type }, storage });
    await answer(m.fake, { status: 200, data: { total_income: '219.29', total_price: '3560.00' } }, 'user/userAccountInfo');
    await answer(m.fake, listed, 'user/accountlist');
    return m;
  };

  // The totals need both conditions: `sftype` 2 and kind 3. The second and third cases each break
  // one of them, so a check on either alone would fail.
  it.each([
    ['a partner on kind 3', '2', '3', true],
    ['a member on kind 3', '1', '3', false],
    ['a partner on kind 5', '2', '5', false],
  ])('%s: the totals header shows %#', async (_, sftype, type, shown) => {
    const { wrapper } = await mounted({ sftype }, type);
    expect(wrapper.find('.income-totals').exists()).toBe(shown);
    if (shown) expect(wrapper.find('.income-totals').text()).toContain('219.29');
    // The label follows the kind only: the member on kind 3 has no totals but still reads
    // 合作端收益(元).
    expect(wrapper.find('.income-figures__label').text()).toBe(type === '3' ? '合作端收益(元)' : '付款金额(元)');
  });

  it('draws each record with its goods and figures, and reward cards only where it has rewards', async () => {
    const { wrapper } = await mounted({ sftype: '1' }, '1');
    const cards = wrapper.findAll('.sale');
    expect(cards).toHaveLength(2);
    expect(cards[0].text()).toContain('5001');
    expect(cards[0].text()).toContain('￥98.00');
    expect(cards[0].text()).toContain('x2');
    expect(cards[0].text()).toContain('2025-12-29 10:00完成');
    // The text of a card's parts runs together without spaces, and the plus sign is added by the
    // view: the record holds '12.00'.
    expect(cards[0].findAll('.sale__reward').map((r) => r.text())).toEqual(['团队销售奖励2025-12-30 10:00+12.00']);
    expect(cards[1].find('.sale__reward').exists()).toBe(false);
    // `paramstr_str` is empty in both records, and an empty specification draws no element.
    expect(wrapper.find('.sale__spec').exists()).toBe(false);
  });

  it('what is typed is asked for when the field loses focus', async () => {
    const { wrapper, fake } = await mounted({ sftype: '1' }, '1');
    // These steps only cause the events; the outcome is read from the request afterwards, so
    // `calls` stays empty.
    await fire(wrapper, { control: '.search-field__input', event: 'input', value: '138', calls: '' });
    await fire(wrapper, { control: '.search-field__input', event: 'blur', calls: '' });
    expect(givenParams(fake.http.to('user/accountlist').at(-1)!.params)).toMatchObject({ keys: '138', page: 1 });
  });

  it('the month chosen in the start picker is asked for as stime', async () => {
    const { wrapper, fake } = await mounted({ sftype: '1' }, '1');
    await fire(wrapper, { control: '.sale-filter__month', nth: 0, calls: '' });
    // Only the start month was clicked before this, so the value emitted here must arrive as
    // `stime`. As with the fake choices above, the picker's event is emitted without turning its
    // columns.
    wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2025', '11'] });
    await flushPromises();
    expect(givenParams(fake.http.to('user/accountlist').at(-1)!.params)).toMatchObject({ stime: '2025-11', page: 1 });
    expect(wrapper.find('.sale-filter__month').text()).toBe('2025-11');
    // Confirming also has to close the picker, which is then removed from the page and not merely
    // hidden.
    expect(wrapper.findComponent(DatePicker).exists()).toBe(false);
  });

  // `nth: 1` is the second card, whose order number is the number 5002 in the reply; `copy` must
  // receive it as text.
  const pageWiring: WiringCase<keyof IncomePage & string>[] = [{ control: '.sale__copy', nth: 1, calls: 'copy', args: ['5002'] }];
  // A separate table because these controls call the filters object and not the page, so the
  // methods are watched on another class. The two months share one selector and are told apart by
  // position: 0 is the start, 1 the end.
  const bandWiring: WiringCase<keyof SaleFilters & string>[] = [
    { control: '.search-field__input', event: 'blur', calls: 'blur' },
    { control: '.search-field', event: 'submit', calls: 'search' },
    { control: '.sale-filter__month', nth: 0, calls: 'open', args: ['stime'] },
    { control: '.sale-filter__month', nth: 1, calls: 'open', args: ['etime'] },
    { control: '.sale-filter__reset', calls: 'reset' },
  ];
  const mount = async () => (await mounted({ sftype: '1' }, '1')).wrapper;
  it.each(pageWiring)('$control #$nth → $calls', (wire) => checkWiring(IncomePage, wire, mount));
  it.each(bandWiring)('$control #$nth $event → $calls', (wire) => checkWiring(SaleFilters, wire, mount));
});
