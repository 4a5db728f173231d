/*
 * Mounts the invoice details page and compares its rows, read as label and value pairs, for a
 * query with both ids and for an empty one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import InvoiceDetails from './InvoiceDetails.vue';
import { FIRM } from './fixtures';

const DETAILS = '/pages/GoodsCar/Invoice/InvoiceDetails';

afterEach(unmountPages);

async function open(query: Record<string, string>) {
  const page = await mountPage(InvoiceDetails, DETAILS, { query, storage: { uid: '12', token: 't' } });
  // The page asks for the invoice only when the query holds both ids. With an empty query nothing
  // is pending, and there is no request to answer.
  if (page.fake.http.pending().length > 0) await answer(page.fake, { status: 200, data: FIRM }, 'order/getinvoiceDetail');
  return page.wrapper.findAll('.inv-details__row').map((r) => [r.find('.lh-form-row__label').text(), r.find('.inv-details__value').text()]);
}

// The page has no controls: it only shows the order's invoice.
describe('invoice details page', () => {
  it('shows a company invoice read-only', async () => {
    expect(await open({ invoiceId: '8', order_id: '30' })).toEqual([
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
    expect(document.querySelector('input')).toBeNull();
  });

  it('without the ids: the personal labels with empty values', async () => {
    // Four rows remain because the initial record is personal; the five company rows are added
    // only for type '1'.
    expect(await open({})).toEqual([
      ['发票类型', '电子发票'],
      ['抬头类型', '个人/事业单位'],
      ['发票抬头', ''],
      ['邮箱', ''],
    ]);
  });
});
