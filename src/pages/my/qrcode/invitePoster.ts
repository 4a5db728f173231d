// The invitation poster: a background with the member's personal QR code on it.
import type { Poster } from '@/app/poster/elements';

export interface InvitePosterShape {
  width: number;
  height: number;
  /** Corner radius of the background. */
  radius: number;
  /** Where the QR code stands and how large it is. */
  code: { left: number; top: number; size: number };
}

/** The posters of the carousel, one per background. */
export const CAROUSEL_POSTER: InvitePosterShape = { width: 570, height: 826, radius: 10, code: { left: 190, top: 463, size: 190 } };

export function invitePoster(shape: InvitePosterShape, background: string, qrcode: string): Poster {
  const { width, height, radius, code } = shape;
  return {
    width,
    height,
    elements: [
      {
        type: 'clip',
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        path: { type: 'rounded-rect', width, height, borderRadius: radius },
        content: { type: 'image', width, height, objectFit: 'cover', src: background },
      },
      {
        type: 'clip',
        position: 'absolute',
        left: code.left,
        top: code.top,
        width: code.size,
        height: code.size,
        path: { type: 'rounded-rect', width: code.size, height: code.size, borderRadius: 0 },
        content: { type: 'image', width: code.size, height: code.size, objectFit: 'cover', src: qrcode },
      },
    ],
  };
}
