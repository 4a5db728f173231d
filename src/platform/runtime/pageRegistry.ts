// Page components by route: "/pages/a/b/c" is the component file "/src/pages/a/b/c.vue", each its own lazy chunk.
import type { Component } from 'vue';

export type PageModuleLoader = () => Promise<unknown>;

export interface PageRegistry {
  has(route: string): boolean;
  /** Resolves the page's component; rejects when the chunk cannot be loaded. */
  load(route: string): Promise<Component>;
}

const SRC_PREFIX = '/src';

/** Builds the registry from an `import.meta.glob('/src/pages/**\/*.vue')` result. */
export function createPageRegistry(modules: Record<string, PageModuleLoader>): PageRegistry {
  const byRoute = new Map<string, PageModuleLoader>();
  for (const [file, loader] of Object.entries(modules)) {
    if (!file.endsWith('.vue')) continue;
    const path = file.startsWith(SRC_PREFIX + '/') ? file.slice(SRC_PREFIX.length) : file;
    byRoute.set(path.slice(0, -'.vue'.length), loader);
  }
  return {
    has: (route) => byRoute.has(route),
    async load(route) {
      const loader = byRoute.get(route);
      if (!loader) throw new Error(`no component for ${route}`);
      const mod = (await loader()) as { default?: Component } | Component;
      return (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component;
    },
  };
}

/** Registry of fixed components, for tests and previews. */
export function staticPageRegistry(pages: Record<string, Component>): PageRegistry {
  return {
    has: (route) => route in pages,
    load: async (route) => {
      const c = pages[route];
      if (!c) throw new Error(`no component for ${route}`);
      return c;
    },
  };
}
