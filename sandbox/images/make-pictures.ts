// Draws the catalogue, home-page and icon pictures of the sandbox image folder (our own SVG
// drawings) and renders them to PNG with the machine's Chromium. The PNGs are committed; run this
// only to remake them:
//   node --import tsx sandbox/images/make-pictures.ts
//   node --import tsx sandbox/images/make-pictures.ts rank.png top01.png   (only these)
// CHROMIUM_PATH picks another Chromium (default /usr/bin/chromium). make-images.ts draws the rest.
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PICTURE_SHAPES, productPicture, type PictureShape } from '../seed-catalogue.ts';

/**
 * One drawing that has not been rendered yet. The constants and helpers below only build these
 * values, and no browser is involved until the loop at the end turns each chosen one into a PNG.
 */
interface Picture {
  /**
   * Width in drawing units. It also serves as the viewBox width, the viewport width and the
   * screenshot width, so one unit is one CSS pixel; the PNG is w times scale pixels wide.
   */
  w: number;
  /**
   * Height, under the same rule as w. Shapes that reach past w or h are cut off at the edge, which
   * several backgrounds rely on for their half-visible circles.
   */
  h: number;
  /** SVG content inside <svg viewBox="0 0 w h"> */
  body: string;
  /** Pixels per unit of the drawing: more for an icon the app draws larger than its units on a sharp screen. */
  scale?: number;
}

/**
 * The main colour of the icons. tab repeats it as rgba(204,151,86,0.2), because CC, 97 and 56 in
 * hex are 204, 151 and 86, so a change here has to be made there too.
 */
const THEME = '#CC9756';
/**
 * The darker partner of THEME, used where a second mark must stand apart from the first, such as
 * the lower arrow of EXCHANGE_ICON.
 */
const THEME_DARK = '#A8763A';
/**
 * The pale ground colour, used behind the after-sale marks and for the larger loose circle of the
 * empty-list pictures.
 */
const THEME_LIGHT = '#F3E2C7';

/**
 * Leaves scale unset, so the render loop falls back to 1. A picture that needs more pixels spreads
 * this result and adds its own scale, as SHARE_MARK does.
 */
const svg = (w: number, h: number, body: string): Picture => ({ w, h, body });

/** A top-to-bottom gradient (by default): rows of one colour keep the PNGs small. */
const gradient = (id: string, stops: string[], x2 = '0', y2 = '1') =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops.map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`).join('')}</linearGradient>`;

// ---------------------------------------------------------------- products (400 x 400)

interface Tone {
  /**
   * Middle stop of the backdrop gradient. The top stop is fixed at white, so a tone sets just the
   * lower part of the fade.
   */
  bg: string;
  /**
   * Bottom stop of the backdrop gradient, a little stronger than bg so that the package seems to
   * stand on a ground.
   */
  bg2: string;
  /**
   * Colour of the package body. It is also used for the leaf on the tin, box, bottle and dropper
   * labels, which ties the label to its package.
   */
  main: string;
  /**
   * Colour of parts that should look shaded or heavier, such as the tin and gift lids, the bottle
   * cap and the right-hand face of the box.
   */
  dark: string;
  /**
   * Colour of small highlights, such as label stripes. The box uses it for its lit top face and
   * oil for its half-transparent glass.
   */
  light: string;
  /**
   * Contrast colour whose role depends on the shape: the lid of the jar, the label of the pouch,
   * bottle and dropper, the ribbon of the gift. Choose it by looking at the matching SHAPES entry.
   */
  accent: string;
}

/** Two colourings per shape: [tone 1, tone 2]. */
const TONES: Record<PictureShape, [Tone, Tone]> = {
  jar: [
    { bg: '#FFF4DE', bg2: '#FBE3B8', main: '#E9A23B', dark: '#B8741A', light: '#FFD98A', accent: '#7A5A2E' },
    { bg: '#FDEDEA', bg2: '#F7D3CB', main: '#C8553D', dark: '#923522', light: '#F29B84', accent: '#5E3B2E' },
  ],
  pouch: [
    { bg: '#FDECEC', bg2: '#F8D2D2', main: '#D9534F', dark: '#A33330', light: '#F6A5A2', accent: '#FFF7F0' },
    { bg: '#EEF4E6', bg2: '#D9E8C7', main: '#7BA05B', dark: '#56783A', light: '#B9D59B', accent: '#FFFDF5' },
  ],
  tin: [
    { bg: '#EAF3EC', bg2: '#CFE5D4', main: '#3F8A5A', dark: '#2A6040', light: '#8CC6A0', accent: '#E9D9A6' },
    { bg: '#F2ECF7', bg2: '#E0D3EC', main: '#7B5EA7', dark: '#553C7B', light: '#BCA8DA', accent: '#F1DFA8' },
  ],
  box: [
    { bg: '#FBF1E4', bg2: '#F2DEC3', main: '#B5452F', dark: '#84301F', light: '#E58B72', accent: '#F4D58D' },
    { bg: '#E9F1F7', bg2: '#CFE0EE', main: '#3D6F9E', dark: '#274D72', light: '#8DB3D6', accent: '#F6E3B0' },
  ],
  bottle: [
    { bg: '#EAF4F7', bg2: '#CFE6EE', main: '#2F8FA8', dark: '#1D6276', light: '#8FCBDB', accent: '#FFFFFF' },
    { bg: '#FFF6E5', bg2: '#FBE6BC', main: '#E0A030', dark: '#A8731A', light: '#F6D27C', accent: '#FFFFFF' },
  ],
  oil: [
    { bg: '#FAF6E3', bg2: '#F0E7B8', main: '#D4B03A', dark: '#9C7F1D', light: '#F1DC82', accent: '#4E7A3A' },
    { bg: '#F1F5E6', bg2: '#DDE8C3', main: '#A7B83F', dark: '#74842A', light: '#D6E28C', accent: '#6B4E2E' },
  ],
  gift: [
    { bg: '#FCEDEE', bg2: '#F5D0D4', main: '#C9303E', dark: '#92202B', light: '#EE8A93', accent: '#F2C45A' },
    { bg: '#FBF3E6', bg2: '#F1DEC0', main: THEME, dark: THEME_DARK, light: '#E8C48F', accent: '#B5452F' },
  ],
  dropper: [
    { bg: '#FBEFF4', bg2: '#F3D5E2', main: '#D46A92', dark: '#A04268', light: '#F1AFC8', accent: '#FFFFFF' },
    { bg: '#EEF0FA', bg2: '#D6DBF2', main: '#5C6BC0', dark: '#3B478E', light: '#A9B2E6', accent: '#FFFFFF' },
  ],
};

/**
 * Must come first in the body, since SVG paints in document order and its rectangle covers the
 * whole canvas. The three colours land at offsets 0, 0.5 and 1. The grey ellipse is centred at y
 * 338, where most packages have their lower edge, so a shape that ends higher would seem to float.
 * The id becomes part of the gradient's name and must match the url(#...) reference.
 */
