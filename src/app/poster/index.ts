// The poster painter: a drawing description (elements.ts) is laid out into positioned operations
// (layout.ts, pure), painted on a canvas of the poster's exact size (paint.ts), then exported as a PNG
// and kept or shared through the platform (export.ts).
//
// How a page uses it: its model holds one PosterCanvas per canvas, the template binds the element
//   <canvas :ref="(el) => page.sheet.bind(el)" class="off-screen" />
// and the model draws, then keeps or shares on the user's tap:
//   const failed = await this.sheet.draw({ width: 570, height: 826, elements: [...] });
//   if (failed.includes(qrcode)) toast('…');            // a picture that is empty or did not load
//   const outcome = await this.sheet.keep(570, 826, 'invite.png', [qrcode]);  // nothing kept unless the QR code drew
//   const notice = keepNotice(outcome); if (notice) root.wtips.nShowTost(notice);
//   const address = await this.sheet.file(570, 826, 'invite.png');   // for root.wshare.nShareImageWeChate(address)
// Model tests pass a PosterPainter of their own (no canvas in the unit-test DOM).
import type { Poster } from './elements';
import { exportCanvas, pictureFile, savePicture, type PosterSaveOutcome } from './export';
import { paintPoster } from './paint';

export type * from './elements';
export { layoutPoster } from './layout';
export { savePicture, downloadPicture, type PosterSaveOutcome } from './export';

export const POSTER_SAVED = '图片已保存到相册';
export const POSTER_NOT_SAVED = '无存储权限,请尝试截图';
/** A poster without its QR code is of no use to anyone: it is neither saved nor shared. */
export const POSTER_QRCODE_MISSING = '二维码未能加载，海报未保存';
export const POSTER_QRCODE_MISSING_SHARE = '二维码未能加载，无法分享海报';
export const POSTER_BACKGROUND_MISSING = '海报背景图片加载失败';

/** 'incomplete': a picture the poster cannot go without is empty or did not load. */
export type PosterKeepOutcome = PosterSaveOutcome | 'incomplete';

/** The toast after keeping a poster; null when nothing is said (the user closed the sheet, the export failed). */
export function keepNotice(outcome: PosterKeepOutcome): string | null {
  switch (outcome) {
    case 'saved':
      return POSTER_SAVED;
    case 'failed':
      return POSTER_NOT_SAVED;
    case 'incomplete':
      return POSTER_QRCODE_MISSING;
    default:
      return null;
  }
}

/** What draws and exports: the canvas one in the app, a recording one in model tests. */
export interface PosterPainter {
  /** Draws the poster; resolves the picture addresses that were empty or did not load. */
  draw(canvas: HTMLCanvasElement, poster: Poster): Promise<string[]>;
  /** The canvas as a PNG of that size, or null. */
  export(canvas: HTMLCanvasElement, width: number, height: number): Promise<Blob | null>;
}

export const canvasPainter: PosterPainter = {
  draw: async (canvas, poster) => (await paintPoster(canvas, poster)).failed,
  export: exportCanvas,
};

/** One canvas of a page and what was drawn on it. */
export class PosterCanvas {
  private canvas: HTMLCanvasElement | null = null;
  private drawing: Promise<string[]> | null = null;

  constructor(private readonly painter: PosterPainter = canvasPainter) {}

  /** The template's ref callback: the canvas element, or null when it leaves the page. */
  bind(el: unknown): void {
    this.canvas = el instanceof HTMLCanvasElement ? el : null;
  }

  /** Draws the poster; resolves the pictures that were empty or did not load (all of them without a canvas). */
  draw(poster: Poster): Promise<string[]> {
    const canvas = this.canvas;
    this.drawing = canvas ? this.painter.draw(canvas, poster).catch(() => ['']) : Promise.resolve(['']);
    return this.drawing;
  }

  /** The pictures missing from the last drawing, once it is done; null when nothing was drawn. */
  async missing(): Promise<string[] | null> {
    return this.drawing ? await this.drawing : null;
  }

  /** The canvas exported at width × height pixels, after the drawing in progress. */
  async png(width: number, height: number): Promise<Blob | null> {
    if (this.drawing) await this.drawing;
    return this.canvas ? this.painter.export(this.canvas, width, height) : null;
  }

  async save(width: number, height: number, fileName: string): Promise<PosterSaveOutcome> {
    return savePicture(await this.png(width, height), fileName);
  }

  /** Whether the drawing is done and none of the `needed` pictures is empty or missing from it. */
  async complete(needed: readonly string[]): Promise<boolean> {
    const missing = await this.missing();
    return missing !== null && needed.every((src) => src !== '' && !missing.includes(src));
  }

  /** Saves the poster only when it is complete: otherwise 'incomplete' and nothing is kept. */
  async keep(width: number, height: number, fileName: string, needed: readonly string[]): Promise<PosterKeepOutcome> {
    if (!(await this.complete(needed))) return 'incomplete';
    return this.save(width, height, fileName);
  }

  async file(width: number, height: number, fileName: string): Promise<string | null> {
    return pictureFile(await this.png(width, height), fileName);
  }
}
