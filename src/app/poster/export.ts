// Turning a painted canvas into a PNG of a given size, and keeping or sharing that picture through
// the platform (a download or the share sheet on the web, the file system and share sheet on the phone).
import { hostedAddress } from '@/config';
import type { SaveOutcome } from '@/platform/types';
import { PictureBridge } from '@/wNetLib/bridges';

/** The canvas as a PNG of width × height pixels (scaled when the canvas has another size); null when it cannot be read. */
export async function exportCanvas(canvas: HTMLCanvasElement, width: number, height: number): Promise<Blob | null> {
  try {
    let source = canvas;
    if (canvas.width !== width || canvas.height !== height) {
      source = document.createElement('canvas');
      source.width = width;
      source.height = height;
      const ctx = source.getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(canvas, 0, 0, width, height);
    }
    // a canvas tainted by a picture from elsewhere throws here
    return await new Promise<Blob | null>((resolve) => source.toBlob(resolve, 'image/png'));
  } catch {
    return null;
  }
}

/** 'unexported': the canvas gave no picture, so nothing reached the platform. */
export type PosterSaveOutcome = SaveOutcome | 'unexported';

export async function savePicture(png: Blob | null, fileName: string): Promise<PosterSaveOutcome> {
  return png ? PictureBridge.save(png, fileName) : 'unexported';
}

/** An address of the PNG for the WeChat picture share; null when there is none. */
export async function pictureFile(png: Blob | null, fileName: string): Promise<string | null> {
  return png ? PictureBridge.file(png, fileName) : null;
}

/** A picture fetched for keeping (a backend path on the web host): the HTTP status and the body; null when nothing came back. */
export async function downloadPicture(url: string): Promise<{ status: number; picture: Blob } | null> {
  try {
    const res = await fetch(hostedAddress(url));
    return { status: res.status, picture: await res.blob() };
  } catch {
    return null;
  }
}
