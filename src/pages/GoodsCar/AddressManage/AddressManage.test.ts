/*
 * Mounts the address list as a real page over the fake platform and checks what the user sees and
 * what the controls trigger. A case opens the page with open(), which also answers the first
 * address/index request when rows are given, then clicks and looks at the markup, the recorded
 * navigation or the next request. The wiring table covers which model method a control calls and
 * with which row; the later cases cover the outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, mountPage, unmountPages, type MountedPage } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import { AddressManagePage } from './addressList';
import AddressManage from './AddressManage.vue';

const CONFIRM = '/pages/GoodsCar/ConfirmOrder/ConfirmOrder';
const LIST = '/pages/GoodsCar/AddressManage/AddressManage';
const HOME = { id: 3, contact: '王芳', mobile: '139', provincename: '北京市', cityname: '市辖区', areaname: '东城区', address: '8号', isdefault: 1 };
const WORK = { id: 5, contact: '李雷', mobile: '138', provincename: '江苏省', cityname: '苏州市', areaname: '吴中区', address: '1号', isdefault: 0 };

let page: MountedPage;
afterEach(unmountPages);

/**
 * With null rows the first request stays unanswered, so a case can look at the page before the
 * reply or send its own; an empty array is still sent as a reply. CONFIRM lies under the list in
 * the stack so that going back has a page to land on.
 */
async function open(rows: unknown[] | null, query: Record<string, string> = {}) {
  page = await mountPage(AddressManage, LIST, { query, stack: [CONFIRM, LIST], storage: { uid: '12', token: 't' } });
  if (rows) await answer(page.fake, { status: 200, data: { list: rows } }, 'address/index');
  return page.wrapper;
}

/**
 * Matches on the id alone, as text: the replies carry the number 5, the rows hold '5'.
 */
const address = (id: string) => expect.objectContaining({ id });

/**
 * nth counts from 0, so 1 is the second row, WORK with id 5. The same element serves two gestures:
 * a tap chooses and a contextmenu event asks to delete.
 */
const wiring: WiringCase<keyof AddressManagePage & string>[] = [
  { control: '.lh-manage-list__body', nth: 1, calls: 'choose', args: [address('5')] },
  { control: '.lh-manage-list__body', nth: 1, event: 'contextmenu', calls: 'askDelete', args: [address('5')] },
  { control: '.lh-manage-list__edit', nth: 1, calls: 'edit', args: [address('5')] },
  { control: '.addr-foot__add', calls: 'add' },
];

describe('address list wiring', () => {
  it.each(wiring)('$control #$nth $event → $calls', async (wire) => {
    await checkWiring(AddressManagePage, wire, () => open([HOME, WORK], { type: 'select' }));
  });
});

describe('address list page', () => {
  it('nothing but the add button before the reply and for an empty list', async () => {
    const w = await open(null);
    expect(w.findAll('.lh-manage-list__row')).toHaveLength(0);
    expect(w.find('.lh-empty').exists()).toBe(false);
    await answer(page.fake, { status: 200, data: { list: [] } });
    expect(w.findAll('.lh-manage-list__row')).toHaveLength(0);
    // An empty list shows no notice at all; .lh-empty is expected after a failed load, as in the
    // next case.
    expect(w.find('.lh-empty').exists()).toBe(false);
    expect(w.find('.addr-foot__add').text()).toBe('添加新地址');
  });

  it('a failed load offers a retry that asks for page 1 again', async () => {
    const w = await open(null);
    await answer(page.fake, { status: 500, info: '服务繁忙' });
    expect(w.find('.lh-empty__text').text()).toBe('加载失败');
    await w.find('.lh-empty__action').trigger('click');
    // The failed load must not move the paging on, so the retry asks for page 1 and not 2.
    expect(page.fake.http.only('address/index').params.page).toBe(1);
  });

  it('rows show name, phone, the default tag and the address line; a tap in choosing mode hands the id back', async () => {
    const w = await open([HOME, WORK], { type: 'select' });
    const rows = w.findAll('.lh-manage-list__row');
    expect(rows.map((r) => r.find('.addr__head').text())).toEqual(['王芳139默认', '李雷138']);
    expect(rows[1].find('.addr__line').text()).toBe('江苏省苏州市吴中区1号');
    // The pattern is tied to the end of the address alone, so the configured image host may change
    // without breaking the case.
    expect(rows[0].find('.lh-manage-list__edit img').attributes('src')).toMatch(/\/upload\/minapp\/zizevuvav\/-e-address_edit\.png$/);
    await rows[1].find('.lh-manage-list__body').trigger('click');
    expect(page.fake.globalData.selectAddressId).toBe('5');
    // Going back removes the list from the stack, leaving the order page that reads
    // selectAddressId.
    expect(page.fake.nav.routes()).toEqual([CONFIRM]);
  });

  it('"编辑" on the second address opens the form for that address', async () => {
    const w = await open([HOME, WORK]);
    await w.findAll('.lh-manage-list__edit')[1].trigger('click');
    expect(page.fake.nav.top()).toEqual({ route: '/pages/GoodsCar/AddAddress/AddAddress', query: { id: '5' } });
  });

  it('an edit picture that cannot be fetched gives way to the icon', async () => {
    const w = await open([HOME]);
    // happens in no real download here: the error event is fired by hand to stand for a picture
    // that did not load.
    await w.find('.lh-manage-list__edit img').trigger('error');
    expect(w.find('.lh-manage-list__edit .lh-edit-button__icon').exists()).toBe(true);
  });
});
