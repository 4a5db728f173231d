/*
 * Mounts the address form on a fake platform and checks the link between its template and the
 * AddAddressPage model. Two tables drive the wiring tests: one pairs each control with the model
 * method it calls, the other pairs each input with the field it fills. The page tests then run the
 * real model and read the drawn rows, picker columns and toasts. Each test mounts its own page
 * through open(), which also answers the first requests, and leaves it in the shared `page`
 * variable for the helpers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { Picker } from 'vant';
import { answer, mountPage, unmountPages, type MountedPage } from '../../../../tests/support/mountPage';
import { checkWiring, spyOnModel, type WiringCase } from '../../../../tests/support/wiring';
import { checkField, type FieldCase } from '../formTesting';
import { AddAddressPage, type AddressFormState } from './addressForm';
import AddAddress from './AddAddress.vue';

const FORM = '/pages/GoodsCar/AddAddress/AddAddress';
/**
 * Two provinces of different shape: choosing 江苏省 must change both deeper columns, and 南京市 has two
 * districts, so a confirmed last index of 1 can be told from the default 0.
 */
const TREE = {
  list: [
    { id: 11, name: '北京市', list: [{ id: 1101, name: '市辖区', list: [{ id: 110101, name: '东城区' }] }] },
    { id: 32, name: '江苏省', list: [{ id: 3201, name: '南京市', list: [{ id: 320102, name: '玄武区' }, { id: 320104, name: '秦淮区' }] }] },
  ],
};
/**
 * Ids and the default flag are numbers here, as a backend reply may carry them. The names are
 * needed too, since the area row is filled from them.
 */
const SAVED = { id: 9, contact: '王芳', mobile: '13900000002', province: 32, city: 3201, area: 320104, provincename: '江苏省', cityname: '南京市', areaname: '秦淮区', address: '中山路1号', isdefault: 0 };

let page: MountedPage;
afterEach(unmountPages);

/**
 * Id '0' means a new address, for which the form asks no detail; answering one would find no
 * request. For any other id the saved record is answered after the area tree.
 */
async function open(id = '0') {
  page = await mountPage(AddAddress, FORM, { query: { id }, stack: ['/pages/GoodsCar/AddressManage/AddressManage', FORM], storage: { uid: '12', token: 't' } });
  await answer(page.fake, { status: 200, data: TREE }, 'common/getallareanew');
  if (id !== '0') await answer(page.fake, { status: 200, data: SAVED }, 'address/getDetail');
  return page.wrapper;
}

/**
 * Taps the area row first, so that the picker's own buttons are there to be found.
 */
async function withPicker() {
  const w = await open();
  await w.find('.lh-form-row--link').trigger('click');
  return w;
}

/**
 * Rows marked `picker` are run on a page whose picker has already been opened.
 */
type FormCase = WiringCase<keyof AddAddressPage & string> & { picker?: boolean };

const wiring: FormCase[] = [
  { control: '.lh-form-row--link', calls: 'openPicker' },
  { control: '.lh-form-row--switch', calls: 'switchDefault' },
  { control: '.addr-form__save', calls: 'save' },
  { control: '.van-picker__confirm', calls: 'confirmPicker', args: [[0, 0, 0]], picker: true },
  { control: '.van-picker__cancel', calls: 'closePicker', picker: true },
];

/**
 * `nth` counts all inputs of the form from the top, the telephone input included, so a new input
 * above one of these shifts the numbers.
 */
const fields: FieldCase<AddressFormState>[] = [
  { control: 'input', nth: 0, value: '李雷', reaches: (s) => s.detailInfo.contact },
  { control: 'input', nth: 1, value: '13800000009', reaches: (s) => s.detailInfo.mobile },
  { control: 'input', nth: 2, value: '人民路1号', reaches: (s) => s.detailInfo.address },
];

/**
 * Reads the picker as one list of texts per column, which lets a test compare all three linked
 * columns at once.
 */
const columnTexts = () => page.wrapper.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()));

