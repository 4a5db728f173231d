// Draws the cart's pictures (our own drawings) as PNG files in public/static/img/: the two tick marks
// and the empty-cart picture. Each SVG is drawn at its CSS size and shot at 3x with a transparent
// background, so the small marks stay crisp on dense screens.
// Run: node scripts/images/cart-images.mjs   (uses the machine's Chromium)
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const out = join(dirname(fileURLToPath(import.meta.url)), '../../public/static/img');
const THEME = '#CC9756';
const SCALE = 3;

const images = {
  // Not ticked: a thin grey ring.
  'shoppingcar_choice.png': {
    w: 20,
    h: 20,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20">
      <circle cx="10" cy="10" r="8.9" fill="#fff" stroke="#c8c8c8" stroke-width="1.2"/>
    </svg>`,
  },
  // Ticked: a full theme disc with a white check.
  'shoppingcar_choiced.png': {
    w: 20,
    h: 20,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20">
      <circle cx="10" cy="10" r="9.5" fill="${THEME}"/>
      <path d="M5.6 10.3l3 3 5.8-6.2" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
  // Empty cart: a soft disc, a cart drawn in the theme's light tones, and a few floating dots.
  'shoppingcar_nooder.png': {
    w: 160,
    h: 128,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="128" viewBox="0 0 160 128">
      <ellipse cx="80" cy="116" rx="50" ry="6" fill="#ead9c3" fill-opacity=".6"/>
      <circle cx="82" cy="62" r="50" fill="#f6ede2"/>
      <g fill="none" stroke="#d4ab7b" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
        <path d="M34 36h12l10 44h44l9-32H52"/>
      </g>
      <path d="M52.5 48H109l-9 32H56.3z" fill="#fff"/>
      <path d="M52.5 48H109l-9 32H56.3z" fill="none" stroke="#d4ab7b" stroke-width="4" stroke-linejoin="round"/>
      <path d="M64 60h32M67 69h26" stroke="#ecd6bb" stroke-width="3" stroke-linecap="round"/>
      <circle cx="62" cy="94" r="6" fill="#fff" stroke="#c69561" stroke-width="4"/>
      <circle cx="96" cy="94" r="6" fill="#fff" stroke="#c69561" stroke-width="4"/>
      <circle cx="122" cy="28" r="4" fill="${THEME}" fill-opacity=".45"/>
      <circle cx="134" cy="44" r="2.5" fill="${THEME}" fill-opacity=".3"/>
      <circle cx="30" cy="70" r="3" fill="${THEME}" fill-opacity=".3"/>
    </svg>`,
  },
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  for (const [name, { w, h, svg }] of Object.entries(images)) {
    const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: SCALE });
    await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
    await page.screenshot({ path: join(out, name), omitBackground: true });
    await page.close();
    console.log(`${name}: ${w * SCALE}x${h * SCALE}`);
  }
} finally {
  await browser.close();
}
