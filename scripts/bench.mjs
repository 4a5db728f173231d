#!/usr/bin/env node
// Performance figures of the production build (the one users get, without the simulated WeChat),
// built afresh into a folder of its own so a sandbox build in dist/ is never what is measured:
//   1. gzip sizes: the entry with what it imports at start, the home page's whole first load, each page chunk;
//   2. scaling a 4000×3000 photo for upload (bench-scale.mjs);
//   3. Lighthouse (mobile defaults) of pages of that build served by the sandbox with its seeded data.
// Usage: npm run bench [-- --no-lighthouse] [-- --page "/pages/...?..."]   (several --page allowed)
import { readFileSync, mkdtempSync, rmSync, mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { spawnSync, execSync } from 'node:child_process';
import { join } from 'node:path';
import { tmpdir } from 'node:os';

const args = process.argv.slice(2);
const withLighthouse = !args.includes('--no-lighthouse');
const pages = args.flatMap((a, i) => (a === '--page' ? [args[i + 1]] : []));
if (pages.length === 0) pages.push('/pages/index/index', '/pages/prodetail/prodetailapp?id=1');

const dist = mkdtempSync(join(tmpdir(), 'lihe-bench-dist-'));
process.on('exit', () => rmSync(dist, { recursive: true, force: true }));
const built = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);
const manifestFile = join(dist, '.vite', 'manifest.json');
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kib = (n) => (n / 1024).toFixed(1) + ' KiB';

/** A chunk with everything it imports statically (what loads with it). */
function closure(key, seen = new Set()) {
  if (!manifest[key] || seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) closure(dep, seen);
  return seen;
}
function sizes(keys) {
  let js = 0;
  let css = 0;
  const files = new Set();
  for (const key of keys) {
    const chunk = manifest[key];
    if (!files.has(chunk.file)) js += gz(chunk.file);
    files.add(chunk.file);
    for (const c of chunk.css ?? []) {
      if (!files.has(c)) css += gz(c);
      files.add(c);
    }
  }
  return { js, css };
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const entry = closure(entryKey);
const e = sizes(entry);
console.log(`entry (${manifest[entryKey].file} and its imports): JS ${kib(e.js)}, CSS ${kib(e.css)} (gzip)`);

const homeKey = 'src/pages/index/index.vue';
if (manifest[homeKey] && !entry.has(homeKey)) {
  const all = closure(homeKey, new Set(entry));
  const h = sizes(all);
  console.log(`home page first load (entry + home chunk, all chunks counted): JS ${kib(h.js)}, CSS ${kib(h.css)} (gzip)`);
} else {
  console.log('home page first load: the entry above (the home page ships in it)');
}

console.log('page chunks (own chunk with its own imports beyond the entry, gzip):');
for (const key of Object.keys(manifest).sort()) {
  if (!/^src\/pages\/.*\.vue$/.test(key) || key.startsWith('src/pages/components/')) continue;
  const own = [...closure(key)].filter((k) => !entry.has(k));
  const s = sizes(own);
  console.log(`  ${key.replace(/^src/, '').replace(/\.vue$/, '')}: JS ${kib(s.js)}, CSS ${kib(s.css)}`);
}

// Scaling a photo before its upload, in Chromium (scripts/bench-scale.mjs).
await (await import('./bench-scale.mjs')).benchScale();

if (!withLighthouse) process.exit(0);

// ---- Lighthouse against the sandbox (fresh seeded database, own port) ----
const { buildServer } = await import('../sandbox/server.ts');
const { default: lighthouse } = await import('lighthouse');
const chromeLauncher = await import('chrome-launcher');

const chromePath =
  process.env.CHROMIUM_PATH ||
  ['chromium', 'chromium-browser', 'google-chrome'].map((n) => {
    try {
      return execSync(`command -v ${n}`, { encoding: 'utf8' }).trim();
    } catch {
      return '';
    }
  }).find(Boolean);
if (!chromePath) {
  console.error('No Chromium found for Lighthouse: install it or set CHROMIUM_PATH');
  process.exit(1);
}

const dir = mkdtempSync(join(tmpdir(), 'lihe-bench-'));
const app = await buildServer({ dbPath: join(dir, 'sandbox.db'), distDir: dist, quiet: true });
await app.listen({ host: '127.0.0.1', port: 0 });
const server = { url: `http://127.0.0.1:${app.server.address().port}`, close: () => app.close() };
const flags = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
mkdirSync(join(dir, 'profile'));
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, userDataDir: join(dir, 'profile') });
mkdirSync('bench-results', { recursive: true });
try {
  for (const route of pages) {
    const url = `${server.url}/#${route}`;
    // The first-run agreement popup would cover the page on every cold profile; it is part of what users see.
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'] });
    const lhr = result.lhr;
    const score = (c) => Math.round((lhr.categories[c]?.score ?? 0) * 100);
    const ms = (id) => lhr.audits[id]?.numericValue;
    const transfer = lhr.audits['resource-summary']?.details?.items ?? [];
    const bytes = (type) => transfer.find((i) => i.resourceType === type)?.transferSize ?? 0;
    console.log(`\nLighthouse ${route}`);
    console.log(`  performance ${score('performance')}, accessibility ${score('accessibility')}, best practices ${score('best-practices')}`);
    console.log(
      `  FCP ${Math.round(ms('first-contentful-paint'))} ms, LCP ${Math.round(ms('largest-contentful-paint'))} ms, TBT ${Math.round(ms('total-blocking-time'))} ms, CLS ${(ms('cumulative-layout-shift') ?? 0).toFixed(3)}`,
    );
    console.log(`  transferred: JS ${kib(bytes('script'))}, CSS ${kib(bytes('stylesheet'))}, images ${kib(bytes('image'))}, total ${kib(bytes('total'))}`);
    const failing = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual' && a.scoreDisplayMode !== 'notApplicable')
      .map((a) => `${a.id} (${a.displayValue ?? a.score})`);
    if (failing.length) console.log(`  audits below 0.9: ${failing.join(', ')}`);
    const name = route.replace(/[^a-z0-9]+/gi, '_').replace(/^_|_$/g, '');
    writeFileSync(join('bench-results', `${name}.json`), JSON.stringify(lhr, null, 1));
  }
} finally {
  await chrome.kill();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}
