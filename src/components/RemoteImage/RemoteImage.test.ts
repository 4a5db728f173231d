/*
 * Covers the picture component from its loading attributes to its behaviour after a load or an
 * error. Load and error events are triggered by hand, so the addresses need not exist. A broken
 * picture has three outcomes, depending on what the page gave: it keeps its room, it collapses, or
 * it is replaced by the fallback slot.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import RemoteImage from './RemoteImage.vue';

describe('RemoteImage', () => {
  it('draws the picture with its size, lazily when asked', () => {
    const w = mount(RemoteImage, { props: { src: '/p/1.png', width: 72, height: 72, lazy: true }, attrs: { class: 'gift__pic' } });
    const img = w.find('img');
    // The alt text is empty by default, which marks the picture as decoration for screen readers.
    // The page's class lands on the `img` itself.
    expect(img.attributes()).toMatchObject({ src: '/p/1.png', width: '72', height: '72', loading: 'lazy', decoding: 'async', alt: '' });
    expect(img.classes()).toContain('gift__pic');
  });

  // `priority` wins over `lazy` for `loading`, so a list may pass `lazy` to every row and
  // `priority` to the first. `decoding` still follows the lazy flag in that case: it is "async"
  // there and absent with `priority` alone.
  it.each([
    ['the first picture, fetched at once', { priority: true }, { loading: 'eager', fetchpriority: 'high', decoding: undefined }],
    ['the first of lazy ones, fetched at once all the same', { lazy: true, priority: true }, { loading: 'eager', fetchpriority: 'high', decoding: 'async' }],
    ['a later one, when it comes near', { lazy: true }, { loading: 'lazy', fetchpriority: undefined, decoding: 'async' }],
  ])('%s', (_name, extra, attributes) => {
    const img = mount(RemoteImage, { props: { src: '/p/1.png', ...extra } }).find('img');
    // An expected undefined means the attribute is not drawn at all.
    for (const [name, value] of Object.entries(attributes)) expect(img.attributes(name)).toBe(value);
  });

  // An error settles the picture as well, so a page waiting for its pictures is not held up by a
  // broken one.
  it.each(['load', 'error'])('says it is settled on %s', async (event) => {
    const w = mount(RemoteImage, { props: { src: '/p/1.png' } });
    expect(w.emitted('settled')).toBeUndefined();
    await w.find('img').trigger(event);
    expect(w.emitted('settled')).toHaveLength(1);
  });

  it.each([
    ['keeps its room', {}, ['lh-img--broken']],
    ['takes no room when collapsing', { collapse: true }, ['lh-img--broken', 'lh-img--gone']],
  ])('a broken picture %s, and a new address is tried afresh', async (_name, extra, classes) => {
    // The collapsing variant carries both classes, the broken mark and the one that removes its
    // room.
    const w = mount(RemoteImage, { props: { src: '/missing.png', ...extra } });
    await w.find('img').trigger('error');
    expect(w.find('img').classes()).toEqual(expect.arrayContaining(classes));
    // The broken mark belongs to the address that failed; if it outlived the change, a reused row
    // would hide a good picture.
    await w.setProps({ src: '/p/2.png' });
    expect(w.find('img').classes()).not.toContain('lh-img--broken');
  });

  it('gives way to its fallback when broken or without an address', async () => {
    const w = mount(RemoteImage, { props: { src: '/missing.png' }, slots: { fallback: () => h('i', { class: 'cross' }) } });
    expect(w.find('.cross').exists()).toBe(false);
    await w.find('img').trigger('error');
    // With a fallback the `img` is taken out, not just marked broken as in the test above.
    expect(w.find('img').exists()).toBe(false);
    expect(w.find('.cross').exists()).toBe(true);
    // An empty address goes to the fallback straight away, without waiting for an error event.
    const empty = mount(RemoteImage, { props: { src: '' }, slots: { fallback: () => h('i', { class: 'cross' }) } });
    expect(empty.find('.cross').exists()).toBe(true);
    // Without a fallback, an empty address draws no `img` either.
    expect(mount(RemoteImage, { props: { src: '' } }).find('img').exists()).toBe(false);
  });
});
