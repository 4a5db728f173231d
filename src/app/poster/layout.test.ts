/*
 * Runs the pure layout functions on small posters and texts and compares the exact lines, crops
 * and draw operations they return. No canvas is involved: a fake measure with fixed character
 * widths takes its place, so each expected coordinate can be worked out by hand. The poster cases
 * pass through layoutPoster, which walks the element tree and emits a flat list whose order is
 * also the painting order, so most of them compare whole lists and not single entries.
 */
import { describe, expect, it } from 'vitest';
import type { DrawOp, Measure, Poster, PosterElement } from './elements';
import { coverCrop, layoutPoster, posterImages, wrapText } from './layout';

// A Chinese character is as wide as the font is large, anything else half of it.
const measure: Measure = (text, font) => [...text].reduce((w, ch) => w + (ch.charCodeAt(0) > 0x7f ? font.size : font.size / 2), 0);
/**
 * At size 10 a Chinese character or the "…" is 10 wide and a Latin letter, digit or space 5, so a
 * width of 40 holds four Chinese characters or eight Latin ones.
 */
const font = { size: 10, weight: 'normal' as const };

/**
 * The canvas size has no influence on the expected positions, because layoutPoster reads only the
 * elements.
 */
const poster = (...elements: PosterElement[]): Poster => ({ width: 620, height: 958, elements });
/**
 * Keeps position and text of the text operations; the empty array makes flatMap drop the others.
 */
const texts = (ops: DrawOp[]) => ops.flatMap((op) => (op.op === 'text' ? [{ x: op.x, y: op.y, text: op.text }] : []));

describe('wrapText', () => {
  // In the two-line clamp case the text wraps to 一二三四, 五六七八 and 九十. The last line kept plus "…"
  // would be 50 wide, so 八 is dropped to get back to 40. In the Latin case 一二, the space and abcd
  // add up to 45, so abcd moves down whole and the space before it is trimmed.
  it.each([
    ['Chinese text breaks between any two characters', '一二三四五六七', 40, undefined, ['一二三四', '五六七']],
    ['a Latin word moves whole to the next line', '一二 abcd', 40, undefined, ['一二', 'abcd']],
    ['a word wider than the line breaks inside', 'abcdefghij', 30, undefined, ['abcdef', 'ghij']],
    ['a new line in the text starts a line', '一二\n三', 40, undefined, ['一二', '三']],
    ['a text that fits stays one line', '一二三', 40, 1, ['一二三']],
    ['the clamp cuts and ends the last line kept in …', '一二三四五六七八九十', 40, 2, ['一二三四', '五六七…']],
    ['one line clamp', '一二三四五', 40, 1, ['一二三…']],
  ])('%s', (_, text, width, clamp, lines) => {
    expect(wrapText(text, width, font, measure, clamp)).toEqual(lines);
  });

  it('never gives a line wider than its width', () => {
    // The third line before clamping is "片 100片/瓶", 55 wide. With "…" it would reach 65, so 瓶 goes
    // and the line ends at 55, still within 57.
    const lines = wrapText('Vitamin C 维生素C咀嚼片 100片/瓶 increases immunity 增强免疫力', 57, font, measure, 3);
    for (const line of lines) expect(measure(line, font)).toBeLessThanOrEqual(57);
    // Without this check a result with too few lines, even an empty one, would pass the loop
    // above.
    expect(lines).toHaveLength(3);
  });
});

