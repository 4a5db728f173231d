/*
 * Tests the product poster in three layers: the name line as a plain function, the layout as a
 * list of drawing operations, and the page with a recording painter and an album fake. The layout
 * tests use a simple width rule in place of real fonts, so line breaks and positions can be worked
 * out by hand. The page tests follow one path, in which `load` draws from the query and the stored
 * member, then `save` exports and hands the picture to the album. The last group mounts the real
 * screen to check its button and canvas size.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { layoutPoster, POSTER_NOT_SAVED, POSTER_QRCODE_MISSING, POSTER_SAVED, type DrawOp, type Measure } from '@/app/poster';
import { KeptPictures, RecordingPainter } from '@/app/poster/testing';
import type { FakePlatform } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import Poster from './Poster.vue';
import { createPosterState, PosterPage, PRODUCT_PICTURE_MISSING } from './posterPage';
import { nameLine, productPoster, RECOMMEND_TEXT, SCAN_TEXT } from './productPoster';

/**
 * Supplies both the page's query and, in the layout tests, the poster's product data; cases
 * override single fields by spreading it.
 */
const QUERY = { image: '/p/1.png', title: '蜂蜜', price: '98.00', mktprice: '133.00', descr: '东北林区的蜜', qrcode: '/upload/qrcode/goods/1.png' };
/**
 * The empty real name makes the poster fall back to the masked mobile.
 */
const MEMBER = { uicon: '/upload/minapp/zizevuvav/avatar_1.png', realname: '', mobile: '13812345678' };

// A Chinese character is as wide as the font is large, anything else half of it.
const measure: Measure = (text, font) => [...text].reduce((w, ch) => w + (ch.charCodeAt(0) > 0x7f ? font.size : font.size / 2), 0);
/**
 * Keeps the text operations only; `flatMap` also narrows their type, which a plain boolean
 * `filter` may not do.
 */
const textsOf = (ops: DrawOp[]) => ops.flatMap((op) => (op.op === 'text' ? [op] : []));

describe('the name line', () => {
  // The mask keeps the first three digits, puts four stars, then adds whatever follows the seventh
  // digit: 5678 for eleven digits, nothing for a number of seven.
  it.each([
    ['a real name', '王小明', '13812345678', '王小明'],
    ['no real name: the mobile with its middle hidden', '', '13812345678', '138****5678'],
    ['no real name and a short number', '', '1381234', '138****'],
  ])('%s', (_, realname, mobile, line) => {
    expect(nameLine(realname, mobile)).toBe(line);
  });
});

describe('the product poster drawing', () => {
  it('puts the market price 15 after a price whose width is 15 per character, 5 lower', () => {
    const ops = textsOf(layoutPoster(productPoster({ ...QUERY, price: '¥128.00', mktprice: '199.00', title: '蜂蜜', descr: '蜜' }, 'a.png', '王'), measure));
    // Seven characters at 15 each give a width of 105, although `measure` would count the ¥ sign
    // as a full-width character. The market price therefore starts at 48 + 105 + 15 = 168, and its
    // own six characters take 66, or 11 each.
    const price = ops.find((t) => t.text === '¥128.00')!;
    const market = ops.find((t) => t.text === '199.00')!;
    expect(price).toMatchObject({ x: 48, width: 105, color: '#D22B2D', lineThrough: false });
    expect(market).toMatchObject({ x: 48 + 105 + 15, y: price.y + 5, width: 66, color: '#999999', lineThrough: true });
  });

  it('ends a long title after its second line and keeps the description to one', () => {
    const title = '东北黑蜂椴树雪蜜天然成熟结晶蜜纯正农家自产土蜂蜜五百克装礼盒';
    const descr = '来自长白山深处的椴树花期，一年只采一季，口感细腻';
    const ops = textsOf(layoutPoster(productPoster({ ...QUERY, title, descr }, 'a.png', '王'), measure));
    const lines = ops.filter((t) => t.x === 48).map((t) => t.text);
    // The title has 30 characters and a line holds 11. The second line keeps 10 and gives its last
    // place to the ellipsis, which `measure` counts as full width. The description likewise shows
    // 12 characters and the ellipsis.
    expect(lines).toEqual([title.slice(0, 11), title.slice(11, 21) + '…', descr.slice(0, 12) + '…', '98.00']);
    // the description starts 21 below the title's two lines, the prices 24 below the description
    const [t1, , d, p] = ops.filter((t) => t.x === 48);
    expect(d.y).toBe(t1.y + 2 * t1.lineHeight + 21);
    expect(p.y).toBe(d.y + d.lineHeight + 24);
  });

  it('draws the member picture in a circle, the product picture and QR code where they belong', () => {
    const ops = layoutPoster(productPoster(QUERY, 'a.png', '138****5678'), measure);
    // A radius of 46 is half of 92, which turns the rounded square into a circle.
    expect(ops).toContainEqual({ op: 'clip', shape: { kind: 'rounded-rect', x: 50, y: 48, width: 92, height: 92, radius: 46 } });
    expect(ops).toContainEqual({ op: 'image', x: 50, y: 48, width: 92, height: 92, fit: 'cover', src: 'a.png' });
    expect(ops).toContainEqual({ op: 'image', x: 50, y: 183, width: 520, height: 520, fit: 'cover', src: '/p/1.png' });
    expect(ops).toContainEqual({ op: 'image', x: 418, y: 715, width: 144, height: 144, fit: 'cover', src: '/upload/qrcode/goods/1.png' });
    expect(textsOf(ops).map((t) => [t.text, t.x, t.y, t.font.size, t.color])).toEqual(
      expect.arrayContaining([
        ['138****5678', 162, 60, 25, '#666'],
        [RECOMMEND_TEXT, 162, 102, 26, '#333'],
        [SCAN_TEXT, 405, 873, 24, '#333'],
      ]),
    );
  });
});

