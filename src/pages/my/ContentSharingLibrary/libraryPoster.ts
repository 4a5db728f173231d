// The poster of a library picture: the picture filling a rounded card, the sharer's QR code in its
// lower right corner. Signed out there is no QR code: the picture is drawn alone.
import type { Poster } from '@/app/poster';
import { codedPoster, type CodedPosterShape } from '@/app/poster/coded';

const LIBRARY_POSTER: CodedPosterShape = { width: 665, height: 855, radius: 6, code: { left: 463, top: 654, size: 172 } };
export const POSTER_WIDTH = LIBRARY_POSTER.width;
export const POSTER_HEIGHT = LIBRARY_POSTER.height;
export const POSTER_FILE = 'poster.png';

export function libraryPoster(picture: string, qrcode: string | null): Poster {
  return codedPoster(LIBRARY_POSTER, picture, qrcode);
}

/** The pictures a kept poster cannot go without: the picture, and the QR code when there is a sharer. */
export function neededPictures(picture: string, qrcode: string | null): string[] {
  return qrcode === null ? [picture] : [picture, qrcode];
}
