import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';

/** Vant's full-screen preview; the browser's back closes it, as it closes any overlay. */
export function showPreview(urls: readonly string[], current: number): void {
  const start = Math.min(Math.max(0, Math.floor(current) || 0), Math.max(0, urls.length - 1));
  showImagePreview({ images: [...urls], startPosition: start, closeOnPopstate: true, loop: false });
}
