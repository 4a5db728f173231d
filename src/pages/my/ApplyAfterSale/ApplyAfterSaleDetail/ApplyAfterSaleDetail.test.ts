/*
 * Checks the after-sale detail at two levels. The first group feeds replies straight into a
 * DetailPage without mounting anything, which makes it cheap to go through states and kinds; the
 * second mounts the component and follows taps out to the fake network, dialogs, navigation,
 * clipboard and phone. Both start from the same DETAIL reply, a return waiting for the merchant,
 * and override just the fields a case is about. Mounted tests share the page variable, which open
 * fills, so open has to come first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { readRefundDetail } from '@/wire/aftersale';
import { setupFakeServices } from '@/wNetLib/testing';
import { answer, mountPage, unmountPages, type MountedPage } from '../../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../../tests/support/wiring';
import { createDetailState, DetailPage } from './detailPage';
import ApplyAfterSaleDetail from './ApplyAfterSaleDetail.vue';

const ROUTE = '/pages/my/ApplyAfterSale/ApplyAfterSaleDetail/ApplyAfterSaleDetail';
const LIST = '/pages/my/AfterSale/AfterSale';
/**
 * As it stands this is type '2' in status '0', so a case that names neither is a waiting return.
 * The top-level express fields hold the parcel the member sends, and sendback holds the one the
 * merchant sends; both start empty.
 */
const DETAIL = {
  refund_id: 21,
  order_id: 7,
  type: '2',
  status: '0',
  statusname: '待审核',
  list: [{ order_item_id: 11, goodsid: 2, path: '/p/2.png', title: '野生椴树蜂蜜', paramstr_str: '500g/瓶', price: '19.90', number: 2 }],
  content: '瓶子裂了',
  album: ['/upload/user/a.png', '/upload/user/b.png'],
  total_price: '39.80',
  ctime: '2026-04-11 10:20',
  reason: '',
  express: '',
  express_no: '',
  company_service_address: '杭州市文三路100号',
  company_service_contact: '售后部',
  company_service_mobile: '0571-88886666',
  sendback: { express: '', express_no: '' },
};
type Detail = typeof DETAIL;

let page: MountedPage;
afterEach(unmountPages);

/**
 * The overrides are merged one level deep: passing sendback replaces the whole object. The slots
 * are for values the app already holds, such as CompanyInfo.
 */
async function open(detail: Partial<Detail> = {}, slots: Record<string, unknown> = {}) {
  page = await mountPage(ApplyAfterSaleDetail, ROUTE, {
    query: { refund_id: '21' },
    stack: [LIST, ROUTE],
    storage: { uid: '1', token: 't' },
    // Global data is filled before mounting, so the page finds it there from its first moment.
    before: (fake) => Object.assign(fake.globalData, slots),
  });
  await answer(page.fake, { status: 200, data: { ...DETAIL, ...detail } }, 'order/refundDetail');
  return page.wrapper;
}

/** The model alone, fed one reply after another. */
function model(...replies: Partial<Detail>[]) {
  // DetailPage builds its MyLibroot while it is being constructed, so the fakes are set up ahead
  // of it.
  setupFakeServices();
  const setTitle = vi.fn();
  const m = new DetailPage(reactive(createDetailState()), setTitle);
  // The replies go to one and the same model in turn, which lets a test see what a later reply
  // leaves standing from an earlier one.
  for (const r of replies) m.apply(readRefundDetail({ ...DETAIL, ...r }));
  return { m, setTitle, shown: () => m.state.buttonList.filter((b) => b.isSelect).map((b) => b.title) };
}

/**
 * These two fill different fields: ON_ITS_WAY is the member's parcel to the merchant, SENT_BACK
 * the merchant's parcel to the member. byState reads the first in status '1' and the second in
 * status '3'.
 */
const ON_ITS_WAY = { express: '中通快递', express_no: 'ZT100' };
const SENT_BACK = { sendback: { express: '顺丰速运', express_no: 'SF900' } };

