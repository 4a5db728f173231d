// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './server.ts';
import { entryLinks } from './web.ts';

const dirs: string[] = [];
// splice(0) empties the list as it returns the folders, so a later test does not try to remove
// them again.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Without a manifest the .vite folder is missing too, so entryLinks fails to read the file and its
 * catch answers an empty string.
 */
function dist(manifest?: unknown): string {
  const d = mkdtempSync(join(tmpdir(), 'sandbox-links-'));
  dirs.push(d);
  writeFileSync(join(d, 'index.html'), '<!doctype html><title>client</title>');
  if (manifest) {
    mkdirSync(join(d, '.vite'));
    writeFileSync(join(d, '.vite', 'manifest.json'), JSON.stringify(manifest));
  }
  return d;
}

/**
 * The page chunk comes first on purpose: picking the first item instead of the one with isEntry
 * would name x-1.js.
 */
const MANIFEST = {
  'src/pages/x.vue': { file: 'assets/x-1.js' },
  'index.html': { file: 'assets/index-abc.js', isEntry: true, css: ['assets/index-def.css'] },
};

describe('the entry named in the page\'s headers', () => {
  it('lists the entry script as a module preload and its styles as a preload', () => {
    expect(entryLinks(dist(MANIFEST))).toBe('</assets/index-abc.js>; rel=modulepreload; as=script; crossorigin, </assets/index-def.css>; rel=preload; as=style; crossorigin');
  });

  it('names nothing for a build without a manifest', () => {
    expect(entryLinks(dist())).toBe('');
  });

  // Goes through the whole server to show that the header is really sent with the page, not just
  // built by entryLinks.
  it('comes with index.html', async () => {
    const app = await buildServer({ dbPath: ':memory:', distDir: dist(MANIFEST), quiet: true });
    const res = await app.inject('/');
    expect(res.headers.link).toContain('</assets/index-abc.js>; rel=modulepreload');
    await app.close();
  });
});
