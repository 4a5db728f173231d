// Draws the two icons under the invitation posters (our own drawing) into public/static/img/:
// sharemesave.png (a picture going down into a tray) and sharemesshare.png (an arrow leaving a box).
// Run to remake them: node scripts/images/poster-images.mjs
import sharp from 'sharp';

const SIZE = 72;
const COLOUR = '#cc9756';
const stroke = `fill="none" stroke="${COLOUR}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;

const icons = {
  'sharemesave.png': `<path d="M12 3v11" ${stroke}/><path d="M7.5 9.5 12 14l4.5-4.5" ${stroke}/><path d="M4 14.5v4A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5v-4" ${stroke}/>`,
  'sharemesshare.png': `<path d="M12 14V3.5" ${stroke}/><path d="M8 7.5 12 3.5l4 4" ${stroke}/><path d="M8.5 10.5H6A1.5 1.5 0 0 0 4.5 12v6.5A1.5 1.5 0 0 0 6 20h12a1.5 1.5 0 0 0 1.5-1.5V12a1.5 1.5 0 0 0-1.5-1.5h-2.5" ${stroke}/>`,
};

for (const [name, body] of Object.entries(icons)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24">${body}</svg>`;
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(new URL(`../../public/static/img/${name}`, import.meta.url).pathname);
}