function backdrop(t: Tone, id: string): string {
  // vertical gradients only: a horizontal or radial one dithers into noise and triples the file size
  return `<defs>${gradient(`bg${id}`, ['#FFFFFF', t.bg, t.bg2])}</defs>
<rect width="400" height="400" fill="url(#bg${id})"/>
<circle cx="330" cy="70" r="46" fill="#FFFFFF" opacity="0.45"/><circle cx="62" cy="330" r="30" fill="#FFFFFF" opacity="0.35"/>
<ellipse cx="200" cy="338" rx="118" ry="16" fill="#000000" opacity="0.10"/>`;
}

/** A small leaf emblem centred at (x, y), the mall's mark on every label. */
const leaf = (x: number, y: number, s: number, color: string) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 18 C-16 6 -14 -14 0 -20 C14 -14 16 6 0 18 Z" fill="${color}"/><path d="M0 16 L0 -12" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" opacity="0.8"/></g>`;

/**
 * Each function returns bare SVG elements in the 400 x 400 space of backdrop, without a wrapper of
 * their own. Later elements cover earlier ones, so the usual order is package, label, then emblem.
 * The Record type asks for an entry per PictureShape, but tsx runs the script without checking
 * types, so run the type checker after adding a shape.
 */
const SHAPES: Record<PictureShape, (t: Tone) => string> = {
  // The lid ends at y 130 and the body starts at 128, an overlap of 2 units that prevents a
  // hairline gap. The leaf, scaled by 1.2 around y 228, covers about 204 to 250, which keeps it
  // inside the label and above the stripe at 258.
  jar: (t) => `
<rect x="128" y="96" width="144" height="34" rx="8" fill="${t.accent}"/>
<rect x="132" y="100" width="136" height="8" rx="4" fill="#FFFFFF" opacity="0.25"/>
<path d="M118 140 Q118 128 132 128 H268 Q282 128 282 140 V316 Q282 338 258 338 H142 Q118 338 118 316 Z" fill="${t.main}"/>
<path d="M132 150 Q132 142 140 142 H150 V322 H142 Q132 322 132 312 Z" fill="#FFFFFF" opacity="0.28"/>
<rect x="140" y="196" width="120" height="84" rx="10" fill="#FFFDF7"/>
${leaf(200, 228, 1.2, t.dark)}
<rect x="164" y="258" width="72" height="6" rx="3" fill="${t.light}"/>`,
  // The sides widen downwards from 148 units at the seal to suggest a filled bag. A corner radius
  // of 46 is half the label's height of 92, so its ends are fully round, and the five dots are
  // placed to stay within it.
  pouch: (t) => `
<path d="M126 96 H274 L286 320 Q288 338 268 338 H132 Q112 338 114 320 Z" fill="${t.main}"/>
<rect x="126" y="96" width="148" height="14" rx="3" fill="${t.dark}"/>
<path d="M132 122 H268" stroke="${t.dark}" stroke-width="3" stroke-dasharray="8 6"/>
<path d="M140 128 L146 326" stroke="#FFFFFF" stroke-width="10" opacity="0.22" stroke-linecap="round"/>
<rect x="150" y="170" width="100" height="92" rx="46" fill="${t.accent}"/>
<g fill="${t.dark}"><circle cx="182" cy="206" r="9"/><circle cx="206" cy="198" r="8"/><circle cx="222" cy="220" r="9"/><circle cx="194" cy="230" r="8"/><circle cx="214" cy="244" r="7"/></g>
<rect x="164" y="282" width="72" height="7" rx="3.5" fill="${t.light}"/>`,
  // The lid is 136 wide and the body 124, which leaves an overhang of 6 on both sides. The body is
  // drawn after the lid's shadow strip and hides its lower part. The light streak follows the band
  // so that the gloss runs across it too.
  tin: (t) => `
<rect x="132" y="92" width="136" height="44" rx="10" fill="${t.dark}"/>
<rect x="132" y="126" width="136" height="10" fill="#000000" opacity="0.12"/>
<rect x="138" y="132" width="124" height="204" rx="10" fill="${t.main}"/>
<rect x="138" y="178" width="124" height="96" fill="${t.accent}"/>
<rect x="150" y="140" width="14" height="190" rx="7" fill="#FFFFFF" opacity="0.22"/>
${leaf(200, 226, 1.35, t.main)}
<rect x="138" y="296" width="124" height="6" fill="${t.dark}" opacity="0.6"/>`,
  // Three faces share the corner (212, 180) and their common edges, so moving one point means
  // moving it in each face that uses it. Light, main and dark stand for top, left and right and
  // give the depth. The label's edges slope roughly like the left face, and its leaf sits at the
  // label's centre, (162, 240).
  box: (t) => `
<path d="M112 150 L200 118 L300 146 L212 180 Z" fill="${t.light}"/>
<path d="M112 150 L212 180 V338 L112 306 Z" fill="${t.main}"/>
<path d="M212 180 L300 146 V304 L212 338 Z" fill="${t.dark}"/>
<path d="M128 190 L196 212 V290 L128 268 Z" fill="${t.accent}" opacity="0.95"/>
${leaf(162, 240, 1.1, t.main)}
<path d="M226 196 L286 174" stroke="${t.accent}" stroke-width="5" stroke-linecap="round" opacity="0.7"/>`,
  // The ridges are drawn at x + 4, which gives 172, 186, 200, 214 and 228, evenly spread around
  // the cap's centre at 200. The label spans the full 128 units of the body, so its edges meet the
  // outline.
  bottle: (t) => `
<rect x="156" y="84" width="88" height="46" rx="8" fill="${t.dark}"/>
<g stroke="#FFFFFF" stroke-width="3" opacity="0.35">${[168, 182, 196, 210, 224].map((x) => `<path d="M${x + 4} 90 V124"/>`).join('')}</g>
<rect x="164" y="128" width="72" height="16" fill="${t.main}"/>
<path d="M136 172 Q136 144 170 144 H230 Q264 144 264 172 V318 Q264 338 244 338 H156 Q136 338 136 318 Z" fill="${t.main}"/>
<rect x="136" y="190" width="128" height="100" fill="${t.accent}"/>
<rect x="148" y="160" width="12" height="166" rx="6" fill="#FFFFFF" opacity="0.25"/>
${leaf(200, 230, 1.2, t.main)}
<rect x="168" y="266" width="64" height="6" rx="3" fill="${t.light}"/>`,
  // The glass is painted first at 0.7 opacity and the oil over it, inset by 4 units at the sides
  // and bottom so that a rim of glass stays visible. The oil's top edge at y 214 is the fill
  // level; raise or lower that number to change how full it looks.
  oil: (t) => `
<rect x="182" y="70" width="36" height="26" rx="6" fill="${t.accent}"/>
<path d="M186 96 H214 V140 Q250 160 250 200 V318 Q250 338 230 338 H170 Q150 338 150 318 V200 Q150 160 186 140 Z" fill="${t.light}" opacity="0.7"/>
<path d="M154 214 H246 V318 Q246 334 230 334 H170 Q154 334 154 318 Z" fill="${t.main}"/>
<path d="M164 176 Q172 160 186 150" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.45" fill="none"/>
<rect x="166" y="236" width="68" height="62" rx="8" fill="#FFFDF5"/>
${leaf(200, 266, 1, t.accent)}`,
  // The ribbon comes after the box and the lid so that it crosses both. The dark strip starts at y
  // 188, exactly where the lid ends (148 + 40), and reads as the lid's shadow. The knot is last
  // because it hides the point where the two bow loops meet.
  gift: (t) => `
