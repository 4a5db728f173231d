/*
 * Mounts the parcels page on a fake platform and checks what it asks for and draws: one request on
 * load, a count over one card per parcel, the tap that leads on, a refused load and an order
 * without parcels. Each test mounts its own page and then answers the waiting request by hand, so
 * the moment before the reply can be checked too. The mount helper fills the shared `fake` and
 * `wrapper`, so it has to run before either is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { FakePlatform } from '@/platform/fake';
import { answer, mountPage, unmountPages } from '../../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../../tests/support/wiring';
import { LogisticsPage } from './logisticsPage';
import Logistics from './Logistics.vue';

const LOGISTICS = '/pages/my/Order/Logistics/Logistics';

let fake: FakePlatform;
let wrapper: VueWrapper;

const parcels = {
  total: 2,
  list: [
    { order_id: 21, statusname: '派送中', express: '顺丰速运', express_no: 'SF2026', ExpressStr: '【杭州市】正在派送途中', goodslist: [{ path: '/p/9.png' }], goodsnum: 2 },
    { order_id: 22, statusname: '运输中', express: '中通快递', express_no: 'ZT7300', ExpressStr: '【杭州市】已到达网点', goodslist: [{ path: '/p/2.png' }, { path: '/p/3.png' }], goodsnum: 3 },
  ],
};

/**
 * The "1" given here as orderType comes out twice: as `type` in the request and as `orderType` in
 * the query of the tracking page.
 */
async function mountParcels() {
  ({ fake, wrapper } = await mountPage(Logistics, LOGISTICS, { query: { order_id: '8', orderType: '1' }, storage: { uid: '1', token: 't' } }));
}

afterEach(unmountPages);

describe('logistics page', () => {
  it('asks once for the parcels of the order, then shows their count over one card per parcel', async () => {
    await mountParcels();
    // Comparing the whole list of requests checks their number as well as their parameters: a
    // second request would make the list longer and fail the test.
    expect(fake.http.to('order/getExpress').map((r) => r.params)).toEqual([expect.objectContaining({ order_id: '8', type: '1' })]);
    // The total stays "" until a 200 reply sets it, so there is no count line yet; a total of "0"
    // does draw one.
    expect(wrapper.find('.parcels-top').exists()).toBe(false);
    await answer(fake, { status: 200, data: parcels });
    expect(wrapper.find('.parcels-top').text()).toBe('2个包裹已发出');
    expect(wrapper.find('.parcels-top__icon').attributes('src')).toBe('/upload/minapp/zizevuvav/18icon14.png');
    const cards = wrapper.findAll('.parcel');
    expect(cards.map((c) => [c.find('.parcel__state').text(), c.find('.parcel__number').text(), c.find('.parcel__latest').text(), c.find('.parcel__count').text()])).toEqual([
      ['派送中', '顺丰速运SF2026', '【杭州市】正在派送途中', '共2件商品'],
      ['运输中', '中通快递ZT7300', '【杭州市】已到达网点', '共3件商品'],
    ]);
    // This parcel has two pictures but a goodsnum of 3, so "共3件商品" above cannot come from counting
    // pictures.
    expect(cards[1].findAll('.parcel__pic').map((p) => p.attributes('src'))).toEqual(['/p/2.png', '/p/3.png']);
    expect(cards[0].find('.parcel__car').attributes('src')).toBe('/upload/minapp/zizevuvav/car.png');
  });

  it('a tap on a parcel opens its own tracking with the page\'s orderType', async () => {
    await mountParcels();
    await answer(fake, { status: 200, data: parcels });
    await wrapper.findAll('.parcel')[1].trigger('click');
    // The order_id is the tapped parcel's own 22, not the 8 the page was opened with.
    expect(fake.nav.top()).toEqual({ route: '/pages/my/Order/LogisticsDetail/LogisticsDetail', query: { order_id: '22', orderType: '1' } });
  });

  it('a refused load shows its info and no parcels, with a retry', async () => {
    await mountParcels();
    // Only a 200 reply sets the total, but every reply is handed on to the paged list, which is
    // how the refusal reaches the error block with its retry.
    await answer(fake, { status: 400, data: {}, info: '订单不存在' });
    expect(fake.tips.lastToast()?.text).toBe('订单不存在');
    expect(wrapper.find('.parcels-top').exists()).toBe(false);
    expect(wrapper.findAll('.parcel')).toHaveLength(0);
    await wrapper.find('.lh-paged-error .lh-empty__action').trigger('click');
    expect(fake.http.to('order/getExpress')).toHaveLength(2);
  });

  it('an order with no parcel yet says 0 and draws no card', async () => {
    await mountParcels();
    await answer(fake, { status: 200, data: { total: 0, list: [] } });
    expect(wrapper.find('.parcels-top').text()).toBe('0个包裹已发出');
    expect(wrapper.findAll('.parcel')).toHaveLength(0);
    expect(wrapper.find('.lh-empty').exists()).toBe(false);
  });

  // `nth` counts from 0, so 1 is the second card, whose parcel has order_id 22.
  const wiring: WiringCase<keyof LogisticsPage & string>[] = [
    { control: '.parcel', nth: 1, calls: 'openParcel', args: [expect.objectContaining({ order_id: '22' })] },
  ];
  it.each(wiring)('$control #$nth → $calls', (wire) =>
    checkWiring(LogisticsPage, wire, async () => {
      await mountParcels();
      // The cards exist only after this reply, so it has to come before the wrapper is handed
      // over.
      await answer(fake, { status: 200, data: parcels });
      return wrapper;
    }),
  );
});
