/*
 * Drives the details page's model without mounting a component: `load` gets a query, the fake
 * services record or answer the request, and the reactive state is compared.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { createInvoiceDetailsState, InvoiceDetailsPage } from './invoiceDetailsPage';
import { FIRM, MEMBER } from './fixtures';

let fake: FakePlatform;

describe('invoice details', () => {
  // The three queries cover no id and each id alone; any of them must leave the state as created.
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
    req.respond({ status: 200, data: { ...FIRM, id: 5 } });
    // The id 5 ends up as the text '5' in `ids`, and FIRM's type '1' turns `invoiceInfoType` to
    // false.
    expect(state).toMatchObject({ invoiceInfoType: false, invoiceInfo: { ids: '5', title: '栎禾科技有限公司' } });
  });
});
