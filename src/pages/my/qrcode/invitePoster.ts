// The invitation poster: a background with the member's personal QR code on it.
import { codedPoster, type CodedPosterShape } from '@/app/poster/coded';
import type { Poster } from '@/app/poster/elements';

export type InvitePosterShape = CodedPosterShape;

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
  return codedPoster(shape, background, qrcode);
}
