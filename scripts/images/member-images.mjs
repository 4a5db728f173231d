// Draws the member centre's local pictures (our own drawings) as PNG files in public/static/img/.
// Each SVG is drawn at its CSS size and shot at 2x with a transparent background.
// Run: node scripts/images/member-images.mjs   (uses the machine's Chromium)
import { drawPictures } from './draw.mjs';


const images = {
  // Header share control on the gold band: a small QR code in a white disc with a share arrow.
  'mine_icon_codeshare.png': {
    w: 40,
    h: 40,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
      <circle cx="20" cy="20" r="19" fill="#fff" fill-opacity="0.95"/>
      <g fill="none" stroke="#b8813f" stroke-width="1.6">
        <rect x="10.5" y="10.5" width="7" height="7" rx="1"/>
        <rect x="10.5" y="22.5" width="7" height="7" rx="1"/>
        <rect x="22.5" y="10.5" width="7" height="7" rx="1"/>
      </g>
      <g fill="#b8813f">
        <rect x="13" y="13" width="2" height="2"/><rect x="13" y="25" width="2" height="2"/><rect x="25" y="13" width="2" height="2"/>
        <rect x="22" y="22" width="2.4" height="2.4"/><rect x="26" y="22" width="2.4" height="2.4"/>
        <rect x="24" y="25" width="2.4" height="2.4"/><rect x="22" y="28" width="2.4" height="2.4"/><rect x="27.5" y="27.5" width="2.4" height="2.4"/>
      </g></svg>`,
  },
};

await drawPictures(Object.entries(images).map(([name, { w, h, svg }]) => [`public/static/img/${name}`, w, h, svg]));
