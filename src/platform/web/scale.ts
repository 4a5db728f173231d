// A photo too large to send as it is gets scaled down to JPEG, as a phone's "compressed" size would
// give it: long side at most MAX_SIDE, aspect kept. Small pictures, and anything the browser cannot
// decode (HEIC in most browsers, a file that is no picture), go as they are: the server decides.

/** Long side of a scaled photo, in pixels. */
export const MAX_SIDE = 2560;
export const JPEG_QUALITY = 0.85;

export interface Size {
  width: number;
  height: number;
}

/** The size to scale to, or null when the picture already fits. */
export function scaledSize(width: number, height: number, max = MAX_SIDE): Size | null {
  const long = Math.max(width, height);
  if (!(long > max)) return null;
  const f = max / long;
  return { width: Math.max(1, Math.round(width * f)), height: Math.max(1, Math.round(height * f)) };
}

/**
 * Smoothing for the draw: plain bilinear is sharp and three times faster while the picture shrinks by
 * half or less (a 12 MP phone photo shrinks by 1.6); a larger step needs the filtered scale against aliasing.
 */
export function smoothingFor(from: Size, to: Size): ImageSmoothingQuality {
  return Math.max(from.width / to.width, from.height / to.height) <= 2 ? 'low' : 'high';
}

async function encodeJpeg(bitmap: ImageBitmap, size: Size): Promise<Blob | null> {
  const canvas: OffscreenCanvas | HTMLCanvasElement =
    typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(size.width, size.height) : Object.assign(document.createElement('canvas'), size);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (!ctx) return null;
  // JPEG has no transparency: a transparent PNG goes on white, not black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.imageSmoothingQuality = smoothingFor(bitmap, size);
  ctx.drawImage(bitmap, 0, 0, size.width, size.height);
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
}

/** The picture to upload: the file itself, or a scaled JPEG when its long side is above MAX_SIDE. */
export async function fitForUpload(file: Blob): Promise<Blob> {
  if (typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return file;
  }
  try {
    const size = scaledSize(bitmap.width, bitmap.height);
    if (!size) return file;
    return (await encodeJpeg(bitmap, size)) ?? file;
  } catch {
    return file;
  } finally {
    bitmap.close();
  }
}
