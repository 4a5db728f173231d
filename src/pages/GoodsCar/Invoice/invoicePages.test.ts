/*
 * Drives the three invoice page models against a fake platform, with no component mounted. Cases
 * build a reactive state, load a page, answer the captured requests by hand, and then check the
 * state, the order's slots in globalData, the routes and the parameters sent. The management and
 * form suites each have an `open` helper that rebuilds the shared `fake`, state and page, so
 * nothing carries over between their cases. The details suite does that setup inside its two
 * tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import {
  createInvoiceDetailsState,
  createInvoiceFormState,
  createInvoiceManageState,
  InvoiceDetailsPage,
  InvoiceManagePage,
  InvoicePage,
  type InvoiceFormState,
  type InvoiceManageState,
} from './invoicePages';

const CONFIRM = '/pages/GoodsCar/ConfirmOrder/ConfirmOrder';
const MY = '/pages/my/index/index';
const MANAGE = '/pages/GoodsCar/Invoice/InvoiceManage';
const FORM = '/pages/GoodsCar/Invoice/Invoice';
const MEMBER = { uid: '12', token: 't', sftype: '1' };

/**
 * PERSON has numbers for id, type and isdefault, while FIRM has strings for the last two. The
 * cases expect strings throughout, such as '3' and '2', so reading a reply has to bring both forms
 * to one.
 */
const PERSON = { id: 3, title: '张三', type: 2, isdefault: 1, email: 'z@x.cn' };
const FIRM = { id: 8, title: '栎禾科技有限公司', type: '1', isdefault: '0', email: 'f@x.cn', duty_paragraph: '91320500MA1', bank: '', bank_account: '', address: '', phone: '' };

let fake: FakePlatform;

describe('invoice management', () => {
  let state: InvoiceManageState;
  let page: InvoiceManagePage;

  // MANAGE sits last in the stack, as the current page, so a step back leaves CONFIRM. The list is
  // requested by `show`, not `load`, which is why both run before the reply is given.
  function open(stack: string[], query: Record<string, string>) {
    ({ fake } = setupFakeServices({ stack, storage: MEMBER }));
    state = reactive(createInvoiceManageState());
    page = new InvoiceManagePage(state);
    page.load(query);
    page.show();
    // Answering here leaves no list request waiting: the delete case can then pick out its reload,
    // and the cancel case can count zero pending requests.
    fake.http.only('order/getinvoiceList').respond({ status: 200, data: { list: [PERSON, FIRM] } });
  }

  it('in choosing mode a tap hands id and title to the order and goes back', () => {
    open([CONFIRM, MANAGE], { isSelect: '1' });
    expect(page.selecting).toBe(true);
    page.choose(state.invoiceList[1]);
    expect(fake.globalData).toMatchObject({ selectInvoiceId: '8', selectInvoiceTitle: '栎禾科技有限公司' });
    expect(fake.nav.routes()).toEqual([CONFIRM]);
  });

  it('"不开发票" empties the chosen id and goes back', () => {
    open([CONFIRM, MANAGE], { isSelect: '1' });
    // Seeds an earlier choice, so the empty string checked below has to come from `noInvoice` and
    // not from an unset slot.
    fake.globalData.selectInvoiceId = '3';
    page.noInvoice();
    expect(fake.globalData.selectInvoiceId).toBe('');
    expect(fake.nav.routes()).toEqual([CONFIRM]);
  });

  it('from the member centre a tap does nothing, a long press still deletes and reloads', async () => {
    open([MY, MANAGE], {});
    expect(page.selecting).toBe(false);
    // With no `isSelect` in the query the state holds '0', so `choose` returns before it writes a
    // slot or navigates; the id slot is therefore undefined, not ''.
    page.choose(state.invoiceList[0]);
    expect(fake.globalData.selectInvoiceId).toBeUndefined();
    expect(fake.nav.calls).toEqual([]);
    page.askDelete(state.invoiceList[0]);
    const dialog = fake.dialog.openModal();
    expect(dialog?.options).toMatchObject({ title: '提示', message: '您确定要删除当前发票！', cancelText: '取消' });
    // The delete request is sent from the dialog's confirm callback, so it can be looked up once
    // the confirmation has been awaited.
    await dialog?.confirm();
    const del = fake.http.only('order/detailInvoice');
    expect(del.params.ids).toBe('3');
    del.respond({ status: 200, data: {} });
    // The page doesn't remove the row itself: a successful delete calls `show` again, and PERSON
    // disappears because this second reply holds FIRM alone.
    fake.http.only('order/getinvoiceList').respond({ status: 200, data: { list: [FIRM] } });
    expect(state.invoiceList.map((r) => r.id)).toEqual(['8']);
  });

  it('a cancelled delete sends nothing', async () => {
    open([MY, MANAGE], {});
    page.askDelete(state.invoiceList[0]);
    await fake.dialog.openModal()?.cancel();
    expect(fake.http.pending()).toHaveLength(0);
  });

  it('edit and add open the form, with the title id when editing', () => {
    open([MY, MANAGE], {});
    // `edit` passes the record's id as `invoiceId`, and `add` passes no query at all. That
    // difference is what makes the form's `load` ask for a detail or skip it.
    page.edit(state.invoiceList[1]);
    page.add();
    expect(fake.nav.callsOf('push').map((c) => c.url)).toEqual([`${FORM}?invoiceId=8`, FORM]);
  });
});