describe('address form wiring', () => {
  it.each(wiring)('$control → $calls', async (wire) => {
    await checkWiring(AddAddressPage, wire, wire.picker ? withPicker : () => open());
  });

  it.each(fields)('typing into $control #$nth reaches the record', async (field) => {
    await checkField(AddAddressPage, { control: '.addr-form__save', calls: 'save' }, field, () => open());
  });

  it('a moved picker column reaches the model with its column and place', async () => {
    await withPicker();
    const spy = spyOnModel(AddAddressPage, 'columnChange');
    page.wrapper.findComponent(Picker).vm.$emit('change', { columnIndex: 1, selectedIndexes: [1, 0, 0], selectedValues: [], selectedOptions: [] });
    // The 1 is the moved column and the 0 is its own entry, selectedIndexes[1]. The leading 1 in
    // [1, 0, 0] belongs to the province column and must not be passed as the place.
    expect(spy).toHaveBeenCalledWith(1, 0);
  });
});

describe('address form page', () => {
  it('draws the rows with their texts and the add button', async () => {
    const w = await open();
    expect(w.findAll('.lh-form-row__label').map((l) => l.text())).toEqual(['收货人姓名', '收货人电话', '所在地区', '详细地址', '设为默认地址']);
    expect(w.find('.lh-form-row__value').text()).toBe('请选择省市区');
    expect(w.find('.lh-form-row__more').attributes('src')).toMatch(/\/upload\/minapp\/zizevuvav\/seemore\.png$/);
    expect(w.find('input[type="tel"]').attributes('maxlength')).toBe('11');
    expect(w.find('.addr-form__save').text()).toBe('确定添加');
    // A new address starts as the default one; the saved record further down has isdefault 0 and
    // draws the switch off.
    expect(w.find('.van-switch--on').exists()).toBe(true);
  });

  it('editing: the saved address fills the rows, its title and button say so', async () => {
    const w = await open('9');
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['王芳', '13900000002', '中山路1号']);
    expect(w.find('.lh-form-row__value').text()).toBe('江苏省南京市秦淮区');
    expect(w.find('.addr-form__save').text()).toBe('确定编辑');
    expect(w.find('.van-switch--on').exists()).toBe(false);
  });

  it('the picker links its columns and its confirmation fills the area row', async () => {
    const w = await withPicker();
    expect(columnTexts()).toEqual([['北京市', '江苏省'], ['市辖区'], ['东城区']]);
    const picker = w.findComponent(Picker);
    picker.vm.$emit('change', { columnIndex: 0, selectedIndexes: [1, 0, 0], selectedValues: [1, 0, 0], selectedOptions: [] });
    await flushPromises();
    // Moving column 0 to index 1 refills both columns to its right: 江苏省 brings 南京市, and its first
    // city brings 玄武区 and 秦淮区.
    expect(columnTexts()).toEqual([['北京市', '江苏省'], ['南京市'], ['玄武区', '秦淮区']]);
    picker.vm.$emit('confirm', { selectedIndexes: [1, 0, 1], selectedValues: [1, 0, 1], selectedOptions: [] });
    await flushPromises();
    // [1, 0, 1] reads as 江苏省, then its city 0, 南京市, then that city's district 1, 秦淮区.
    expect(w.find('.lh-form-row__value').text()).toBe('江苏省南京市秦淮区');
  });

  it('typed fields reach the save, a tap on the default row flips the switch', async () => {
    const w = await open();
    await w.find('.lh-form-row--switch').trigger('click');
    expect(w.find('.van-switch--on').exists()).toBe(false);
    await w.find('input[type="text"]').setValue('李雷');
    await w.find('.addr-form__save').trigger('click');
    expect(page.fake.tips.lastToast()?.text).toBe('请输入收货人电话');
    await w.find('input[type="tel"]').setValue('13800000009');
    await w.find('.addr-form__save').trigger('click');
    // The street is still empty as well, so this toast also shows that the area is checked before
    // the street.
    expect(page.fake.tips.lastToast()?.text).toBe('请选择所在地区');
  });
});
