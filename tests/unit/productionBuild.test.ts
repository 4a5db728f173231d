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
}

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
    const decoder = new TextDecoder();
    for (const file of outputs.flatMap((o) => o.output)) {
      let text: string;
      if (file.type === 'chunk') {
        for (const id of file.moduleIds) modules.add(projectPath(id));
        text = file.code;
      } else {
        text = typeof file.source === 'string' ? file.source : decoder.decode(file.source);
      }
      for (const marker of SANDBOX_TEXTS) if (text.includes(marker)) texts.push(`${file.fileName}: ${marker}`);
    }
    return { modules, texts };
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
    rmSync(outDir, { recursive: true, force: true });
  }
}

describe('the two builds', () => {
  it('the production build holds no sandbox module and no sandbox text, and does hold the web WeChat', async () => {
    const { modules, texts } = await buildIn('production');
    expect({ modules: [...modules].filter(isSandboxModule), texts }).toEqual({ modules: [], texts: [] });
    expect(modules).toContain('src/platform/wechat/web.ts');
    expect(modules).toContain('src/main.ts');
  }, 180_000);

  it('the sandbox build holds the simulated WeChat, its own test pages and every text the scan looks for', async () => {
    const { modules, texts } = await buildIn('sandbox');
    for (const path of [...SIMULATED_WECHAT, ...SANDBOX_PAGES]) {
      expect(modules).toContain(path);
      expect(isSandboxModule(path)).toBe(true);
    }
    for (const marker of SANDBOX_TEXTS) expect(texts.some((t) => t.endsWith(`: ${marker}`)), marker).toBe(true);
  }, 180_000);
});
