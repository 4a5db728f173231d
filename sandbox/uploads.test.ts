// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freshServer, multipart, PNG_1PX, type Envelope } from './testing.ts';
import { pictureKind } from './uploads.ts';

/** The smallest real pictures of each kind the sandbox takes (their first bytes are what counts). */
const PICTURES: [string, Buffer][] = [
  ['jpg', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('JFIF rest of a jpeg')])],
  ['png', PNG_1PX],
  ['gif', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')],
  ['webp', Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8 rest')])],
  ['heic', Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic\0\0\0\0mif1heic')])],
];

let app: FastifyInstance;
let dir: string;
// The upload folder lies inside a new temporary directory, so a test can list exactly what it
// stored. Since the folder is named explicitly, registerUploads creates it but adds no hook to
// remove it.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lihe-upload-test-'));
  app = await freshServer({ uploadDir: join(dir, 'uploads') });
});
// The server closes first, so nothing still serves from the folder when it is deleted.
afterEach(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Expects HTTP 200 even for refusals: the verdict is the status inside the envelope. Without a
 * filename, multipart falls back to photo.png.
 */
async function upload(field: string, bytes: Buffer, filename?: string): Promise<Envelope> {
  const res = await app.inject({ method: 'POST', url: '/api/common/fileSingleUpload', ...multipart(field, bytes, filename) });
  expect(res.statusCode).toBe(200);
  return res.json() as Envelope;
}

describe('common/fileSingleUpload', () => {
  // The .txt name and the fixed image/png type both disagree with most of these pictures, so the
  // expected extension can only come from pictureKind reading the bytes.
  it.each(PICTURES)('takes a %s picture without a login, stores it by its content and serves it back', async (ext, bytes) => {
    const reply = await upload('path', bytes, 'named-anything.txt');
    expect(reply.status).toBe(200);
    // The 32 hex digits are the first half of the content's SHA-256 digest.
    expect(reply.data.path).toMatch(new RegExp(`^/upload/user/[0-9a-f]{32}\\.${ext}$`));
    // The request sets no Host header, so inject's default of localhost:80 shows up in the full
    // address.
    expect(reply.data.path_str).toBe(`http://localhost:80${reply.data.path}`);
    const served = await app.inject(reply.data.path);
    expect(served.statusCode).toBe(200);
    // Compared as raw bytes, because decoding a picture to text would lose data.
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  it('gives the same picture the same name, and another picture another one', async () => {
    const [, png] = PICTURES[1];
    const a = await upload('path', png);
    const b = await upload('path', png, 'again.png');
    // One extra byte leaves the PNG signature intact but changes the digest, and with it the name.
    const c = await upload('path', Buffer.concat([png, Buffer.from('x')]));
    expect(b.data.path).toBe(a.data.path);
    expect(c.data.path).not.toBe(a.data.path);
    // Three uploads leave two files: the second write meets EEXIST under the wx flag, and
    // storePicture treats that as already stored.
    expect(readdirSync(join(dir, 'uploads'))).toHaveLength(2);
  });

  // Each row fails for one reason. The AVIF has a valid ftyp box, but its brand is not in
  // HEIF_BRANDS; the oversized file starts with a real PNG, so only its length counts against it.
  it.each([
    ['a text file named .png', Buffer.from('这不是图片，只是改了扩展名\n'), '只能上传JPEG、PNG、WebP、GIF或HEIC格式的图片'],
    ['a PDF', Buffer.from('%PDF-1.7\n%âãÏÓ\n'), '只能上传JPEG、PNG、WebP、GIF或HEIC格式的图片'],
    ['an AVIF (not one of the kinds)', Buffer.concat([Buffer.from([0, 0, 0, 0x1c]), Buffer.from('ftypavif\0\0\0\0')]), '只能上传JPEG、PNG、WebP、GIF或HEIC格式的图片'],
    ['an empty file', Buffer.alloc(0), '上传的文件是空的'],
    ['a picture above 10 MB', Buffer.concat([PNG_1PX, Buffer.alloc(10 * 1024 * 1024)]), '图片不能超过10MB'],
  ])('refuses %s with its message and stores nothing', async (_label, bytes, info) => {
    const reply = await upload('path', bytes, 'photo.png');
    expect(reply).toEqual({ status: 400, data: {}, info });
    // The folder is made when the server starts, so it lists as empty here instead of throwing.
    expect(readdirSync(join(dir, 'uploads'))).toEqual([]);
  });

  // The padding brings the total to 10485760 bytes, the value of MAX_UPLOAD_BYTES, so the limit
  // itself is still allowed.
  it('takes a picture of exactly 10 MB', async () => {
    const reply = await upload('path', Buffer.concat([PNG_1PX, Buffer.alloc(10 * 1024 * 1024 - PNG_1PX.length)]));
    expect(reply.status).toBe(200);
  });

  it('refuses a file under another field, and a request that is not multipart', async () => {
    // The bytes are a valid PNG, which leaves the field name as the only cause of refusal.
    expect((await upload('file', PICTURES[1][1])).info).toBe('图片应放在表单字段 path 中上传');
    const plain = await app.inject({ method: 'POST', url: '/api/common/fileSingleUpload', payload: { path: 'x' } });
    expect(plain.json()).toMatchObject({ status: 400, info: '请选择要上传的图片' });
  });

  // Needs its own server without uploadDir, because only that case takes the temporary folder
  // branch of registerUploads.
  it('keeps the uploads of an in-memory sandbox in a folder of its own, removed when it closes', async () => {
    const memory = await freshServer();
    const folder = memory.uploadFolder;
    expect(existsSync(folder)).toBe(true);
    expect(folder.startsWith(tmpdir())).toBe(true);
    await memory.close();
    expect(existsSync(folder)).toBe(false);
  });
});

describe('pictureKind', () => {
  // Near misses of each signature: two bytes where JPEG needs three, four where PNG needs eight,
  // RIFF holding WAVE instead of WEBP. The mif1 row is exactly 12 bytes, the shortest input the
  // HEIF check accepts.
  it.each([
    [[0xff, 0xd8], null],
    [[0x89, 0x50, 0x4e, 0x47], null],
    [[...Buffer.from('GIF87a')], 'gif'],
    [[...Buffer.from('GIF90a')], null],
    [[...Buffer.from('RIFF\0\0\0\0WAVE')], null],
    [[0, 0, 0, 0x18, ...Buffer.from('ftypmif1')], 'heic'],
    [[0, 0, 0, 0x18, ...Buffer.from('ftypisom')], null],
  ])('reads %j as %s', (bytes, kind) => {
    expect(pictureKind(Uint8Array.from(bytes))).toBe(kind);
  });
});
