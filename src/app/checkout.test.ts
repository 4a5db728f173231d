/*
 * Follows goods from sendToCheckout to takeCheckout. Handing over writes the global slot and the
 * stored copy before navigating; taking reads the stored copy, refills the slot from it and
 * removes it, so a second take comes back empty.
 */
import { describe, expect, it } from 'vitest';
import { setupFakeServices } from '@/wNetLib/testing';
import { sendToCheckout, takeCheckout } from './checkout';

describe('checkout hand-off', () => {
  it.each([
    ['buyNow', '1'],
    ['cart', '2'],
  ] as const)('%s: the goods go in memory and in the store, and confirmation opens with ordertype %s', (kind, ordertype) => {
    const { fake, root } = setupFakeServices({ stack: ['/pages/GoodsCar/GoodsCar'] });
    const list = [{ id: 1, skuid: '10', number: 2 }];
    sendToCheckout(root, list, kind);
    expect(root.wstg.nGlobalData().productlist).toEqual(list);
    expect(fake.storage.get('saveproductlist')).toBe(JSON.stringify(list));
    expect(fake.nav.calls.at(-1)).toMatchObject({ kind: 'push', route: '/pages/GoodsCar/ConfirmOrder/ConfirmOrder', query: { ordertype } });
  });

  it('is taken once: the stored copy goes, the slot keeps the goods; anything else stored counts as none', () => {
    // Of the three stored elements 5 and null are dropped, since they are not records, and one
    // entry remains.
    const { fake, root } = setupFakeServices({ storage: { saveproductlist: '[{"id":"1","number":"3"},5,null]' } });
    expect(takeCheckout(root)).toEqual([{ id: '1', number: '3' }]);
    expect(fake.storage.get('saveproductlist')).toBeNull();
    expect(root.wstg.nGlobalData().productlist).toEqual([{ id: '1', number: '3' }]);
    expect(takeCheckout(root)).toEqual([]);
    // Valid JSON, but an object and not an array, so it counts as no goods.
    fake.storage.set('saveproductlist', '{"id":1}');
    expect(takeCheckout(root)).toEqual([]);
  });
});
