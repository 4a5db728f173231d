import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import './preview.css';

/** The platform's full-screen preview of the pictures, starting at one of them. */
export function previewImages(images: string[], start: number): void {
  showImagePreview({ images: [...images], startPosition: start, closeOnPopstate: true, loop: false, className: 'detail-preview' });
}

/** The comment list's preview of an album: with a close mark. */
export function previewAlbum(images: string[], start: number): void {
  showImagePreview({ images: [...images], startPosition: start, closeable: true, className: 'detail-preview' });
}
