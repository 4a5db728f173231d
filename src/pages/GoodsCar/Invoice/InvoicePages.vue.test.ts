/*
 * Mounts the three invoice pages over fake services and checks what they render: the list of
 * titles, the form and the read-only details. A test calls `setup` first, so that the services
 * exist before the page is mounted and can send requests. Where a reply matters, the test then
 * answers the request by its path and flushes promises before reading the DOM. `fake` and
 * `wrapper` are shared and replaced by each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakePlatform } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { mountPage } from '@/pages/login/pageHarness';
import Invoice from './Invoice.vue';
import InvoiceDetails from './InvoiceDetails.vue';
import InvoiceManage from './InvoiceManage.vue';

const MANAGE = '/pages/GoodsCar/Invoice/InvoiceManage';
const FORM = '/pages/GoodsCar/Invoice/Invoice';
/**
 * The two titles mix numbers and texts on purpose of the checks below: type 2 and isdefault 1
 * here, '1' and '0' in FIRM. Both forms must lead to the right label and default tag.
 */
const PERSON = { id: 3, title: '张三', type: 2, isdefault: 1, email: 'z@x.cn' };
const FIRM = { id: 8, title: '栎禾科技有限公司', type: '1', isdefault: '0', email: 'f@x.cn', duty_paragraph: '91320500MA1', bank: '城市银行', bank_account: '6222', address: '苏州', phone: '0512' };

let fake: FakePlatform;
let wrapper: VueWrapper;
// Unmounts whatever the test mounted, so a test has to assign `wrapper`.
afterEach(() => wrapper.unmount());

/**
 * Order confirmation lies beneath the tested route, which gives the page something to go back to.
 */
function setup(route: string) {
  ({ fake } = setupFakeServices({ stack: ['/pages/GoodsCar/ConfirmOrder/ConfirmOrder', route], storage: { uid: '12', token: 't' } }));
}

describe('invoice management page', () => {
  it.each([
    [{ isSelect: '1' }, ['不开发票', '添加发票']],
    [{}, ['添加发票']],
  ])('query %o: bottom buttons %o; an empty list says so', async (query, buttons) => {
    setup(MANAGE);
    ({ wrapper } = mountPage(InvoiceManage, MANAGE, query));
    fake.http.only('order/getinvoiceList').respond({ status: 200, data: { list: [] } });
    // The reply changes the state, but Vue updates the DOM asynchronously; without the flush the
    // assertions would read the old markup.
    await flushPromises();
    expect(wrapper.find('.inv-empty').text()).toBe('暂无数据');
    expect(wrapper.findAll('.inv-foot__btn').map((b) => b.text())).toEqual(buttons);
  });

  it('rows: tag, title, type label and the edit picture', async () => {
    setup(MANAGE);
    ({ wrapper } = mountPage(InvoiceManage, MANAGE, { isSelect: '1' }));
    fake.http.only('order/getinvoiceList').respond({ status: 200, data: { list: [PERSON, FIRM] } });
    await flushPromises();
    // Each text is tag, title and type label run together: '默认' + '张三' + '个人抬头'. FIRM has
    // isdefault '0', so its text starts with the title.
    expect(wrapper.findAll('.inv__body').map((r) => r.text())).toEqual(['默认张三个人抬头', '栎禾科技有限公司企业抬头']);
    expect(wrapper.find('.inv__edit img').attributes('src')).toBe('/upload/minapp/zizevuvav/-e-address _edit.png');
    await wrapper.findAll('.inv__body')[1].trigger('click');
    // The reply held the number 8; the slot receives the text '8'.
    expect(fake.globalData.selectInvoiceId).toBe('8');
  });
});

