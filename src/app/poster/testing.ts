// Test stand-ins for the painter and for the platform's picture keeping: no canvas is drawn, but
// every drawing, export and kept picture is recorded, so a model test can check which poster went where.
import type { PictureFacility, SaveOutcome } from '@/platform/types';
import type { Poster } from './elements';
import { posterImages } from './layout';
import type { PosterPainter } from './index';

export interface Exported {
  canvas: HTMLCanvasElement;
  width: number;
  height: number;
  /** The poster last drawn on that canvas, or null. */
  poster: Poster | null;
  png: Blob;
}

export class RecordingPainter implements PosterPainter {
  readonly drawn: { canvas: HTMLCanvasElement; poster: Poster }[] = [];
  readonly exported: Exported[] = [];
  /** Addresses that "fail to load". */
  readonly broken = new Set<string>();
  /** Every export answers null (a canvas that cannot be read). */
  unreadable = false;

  async draw(canvas: HTMLCanvasElement, poster: Poster): Promise<string[]> {
    this.drawn.push({ canvas, poster });
    return posterImages(poster).filter((src) => src === '' || this.broken.has(src));
  }

  async export(canvas: HTMLCanvasElement, width: number, height: number): Promise<Blob | null> {
    if (this.unreadable) return null;
    const poster = [...this.drawn].reverse().find((d) => d.canvas === canvas)?.poster ?? null;
    const png = new Blob([JSON.stringify({ width, height })], { type: 'image/png' });
    this.exported.push({ canvas, width, height, poster, png });
    return png;
  }

  /** The pictures of the poster behind an exported PNG. */
  imagesOf(png: Blob): string[] {
    const poster = this.exported.find((e) => e.png === png)?.poster;
    return poster ? posterImages(poster) : [];
  }
}

/** The platform's picture keeping, answering `outcome` and recording what it was handed. */
export class KeptPictures implements PictureFacility {
  readonly saved: { png: Blob; fileName: string }[] = [];
  readonly files: { png: Blob; fileName: string }[] = [];
  outcome: SaveOutcome = 'saved';

  async save(png: Blob, fileName: string): Promise<SaveOutcome> {
    this.saved.push({ png, fileName });
    return this.outcome;
  }

  async file(png: Blob, fileName: string): Promise<string> {
    this.files.push({ png, fileName });
    return `blob:poster-${this.files.length}`;
  }
}
