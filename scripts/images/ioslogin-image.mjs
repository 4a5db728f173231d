// Draws the Apple sign-in button picture of the login page (our own drawing) into
// public/static/img/ioslogin.png. Run to remake it: node scripts/images/ioslogin-image.mjs
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium.mjs';

const WIDTH = 280;
const HEIGHT = 44;
const SCALE = 3;

// A round fruit with a dip at the top, a leaf, and a bite out of its right side.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <mask id="bite">
      <rect x="-10" y="-10" width="60" height="60" fill="#fff"/>
      <circle cx="38.5" cy="21" r="5.2" fill="#000"/>
    </mask>
  </defs>
  <rect x="0" y="0" width="${WIDTH}" height="${HEIGHT}" rx="8" ry="8" fill="#000"/>
  <g id="content" fill="#fff">
    <g id="fruit" transform="translate(0 0) scale(0.5)">
      <path mask="url(#bite)" d="M24 15 C20 11.5 12 11.5 10.5 20 C9 29 15.5 38 20 38 C22 38 23 37 24 37 C25 37 26 38 28 38 C32.5 38 39 29 37.5 20 C36 11.5 28 11.5 24 15 Z"/>
      <ellipse cx="27" cy="8.5" rx="2.6" ry="5.2" transform="rotate(38 27 8.5)"/>
    </g>
    <text id="label" x="26" y="0" font-family="'WenQuanYi Micro Hei', 'Noto Sans CJK SC', 'PingFang SC', sans-serif" font-size="17" font-weight="500" dominant-baseline="central">通过 Apple 登录</text>
  </g>
</svg>`;

const executablePath = chromiumPath();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage({ deviceScaleFactor: SCALE, viewport: { width: WIDTH, height: HEIGHT } });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
// Centre the fruit and the label as one group, the fruit sitting on the text's middle line.
await page.evaluate(
  ([w, h]) => {
    const fruit = document.getElementById('fruit');
    const content = document.getElementById('content');
    fruit.setAttribute('transform', 'translate(0 -12) scale(0.5)');
    const box = content.getBBox();
    content.setAttribute('transform', `translate(${(w - box.width) / 2 - box.x} ${h / 2})`);
  },
  [WIDTH, HEIGHT],
);
await page.screenshot({ path: 'public/static/img/ioslogin.png', omitBackground: true, clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT } });
console.log('wrote ioslogin.png');
await browser.close();
