/*
 * Mounts the card with and without its `all` prop and checks the title, the slotted body, the
 * "all" link and the event a click on it emits.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CentreCard from './CentreCard.vue';

describe('CentreCard', () => {
  it.each([
    [true, ['全部'], 1],
    [false, [], 0],
  ])('with all=%s it shows %j at its title and emits "all" %i time(s) from it', async (all, links, emits) => {
    const card = mount(CentreCard, { props: { title: '我的订单', all }, slots: { default: '<p class="body">格子</p>' } });
    expect(card.find('.centre-card__title').text()).toBe('我的订单');
    expect(card.find('.body').text()).toBe('格子');
    expect(card.findAll('.centre-card__all').map((b) => b.text())).toEqual(links);
    for (const b of card.findAll('.centre-card__all')) await b.trigger('click');
    // `emitted('all')` is undefined when nothing was emitted, hence the fallback to an empty list.
    expect(card.emitted('all') ?? []).toHaveLength(emits);
  });
});
