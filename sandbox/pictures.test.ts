// @vitest-environment node
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { serverPerTest } from './testing.ts';

/**
 * Requests are injected into a sandbox app and the returned bytes are decoded with sharp, so the
 * sizes are checked on the picture itself and not just on headers.
 */
const { app } = serverPerTest();

/**
 * The picture is 750 pixels wide; the 360 × 144 copy below keeps its 2.5 to 1 shape.
 */
const BANNER = '/upload/minapp/zizevuvav/banner_1.png';
const WEBP = { accept: 'image/avif,image/webp,image/apng,*/*' };

describe('pictures at the size they are drawn', () => {
  it('gives a WebP copy at most as wide as asked, far smaller than the picture itself', async () => {
    const whole = await app.inject(BANNER);
    const res = await app.inject({ url: `${BANNER}?w=360`, headers: WEBP });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/webp');
    expect(res.headers.vary).toBe('Accept');
    const meta = await sharp(res.rawPayload).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', 360, 144]);
    // The copy must take less than a quarter of the original's bytes.
    expect(res.rawPayload.length * 4).toBeLessThan(whole.rawPayload.length);
  });

  it('never enlarges, and answers a browser without WebP with a PNG', async () => {
    const res = await app.inject({ url: `${BANNER}?w=1600`, headers: { accept: 'image/png,*/*' } });
    expect(res.headers['content-type']).toBe('image/png');
    expect((await sharp(res.rawPayload).metadata()).width).toBe(750);
  });

  // None of these gives a whole width from 16 to 2000: "abc" becomes NaN, 4 and 99999 are out of
  // range, and a missing w becomes 0.
  it.each([`${BANNER}?w=abc`, `${BANNER}?w=4`, `${BANNER}?w=99999`, `${BANNER}?x=1`])('leaves %s to the folder itself: the picture as it is', async (url) => {
    const res = await app.inject({ url, headers: WEBP });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect((await sharp(res.rawPayload).metadata()).width).toBe(750);
  });

  // Each name fails a different check: no such file, a decoded path with slashes, a non-picture
  // extension, a leading dot. Only the type is asserted, since the status is left to the static
  // serving.
  it.each(['missing.png', '..%2f..%2fpackage.json', 'help_video_1.mp4', '.hidden.png'])('makes no copy of %s', async (name) => {
    const res = await app.inject({ url: `/upload/minapp/zizevuvav/${name}?w=120`, headers: WEBP });
    expect(res.headers['content-type']).not.toBe('image/webp');
  });
});
