/*
 * Checks painting and picture loading without a real canvas or network. Painting runs against a
 * fake context that logs its calls in order, so a test can compare what was drawn, with which
 * colour and in which clip. Loading is tested once with an injected loader and once with the
 * global Image and fetch replaced, to see which addresses are really requested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureWebHost } from '@/config';
import { downloadPicture } from './export';
import type { DrawOp } from './elements';
import { loadPicture, loadPosterPictures, paintOps, type PosterPictures } from './paint';

/** A 2D context that records the calls that put something on the canvas. */
function recordingContext() {
  const calls: unknown[][] = [];
  // Counts saves minus restores; anything but 0 after painting would mean that a clip or state
  // leaks out.
  let depth = 0;
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  // A plain object: save and restore are logged but do not bring back earlier property values as a
  // real context does.
  const ctx = {
    font: '',
    fillStyle: '',
    textBaseline: '',
    textAlign: '',
    save: () => {
      depth++;
      calls.push(['save']);
    },
    restore: () => {
      depth--;
      calls.push(['restore']);
    },
    clearRect: record('clearRect'),
    // Not logged, so the expected call lists leave it out.
    beginPath: () => {},
    arc: record('arc'),
    roundRect: record('roundRect'),
    clip: record('clip'),
    // Reads the fill style at the moment of the call, so the log holds the colour in force then
    // and not the last one set.
    fillRect: (...args: unknown[]) => calls.push(['fillRect', ctx.fillStyle, ...args]),
    drawImage: record('drawImage'),
    fillText: (...args: unknown[]) => calls.push(['fillText', ctx.textAlign, ctx.fillStyle, ...args]),
    // every character 10 wide
    measureText: (text: string) => ({ width: [...text].length * 10 }),
  };
  // The depth is handed out as a function because a plain number would stay at its starting 0.
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls, depth: () => depth };
}

/**
 * Twice as wide as high, so that covering a square box has to cut the sides.
 */
const picture = { width: 1000, height: 500 } as unknown as HTMLImageElement;
const pictures: PosterPictures = new Map([['p.png', picture]]);
/**
 * Overrides are spread last and so win over the defaults.
 */
const textOp = (over: Partial<Extract<DrawOp, { op: 'text' }>>): DrawOp => ({
  op: 'text',
  x: 100,
  y: 50,
  text: 'abc',
  font: { size: 20, weight: 'normal' },
  color: '#333',
  align: 'left',
  width: 200,
  lineHeight: 28,
  lineThrough: false,
  ...over,
});

