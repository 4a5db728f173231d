/*
 * Checks which parts of a goods row are drawn for which props, and where. By default price and
 * quantity stand in the foot; with `aside` they move to a side column and the foot is gone. Slots
 * can add a lead before the picture or take the quantity's place, and `as` chooses the root tag.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import GoodsRow from './GoodsRow.vue';

/**
 * A complete row except for quantity and gift, so a case can blank one prop and leave the rest
 * drawn.
 */
const honey = { picture: '/p/1.png', title: '野生椴树蜂蜜', spec: '规格：500g', price: '19.90', marketPrice: '25.00' };
const row = (props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) => mount(GoodsRow, { props: { ...honey, ...props }, slots });
const texts = (w: ReturnType<typeof row>, selector: string) => w.findAll(selector).map((e) => e.text());

describe('GoodsRow', () => {
  it('draws the picture, title, specification, price with the market price and "x N" at its foot', () => {
    const w = row({ quantity: 3 });
    expect(w.find('.lh-goods-row__pic img').attributes()).toMatchObject({ src: '/p/1.png', width: '80', loading: 'lazy' });
    expect(texts(w, '.lh-goods-row__title')).toEqual(['野生椴树蜂蜜']);
    expect(texts(w, '.lh-goods-row__spec')).toEqual(['规格：500g']);
    // Whitespace is stripped because only the order matters here: price, market price, quantity.
    expect(w.find('.lh-goods-row__foot').text().replace(/\s+/g, '')).toBe('￥19.90￥25.00x3');
    expect(w.find('.lh-goods-row__market').element.tagName).toBe('S');
    expect(w.find('.lh-goods-row__gift').exists()).toBe(false);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['no specification', { spec: '' }, ['.lh-goods-row__spec']],
    ['no market price', { marketPrice: '' }, ['.lh-goods-row__market']],
    ['no quantity', {}, ['.lh-goods-row__quantity']],
    ['no picture', { picture: '' }, ['img']],
  ])('%s: nothing drawn for it', (_name, props, absent) => {
    const w = row(props);
    for (const selector of absent) expect(w.find(selector).exists()).toBe(false);
    // The title is checked too, so a row that drew nothing at all would not pass.
    expect(w.find('.lh-goods-row__title').text()).toBe('野生椴树蜂蜜');
  });

  it('aside: the price and "x N" in a column at the right, with the gift line under the specification', () => {
    const w = row({ aside: true, quantity: '2', gift: '赠品数量*1', marketPrice: '' });
    expect(w.find('.lh-goods-row__foot').exists()).toBe(false);
    // With the market price blanked, the column must hold exactly two children. The quantity is
    // given as the string '2' here and as a number elsewhere; both read as "x" and the count.
    expect(texts(w, '.lh-goods-row__side > *')).toEqual(['￥19.90', 'x2']);
    expect(w.find('.lh-goods-row__body').text()).toBe('野生椴树蜂蜜规格：500g赠品数量*1');
  });

  it('the lead slot stands before the picture, the action slot in place of the quantity', () => {
    const w = row({ quantity: 2 }, { lead: () => h('button', { class: 'tick' }), action: () => h('span', { class: 'stepper' }) });
    expect(w.element.firstElementChild?.className).toBe('tick');
    expect(w.find('.lh-goods-row__foot .stepper').exists()).toBe(true);
    // A quantity of 2 is passed, so its absence is due to the action slot and not to a missing
    // prop.
    expect(w.find('.lh-goods-row__quantity').exists()).toBe(false);
  });

  it.each([
    ['div', 'DIV', undefined],
    ['li', 'LI', undefined],
    ['button', 'BUTTON', 'button'],
  ])('as %s it is a %s', (as, tag, type) => {
    const w = row({ as });
    expect(w.element.tagName).toBe(tag);
    // Only the button root carries a `type`; the other tags must have none.
    expect(w.attributes('type')).toBe(type);
  });
});
