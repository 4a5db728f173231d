// Draws our own SVG drawings as PNG files: each at its CSS size, shot at twice that on a transparent
// background, with the machine's Chromium (CHROMIUM_PATH, or the one on the PATH).
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium.mjs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Writes each picture: [its path from the repository's root, CSS width, CSS height, the SVG]. An SVG
 * without a size of its own is drawn at the CSS size.
 * @param {[string, number, number, string][]} pictures
 */
export async function drawPictures(pictures) {
  const executablePath = chromiumPath();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    for (const [file, w, h, svg] of pictures) {
      const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: 2 });
      const sized = /^<svg[^>]*\swidth=/.test(svg) ? svg : svg.replace('<svg ', `<svg width="${w}" height="${h}" `);
      await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${sized}`);
      await page.screenshot({ path: join(root, file), omitBackground: true });
      await page.close();
      console.log(`${file}: ${w * 2}x${h * 2}`);
    }
  } finally {
    await browser.close();
  }
}
