// QR-code pictures the backend hands out, drawn on request for the caller's origin:
//   /upload/qrcode/goods/<id>.png    the product's share page (goods/details qrcode)
//   /upload/qrcode/invite/<uid>.png  the account's invitation to the mall (user/centre qrcode)
import type { FastifyInstance } from 'fastify';
import { toBuffer } from 'qrcode';
import { originOf } from './web.ts';

export const goodsQrcode = (goodsid: number): string => `/upload/qrcode/goods/${goodsid}.png`;
export const inviteQrcode = (uid: number): string => `/upload/qrcode/invite/${uid}.png`;

/** The share web address of a page of the app (the web host, "/min/webmin/index.html#", the route). */
const shareUrl = (origin: string, route: string) => `${origin}/min/webmin/index.html#${route}`;

export function registerQrcodes(app: FastifyInstance): void {
  const drawn = new Map<string, Buffer>();
  app.get('/upload/qrcode/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params as { kind: string; file: string };
    const m = /^([1-9]\d{0,9})\.png$/.exec(file);
    const found =
      m &&
      (kind === 'goods'
        ? app.db.prepare(`SELECT 1 FROM products WHERE id = ?`).get(Number(m[1]))
        : kind === 'invite'
          ? app.db.prepare(`SELECT 1 FROM accounts WHERE id = ?`).get(Number(m[1]))
          : undefined);
    if (!m || !found) return reply.code(404).send({ error: 'no such picture' });
    const route = kind === 'goods' ? `/pages/prodetail/prodetail?id=${m[1]}` : `/pages/index/index?invite=${m[1]}`;
    const text = shareUrl(originOf(req), route);
    let png = drawn.get(text);
    if (!png) {
      png = await toBuffer(text, { type: 'png', width: 240, margin: 2, errorCorrectionLevel: 'M' });
      drawn.set(text, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
}