<rect x="110" y="176" width="180" height="160" rx="8" fill="${t.main}"/>
<rect x="100" y="148" width="200" height="40" rx="8" fill="${t.dark}"/>
<rect x="186" y="148" width="28" height="188" fill="${t.accent}"/>
<rect x="110" y="188" width="180" height="10" fill="#000000" opacity="0.10"/>
<path d="M200 148 C170 110 128 122 150 146 Z" fill="${t.accent}"/><path d="M200 148 C230 110 272 122 250 146 Z" fill="${t.accent}"/>
<circle cx="200" cy="146" r="12" fill="${t.accent}"/>
<rect x="124" y="204" width="12" height="120" rx="6" fill="#FFFFFF" opacity="0.18"/>`,
  // Bulb, collar and body overlap or touch from top to bottom, so no backdrop shows between them.
  // The three loose circles lie outside the body, which spans x 162 to 238, so drawing them last
  // covers nothing.
  dropper: (t) => `
<path d="M184 64 Q200 52 216 64 V110 H184 Z" fill="${t.dark}"/>
<rect x="176" y="106" width="48" height="28" rx="5" fill="${t.light}"/>
<path d="M162 150 Q162 134 178 134 H222 Q238 134 238 150 V322 Q238 338 222 338 H178 Q162 338 162 322 Z" fill="${t.main}"/>
<rect x="162" y="196" width="76" height="90" fill="${t.accent}"/>
<rect x="172" y="146" width="10" height="180" rx="5" fill="#FFFFFF" opacity="0.28"/>
${leaf(200, 236, 1, t.main)}
<g opacity="0.8"><circle cx="110" cy="260" r="16" fill="${t.light}"/><circle cx="292" cy="230" r="22" fill="${t.light}"/><circle cx="286" cy="300" r="10" fill="${t.light}"/></g>`,
};

/**
 * Joins a backdrop and a package of the same tone into one 400 x 400 picture. The shape and tone
 * also name the gradient: jar with tone 1 gives the id bgjar1.
 */
function product(shape: PictureShape, tone: 1 | 2): Picture {
  // Tones are numbered from 1 but the pair is indexed from 0, so tone 2 reads entry 1.
  const t = TONES[shape][tone - 1];
  return svg(400, 400, backdrop(t, `${shape}${tone}`) + SHAPES[shape](t));
}

// ---------------------------------------------------------------- home page (banners, video cover)


const BANNERS: Picture[] = [
  // golden hills at sunrise, a honey jar
  svg(750, 300, `<defs>${gradient('g', ['#F9D9A0', '#F3B468', '#E3904A'])}</defs>
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="560" cy="110" r="70" fill="#FFF1C9"/><circle cx="560" cy="110" r="96" fill="#FFF1C9" opacity="0.35"/>
<path d="M0 220 Q160 150 330 210 T750 190 V300 H0 Z" fill="#C9793A"/>
<path d="M0 260 Q220 200 420 250 T750 240 V300 H0 Z" fill="#A85F2A"/>
<g transform="translate(120 92)"><rect x="10" y="0" width="100" height="24" rx="6" fill="#7A5A2E"/><path d="M0 32 Q0 24 10 24 H110 Q120 24 120 32 V150 Q120 166 104 166 H16 Q0 166 0 150 Z" fill="#E9A23B"/><rect x="20" y="60" width="80" height="56" rx="8" fill="#FFFDF7"/>${leaf(60, 88, 1, '#B8741A')}</g>`),
  // tea leaves and a cup
  svg(750, 300, `<defs>${gradient('g', ['#E3F1DF', '#BFDDB4'])}</defs>
<rect width="750" height="300" fill="url(#g)"/>
<g fill="#5E9E6E" opacity="0.9">
<path d="M80 240 C60 170 110 110 170 100 C180 170 140 220 80 240 Z"/><path d="M170 260 C170 200 220 160 280 160 C270 220 230 250 170 260 Z" opacity="0.8"/>
<path d="M640 80 C690 90 720 140 700 200 C650 180 630 130 640 80 Z" opacity="0.75"/></g>
<ellipse cx="430" cy="250" rx="130" ry="16" fill="#000" opacity="0.08"/>
<path d="M330 140 H520 Q515 240 425 246 Q335 240 330 140 Z" fill="#FFFFFF"/>
<path d="M520 160 Q570 160 566 196 Q560 226 512 214" stroke="#FFFFFF" stroke-width="14" fill="none"/>
<ellipse cx="425" cy="142" rx="95" ry="14" fill="#9BC48A"/>
<path d="M400 120 Q390 96 404 76 M440 118 Q430 92 446 70" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" fill="none" opacity="0.8"/>`),
  // festive promotion: lantern-red with gold circles
  svg(750, 300, `<defs>${gradient('g', ['#D8433A', '#B8272F'])}</defs>
<rect width="750" height="300" fill="url(#g)"/>
<g fill="#F6C75E">${[
    [90, 70, 40],
    [640, 230, 60],
    [560, 60, 22],
    [200, 250, 26],
    [700, 90, 14],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" opacity="0.55"/>`)
    .join('')}</g>
<g transform="translate(375 150)"><rect x="-110" y="-70" width="220" height="140" rx="16" fill="#F6C75E"/><rect x="-96" y="-56" width="192" height="112" rx="10" fill="none" stroke="#B8272F" stroke-width="4" stroke-dasharray="10 8"/>
<path d="M-40 -10 L0 30 L50 -30" stroke="#B8272F" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/></g>
<g stroke="#F6C75E" stroke-width="3" opacity="0.8"><path d="M60 150 H200"/><path d="M550 150 H690"/></g>`),
  // goji field
  svg(750, 300, `<defs>${gradient('g', ['#BEE3F5', '#E8F6FB'])}</defs>
<rect width="750" height="300" fill="url(#g)"/>
<path d="M0 170 L120 90 L230 160 L360 70 L500 170 L620 100 L750 160 V300 H0 Z" fill="#9FB7C9"/>
<path d="M0 200 Q375 150 750 200 V300 H0 Z" fill="#8DBF6A"/>
${[0, 1, 2, 3, 4, 5, 6]
  .map((i) => {
    const x = 60 + i * 105;
    return `<g transform="translate(${x} 236)"><ellipse cx="0" cy="0" rx="40" ry="26" fill="#4F8A3A"/><g fill="#E0453A"><circle cx="-18" cy="-6" r="5"/><circle cx="6" cy="-14" r="5"/><circle cx="20" cy="4" r="5"/><circle cx="-4" cy="8" r="5"/></g></g>`;
  })
  .join('')}
<circle cx="650" cy="60" r="30" fill="#FFE9A8"/>`),
  // abstract waves
  svg(750, 300, `<defs>${gradient('g', ['#5C6BC0', '#8E7CC3'])}</defs>