describe('invoice form', () => {
  let state: InvoiceFormState;
  let page: InvoicePage;
  let titles: string[];

  // Leaves the requests of `load` unanswered, so a case decides which replies arrive and in what
  // order. `titles` collects what the page passes to its title callback.
  function open(query: Record<string, string> = {}) {
    ({ fake } = setupFakeServices({ stack: [CONFIRM, MANAGE, FORM], storage: MEMBER }));
    titles = [];
    state = reactive(createInvoiceFormState());
    page = new InvoicePage(state, (t) => titles.push(t));
    page.load(query);
  }

  const answerList = () => fake.http.only('order/getinvoiceList').respond({ status: 200, data: { list: [PERSON, FIRM] } });

  it('a new form: personal, switch off, the titles loaded for the pop-up, no detail asked', () => {
    open();
    answerList();
    expect(state).toMatchObject({ invoiceInfoType: true, isdefault: false, invoiceInfo: { type: '2' } });
    expect(state.invoiceList).toHaveLength(2);
    expect(fake.http.to('order/getinvoiceDetail')).toHaveLength(0);
    expect(titles).toEqual([]);
  });

  it('editing: the record comes with ids, the switch and radio follow it, the title says so', () => {
    open({ invoiceId: '8' });
    expect(titles).toEqual(['编辑发票']);
    const req = fake.http.only('order/getinvoiceDetail');
    expect(req.params.ids).toBe('8');
    req.respond({ status: 200, data: FIRM });
    // One reply moves three fields together through `take`: type '1' turns the radio to false,
    // isdefault '0' leaves the switch off, and the record gains `ids` beside `id`.
    expect(state).toMatchObject({ invoiceId: '8', invoiceInfoType: false, isdefault: false, invoiceInfo: { id: '8', ids: '8', type: '1' } });
    answerList();
    page.save();
    // `save` sends a copy of the whole record, so the `ids` added for editing goes out along with
    // the fields the form shows.
    expect(fake.http.only('order/invoice').params).toMatchObject({ ids: '8', id: '8', title: '栎禾科技有限公司', duty_paragraph: '91320500MA1' });
  });

  it('a company needs its tax number; back to personal saves without it', () => {
    open();
    answerList();
    Object.assign(state.invoiceInfo, { title: '栎禾', email: 'f@x.cn' });
    page.chooseType(false);
    expect(state.invoiceInfo.type).toBe('1');
    // The title and email are filled in, so the missing tax number is what stops the save: its
    // message is shown and `save` returns before building a request.
    page.save();
    expect(fake.tips.toasts).toEqual([{ text: '请输入纳税人识别号', durationMs: 1500, icon: 'none' }]);
    expect(fake.http.to('order/invoice')).toHaveLength(0);
    // Flipping the type changes nothing else in the record, so the title and email typed earlier
    // survive and the same form now passes the check.
    page.chooseType(true);
    expect(state).toMatchObject({ invoiceInfoType: true, invoiceInfo: { type: '2' } });
    page.save();
    expect(fake.http.only('order/invoice').params).toMatchObject({ type: '2', title: '栎禾', email: 'f@x.cn' });
  });

  it('choosing the type already on changes nothing', () => {
    open();
    page.chooseType(true);
    expect(state).toMatchObject({ invoiceInfoType: true, invoiceInfo: { type: '2' } });
  });

  it('the default switch sends "1" or "0" once touched', () => {
    open();
    answerList();
    Object.assign(state.invoiceInfo, { title: '张三', email: 'z@x.cn' });
    page.switchDefault();
    expect(state.invoiceInfo.isdefault).toBe('1');
    // Touching the switch twice doesn't restore the untouched record: isdefault was absent at
    // first and is now '0', which is sent explicitly.
    page.switchDefault();
    expect(state).toMatchObject({ isdefault: false, invoiceInfo: { isdefault: '0' } });
    page.save();
    expect(fake.http.only('order/invoice').params.isdefault).toBe('0');
  });

  it('a saved title becomes the chosen one and the form goes back; a refused save stays', () => {
    open();
    answerList();
    Object.assign(state.invoiceInfo, { title: '张三', email: 'z@x.cn' });
    page.save();
    // A reply with status 201 doesn't reach the success handler, so no title is chosen and the
    // form stays open for another try; its `info` text becomes the toast.
    fake.http.only('order/invoice').respond({ status: 201, info: '保存失败' });
    expect(fake.tips.lastToast()?.text).toBe('保存失败');
    expect(fake.nav.routes()).toEqual([CONFIRM, MANAGE, FORM]);
    page.save();
    // The reply holds just an id, so the chosen title has to come from the form's own record; the
    // number 21 is stored as '21'.
    fake.http.only('order/invoice').respond({ status: 200, data: { id: 21 } });
    expect(fake.globalData).toMatchObject({ selectInvoiceId: '21', selectInvoiceTitle: '张三' });
    expect(fake.nav.routes()).toEqual([CONFIRM, MANAGE]);
  });

  it('a title picked in the pop-up is taken and chosen, and the form goes back', () => {
    open();
    answerList();
    page.openTitles();
    page.pickTitle(state.invoiceList[0]);
    // PERSON arrived with isdefault 1 and type 2, so picking it turns on both the switch and the
    // personal radio, without a detail request.
    expect(state).toMatchObject({ popIshow: false, isdefault: true, invoiceInfoType: true, invoiceInfo: { title: '张三' } });
    expect(fake.globalData.selectInvoiceId).toBe('3');
    expect(fake.nav.routes()).toEqual([CONFIRM, MANAGE]);
  });

  it('the pop-up’s edit takes the title for editing; its add starts an empty personal one', () => {
    open();
    answerList();
    page.openTitles();
    page.editTitle(state.invoiceList[1]);
    expect(state).toMatchObject({ popIshow: false, invoiceId: '8', invoiceInfoType: false, invoiceInfo: { ids: '8', title: '栎禾科技有限公司' } });
    page.openTitles();
    page.newTitle();
    expect(state).toMatchObject({ popIshow: false, invoiceId: '', invoiceInfoType: true, isdefault: false, invoiceInfo: { type: '2' } });
    // `newTitle` replaces the record instead of clearing its fields. If FIRM's `ids` '8' stayed
    // behind, saving the new title would send it.
    expect(state.invoiceInfo).not.toHaveProperty('ids');
    expect(state.invoiceInfo).not.toHaveProperty('isdefault');
    // Unlike picking, editing or adding from the pop-up stays in the form: no navigation has been
    // recorded by this point.
    expect(fake.nav.calls).toEqual([]);
  });
});

