/*
 * Feeds incomplete and wrongly typed order and invoice replies to their readers and compares the
 * whole result, so a leftover null member fails as surely as a wrong one.
 */
import { describe, expect, it } from 'vitest';
import { readOrderDetail, readSubInvoice } from './orderDetail';

describe('the order detail reply', () => {
  it('reads numbers as texts and keeps every list a list, whatever arrived', () => {
    const order = readOrderDetail({
      order_id: 8,
      wait_pay_time: 1700000090,
      contact: null,
      list: [{ id: 11, number: 2, buttonlist: 'none', give_goods: [{ give_number: 1 }, 7] }, 'x'],
      extra_price: { title: 'a' },
      buttonlist: [{ action: 'pay', name: '立即付款' }, null],
    });
    // The null contact loses its key instead of becoming empty text, while extra_price, a lone
    // record, becomes an empty list.
    expect(order).toEqual({
      order_id: '8',
      wait_pay_time: '1700000090',
      list: [{ id: '11', number: '2', buttonlist: [], give_goods: [{ give_number: '1' }] }],
      extra_price: [],
      buttonlist: [{ action: 'pay', name: '立即付款' }],
    });
    expect(readOrderDetail(null)).toEqual({ list: [], extra_price: [], buttonlist: [] });
  });

  it('reads the fee and the order of a later invoice', () => {
    expect(readSubInvoice({ price: 6, order_id: 4 })).toEqual({ price: '6', order_id: '4' });
    // An array is no record, so both members read as empty text.
    expect(readSubInvoice([])).toEqual({ price: '', order_id: '' });
  });
});
