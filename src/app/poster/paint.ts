// Painting a laid-out poster onto a 2D canvas of its exact size, and loading its pictures so that the
// canvas stays exportable (every picture is fetched with CORS; one served without it fails to load
// instead of tainting the canvas).
import { hostedAddress } from '@/config';
import type { ClipShape, DrawOp, Measure, Poster, TextFont } from './elements';
import { coverCrop, layoutPoster, posterImages } from './layout';

const POSTER_FONT_FAMILY = '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif';

const cssFont = (font: TextFont) => `${font.weight === 'bold' ? 'bold ' : ''}${font.size}px ${POSTER_FONT_FAMILY}`;

/** The pictures of a poster that could be drawn, by address. */
export type PosterPictures = ReadonlyMap<string, CanvasImageSource & { width: number; height: number }>;

/** Loads one picture for a canvas (a backend path on the web host, as in the phone app it is no page
 *  address); resolves null when the address is empty or the picture fails. */
export function loadPicture(src: string): Promise<HTMLImageElement | null> {
  if (src === '') return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    // A blob: or data: picture is the page's own; anything else must come with CORS headers.
    if (!/^(blob|data):/.test(src)) img.crossOrigin = 'anonymous';
    img.decoding = 'async';
    img.onload = () => resolve(img.naturalWidth > 0 ? img : null);
    img.onerror = () => resolve(null);
    img.src = hostedAddress(src);
  });
}

export interface LoadedPictures {
  pictures: PosterPictures;
  /** The addresses that are empty or did not load, in drawing order. */
  failed: string[];
}

/** Loads every picture of the poster at once. */
export async function loadPosterPictures(poster: Poster, load: (src: string) => Promise<HTMLImageElement | null> = loadPicture): Promise<LoadedPictures> {
  const srcs = posterImages(poster);
  const loaded = await Promise.all(srcs.map(load));
  const pictures = new Map<string, HTMLImageElement>();
  const failed: string[] = [];
  srcs.forEach((src, i) => {
    const img = loaded[i];
    if (img) pictures.set(src, img);
    else failed.push(src);
  });
  return { pictures, failed };
}

export function canvasMeasure(ctx: CanvasRenderingContext2D): Measure {
  return (text, font) => {
    ctx.font = cssFont(font);
    return ctx.measureText(text).width;
  };
}

function clipTo(ctx: CanvasRenderingContext2D, shape: ClipShape): void {
  ctx.beginPath();
  if (shape.kind === 'circle') ctx.arc(shape.cx, shape.cy, shape.r, 0, Math.PI * 2);
  else ctx.roundRect(shape.x, shape.y, shape.width, shape.height, shape.radius);
  ctx.clip();
}

function drawOp(ctx: CanvasRenderingContext2D, op: DrawOp, pictures: PosterPictures): void {
  switch (op.op) {
    case 'clip':
      ctx.save();
      clipTo(ctx, op.shape);
      return;
    case 'unclip':
      ctx.restore();
      return;
    case 'rect':
      ctx.fillStyle = op.color;
      ctx.fillRect(op.x, op.y, op.width, op.height);
      return;
    case 'image': {
      const img = pictures.get(op.src);
      if (!img || img.width <= 0 || img.height <= 0) return;
      if (op.fit === 'fill') ctx.drawImage(img, op.x, op.y, op.width, op.height);
      else {
        const { sx, sy, sw, sh } = coverCrop(img.width, img.height, op.width, op.height);
        ctx.drawImage(img, sx, sy, sw, sh, op.x, op.y, op.width, op.height);
      }
      return;
    }
    case 'text': {
      ctx.font = cssFont(op.font);
      ctx.fillStyle = op.color;
      ctx.textBaseline = 'middle';
      ctx.textAlign = op.align;
      const ax = op.align === 'left' ? op.x : op.align === 'center' ? op.x + op.width / 2 : op.x + op.width;
      const mid = op.y + op.lineHeight / 2;
      ctx.fillText(op.text, ax, mid);
      if (op.lineThrough) {
        const w = ctx.measureText(op.text).width;
        const start = op.align === 'left' ? ax : op.align === 'center' ? ax - w / 2 : ax - w;
        ctx.fillRect(start, mid - Math.max(1, op.font.size / 16) / 2, w, Math.max(1, op.font.size / 16));
      }
      return;
    }
  }
}

/** Paints the operations on a cleared canvas (the canvas keeps the state it had before). */
export function paintOps(ctx: CanvasRenderingContext2D, width: number, height: number, ops: readonly DrawOp[], pictures: PosterPictures): void {
  ctx.save();
  ctx.clearRect(0, 0, width, height);
  for (const op of ops) drawOp(ctx, op, pictures);
  ctx.restore();
}

/** Sizes the canvas to the poster exactly, lays it out with the canvas's own text widths and paints it. */
export function drawPoster(canvas: HTMLCanvasElement | OffscreenCanvas, poster: Poster, pictures: PosterPictures): DrawOp[] {
  canvas.width = poster.width;
  canvas.height = poster.height;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (!ctx) return [];
  const ops = layoutPoster(poster, canvasMeasure(ctx));
  paintOps(ctx, poster.width, poster.height, ops, pictures);
  return ops;
}

/** Loads the poster's pictures and draws it; resolves which pictures were missing (empty or failed). */
export async function paintPoster(canvas: HTMLCanvasElement, poster: Poster): Promise<{ failed: string[] }> {
  const { pictures, failed } = await loadPosterPictures(poster);
  drawPoster(canvas, poster, pictures);
  return { failed };
}
