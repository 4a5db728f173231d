/*
 * Drives the bank card page model without a view, through fake HTTP, dialog and navigation.
 * opened() builds the state, loads, shows and answers the first list request, so a case starts
 * with filled rows and one list request already on record. From there the cases tap through the
 * model's methods and look at rows, sent requests, the route on top and the shared global data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { flushMicrotasks, type FakePlatform } from '@/platform/fake';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { givenParams, setupFakeServices } from '@/wNetLib/testing';
import { BankcardListPage, createBankcardListState } from './bankcardListPage';

const LIST = '/pages/my/BankcardList/BankcardList';
const CARDS = [
  { id: 1, bankname: '招商银行', card_no: '**** 5678', agreementno: 'AG-1' },
  { id: 2, bankname: '工商银行', card_no: '**** 7890', agreementno: 'AG-2' },
];
let fake: FakePlatform;
let root: MyLibroot;

beforeEach(() => {
  // The withdrawal page lies below the list in the stack, so that going back has a page to land
  // on.
  ({ fake, root } = setupFakeServices({ stack: ['/pages/my/WithDrawal/WithDrawal', LIST] }));
});

/**
 * Leaving out selectType gives an empty query, which load turns into '0', the managing mode; '1'
 * gives the choosing mode.
 */
function opened(selectType?: string, reply: Record<string, unknown> = { list: CARDS, surplus: 3 }) {
  const state = reactive(createBankcardListState());
  const page = new BankcardListPage(state);
  page.load(selectType === undefined ? {} : { selectType });
  // The request goes out on show, not on load, so the reply below has nothing to answer until this
  // line has run.
  page.show();
  fake.http.only('ucenter/getbanklist').respond({ status: 200, data: reply });
  return { state, page };
}

describe('the bank card list', () => {
  // The surplus may come as a number, as text or not at all; a missing one counts as no room for
  // another card.
  it.each([
    [3, true],
    ['0', false],
    [undefined, false],
  ])('surplus %s shows the bind button: %s', (surplus, shown) => {
    expect(opened(undefined, { list: [], surplus }).state.canBind).toBe(shown);
  });

  it('one switch for the whole list: two taps on a card show and hide its 解绑; a tap on another after the first leaves the first showing', () => {
    const { page } = opened();
    const [first, second] = page.list.rows;
    // Fails early with a clear message and also narrows both rows from possibly undefined for the
    // lines below.
    if (!first || !second) throw new Error('no cards');
    page.toggle(first);
    expect([first.showDel, second.showDel]).toEqual([true, false]);
    page.toggle(first);
    expect([first.showDel, second.showDel]).toEqual([false, false]);
    page.toggle(first);
    // The switch is on after the tap on the first card, so this tap turns it off and writes false
    // to the second row. The first row is not touched and keeps its true.
    page.toggle(second);
    expect([first.showDel, second.showDel]).toEqual([true, false]);
  });

  it('every reload hides 解绑 again', () => {
    const { page } = opened();
    page.toggle(page.list.rows[0]!);
    page.show();
    // Index 0 is the request answered in opened(); index 1 is the one that the second show sent.
    fake.http.to('ucenter/getbanklist')[1]?.respond({ status: 200, data: { list: CARDS, surplus: 3 } });
    expect(page.list.rows.map((r) => r.showDel)).toEqual([false, false]);
  });

  it('解绑 asks first; confirming unbinds that card and reloads, cancelling sends nothing', async () => {
    const { page } = opened();
    // Not awaited, because the promise does not settle until the dialog is answered; the flush
    // below lets unbind get as far as opening it.
    void page.unbind(page.list.rows[1]!);
    await flushMicrotasks();
    expect(fake.dialog.openModal()?.options).toMatchObject({ title: '温馨提示', message: '您确定要解绑这张银行卡' });
    await fake.dialog.openModal()?.cancel();
    expect(fake.http.to('ucenter/delbank')).toHaveLength(0);
    void page.unbind(page.list.rows[1]!);
    await flushMicrotasks();
    await fake.dialog.openModal()?.confirm();
    // The unbinding is keyed by agreementno, not by the card's id, so 'AG-2' proves that the
    // second row was used.
    expect(givenParams(fake.http.only('ucenter/delbank').params)).toEqual({ agreementno: 'AG-2' });
    fake.http.only('ucenter/delbank').respond({ status: 200, data: {} });
    // One request from opened() and one sent after the successful unbinding.
    expect(fake.http.to('ucenter/getbanklist')).toHaveLength(2);
  });

  it('a failed unbinding keeps the list', async () => {
    const { page } = opened();
    void page.unbind(page.list.rows[0]!);
    await flushMicrotasks();
    await fake.dialog.openModal()?.confirm();
    fake.http.only('ucenter/delbank').respond({ status: 404, info: '银行卡不存在', data: {} });
    // The reload hangs on success, so the 404 leaves the count at the one request from opened().
    expect(fake.http.to('ucenter/getbanklist')).toHaveLength(1);
    expect(page.list.rows).toHaveLength(2);
  });

  it('choosing for a withdrawal hands the card over and goes back; managing, a tap does nothing', () => {
    const chooser = opened('1');
    chooser.page.pick(chooser.page.list.rows[1]!);
    // The card is handed over without showDel, and its id is the text '2' although the reply held
    // the number 2. The && is there for the type checker, since CARDS[1] may be undefined to it.
    expect(root.wstg.nGlobalData().bankCardItem).toEqual(CARDS[1] && { ...CARDS[1], id: '2' });
    expect(fake.nav.top()?.route).toBe('/pages/my/WithDrawal/WithDrawal');
  });

  it('managing cards, a tap on a card does nothing', () => {
    const { page } = opened();
    page.pick(page.list.rows[0]!);
    // In managing mode pick returns before it writes the global data, so nothing is left there for
    // a withdrawal to pick up.
    expect(root.wstg.nGlobalData().bankCardItem).toBeUndefined();
    expect(fake.nav.top()?.route).toBe(LIST);
  });
});
