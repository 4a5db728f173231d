// Draws the in-app web pages' local pictures (our own SVG drawings) into public/static/img as PNG.
// Run to remake them: node scripts/images/webview-images.mjs
import { drawPictures } from './draw.mjs';

const images = {
  // floating round back button: a translucent dark disc with a white chevron
  'back02.png': {
    size: 100,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
      <circle cx="50" cy="50" r="40" fill="rgba(0,0,0,0.45)"/>
      <path d="M56 32 L38 50 L56 68" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
};

await drawPictures(
  Object.entries(images).map(([name, { size, svg }]) => [
    `public/static/img/${name}`,
    size / 2,
    size / 2,
    svg.replace(/width="\d+" height="\d+"/, `width="${size / 2}" height="${size / 2}"`),
  ]),
);