describe('paintOps', () => {
  it('clears the canvas and cuts a picture to cover its box inside its clip', () => {
    const { ctx, calls, depth } = recordingContext();
    paintOps(
      ctx,
      620,
      958,
      [
        { op: 'clip', shape: { kind: 'circle', cx: 96, cy: 94, r: 46 } },
        { op: 'image', x: 50, y: 48, width: 92, height: 92, fit: 'cover', src: 'p.png' },
        { op: 'unclip' },
        { op: 'image', x: 0, y: 0, width: 10, height: 10, fit: 'fill', src: 'p.png' },
        { op: 'image', x: 0, y: 0, width: 10, height: 10, fit: 'cover', src: 'missing.png' },
      ],
      pictures,
    );
    // Covering 92 by 92 scales by 92 / 500, which takes the middle 500 by 500 pixels from x = 250.
    // The "fill" image passes no source rectangle and is stretched whole, and the picture that was
    // not loaded leaves no call at all.
    expect(calls).toEqual([
      ['save'],
      ['clearRect', 0, 0, 620, 958],
      ['save'],
      ['arc', 96, 94, 46, 0, Math.PI * 2],
      ['clip'],
      ['drawImage', picture, 250, 0, 500, 500, 50, 48, 92, 92],
      ['restore'],
      ['drawImage', picture, 0, 0, 10, 10],
      ['restore'],
    ]);
    expect(depth()).toBe(0);
  });

  // The box runs from 100 to 300 and "abc" is 30 wide. Centred text is anchored at 200 and its
  // line starts at 200 - 15 = 185; right-aligned text is anchored at 300 and starts at 270.
  it.each([
    ['left', 100, 100],
    ['center', 200, 185],
    ['right', 300, 270],
  ] as const)('anchors %s-aligned text in its box and strikes through exactly its glyphs', (align, anchor, lineStart) => {
    const { ctx, calls } = recordingContext();
    paintOps(ctx, 620, 958, [textOp({ align, lineThrough: true, color: '#999999' })], new Map());
    // the glyphs sit in the middle of the 28-high line box that starts at 50
    expect(calls).toContainEqual(['fillText', align, '#999999', 'abc', anchor, 64]);
    const strike = calls.find((c) => c[0] === 'fillRect') as number[];
    // The slice drops the call name and the colour. The line is a sixteenth of the font size
    // thick, 20 / 16 = 1.25, and lies centred on the middle of the text.
    expect(strike.slice(2)).toEqual([lineStart, 64 - 1.25 / 2, 30, 1.25]);
  });

  it('draws no line through a text without one', () => {
    const { ctx, calls } = recordingContext();
    paintOps(ctx, 10, 10, [textOp({})], new Map());
    // With no rect among the operations, a fillRect could only come from a strike-through.
    expect(calls.filter((c) => c[0] === 'fillRect')).toEqual([]);
  });

  it('fills a rect with its colour and a rounded clip with its radius', () => {
    const { ctx, calls } = recordingContext();
    paintOps(
      ctx,
      620,
      958,
      [{ op: 'clip', shape: { kind: 'rounded-rect', x: 0, y: 0, width: 620, height: 958, radius: 6 } }, { op: 'rect', x: 0, y: 0, width: 620, height: 958, color: 'rgb(255,255,255)' }, { op: 'unclip' }],
      new Map(),
    );
    expect(calls).toContainEqual(['roundRect', 0, 0, 620, 958, 6]);
    expect(calls).toContainEqual(['fillRect', 'rgb(255,255,255)', 0, 0, 620, 958]);
  });
});

describe('loadPosterPictures', () => {
  it('loads each picture once and reports the empty and failed ones', async () => {
    const asked: string[] = [];
    // An empty object is enough, as the loader's result is only checked for being there.
    const img = {} as HTMLImageElement;
    const { pictures, failed } = await loadPosterPictures(
      {
        width: 1,
        height: 1,
        elements: [
          { type: 'image', width: 1, height: 1, src: 'bg.png' },
          { type: 'image', width: 1, height: 1, src: 'broken.png' },
          { type: 'image', width: 1, height: 1, src: '' },
          { type: 'image', width: 1, height: 1, src: 'bg.png' },
        ],
      },
      async (src) => {
        asked.push(src);
        return src === 'bg.png' ? img : null;
      },
    );
    // The repeated bg.png is asked for once, and the empty address goes to the loader like the
    // others.
    expect(asked).toEqual(['bg.png', 'broken.png', '']);
    expect([...pictures.keys()]).toEqual(['bg.png']);
    expect(failed).toEqual(['broken.png', '']);
  });
});

describe('the pictures of a poster come from the backend', () => {
  // The host setting and the stubbed globals are shared state, so they are reset after each test.
  afterEach(() => {
    configureWebHost('');
    vi.unstubAllGlobals();
  });

  it('loads a backend path and fetches one for keeping on the web host; a full or page-made address as it is', async () => {
    configureWebHost('https://mall.test');
    const loaded: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        /**
         * loadPicture treats a loaded image of width 0 as failed, so the fake needs a positive
         * one.
         */
        naturalWidth = 1;
        onload: (() => void) | null = null;
        set src(value: string) {
          loaded.push(value);
          // Fires after the setter has returned, as a real load would. Without this call the
          // awaited promise would never settle.
          queueMicrotask(() => this.onload?.());
        }
      },
    );
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response('png');
    });
    // Loading one after another keeps the recorded addresses in a fixed order.
    for (const src of ['/upload/qrcode/1.png', 'https://cdn.test/a.png', 'blob:x']) await loadPicture(src);
    await downloadPicture('/upload/qrcode/2.png');
    // Only the bare path gains the host; the full address and the blob: one pass through
    // unchanged.
    expect(loaded).toEqual(['https://mall.test/upload/qrcode/1.png', 'https://cdn.test/a.png', 'blob:x']);
    expect(fetched).toEqual(['https://mall.test/upload/qrcode/2.png']);
  });
});
