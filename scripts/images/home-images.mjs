// Draws the home page's local pictures (our own drawings) as PNG files in public/static/img/.
// Each SVG is drawn at its CSS size and shot at 2x with a transparent background.
// Run: node scripts/images/home-images.mjs   (uses the machine's Chromium)
import { drawPictures } from './draw.mjs';

const THEME = '#CC9756';

/** A round badge in a soft two-tone colour (flat fills keep the file small) with a white glyph on a 44 × 44 grid. */
function badge(from, to, glyph) {
  return {
    w: 44,
    h: 44,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44">
      <clipPath id="c"><circle cx="22" cy="22" r="22"/></clipPath>
      <circle cx="22" cy="22" r="22" fill="${to}"/>
      <circle cx="16" cy="14" r="24" fill="${from}" fill-opacity=".55" clip-path="url(#c)"/>
      <g fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
    </svg>`,
  };
}

const images = {
  // Official account: two chat bubbles.
  'home_icon01.png': badge(
    '#7fd3a4',
    '#3fae73',
    `<path d="M11 19.5c0-4.4 4.3-7.5 9-7.5s9 3.1 9 7.5-4.3 7.5-9 7.5c-1 0-2-.1-2.9-.4L13 28.5l1.2-3.6C12.2 23.5 11 21.6 11 19.5z" fill="#fff" fill-opacity=".18"/>
     <path d="M30.6 21.2c1.5 1.2 2.4 2.8 2.4 4.6 0 1.6-.7 3-1.9 4.1l.9 2.8-3.2-1.5c-.8.2-1.6.3-2.4.3-2.6 0-4.8-.9-6.1-2.4"/>
     <circle cx="17" cy="19.5" r=".6" fill="#fff"/><circle cx="23" cy="19.5" r=".6" fill="#fff"/>`,
  ),
  // Ranking: a podium with a star.
  'home_icon02.png': badge(
    '#ffc27a',
    '#f08a3c',
    `<path d="M12 32V25h6.5v7M18.5 32V20h7v12M25.5 32v-9H32v9M10.5 32h23"/>
     <path d="M22 10.5l1.3 2.7 2.9.4-2.1 2 .5 2.9-2.6-1.4-2.6 1.4.5-2.9-2.1-2 2.9-.4z" fill="#fff" stroke-width="1.2"/>`,
  ),
  // Share friends: three linked nodes.
  'home_icon03.png': badge(
    '#8ec5ff',
    '#4c8fe6',
    `<circle cx="29" cy="14.5" r="3.6"/><circle cx="15" cy="22" r="3.6"/><circle cx="29" cy="29.5" r="3.6"/>
     <path d="M18.2 20.3l7.6-4.1M18.2 23.7l7.6 4.1"/>`,
  ),
  // Apply for cooperation: a form with a pen mark.
  'home_icon04.png': badge(
    '#c3a2f5',
    '#8a63d8',
    `<path d="M25 11h-9.5a2.5 2.5 0 0 0-2.5 2.5v17a2.5 2.5 0 0 0 2.5 2.5h13a2.5 2.5 0 0 0 2.5-2.5V17z"/>
     <path d="M25 11v6h6M17 22h7M17 27h10"/>`,
  ),
  // Help centre: a question mark in a ring.
  'home_icon05.png': badge(
    '#ffa3a3',
    '#e8606a',
    `<circle cx="22" cy="22" r="10"/>
     <path d="M18.8 19a3.3 3.3 0 0 1 6.4 1c0 2.2-3.2 2.6-3.2 4.6"/>
     <circle cx="22" cy="28.4" r=".5" fill="#fff" stroke-width="1.6"/>`,
  ),
  // Section heading lines: the left one grows towards the text, the right one mirrors it.
  'homeline02.png': {
    w: 48,
    h: 8,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="8" viewBox="0 0 48 8">
      <defs><linearGradient id="l" x1="0" x2="1"><stop offset="0" stop-color="${THEME}" stop-opacity="0"/><stop offset="1" stop-color="${THEME}"/></linearGradient></defs>
      <rect x="0" y="3.5" width="40" height="1" rx=".5" fill="url(#l)"/>
      <path d="M44 1l3 3-3 3-3-3z" fill="${THEME}"/></svg>`,
  },
  'homeline01.png': {
    w: 48,
    h: 8,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="8" viewBox="0 0 48 8">
      <defs><linearGradient id="l" x1="1" x2="0"><stop offset="0" stop-color="${THEME}" stop-opacity="0"/><stop offset="1" stop-color="${THEME}"/></linearGradient></defs>
      <rect x="8" y="3.5" width="40" height="1" rx=".5" fill="url(#l)"/>
      <path d="M4 1l3 3-3 3-3-3z" fill="${THEME}"/></svg>`,
  },
  // Buy-now button art: a white cart.
  'homeshopcar.png': {
    w: 16,
    h: 16,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">
      <path d="M1.5 2h2l1.6 8h7.4l1.5-5.5H4.2"/><circle cx="6.2" cy="13" r="1.2" fill="#fff"/><circle cx="11.6" cy="13" r="1.2" fill="#fff"/></svg>`,
  },
  // Add to cart: a round "+" in the theme colour.
  'homeiconadd.png': {
    w: 26,
    h: 26,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="26" height="26" viewBox="0 0 26 26">
      <defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#dcae74"/><stop offset="1" stop-color="#b27a3c"/></linearGradient></defs>
      <circle cx="13" cy="13" r="13" fill="url(#a)"/>
      <path d="M13 7.5v11M7.5 13h11" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/></svg>`,
  },
  // Close mark for the dark login bar.
  'homeicon_cancel.png': {
    w: 18,
    h: 18,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18">
      <circle cx="9" cy="9" r="8.25" fill="#fff" fill-opacity=".16" stroke="#fff" stroke-opacity=".7" stroke-width="1"/>
      <path d="M6 6l6 6M12 6l-6 6" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/></svg>`,
  },
  // Video cover decoration: soft rings behind the play button.
  'home_iconbg.png': {
    w: 100,
    h: 100,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
      <circle cx="50" cy="50" r="40" fill="#fff" fill-opacity=".16"/>
      <circle cx="50" cy="50" r="38" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="1.5"/>
      <circle cx="50" cy="50" r="46" fill="none" stroke="#fff" stroke-opacity=".18" stroke-width="1" stroke-dasharray="3 5"/></svg>`,
  },
  // Play button.
  'homepalyicon.png': {
    w: 52,
    h: 52,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="52" height="52" viewBox="0 0 52 52">
      <circle cx="26" cy="26" r="25" fill="#fff" fill-opacity=".94"/>
      <path d="M21 16.5v19a1 1 0 0 0 1.5.9l15-9.5a1 1 0 0 0 0-1.7l-15-9.6a1 1 0 0 0-1.5.9z" fill="${THEME}"/></svg>`,
  },
};

await drawPictures(Object.entries(images).map(([name, { w, h, svg }]) => [`public/static/img/${name}`, w, h, svg]));
