/*
 * Tests the after-sale list from the button rules up to the mounted page. `open` mounts the page
 * and answers its first list request with four sample requests in different states; the helpers
 * then find cards and buttons by position and title. Operations are followed through dialog,
 * request and reload, and links through the top of the fake navigation stack. The shared `page` is
 * set by `open`, so the helpers work only after a mount.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, mountPage, unmountPages, type MountedPage } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import { AfterSaleListPage, listButtons } from './afterSaleListPage';
import AfterSale from './AfterSale.vue';

const ROUTE = '/pages/my/AfterSale/AfterSale';
const SUBMIT = '/pages/my/ApplyAfterSale/ApplyAfterSaleSubmit/ApplyAfterSaleSubmit';
const DETAIL = '/pages/my/ApplyAfterSale/ApplyAfterSaleDetail/ApplyAfterSaleDetail';
/**
 * The picture path derives from the item id, and `total_price` is the amount the card shows as
 * refunded for that line.
 */
const goods = (order_item_id: number, title: string, total_price: string) => ({ order_item_id, path: `/p/${order_item_id}.png`, title, paramstr_str: '500g', total_price });
const WAITING = { refund_id: 21, order_id: 7, type: '2', typename: '退货退款', status: '0', statusname: '待审核', desrcname: '等待商家处理', express: '', list: [goods(11, '野生椴树蜂蜜', '19.90')] };
/**
 * Status is a number here and a string in the other samples, so the page has to cope with both.
 * Its two goods lines also make it the sample for a whole-order request.
 */
const WHOLE_REFUSED = {
  ...WAITING,
  refund_id: 22,
  order_id: 4,
  type: '1',
  typename: '退款',
  status: -1,
  statusname: '已拒绝',
  desrcname: '拒绝原因：商品已发出',
  list: [goods(5, '宁夏枸杞', '39.80'), goods(6, '杭白菊花茶', '9.90')],
};
/**
 * Keeps type '2' and the empty carrier of `WAITING`; together with status '1' these bring up the
 * button for the return shipment.
 */
const AGREED = { ...WAITING, refund_id: 23, status: '1', statusname: '已同意', desrcname: '请寄回商品并填写快递信息' };
const SENT_BACK = { ...WAITING, refund_id: 24, type: '3', typename: '换货', status: '3', statusname: '商家已发货' };

let page: MountedPage;
afterEach(unmountPages);

async function open(rows: unknown[] = [WAITING, WHOLE_REFUSED, AGREED, SENT_BACK]) {
  page = await mountPage(AfterSale, ROUTE, { stack: ['/pages/my/index/index', ROUTE], storage: { uid: '1', token: 't' } });
  await answer(page.fake, { status: 200, data: { list: rows } }, 'order/refundlist');
  return page.wrapper;
}

/**
 * Looks the cards up anew on each call, so a check after a redraw sees the current elements.
 */
const cards = () => page.wrapper.findAll('.refund-card');
/**
 * Puts a main button's title in brackets, so one list comparison covers title, order and emphasis.
 */
const buttonsOf = (n: number) => cards()[n].findAll('.refund-card__btn').map((b) => (b.classes('is-main') ? `[${b.text()}]` : b.text()));
/**
 * A title that the card does not show makes `find` return undefined, and the tap then throws
 * instead of passing unnoticed.
 */
const tap = (card: number, title: string) =>
  cards()[card]
    .findAll('.refund-card__btn')
    .find((b) => b.text() === title)!
    .trigger('click');
const lists = () => page.fake.http.to('order/refundlist');

