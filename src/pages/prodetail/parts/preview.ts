// The image preview (Vant's, with its styles) is fetched on the first tap, not with the page.
const preview = () => import('./imagePreview');

/** The platform's full-screen preview of the pictures, starting at one of them. */
export function previewImages(images: string[], start: number): void {
  void preview().then(({ showPreview }) => showPreview({ images: [...images], startPosition: start, closeOnPopstate: true, loop: false }));
}

/** The comment list's preview of an album: with a close mark. */
export function previewAlbum(images: string[], start: number): void {
  void preview().then(({ showPreview }) => showPreview({ images: [...images], startPosition: start, closeable: true }));
}
