import { ImageBridge } from '@/wNetLib/bridges';

/** The platform's full-screen preview of the pictures, starting at one of them. */
export function previewImages(images: string[], start: number): void {
  ImageBridge.preview(images, start);
}

/** The comment list's preview of an album: with a close mark. */
export function previewAlbum(images: string[], start: number): void {
  ImageBridge.preview(images, start, { closeable: true, loop: true });
}
