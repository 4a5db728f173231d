// Keeping a drawn picture in the browser: the system share sheet with the file where the browser
// offers one (a phone's "save image" lives there), otherwise a download of the PNG.
import type { PictureFacility, SaveOutcome } from '../types';

interface ShareHost {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[] }): Promise<void>;
}

export interface WebPicturesOptions {
  navigator?: ShareHost;
  document?: Document;
}

export function createWebPictures(options: WebPicturesOptions = {}): PictureFacility {
  const nav: ShareHost = options.navigator ?? (typeof navigator === 'undefined' ? {} : (navigator as ShareHost));
  const doc = options.document ?? document;

  function download(png: Blob, fileName: string): SaveOutcome {
    const url = URL.createObjectURL(png);
    const a = doc.createElement('a');
    a.href = url;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    doc.body.appendChild(a);
    a.click();
    a.remove();
    // the download has its own copy once started
    setTimeout(() => URL.revokeObjectURL(url), 60000);
    return 'saved';
  }

  return {
    async save(png, fileName) {
      try {
        const file = new File([png], fileName, { type: png.type || 'image/png' });
        if (nav.share && nav.canShare?.({ files: [file] })) {
          try {
            await nav.share({ files: [file] });
            return 'saved';
          } catch (e) {
            if (e instanceof Error && e.name === 'AbortError') return 'cancelled';
            // a sheet refused (e.g. the tap's permission ran out): the download still keeps it
          }
        }
        return download(png, fileName);
      } catch {
        return 'failed';
      }
    },
    async file(png) {
      try {
        return URL.createObjectURL(png);
      } catch {
        return null;
      }
    },
  };
}