<rect width="750" height="300" fill="url(#g)"/>
<path d="M0 180 Q190 110 375 180 T750 170 V300 H0 Z" fill="#FFFFFF" opacity="0.18"/>
<path d="M0 230 Q190 170 375 230 T750 220 V300 H0 Z" fill="#FFFFFF" opacity="0.22"/>
<g fill="#FFFFFF" opacity="0.8"><circle cx="150" cy="90" r="10"/><circle cx="200" cy="60" r="6"/><circle cx="600" cy="80" r="14"/><circle cx="660" cy="120" r="7"/></g>
<g transform="translate(375 120)" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round"><path d="M-30 10 L-50 30 Q-70 50 -50 70 Q-30 90 -10 70 L10 50"/><path d="M30 -10 L50 -30 Q70 -50 50 -70 Q30 -90 10 -70 L-10 -50"/><path d="M-22 42 L22 -42"/></g>`),
  // gift boxes
  svg(750, 300, `<defs>${gradient('g', ['#FBEBD3', '#F3D1A2'])}</defs>
<rect width="750" height="300" fill="url(#g)"/>
<g opacity="0.5" fill="#FFFFFF"><circle cx="80" cy="60" r="36"/><circle cx="690" cy="250" r="48"/></g>
${[
  [250, 130, 130, '#C9303E', '#F2C45A'],
  [400, 160, 100, THEME, '#B5452F'],
  [520, 180, 80, '#3D6F9E', '#F6E3B0'],
]
  .map(
    ([x, y, s, c, r]) =>
      `<g transform="translate(${x} ${y})"><rect x="${-(s as number) / 2}" y="0" width="${s}" height="${(s as number) * 0.8}" rx="6" fill="${c}"/><rect x="${-(s as number) / 2 - 6}" y="-18" width="${(s as number) + 12}" height="26" rx="6" fill="${c}" opacity="0.85"/><rect x="-10" y="-18" width="20" height="${(s as number) * 0.8 + 18}" fill="${r}"/><path d="M0 -18 C-24 -50 -52 -38 -34 -20 Z M0 -18 C24 -50 52 -38 34 -20 Z" fill="${r}"/></g>`,
  )
  .join('')}`),
];

/**
 * Painted from far to near: sky, sun, mountains, field, rows, bush. The five rows are curves
 * computed from i: the first runs from (-40, 388) to (690, 300), the last from (120, 388) to (690,
 * 372), so they fan out across the field. The part left of x 0 is cut off.
 */
const VIDEO_COVER = svg(
  690,
  388,
  `<defs>${gradient('sky', ['#FCE3B8', '#F6C98A'])}</defs>
<rect width="690" height="388" fill="url(#sky)"/>
<circle cx="520" cy="120" r="56" fill="#FFF3D6"/>
<path d="M0 220 L140 120 L260 200 L380 110 L520 210 L690 130 V388 H0 Z" fill="#C99A6A"/>
<path d="M0 260 Q345 200 690 260 V388 H0 Z" fill="#7FAE5B"/>
${[0, 1, 2, 3, 4].map((i) => `<path d="M${-40 + i * 40} 388 Q${200 + i * 60} ${290 - i * 6} 690 ${300 + i * 18}" stroke="#5E8F3F" stroke-width="10" fill="none" opacity="0.7"/>`).join('')}
<g transform="translate(150 250)"><rect x="-6" y="0" width="12" height="46" fill="#6B4E2E"/><circle cx="0" cy="-10" r="34" fill="#4F8A3A"/><g fill="#E0453A"><circle cx="-12" cy="-14" r="5"/><circle cx="10" cy="-4" r="5"/><circle cx="4" cy="-24" r="5"/></g></g>`,
);

// ---------------------------------------------------------------- marks and icons

const LOGO = svg(
  200,
  200,
  `<circle cx="100" cy="100" r="96" fill="${THEME}"/><circle cx="100" cy="100" r="84" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.55"/>
<path d="M100 152 C62 126 62 74 100 46 C138 74 138 126 100 152 Z" fill="#FFFFFF"/>
<path d="M100 146 V62" stroke="${THEME}" stroke-width="5" stroke-linecap="round"/>
<g stroke="${THEME}" stroke-width="4" stroke-linecap="round"><path d="M100 122 L82 106"/><path d="M100 104 L118 88"/><path d="M100 88 L86 76"/></g>
<path d="M58 150 Q100 170 142 150" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" fill="none"/>`,
);

/**
 * The two white ellipses overlap, so the second carries an outline in the ground's green; without
 * it they would merge into one blob. The same picture is stored under three file names, so a
 * change here shows in all three.
 */
const WECHAT = svg(
  100,
  100,
  `<circle cx="50" cy="50" r="48" fill="#07C160"/>
<ellipse cx="42" cy="44" rx="22" ry="18" fill="#FFFFFF"/><path d="M28 56 L24 66 L36 59 Z" fill="#FFFFFF"/>
<ellipse cx="62" cy="58" rx="18" ry="15" fill="#FFFFFF" stroke="#07C160" stroke-width="3"/><path d="M72 68 L76 76 L66 71 Z" fill="#FFFFFF"/>
<g fill="#07C160"><circle cx="35" cy="40" r="3"/><circle cx="49" cy="40" r="3"/><circle cx="56" cy="55" r="2.5"/><circle cx="68" cy="55" r="2.5"/></g>`,
);

/**
 * The head ends at y 53 and the shoulders begin at 56, and the 3 units of ground between them keep
 * the figure readable at small sizes. The star is last so that it lies on top.
 */
const MEMBER_ICON = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="46" fill="#FBEBD3"/><circle cx="48" cy="38" r="15" fill="${THEME}"/>
<path d="M20 78 Q22 56 48 56 Q74 56 76 78 Z" fill="${THEME}"/>
<path d="M66 20 L69 27 L77 28 L71 33 L73 41 L66 37 L59 41 L61 33 L55 28 L63 27 Z" fill="#E4393C"/>`,
);

/**
 * The windows of the taller building come from three rows and two columns, six squares in all; the
 * lower building has two written out by hand. Both buildings end at y 76, and the base strip from
 * 74 to 78 is drawn over their feet to give one clean line.
 */
const PARTNER_ICON = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="46" fill="#E3EEFA"/>
<rect x="26" y="30" width="30" height="46" rx="3" fill="#4A7BB7"/><rect x="56" y="44" width="16" height="32" rx="2" fill="#7FA6D6"/>
<g fill="#FFFFFF">${[36, 46, 56]
    .flatMap((y) => [32, 44].map((x) => `<rect x="${x}" y="${y}" width="6" height="6" rx="1"/>`))
    .join('')}<rect x="60" y="52" width="8" height="5" rx="1"/><rect x="60" y="62" width="8" height="5" rx="1"/></g>
<rect x="20" y="74" width="56" height="4" rx="2" fill="#2F5A8C"/>`,
);

/**
 * Attributes for a line drawing. The fill of none matters because SVG fills a path with black by
 * default, even an open one. SPEAKER and thick search this text for stroke-width="3" to change the
 * width, so keep that wording or update them as well.
 */
const outline = (color: string) => `fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The two sound waves use a thinner line made by replacing the width inside outline's text. If
 * outline no longer contains exactly that text, replace returns it unchanged and the lines stay at
 * their old width with no error.
 */
const SPEAKER = svg(
  40,
  40,
  `<path d="M7 16 H13 L22 9 V31 L13 24 H7 Z" fill="${THEME}"/>
