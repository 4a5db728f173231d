/*
 * Drives the address list's model directly, without a component. open() installs fresh fakes,
 * builds the page on reactive state and runs load before show, as the query decides the tap mode
 * and show sends the first request. answer() then replies to that request, and the cases call the
 * page's methods and read the rows, the recorded navigation, the dialog or the toast. The fakes,
 * state and page are shared variables that open() replaces, so it has to run before answer().
 */
import { afterEach, describe, expect, it } from 'vitest';
import { endPage } from '@/app/pageModel';
import { reactive } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { addressLine, AddressManagePage, createAddressListState, type AddressListState } from './addressList';

const CONFIRM = '/pages/GoodsCar/ConfirmOrder/ConfirmOrder';
const LIST = '/pages/GoodsCar/AddressManage/AddressManage';
const FORM = '/pages/GoodsCar/AddAddress/AddAddress';
const MEMBER = { uid: '12', token: 't', sftype: '1' };

const HOME = { id: 3, contact: '王芳', mobile: '13900000002', provincename: '北京市', cityname: '市辖区', areaname: '东城区', address: '东四十条8号', isdefault: 1 };
/**
 * The default flag is text here and a number in HOME, so both wire forms pass through the row
 * reader.
 */
const WORK = { id: 5, contact: '李雷', mobile: '13800000009', provincename: '江苏省', cityname: '苏州市', areaname: '吴中区', address: '人民路1号', isdefault: '0' };

let fake: FakePlatform;
let state: AddressListState;
let page: AddressManagePage;
afterEach(() => endPage(page));

function open(query: Record<string, string> = {}) {
  // The fakes go in before the page is built, because the page's field initialisers already create
  // its root, device and list.
  ({ fake } = setupFakeServices({ stack: [CONFIRM, LIST], storage: MEMBER }));
  state = reactive(createAddressListState());
  page = new AddressManagePage(state);
  page.load(query);
  page.show();
}

function answer(rows: unknown[], pageNo = 1) {
  const req = fake.http.only('address/index');
  // Checks the page number before replying, so each call also proves which page was asked for;
  // answer([], 2) fails if page 1 was requested.
  expect(req.params).toMatchObject({ page: pageNo, pagesize: 20 });
  req.respond({ status: 200, data: { list: rows } });
}

describe('address list', () => {
  it('every show loads page 1 again, so the form’s changes show on return', () => {
    open();
    answer([HOME, WORK]);
    // Moves the paging on to page 2 first. The show that follows must then start over at page 1,
    // and its single row must replace the two old ones instead of joining them.
    page.reachBottom();
    answer([], 2);
    page.show();
    answer([WORK]);
    expect(page.list.rows.map((r) => r.contact)).toEqual(['李雷']);
  });

  it('the line under the name runs the area names and street together', () => {
    expect(addressLine({ provincename: '北京市', cityname: '市辖区', areaname: '东城区', address: '东四十条8号' })).toBe('北京市市辖区东城区东四十条8号');
    // Missing fields count as empty text, so an empty row gives '' and not "undefined" four times.
    expect(addressLine({})).toBe('');
  });

  it('choosing mode hands the id over and goes back; the next confirmation still finds it', () => {
    open({ type: 'select' });
    answer([HOME, WORK]);
    page.choose(page.list.rows[1]);
    expect(fake.globalData.selectAddressId).toBe('5');
    expect(fake.nav.routes()).toEqual([CONFIRM]);
  });

  it('opened without a type, a tap neither chooses nor leaves', () => {
    open();
    answer([HOME]);
    page.choose(page.list.rows[0]);
    // choose() returns before touching the global data when the type is not "select", so both the
    // id and the navigation stay untouched.
    expect(fake.globalData.selectAddressId).toBeUndefined();
    expect(fake.nav.calls).toEqual([]);
  });

  it('edit opens the form with the row’s id, adding with 0', () => {
    open();
    answer([HOME]);
    page.edit(page.list.rows[0]);
    page.add();
    // add() passes the number 0, which arrives as the text '0'; the address form takes that value
    // as a new address.
    expect(fake.nav.callsOf('push').map((c) => [c.route, c.query])).toEqual([
      [FORM, { id: '3' }],
      [FORM, { id: '0' }],
    ]);
  });

  // Both modes run the same steps, since askDelete does not look at the type.
  it.each(['select', ''])('type "%s": a confirmed delete removes the row and reloads from page 1', async (type) => {
    open({ type });
    answer([HOME, WORK]);
    page.askDelete(page.list.rows[0]);
    const dialog = fake.dialog.openModal();
    expect(dialog?.options).toMatchObject({ title: '提示', message: '您确定要删除当前地址！', cancelText: '取消' });
    await dialog?.confirm();
    const del = fake.http.only('address/deladdress');
    expect(del.params.id).toBe('3');
    del.respond({ status: 200, data: {} });
    // The row is not taken out locally: the successful delete requests the list again, and the row
    // disappears because this reply no longer holds it.
    answer([WORK]);
    expect(page.list.rows.map((r) => r.id)).toEqual(['5']);
  });

  it('a cancelled delete sends nothing; a refused one keeps the list', async () => {
    open();
    answer([HOME]);
    page.askDelete(page.list.rows[0]);
    await fake.dialog.openModal()?.cancel();
    expect(fake.http.to('address/deladdress')).toHaveLength(0);
    page.askDelete(page.list.rows[0]);
    await fake.dialog.openModal()?.confirm();
    fake.http.only('address/deladdress').respond({ status: 201, info: '删除失败' });
    expect(fake.tips.lastToast()?.text).toBe('删除失败');
    // Status 201 counts as a refusal, so the success callback that reloads the list does not run
    // and no request is waiting.
    expect(fake.http.pending()).toHaveLength(0);
    expect(page.list.rows).toHaveLength(1);
  });

  it('pull-down refresh starts again from page 1', () => {
    open();
    answer([HOME]);
    page.pullDownRefresh();
    answer([HOME, WORK]);
    expect(page.list.rows).toHaveLength(2);
    // The count has to be above zero, otherwise the pull-down indicator would keep running after
    // the reply; the exact number of stops is left open.
    expect(fake.nav.stopRefreshCount).toBeGreaterThan(0);
  });
});
