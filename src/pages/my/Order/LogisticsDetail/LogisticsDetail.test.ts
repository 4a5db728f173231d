/*
 * Mounts the tracking page of one parcel on a fake platform and follows it from the request to the
 * drawn steps, then through a parcel without steps and a refused one. The mount helper refills the
 * shared `fake` and `wrapper`, so after a second mount both belong to the new page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { FakePlatform } from '@/platform/fake';
import { answer, mountPage, unmountPages } from '../../../../../tests/support/mountPage';
import LogisticsDetail from './LogisticsDetail.vue';

const TRACKING = '/pages/my/Order/LogisticsDetail/LogisticsDetail';

let fake: FakePlatform;
let wrapper: VueWrapper;

async function mountTracking() {
  ({ fake, wrapper } = await mountPage(LogisticsDetail, TRACKING, { query: { order_id: '21', orderType: '1' }, storage: { uid: '1', token: 't' } }));
}

afterEach(unmountPages);

describe('logistics detail page', () => {
  it('asks once for the parcel, then shows its header and its steps in the backend\'s order, the latest marked', async () => {
    await mountTracking();
    expect(fake.http.only('order/expressDetail').params).toMatchObject({ order_id: '21', type: '1' });
    // `loaded` is still false here, which keeps the header away until the parcel has come.
    expect(wrapper.find('.tracking-head').exists()).toBe(false);
    await answer(fake, {
      status: 200,
      data: {
        statusname: '派送中',
        express: '顺丰速运',
        express_no: 'SF2026',
        expresslist: [
          { time: '2026-01-10 07:00', context: '【杭州市】正在派送途中' },
          { time: '2026-01-09 05:00', context: '【宁夏银川市】已揽收' },
        ],
      },
    });
    expect(wrapper.find('.tracking-head__state').text()).toBe('派送中');
    expect(wrapper.find('.tracking-head__number').text()).toBe('顺丰速运：SF2026');
    const steps = wrapper.findAll('.tracking-step');
    expect(steps.map((s) => [s.find('.tracking-step__time').text(), s.find('.tracking-step__context').text()])).toEqual([
      ['2026-01-10 07:00', '【杭州市】正在派送途中'],
      ['2026-01-09 05:00', '【宁夏银川市】已揽收'],
    ]);
    // The mark goes by position: the first step of the reply has it, here the one of 01-10, which
    // is also the newest.
    expect(steps.map((s) => s.classes('is-latest'))).toEqual([true, false]);
  });

  it('a parcel without steps shows only its header; a refused one leaves the page empty', async () => {
    await mountTracking();
    await answer(fake, { status: 200, data: { statusname: '已揽收', express: '顺丰速运', express_no: 'SF1', expresslist: [] } });
    expect(wrapper.find('.tracking-head').exists()).toBe(true);
    expect(wrapper.find('.tracking-steps').exists()).toBe(false);
    // The second half needs a page with fresh state; without this unmount the first page would
    // still be there until afterEach.
    unmountPages();
    await mountTracking();
    await answer(fake, { status: 404, data: {}, info: '包裹不存在' });
    expect(fake.tips.lastToast()?.text).toBe('包裹不存在');
    // A refusal never reaches the success callback, so `loaded` stays false and the page's root
    // element is drawn without text.
    expect(wrapper.find('.tracking').text()).toBe('');
  });
});
