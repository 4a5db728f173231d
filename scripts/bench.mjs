#!/usr/bin/env node
// Performance figures of the production build (the one users get, without the simulated WeChat),
// built afresh into a folder of its own so a sandbox build in dist/ is never what is measured:
//   1. gzip sizes: the entry with what it imports at start, the home page's whole first load, each page chunk;
//   2. scaling a 4000×3000 photo for upload (bench-scale.mjs), drawing the product poster (bench-poster.mjs);
//   3. Lighthouse (mobile defaults) of pages of that build served by the sandbox with its seeded data,
//      each page run several times (a cold profile each time) and the median of every figure shown.
// Usage: npm run bench [-- --no-lighthouse] [-- --page "/pages/...?..."] [-- --runs N]   (several --page allowed)
import { readFileSync, mkdtempSync, rmSync, mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { chromiumPath } from './chromium.mjs';

const args = process.argv.slice(2);
const withLighthouse = !args.includes('--no-lighthouse');
const pages = args.flatMap((a, i) => (a === '--page' ? [args[i + 1]] : []));
if (pages.length === 0) pages.push('/pages/index/index', '/pages/prodetail/prodetailapp?id=1');
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Math.max(1, Number(args[runsAt + 1]) || 1) : 3;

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

// The poster painter drawing the product poster (scripts/bench-poster.mjs).
await (await import('./bench-poster.mjs')).benchPoster();

// The team list of 500 subordinates scrolled to its end (scripts/bench-team.mjs).
await (await import('./bench-team.mjs')).benchTeam(dist);

if (!withLighthouse) process.exit(0);

// ---- Lighthouse against the sandbox (fresh seeded database, own port) ----
const { buildServer } = await import('../sandbox/server.ts');
const { default: lighthouse } = await import('lighthouse');
const chromeLauncher = await import('chrome-launcher');

let chromePath;
try {
  chromePath = chromiumPath();
} catch (err) {
  console.error(`${err.message} (for Lighthouse)`);
  process.exit(1);
}

/** The figures of one Lighthouse run. */
function figuresOf(lhr) {
  const score = (c) => Math.round((lhr.categories[c]?.score ?? 0) * 100);
  const ms = (id) => lhr.audits[id]?.numericValue ?? 0;
  const transfer = lhr.audits['resource-summary']?.details?.items ?? [];
  const element = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    'best-practices': score('best-practices'),
    fcp: ms('first-contentful-paint'),
    lcp: ms('largest-contentful-paint'),
    tbt: ms('total-blocking-time'),
    cls: ms('cumulative-layout-shift'),
    elements: ms('dom-size'),
    lcpElement: element ? `${element.selector ?? ''} ${element.snippet ?? ''}`.trim().slice(0, 160) : '(none reported)',
    bytes: (type) => transfer.find((i) => i.resourceType === type)?.transferSize ?? 0,
  };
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
    const results = [];
    for (let run = 0; run < runs; run++) {
      // The first-run agreement popup would cover the page on every cold profile; it is part of what users see.
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'] });
      results.push(result.lhr);
    }
    const figures = results.map(figuresOf);
    const median = (pick) => {
      const values = figures.map(pick).sort((a, b) => a - b);
      return values[Math.floor(values.length / 2)];
    };
    // The run whose LCP is the median one is kept whole, for its audits and its file.
    const lcps = figures.map((f) => f.lcp);
    const middle = figures.findIndex((f) => f.lcp === median((f) => f.lcp));
    const lhr = results[middle];
    const f = figures[middle];
    console.log(`\nLighthouse ${route}${runs > 1 ? ` (median of ${runs} runs)` : ''}`);
    console.log(`  performance ${median((x) => x.performance)}, accessibility ${median((x) => x.accessibility)}, best practices ${median((x) => x['best-practices'])}`);
    console.log(
      `  FCP ${Math.round(median((x) => x.fcp))} ms, LCP ${Math.round(median((x) => x.lcp))} ms, TBT ${Math.round(median((x) => x.tbt))} ms, CLS ${median((x) => x.cls).toFixed(3)}`,
    );
    if (runs > 1) console.log(`  LCP of each run: ${lcps.map((v) => Math.round(v)).join(', ')} ms; performance: ${figures.map((x) => x.performance).join(', ')}`);
    console.log(`  LCP element: ${f.lcpElement}; DOM elements: ${f.elements}`);
    console.log(`  transferred: JS ${kib(f.bytes('script'))}, CSS ${kib(f.bytes('stylesheet'))}, images ${kib(f.bytes('image'))}, total ${kib(f.bytes('total'))}`);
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
