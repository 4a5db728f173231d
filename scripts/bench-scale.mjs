// Bench section: scaling a 4000×3000 photo down before its upload (src/platform/web/scale.ts), in
// Chromium, as the picker does it on a phone browser. The photo is drawn and JPEG-encoded in the page
// first (gradients, shapes and grain, so it decodes like a camera picture); each run decodes it,
// scales it to 2560×1920 and encodes the JPEG. Reports the median and the spread of several runs.
// Run by `npm run bench`, or alone: node scripts/bench-scale.mjs
/* global window, OffscreenCanvas, createImageBitmap -- the measured part runs in the page */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';

const RUNS = 9;
const BUDGET_MS = 300;

export async function benchScale() {
  const source = readFileSync(fileURLToPath(new URL('../src/platform/web/scale.ts', import.meta.url)), 'utf8');
  const js = ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext } }).outputText;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!DOCTYPE html><title>scale bench</title>');
    await page.addScriptTag({ type: 'module', content: `${js}\nwindow.benchScale = { fitForUpload };` });
    await page.waitForFunction(() => 'benchScale' in window);
    const result = await page.evaluate(async (runs) => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const ctx = canvas.getContext('2d');
      const sky = ctx.createLinearGradient(0, 0, 0, 3000);
      sky.addColorStop(0, '#6d9ccf');
      sky.addColorStop(0.55, '#e8d7b8');
      sky.addColorStop(1, '#4f6b3a');
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, 4000, 3000);
      let seed = 7;
      const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
      for (let i = 0; i < 400; i++) {
        ctx.fillStyle = `hsla(${Math.floor(rnd() * 360)}, 45%, ${30 + Math.floor(rnd() * 50)}%, 0.5)`;
        ctx.beginPath();
        ctx.arc(rnd() * 4000, rnd() * 3000, 20 + rnd() * 300, 0, Math.PI * 2);
        ctx.fill();
      }
      // grain, as a camera sensor gives
      const grain = ctx.getImageData(0, 0, 4000, 3000);
      for (let i = 0; i < grain.data.length; i += 4) {
        const n = (rnd() - 0.5) * 24;
        grain.data[i] += n;
        grain.data[i + 1] += n;
        grain.data[i + 2] += n;
      }
      ctx.putImageData(grain, 0, 0);
      const photo = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });

      const times = [];
      let out = null;
      for (let i = 0; i < runs; i++) {
        const t0 = performance.now();
        out = await window.benchScale.fitForUpload(photo);
        times.push(performance.now() - t0);
      }
      const bitmap = await createImageBitmap(out);
      return { times, inBytes: photo.size, outBytes: out.size, type: out.type, width: bitmap.width, height: bitmap.height };
    }, RUNS);
    const sorted = [...result.times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    const mib = (n) => (n / 1024 / 1024).toFixed(1) + ' MiB';
    console.log(
      `\nscaling a 4000×3000 photo for upload (${mib(result.inBytes)} JPEG → ${result.width}×${result.height} ${result.type}, ${mib(result.outBytes)}): ` +
        `median ${median.toFixed(0)} ms, fastest ${sorted[0].toFixed(0)} ms, slowest ${sorted[sorted.length - 1].toFixed(0)} ms over ${RUNS} runs ` +
        `(budget ${BUDGET_MS} ms: ${median < BUDGET_MS ? 'within' : 'OVER'})`,
    );
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await benchScale();
