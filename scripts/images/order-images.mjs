// Draws the image-folder pictures of the order, logistics, address and invoice screens (our own SVG drawings)
// into sandbox/images as PNG. Run to remake them: node scripts/images/order-images.mjs
import { drawPictures } from './draw.mjs';

/**
 * Stroke colour of the neutral icons: the search glass, the pencil and the cancel cross.
 */
const GREY = '#999999';
/**
 * Accent colour, put into the SVG strings as they are built. The paler tints beside it, such as
 * #fdf5ea and #e2cfb6, are literals, so a new accent leaves them as they are.
 */
const THEME = '#CC9756';
/**
 * One drawing shared by two entries below. It has a viewBox but no width or height, so
 * drawPictures adds the CSS size and the 40-unit grid scales to fit. The second path adds the line
 * across the pencil and the stroke under it.
 */
const pencil = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><path d="M9 28.5 10.5 22 25 7.5a2.1 2.1 0 0 1 3 0l4.5 4.5a2.1 2.1 0 0 1 0 3L18 29.5 11.5 31z" fill="none" stroke="${GREY}" stroke-width="2.4" stroke-linejoin="round"/><path d="M22 10.5l7.5 7.5M8 35h24" stroke="${GREY}" stroke-width="2.4" stroke-linecap="round"/></svg>`;

/**
 * Keys are the output file names, character for character: the two pencil names differ by just a
 * space, and each gets its own file. Values are the PNG's width and height in real pixels, then
 * the SVG. Keep both sizes even, since they are halved below, and in the viewBox's proportions, or
 * the drawing gets empty margins.
 */
const images = {
  'search.png': [32, 32, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="14" cy="14" r="8.5" fill="none" stroke="${GREY}" stroke-width="2.6"/><path d="M20.5 20.5 27 27" stroke="${GREY}" stroke-width="2.8" stroke-linecap="round"/></svg>`],
  'mine_oder_number.png': [32, 32, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><rect x="6" y="4" width="20" height="24" rx="3" fill="none" stroke="${THEME}" stroke-width="2.4"/><path d="M11 11h10M11 16h10M11 21h6" stroke="${THEME}" stroke-width="2.4" stroke-linecap="round"/></svg>`],
  '-e-address_edit.png': [40, 40, pencil],
  '-e-address _edit.png': [40, 40, pencil],
  'oder_cancel.png': [40, 40, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="15" fill="none" stroke="${GREY}" stroke-width="2.2"/><path d="M14 14l12 12M26 14 14 26" stroke="${GREY}" stroke-width="2.4" stroke-linecap="round"/></svg>`],
  '-e-mine_alloder_nooder.png': [300, 240, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 240">
    <ellipse cx="150" cy="212" rx="96" ry="12" fill="#efe6da"/>
    <rect x="92" y="40" width="116" height="150" rx="14" fill="#fff" stroke="#e2cfb6" stroke-width="4"/>
    <rect x="124" y="28" width="52" height="24" rx="8" fill="${THEME}"/>
    <path d="M116 86h68M116 114h68M116 142h40" stroke="#e2cfb6" stroke-width="8" stroke-linecap="round"/>
    <circle cx="206" cy="168" r="26" fill="#fdf5ea" stroke="${THEME}" stroke-width="4"/>
    <path d="M206 156v14M206 178v2" stroke="${THEME}" stroke-width="5" stroke-linecap="round"/>
  </svg>`],
  // the order detail's state band: a white order sheet with a clock, drawn for the gold band
  'mine_oedr_icon.png': [112, 112, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 112 112">
    <rect x="22" y="14" width="56" height="72" rx="8" fill="rgba(255,255,255,0.22)" stroke="#fff" stroke-width="4"/>
    <path d="M34 34h32M34 48h32M34 62h18" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
    <circle cx="76" cy="76" r="20" fill="${THEME}" stroke="#fff" stroke-width="4"/>
    <path d="M76 65v12l8 5" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`],
  // the parcels' count line: a parcel box
  '18icon14.png': [40, 40, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><path d="M20 5 34 12v16L20 35 6 28V12z" fill="#fdf5ea" stroke="${THEME}" stroke-width="2.4" stroke-linejoin="round"/><path d="M6 12l14 7 14-7M20 19v16M13 8.5l14 7" fill="none" stroke="${THEME}" stroke-width="2.4" stroke-linejoin="round"/></svg>`],
  // a parcel's carrier: a delivery van on a light disc
  'car.png': [80, 80, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">
    <circle cx="40" cy="40" r="38" fill="#fdf5ea"/>
    <path d="M14 26h32v26H14z" fill="${THEME}"/>
    <path d="M46 34h11l8 9v9H46z" fill="#e2b57a"/>
    <path d="M50 37h6l5 6H50z" fill="#fff"/>
    <circle cx="24" cy="54" r="6" fill="#fff" stroke="#8a5a22" stroke-width="3"/>
    <circle cx="56" cy="54" r="6" fill="#fff" stroke="#8a5a22" stroke-width="3"/>
  </svg>`],
};

// drawPictures takes CSS sizes and shoots at twice that, so halving here gives back the listed
// pixels: 300 by 240 becomes a 150 by 120 page and a 300 by 240 PNG. Paths count from the
// repository's root, so the working directory doesn't matter. Pictures are drawn one after
// another; if one fails, the script stops with an error and those already written stay.
await drawPictures(Object.entries(images).map(([name, [w, h, svg]]) => [`sandbox/images/${name}`, w / 2, h / 2, svg]));
