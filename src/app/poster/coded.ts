// A picture filling a rounded card with a square QR code on it: the invitation posters and the
// content library's poster. Without a QR code (a visitor's library poster) the picture stands alone.
import type { Poster } from './elements';

export interface CodedPosterShape {
  width: number;
  height: number;
  /** Corner radius of the picture. */
  radius: number;
  /** Where the QR code stands and how large it is. */
  code: { left: number; top: number; size: number };
}

export function codedPoster(shape: CodedPosterShape, picture: string, qrcode: string | null): Poster {
  const { width, height, radius, code } = shape;
  const elements: Poster['elements'] = [
    {
      type: 'clip',
      position: 'absolute',
      left: 0,
      top: 0,
      width,
      height,
      path: { type: 'rounded-rect', width, height, borderRadius: radius },
      content: { type: 'image', width, height, objectFit: 'cover', src: picture },
    },
  ];
  if (qrcode !== null) {
    elements.push({
      type: 'clip',
      position: 'absolute',
      left: code.left,
      top: code.top,
      width: code.size,
      height: code.size,
      path: { type: 'rounded-rect', width: code.size, height: code.size, borderRadius: 0 },
      content: { type: 'image', width: code.size, height: code.size, objectFit: 'cover', src: qrcode },
    });
  }
  return { width, height, elements };
}