<path d="M27 14 Q31 20 27 26" ${outline(THEME).replace('stroke-width="3"', 'stroke-width="2.5"')}/><path d="M31 10 Q38 20 31 30" ${outline(THEME).replace('stroke-width="3"', 'stroke-width="2.5"')}/>`,
);

/**
 * The three text lines are one path with a move before each. They need no fill setting, because a
 * straight line encloses no area for the default black fill to paint.
 */
const NOTICE_ICON = svg(
  40,
  40,
  `<rect x="8" y="6" width="24" height="28" rx="4" fill="#FBEBD3" stroke="${THEME}" stroke-width="2.5"/>
<path d="M14 14 H26 M14 20 H26 M14 26 H21" stroke="${THEME}" stroke-width="2.5" stroke-linecap="round"/>`,
);

/**
 * The circles are meant to run over the edges: the first reaches from y -90 to 130 and only its
 * lower part is seen. The gradient id g is also used by the banners, which works because no two
 * pictures share a page.
 */
const MINE_BG = svg(
  750,
  176,
  `<defs>${gradient('g', ['#B9823F', THEME, '#E2B878'])}</defs>
<rect width="750" height="176" fill="url(#g)"/>
<circle cx="640" cy="20" r="110" fill="#FFFFFF" opacity="0.10"/><circle cx="720" cy="150" r="70" fill="#FFFFFF" opacity="0.08"/>
<circle cx="90" cy="170" r="90" fill="#FFFFFF" opacity="0.07"/>`,
);

/**
 * With half the stroke added, the ring reaches 22 units from the centre at 24, leaving 2 units
 * free on each side so that its edge is not clipped.
 */
const CLOSE_MARK = svg(
  48,
  48,
  `<circle cx="24" cy="24" r="21" fill="#FFFFFF" stroke="#BBBBBB" stroke-width="2"/>
<path d="M16 16 L32 32 M32 16 L16 32" stroke="#999999" stroke-width="3" stroke-linecap="round"/>`,
);

/**
 * The pen is drawn upright around its own origin, then turned by 40 degrees and moved to (262,
 * 196). Transforms in the list apply from right to left, so swapping the two would swing the pen
 * around the canvas corner instead. The tick badge is last because it overlaps the sheet's right
 * edge.
 */
const SIGN_END = svg(
  400,
  300,
  `<ellipse cx="200" cy="262" rx="130" ry="14" fill="#000000" opacity="0.06"/>
<circle cx="96" cy="86" r="40" fill="${THEME_LIGHT}"/><circle cx="318" cy="200" r="26" fill="#F6EBDA"/>
<rect x="128" y="48" width="144" height="196" rx="12" fill="#FFFFFF" stroke="#E6D3B5" stroke-width="3"/>
<g stroke="#E0CFB2" stroke-width="6" stroke-linecap="round"><path d="M150 84 H250"/><path d="M150 108 H250"/><path d="M150 132 H226"/><path d="M150 156 H240"/></g>
<path d="M150 204 Q166 184 178 204 T206 202" stroke="${THEME}" stroke-width="4" fill="none" stroke-linecap="round"/>
<g transform="translate(262 196) rotate(40)"><rect x="-8" y="-70" width="16" height="70" rx="4" fill="${THEME}"/><path d="M-8 0 L0 16 L8 0 Z" fill="#7A5A2E"/><rect x="-8" y="-70" width="16" height="12" rx="4" fill="#7A5A2E"/></g>
<circle cx="274" cy="80" r="26" fill="#5E9E6E"/><path d="M262 80 L271 89 L287 72" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// The tab bar: 48x48 outlines, grey when not selected, theme colour with a light fill when selected.
const TAB_SHAPES: Record<string, (stroke: string, fill: string) => string> = {
  // Roof, walls and door are separate open paths around x 24. The walls start at y 20, just above
  // the eaves at 22, so the lines meet without a gap.
  home: (s, f) => `<path d="M8 22 L24 9 L40 22" ${outline(s)}/><path d="M12 20 V39 H36 V20" ${outline(s)} fill="${f}"/><path d="M20 39 V29 H28 V39" ${outline(s)}/>`,
  // A box with a slightly wider lid, 36 units against 32. The ribbon and both bow loops meet the
  // lid at (24, 13), so these points have to move together.
  pro: (s, f) =>
    `<rect x="8" y="19" width="32" height="20" rx="2" ${outline(s)} fill="${f}"/><rect x="6" y="13" width="36" height="7" rx="2" ${outline(s)} fill="${f}"/><path d="M24 13 V39" ${outline(s)}/><path d="M24 13 C18 5 11 8 15 13 M24 13 C30 5 37 8 33 13" ${outline(s)}/>`,
  // A front sheet with a second one behind its right edge. The second is left open where it
  // touches the first at x 35, which avoids a doubled line there.
  living: (s, f) =>
    `<rect x="9" y="8" width="26" height="32" rx="3" ${outline(s)} fill="${f}"/><path d="M35 16 H39 V36 Q39 40 35 40" ${outline(s)}/><path d="M15 16 H29 M15 23 H29 M15 30 H23" ${outline(s)}/>`,
  // The wheels are solid dots, so they take the stroke colour as their fill and follow the
  // selected state along with the outline.
  shopping: (s, f) =>
    `<path d="M5 9 H10 L15 31 H37 L41 15 H12" ${outline(s)} fill="${f}"/><circle cx="18" cy="38" r="2.5" fill="${s}"/><circle cx="34" cy="38" r="2.5" fill="${s}"/>`,
  // Head and shoulders are both centred on x 24; the shoulder curve rises to y 27, just under the
  // head's lower edge at 25.
  mine: (s, f) => `<circle cx="24" cy="17" r="8" ${outline(s)} fill="${f}"/><path d="M9 40 Q10 27 24 27 Q38 27 39 40 Z" ${outline(s)} fill="${f}"/>`,
};
/**
 * Selected and unselected icons share one geometry, so the picture does not jump when the app
 * swaps them. A name without an entry in TAB_SHAPES ends in a call on undefined, which throws
 * while the picture table is being built, before the browser starts.
 */
const tab = (shape: string, selected: boolean) =>
  svg(48, 48, TAB_SHAPES[shape](selected ? THEME : '#666666', selected ? 'rgba(204,151,86,0.2)' : 'none'));

// ---------------------------------------------------------------- product detail, comments, ranking, favourites, cart

const star = (cx: number, cy: number, r: number) => {
  // Ten points around the centre, alternating between tips and notches, which makes a five-pointed
  // star.
  const pts = Array.from({ length: 10 }, (_, i) => {
    // Starts straight up, because y grows downwards in SVG and -90 degrees therefore points to the
    // top, and then advances 36 degrees per point.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Even points are tips at the full radius, odd ones notches at 0.45 of it. For star(20, 21,
    // 18) the first point is (20.00, 3.00), and the second, at radius 8.1, is (24.76, 14.45). A
    // larger factor makes a fatter star.
    const d = i % 2 === 0 ? r : r * 0.45;
    return `${(cx + d * Math.cos(a)).toFixed(2)},${(cy + d * Math.sin(a)).toFixed(2)}`;
  });
  // Gives path data only, so the caller decides on fill and stroke. The Z joins the last notch to
  // the first tip, which gives that corner a proper line join.
  return `M${pts.join(' L')} Z`;
};

