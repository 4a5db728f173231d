// Pictures the app uploads (`common/fileSingleUpload`): kept in a folder of the sandbox's own,
// beside its database (never sandbox/images, the seeded pictures), under a name taken from the
// content, and served back under UPLOAD_PREFIX. The kind is read from the bytes, never the name.
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

export const UPLOAD_PREFIX = '/upload/user/';
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export type PictureKind = 'jpg' | 'png' | 'gif' | 'webp' | 'heic';

/** HEIF brands of still pictures (HEIC, and the generic image brands phones write). */
const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs', 'mif1', 'msf1']);

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));

/** The picture kind the bytes begin with, or null for anything else. */
export function pictureKind(bytes: Uint8Array): PictureKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return 'gif';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(bytes, 8, 12))) return 'heic';
  return null;
}

/** Stores the picture (once per content) and answers its file name. */
export function storePicture(folder: string, bytes: Uint8Array, kind: PictureKind): string {
  const name = `${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}.${kind}`;
  try {
    writeFileSync(join(folder, name), bytes, { flag: 'wx' });
  } catch (err) {
    // the same picture was stored before
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  return name;
}

/** Whether `path` is the server path of a picture uploaded here (what a form may submit). */
export function isUploaded(folder: string, path: string): boolean {
  if (!path.startsWith(UPLOAD_PREFIX)) return false;
  const name = path.slice(UPLOAD_PREFIX.length);
  return /^[0-9a-f]{32}\.(?:jpg|png|gif|webp|heic)$/.test(name) && existsSync(join(folder, name));
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Where uploaded pictures are kept. */
    uploadFolder: string;
  }
}

/**
 * The upload folder: the one given, else "uploads" beside the database file, else (an in-memory
 * database) a temporary folder removed when the server closes. Its files are served back.
 */
export async function registerUploads(app: FastifyInstance, opts: { dbPath: string; folder?: string }): Promise<void> {
  let folder: string;
  if (opts.folder) folder = resolve(opts.folder);
  else if (opts.dbPath === ':memory:') {
    folder = mkdtempSync(join(tmpdir(), 'lihe-sandbox-uploads-'));
    app.addHook('onClose', async () => rmSync(folder, { recursive: true, force: true }));
  } else folder = join(dirname(resolve(opts.dbPath)), 'uploads');
  mkdirSync(folder, { recursive: true });
  app.decorate('uploadFolder', folder);
  await app.register(fastifyStatic, {
    root: folder,
    prefix: UPLOAD_PREFIX,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    maxAge: '1h',
    setHeaders(res) {
      res.setHeader('x-content-type-options', 'nosniff');
    },
  });
}
