/*
 * Drives the page where a member picks the kind of after-sale request, from the data request
 * through the drawn goods and kinds to the page each tap opens. The open helper mounts the page
 * above the order detail, answers order/refund and returns the wrapper, while the fakes stay
 * reachable through the shared page variable. A test must therefore call open before it reads
 * page. The wiring table at the end checks separately that each control calls the right model
 * method.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, mountPage, unmountPages, type MountedPage } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import { KINDS } from './afterSale';
import { ChooserPage } from './chooserPage';
import ApplyAfterSale from './ApplyAfterSale.vue';

const ROUTE = '/pages/my/ApplyAfterSale/ApplyAfterSale';
const DETAIL = '/pages/my/Order/OrderDetail/OrderDetail';
/**
 * The two lines differ on purpose-relevant points: the first has a total of 39.80 against a unit
 * price of 19.90, so the price assertion can tell them apart, and the second has an empty spec.
 */
const DATA = {
  list: [
    { id: 11, goodsid: 2, skuid: 20, path: '/p/2.png', title: '野生椴树蜂蜜', paramstr_str: '500g/瓶', totalprice: '39.80', price: '19.90', number: 2 },
    { id: 12, goodsid: 3, skuid: 30, path: '/p/3.png', title: '宁夏枸杞', paramstr_str: '', totalprice: '9.90', price: '9.90', number: 1 },
  ],
  price: '49.70',
  remark: '',
  album: [],
};
const QUERY = { type: '1', order_id: '7', item_id: '11', refund_id: '' };

let page: MountedPage;
afterEach(unmountPages);

/**
 * A test can pass its own reply, such as a refusal; the default is a successful one with both
 * goods lines.
 */
async function open(reply: unknown = { status: 200, data: DATA }) {
  page = await mountPage(ApplyAfterSale, ROUTE, { query: QUERY, stack: [DETAIL, ROUTE], storage: { uid: '1', token: 't' } });
  await answer(page.fake, reply, 'order/refund');
  return page.wrapper;
}

describe('kind chooser', () => {
  it('asks for the request data with the four query values', async () => {
    await open();
    expect(page.fake.http.to('order/refund')[0].params).toMatchObject({ order_id: '7', item_id: '11', type: '1', refund_id: '' });
  });

  it('draws the goods, then the four kinds in the order 退货退款, 退款, 换货, 维修 with their pictures and texts', async () => {
    const w = await open();
    const [first, second] = w.findAll('.chooser__line');
    expect(first.find('.lh-goods-row__title').text()).toBe('野生椴树蜂蜜');
    expect(first.find('.lh-goods-row__spec').text()).toBe('500g/瓶');
    expect(first.find('.lh-goods-row__price').text()).toBe('￥39.80');
    expect(first.find('.chooser__quantity').text()).toBe('x 2');
    // An empty paramstr_str must leave out the spec element altogether, not draw it blank.
    expect(second.find('.lh-goods-row__spec').exists()).toBe(false);
    const kinds = w.findAll('.chooser__kind');
    expect(kinds.map((k) => [k.find('.chooser__title').text(), k.find('.chooser__descr').text()])).toEqual([
      ['我要退货退款', '已收到货，需要退已收到的货物'],
      ['我要退款', '没收到货，或协商同意不用退货只退款'],
      ['我要换货', '商品存在质量问题，协商换货'],
      ['维修', '商品损坏，回厂维修'],
    ]);
    expect(kinds.map((k) => k.find('.chooser__icon').attributes('src')?.split('/').pop())).toEqual([
      'mine_aftersale_retreat.png',
      'mine_aftersale_retreat1.png',
      '-mine_aftersale_retreat2.png',
      'mine_aftersale_retreat3.png',
    ]);
    expect(kinds.every((k) => k.find('.chooser__more').attributes('src')?.endsWith('/seemore.png'))).toBe(true);
  });

  it('a kind opens its form for the same order and line as a new request; a goods line opens its product', async () => {
    const w = await open();
    // Index 2 is 换货, whose code is '3'. The page was opened with type '1', so the expected query
    // shows that the tapped kind replaces it while the order and line carry over.
    await w.findAll('.chooser__kind')[2].trigger('click');
    expect(page.fake.nav.top()).toEqual({
      route: '/pages/my/ApplyAfterSale/ApplyAfterSaleSubmit/ApplyAfterSaleSubmit',
      query: { type: '3', order_id: '7', item_id: '11', refund_id: '' },
    });
    // The first tap left the form on top; resetting the stack makes the next top() speak for the
    // goods tap alone.
    page.fake.nav.setStack(DETAIL, ROUTE);
    await w.findAll('.chooser__line')[1].trigger('click');
    expect(page.fake.nav.top()).toEqual({ route: '/pages/prodetail/prodetail', query: { id: '3' } });
  });

  it('a refused request is told in a notice with its one button, which goes back to the order; no toast', async () => {
    await open({ status: 400, data: {}, info: '该商品已有售后申请，请在退换/售后中查看' });
    const notice = page.fake.dialog.openModal();
    expect(notice?.options).toEqual({ title: '温馨提示', message: '该商品已有售后申请，请在退换/售后中查看', confirmText: '确定' });
    expect(page.fake.tips.toasts).toEqual([]);
    await notice?.confirm();
    // Confirming takes the chooser off the stack, which leaves the order detail it was opened
    // from.
    expect(page.fake.nav.routes()).toEqual([DETAIL]);
  });

  // Position and kind code differ at the start: the kinds are drawn 2, 1, 3, 4, so the first
  // control passes KINDS['2'] and the second KINDS['1'].
  const wiring: WiringCase<keyof ChooserPage & string>[] = [
    { control: '.chooser__kind', nth: 0, calls: 'chooseKind', args: [KINDS['2']] },
    { control: '.chooser__kind', nth: 1, calls: 'chooseKind', args: [KINDS['1']] },
    { control: '.chooser__kind', nth: 3, calls: 'chooseKind', args: [KINDS['4']] },
    { control: '.chooser__line', nth: 1, calls: 'openGoods', args: ['3'] },
  ];
  it.each(wiring)('$control #$nth → $calls', (wire) => checkWiring(ChooserPage, wire, () => open()));
});