describe('after-sale list', () => {
  // The three rows with state '1' isolate the shipment rule: `toLogistics` appears for kind '2'
  // without a carrier, and goes away once a carrier is set or the kind is '1'. State '9' stands
  // for a value without its own buttons and leaves the detail link.
  it.each([
    ['-2', '2', '', ['delete', 'toDetails']],
    ['-1', '2', '', ['reapply', 'delete', 'toDetails']],
    ['0', '2', '', ['cancelRefund', 'amendmentApplication', 'toDetails']],
    ['1', '2', '', ['cancelRefund', 'toLogistics', 'toDetails']],
    ['1', '2', '顺丰速运', ['cancelRefund', 'toDetails']],
    ['1', '1', '', ['cancelRefund', 'toDetails']],
    ['2', '3', '顺丰速运', ['toDetails']],
    ['3', '3', '顺丰速运', ['confirmReceipt', 'toDetails']],
    ['4', '2', '顺丰速运', ['delete', 'toDetails']],
    ['9', '2', '', ['toDetails']],
  ])('state %s of kind %s with carrier "%s" shows %j', (status, type, express, shown) => {
    expect(listButtons({ status, type, express })).toEqual(shown);
  });

  it('shows nothing before the first reply, then the empty picture and text', async () => {
    page = await mountPage(AfterSale, ROUTE, { storage: { uid: '1', token: 't' } });
    // Until a reply arrives the list is unknown rather than empty, so the placeholder must not
    // flash up while loading.
    expect(page.wrapper.find('.lh-empty').exists()).toBe(false);
    await answer(page.fake, { status: 200, data: { list: [] } });
    expect(page.wrapper.find('.lh-empty img').attributes('src')).toBe('/upload/minapp/zizevuvav/-e-mine_alloder_nooder.png');
    expect(page.wrapper.find('.lh-empty__text').text()).toBe('还没有任何订单哦~');
  });

  it('draws each request: number and kind, its goods with the amount refunded, the state line, and its visible buttons in order', async () => {
    await open();
    const second = cards()[1];
    expect(second.find('.refund-card__icon').attributes('src')).toBe('/upload/minapp/zizevuvav/mine_oder_number.png');
    expect(second.find('.refund-card__id').text()).toBe('22');
    expect(second.find('.refund-card__kind').text()).toBe('退款');
    expect(second.findAll('.refund-card__goods .lh-goods-row__title').map((t) => t.text())).toEqual(['宁夏枸杞', '杭白菊花茶']);
    expect(second.findAll('.refund-card__refund').map((t) => t.text())).toEqual(['退款:￥39.80', '退款:￥9.90']);
    // State name and description sit in neighbouring elements, so their texts join without a
    // space.
    expect(second.find('.refund-card__state').text()).toBe('已拒绝拒绝原因：商品已发出');
    expect([0, 1, 2, 3].map(buttonsOf)).toEqual([
      ['撤销申请', '[修改申请]', '[查看详情]'],
      ['[重新申请]', '删除记录', '[查看详情]'],
      ['撤销申请', '[填写快递信息]', '[查看详情]'],
      ['确认收货', '[查看详情]'],
    ]);
  });

  it('asks for page 1 again on every show', async () => {
    await open();
    page.hooks.show();
    // One request comes from opening the page and the second from this extra show.
    expect(lists()).toHaveLength(2);
    expect(lists()[1].params).toMatchObject({ page: 1, pagesize: 20 });
  });

  // The card numbers follow the states that offer the button: 0 is waiting, 3 has been sent back
  // by the shop, and 1 is refused and so can be deleted.
  it.each([
    [0, '撤销申请', 'order/cancelRefund', '您将撤销本次申请，如果问题未解决，您还可以再次发起。确定继续吗？'],
    [3, '确认收货', 'order/refundReceipt', '您确定收到货物？'],
    [1, '删除记录', 'order/delRefund', '您确定删除这条售后记录'],
  ])('card %i "%s" asks first, then sends %s and reloads from page 1; cancelling sends nothing', async (card, title, path, question) => {
    await open();
    await tap(card, title);
    const dialog = page.fake.dialog.openModal();
    expect(dialog?.options).toEqual({ title: '温馨提示', message: question, confirmText: '确定', cancelText: '取消' });
    // Cancelling closes the first dialog with nothing sent, so the button has to be tapped again
    // to get a dialog to confirm.
    await dialog?.cancel();
    expect(page.fake.http.to(path)).toHaveLength(0);
    await tap(card, title);
    await page.fake.dialog.openModal()?.confirm();
    const req = page.fake.http.only(path);
    // The samples hold numeric ids, yet the request carries text: card 3 sends '24', not 24.
    expect(req.params.refund_id).toBe(['21', '22', '23', '24'][card]);
    // Still one list request at this point: the reload waits for the operation's reply, so it
    // cannot fetch the list as it was before the change.
    expect(lists()).toHaveLength(1);
    req.respond({ status: 200, data: {} });
    expect(lists()).toHaveLength(2);
  });

  it('a refused operation toasts and leaves the list as it was', async () => {
    await open();
    await tap(0, '撤销申请');
    await page.fake.dialog.openModal()?.confirm();
    await answer(page.fake, { status: 400, data: {}, info: '该申请当前为“已拒绝”，不能撤销申请' }, 'order/cancelRefund');
    expect(page.fake.tips.lastToast()?.text).toBe('该申请当前为“已拒绝”，不能撤销申请');
    // The count stays at the one request from `open`, so a refusal triggers no reload.
    expect(lists()).toHaveLength(1);
  });

  // Card 0 has a single goods line, so that line's id 11 goes along as `item_id`.
  it.each([
    [0, '修改申请', { type: '2', order_id: '7', item_id: '11', refund_id: '21', updateType: '1' }],
    // over several lines: a whole-order request, asked for as the whole order again
    [1, '重新申请', { type: '1', order_id: '4', item_id: '', refund_id: '22', updateType: '1' }],
  ])('card %i "%s" opens the form on the request', async (card, title, query) => {
    await open();
    await tap(card, title);
    expect(page.fake.nav.top()).toEqual({ route: SUBMIT, query });
  });

  it('"填写快递信息" opens the return shipment; "查看详情", the header, the goods and the state line open the detail', async () => {
    await open();
    await tap(2, '填写快递信息');
    expect(page.fake.nav.top()).toEqual({ route: '/pages/my/express/fillexpress', query: { refund_id: '23' } });
    for (const part of ['.refund-card__head', '.refund-card__goods', '.refund-card__state']) {
      // Removes the detail page opened by the previous tap; otherwise a part that does nothing
      // would still find the right route on top.
      page.fake.nav.setStack('/pages/my/index/index', ROUTE);
      await cards()[3].find(part).trigger('click');
      expect(page.fake.nav.top()).toEqual({ route: DETAIL, query: { refund_id: '24' } });
    }
    page.fake.nav.setStack('/pages/my/index/index', ROUTE);
    await tap(3, '查看详情');
    expect(page.fake.nav.top()).toEqual({ route: DETAIL, query: { refund_id: '24' } });
  });

  // Matches on the id alone, so the wiring cases need not spell out the whole row the page builds
  // from the reply.
  const second = expect.objectContaining({ refund_id: '22' });
  // `nth` counts across the whole page, not within a card. The first card has three buttons at 0
  // to 2, so 3 and 4 are the first two of the second card. Its goods lines likewise follow the
  // first card's single line, at 1 and 2.
  const wiring: WiringCase<keyof AfterSaleListPage & string>[] = [
    { control: '.refund-card__head', nth: 1, calls: 'openDetail', args: [second] },
    { control: '.refund-card__goods', nth: 2, calls: 'openDetail', args: [second] },
    { control: '.refund-card__state', nth: 1, calls: 'openDetail', args: [second] },
    { control: '.refund-card__btn', nth: 3, calls: 'tapButton', args: [expect.objectContaining({ type: 'reapply' }), second] },
    { control: '.refund-card__btn', nth: 4, calls: 'tapButton', args: [expect.objectContaining({ type: 'delete' }), second] },
  ];
  it.each(wiring)('$control #$nth → $calls', (wire) => checkWiring(AfterSaleListPage, wire, () => open()));
});
