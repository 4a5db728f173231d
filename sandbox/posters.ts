// The pictures of the poster pages, drawn on request:
//   /upload/poster/background-<n>.png   the invitation poster backgrounds (n 1…3), 1140 × 1652
//   /upload/poster/gongzhonghao.png     the official account's QR code
//   /upload/poster/shequn.png           the customer-service WeChat QR code
// and the CORS header on every picture under /upload/, so a poster canvas that draws them can
// still be exported (a picture without it would taint the canvas or fail to load).
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { toBuffer } from 'qrcode';

export const POSTER_PREFIX = '/upload/poster/';
export const BACKGROUNDS = 3;
export const backgroundPath = (n: number): string => `${POSTER_PREFIX}background-${n}.png`;
export const GONGZHONGHAO_PATH = `${POSTER_PREFIX}gongzhonghao.png`;
export const SHEQUN_PATH = `${POSTER_PREFIX}shequn.png`;

/** What the seller's two QR codes hold: the account's follow page and the service WeChat id. */
const SELLER_CODES: Record<string, string> = {
  'gongzhonghao.png': 'WeChat official account: lihe-mall (sandbox)',
  'shequn.png': 'WeChat: lihe-kefu (sandbox)',
};

// Each background: two colours of a gradient, and the shade of its round decorations.
const SHADES: readonly [string, string, string][] = [
  ['#ff8a5b', '#e6394a', '#ffd6a5'],
  ['#4fb286', '#1d6f5f', '#c7f0d8'],
  ['#6c8cff', '#3b3fb5', '#d6dcff'],
];

/** An invitation poster background: a gradient, the mall's name and a white card where the QR code goes. */
export function backgroundSvg(n: number): string {
  const [from, to, light] = SHADES[(n - 1) % SHADES.length];
  // drawn at twice the poster's 570 × 826; the QR code sits at 190, 463 (190 × 190) on it, and on the
  // single 620 × 940 poster, which covers with this picture, at about 197, 510 (176 × 176 here)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1140" height="1652" viewBox="0 0 570 826">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="570" height="826" fill="url(#g)"/>
  <circle cx="480" cy="90" r="130" fill="${light}" opacity="0.25"/>
  <circle cx="60" cy="380" r="90" fill="${light}" opacity="0.18"/>
  <text x="285" y="150" text-anchor="middle" font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif" font-size="56" font-weight="bold" fill="#fff">栎禾商城</text>
  <text x="285" y="214" text-anchor="middle" font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif" font-size="28" fill="#fff">健康好物 · 邀你同享</text>
  <text x="285" y="290" text-anchor="middle" font-family="sans-serif" font-size="22" fill="${light}">No. ${n}</text>
  <rect x="170" y="443" width="230" height="252" rx="18" fill="#fff"/>
  <text x="285" y="730" text-anchor="middle" font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif" font-size="24" fill="#fff">长按识别二维码 加入栎禾商城</text>
</svg>`;
}

export function registerPosterPictures(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if ((req.method === 'GET' || req.method === 'HEAD') && req.url.startsWith('/upload/')) {
      reply.header('access-control-allow-origin', '*');
    }
    return payload;
  });

  const drawn = new Map<string, Promise<Buffer>>();
  app.get(`${POSTER_PREFIX}:file`, async (req, reply) => {
    const { file } = req.params as { file: string };
    const background = /^background-([1-9])\.png$/.exec(file);
    const n = background ? Number(background[1]) : 0;
    if (!(n >= 1 && n <= BACKGROUNDS) && !Object.hasOwn(SELLER_CODES, file)) return reply.code(404).send({ error: 'no such picture' });
    let png = drawn.get(file);
    if (!png) {
      png = n ? sharp(Buffer.from(backgroundSvg(n))).png().toBuffer() : toBuffer(SELLER_CODES[file], { type: 'png', width: 430, margin: 2, errorCorrectionLevel: 'M' });
      drawn.set(file, png);
      png.catch(() => drawn.delete(file));
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(await png);
  });
}
