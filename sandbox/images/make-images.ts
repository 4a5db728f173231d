// Draws the sandbox image folder's pictures (our own drawings) and writes them as PNG files.
// The PNGs are committed; run this only to remake them: node --import tsx sandbox/images/make-images.ts
// No dependency beyond Node: shapes are rasterised with 4x4 supersampling and encoded with zlib.
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

type RGBA = [number, number, number, number];
/** A shape answers whether a point (in pixel units, pixel centres at .5) is inside it. */
type Shape = (x: number, y: number) => boolean;

class Canvas {
  readonly px: Float64Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float64Array(w * h * 4); // straight RGBA, 0..1, starts transparent
  }

  /** Paints a shape in one colour, with coverage-based anti-aliasing. */
  fill(shape: Shape, color: RGBA, box?: [number, number, number, number]): void {
    const [x0, y0, x1, y1] = box ?? [0, 0, this.w, this.h];
    const n = 4;
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.w, Math.ceil(x1)); x++) {
        let hit = 0;
        for (let sy = 0; sy < n; sy++)
          for (let sx = 0; sx < n; sx++) if (shape(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) hit++;
        if (hit) this.blend(x, y, color, hit / (n * n));
      }
    }
  }

  private blend(x: number, y: number, [r, g, b, a]: RGBA, coverage: number): void {
    const i = (y * this.w + x) * 4;
    const sa = (a / 255) * coverage;
    const da = this.px[i + 3];
    const oa = sa + da * (1 - sa);
    if (oa === 0) return;
    const mix = (s: number, d: number) => (s * sa + d * da * (1 - sa)) / oa;
    this.px[i] = mix(r / 255, this.px[i]);
    this.px[i + 1] = mix(g / 255, this.px[i + 1]);
    this.px[i + 2] = mix(b / 255, this.px[i + 2]);
    this.px[i + 3] = oa;
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      raw[y * (this.w * 4 + 1)] = 0; // filter: none
      for (let x = 0; x < this.w * 4; x++)
        raw[y * (this.w * 4 + 1) + 1 + x] = Math.round(this.px[y * this.w * 4 + x] * 255);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    ihdr.set([8, 6, 0, 0, 0], 8); // 8 bit, RGBA, deflate, no filter set, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

// ---- shapes ----
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/** A thick line with round ends from (ax, ay) to (bx, by). */
const capsule =
  (ax: number, ay: number, bx: number, by: number, r: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r * r;
  };
const roundRect =
  (x0: number, y0: number, w: number, h: number, r: number): Shape =>
  (x, y) => {
    const qx = Math.max(Math.abs(x - (x0 + w / 2)) - (w / 2 - r), 0);
    const qy = Math.max(Math.abs(y - (y0 + h / 2)) - (h / 2 - r), 0);
    return qx * qx + qy * qy <= r * r;
  };
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);

const hex = (h: string, a = 255): RGBA => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];

// ---- pictures ----

/** seemore.png: the small grey right-pointing chevron at the end of list rows. */
function seemore(): Canvas {
  const c = new Canvas(24, 24);
  const stroke = 1.6;
  c.fill(union(capsule(9, 5.5, 15.5, 12, stroke), capsule(15.5, 12, 9, 18.5, stroke)), hex('#999999'));
  return c;
}

/** help_guide.png: the illustration inside the help articles (a phone showing a list, a cart badge). */
function helpGuide(): Canvas {
  const c = new Canvas(600, 300);
  c.fill(roundRect(0, 0, 600, 300, 24), hex('#FBF4EA'));
  c.fill(circle(470, 70, 110), hex('#F3E2C7'));
  c.fill(circle(90, 260, 80), hex('#F6EBDA'));
  // phone
  c.fill(roundRect(200, 30, 150, 250, 22), hex('#3A3A3A'));
  c.fill(roundRect(210, 50, 130, 205, 8), hex('#FFFFFF'));
  c.fill(capsule(255, 40, 295, 40, 3), hex('#666666'));
  c.fill(circle(275, 267, 7), hex('#666666'));
  // list rows on the screen, each with a chevron
  for (let i = 0; i < 4; i++) {
    const y = 64 + i * 46;
    c.fill(roundRect(220, y, 26, 26, 5), hex(i === 0 ? '#CC9756' : '#E8D3B3'));
    c.fill(roundRect(254, y + 4, 60 - i * 6, 7, 3.5), hex('#888888'));
    c.fill(roundRect(254, y + 16, 40, 6, 3), hex('#CCCCCC'));
    c.fill(union(capsule(323, y + 7, 329, y + 13, 1.6), capsule(329, y + 13, 323, y + 19, 1.6)), hex('#BBBBBB'));
  }
  // cart with a badge
  const cart = union(
    capsule(400, 150, 414, 150, 4),
    capsule(414, 150, 428, 200, 4),
    capsule(428, 200, 500, 200, 4),
    capsule(500, 200, 512, 162, 4),
    capsule(512, 162, 420, 162, 4),
    circle(436, 218, 9),
    circle(492, 218, 9),
  );
  c.fill(cart, hex('#CC9756'));
  c.fill(circle(512, 146, 16), hex('#E4393C'));
  c.fill(union(capsule(512, 138, 512, 154, 2.5)), hex('#FFFFFF'));
  // a question mark bubble for "help"
  c.fill(circle(120, 100, 44), hex('#CC9756'));
  const q = union(
    minus(circle(120, 88, 16), union(circle(120, 88, 9), (x, y) => y > 88 && x < 120)),
    capsule(120, 104, 120, 112, 4),
    circle(120, 126, 5),
  );
  c.fill(q, hex('#FFFFFF'));
  return c;
}

/** avatar_N.png: a round avatar (head and shoulders) in one of a few colours. */
function avatar(bg: string, fg: string): Canvas {
  const c = new Canvas(120, 120);
  const disc = circle(60, 60, 60);
  c.fill(disc, hex(bg));
  c.fill(circle(60, 48, 22), hex(fg));
  c.fill((x, y) => disc(x, y) && ((x - 60) / 42) ** 2 + ((y - 118) / 40) ** 2 <= 1, hex(fg));
  return c;
}

const dir = dirname(fileURLToPath(import.meta.url));
const pictures: Record<string, Canvas> = {
  'seemore.png': seemore(),
  'help_guide.png': helpGuide(),
  'avatar_1.png': avatar('#CC9756', '#FFF3E0'),
  'avatar_2.png': avatar('#4A7BB7', '#E3EEFA'),
  'avatar_3.png': avatar('#5E9E6E', '#E6F4EA'),
  'avatar_4.png': avatar('#9A6BB5', '#F1E8F7'),
};
for (const [name, canvas] of Object.entries(pictures)) {
  const png = canvas.png();
  writeFileSync(join(dir, name), png);
  console.log(`${name}: ${canvas.w}x${canvas.h}, ${png.length} bytes`);
}
