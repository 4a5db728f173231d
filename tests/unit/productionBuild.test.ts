// @vitest-environment node
// The production web build (a phone browser, the share site, the native shell) holds no sandbox code:
// neither a module of the sandbox server nor the simulated WeChat, and none of the texts only the
// simulation sends or shows. The sandbox build is scanned the same way and must hold them all, which
// shows the scan finds what it looks for.
import { describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

const SIMULATED_WECHAT = [
  'src/platform/wechat/sandbox.ts',
  'src/platform/wechat/SandboxSheet.vue',
  'src/platform/wechat/SandboxShareSheet.vue',
  'src/platform/wechat/SandboxMiniProgram.vue',
];

/** The sandbox build's own pages: test hosts of kit parts. */
const SANDBOX_PAGES = ['src/sandboxPages/index.ts', 'src/sandboxPages/PickerHost.vue'];

/** What only the simulation sends or shows: its server paths, its frame messages, its sheet titles. */
const SANDBOX_TEXTS = ['/sandbox/wechat', 'lihe-sandbox-mp', '（沙箱）'];

/** A module id as a project path ("src/platform/wechat/sandbox.ts"), without a query or a virtual prefix. */
function projectPath(id: string): string {
  return relative(root, id.replace(/^\0/, '').split('?')[0]).split(sep).join('/');
}

function isSandboxModule(path: string): boolean {
  return path.startsWith('sandbox/') || path.startsWith('src/sandboxPages/') || /^src\/platform\/wechat\/(sandbox[^/]*|Sandbox[^/]*\.vue)$/.test(path);
}

interface Traces {
  /** Every module in the output, as project paths. */
  modules: Set<string>;
  /** "file: text" for every sandbox text found in an emitted file. */
  texts: string[];
  /** The emitted index.html. */
  html: string;
  /** Every emitted chunk by its file name: its modules (project paths) and whether it is the entry. */
  chunks: Map<string, { modules: string[]; isEntry: boolean }>;
  /** Every emitted file name. */
  files: Set<string>;
}

// one build of each mode for all the tests that read it
const builds = new Map<string, Promise<Traces>>();
const built = (mode: 'production' | 'sandbox') => builds.get(mode) ?? builds.set(mode, buildIn(mode)).get(mode)!;

async function buildIn(mode: 'production' | 'sandbox'): Promise<Traces> {
  // A folder of its own, never the dist/ the journeys use; write:false keeps even that empty.
  const outDir = mkdtempSync(join(tmpdir(), `lihe-${mode}-build-`));
  const nodeEnv = process.env.NODE_ENV;
  // vitest sets NODE_ENV=test, which would make Vite build for development; `vite build` runs without it.
  delete process.env.NODE_ENV;
  try {
    const result = await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode,
      logLevel: 'error',
      build: { outDir, write: false, emptyOutDir: false },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
    const modules = new Set<string>();
    const texts: string[] = [];
    const chunks = new Map<string, { modules: string[]; isEntry: boolean }>();
    const files = new Set<string>();
    let html = '';
    const decoder = new TextDecoder();
    for (const file of outputs.flatMap((o) => o.output)) {
      let text: string;
      files.add(file.fileName);
      if (file.type === 'chunk') {
        for (const id of file.moduleIds) modules.add(projectPath(id));
        chunks.set(file.fileName, { modules: file.moduleIds.map(projectPath), isEntry: file.isEntry });
        text = file.code;
      } else {
        text = typeof file.source === 'string' ? file.source : decoder.decode(file.source);
        if (file.fileName === 'index.html') html = text;
      }
      for (const marker of SANDBOX_TEXTS) if (text.includes(marker)) texts.push(`${file.fileName}: ${marker}`);
    }
    return { modules, texts, html, chunks, files };
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
    rmSync(outDir, { recursive: true, force: true });
  }
}

describe('the two builds', () => {
  it('the production build holds no sandbox module and no sandbox text, and does hold the web WeChat', async () => {
    const { modules, texts } = await built('production');
    expect({ modules: [...modules].filter(isSandboxModule), texts }).toEqual({ modules: [], texts: [] });
    expect(modules).toContain('src/platform/wechat/web.ts');
    expect(modules).toContain('src/main.ts');
  }, 180_000);

  it('the sandbox build holds the simulated WeChat, its own test pages and every text the scan looks for', async () => {
    const { modules, texts } = await built('sandbox');
    for (const path of [...SIMULATED_WECHAT, ...SANDBOX_PAGES]) {
      expect(modules).toContain(path);
      expect(isSandboxModule(path)).toBe(true);
    }
    for (const marker of SANDBOX_TEXTS) expect(texts.some((t) => t.endsWith(`: ${marker}`)), marker).toBe(true);
  }, 180_000);

  it.each(['prodetail', 'prodetailapp'])('index.html names the code of the product page %s for its start-up preloads, all of it and never the entry', async (name) => {
    const { html, chunks, files } = await built('production');
    const listed = new RegExp(`["'\`]/pages/prodetail/${name}["'\`]:\\[([^\\]]*)\\]`).exec(html)?.[1] ?? '';
    const named = [...listed.matchAll(/\/(assets\/[^"'`]+)/g)].map((m) => m[1]);
    const holding = (module: string) => [...chunks].filter(([, c]) => c.modules.includes(module)).map(([file]) => file);
    expect(named).toEqual(expect.arrayContaining([...holding(`src/pages/prodetail/${name}.vue`), ...holding('src/pageLoaders.ts')]));
    expect(named.some((file) => file.endsWith('.css'))).toBe(true);
    expect(named.filter((file) => !files.has(file) || chunks.get(file)?.isEntry)).toEqual([]);
  }, 180_000);
});
