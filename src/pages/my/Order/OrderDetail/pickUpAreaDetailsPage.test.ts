/*
 * Checks the card page's model without drawing it: the parameters it sends, the rows it builds
 * from the reply and the copying of the card number. Loading sends the request and its success
 * callback fills the card and both row lists together, so every test opens the page with a query
 * and a reply before looking at the state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { endPage } from '@/app/pageModel';
import type { FakePlatform } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { createPickUpAreaDetailsState, PickUpAreaDetailsPage, type PickUpAreaDetailsState } from './pickUpAreaDetailsPage';

const DETAILS = '/pages/my/Order/OrderDetail/pickUpAreaDetails';
const MEMBER = { uid: '12', token: 't', sftype: '1' };
/**
 * Here etime is the text 0, whereas the drawn page's test sends the number; both have to mean no
 * expiry.
 */
const DETAIL = { type_str: '已转赠', codes: 'LHK20250103', utime: 1767196800, etime: '0', card_info: { title: '搭配购提货卡', instr: '<p>规则</p>', goods_list: { type_3: [] } } };

let fake: FakePlatform;
let state: PickUpAreaDetailsState;
let page: PickUpAreaDetailsPage;
afterEach(() => endPage(page));

/**
 * The services are made anew on each call, so the requests, toasts and clipboard belong to this
 * page alone.
 */
function open(query: Record<string, string>, reply: unknown = DETAIL) {
  ({ fake } = setupFakeServices({ stack: [DETAILS], storage: MEMBER }));
  state = reactive(createPickUpAreaDetailsState());
  page = new PickUpAreaDetailsPage(state);
  page.load(query);
  fake.http.only('card/usercarddetail').respond({ status: 200, data: reply });
}

describe('the card details', () => {
  // A missing query value must leave its parameter out rather than send an empty text, although
  // the state holds an empty text for it.
  it.each([
    [{ id: '3', type: '4' }, { id: '3', type: '4' }],
    [{ id: '3' }, { id: '3' }],
    [{}, {}],
  ])('query %o asks with %o', (query, params) => {
    open(query);
    const sent = { ...fake.http.to('card/usercarddetail')[0].params };
    // The sent parameters also carry uid, token and flag, which the page itself does not set; they
    // are removed from a copy so that the rest can be compared exactly.
    delete sent.uid;
    delete sent.token;
    delete sent.flag;
    expect(sent).toEqual(params);
  });

  it('a card without expiry has no expiry row (no 1970), and without giveInfo no recipient rows', () => {
    open({ id: '3' });
    expect(state.arrayNote.map((r) => r.label)).toEqual(['获取时间：']);
    // The pattern fixes only the shape of the time, not the exact date and hour.
    expect(state.arrayNote[0].value).toMatch(/^20\d\d-\d\d-\d\d \d\d:\d\d$/);
    expect(state.arrayNoteUser).toEqual([]);
    // The reply has no type_2 goods at all, and the reader must turn that into an empty list.
    expect(state.pickUpItem?.card_info.required).toEqual([]);
  });

  // Each field is judged by itself: a phone alone gives one row, three filled fields give three in
  // a fixed order, and three empty texts give none.
  it.each([
    [{ mobile: '13800000004' }, [['领取人手机号：', '13800000004']]],
    [
      { realname: '陈静', mobile: '13800000004', ctime: '2026-01-02 10:00' },
      [
        ['领取人：', '陈静'],
        ['领取人手机号：', '13800000004'],
        ['领取时间：', '2026-01-02 10:00'],
      ],
    ],
    [{ realname: '', mobile: '', ctime: '' }, []],
  ])('giveInfo %o gives the rows %o', (giveInfo, rows) => {
    open({ id: '3' }, { ...DETAIL, giveInfo });
    expect(state.arrayNoteUser.map((r) => [r.label, r.value])).toEqual(rows);
  });

  it('复制 puts the card number on the clipboard, then the toast of 2 s', async () => {
    open({ id: '3' });
    // Copying is asynchronous and the toast follows only when it succeeds, so it has to be awaited
    // before the toast is read.
    await page.copy();
    expect(fake.system.clipboard).toEqual(['LHK20250103']);
    expect(fake.tips.toasts.at(-1)).toEqual({ text: '复制成功', durationMs: 2000, icon: 'none' });
  });
});
