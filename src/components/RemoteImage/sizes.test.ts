/*
 * Checks which picture addresses get width copies and which copy is chosen for a drawn size. The
 * tests set the web host first, because the folder address the code compares against is built from
 * that shared setting. They then call the address functions directly, and at the end mount the
 * component to see the same results arrive as image attributes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { configureWebHost } from '../../config';
import RemoteImage from './RemoteImage.vue';
import { pictureFor, pictureSet } from './sizes';

const folder = 'https://shop.test/upload/minapp/zizevuvav/';
// The web host is shared by the whole module, so it is cleared here; otherwise one test's host
// would carry over into the next.
afterEach(() => configureWebHost(''));

describe('pictures at the size they are drawn', () => {
  it('offers every copy of the scale for a picture of the image folder', () => {
    configureWebHost('https://shop.test');
    expect(pictureSet(`${folder}banner_1.png`)).toBe(
      [120, 240, 360, 540, 720, 960].map((w) => `${folder}banner_1.png?w=${w} ${w}w`).join(', '),
    );
  });

  it.each([
    ['the app\'s own picture', '/static/img/home_icon01.png'],
    ['another host', 'https://cdn.test/upload/minapp/zizevuvav/a.png'],
    ['another folder of the host', '/upload/other/a.png'],
    ['an address with a query of its own', `${folder}a.png?v=2`],
    ['no address', ''],
  ])('leaves %s as it is', (_name, src) => {
    configureWebHost('https://shop.test');
    expect(pictureSet(src)).toBe('');
    expect(pictureFor(src, 390, 3)).toBe(src);
  });

  it('takes the folder\'s root-relative addresses as well', () => {
    configureWebHost('https://shop.test');
    expect(pictureSet('/upload/minapp/zizevuvav/a.png')).toContain('/upload/minapp/zizevuvav/a.png?w=120 120w');
  });

  // The needed width is CSS pixels times device pixels: 390 × 1.75 = 682.5 takes 720. An exact fit
  // counts, so 120 × 2 takes 240, and 390 × 3 = 1170 exceeds the scale and falls back to its
  // largest copy, 960.
  it.each([
    [390, 1, 540],
    [390, 1.75, 720],
    [120, 2, 240],
    [390, 3, 960],
  ])('one address for %i css px at %f device px each: the %i copy', (css, ratio, copy) => {
    configureWebHost('https://shop.test');
    expect(pictureFor(`${folder}a.png`, css, ratio)).toBe(`${folder}a.png?w=${copy}`);
  });

  it('RemoteImage draws a folder picture from its copies where the page tells the drawn width', () => {
    configureWebHost('https://shop.test');
    const sized = mount(RemoteImage, { props: { src: `${folder}a.png`, sizes: '100vw' } }).find('img');
    expect(sized.attributes('sizes')).toBe('100vw');
    expect(sized.attributes('srcset')).toContain(`${folder}a.png?w=720 720w`);
    expect(sized.attributes('src')).toBe(`${folder}a.png`);
    const plain = mount(RemoteImage, { props: { src: '/static/img/a.png', sizes: '100vw' } }).find('img');
    expect(plain.attributes('srcset')).toBeUndefined();
    expect(plain.attributes('sizes')).toBeUndefined();
  });
});
