// Draws the image-folder pictures of the pick-up area (our own SVG drawings) into sandbox/images as PNG.
// Run to remake them: node scripts/images/card-images.mjs
import { drawPictures } from './draw.mjs';

const THEME = '#CC9756';
const images = {
  // the empty pick-up area: a blank card with a ribbon over a light shadow
  '18icon08.png': [320, 256, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 256">
    <ellipse cx="160" cy="226" rx="104" ry="12" fill="#efe6da"/>
    <rect x="62" y="64" width="196" height="128" rx="16" fill="#fff" stroke="#e2cfb6" stroke-width="4"/>
    <rect x="62" y="92" width="196" height="18" fill="#f4eee6"/>
    <path d="M92 150h72M92 170h44" stroke="#e2cfb6" stroke-width="8" stroke-linecap="round"/>
    <rect x="196" y="64" width="18" height="128" fill="${THEME}" opacity="0.85"/>
    <path d="M205 64c-14-22-40-18-34 0 4 10 22 8 34 0zm0 0c14-22 40-18 34 0-4 10-22 8-34 0z" fill="none" stroke="${THEME}" stroke-width="5" stroke-linejoin="round"/>
  </svg>`],
};

await drawPictures(Object.entries(images).map(([name, [w, h, svg]]) => [`sandbox/images/${name}`, w / 2, h / 2, svg]));
