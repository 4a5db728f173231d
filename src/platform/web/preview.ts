import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import { platform } from '../index';
import type { PreviewOptions } from '../types';

/** The back held for the preview showing, if any. */
let release: (() => void) | undefined;

/** Vant's full-screen preview; the user's back closes it before it leaves the page. */
export function showPreview(urls: readonly string[], current: number, options: PreviewOptions = {}): void {
  const start = Math.min(Math.max(0, Math.floor(current) || 0), Math.max(0, urls.length - 1));
  release?.();
  const ours = platform().nav.holdBack(() => preview?.close());
  release = ours;
  const preview = showImagePreview({
    images: [...urls],
    startPosition: start,
    loop: options.loop === true,
    closeable: options.closeable === true,
    // the back is held instead: Vant's own closing would also take the app's history move as one
    closeOnPopstate: false,
    onClose: () => {
      ours();
      if (release === ours) release = undefined;
    },
  });
}
