/*
 * Checks the pure functions behind an order card and the tab choice, using tables of inputs and
 * expected results.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '../orderModel';
import { amountLine, showsCountdown, tabFromQuery } from './orderRows';

/**
 * Fills in the two ids, so a case lists only the fields it is about.
 */
const order = (extra: Partial<OrderRecord>): OrderRecord => ({ id: '1', order_id: '1', ...extra });

describe('order card texts', () => {
  // Paid only when `pay_price` is above zero: '0.00' and an empty text both fall back to
  // `total_price`.
  it.each([
    [{ total_number: '3', pay_price: '59.70', total_price: '69.70' }, '共3件 实付:', '￥59.70'],
    [{ total_number: '1', pay_price: '0.00', total_price: '19.90' }, '共1件 应付:', '￥19.90'],
    [{ total_number: '2', pay_price: '', total_price: '8' }, '共2件 应付:', '￥8'],
  ])('amount line of %j', (fields, label, amount) => {
    expect(amountLine(order(fields))).toEqual({ label, amount });
  });

  // Needs both the unpaid state and at least one button; a missing button list counts as empty.
  it.each([
    ['待付款', [{ action: 'pay', name: '去支付' }], true],
    ['待付款', [], false],
    ['待付款', undefined, false],
    ['待收货', [{ action: 'receipt', name: '确认收货' }], false],
  ])('"%s" with buttons %j shows a countdown: %s', (statusname, buttonlist, shows) => {
    expect(showsCountdown(order({ statusname, buttonlist }))).toBe(shows);
  });
});

describe('tab from the query', () => {
  // Text that names no tab keeps the current one, here 1.
  it.each([
    ['3', 3],
    ['5', 5],
    [undefined, 1],
    ['', 1],
    ['9', 1],
    ['abc', 1],
  ])('orderType %s selects tab %s', (orderType, tab) => {
    expect(tabFromQuery(orderType, 1)).toBe(tab);
  });
});
