import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer } from '../../sandbox/server';
import { switchCodeLimit } from '../../sandbox/codes';
import type { Db } from '../../sandbox/db';

export interface Sandbox {
  /** Origin of this test's own sandbox, e.g. http://127.0.0.1:41234 */
  url: string;
  /** Switches a fault on for this sandbox (see sandbox/server.ts). */
  fault(rule: { mode: string; path?: string; delayMs?: number; times?: number; after?: number }): Promise<void>;
  clearFaults(): Promise<void>;
  /** The query of every request for `path` ("order/submitOrder") that reached the sandbox, in order. */
  arrivals(path: string): URLSearchParams[];
  /** The sandbox's database, to see what a journey left behind. */
  db: Db;
  /** Opens a page of the app by its route and query, e.g. "/pages/my/HelpCenter/HelpCenter". */
  open(page: Page, routeWithQuery: string): Promise<void>;
}

// Every test gets a sandbox of its own on a free port with a fresh database.
export const test = base.extend<{ sandbox: Sandbox }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern: it must stay one, empty or not
  sandbox: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'lihe-e2e-'));
    const app = await buildServer({ dbPath: join(dir, 'sandbox.db'), distDir: resolve('dist'), quiet: true });
    // journeys sign one number in several times within a minute
    switchCodeLimit(app.db, false);
    // seen by the server, so a resend the browser makes on its own counts too
    const arrived: URL[] = [];
    app.addHook('onRequest', async (req) => {
      if (req.url.startsWith('/api/')) arrived.push(new URL(req.url, 'http://sandbox'));
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const url = `http://127.0.0.1:${port}`;
    const post = async (method: string, body?: unknown) => {
      const res = await fetch(`${url}/sandbox/faults`, {
        method,
        headers: body ? { 'content-type': 'application/json' } : undefined,
        body: body ? JSON.stringify(body) : undefined,
      });
      if (!res.ok) throw new Error(`fault switch failed: ${res.status}`);
    };
    await use({
      url,
      fault: (rule) => post('POST', rule),
      clearFaults: () => post('DELETE'),
      arrivals: (path) => arrived.filter((u) => u.pathname === `/api/${path}`).map((u) => u.searchParams),
      db: app.db,
      open: async (page, routeWithQuery) => {
        await page.goto(`${url}/#${routeWithQuery}`);
      },
    });
    // the browser may still hold keep-alive connections: end them so closing does not wait on them
    app.server.closeAllConnections();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  },
});

export { expect };
