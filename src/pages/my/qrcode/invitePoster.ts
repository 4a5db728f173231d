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
/** The older single poster, on the first background. */
export const SINGLE_POSTER: InvitePosterShape = { width: 620, height: 940, radius: 6, code: { left: 210, top: 580, size: 200 } };

/** How a page of invitation posters draws and exports them. */
export interface InvitePosterForm {
  shape: InvitePosterShape;
  /** The exported picture's size in pixels. */
  export: { width: number; height: number };
  /** Only the first background gets a poster. */
  single: boolean;
}

export const CAROUSEL_FORM: InvitePosterForm = { shape: CAROUSEL_POSTER, export: { width: 570, height: 826 }, single: false };
/** Exported 40 pixels shorter than it is drawn, as it always was. */
export const SINGLE_FORM: InvitePosterForm = { shape: SINGLE_POSTER, export: { width: 620, height: 900 }, single: true };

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
