import { previewPictures } from '@/app/preview';

/** The platform's full-screen preview of the pictures, starting at one of them. */
export function previewImages(images: string[], start: number): void {
  previewPictures({ images: [...images], startPosition: start, loop: false });
}

/** The comment list's preview of an album: with a close mark. */
export function previewAlbum(images: string[], start: number): void {
  previewPictures({ images: [...images], startPosition: start, closeable: true });
}