/**
 * The star's centre is at y 21 rather than 20 because it reaches 18 units up but only about 14.6
 * down. The stroke in the fill's colour adds 1 unit all round and rounds the tips.
 */
const STAR_LIT = svg(40, 40, `<path d="${star(20, 21, 18)}" fill="#F5A623" stroke="#F5A623" stroke-width="2" stroke-linejoin="round"/>`);
/**
 * Same shape and stroke as STAR_LIT with only the colour changed, so a row of mixed stars keeps
 * even sizes and spacing.
 */
const STAR_UNLIT = svg(40, 40, `<path d="${star(20, 21, 18)}" fill="#E5E5E5" stroke="#E5E5E5" stroke-width="2" stroke-linejoin="round"/>`);
/**
 * An outline with nothing inside, so the page behind it shows through the star.
 */
const SAVE = svg(48, 48, `<path d="${star(24, 25, 19)}" ${outline('#666666')}/>`);
/**
 * Keeps the stroke width of 3 that SAVE gets from outline, so both states have the same outer size
 * when one replaces the other.
 */
const SAVE_CHOICE = svg(48, 48, `<path d="${star(24, 25, 19)}" fill="#E4393C" stroke="#E4393C" stroke-width="3" stroke-linejoin="round"/>`);
// drawn at 28 px beside the price: three times over for a phone's screen
const SHARE_MARK = {
  ...svg(
    40,
    40,
    `<circle cx="29" cy="10" r="5" ${outline(THEME)}/><circle cx="11" cy="20" r="5" ${outline(THEME)}/><circle cx="29" cy="30" r="5" ${outline(THEME)}/>
<path d="M15.5 17.5 L24.5 12.5 M15.5 22.5 L24.5 27.5" ${outline(THEME)}/>`,
  ),
  scale: 3,
};
/**
 * The small landscape's path starts and ends at y 55, the lower edge of its frame (29 + 26), so
 * the hills stand on the frame's bottom. Frame, text lines and square all have to stay within the
 * white sheet.
 */
const SHARE_POSTER = svg(
  100,
  100,
  `<circle cx="50" cy="50" r="48" fill="${THEME}"/><rect x="28" y="24" width="44" height="54" rx="4" fill="#FFFFFF"/>
<rect x="33" y="29" width="34" height="26" rx="2" fill="${THEME_LIGHT}"/><path d="M33 55 L44 42 L52 50 L58 44 L67 55 Z" fill="${THEME}"/>
<path d="M34 62 H60 M34 69 H52" stroke="${THEME_DARK}" stroke-width="3" stroke-linecap="round"/><rect x="58" y="62" width="9" height="9" fill="${THEME_DARK}"/>`,
);

/** An empty-list picture: a soft backdrop and a drawing in the middle. */
const emptyPicture = (inner: string) =>
  svg(
    300,
    240,
    `<ellipse cx="150" cy="214" rx="100" ry="12" fill="#000000" opacity="0.06"/><circle cx="70" cy="70" r="30" fill="${THEME_LIGHT}"/><circle cx="240" cy="160" r="18" fill="#F6EBDA"/>${inner}`,
  );
/**
 * Bubble and tail are one path, so the outline runs around both without a line between them. The
 * dots sit at y 113, halfway between the bubble's edges at 60 and 166.
 */
const COMMENT_EMPTY = emptyPicture(
  `<path d="M86 60 H214 Q230 60 230 76 V150 Q230 166 214 166 H140 L108 192 V166 H86 Q70 166 70 150 V76 Q70 60 86 60 Z" fill="#FFFFFF" stroke="#E6D3B5" stroke-width="4"/>
<g fill="${THEME}">${[110, 150, 190].map((x) => `<circle cx="${x}" cy="113" r="9"/>`).join('')}</g>`,
);
/**
 * The star is centred on x 150, like the sheet from 90 to 210. Its tip is at y 78 and its lowest
 * points near 150, which leaves room for the line at 176.
 */
const FAVOURITES_EMPTY = emptyPicture(
  `<rect x="90" y="52" width="120" height="150" rx="10" fill="#FFFFFF" stroke="#E6D3B5" stroke-width="4"/>
<path d="${star(150, 118, 40)}" fill="${THEME_LIGHT}" stroke="${THEME}" stroke-width="4" stroke-linejoin="round"/><path d="M112 176 H188" stroke="#E0CFB2" stroke-width="6" stroke-linecap="round"/>`,
);
/**
 * The handle and basket are a single open path. SVG fills an open path as if it were closed, so
 * the basket becomes white, while the stroke draws no closing line back to the handle.
 */
const CART_EMPTY = emptyPicture(
  `<path d="M62 62 H88 L108 156 H210 L230 86 H98" fill="#FFFFFF" stroke="${THEME}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="122" cy="186" r="12" fill="${THEME}"/><circle cx="196" cy="186" r="12" fill="${THEME}"/><path d="M140 112 H186" stroke="#E0CFB2" stroke-width="6" stroke-linecap="round"/>`,
);
/**
 * Radius 16 plus half the 2.5 stroke gives 17.25, almost the 17 of TICK_ON, so the circle does not
 * seem to grow or shrink when it is ticked.
 */
const TICK_OFF = svg(40, 40, `<circle cx="20" cy="20" r="16" fill="#FFFFFF" stroke="#CCCCCC" stroke-width="2.5"/>`);
/**
 * The disc has no stroke and therefore needs the larger radius to match TICK_OFF. The tick is
 * drawn after it, since the disc would otherwise hide it.
 */
const TICK_ON = svg(40, 40, `<circle cx="20" cy="20" r="17" fill="${THEME}"/><path d="M12 20 L18 26 L29 14" ${outline('#FFFFFF')}/>`);

/**
 * Returns bare elements in a 48 x 48 space, so it can be used directly, shifted or enlarged inside
 * a group. The handles are strokes with no fill; filled, they would become solid ears.
 */
const trophy = (color: string) =>
  `<path d="M14 8 H34 V20 Q34 32 24 32 Q14 32 14 20 Z" fill="${color}"/><path d="M14 12 H7 Q7 24 16 25 M34 12 H41 Q41 24 32 25" fill="none" stroke="${color}" stroke-width="3"/>
<rect x="21" y="31" width="6" height="7" fill="${color}"/><rect x="14" y="38" width="20" height="5" rx="2" fill="${color}"/>`;
/**
 * The trophy at its natural size on a transparent ground, since its coordinates already fit a 48 x
 * 48 picture.
 */
const RANK_HEADING = svg(48, 48, trophy(THEME));
/**
 * The trophy carries no position of its own, so the group around it does the nudge of 1 unit down
 * on the disc.
 */
const RANK_MARK = svg(48, 48, `<circle cx="24" cy="24" r="23" fill="#FFF3D6"/><g transform="translate(0 1)">${trophy('#E4A23A')}</g>`);
/**
 * The trophy is scaled first and moved second: 48 units become 105.6, so its space runs from x 560
 * to about 666 and from y 110 to about 216, inside the card. The opacity is set on the group, so
 * its overlapping parts fade as one shape and show no darker seams.
 */
