// Bench section: the team list of 500 direct subordinates, scrolled to its end in Chromium at a phone
// viewport. Reports how many `user/index` pages were asked against the pages the list shows (one
// per 20 rows, and the one empty page that ends it), any request asked twice, and the longest frame.
// The 500 members are added to a fresh sandbox database here; the seed keeps its own small team.
// Run by `npm run bench`, or alone after a build: node --import tsx scripts/bench-team.mjs [dist]
/* global window, requestAnimationFrame -- the frame watch runs in the page */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';

const MEMBERS = 500;
const PAGE_SIZE = 20;

export async function benchTeam(dist = resolve('dist')) {
  const { buildServer } = await import('../sandbox/server.ts');
  const dir = mkdtempSync(join(tmpdir(), 'lihe-bench-team-'));
  const app = await buildServer({ dbPath: join(dir, 'sandbox.db'), distDir: dist, quiet: true });
  const person = app.db.prepare(`INSERT INTO persons (ctime) VALUES (0)`);
  const member = app.db.prepare(
    `INSERT INTO accounts (person_id, type, mobile, token, token_time, path, realname, level_id, inviter_id, invite_time, history_sale_cents, regtime)
     VALUES (?, '1', ?, ?, 0, '', ?, 1, 1, 0, ?, 1764000000)`,
  );
  app.db.transaction(() => {
    for (let i = 0; i < MEMBERS; i++) {
      member.run(Number(person.run().lastInsertRowid), `1370000${String(i).padStart(4, '0')}`, `bench-${i}`, `成员${i}`, (MEMBERS - i) * 100);
    }
  })();
  await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${app.server.address().port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await context.addInitScript(() => {
      localStorage.setItem('lihe:ruleselcettype', '"1"');
      localStorage.setItem('lihe:uid', '1');
      localStorage.setItem('lihe:token', 'sandbox-token-1');
      localStorage.setItem('lihe:sftype', '1');
      localStorage.setItem('lihe:mobile', '13800000001');
    });
    const page = await context.newPage();
    const asked = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/user/index')) asked.push(new URL(r.url()).searchParams.get('page'));
    });
    await page.goto(`${url}/#/pages/my/MySubordinate/MySubordinate`);
    const rows = page.locator('.member');
    await rows.first().waitFor();
    const all = MEMBERS + 6; // the seed's own six at level 1
    await page.evaluate(() => {
      window.__frames = [];
      let last = performance.now();
      const tick = (t) => {
        window.__frames.push(t - last);
        last = t;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.mouse.move(195, 500);
    for (let guard = 0; guard < 200 && (await rows.count()) < all; guard++) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(120);
    }
    // past the last row: the one empty page that ends the list
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(600);
    const shown = await rows.count();
    const longest = await page.evaluate(() => Math.max(...window.__frames.slice(1)));
    const pagesShown = Math.ceil(shown / PAGE_SIZE);
    const twice = asked.filter((p, i) => asked.indexOf(p) !== i);
    console.log(`\nteam list of ${MEMBERS} subordinates (+6 seeded), scrolled to its end:`);
    console.log(`  rows shown ${shown}; user/index pages asked ${asked.length} (${pagesShown} shown + ${asked.length - pagesShown} beyond); asked twice: ${twice.length ? twice.join(', ') : 'none'}`);
    console.log(`  longest frame while scrolling ${Math.round(longest)} ms`);
    return { shown, asked: asked.length, beyond: asked.length - pagesShown, twice: twice.length };
  } finally {
    await browser.close();
    app.server.closeAllConnections();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchTeam(process.argv[2] ? resolve(process.argv[2]) : undefined);