describe('invoice details', () => {
  // `load` needs both ids and returns early if either is empty, which leaves the state at its
  // personal default.
  it.each<Record<string, string>>([{}, { invoiceId: '5' }, { order_id: '30' }])('without both ids (%o) nothing is asked', (query) => {
    ({ fake } = setupFakeServices({ storage: MEMBER }));
    const state = reactive(createInvoiceDetailsState());
    new InvoiceDetailsPage(state).load(query);
    expect(fake.http.requests).toHaveLength(0);
    expect(state).toMatchObject({ invoiceInfoType: true, invoiceInfo: { type: '2' } });
  });

  it('with both, the order’s invoice is shown as it came', () => {
    ({ fake } = setupFakeServices({ storage: MEMBER }));
    const state = reactive(createInvoiceDetailsState());
    new InvoiceDetailsPage(state).load({ invoiceId: '5', order_id: '30' });
    const req = fake.http.only('order/getinvoiceDetail');
    expect(req.params).toMatchObject({ ids: '5', order_id: '30' });
    // The spread puts id 5 over FIRM's 8, so the `ids` '5' expected below follows the record in
    // the reply.
    req.respond({ status: 200, data: { ...FIRM, id: 5 } });
    expect(state).toMatchObject({ invoiceInfoType: false, invoiceInfo: { ids: '5', title: '栎禾科技有限公司' } });
  });
});
