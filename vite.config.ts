import { defineConfig, minifySync, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { existsSync, readdirSync, readFileSync, writeFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';

// Vant's icon font comes inlined in its CSS, which every page must load before its first paint.
// Served as its own file instead, it is fetched only when an icon shows. The file is the one Vant ships.
function vantIconFontAsFile(): Plugin {
  return {
    name: 'vant-icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null;
      return code
        .replace(/url\(data:font\/woff2;[^)]*\)/, 'url(/src/assets/fonts/vant-icon.woff2)')
        .replace('font-display:auto', 'font-display:block');
    },
  };
}

// Writes .br and .gz beside every text asset of the build, so the server sends them without
// compressing on each request.
function precompress(): Plugin {
  let outDir = 'dist';
  let writes = true;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      writes = config.build.write;
    },
    closeBundle() {
      if (!writes || !existsSync(outDir)) return;
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((name) => {
          const path = join(dir, name);
          return statSync(path).isDirectory() ? walk(path) : [path];
        });
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json)$/.test(file)) continue;
        const body = readFileSync(file);
        if (body.length < 1024) continue;
        writeFileSync(file + '.br', brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
        writeFileSync(file + '.gz', gzipSync(body, { level: 9 }));
      }
    },
  };
}

// index.html's own start-up script goes out minified like the bundles: every start reads it. A
// script the minifier cannot read stays as written.
function minifyInlineScripts(): Plugin {
  return {
    name: 'minify-inline-scripts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/<script>([\s\S]*?)<\/script>/g, (whole, code: string) => {
          const out = minifySync('index-inline.js', code);
          return out.errors.length > 0 ? whole : `<script>${out.code.trim()}</script>`;
        }),
    },
  };
}

// The pages a link from outside opens (a shared product) fetch their own code beside the app's entry
// rather than after it: index.html's start-up script preloads, for the launch route, the files this
// fills in (the page list's chunk, the page's chunks and styles, never the entry's own).
const LANDING_PAGES = ['/pages/prodetail/prodetail', '/pages/prodetail/prodetailapp'];
const LANDING_MARK = '{/* landing chunks */}';
function landingChunks(): Plugin {
  let base = '/';
  let root = '';
  return {
    name: 'landing-chunks',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const map: Record<string, string[]> = {};
        const chunks = Object.values(ctx.bundle ?? {}).filter((f) => f.type === 'chunk');
        type Chunk = (typeof chunks)[number];
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const byModule = new Map(chunks.filter((c) => c.facadeModuleId).map((c) => [relative(root, c.facadeModuleId!).split(sep).join('/'), c]));
        // the files of these chunks and of what they import, imports first, each once
        const filesOf = (...starts: Chunk[]): string[] => {
          const out: string[] = [];
          const seen = new Set<string>();
          const visit = (chunk: Chunk | undefined) => {
            if (!chunk || chunk.isEntry || seen.has(chunk.fileName)) return;
            seen.add(chunk.fileName);
            chunk.imports.forEach((file) => visit(byFile.get(file)));
            out.push(chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? []));
          };
          starts.forEach(visit);
          return out;
        };
        const loaders = byModule.get('src/pageLoaders.ts');
        for (const route of LANDING_PAGES) {
          const page = byModule.get(`src${route}.vue`);
          if (loaders && page) map[route] = filesOf(loaders, page).map((file) => base + file);
        }
        return html.replace(LANDING_MARK, JSON.stringify(map));
      },
    },
  };
}

// Which build a folder holds: the browser journeys run only against the sandbox build.
function buildModeMark(): Plugin {
  let mode = '';
  return {
    name: 'build-mode-mark',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '.vite/build-mode.json', source: JSON.stringify({ mode }) + '\n' });
    },
  };
}

// Two builds: `vite build` is the production web build (a phone browser, the share site, the native
// shell); `vite build --mode sandbox` (npm start, the journeys, the dev server) adds the simulated WeChat.
export default defineConfig({
  // Absolute asset paths: the same build is served at / and at /min/webmin/index.html.
  base: '/',
  // landingChunks fills index.html's script before minifyInlineScripts strips its comment mark.
  plugins: [vantIconFontAsFile(), vue(), Components({ resolvers: [VantResolver()], dts: false }), buildModeMark(), landingChunks(), minifyInlineScripts(), precompress()],
  // No component uses the options API; leaving it out makes the entry smaller.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', target: 'es2020', manifest: true, chunkSizeWarningLimit: 400 },
  server: {
    host: '127.0.0.1',
    // `npm run dev` talks to a sandbox started with `npm run sandbox`.
    proxy: { '/api': 'http://127.0.0.1:8080', '/upload': 'http://127.0.0.1:8080', '/sandbox': 'http://127.0.0.1:8080' },
  },
});