const RANK_CARD = svg(
  690,
  240,
  `<defs>${gradient('rk', ['#E2B878', THEME, '#B9823F'])}</defs><rect width="690" height="240" rx="20" fill="url(#rk)"/>
<circle cx="600" cy="30" r="120" fill="#FFFFFF" opacity="0.10"/><circle cx="60" cy="230" r="90" fill="#FFFFFF" opacity="0.08"/>
<g transform="translate(560 110) scale(2.2)" opacity="0.25">${trophy('#FFFFFF')}</g>`,
);
/**
 * One pair per place in order, the face colour first and the rim colour second. medal relies on
 * both orders.
 */
const MEDAL_COLOURS = [
  ['#F7C948', '#D99A1E'],
  ['#D9DEE4', '#A4ADB8'],
  ['#E8A66F', '#B8703A'],
];
/**
 * Takes places 1 to 3. Another number finds no colour pair, and taking it apart throws an error.
 */
const medal = (place: number) => {
  // Places count from 1 and the array from 0, so place 3 reads entry 2.
  const [face, edge] = MEDAL_COLOURS[place - 1];
  // The ribbon goes first so that the disc hides its lower ends. The rim is what remains of the
  // radius 21 circle around the face of radius 17, 4 units wide. SVG places text by its baseline,
  // so y 47 puts digits roughly 14 units tall around the disc's centre at 40.
  return svg(
    56,
    64,
    `<path d="M16 2 L24 22 L32 22 L40 2 Z" fill="#E4393C"/><path d="M24 22 L28 12 L32 22 Z" fill="#B52B2E"/>
<circle cx="28" cy="40" r="21" fill="${edge}"/><circle cx="28" cy="40" r="17" fill="${face}"/>
<text x="28" y="47" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="20" font-weight="700" fill="#FFFFFF">${place}</text>`,
  );
};

// ---------------------------------------------------------------- after-sale

/** A kind of after-sale request: its mark on a light round ground. */
const kindIcon = (mark: string) => svg(72, 72, `<circle cx="36" cy="36" r="34" fill="${THEME_LIGHT}"/>${mark}`);
/**
 * Works by replacing text in outline's result, as SPEAKER does, and so depends on the same exact
 * wording. The heavier line keeps the arrows clear on their coloured ground.
 */
const thick = (color: string) => outline(color).replace('stroke-width="3"', 'stroke-width="4"');
// a parcel with an arrow going back
const RETURN_ICON = kindIcon(
  `<path d="M20 30 L36 22 L52 30 V46 L36 54 L20 46 Z" fill="#FFFFFF" stroke="${THEME}" stroke-width="3.5" stroke-linejoin="round"/>
<path d="M20 30 L36 38 L52 30 M36 38 V54" ${outline(THEME)}/><path d="M46 16 H30 M34 11 L29 16 L34 21" ${thick(THEME_DARK)}/>`,
);
// a coin with the yuan sign
const REFUND_ICON = kindIcon(
  `<circle cx="36" cy="36" r="19" fill="#FFFFFF" stroke="${THEME}" stroke-width="3.5"/>
<path d="M29 26 L36 35 L43 26 M36 35 V47 M30 37 H42 M30 42 H42" ${outline(THEME_DARK)}/>`,
);
// two arrows trading places
const EXCHANGE_ICON = kindIcon(
  `<path d="M20 29 H50 M43 22 L50 29 L43 36" ${thick(THEME)}/><path d="M52 44 H22 M29 37 L22 44 L29 51" ${thick(THEME_DARK)}/>`,
);
// a wrench
const REPAIR_ICON = kindIcon(
  `<path d="M46 18 A10 10 0 0 0 35 31 L20 46 A4 4 0 0 0 26 52 L41 37 A10 10 0 0 0 54 26 L48 32 L41 31 L40 24 Z" fill="#FFFFFF" stroke="${THEME}" stroke-width="3.5" stroke-linejoin="round"/>`,
);
// a headset
const SERVICE_ICON = svg(
  40,
  40,
  `<path d="M9 23 V19 A11 11 0 0 1 31 19 V23" ${outline(THEME)}/><rect x="6" y="21" width="7" height="10" rx="3" fill="${THEME}"/>
<rect x="27" y="21" width="7" height="10" rx="3" fill="${THEME}"/><path d="M31 31 Q30 35 23 35" ${outline(THEME)}/><circle cx="21" cy="35" r="2.5" fill="${THEME}"/>`,
);

// ---------------------------------------------------------------- agency and content library

/** An agency level: its character on a round ground (district light, city full). */
const levelIcon = (char: string, ground: string, ink: string) =>
  svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${ground}"/><text x="48" y="62" text-anchor="middle" font-size="40" font-weight="700" fill="${ink}" font-family="WenQuanYi Micro Hei, sans-serif">${char}</text>`);
/**
 * The white dot of radius 7 on the disc of radius 17 leaves a coloured ring 10 units wide.
 */
const DOT_ON = svg(40, 40, `<circle cx="20" cy="20" r="17" fill="${THEME}"/><circle cx="20" cy="20" r="7" fill="#FFFFFF"/>`);
/**
 * Same circle size as TICK_OFF, and with its stroke within a quarter unit of DOT_ON, so switching
 * between the two causes no visible jump.
 */
const DOT_OFF = svg(40, 40, `<circle cx="20" cy="20" r="16" fill="#FFFFFF" stroke="#C8C8C8" stroke-width="2.5"/>`);
/**
 * The dark disc and the white ring are separate circles so that only the disc is see-through. The
 * triangle spans x 39 to 67, and its centre of mass is near 48, which looks centred even though
 * its bounding box sits to the right.
 */
const PLAY_MARK = svg(96, 96, `<circle cx="48" cy="48" r="44" fill="#000000" opacity="0.45"/><circle cx="48" cy="48" r="44" fill="none" stroke="#FFFFFF" stroke-width="4"/><path d="M39 30 L67 48 L39 66 Z" fill="#FFFFFF"/>`);
/**
 * A quadratic curve rises only halfway to its control point: with ends at y 16 and control points
 * at 4 and 28, the lids reach 10 and 22. The pupil, from 11.5 to 20.5, fits between them.
 */
const VIEWS_MARK = svg(32, 32, `<path d="M3 16 Q16 4 29 16 Q16 28 3 16 Z" fill="none" stroke="#999999" stroke-width="2.4" stroke-linejoin="round"/><circle cx="16" cy="16" r="4.5" fill="#999999"/>`);
/**
 * Both hands are one path that bends at the centre (16, 16), so the round join leaves no notch
 * where they meet.
 */
const TIME_MARK = svg(32, 32, `<circle cx="16" cy="16" r="12.5" fill="none" stroke="#999999" stroke-width="2.4"/><path d="M16 9 V16 L21 19" fill="none" stroke="#999999" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`);
/**
 * White lines on a transparent ground, so the mark is visible only on something darker. The tray
 * is left open at the top between x 11 and 29 to give the arrow room.
 */
