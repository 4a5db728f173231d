// Bench section: the poster painter drawing the product poster (620 × 958: picture, avatar, texts
// with wrapping and clamping, prices, QR code) in Chromium once its pictures have loaded, as the
// product poster page does. The painter and the page's drawing description are bundled as they are;
// the pictures are made in the page (a 1000 × 1000 product photo, an avatar, a QR code) and decoded
// first. Each run lays out and paints on a fresh canvas and reads one pixel back, so the drawing is
// really done. Reports the median and the spread of several runs.
// Run by `npm run bench`, or alone: node scripts/bench-poster.mjs
/* global window, document, Image, OffscreenCanvas -- the measured part runs in the page */
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';

const RUNS = 15;
const BUDGET_MS = 200;

const ENTRY = `
import { drawPoster } from './src/app/poster/paint.ts';
import { productPoster } from './src/pages/index/Poster/productPoster.ts';
window.benchPoster = { drawPoster, productPoster };
`;

export async function benchPoster() {
  const bundled = await build({
    stdin: { contents: ENTRY, resolveDir: fileURLToPath(new URL('..', import.meta.url)), loader: 'ts' },
    bundle: true,
    format: 'iife',
    target: 'es2022',
    // the app's configuration reads the build's environment: the defaults here, as in a build without one
    define: { 'import.meta.env': '{}' },
    write: false,
    logLevel: 'warning',
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!DOCTYPE html><title>poster bench</title>');
    await page.addScriptTag({ content: bundled.outputFiles[0].text });
    const result = await page.evaluate(async (runs) => {
      /** A picture drawn in the page and decoded, as a loaded <img>. */
      async function picture(width, height, paint) {
        const c = new OffscreenCanvas(width, height);
        paint(c.getContext('2d'), width, height);
        const img = new Image();
        img.src = URL.createObjectURL(await c.convertToBlob({ type: 'image/png' }));
        await img.decode();
        return img;
      }
      const photo = await picture(1000, 1000, (ctx, w, h) => {
        const g = ctx.createLinearGradient(0, 0, w, h);
        g.addColorStop(0, '#fdf3e2');
        g.addColorStop(1, '#e8b36a');
        ctx.fillStyle = g;
        ctx.fillRect(0, 0, w, h);
        for (let i = 0; i < 60; i++) {
          ctx.fillStyle = `hsla(${(i * 37) % 360}, 50%, 60%, 0.4)`;
          ctx.beginPath();
          ctx.arc((i * 173) % w, (i * 97) % h, 30 + (i % 7) * 20, 0, Math.PI * 2);
          ctx.fill();
        }
      });
      const avatar = await picture(200, 200, (ctx) => {
        ctx.fillStyle = '#cc9756';
        ctx.fillRect(0, 0, 200, 200);
      });
      const qrcode = await picture(240, 240, (ctx) => {
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, 240, 240);
        ctx.fillStyle = '#000';
        for (let y = 0; y < 29; y++) for (let x = 0; x < 29; x++) if ((x * 7 + y * 13) % 3 === 0) ctx.fillRect(8 + x * 8, 8 + y * 8, 8, 8);
      });
      const product = {
        image: 'photo',
        title: '东北黑蜂椴树雪蜜 天然成熟结晶蜜 纯正农家自产土蜂蜜 500g 礼盒装',
        descr: '来自长白山深处的椴树花期，一年只采一季，口感细腻，甜而不腻',
        price: '128.00',
        mktprice: '199.00',
        qrcode: 'qrcode',
      };
      const pictures = new Map([
        ['photo', photo],
        ['avatar', avatar],
        ['qrcode', qrcode],
      ]);
      const { drawPoster, productPoster } = window.benchPoster;
      const poster = productPoster(product, 'avatar', '138****5678');
      const times = [];
      for (let i = 0; i < runs; i++) {
        const canvas = document.createElement('canvas');
        const t0 = performance.now();
        drawPoster(canvas, poster, pictures);
        canvas.getContext('2d').getImageData(310, 400, 1, 1);
        times.push(performance.now() - t0);
      }
      return times;
    }, RUNS);
    const sorted = [...result].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    console.log(
      `\ndrawing the product poster (620×958) once its pictures have loaded: median ${median.toFixed(1)} ms, ` +
        `fastest ${sorted[0].toFixed(1)} ms, slowest ${sorted[sorted.length - 1].toFixed(1)} ms over ${RUNS} runs ` +
        `(budget ${BUDGET_MS} ms: ${sorted[sorted.length - 1] < BUDGET_MS ? 'within' : 'OVER'})`,
    );
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await benchPoster();
