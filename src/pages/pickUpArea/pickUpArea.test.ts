/*
 * Mounts the card list with a signed-in member, answers its `card/index` requests by hand and
 * checks two things: that each control calls the right page method with the right arguments, and
 * that tabs, counters, buttons and notices are drawn from the answers. `withCards` is the usual
 * start and leaves the mounted page in `page`, which the setup steps `popup` and `usedTab` then
 * act on, so they can run only after it has mounted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, mountPage, unmountPages, type MountedPage } from '../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../tests/support/wiring';
import { PickUpAreaPage } from './pickUpAreaPage';
import PickUpArea from './pickUpArea.vue';

const AREA = '/pages/pickUpArea/pickUpArea';
const MEMBER = { uid: '12', token: 't', sftype: '1' };
const goods = { goodsid: 9, skuid: 90, number: 1, pic: '/p/9.png', title: '椴树蜂蜜', paramstr_str: '', price: '99.00', mktprice: '129.00' };
/**
 * The expiry defaults to the string '0', which stands for no expiry, so a test that wants the
 * expiry line must pass a time.
 */
const card = (id: number, etime: unknown = '0') => ({ id, card_name: `卡${id}`, etime, useorderid: '', card_info: { pic: '/c.png', title: '好礼', goods_list: { type_3: [goods] } } });
/**
 * The answers carry numeric ids but the page's rows hold them as strings, so the match is on '2',
 * not 2. Matching the id alone leaves the other fields of the row free.
 */
const row = (id: string) => expect.objectContaining({ id });

let page: MountedPage;
afterEach(unmountPages);

/**
 * `then` runs after the list is answered, because the controls it taps belong to a page that
 * already has its cards.
 */
async function withCards(rows: unknown[] = [card(1), card(2)], then?: () => Promise<void>) {
  page = await mountPage(PickUpArea, AREA, { storage: MEMBER });
  await answer(page.fake, { status: 200, data: { rows } }, 'card/index');
  await then?.();
  return page.wrapper;
}
const popup = async () => page.wrapper.find('.pick__activate').trigger('click');
/**
 * Index 1 is the second tab, 已使用. Changing the tab asks for the list again, so a second answer is
 * needed before its cards can be tapped.
 */
const usedTab = async () => {
  await page.wrapper.findAll('.pick__tabs .lh-tab')[1].trigger('click');
  await answer(page.fake, { status: 200, data: { rows: [card(1)] } }, 'card/index');
};

type AreaCase = WiringCase<keyof PickUpAreaPage & string> & { setup?: () => Promise<void> };
/**
 * `nth` counts from 0 while tabs count from 1: `nth: 3` is tab 4. The pictures come one per card,
 * so `nth: 1` is card 2, whereas the second `.card__line` still belongs to card 1. The details
 * button needs `usedTab` because the first tab offers only 转赠 and 去提货, and the popup's controls
 * need the popup opened first.
 */
const wiring: AreaCase[] = [
  { control: '.pick__tabs .lh-tab', nth: 3, calls: 'selectTab', args: [4] },
  { control: '.card__pic', nth: 1, calls: 'openDetails', args: [row('2')] },
  { control: '.card__name', nth: 1, calls: 'openDetails', args: [row('2')] },
  { control: '.card__line', nth: 1, calls: 'openDetails', args: [row('1')] },
  { control: '.card__action--give', nth: 1, calls: 'act', args: [row('2'), 'give'] },
  { control: '.card__action--pickUp', nth: 0, calls: 'act', args: [row('1'), 'pickUp'] },
  { control: '.card__action--details', calls: 'act', args: [row('1'), 'details'], setup: usedTab },
  { control: '.pick__activate', calls: 'openActivation' },
  { control: '.lh-pop .lh-close-mark', calls: 'closeActivation', setup: popup },
  { control: '.pop__main', calls: 'activate', setup: popup },
];

describe('pick-up area wiring', () => {
  it.each(wiring)('$control #$nth → $calls', async (wire) => {
    await checkWiring(PickUpAreaPage, wire, () => withCards(undefined, wire.setup));
  });

  // The confirmation appears only after the give is accepted, and the give also reloads the list,
  // so both requests are answered in that order before the popup is read.
  it('the give confirmation: 确定 shares, the close mark only hides', async () => {
    const w = await withCards();
    await w.find('.card__action--give').trigger('click');
    await answer(page.fake, { status: 200, data: { logid: 5 } }, 'card/givecard');
    await answer(page.fake, { status: 200, data: { rows: [card(1)] } }, 'card/index');
    expect(w.find('#pick-give').text()).toBe('您确定要转赠这张提货卡！');
    await checkWiring(PickUpAreaPage, { control: '.pop__main', calls: 'confirmGive' }, async () => w);
    await checkWiring(PickUpAreaPage, { control: '.lh-pop .lh-close-mark', calls: 'closeGive' }, async () => w);
  });

  it('both typed values reach the activation request', async () => {
    const w = await withCards();
    await popup();
    await w.find('input[name="cardroll"]').setValue('LHK20260001');
    await w.find('input[name="password"]').setValue('163421');
    await w.find('.pop__main').trigger('click');
    expect(page.fake.http.only('card/activiteCard').params).toMatchObject({ codes: 'LHK20260001', pwd: '163421' });
  });
});

describe('pick-up area', () => {
  // The first page is unmounted before the one-card page is mounted, so that `page` and the
  // requests belong to a single page at a time.
  it('two cards count 1/2 and 2/2 and a card without expiry has no expiry line; one card has no counter', async () => {
    const w = await withCards([card(1, 0), card(2, 1767196800)]);
    expect(w.findAll('.card__count').map((c) => c.text())).toEqual(['1/2', '2/2']);
    const lines = w.findAll('.card').map((c) => c.text());
    expect(lines[0]).not.toContain('到期时间');
    expect(lines[1]).toContain('到期时间：');
    expect(lines.join()).not.toContain('1970');
    expect(lines[0]).toContain('提货商品：椴树蜂蜜');
    unmountPages();
    expect((await withCards([card(3)])).findAll('.card__count')).toEqual([]);
  });

  // Mounted by hand because `withCards` answers at once and would skip the moment before the first
  // answer, when an empty list must not yet be reported as empty.
  it('nothing shows empty before the answer; an empty tab shows its notice', async () => {
    page = await mountPage(PickUpArea, AREA, { storage: MEMBER });
    expect(page.wrapper.text()).not.toContain('还没有提货卡哦~');
    await answer(page.fake, { status: 200, data: { rows: [] } }, 'card/index');
    expect(page.wrapper.text()).toContain('还没有提货卡哦~');
  });

  // Tabs count from 1, so `tab - 1` picks both the tab to tap and the expected state label. For
  // tab 3 that is index 2, 转赠中, with the buttons 转赠 and 查看详情.
  it.each([
    [1, ['转赠', '去提货']],
    [2, ['查看详情']],
    [3, ['转赠', '查看详情']],
    [4, ['查看详情']],
    [5, ['查看详情']],
  ])('tab %i shows the buttons %o', async (tab, buttons) => {
    const w = await withCards([card(1)]);
    await w.findAll('.pick__tabs .lh-tab')[tab - 1].trigger('click');
    await answer(page.fake, { status: 200, data: { rows: [card(1)] } }, 'card/index');
    expect(w.findAll('.card__action').map((b) => b.text())).toEqual(buttons);
    expect(w.find('.card__state').text()).toBe(['待使用', '已使用', '转赠中', '已转赠', '已过期'][tab - 1]);
  });
});