const SHARE_BAR_MARK = svg(40, 40, `<path d="M20 25 V7 M13 13 L20 6 L27 13" ${outline('#FFFFFF')}/><path d="M11 18 H8 V33 H32 V18 H29" ${outline('#FFFFFF')}/>`);
/**
 * The arrowhead is drawn slightly past the shaft's end, at y 61 against 60, so the tip stays
 * pointed. The bar at 70 is kept clear of it.
 */
const SAVE_ROUND = svg(
  100,
  100,
  `<circle cx="50" cy="50" r="48" fill="${THEME}"/><path d="M50 26 V60 M36 47 L50 61 L64 47" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><path d="M30 70 H70" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>`,
);

// ---------------------------------------------------------------- the list

const pictures: Record<string, Picture> = {};
// The file names come from productPicture, so they stay in step with the catalogue that defines
// it. A shape in PICTURE_SHAPES also needs its entries in TONES and SHAPES, or this loop throws.
// Without "as const" the tone would be a plain number, which product does not accept.
for (const shape of PICTURE_SHAPES) for (const tone of [1, 2] as const) pictures[productPicture(shape, tone)] = product(shape, tone);
// Names follow position, banner_1.png to banner_6.png, so reordering BANNERS changes which drawing
// each file holds, and additions belong at the end.
BANNERS.forEach((p, i) => (pictures[`banner_${i + 1}.png`] = p));
// Adds to the same object, so a name used twice would silently keep the later picture. One drawing
// may stand under several names; it is then rendered and written once per name. The levelIcon and
// medal entries contain text, so their look depends on the fonts installed on the machine.
Object.assign(pictures, {
  'home_video_cover.png': VIDEO_COVER,
  'logo.png': LOGO,
  'wecateicon.png': WECHAT,
  'loginicon01.png': MEMBER_ICON,
  'loginicon02.png': PARTNER_ICON,
  'home_icon_inform02.png': SPEAKER,
  'new_icon.png': NOTICE_ICON,
  'mine_bg.png': MINE_BG,
  '18icon04.png': CLOSE_MARK,
  'noagent.png': SIGN_END,
  // the file names are the screens' own, odd spellings included
  'home_icon_home.png': tab('home', false),
  'home_icon_homechoice.png': tab('home', true),
  'home_icon_pro.png': tab('pro', false),
  'home_icon_prochoice.png': tab('pro', true),
  'home_icon_living.png': tab('living', false),
  'home_icon_livingchoice.png': tab('living', true),
  'home_iocn_shopping.png': tab('shopping', false),
  '-e-home_icon_shoppingchoice.png': tab('shopping', true),
  'home_iocn_mine.png': tab('mine', false),
  'home_icon_minechoice.png': tab('mine', true),
  '-e-mine_oder_evaluate.png': STAR_LIT,
  '-e-mine_oder_evaluated.png': STAR_UNLIT,
  'home_prodetial_share.png': SHARE_MARK,
  'home_prodetial_save.png': SAVE,
  'home_prodetial_savechoice.png': SAVE_CHOICE,
  'shre_wechart.png': WECHAT,
  'share_pic.png': SHARE_POSTER,
  'comment_pic.png': COMMENT_EMPTY,
  'zanwushoucang.png': FAVOURITES_EMPTY,
  'shoppingcar_nooder.png': CART_EMPTY,
  'shoppingcar_choice.png': TICK_OFF,
  'shoppingcar_choiced.png': TICK_ON,
  'rank.png': RANK_MARK,
  'rank01.png': RANK_HEADING,
  'rank02.png': RANK_CARD,
  'top01.png': medal(1),
  'top02.png': medal(2),
  'top03.png': medal(3),
  '18icon13.png': STAR_LIT,
  '18icon05.png': STAR_UNLIT,
  'mine_aftersale_retreat.png': RETURN_ICON,
  'mine_aftersale_retreat1.png': REFUND_ICON,
  '-mine_aftersale_retreat2.png': EXCHANGE_ICON,
  'mine_aftersale_retreat3.png': REPAIR_ICON,
  'mine_contactcustomer.png': SERVICE_ICON,
  'mine_agency_icon03.png': levelIcon('区', THEME_LIGHT, THEME_DARK),
  'mine_agency_icon01.png': levelIcon('市', THEME, '#FFFFFF'),
  'selectdoton.png': DOT_ON,
  'selectdotoff.png': DOT_OFF,
  'project_cover_video.png': PLAY_MARK,
  'market_icon_scan.png': VIEWS_MARK,
  '-s-market_icon_color.png': TIME_MARK,
  'share.png': SHARE_BAR_MARK,
  'share_baocun.png': SAVE_ROUND,
  'share_weixin.png': WECHAT,
});
// file names on the command line remake only those
const only = process.argv.slice(2);

/**
 * Taken from the module's own address, so the PNGs land beside this script whatever directory it
 * is started from.
 */
const dir = dirname(fileURLToPath(import.meta.url));
/**
 * One browser serves the whole run, which is much faster than a start per picture. The || also
 * treats an empty CHROMIUM_PATH as not set. The launch stands outside the try because there is
 * nothing to close if it fails.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
// A failure stops the run, but the browser is still closed. PNGs written before that point stay on
// disk, so a broken run can leave a mix of new and old pictures.
try {
  // Pictures are handled one after the other, in the order they were added. A picture without a
  // scale gets 1 here.
  for (const [name, { w, h, body, scale = 1 }] of Object.entries(pictures)) {
    // With no arguments everything is drawn. Names must match in full, including .png and any
    // leading dash; one that matches nothing is skipped without a message, so check the printed
    // lines.
    if (only.length > 0 && !only.includes(name)) continue;
    // A new page per picture, because the pixel scale is fixed when the page is created. It also
    // keeps gradient ids apart: several pictures use the id g, and in a shared document the
    // references would find the first one.
    const page = await browser.newPage({ deviceScaleFactor: scale });
    // Measured in CSS pixels, so the scale is not multiplied in here; the browser applies it when
    // it paints.
    await page.setViewportSize({ width: w, height: h });
    // The zero margin puts the drawing at the corner where the screenshot starts, and
    // display:block takes it out of text layout, which could add space around it. The body goes in
    // unescaped, so each picture must supply complete markup.
    await page.setContent(
      `<!DOCTYPE html><html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" style="display:block">${body}</svg></body></html>`,
    );
    // omitBackground leaves out the browser's white page, so areas without a drawing stay
    // transparent in the PNG. The clip is in CSS pixels while the result is in device pixels:
    // SHARE_MARK is clipped at 40 x 40 and comes out as 120 x 120.
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
    // Replaces an existing file of that name, and does so only after the screenshot has succeeded,
    // so a failed rendering leaves the old picture in place.
    writeFileSync(join(dir, name), png);
    // Prints the real pixel size, scale included, and the byte count, which makes an unexpectedly
    // large file easy to spot before it is committed.
    console.log(`${name}: ${w * scale}x${h * scale}, ${png.length} bytes`);
    // Frees the page before the next one opens, so that pages do not pile up over a full run. If a
    // step above throws, this line is skipped and closing the browser disposes of the page.
    await page.close();
  }
} finally {
  // Needed on success as well: a browser left running would outlive its use and could keep the
  // script from ending.
  await browser.close();
}