describe('after-sale detail, by state', () => {
  // Each row gives a name, the overrides, the button titles, the sentence and the hints. A row
  // without a type keeps '2', so its wording says 退货退款; the row with type '1' in status '1' says
  // 退款 and offers no buttons, since there are no goods to send.
  it.each<[string, Partial<Detail>, string[], string, string[]]>([
    ['revoked', { status: '-2' }, [], '亲 您已撤销本次退货退款申请  建议您和商家沟通。', []],
    ['refused', { status: '-1', reason: '超过售后期' }, ['重新申请'], '拒绝原因', ['超过售后期']],
    ['refused without a reason', { status: '-1' }, ['重新申请'], '拒绝原因', []],
    [
      'waiting',
      { status: '0' },
      ['撤销申请', '修改申请'],
      '亲 您已成功发起退货退款申请，请耐心等待处理结果。',
      ['同意或者超时未处理，系统将退货退款给您。如果拒绝，您可以修改退货退款申请后再次发起，我们会重新处理', '待商家处理，商家将于 1 个工作日内处理'],
    ],
    ['a refund agreed', { status: '1', type: '1' }, [], '亲 您已成功发起退款申请，请耐心等待处理结果。', ['商家已同意退款，将于7个工作日退回付款账户']],
    ['a return agreed, goods not sent', { status: '1' }, ['撤销申请', '填写快递信息'], ' 亲 请将商品寄回，并及时填写退货信息', ['退货退款地址：杭州市文三路100号', '收件人：售后部', '联系电话：0571-88886666']],
    ['a return agreed, goods on their way', { status: '1', ...ON_ITS_WAY }, ['撤销申请'], '等待处理结果', ['物流公司：中通快递', '物流单号：ZT100']],
    ['an exchange back with the merchant', { status: '2', type: '3' }, [], '亲 您的商品已寄回  请耐心等待商家给您发货', []],
    ['an exchange shipped to the member', { status: '3', type: '3', ...SENT_BACK }, ['确认收货'], '等待处理结果', ['物流公司：顺丰速运', '物流单号：SF900']],
    ['a repair finished', { status: '4', type: '4' }, [], '亲 您此次维修服务已完成  如有问题请联系商家', []],
  ])('%s: buttons %j, the sentence and its hints', (_name, reply, buttons, sentence, tips) => {
    const { m, shown } = model(reply);
    expect(shown()).toEqual(buttons);
    expect(m.state.statusStr).toBe(sentence);
    expect(m.state.tipsList).toEqual(tips);
  });

  it.each([
    ['1', '退款详情', '退款信息', '退款原因'],
    ['2', '退货退款详情', '退货退款信息', '退货退款原因'],
    ['3', '换货详情', '换货信息', '换货原因'],
    ['4', '维修详情', '维修信息', '维修原因'],
  ])('kind %s sets the title %s and its texts', (type, title, info, reason) => {
    const { m, setTitle } = model({ type });
    expect(setTitle).toHaveBeenCalledWith(title);
    expect([m.state.infoTitle, m.state.reasonStr]).toEqual([info, reason]);
  });

  it('an unknown kind keeps the texts it had', () => {
    // Type '9' has no entry in KIND_TEXTS, so typeStr stays 换货 from the first reply and status '4'
    // builds its sentence with that word. The title is set for the first reply alone, hence one
    // call.
    const { m, setTitle } = model({ type: '3' }, { type: '9', status: '4' });
    expect(setTitle).toHaveBeenCalledTimes(1);
    expect(m.state.statusStr).toBe('亲 您此次换货服务已完成  如有问题请联系商家');
  });

  it('a state without a sentence of its own keeps the one shown (a return back with the merchant)', () => {
    // For type '2' in status '2' byState returns no sentence, so the one from status '1' remains.
    // The hints have no such fallback: they are replaced by an empty list, and the courier lines
    // disappear.
    const { m } = model({ status: '1', ...ON_ITS_WAY }, { status: '2', ...ON_ITS_WAY });
    expect(m.state.statusStr).toBe('等待处理结果');
    expect(m.state.tipsList).toEqual([]);
  });

  it('"复制单号" shows only while the merchant\'s shipment is on its way, not once the request is done', () => {
    // Copying needs three things together: status '3', an exchange or repair, and a courier in
    // sendback. The checks below break them in turn: status '4' ends it although the courier is
    // still there, the member's own parcel in status '1' does not count, and status '3' with an
    // empty sendback has nothing to copy.
    const { m } = model({ status: '3', type: '4', ...SENT_BACK });
    expect(m.state.isCopyExpressNo).toBe(true);
    m.apply(readRefundDetail({ ...DETAIL, status: '4', type: '4', ...SENT_BACK }));
    expect(m.state.isCopyExpressNo).toBe(false);
    expect(model({ status: '1', ...ON_ITS_WAY }).m.state.isCopyExpressNo).toBe(false);
    expect(model({ status: '3', type: '3' }).m.state.isCopyExpressNo).toBe(false);
  });
});

