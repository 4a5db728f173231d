/*
 * Drives the AddAddressPage model without mounting a component, against fake services that record
 * requests, toasts and navigation. A test calls load, answers the requests it sent, acts through
 * the picker, switch and save methods, and then reads the shared state or the parameters sent. The
 * area tree and the saved record come from separate requests, so either can fail or stay
 * unanswered on its own. New and edited addresses differ in what load asks for and in what the
 * default switch sends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { AddAddressPage, addressError, createAddressFormState, emptyAddress, type AddressFormState } from './addressForm';

const LIST = '/pages/GoodsCar/AddressManage/AddressManage';
const FORM = '/pages/GoodsCar/AddAddress/AddAddress';
const MEMBER = { uid: '12', token: 't', sftype: '1' };

/**
 * 江苏省 has two cities and 苏州市 two districts, so the path [1, 1, 1] exists and differs from the
 * defaults at every level.
 */
const TREE = {
  list: [
    { id: 11, name: '北京市', list: [{ id: 1101, name: '市辖区', list: [{ id: 110101, name: '东城区' }] }] },
    {
      id: 32,
      name: '江苏省',
      list: [
        { id: 3201, name: '南京市', list: [{ id: 320102, name: '玄武区' }] },
        { id: 3205, name: '苏州市', list: [{ id: 320505, name: '虎丘区' }, { id: 320506, name: '吴中区' }] },
      ],
    },
  ],
};

/**
 * Numeric ids and flag: the tests expect them as strings in the form, for example 1101 as '1101'.
 * The uid is an extra value that has to survive until the save.
 */
const SAVED = {
  id: 7,
  contact: '王芳',
  mobile: '13900000002',
  province: 11,
  city: 1101,
  area: 110101,
  provincename: '北京市',
  cityname: '市辖区',
  areaname: '东城区',
  address: '东四十条8号',
  isdefault: 0,
  uid: 12,
};

let fake: FakePlatform;
let state: AddressFormState;
let page: AddAddressPage;
let titles: string[];

// Each test gets fresh fakes and a fresh form. LIST lies under FORM on the page stack, so going
// back after a save is seen as [LIST]. The state object is shared with the model, so the tests
// read directly what it wrote.
beforeEach(() => {
  ({ fake } = setupFakeServices({ stack: [LIST, FORM], storage: MEMBER }));
  titles = [];
  state = reactive(createAddressFormState());
  page = new AddAddressPage(state, (t) => titles.push(t));
});

/**
 * Needs an earlier page.load, which sends the request answered here. Passing another body
 * simulates a tree that failed to load.
 */
function answerTree(body: unknown = { status: 200, data: TREE }) {
  fake.http.only('common/getallareanew').respond(body);
}

/**
 * Writes straight into the record, where the inputs of the drawn form put their text.
 */
function fill(fields: Partial<Record<'contact' | 'mobile' | 'address', string>>) {
  Object.assign(state.detailInfo, fields);
}

describe('a new address', () => {
  it.each([undefined, '0', ''])('id %s: add title and button, no detail asked', (id) => {
    // Undefined stands for a query with no id at all; it must behave like '0' and the empty
    // string.
    page.load(id === undefined ? {} : { id });
    answerTree();
    expect(titles).toEqual([]);
    expect(state.buttonStr).toBe('确定添加');
    expect(fake.http.to('address/getDetail')).toHaveLength(0);
    expect(state.region.columns.map((c) => c.map((n) => n.name))).toEqual([['北京市', '江苏省'], ['市辖区'], ['东城区']]);
    expect(state.region.indexes).toEqual([0, 0, 0]);
  });

  it('saves the whole record with an empty id and its default flag, then goes back', () => {
    page.load({ id: '0' });
    answerTree();
    page.columnChange(0, 1);
    // The columns are moved from left to right because each one depends on the choice before it:
    // index 1 is 苏州市 only once 江苏省 is chosen.
    page.columnChange(1, 1);
    page.confirmPicker([1, 1, 1]);
    expect(state.addressStr).toBe('江苏省苏州市吴中区');
    fill({ contact: '李雷', mobile: '13800000009', address: '人民路1号' });
    page.save();
    const req = fake.http.only('address/editAddress');
    // The ids follow the path [1, 1, 1]: 32, 3205, 320506, sent as strings. The chosen names go to
    // the area text, while provincename in the record stays empty.
    expect(req.params).toMatchObject({
      id: '',
      contact: '李雷',
      mobile: '13800000009',
      province: '32',
      city: '3205',
      area: '320506',
      provincename: '',
      address: '人民路1号',
      isdefault: '1',
    });
    req.respond({ status: 200, data: {} });
    expect(fake.nav.routes()).toEqual([LIST]);
  });

  it('the default switch sends nothing until the save', () => {
    page.load({ id: '0' });
    answerTree();
    page.switchDefault();
    // The flag is held twice, as a boolean for the switch and as '0' or '1' in the record to be
    // sent, and both must flip together.
    expect(state).toMatchObject({ isdefault: false, detailInfo: { isdefault: '0' } });
    page.switchDefault();
    expect(state).toMatchObject({ isdefault: true, detailInfo: { isdefault: '1' } });
    expect(fake.http.to('address/setDefault')).toHaveLength(0);
  });
});

