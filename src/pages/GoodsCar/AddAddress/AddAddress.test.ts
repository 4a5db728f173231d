import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { Picker } from 'vant';
import type { FakePlatform } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { mountPage } from '@/pages/login/pageHarness';
import AddAddress from './AddAddress.vue';

const FORM = '/pages/GoodsCar/AddAddress/AddAddress';
const TREE = {
  list: [
    { id: 11, name: '北京市', list: [{ id: 1101, name: '市辖区', list: [{ id: 110101, name: '东城区' }] }] },
    { id: 32, name: '江苏省', list: [{ id: 3201, name: '南京市', list: [{ id: 320102, name: '玄武区' }, { id: 320104, name: '秦淮区' }] }] },
  ],
};

let fake: FakePlatform;
let wrapper: VueWrapper;

beforeEach(async () => {
  ({ fake } = setupFakeServices({ stack: ['/pages/GoodsCar/AddressManage/AddressManage', FORM], storage: { uid: '12', token: 't' } }));
  ({ wrapper } = mountPage(AddAddress, FORM, { id: '0' }));
  fake.http.only('common/getallareanew').respond({ status: 200, data: TREE });
  await flushPromises();
});
afterEach(() => wrapper.unmount());

const columnTexts = () =>
  wrapper.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()));

describe('address form page', () => {
  it('draws the rows with their texts and the add button', () => {
    expect(wrapper.findAll('.row__label').map((l) => l.text())).toEqual(['收货人姓名', '收货人电话', '所在地区', '详细地址', '设为默认地址']);
    expect(wrapper.find('.row__value').text()).toBe('请选择省市区');
    expect(wrapper.find('.row__more').attributes('src')).toMatch(/\/upload\/minapp\/zizevuvav\/seemore\.png$/);
    expect(wrapper.find('input[type="tel"]').attributes('maxlength')).toBe('11');
    expect(wrapper.find('.addr-form__save').text()).toBe('确定添加');
  });

  it('the picker links its columns and its confirmation fills the area row', async () => {
    await wrapper.find('.row--pick').trigger('click');
    expect(columnTexts()).toEqual([['北京市', '江苏省'], ['市辖区'], ['东城区']]);
    const picker = wrapper.findComponent(Picker);
    picker.vm.$emit('change', { columnIndex: 0, selectedIndexes: [1, 0, 0], selectedValues: [1, 0, 0], selectedOptions: [] });
    await flushPromises();
    expect(columnTexts()).toEqual([['北京市', '江苏省'], ['南京市'], ['玄武区', '秦淮区']]);
    picker.vm.$emit('confirm', { selectedIndexes: [1, 0, 1], selectedValues: [1, 0, 1], selectedOptions: [] });
    await flushPromises();
    expect(wrapper.find('.row__value').text()).toBe('江苏省南京市秦淮区');
  });

  it('typed fields reach the save, a tap on the default row flips the switch', async () => {
    await wrapper.find('.row--switch').trigger('click');
    expect(wrapper.find('.van-switch--on').exists()).toBe(false);
    await wrapper.find('input[type="text"]').setValue('李雷');
    await wrapper.find('.addr-form__save').trigger('click');
    expect(fake.tips.lastToast()?.text).toBe('请输入收货人电话');
    await wrapper.find('input[type="tel"]').setValue('13800000009');
    await wrapper.find('.addr-form__save').trigger('click');
    expect(fake.tips.lastToast()?.text).toBe('请选择所在地区');
  });
});
