// Pictures for the upload journeys, made on the spot: real PNGs of any size, and files that only
// pretend to be pictures.
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body) >>> 0, body.length + 4);
  return out;
}

/** A real RGB PNG: a diagonal colour wash with a tint, so two tints give two different files. */
export function png(width: number, height: number, tint = 0): Buffer {
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    const g = Math.floor((y / height) * 255);
    for (let x = 0; x < width; x++) {
      const i = y * row + 1 + x * 3;
      raw[i] = Math.floor((x / width) * 255);
      raw[i + 1] = g;
      raw[i + 2] = tint & 255;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export const pngFile = (name: string, buffer: Buffer): PickedFile => ({ name, mimeType: 'image/png', buffer });

/** A small real picture, different for each tint. */
export const photo = (tint: number, name = `photo-${tint}.png`): PickedFile => pngFile(name, png(64, 48, tint));
