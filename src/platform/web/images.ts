// Choosing pictures in a browser: a file input opened from the user's tap. Large photos are scaled
// down before they are handed back (scale.ts, loaded only once something was chosen), so the page
// shows and uploads the same picture.
import type { ChooseImagesOptions, ImageFacility } from '../types';

/** Turns what the user picked into local addresses, in order: large photos scaled down when allowed. */
export async function localPictures(files: readonly Blob[], compress: boolean): Promise<string[]> {
  const { fitForUpload } = await import('./scale');
  const out: string[] = [];
  for (const file of files) out.push(URL.createObjectURL(compress ? await fitForUpload(file) : file));
  return out;
}

/** The input's attributes for a choice: any picture, several when allowed, the camera when it is the only source. */
export function inputFor(doc: Document, options: ChooseImagesOptions): HTMLInputElement {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = options.count > 1;
  // `capture` opens the camera straight away and hides the album, so only a camera-only choice sets it.
  if (options.sourceType.includes('camera') && !options.sourceType.includes('album')) input.setAttribute('capture', 'environment');
  input.hidden = true;
  return input;
}

export function createWebImages(doc: Document = document): ImageFacility {
  return {
    choose(options) {
      const count = Math.max(1, Math.floor(options.count) || 1);
      const input = inputFor(doc, { ...options, count });
      return new Promise<File[]>((resolve) => {
        const finish = (files: File[]) => {
          input.remove();
          resolve(files);
        };
        input.addEventListener('change', () => finish([...(input.files ?? [])].slice(0, count)), { once: true });
        input.addEventListener('cancel', () => finish([]), { once: true });
        // Some browsers open a chooser only for an input that is in the document.
        doc.body.appendChild(input);
        input.click();
      }).then((files) => (files.length ? localPictures(files, options.sizeType.includes('compressed')) : []));
    },

    preview(urls, current, options) {
      void import('./preview').then(({ showPreview }) => showPreview(urls, current, options));
    },
  };
}
