// Draws the product detail's local pictures (our own drawings) as PNG files in public/static/img/.
// Each SVG is drawn at its CSS size and shot at 2x with a transparent background.
// Run: node scripts/images/prodetail-images.mjs   (uses the machine's Chromium)
import { drawPictures } from './draw.mjs';

const INK = '#555555';

const images = {
  // Share control of the price row: a round theme badge with a forward arrow.
  'fxyjicon.png': {
    w: 28,
    h: 28,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">
      <circle cx="14" cy="14" r="14" fill="#fbf1e4"/>
      <g fill="none" stroke="#9a6229" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
        <path d="M15.5 8.5l5 4.5-5 4.5"/>
        <path d="M20 13h-6.5a5 5 0 0 0-5 5v1.5"/>
      </g></svg>`,
  },
  // Purchase bar: the cart.
  'prodetail_cart.png': {
    w: 24,
    h: 24,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">
      <path d="M2.5 3.5h2.6l2.2 11h10.4l2-7.8H6"/>
      <circle cx="9" cy="19" r="1.5"/><circle cx="16.5" cy="19" r="1.5"/></svg>`,
  },
  // Purchase bar: customer service, a headset.
  'prodetail_service.png': {
    w: 24,
    h: 24,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">
      <path d="M4.5 14v-2.5a7.5 7.5 0 0 1 15 0V14"/>
      <rect x="3.5" y="12.5" width="3.6" height="5.5" rx="1.4"/>
      <rect x="16.9" y="12.5" width="3.6" height="5.5" rx="1.4"/>
      <path d="M18.7 18.5c0 1.6-1.8 2.5-4.7 2.5"/></svg>`,
  },
};

await drawPictures(Object.entries(images).map(([name, { w, h, svg }]) => [`public/static/img/${name}`, w, h, svg]));