describe('the product poster page', () => {
  let fake: FakePlatform;
  let pictures: KeptPictures;
  let painter: RecordingPainter;
  let page: PosterPage;
  const state = () => reactive(createPosterState());

  // The member must be in storage and the album fake in place before a page is opened. A new
  // painter for each test also starts with no broken pictures and no recorded drawings.
  beforeEach(() => {
    ({ fake } = setupFakeServices({ storage: MEMBER }));
    pictures = new KeptPictures();
    fake.pictures = pictures;
    painter = new RecordingPainter();
  });

  async function open(query: Record<string, string> = QUERY) {
    page = new PosterPage(state(), painter);
    // The canvas is bound before `load`, since `load` starts the drawing; the flush then waits for
    // its promises to settle.
    page.sheet.bind(document.createElement('canvas'));
    page.load(query);
    await flushPromises();
  }

  it('draws once on load, from the query and the stored member, with the masked mobile for a member without a real name', async () => {
    await open();
    // Exactly one drawing is expected, so a redraw after the member or a picture arrives would
    // fail here.
    expect(painter.drawn).toHaveLength(1);
    const ops = layoutPoster(painter.drawn[0].poster, measure);
    expect(textsOf(ops).map((t) => t.text)).toContain('138****5678');
    expect(ops).toContainEqual(expect.objectContaining({ op: 'image', src: '/upload/minapp/zizevuvav/avatar_1.png', width: 92 }));
    expect(ops).toContainEqual(expect.objectContaining({ op: 'image', src: '/upload/qrcode/goods/1.png', width: 144 }));
  });

  // The picture reaches the album in all three cases; only the message depends on the outcome, and
  // closing the sheet is not reported as a failure.
  it.each([
    ['saved', 'saved', [POSTER_SAVED]],
    ['refused', 'failed', [POSTER_NOT_SAVED]],
    ['sheet closed', 'cancelled', []],
  ] as const)('"保存图片" exports 620 × 958 and keeps it (%s)', async (_, outcome, toasts) => {
    await open();
    pictures.outcome = outcome;
    await page.save();
    expect(painter.exported.map((e) => [e.width, e.height])).toEqual([[620, 958]]);
    // The album must receive the very picture that was exported, not a second export.
    expect(pictures.saved.map((s) => s.png)).toEqual([painter.exported[0].png]);
    expect(fake.tips.texts()).toEqual(toasts);
  });

  it.each([
    ['empty', { ...QUERY, qrcode: '' }, () => {}],
    ['failed to load', QUERY, () => painter.broken.add('/upload/qrcode/goods/1.png')],
  ])('with a QR code that is %s says so and saves nothing', async (_, query, breakIt) => {
    // Has to come before `open`, because the pictures are loaded while the page loads.
    breakIt();
    await open(query);
    expect(fake.tips.texts()).toEqual([POSTER_QRCODE_MISSING]);
    await page.save();
    expect(pictures.saved).toEqual([]);
    // The message appears twice, once when the page opens and once more when saving is refused.
    expect(fake.tips.texts()).toEqual([POSTER_QRCODE_MISSING, POSTER_QRCODE_MISSING]);
  });

  // A missing product picture is reported but does not block saving, unlike a missing QR code,
  // without which the poster is not kept.
  it('says when the product picture does not load, and still saves the poster with its code', async () => {
    painter.broken.add('/p/1.png');
    await open();
    expect(fake.tips.texts()).toEqual([PRODUCT_PICTURE_MISSING]);
    await page.save();
    expect(pictures.saved).toHaveLength(1);
  });
});

describe('the product poster screen', () => {
  afterEach(unmountPages);

  const wiring: WiringCase<keyof PosterPage & string>[] = [{ control: '.poster-save', calls: 'save', args: [] }];
  it.each(wiring)('$control → $calls', (wire) =>
    checkWiring(PosterPage, wire, async () => {
      const { wrapper, fake } = await mountPage(Poster, '/pages/index/Poster/Poster', { query: QUERY, storage: MEMBER });
      await answer(fake, {});
      // The canvas on screen has the same 620 × 958 size as the exported picture.
      expect(wrapper.find('canvas').attributes()).toMatchObject({ width: '620', height: '958' });
      expect(wrapper.find('.poster-save').text()).toBe('保存图片');
      return wrapper;
    }),
  );
});