describe('layoutPoster', () => {
  it('places absolute elements at their left and top of the canvas', () => {
    const ops = layoutPoster(
      poster(
        { type: 'rect', position: 'absolute', left: 3, top: 4, width: 10, height: 20, background: 'red' },
        { type: 'image', position: 'absolute', left: 418, top: 715, width: 144, height: 144, src: 'q.png' },
        { type: 'text', position: 'absolute', left: 162, top: 60, fontSize: 25, color: '#666', content: 'x' },
      ),
      measure,
    );
    // The image names no objectFit, so "cover" here is the default. The text is matched only in
    // part, leaving its font, width and line height to other cases.
    expect(ops).toEqual([
      { op: 'rect', x: 3, y: 4, width: 10, height: 20, color: 'red' },
      { op: 'image', x: 418, y: 715, width: 144, height: 144, fit: 'cover', src: 'q.png' },
      expect.objectContaining({ op: 'text', x: 162, y: 60, text: 'x' }),
    ]);
  });

  it('stacks a vertical container: each top is an offset from where the one before ended', () => {
    const ops = layoutPoster(
      poster({
        type: 'container',
        direction: 'vertical',
        left: 48,
        top: 724,
        width: 320,
        children: [
          { type: 'text-block', width: 40, fontSize: 10, lineHeight: 14, color: '#333', lineClamp: 2, content: '一二三四五六七八九十' },
          { type: 'text-block', top: 21, width: 40, fontSize: 10, lineHeight: 12, color: '#999', lineClamp: 1, content: '甲乙丙丁戊己' },
          { type: 'text', top: 24, left: 5, fontSize: 10, lineHeight: 16, color: '#d22', content: '¥9' },
        ],
      }),
      measure,
    );
    // The first block takes two lines of 14, so the flow stands at 752. Adding 21 puts the second
    // at 773, it ends at 785, and 24 more gives 809. The left of 5 moves only its own element.
    expect(texts(ops)).toEqual([
      { x: 48, y: 724, text: '一二三四' },
      { x: 48, y: 738, text: '五六七…' },
      { x: 48, y: 724 + 28 + 21, text: '甲乙丙…' },
      { x: 53, y: 724 + 28 + 21 + 12 + 24, text: '¥9' },
    ]);
  });

  it('lines a horizontal container up: each left is an offset from where the one before ended', () => {
    // The fake measure would make this price 120 wide, since ¥ counts as a full-width character.
    // The explicit width of 105 must win, and the next element's x depends on it.
    const price = '¥128.00';
    const ops = layoutPoster(
      poster({
        type: 'container',
        direction: 'horizontal',
        left: 48,
        top: 800,
        children: [
          { type: 'text', fontSize: 30, width: 15 * price.length, color: '#D22B2D', content: price },
          { type: 'text', left: 15, top: 5, fontSize: 22, width: 11 * 6, color: '#999999', textDecoration: 'line-through', content: '¥199.0' },
          { type: 'rect', left: 2, width: 4, height: 4, background: '#000' },
        ],
      }),
      measure,
    );
    // The flow runs 48, 153, 168, 234, 236. The top of 5 lowers only the old price: the rect after
    // it is back at 800, as a row's cross offset is not carried on.
    expect(ops).toEqual([
      expect.objectContaining({ op: 'text', x: 48, y: 800, width: 105, lineThrough: false }),
      expect.objectContaining({ op: 'text', x: 48 + 105 + 15, y: 805, width: 66, lineThrough: true }),
      { op: 'rect', x: 48 + 105 + 15 + 66 + 2, y: 800, width: 4, height: 4, color: '#000' },
    ]);
  });

  it('nests containers in both directions and takes the room a nested one ends at', () => {
    // The outer container gives no direction and so stacks vertically. The inner row reports its
    // size back to it, and that height alone decides where the last rect goes.
    const ops = layoutPoster(
      poster({
        type: 'container',
        left: 10,
        top: 10,
        children: [
          {
            type: 'container',
            direction: 'horizontal',
            children: [
              { type: 'rect', width: 30, height: 20, background: 'a' },
              { type: 'rect', top: 15, width: 10, height: 10, background: 'b' },
            ],
          },
          { type: 'rect', top: 1, width: 5, height: 5, background: 'c' },
        ],
      }),
      measure,
    );
    // the row is 25 high (its second rect reaches 15 + 10), so the next one starts at 10 + 25 + 1
    expect(ops.map((op) => (op.op === 'rect' ? [op.color, op.x, op.y] : null))).toEqual([
      ['a', 10, 10],
      ['b', 40, 25],
      ['c', 10, 36],
    ]);
  });

  // The absolute rect is placed from the canvas corner, not from the container at (100, 100), and
  // its height of 50 does not push the next one, which stays at 110. It still keeps its place in
  // the drawing order.
  it('takes an absolute child of a container out of the flow', () => {
    const ops = layoutPoster(
      poster({
        type: 'container',
        left: 100,
        top: 100,
        children: [
          { type: 'rect', width: 10, height: 10, background: 'a' },
          { type: 'rect', position: 'absolute', left: 1, top: 2, width: 10, height: 50, background: 'b' },
          { type: 'rect', width: 10, height: 10, background: 'c' },
        ],
      }),
      measure,
    );
    expect(ops.map((op) => (op.op === 'rect' ? [op.color, op.x, op.y] : null))).toEqual([
      ['a', 100, 100],
      ['b', 1, 2],
      ['c', 100, 110],
    ]);
  });

  // The radius of 400 is cut to the smallest of 400, 520 / 2 and 520 / 2, which is 260. The `as
  // const` keeps each type name a literal, which the path union needs.
  it.each([
    ['a rounded rectangle', { type: 'rounded-rect', width: 520, height: 520, borderRadius: 10 }, { kind: 'rounded-rect', x: 50, y: 183, width: 520, height: 520, radius: 10 }],
    ['a corner radius past half the side clamps to it', { type: 'rounded-rect', width: 520, height: 520, borderRadius: 400 }, { kind: 'rounded-rect', x: 50, y: 183, width: 520, height: 520, radius: 260 }],
    ['a circle, centred in the box', { type: 'circle', radius: 46 }, { kind: 'circle', cx: 50 + 260, cy: 183 + 260, r: 46 }],
  ] as const)('clips its content to %s and ends the clip after it', (_, path, shape) => {
    // The rect behind the clip shows that the clip is closed before the next element is drawn. The
    // content has no offset of its own, so it lands on the clip's corner.
    const ops = layoutPoster(
      poster(
        { type: 'clip', position: 'absolute', left: 50, top: 183, width: 520, height: 520, path, content: { type: 'image', width: 520, height: 520, objectFit: 'cover', src: 'p.png' } },
        { type: 'rect', position: 'absolute', width: 1, height: 1, background: 'after' },
      ),
      measure,
    );
    expect(ops).toEqual([
      { op: 'clip', shape },
      { op: 'image', x: 50, y: 183, width: 520, height: 520, fit: 'cover', src: 'p.png' },
      { op: 'unclip' },
      { op: 'rect', x: 0, y: 0, width: 1, height: 1, color: 'after' },
    ]);
  });

  // Alignment leaves x at the left edge of the box; the painter works out the anchor from x and
  // width. The second text measures two characters of 20, hence 40.
  it('keeps a text its alignment and, without a width, the width of its text', () => {
    const [centred, plain] = layoutPoster(
      poster(
        { type: 'text', position: 'absolute', width: 200, align: 'center', fontSize: 20, color: '#000', content: 'ab' },
        { type: 'text', position: 'absolute', fontSize: 20, color: '#000', content: '长按' },
      ),
      measure,
    );
    expect(centred).toMatchObject({ align: 'center', width: 200 });
    expect(plain).toMatchObject({ align: 'left', width: 40 });
  });

  // wrapText returns one empty line for an empty text, so the layout has to skip it for such a
  // block. Otherwise a blank line of 14 would push the rect from 5 to 19.
  it('gives an empty text block no lines and no height', () => {
    const ops = layoutPoster(
      poster({
        type: 'container',
        children: [
          { type: 'text-block', width: 100, fontSize: 10, color: '#000', content: '' },
          { type: 'rect', top: 5, width: 1, height: 1, background: 'x' },
        ],
      }),
      measure,
    );
    expect(ops).toEqual([{ op: 'rect', x: 0, y: 5, width: 1, height: 1, color: 'x' }]);
  });
});

