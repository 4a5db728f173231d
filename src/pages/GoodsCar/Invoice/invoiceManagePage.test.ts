/*
 * Drives the title list's model without mounting a component, in its two modes: choosing a title
 * for an order and managing titles from the member centre. `open` sets the mode through the
 * navigation stack and the query, then loads and shows the page and answers the list request.
 * Tests then call the page's methods and check the order's slots, the navigation and the requests
 * sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { endPage } from '@/app/pageModel';
import type { FakePlatform } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { createInvoiceManageState, InvoiceManagePage, type InvoiceManageState } from './invoiceManagePage';
import { CONFIRM, FIRM, FORM, MANAGE, MEMBER, PERSON } from './fixtures';

const MY = '/pages/my/index/index';

let fake: FakePlatform;

describe('invoice management', () => {
  let state: InvoiceManageState;
  let page: InvoiceManagePage;
  // The page owns a long-press timer that ends with the page, so each test ends its page.
  afterEach(() => endPage(page));

  function open(stack: string[], query: Record<string, string>) {
    ({ fake } = setupFakeServices({ stack, storage: MEMBER }));
    state = reactive(createInvoiceManageState());
    page = new InvoiceManagePage(state);
    // `load` only reads the mode from the query; the list request comes from `show`, so the reply
    // below needs both calls first.
    page.load(query);
    page.show();
    fake.http.only('order/getinvoiceList').respond({ status: 200, data: { list: [PERSON, FIRM] } });
  }

  it('in choosing mode a tap hands id and title to the order and goes back', () => {
    open([CONFIRM, MANAGE], { isSelect: '1' });
    expect(page.selecting).toBe(true);
    page.choose(page.list.rows[1]);
    expect(fake.globalData).toMatchObject({ selectInvoiceId: '8', selectInvoiceTitle: '栎禾科技有限公司' });
    expect(fake.nav.routes()).toEqual([CONFIRM]);
  });

  it('"不开发票" empties the chosen id and goes back', () => {
    open([CONFIRM, MANAGE], { isSelect: '1' });
    // An id is put in beforehand, so that the empty text can only come from `noInvoice`.
    fake.globalData.selectInvoiceId = '3';
    page.noInvoice();
    expect(fake.globalData.selectInvoiceId).toBe('');
    expect(fake.nav.routes()).toEqual([CONFIRM]);
  });

  it('from the member centre a tap does nothing, a long press still deletes and reloads', async () => {
    open([MY, MANAGE], {});
    expect(page.selecting).toBe(false);
    page.choose(page.list.rows[0]);
    // Undefined rather than empty: outside choosing mode `choose` returns before it touches the
    // slot.
    expect(fake.globalData.selectInvoiceId).toBeUndefined();
    expect(fake.nav.calls).toEqual([]);
    page.askDelete(page.list.rows[0]);
    const dialog = fake.dialog.openModal();
    expect(dialog?.options).toMatchObject({ title: '提示', message: '您确定要删除当前发票！', cancelText: '取消' });
    // The delete request goes out only after this confirmation.
    await dialog?.confirm();
    const del = fake.http.only('order/detailInvoice');
    expect(del.params.ids).toBe('3');
    del.respond({ status: 200, data: {} });
    // The first list request was answered in `open`; this one is made by the delete's success
    // callback.
    fake.http.only('order/getinvoiceList').respond({ status: 200, data: { list: [FIRM] } });
    expect(page.list.rows.map((r) => r.id)).toEqual(['8']);
  });

  it('a cancelled delete sends nothing', async () => {
    open([MY, MANAGE], {});
    page.askDelete(page.list.rows[0]);
    await fake.dialog.openModal()?.cancel();
    // The list request is already answered, so anything pending here would be the delete.
    expect(fake.http.pending()).toHaveLength(0);
  });

  it('edit and add open the form, with the title id when editing', () => {
    open([MY, MANAGE], {});
    page.edit(page.list.rows[1]);
    page.add();
    // Adding pushes the bare route; without an `invoiceId` the form starts a new title.
    expect(fake.nav.callsOf('push').map((c) => c.url)).toEqual([`${FORM}?invoiceId=8`, FORM]);
  });
});
