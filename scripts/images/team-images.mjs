// Draws the team pictures (our own drawings): the three medals of the subordinates list into
// public/static/img/ and the reward mark of the income cards into sandbox/images/.
// Run to remake them: node scripts/images/team-images.mjs   (uses the machine's Chromium)
import { drawPictures } from './draw.mjs';

/** A medal on a ribbon: [light, deep] of the metal, the place in the middle. */
function medal([light, deep], place) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="48" viewBox="0 0 40 48">
    <path d="M10 2h8l5 14h-8zM30 2h-8l-5 14h8z" fill="#e4393c"/><path d="M18 2h4l-2 6z" fill="#b8262a"/>
    <circle cx="20" cy="30" r="16" fill="${deep}"/><circle cx="20" cy="30" r="12.5" fill="${light}"/>
    <text x="20" y="35.5" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="15" fill="${deep}">${place}</text>
  </svg>`;
}

const images = [
  ['public/static/img/jpjin.png', 40, 48, medal(['#ffd86b', '#d99a1e'], 1)],
  ['public/static/img/jpyin.png', 40, 48, medal(['#e9edf2', '#9aa4b1'], 2)],
  ['public/static/img/jptong.png', 40, 48, medal(['#f1c29a', '#b9703c'], 3)],
  // a coin with a plus: a further reward of an order
  ['sandbox/images/incomesy.png', 32, 32, `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
    <circle cx="16" cy="16" r="14" fill="#fdf1e1" stroke="#CC9756" stroke-width="2.4"/>
    <path d="M16 9.5v13M9.5 16h13" stroke="#CC9756" stroke-width="2.8" stroke-linecap="round"/></svg>`],
];

await drawPictures(images);
