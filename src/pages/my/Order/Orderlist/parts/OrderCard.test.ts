/*
 * Mounts a single order card with a fixed order and checks its drawing and the events it emits.
 * The card does not act on a tap itself: it emits `open` or `btn` and leaves the rest to its
 * parent.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { OrderRecord } from '../../orderModel';
import OrderCard from './OrderCard.vue';

/**
 * Already in the form the card receives, with amounts and counts as text and the countdown fields
 * filled in. The two goods differ in gift and specification, so one mount covers both the shown
 * and the hidden case.
 */
const unpaid: OrderRecord = {
  id: 'SN1001',
  order_id: '1001',
  statusname: '待付款',
  itemlist: [
    { id: '1', goodsid: '5', path: '/p/1.png', title: '野生椴树蜂蜜', paramstr_str: '500g/瓶', give_number: '1', price: '19.90', number: '3' },
    { id: '2', goodsid: '6', path: '/p/2.png', title: '宁夏枸杞', paramstr_str: '', give_number: '0', price: '9.90', number: '1' },
  ],
  total_number: '4',
  pay_price: '0',
  total_price: '69.60',
  buttonlist: [
    { action: 'cancel', name: '取消订单' },
    { action: 'pay', name: '去支付' },
  ],
  hours: '00',
  minutes: '01',
  seconds: '30',
};

const card = () => mount(OrderCard, { props: { order: unpaid } });

describe('order card', () => {
  it('draws each goods as a row with its price and count aside, and the gift mark only where there is a gift', () => {
    const goods = card().findAll('.order-goods');
    expect(goods.map((g) => g.find('.lh-goods-row__title').text())).toEqual(['野生椴树蜂蜜', '宁夏枸杞']);
    // Price and count are separate elements; stripping white space keeps the check independent of
    // the template's layout.
    expect(goods.map((g) => g.find('.lh-goods-row__side').text().replace(/\s+/g, ''))).toEqual(['￥19.90x3', '￥9.90x1']);
    expect(goods.map((g) => g.find('.lh-goods-row__gift').exists())).toEqual([true, false]);
    expect(goods[0].find('.lh-goods-row__gift').text()).toBe('赠品数量*1');
    expect(goods.map((g) => g.find('.lh-goods-row__spec').exists())).toEqual([true, false]);
  });

  it('a number picture that cannot be fetched takes no room', async () => {
    const w = card();
    // The error event is fired by hand, standing for a picture that fails to load.
    await w.find('.order-card__icon').trigger('error');
    expect(w.find('.order-card__icon').classes()).toContain('lh-img--gone');
  });

  it.each<[string, string, number, string, unknown[]]>([
    ['the head', '.order-card__head', 0, 'open', []],
    ['a goods row', '.order-goods', 1, 'open', []],
    ['the amount line', '.order-card__amount', 0, 'open', []],
    ['"取消订单"', '.order-card__btn', 0, 'btn', [{ action: 'cancel', name: '取消订单' }]],
    ['"去支付"', '.order-card__btn', 1, 'btn', [{ action: 'pay', name: '去支付' }]],
  ])('%s emits %s', async (_name, control, nth, event, args) => {
    const w = card();
    await w.findAll(control)[nth].trigger('click');
    // Exactly one event with exactly these arguments, so a handler bound twice would fail.
    expect(w.emitted(event)).toEqual([args]);
    // The other event must stay silent: a button tap that bubbled up to the card would open the
    // detail too.
    expect(w.emitted(event === 'open' ? 'btn' : 'open')).toBeUndefined();
  });
});
