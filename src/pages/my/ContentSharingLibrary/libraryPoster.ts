// The poster of a library picture: the picture filling a rounded card, the sharer's QR code in its
// lower right corner. Signed out there is no QR code: the picture is drawn alone.
import type { Poster } from '@/app/poster';

export const POSTER_WIDTH = 665;
export const POSTER_HEIGHT = 855;
export const POSTER_FILE = 'poster.png';

export function libraryPoster(picture: string, qrcode: string | null): Poster {
  const elements: Poster['elements'] = [
    {
      type: 'clip',
      position: 'absolute',
      left: 0,
      top: 0,
      width: POSTER_WIDTH,
      height: POSTER_HEIGHT,
      path: { type: 'rounded-rect', width: POSTER_WIDTH, height: POSTER_HEIGHT, borderRadius: 6 },
      content: { type: 'image', width: POSTER_WIDTH, height: POSTER_HEIGHT, objectFit: 'cover', src: picture },
    },
  ];
  if (qrcode !== null) {
    elements.push({
      type: 'clip',
      position: 'absolute',
      left: 463,
      top: 654,
      width: 172,
      height: 172,
      path: { type: 'rounded-rect', width: 172, height: 172, borderRadius: 0 },
      content: { type: 'image', width: 172, height: 172, objectFit: 'cover', src: qrcode },
    });
  }
  return { width: POSTER_WIDTH, height: POSTER_HEIGHT, elements };
}

/** The pictures a kept poster cannot go without: the picture, and the QR code when there is a sharer. */
export function neededPictures(picture: string, qrcode: string | null): string[] {
  return qrcode === null ? [picture] : [picture, qrcode];
}
