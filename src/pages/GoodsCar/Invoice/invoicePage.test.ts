/*
 * Drives the invoice form's model without mounting a component, through loading, changing the
 * type, the default switch, saving and the title pop-up. `open` builds fresh services, state and
 * page and calls `load`, but leaves the requests pending; tests answer them where the reply
 * matters. Outcomes are read from the reactive state, the parameters sent, the toasts, the
 * navigation stack and the global slots that hold the chosen title.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { endPage } from '@/app/pageModel';
import type { FakePlatform } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { createInvoiceFormState, InvoicePage, type InvoiceFormState } from './invoicePage';
import { CONFIRM, FIRM, FORM, MANAGE, MEMBER, PERSON } from './fixtures';

let fake: FakePlatform;

describe('invoice form', () => {
  let state: InvoiceFormState;
  let page: InvoicePage;
  afterEach(() => endPage(page));
  // Collects what the page passes to its title callback; it stays empty for a new form.
  let titles: string[];

  function open(query: Record<string, string> = {}) {
    ({ fake } = setupFakeServices({ stack: [CONFIRM, MANAGE, FORM], storage: MEMBER }));
    titles = [];
    state = reactive(createInvoiceFormState());
    page = new InvoicePage(state, (t) => titles.push(t));
    page.load(query);
  }

  // Kept apart from `open` so that a test can choose when the list arrives; the editing test
  // answers the detail first.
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
    // The title is set during `load`, before the detail has been answered.
    expect(titles).toEqual(['编辑发票']);
    const req = fake.http.only('order/getinvoiceDetail');
    expect(req.params.ids).toBe('8');
    req.respond({ status: 200, data: FIRM });
    // Traced from FIRM: id 8 becomes '8' in both `id` and `ids`, type '1' sets `invoiceInfoType`
    // to false, and isdefault '0' leaves the switch off.
    expect(state).toMatchObject({ invoiceId: '8', invoiceInfoType: false, isdefault: false, invoiceInfo: { id: '8', ids: '8', type: '1' } });
    answerList();
    page.save();
    expect(fake.http.only('order/invoice').params).toMatchObject({ ids: '8', id: '8', title: '栎禾科技有限公司', duty_paragraph: '91320500MA1' });
  });

  it('a company needs its tax number; back to personal saves without it', () => {
    open();
    answerList();
    // Writes straight into the record, as the inputs would. With title and e-mail filled, the tax
    // number is the only check left to fail.
    Object.assign(state.invoiceInfo, { title: '栎禾', email: 'f@x.cn' });
    page.chooseType(false);
    expect(state.invoiceInfo.type).toBe('1');
    page.save();
    expect(fake.tips.toasts).toEqual([{ text: '请输入纳税人识别号', durationMs: 1500, icon: 'none' }]);
    // The failed check stops the save before a request is made.
    expect(fake.http.to('order/invoice')).toHaveLength(0);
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
    // From off, the first switch gives '1' and the second '0'. The member then stays in the record
    // and is sent, even though the switch is back where it started.
    page.switchDefault();
    expect(state.invoiceInfo.isdefault).toBe('1');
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
    // Status 201 counts as a refusal here: its `info` is shown as a toast, and the form stays open
    // so that the same title can be saved again.
    fake.http.only('order/invoice').respond({ status: 201, info: '保存失败' });
    expect(fake.tips.lastToast()?.text).toBe('保存失败');
    expect(fake.nav.routes()).toEqual([CONFIRM, MANAGE, FORM]);
    page.save();
    fake.http.only('order/invoice').respond({ status: 200, data: { id: 21 } });
    // The id comes from the reply, number 21 read as '21'; the title is the one typed into the
    // form.
    expect(fake.globalData).toMatchObject({ selectInvoiceId: '21', selectInvoiceTitle: '张三' });
    expect(fake.nav.routes()).toEqual([CONFIRM, MANAGE]);
  });

  it('a title picked in the pop-up is taken and chosen, and the form goes back', () => {
    open();
    answerList();
    page.openTitles();
    // Row 0 is PERSON: isdefault 1 turns the switch on, type 2 means personal, and id 3 reaches
    // the slot as '3'.
    page.pickTitle(state.invoiceList[0]);
    expect(state).toMatchObject({ popIshow: false, isdefault: true, invoiceInfoType: true, invoiceInfo: { title: '张三' } });
    expect(fake.globalData.selectInvoiceId).toBe('3');
    expect(fake.nav.routes()).toEqual([CONFIRM, MANAGE]);
  });

  it('the pop-up’s edit takes the title for editing; its add starts an empty personal one', () => {
    open();
    answerList();
    page.openTitles();
    page.editTitle(state.invoiceList[1]);
    // Unlike picking, editing stays on the form and takes over the title's id, so that a save
    // names the existing title.
    expect(state).toMatchObject({ popIshow: false, invoiceId: '8', invoiceInfoType: false, invoiceInfo: { ids: '8', title: '栎禾科技有限公司' } });
    page.openTitles();
    page.newTitle();
    expect(state).toMatchObject({ popIshow: false, invoiceId: '', invoiceInfoType: true, isdefault: false, invoiceInfo: { type: '2' } });
    // `toMatchObject` ignores extra members, so absence needs its own checks. A leftover `ids`
    // would name the title edited before to the backend.
    expect(state.invoiceInfo).not.toHaveProperty('ids');
    expect(state.invoiceInfo).not.toHaveProperty('isdefault');
    // Neither editing nor adding from the pop-up navigates; both reuse the open form.
    expect(fake.nav.calls).toEqual([]);
  });
});
