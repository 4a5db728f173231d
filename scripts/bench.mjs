#!/usr/bin/env node
// Bundle figures of the production build: gzip size of the entry (with what it imports at start)
// and of each page's own chunk. Run after `npm run build` (it builds when dist/ is missing).
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const dist = 'dist';
const manifestFile = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestFile)) {
  const r = spawnSync('npx', ['vite', 'build', '--manifest'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kib = (n) => (n / 1024).toFixed(1) + ' KiB';

// Everything loaded before the first page: the entry and its static imports, JS and CSS.
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) closure(dep, seen);
  return seen;
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
let js = 0;
let css = 0;
for (const key of closure(entryKey)) {
  const chunk = manifest[key];
  js += gz(chunk.file);
  for (const c of chunk.css ?? []) css += gz(c);
}
console.log(`entry (${manifest[entryKey].file} and its imports): JS ${kib(js)} gzip, CSS ${kib(css)} gzip`);

console.log('page chunks (own file, gzip):');
for (const [key, chunk] of Object.entries(manifest)) {
  if (!key.startsWith('src/pages/') || !key.endsWith('.vue') || key.includes('/components/')) continue;
  const own = gz(chunk.file) + (chunk.css ?? []).reduce((n, c) => n + gz(c), 0);
  console.log(`  ${key.replace(/^src/, '').replace(/\.vue$/, '')}: ${kib(own)}`);
}
