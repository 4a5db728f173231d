#!/usr/bin/env node
// Draws the app icons and splash screens of both phone projects from resources/mark.svg (our own mark,
// white on the theme colour): Android's adaptive icon (foreground + background colour) and legacy
// square and round icons per density, its splash per orientation and density, iOS's 1024 px icon and
// 2732 px splash. Run after changing the mark: node scripts/cap-icons.mjs
import sharp from 'sharp';
import { readFileSync, writeFileSync } from 'node:fs';

const THEME = '#cc9756';
const mark = readFileSync('resources/mark.svg', 'utf8');
const markBody = mark.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const res = 'android/app/src/main/res';

/** The mark on a square of the theme colour; `round` clips it to a circle, `inset` scales the mark down. */
function iconSvg({ round = false, background = true, inset = 1 } = {}) {
  const shift = (108 * (1 - inset)) / 2;
  const bg = !background ? '' : round ? `<circle cx="54" cy="54" r="54" fill="${THEME}"/>` : `<rect width="108" height="108" rx="20" fill="${THEME}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">${bg}<g transform="translate(${shift} ${shift}) scale(${inset})">${markBody}</g></svg>`;
}

/** The splash: the mark centred on the theme colour, a fifth of the shorter side. */
function splashSvg(w, h) {
  const size = Math.min(w, h) / 5;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="100%" height="100%" fill="${THEME}"/><svg x="${(w - size) / 2}" y="${(h - size) / 2}" width="${size}" height="${size}" viewBox="0 0 108 108">${markBody}</svg></svg>`;
}

const png = (svg, w, h = w) => sharp(Buffer.from(svg), { density: 300 }).resize(w, h).png({ compressionLevel: 9 }).toBuffer();

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const jobs = [];
for (const [name, k] of Object.entries(densities)) {
  // The legacy icons show the whole square; the launcher masks the adaptive foreground to its own shape.
  jobs.push([`${res}/mipmap-${name}/ic_launcher.png`, png(iconSvg({ inset: 0.8 }), 48 * k)]);
  jobs.push([`${res}/mipmap-${name}/ic_launcher_round.png`, png(iconSvg({ round: true, inset: 0.8 }), 48 * k)]);
  // the launcher may mask the foreground to a circle of 66 of its 108 units: the mark stays inside it
  jobs.push([`${res}/mipmap-${name}/ic_launcher_foreground.png`, png(iconSvg({ background: false, inset: 0.8 }), 108 * k)]);
  const [pw, ph] = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] }[name];
  jobs.push([`${res}/drawable-port-${name}/splash.png`, png(splashSvg(pw, ph), pw, ph)]);
  jobs.push([`${res}/drawable-land-${name}/splash.png`, png(splashSvg(ph, pw), ph, pw)]);
}
jobs.push([`${res}/drawable/splash.png`, png(splashSvg(480, 320), 480, 320)]);
jobs.push(['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', png(iconSvg({ inset: 0.8 }).replace('rx="20"', 'rx="0"'), 1024)]);
for (const suffix of ['', '-1', '-2']) {
  jobs.push([`ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${suffix}.png`, png(splashSvg(2732, 2732), 2732)]);
}

for (const [file, buffer] of jobs) writeFileSync(file, await buffer);
writeFileSync(
  `${res}/values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${THEME.toUpperCase()}</color>\n</resources>\n`,
);
console.log(`${jobs.length} pictures drawn`);
