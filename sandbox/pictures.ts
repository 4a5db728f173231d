// The image folder's pictures at the size a screen draws them: "<picture>?w=<px>" answers a copy at
// most that wide, as WebP when the browser takes it (PNG otherwise). Copies are made with sharp on
// the first ask and kept for the life of the server. Any other address (no `w`, a width off the
// scale, a file that is not a picture) is left to the folder's static serving.
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const PICTURE = /^[A-Za-z0-9_-][A-Za-z0-9 _.-]*\.(png|jpe?g|webp)$/i;
export const MIN_WIDTH = 16;
export const MAX_WIDTH = 2000;

export function registerSizedPictures(app: FastifyInstance, dir: string, prefix: string): void {
  const made = new Map<string, Promise<Buffer>>();

  app.addHook('onRequest', async (req, reply) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !req.url.startsWith(prefix)) return;
    const q = req.url.indexOf('?');
    if (q < 0) return;
    const width = Number(new URLSearchParams(req.url.slice(q + 1)).get('w'));
    if (!Number.isInteger(width) || width < MIN_WIDTH || width > MAX_WIDTH) return;
    let name: string;
    try {
      name = decodeURIComponent(req.url.slice(prefix.length, q));
    } catch {
      return;
    }
    if (!PICTURE.test(name) || !existsSync(join(dir, name))) return;

    const webp = /image\/webp/.test(req.headers.accept ?? '');
    const key = `${name} ${width} ${webp ? 'webp' : 'png'}`;
    let copy = made.get(key);
    if (!copy) {
      const resized = sharp(join(dir, name)).resize({ width, withoutEnlargement: true });
      copy = (webp ? resized.webp({ quality: 80 }) : resized.png({ compressionLevel: 9 })).toBuffer();
      made.set(key, copy);
      copy.catch(() => made.delete(key));
    }
    const body = await copy;
    return reply
      .header('content-type', webp ? 'image/webp' : 'image/png')
      .header('cache-control', 'public, max-age=3600')
      .header('vary', 'Accept')
      .send(body);
  });
}
