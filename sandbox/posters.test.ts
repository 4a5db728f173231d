// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { api, freshServer, loginOf, multipart } from './testing.ts';

/**
 * Each test gets its own server and closes it afterwards, so the setting one test stores cannot
 * change the backgrounds another expects. The tests take picture addresses from API replies, strip
 * the host and inject the remaining path, which checks that the addresses handed out really lead
 * to pictures.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await freshServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * The two differ on purpose: addresses must be built from the host the request reached, not from
 * the origin of the page that sent it.
 */
const ORIGIN = { host: '127.0.0.1:9000', origin: 'http://localhost:5173' };
const localPath = (address: string) => address.replace('http://127.0.0.1:9000', '');

describe('the poster pages on page/first', () => {
  it('hands out three drawn backgrounds and the seller QR codes, absolute on the caller origin', async () => {
    const res = await app.inject({ url: '/api/page/first?user_type=1', headers: ORIGIN });
    const { data } = res.json();
    expect(data.share_background).toEqual([1, 2, 3].map((n) => `http://127.0.0.1:9000/upload/poster/background-${n}.png`));
    expect(data.gongzhonghao).toBe('http://127.0.0.1:9000/upload/poster/gongzhonghao.png');
    expect(data.shequn).toBe('http://127.0.0.1:9000/upload/poster/shequn.png');
    expect(data.banner.rows.length).toBeGreaterThan(0);
  });

  // A stored empty list must stay empty and not fall back to the three drawn backgrounds.
  it('takes its backgrounds from the setting when one is stored, none at all included', async () => {
    app.db.prepare(`INSERT OR REPLACE INTO settings (key, value) VALUES ('poster_backgrounds', ?)`).run(JSON.stringify([]));
    expect((await api(app, 'page/first', { user_type: 1 })).data.share_background).toEqual([]);
  });

  // The poster measures 570 × 826, so twice that is 1140 × 1652.
  it('draws each background at twice the poster size, and answers 404 for any other name', async () => {
    const { data } = (await app.inject({ url: '/api/page/first', headers: ORIGIN })).json();
    // Index 1 is background-2.png, as the file numbers start at 1.
    const bg = await app.inject(localPath(data.share_background[1]));
    expect(bg.headers['content-type']).toBe('image/png');
    expect(await sharp(bg.rawPayload).metadata()).toMatchObject({ format: 'png', width: 1140, height: 1652 });
    // 4 fits the name pattern but exceeds the number of backgrounds, 0 does not fit the pattern,
    // and x.png is neither a background nor a seller code.
    for (const url of ['/upload/poster/background-4.png', '/upload/poster/background-0.png', '/upload/poster/x.png']) {
      expect((await app.inject(url)).statusCode).toBe(404);
    }
  });
});

describe('pictures a poster draws', () => {
  it('all come with the CORS header, so a canvas that draws them stays exportable', async () => {
    const { data } = (await app.inject({ url: '/api/page/first', headers: ORIGIN })).json();
    // The account's invitation QR code is one of the pictures, and its address comes only with a
    // logged-in reply.
    const centre = await api(app, 'user/centre', loginOf(2));
    const avatar = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#f00' } }).png().toBuffer();
    const uploaded = (await app.inject({ method: 'POST', url: '/api/common/fileSingleUpload', ...multipart('path', avatar) })).json().data.path;
    // The list mixes pictures from different handlers: drawn posters, QR codes, a static file, its
    // resized copy and a fresh upload. The header comes from one onSend hook, which has to reach
    // them all.
    const pictures = [
      localPath(data.share_background[0]),
      localPath(data.gongzhonghao),
      localPath(data.shequn),
      new URL(centre.data.qrcode, 'http://x').pathname,
      '/upload/qrcode/goods/1.png',
      '/upload/minapp/zizevuvav/banner_1.png',
      '/upload/minapp/zizevuvav/banner_1.png?w=360',
      uploaded,
    ];
    for (const url of pictures) {
      const res = await app.inject({ url, headers: ORIGIN });
      // The address stands on both sides so that a failure names the picture that caused it.
      expect([url, res.statusCode, res.headers['access-control-allow-origin']]).toEqual([url, 200, '*']);
    }
  });

  it('the backend API keeps its own header and other paths get none', async () => {
    // The request carries an Origin as well, so the header is absent because of the path, which
    // lies outside /upload/.
    expect((await app.inject({ url: '/sandbox/accounts', headers: ORIGIN })).headers['access-control-allow-origin']).toBeUndefined();
  });
});
