/*
 * Mounts the cart row with a fixed product and checks that a tap on the row, its tick mark or a
 * stepper button emits the matching event once, with the right arguments.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CartItem from './CartItem.vue';

const row = { goodsid: '1', skuid: '10', title: '野生椴树蜂蜜', paramstr: '500g/瓶', price: '19.90', number: '2', stock: '5', path: '/p/1.png', checkbox: false };

describe('cart item', () => {
  it.each<[string, string, string, unknown[]]>([
    ['the row', '.cart-item', 'open', []],
    ['the tick mark', '.cart-item__tick', 'tick', []],
    ['"-"', '.lh-stepper__step--minus', 'step', ['reduce']],
    ['"+"', '.lh-stepper__step--plus', 'step', ['add']],
  ])('%s emits %s and nothing else', async (_name, control, event, args) => {
    const w = mount(CartItem, { props: { row } });
    await w.find(control).trigger('click');
    expect(w.emitted(event)).toEqual([args]);
    // emitted() also records native events such as the click itself, so only the component's own
    // three names are compared.
    expect(Object.keys(w.emitted()).filter((e) => ['open', 'tick', 'step'].includes(e))).toEqual([event]);
  });
});