describe('coverCrop', () => {
  // The larger of the two scales wins, so the box is always filled. For the wide picture that is
  // 100 / 500 = 0.2: the box covers 500 by 500 picture pixels, and (1000 - 500) / 2 = 250 is cut
  // on either side.
  it.each([
    ['a wide picture loses its sides', 1000, 500, 100, 100, { sx: 250, sy: 0, sw: 500, sh: 500 }],
    ['a tall picture loses top and bottom', 400, 1000, 100, 100, { sx: 0, sy: 300, sw: 400, sh: 400 }],
    ['a picture of the box shape is drawn whole', 1140, 1652, 570, 826, { sx: 0, sy: 0, sw: 1140, sh: 1652 }],
  ])('%s', (_, iw, ih, w, h, crop) => {
    expect(coverCrop(iw, ih, w, h)).toEqual(crop);
  });
});

describe('posterImages', () => {
  it('lists every picture once, in drawing order, nested ones and empty addresses too', () => {
    const images = posterImages(
      poster(
        { type: 'clip', width: 1, height: 1, path: { type: 'circle', radius: 1 }, content: { type: 'image', width: 1, height: 1, src: 'bg.png' } },
        { type: 'container', children: [{ type: 'image', width: 1, height: 1, src: '' }, { type: 'image', width: 1, height: 1, src: 'bg.png' }] },
      ),
    );
    // The second bg.png adds nothing and the first keeps its position. The empty address stays in
    // the list so that loading can report it as failed.
    expect(images).toEqual(['bg.png', '']);
  });
});
