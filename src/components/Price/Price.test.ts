/*
 * Tests the amount text first as a plain function, then the component that puts the sign, the tag
 * and the look around it. Rounding cases belong to the first table; the component tests use
 * amounts that are already well formed.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Price from './Price.vue';
import { priceText } from './price';

describe('Price', () => {
  // A text with up to two decimals keeps its form ("19.90"), while numbers and longer texts go
  // through cents and lose trailing zeros. A bigint is already in cents, so 1990n gives "19.9".
  // Text that cannot be parsed is shown as it is, but NaN gives "".
  it.each<[string, unknown, string]>([
    ['a backend text as it came', '19.90', '19.90'],
    ['a whole amount', '80', '80'],
    ['a number', 9.9, '9.9'],
    ['an unrounded sum of numbers', 0.1 * 3 * 99, '29.7'],
    ['a text with more than two decimals', '29.700000000000003', '29.7'],
    ['half a cent rounds away from zero', '0.125', '0.13'],
    ['whole cents', 1990n, '19.9'],
    ['a text that is no amount stays as it is', '面议', '面议'],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['a number that is not finite', Number.NaN, ''],
  ])('%s', (_name, value, text) => {
    expect(priceText(value)).toBe(text);
  });

  // The market tone is drawn as a struck-through `<s>` element, so the tag is checked along with
  // the classes.
  it.each([
    [{ value: '19.90' }, 'SPAN', ['lh-price', 'lh-price--sale']],
    [{ value: '100', tone: 'market' }, 'S', ['lh-price', 'lh-price--market']],
    [{ value: '59.70', tone: 'plain', size: 'md' }, 'SPAN', ['lh-price', 'lh-price--plain', 'lh-price--md']],
  ])('draws %o as ￥ and the amount in its look', (props, tag, classes) => {
    const w = mount(Price, { props: props as Record<string, unknown> });
    expect(w.text()).toBe(`￥${props.value}`);
    expect(w.element.tagName).toBe(tag);
    expect(w.classes()).toEqual(classes);
  });

  it('draws nothing without an amount, and the small sign only when asked', () => {
    expect(mount(Price, { props: { value: '' } }).find('.lh-price').exists()).toBe(false);
    expect(mount(Price, { props: { value: '26', smallSign: true } }).find('.lh-price__sign--small').text()).toBe('￥');
    expect(mount(Price, { props: { value: '26' } }).find('.lh-price__sign--small').exists()).toBe(false);
  });
});
