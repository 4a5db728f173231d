// Choosing pictures inside the phone app: the Capacitor camera plugin (loaded on first use) takes a
// photo or opens the gallery; with both sources allowed the user picks one from an action sheet.
// What comes back is the web view's address of each file; large photos are scaled down as on the web.
import type { ImageFacility, ImageSource } from '../types';
import { openActionSheet, overlays as defaultOverlays, type OverlayState } from '../runtime/overlays';

/** The action sheet's items when both sources are allowed, in this order. */
export const SOURCE_ITEMS: readonly [string, string] = ['拍照', '从相册选择'];

export interface NativeImagesOptions {
  overlays?: OverlayState;
}

async function source(sources: readonly ImageSource[], overlays: OverlayState): Promise<ImageSource | null> {
  const camera = sources.includes('camera');
  const album = sources.includes('album') || !camera;
  if (!(camera && album)) return camera ? 'camera' : 'album';
  const index = await openActionSheet(overlays, [...SOURCE_ITEMS]);
  return index === 0 ? 'camera' : index === 1 ? 'album' : null;
}

/** A picture too large for the upload becomes a scaled copy of its own; the rest keep their address. */
async function fitted(webPath: string): Promise<string> {
  const { fitForUpload } = await import('../web/scale');
  const original = await (await fetch(webPath)).blob();
  const fit = await fitForUpload(original);
  return fit === original ? webPath : URL.createObjectURL(fit);
}

export function createNativeImages(options: NativeImagesOptions = {}): ImageFacility {
  const overlays = options.overlays ?? defaultOverlays;
  return {
    async choose({ count, sourceType, sizeType }) {
      try {
        const from = await source(sourceType, overlays);
        if (!from) return [];
        const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
        const limit = Math.max(1, Math.floor(count) || 1);
        const paths =
          from === 'camera'
            ? [(await Camera.takePhoto({ correctOrientation: true })).webPath]
            : (
                await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: limit > 1, limit, correctOrientation: true })
              ).results.map((r) => r.webPath);
        const chosen = paths.filter((p): p is string => typeof p === 'string' && p !== '').slice(0, limit);
        return sizeType.includes('compressed') ? await Promise.all(chosen.map(fitted)) : chosen;
      } catch {
        // backing out of the camera or gallery, or a permission refused: nothing chosen
        return [];
      }
    },

    preview(urls, current, options) {
      void import('../web/preview').then(({ showPreview }) => showPreview(urls, current, options));
    },
  };
}
