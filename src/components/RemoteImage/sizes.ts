// Pictures of the backend's image folder at the size they are drawn: the folder gives a copy at most
// N pixels wide for "<address>?w=N" (a folder that does not, ignores the query and sends the picture
// itself). Other addresses (the app's own pictures, other hosts) are used as they are.
import { config, remoteImageUrl } from '../../config';

/** The folder's address, and its path alone (the backend often gives root-relative addresses). */
function inFolder(src: string): boolean {
  const folder = remoteImageUrl('');
  const path = folder.slice(config.webHost.length);
  return config.pictureWidths.length > 0 && (src.startsWith(folder) || src.startsWith(path)) && !/[?#]/.test(src);
}

/** The copy of a folder picture at most `width` pixels wide. */
export function pictureAt(src: string, width: number): string {
  return inFolder(src) ? `${src}?w=${width}` : src;
}

/** The `srcset` of a folder picture, one copy per width of the scale; "" for any other address. */
export function pictureSet(src: string | null | undefined): string {
  if (!src || !inFolder(src)) return '';
  return config.pictureWidths.map((w) => `${pictureAt(src, w)} ${w}w`).join(', ');
}

/** The screen's width in CSS pixels, read without a layout (a page's own width may not be laid out yet). */
export function screenWidth(): number {
  return typeof screen === 'undefined' || !screen.width ? 750 : screen.width;
}

/**
 * One address for a place that takes no `srcset` (a video poster, a CSS background): the smallest
 * copy of the scale that covers `cssWidth` on this screen, the largest when none does.
 */
export function pictureFor(src: string, cssWidth: number, pixelRatio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1): string {
  const widths = config.pictureWidths;
  if (!inFolder(src)) return src;
  const need = cssWidth * pixelRatio;
  return pictureAt(src, widths.find((w) => w >= need) ?? widths[widths.length - 1]);
}
