/*
 * Mounts the goods block of an order and checks the order number, the lines with their slot
 * content, the gift count and the tap event.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { readOrderDetail } from '@/wire/orderDetail';
import { checkEmit } from '../../../../../../tests/support/wiring';
import OrderGoods from './OrderGoods.vue';

/**
 * One line has a gifted piece and the other has give_number 0, so even with gifts switched on only
 * the first may show a gift text.
 */
const { list } = readOrderDetail({
  list: [
    { id: 11, goodsid: 9, title: '枣花蜂蜜', paramstr_str: '双支装', price: '99.00', number: 1, give_number: 1 },
    { id: 12, goodsid: 2, title: '宁夏枸杞', paramstr_str: '', price: '29.90', number: 2, give_number: 0 },
  ],
});

/**
 * The slot prints the id of the line it receives, which proves that each line hands its own data
 * to the page's addition.
 */
const goods = (withGifts = false) =>
  mount(OrderGoods, {
    props: { orderId: '8', lines: list, withGifts },
    slots: { default: ({ line }: { line: (typeof list)[number] }) => h('i', { class: 'extra' }, `after ${line.id}`) },
  });

describe('order goods', () => {
  it('draws the number and each line with what the page adds under it; gifted pieces only when asked', () => {
    const w = goods(true);
    expect(w.find('.detail-goods__id').text()).toBe('8');
    expect(w.findAll('.detail-line').map((l) => [l.find('.lh-goods-row__title').text(), l.find('.extra').text()])).toEqual([
      ['枣花蜂蜜', 'after 11'],
      ['宁夏枸杞', 'after 12'],
    ]);
    expect(w.findAll('.lh-goods-row__gift').map((g) => g.text())).toEqual(['赠品数量*1']);
    expect(goods().findAll('.lh-goods-row__gift')).toHaveLength(0);
  });

  // The event must carry the tapped line itself, so both positions are tried; a block that always
  // sent the first line would fail on index 1.
  it.each([0, 1])('a tap on line %i asks for that line', (nth) =>
    checkEmit(goods(), { control: '.detail-line__goods', nth, emits: 'goods', args: [list[nth]] }),
  );
});