describe('after-sale detail page', () => {
  it('asks for the request on every show', async () => {
    await open();
    expect(page.fake.http.to('order/refundDetail')[0].params).toMatchObject({ refund_id: '21' });
    // Mounting made the first request; another show must fetch again, because the state may have
    // changed on a page opened from here.
    page.hooks.show();
    expect(page.fake.http.to('order/refundDetail')).toHaveLength(2);
  });

  it('draws the state, its block, the history row, the goods, reason, pictures, amount, time and number', async () => {
    const w = await open();
    expect(w.find('.refund-detail__status').text()).toBe('待审核');
    expect(w.find('.refund-detail__sentence').text()).toBe('亲 您已成功发起退货退款申请，请耐心等待处理结果。');
    expect(w.findAll('.refund-detail__tip')).toHaveLength(2);
    expect(w.findAll('.refund-detail__op').map((b) => [b.text(), b.classes('is-main')])).toEqual([
      ['撤销申请', false],
      ['修改申请', true],
    ]);
    expect(w.find('.refund-detail__copy').exists()).toBe(false);
    expect(w.find('.refund-detail__history').text()).toBe('协商历史');
    expect(w.find('.refund-detail__more').attributes('src')).toMatch(/\/seemore\.png$/);
    expect(w.find('.refund-detail__heading').text()).toBe('退货退款信息');
    const goods = w.find('.refund-detail__goods');
    expect([goods.find('.lh-goods-row__title').text(), goods.find('.lh-goods-row__price').text(), goods.find('.lh-goods-row__quantity').text()]).toEqual(['野生椴树蜂蜜', '￥19.90', 'x2']);
    expect(w.findAll('.refund-detail__fact').map((f) => f.find('dt').text())).toEqual(['退货退款原因', '上传凭证', '退款金额：', '申请时间：', '退货编号：']);
    expect(w.find('.refund-detail__reason').text()).toBe('瓶子裂了');
    // The album paths are expected unchanged and in the reply's order.
    expect(w.findAll('.refund-detail__pic img').map((i) => i.attributes('src'))).toEqual(DETAIL.album);
    expect(w.find('.refund-detail__amount').text()).toBe('￥39.80');
    // The first three values, reason, pictures and amount, are checked above; slice(3) leaves the
    // time and the request number.
    expect(w.findAll('.refund-detail__fact dd').slice(3).map((d) => d.text())).toEqual(['2026-04-11 10:20', '21']);
    expect(w.find('.refund-detail__service').text()).toBe('联系客服');
    expect(w.find('.refund-detail__service-icon').attributes('src')).toMatch(/\/mine_contactcustomer\.png$/);
  });

  // showsAmount compares the kind as a number with 3: '1' passes, '3' and '4' do not.
  it.each([
    ['3', false],
    ['4', false],
    ['1', true],
  ])('kind %s shows the refund amount: %s', async (type, shows) => {
    const w = await open({ type });
    expect(w.find('.refund-detail__amount').exists()).toBe(shows);
  });

  it('"复制单号" puts the merchant\'s tracking number on the clipboard and says so', async () => {
    const w = await open({ status: '3', type: '3', ...SENT_BACK });
    await w.find('.refund-detail__copy').trigger('click');
    // The toast is shown from the promise that copying returns, so the microtask queue gets
    // another turn before the assertions.
    await Promise.resolve();
    expect(page.fake.system.clipboard).toEqual(['SF900']);
    expect(page.fake.tips.lastToast()).toEqual({ text: '物流单号已复制', durationMs: 1500, icon: 'none' });
  });

  it.each([
    ['撤销申请', { status: '0' }, 'order/cancelRefund', '您将撤销本次申请，如果问题未解决，您还可以再次发起。确定继续吗？'],
    ['确认收货', { status: '3', type: '3', ...SENT_BACK }, 'order/refundReceipt', '您确定收到货物？'],
  ])('"%s" asks first, sends, and reloads the detail', async (title, reply, path, question) => {
    const w = await open(reply);
    await w.findAll('.refund-detail__op').find((b) => b.text() === title)!.trigger('click');
    // The question has to be on screen before anything is sent; the operation's request is
    // answered after the confirmation.
    expect(page.fake.dialog.openModal()?.options.message).toBe(question);
    await page.fake.dialog.openModal()?.confirm();
    page.fake.http.only(path).respond({ status: 200, data: {} });
    // One request came from opening the page, the second from the reload that the successful
    // operation triggers.
    expect(page.fake.http.to('order/refundDetail')).toHaveLength(2);
  });

  it('"修改申请", "重新申请" and "填写快递信息" open their pages for this request; the history row and a goods row theirs', async () => {
    const w = await open();
    // In status '0' the buttons are 撤销申请 and 修改申请, so index 1 is the amendment. The item_id '11'
    // in the expected query is the order_item_id of the goods line.
    await w.findAll('.refund-detail__op')[1].trigger('click');
    expect(page.fake.nav.top()).toEqual({
      route: '/pages/my/ApplyAfterSale/ApplyAfterSaleSubmit/ApplyAfterSaleSubmit',
      query: { type: '2', order_id: '7', item_id: '11', refund_id: '21', updateType: '1' },
    });
    // Puts the detail back on top before each tap, so the route returned belongs to that tap and
    // not to an earlier one.
    const to = async (selector: string) => {
      page.fake.nav.setStack(LIST, ROUTE);
      await w.find(selector).trigger('click');
      return page.fake.nav.top();
    };
    expect(await to('.refund-detail__history')).toEqual({ route: '/pages/my/ApplyAfterSale/NegotiationHistory/NegotiationHistory', query: { refund_id: '21' } });
    expect(await to('.refund-detail__goods')).toEqual({ route: '/pages/prodetail/prodetail', query: { id: '2' } });
    await answer(page.fake, { status: 200, data: { ...DETAIL, status: '1' } }, 'order/refundDetail');
    // Showing the page again fetches the request anew, and the answer in status '1' swaps the
    // buttons.
    page.hooks.show();
    await answer(page.fake, { status: 200, data: { ...DETAIL, status: '1' } }, 'order/refundDetail');
    page.fake.nav.setStack(LIST, ROUTE);
    // Index 1 is now 填写快递信息, because an agreed return without a courier offers 撤销申请 and 填写快递信息.
    await w.findAll('.refund-detail__op')[1].trigger('click');
    expect(page.fake.nav.top()).toEqual({ route: '/pages/my/express/fillexpress', query: { refund_id: '21' } });
  });

  it('a picture of the request previews them all from itself', async () => {
    const w = await open();
    await w.findAll('.refund-detail__pic')[1].trigger('click');
    // The whole album goes to the preview with a zero-based position, so the second picture gives
    // current 1.
    expect(page.fake.images.previews).toEqual([{ urls: DETAIL.album, current: 1 }]);
  });

  it('"联系客服" dials the company record the app holds', async () => {
    const w = await open({}, { CompanyInfo: { mobile: '400-800-1234' } });
    await w.find('.refund-detail__service').trigger('click');
    expect(page.fake.system.phoneCalls).toEqual(['400-800-1234']);
    // A held record with a number is dialled directly, without asking the server.
    expect(page.fake.http.to('common/getCompanyInfo')).toHaveLength(0);
  });

  it('"联系客服" without a company record asks for it, keeps it, and dials it', async () => {
    const w = await open();
    await w.find('.refund-detail__service').trigger('click');
    // Nothing may be dialled while the company request is still unanswered.
    expect(page.fake.system.phoneCalls).toEqual([]);
    await answer(page.fake, { status: 200, data: { title: '栎禾商城', mobile: '400-800-1234', address: '' } }, 'common/getCompanyInfo');
    expect(page.fake.system.phoneCalls).toEqual(['400-800-1234']);
    // The record is kept in global data, where a later tap on 联系客服 finds it without another
    // request.
    expect(page.fake.globalData.CompanyInfo).toMatchObject({ mobile: '400-800-1234' });
  });

  // In the first case the request succeeds and the empty mobile is stopped by the check inside
  // dial; in the second the request itself fails. Neither may reach the phone.
  it.each([
    ['a record without a number', { status: 200, data: { title: '栎禾商城', mobile: '' } }],
    ['a failed request', { status: 201, data: {}, info: '网络异常' }],
  ])('"联系客服" never dials an empty number: %s', async (_name, reply) => {
    const w = await open();
    await w.find('.refund-detail__service').trigger('click');
    await answer(page.fake, reply, 'common/getCompanyInfo');
    expect(page.fake.system.phoneCalls).toEqual([]);
  });

  // The button positions hold for the default reply in status '0'. openGoods expects the string
  // '2' although DETAIL gives goodsid as a number.
  const wiring: WiringCase<keyof DetailPage & string>[] = [
    { control: '.refund-detail__op', nth: 0, calls: 'tapButton', args: [expect.objectContaining({ type: 'cancelRefund' })] },
    { control: '.refund-detail__op', nth: 1, calls: 'tapButton', args: [expect.objectContaining({ type: 'amendmentApplication' })] },
    { control: '.refund-detail__history', calls: 'openHistory' },
    { control: '.refund-detail__goods', calls: 'openGoods', args: ['2'] },
    { control: '.refund-detail__pic', nth: 1, calls: 'previewAlbum', args: [1] },
    { control: '.refund-detail__service', calls: 'callService' },
  ];
  it.each(wiring)('$control #$nth → $calls', (wire) => checkWiring(DetailPage, wire, () => open()));

  // Kept out of the table because the copy control is absent from the default reply; it needs an
  // exchange or repair in status '3' with the merchant's courier filled in.
  it('"复制单号" → copyExpressNo', () => checkWiring(DetailPage, { control: '.refund-detail__copy', calls: 'copyExpressNo' }, () => open({ status: '3', type: '3', ...SENT_BACK })));
});
