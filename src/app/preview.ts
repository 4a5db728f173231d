// The platform's full-screen picture preview, closed by the user's back before it leaves the page.
import { showImagePreview, type ImagePreviewOptions } from 'vant';
import 'vant/es/image-preview/style';
import { NavBridge } from '@/wNetLib/bridges';

let release: (() => void) | undefined;

/** Opens the preview; the back closes it instead of Vant's own closing on the browser's back. */
export function previewPictures(options: ImagePreviewOptions): void {
  release?.();
  const ours = (release = NavBridge.holdBack(() => preview?.close()));
  const preview = showImagePreview({
    ...options,
    closeOnPopstate: false,
    onClose: () => {
      ours();
      if (release === ours) release = undefined;
      options.onClose?.();
    },
  });
}
