/*
 * Mounts the negotiation history page on fake services and checks what it asks of
 * `order/refundLog` and how it draws the entries. `open` leaves the request unanswered, so a test
 * can look at it first or find that there is none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, mountPage, unmountPages, type MountedPage } from '../../../../../tests/support/mountPage';
import NegotiationHistory from './NegotiationHistory.vue';

const ROUTE = '/pages/my/ApplyAfterSale/NegotiationHistory/NegotiationHistory';
/**
 * The entries cover the optional parts: the second has no `content`, the third has no `descr` and
 * a number for its time.
 */
const ENTRIES = [
  { pic: '/m/logo.png', realname: '栎禾商城售后', ctime: '2026-04-12 09:00', descr: '商家拒绝了退款申请', content: '拒绝原因：商品已发出' },
  { pic: '/a/1.png', realname: '王小明', ctime: '2026-04-11 10:20', descr: '买家撤销了退款申请', content: '' },
  { pic: '/a/1.png', realname: '王小明', ctime: 1760000000, descr: '', content: '补充照片' },
];

let page: MountedPage;
afterEach(unmountPages);

async function open(query: Record<string, string>) {
  page = await mountPage(NegotiationHistory, ROUTE, { query, storage: { uid: '1', token: 't' } });
  return page.wrapper;
}

describe('negotiation history', () => {
  it('draws the bare-array reply in its order: who and when, what happened, and "说明：" only with a text', async () => {
    const w = await open({ refund_id: '21' });
    expect(page.fake.http.only('order/refundLog').params).toMatchObject({ refund_id: '21' });
    await answer(page.fake, { status: 200, data: ENTRIES, info: '' });
    const entries = w.findAll('.history__entry');
    // The times are drawn as they came, the number as plain digits, and the entries are not
    // sorted.
    expect(entries.map((e) => [e.find('.history__name').text(), e.find('.history__time').text()])).toEqual([
      ['栎禾商城售后', '2026-04-12 09:00'],
      ['王小明', '2026-04-11 10:20'],
      ['王小明', '1760000000'],
    ]);
    expect(entries[0].find('.history__avatar img').attributes('src')).toBe('/m/logo.png');
    // An empty `descr` or `content` leaves its element out altogether instead of drawing it blank.
    expect(entries.map((e) => e.find('.history__descr').exists())).toEqual([true, true, false]);
    expect(entries.map((e) => (e.find('.history__content').exists() ? e.find('.history__content').text() : null))).toEqual([
      '说明：拒绝原因：商品已发出',
      null,
      '说明：补充照片',
    ]);
  });

  it('asks once, not again on show', async () => {
    await open({ refund_id: '21' });
    // The model loads in `load` alone, so coming back to the page must not send a second request.
    page.hooks.show();
    expect(page.fake.http.to('order/refundLog')).toHaveLength(1);
  });

  it('without a request asks nothing and stays empty', async () => {
    const w = await open({});
    // An absent `refund_id` is read as an empty string, and `load` returns before it builds a
    // request.
    expect(page.fake.http.requests).toHaveLength(0);
    expect(w.findAll('.history__entry')).toHaveLength(0);
  });
});
