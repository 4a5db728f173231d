// Keeping a drawn picture inside the phone app: the PNG is written to the app's cache with the
// Capacitor file-system plugin and handed to the system share sheet ("save image", the album, other
// apps). Both plugins load on first use, so the web build never carries them.
import type { PictureFacility, SaveOutcome } from '../types';

function base64Of(png: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
    reader.readAsDataURL(png);
  });
}

/** Capacitor's share plugin rejects with this message when the user closes the sheet. */
const isCancel = (e: unknown) => e instanceof Error && /cancel/i.test(e.message);

export function createNativePictures(): PictureFacility {
  async function write(png: Blob, fileName: string): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const safe = fileName.replace(/[^\w.-]+/g, '_') || 'poster.png';
    const { uri } = await Filesystem.writeFile({ path: `posters/${safe}`, data: await base64Of(png), directory: Directory.Cache, recursive: true });
    return uri;
  }

  return {
    async save(png, fileName): Promise<SaveOutcome> {
      let uri: string;
      try {
        uri = await write(png, fileName);
      } catch {
        return 'failed';
      }
      try {
        const { Share } = await import('@capacitor/share');
        await Share.share({ files: [uri] });
        return 'saved';
      } catch (e) {
        return isCancel(e) ? 'cancelled' : 'failed';
      }
    },
    async file(png, fileName) {
      try {
        return await write(png, fileName);
      } catch {
        return null;
      }
    },
  };
}
