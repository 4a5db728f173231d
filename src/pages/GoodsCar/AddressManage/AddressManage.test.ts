import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakePlatform } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { mountPage } from '@/pages/login/pageHarness';
import AddressManage from './AddressManage.vue';

const LIST = '/pages/GoodsCar/AddressManage/AddressManage';
let fake: FakePlatform;
let wrapper: VueWrapper;

async function open(rows: unknown[], query: Record<string, string> = {}) {
  ({ fake } = setupFakeServices({ stack: ['/pages/GoodsCar/ConfirmOrder/ConfirmOrder', LIST], storage: { uid: '12', token: 't' } }));
  ({ wrapper } = mountPage(AddressManage, LIST, query));
  fake.http.only('address/index').respond({ status: 200, data: { list: rows } });
  await flushPromises();
}
afterEach(() => wrapper.unmount());

describe('address list page', () => {
  it('an empty list shows only the add button', async () => {
    await open([]);
    expect(wrapper.findAll('.addr')).toHaveLength(0);
    expect(wrapper.find('.addr-foot__add').text()).toBe('添加新地址');
  });

  it('rows show name, phone, the default tag and the address line; a tap in choosing mode hands the id back', async () => {
    await open(
      [
        { id: 3, contact: '王芳', mobile: '139', provincename: '北京市', cityname: '市辖区', areaname: '东城区', address: '8号', isdefault: 1 },
        { id: 5, contact: '李雷', mobile: '138', provincename: '江苏省', cityname: '苏州市', areaname: '吴中区', address: '1号', isdefault: 0 },
      ],
      { type: 'select' },
    );
    const rows = wrapper.findAll('.addr');
    expect(rows.map((r) => r.find('.addr__head').text())).toEqual(['王芳139默认', '李雷138']);
    expect(rows[1].find('.addr__line').text()).toBe('江苏省苏州市吴中区1号');
    expect(rows[0].find('.addr__edit img').attributes('src')).toMatch(/\/upload\/minapp\/zizevuvav\/-e-address_edit\.png$/);
    await rows[1].find('.addr__body').trigger('click');
    expect(fake.globalData.selectAddressId).toBe('5');
    expect(fake.nav.routes()).toEqual(['/pages/GoodsCar/ConfirmOrder/ConfirmOrder']);
  });
});