describe('invoice form page', () => {
  // Looks the rows up afresh on each call, so it can be used again after a click has changed them.
  const labels = () => wrapper.findAll('.row__label').map((l) => l.text());

  it('the company radio shows the five company fields, the personal one hides them', async () => {
    setup(FORM);
    ({ wrapper } = mountPage(Invoice, FORM));
    // The asterisk is part of the label's text. It stands on title and e-mail, and for a company
    // on the tax number too, the same fields the check before saving demands.
    expect(labels()).toEqual(['发票类型', '抬头类型', '发票抬头*', '邮箱*', '设为默认抬头']);
    expect(wrapper.findAll('.radio').map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['个人/事业单位', 'true'],
      ['企业', 'false'],
    ]);
    await wrapper.findAll('.radio')[1].trigger('click');
    expect(labels()).toEqual(['发票类型', '抬头类型', '发票抬头*', '邮箱*', '税号*', '开户银行', '银行账户', '企业地址', '企业电话', '设为默认抬头']);
    expect(wrapper.findAll('input').map((i) => i.attributes('placeholder'))).toEqual([
      '发票抬头选择，可直接输入',
      '请输入邮箱',
      '纳税人识别号',
      '选填',
      '选填',
      '选填',
      '选填',
    ]);
    await wrapper.findAll('.radio')[0].trigger('click');
    // Back to the five labels of the personal form: the ten of the company form less its five
    // extra fields.
    expect(labels()).toHaveLength(5);
  });

  it('the arrow opens the title pop-up with its heading, rows and add button', async () => {
    setup(FORM);
    ({ wrapper } = mountPage(Invoice, FORM));
    fake.http.only('order/getinvoiceList').respond({ status: 200, data: { list: [PERSON, FIRM] } });
    await flushPromises();
    await wrapper.find('.row__arrow').trigger('click');
    expect(wrapper.find('.pop__title').text()).toBe('选择抬头');
    expect(wrapper.find('.pop__close img').attributes('src')).toBe('/upload/minapp/zizevuvav/oder_cancel.png');
    expect(wrapper.findAll('.title-row__body').map((r) => r.text())).toEqual(['默认张三个人抬头', '栎禾科技有限公司企业抬头']);
    expect(wrapper.find('.pop__add').text()).toBe('添加新的抬头');
    // Index 1 is FIRM, a company, so its edit button fills the first input with its title and also
    // brings up the tax number row.
    await wrapper.findAll('.title-row__edit')[1].trigger('click');
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('栎禾科技有限公司');
    expect(labels()).toContain('税号*');
  });
});

describe('invoice details page', () => {
  it('shows a company invoice read-only', async () => {
    setup('/pages/GoodsCar/Invoice/InvoiceDetails');
    ({ wrapper } = mountPage(InvoiceDetails, '/pages/GoodsCar/Invoice/InvoiceDetails', { invoiceId: '8', order_id: '30' }));
    fake.http.only('order/getinvoiceDetail').respond({ status: 200, data: FIRM });
    await flushPromises();
    // Pairs the `dt` label with the `dd` value, so a value shown under the wrong label fails the
    // test.
    const rows = wrapper.findAll('.inv-details__row').map((r) => [r.find('dt').text(), r.find('dd').text()]);
    expect(rows).toEqual([
      ['发票类型', '电子发票'],
      ['抬头类型', '企业'],
      ['发票抬头', '栎禾科技有限公司'],
      ['邮箱', 'f@x.cn'],
      ['税号', '91320500MA1'],
      ['开户银行', '城市银行'],
      ['银行账户', '6222'],
      ['企业地址', '苏州'],
      ['企业电话', '0512'],
    ]);
    expect(wrapper.find('input').exists()).toBe(false);
  });

  it('without the ids: the personal labels with empty values', async () => {
    setup('/pages/GoodsCar/Invoice/InvoiceDetails');
    ({ wrapper } = mountPage(InvoiceDetails, '/pages/GoodsCar/Invoice/InvoiceDetails', {}));
    await flushPromises();
    // Label and value are joined here, so the last two rows show the label alone: title and e-mail
    // are empty.
    expect(wrapper.findAll('.inv-details__row').map((r) => r.text())).toEqual(['发票类型电子发票', '抬头类型个人/事业单位', '发票抬头', '邮箱']);
  });
});