describe('checks before saving', () => {
  // Passes all checks. Each row below blanks one field, so the toast it expects can come from that
  // field alone; for the area it is city that decides.
  const full = { ...emptyAddress(), contact: '李雷', mobile: '138', city: '3205', address: '人民路1号' };

  it.each([
    ['everything empty', emptyAddress(), '请输入收货人姓名'],
    ['no phone', { ...full, mobile: '' }, '请输入收货人电话'],
    ['no area', { ...full, city: '' }, '请选择所在地区'],
    ['no street', { ...full, address: '' }, '请输入详细地址'],
    ['a phone of any form', { ...full, mobile: 'abc' }, null],
  ])('%s', (_, record, toast) => {
    expect(addressError(record)).toBe(toast);
  });

  it('a failed check shows one toast of 1.5 s and sends nothing', () => {
    page.load({});
    answerTree();
    page.save();
    // Every field is empty at this point, yet one toast appears: the checks stop at the first
    // failure, the name.
    expect(fake.tips.toasts).toEqual([{ text: '请输入收货人姓名', durationMs: 1500, icon: 'none' }]);
    expect(fake.http.to('address/editAddress')).toHaveLength(0);
  });

  it('without the area tree nothing can be picked and the save stops at the area', () => {
    page.load({});
    answerTree({ status: 0, info: 'x' });
    // Three empty columns rather than none, so the picker keeps its shape without data.
    expect(state.region.columns).toEqual([[], [], []]);
    page.confirmPicker([0, 0, 0]);
    fill({ contact: '李雷', mobile: '138', address: '人民路1号' });
    page.save();
    expect(fake.tips.lastToast()?.text).toBe('请选择所在地区');
  });

  it('a failed save stays on the form with its contents', () => {
    page.load({});
    answerTree();
    page.confirmPicker([0, 0, 0]);
    fill({ contact: '李雷', mobile: '138', address: '人民路1号' });
    page.save();
    // Success is judged by the status in the body: 201 is a failure here, and its info text
    // becomes the toast.
    fake.http.only('address/editAddress').respond({ status: 201, data: {}, info: '保存失败' });
    expect(fake.tips.lastToast()?.text).toBe('保存失败');
    expect(fake.nav.routes()).toEqual([LIST, FORM]);
    expect(state.detailInfo.contact).toBe('李雷');
  });
});

describe('editing an address', () => {
  it('names the page and button at once, then takes the record and its area text', () => {
    page.load({ id: '7' });
    // The detail request is still unanswered, so title and button depend on the id alone.
    expect(titles).toEqual(['编辑售后地址']);
    expect(state.buttonStr).toBe('确定编辑');
    expect(state.addressId).toBe('7');
    const req = fake.http.only('address/getDetail');
    expect(req.params.id).toBe('7');
    req.respond({ status: 200, data: SAVED });
    expect(state.isdefault).toBe(false);
    // The area tree has not been answered in this test, so the text must come from the names in
    // the record and not from a lookup by id.
    expect(state.addressStr).toBe('北京市市辖区东城区');
    expect(state.detailInfo).toMatchObject({ id: '7', contact: '王芳', city: '1101', isdefault: '0' });
  });

  it('a new area sends new ids with the old names and whatever else the detail held', () => {
    page.load({ id: '7' });
    answerTree();
    fake.http.only('address/getDetail').respond({ status: 200, data: SAVED });
    // The saved ids 11, 1101 and 110101 are each the first entry of their column, hence three
    // zeros.
    expect(state.region.indexes).toEqual([0, 0, 0]);
    page.columnChange(0, 1);
    page.confirmPicker([1, 0, 0]);
    expect(state.addressStr).toBe('江苏省南京市玄武区');
    page.save();
    expect(fake.http.only('address/editAddress').params).toMatchObject({
      id: '7',
      province: '32',
      city: '3201',
      area: '320102',
      provincename: '北京市',
      cityname: '市辖区',
      areaname: '东城区',
      uid: '12',
    });
  });

  it('each tap on the default row tells the backend once, also when turning it off', () => {
    page.load({ id: '7' });
    answerTree();
    fake.http.only('address/getDetail').respond({ status: 200, data: { ...SAVED, isdefault: '1' } });
    page.switchDefault();
    page.switchDefault();
    const sent = fake.http.to('address/setDefault');
    expect(sent.map((r) => r.params.id)).toEqual(['7', '7']);
    // Neither setDefault request has been answered, so the form flips at once without waiting. Two
    // taps go from '1' to '0' and back to '1'.
    expect(state).toMatchObject({ isdefault: true, detailInfo: { isdefault: '1' } });
  });

  it('without the tree, confirming the empty picker keeps the edited address’s area', () => {
    page.load({ id: '7' });
    answerTree({ status: 201, info: '网络异常' });
    fake.http.only('address/getDetail').respond({ status: 200, data: SAVED });
    page.openPicker();
    // The indexes point into empty columns, so there is nothing to take over. The picker still
    // closes, and the record keeps its city, which is why the save below gets past the area check;
    // a new address would stop there.
    page.confirmPicker([0, 0, 0]);
    expect(state.region.open).toBe(false);
    expect(state.detailInfo).toMatchObject({ province: '11', city: '1101', area: '110101' });
    expect(state.addressStr).toBe('北京市市辖区东城区');
    page.save();
    expect(fake.http.to('address/editAddress')).toHaveLength(1);
  });

  it('a failed detail leaves the form empty with its edit title', () => {
    page.load({ id: '7' });
    fake.http.only('address/getDetail').respond({ status: 201, info: '地址不存在' });
    expect(fake.tips.lastToast()?.text).toBe('地址不存在');
    // Nothing of the failed reply may reach the record. The button text was set during load,
    // before the reply, and so stays.
    expect(state.detailInfo).toEqual(emptyAddress());
    expect(state.buttonStr).toBe('确定编辑');
  });
});
