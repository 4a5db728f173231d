// Page components by route: "/pages/a/b/c" is the component file "/src/pages/a/b/c.vue", each its own lazy chunk.
import type { Component } from 'vue';

export type PageModuleLoader = () => Promise<unknown>;

export interface PageRegistry {
  /** False only for a route known to have no component; a registry still fetching its list says true. */
  has(route: string): boolean;
  /** Resolves the page's component; rejects when the chunk cannot be loaded, with `MissingPage` when there is none. */
  load(route: string): Promise<Component>;
}

/** The route turned out to have no component at all (as opposed to a chunk that failed to arrive). */
export class MissingPage extends Error {
  constructor(readonly route: string) {
    super(`no component for ${route}`);
  }
}

const SRC_PREFIX = '/src';

function byRoute(modules: Record<string, PageModuleLoader>): Map<string, PageModuleLoader> {
  const routes = new Map<string, PageModuleLoader>();
  for (const [file, loader] of Object.entries(modules)) {
    if (!file.endsWith('.vue')) continue;
    const path = file.startsWith(SRC_PREFIX + '/') ? file.slice(SRC_PREFIX.length) : file;
    routes.set(path.slice(0, -'.vue'.length), loader);
  }
  return routes;
}

async function componentOf(loader: PageModuleLoader): Promise<Component> {
  const mod = (await loader()) as { default?: Component } | Component;
  return (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component;
}

/** Builds the registry from an `import.meta.glob('/src/pages/**\/*.vue')` result. */
export function createPageRegistry(modules: Record<string, PageModuleLoader>): PageRegistry {
  const routes = byRoute(modules);
  return {
    has: (route) => routes.has(route),
    async load(route) {
      const loader = routes.get(route);
      if (!loader) throw new MissingPage(route);
      return componentOf(loader);
    },
  };
}

export interface DeferredPageRegistry extends PageRegistry {
  /** Starts fetching the list of the other pages (once); `load` of such a page starts it too. */
  fetchRest(): Promise<void>;
}

/**
 * The pages of the first screen at once, the list of all the others fetched later: that list
 * names every page's chunks and would otherwise weigh on the first load.
 */
export function deferredPageRegistry(first: Record<string, PageModuleLoader>, rest: () => Promise<Record<string, PageModuleLoader>>): DeferredPageRegistry {
  const firstRoutes = byRoute(first);
  let restRoutes: Map<string, PageModuleLoader> | undefined;
  let fetching: Promise<void> | undefined;
  const fetchRest = (): Promise<void> => {
    fetching ??= rest().then(
      (modules) => {
        restRoutes = byRoute(modules);
      },
      (err: unknown) => {
        // A failed fetch may be tried again by the next page that needs it.
        fetching = undefined;
        throw err;
      },
    );
    return fetching;
  };
  return {
    has: (route) => firstRoutes.has(route) || restRoutes === undefined || restRoutes.has(route),
    fetchRest,
    async load(route) {
      const ready = firstRoutes.get(route);
      if (ready) return componentOf(ready);
      await fetchRest();
      const loader = restRoutes?.get(route);
      if (!loader) throw new MissingPage(route);
      return componentOf(loader);
    },
  };
}

/** Registry of fixed components, for tests and previews. */
export function staticPageRegistry(pages: Record<string, Component>): PageRegistry {
  return {
    has: (route) => route in pages,
    load: async (route) => {
      const c = pages[route];
      if (!c) throw new MissingPage(route);
      return c;
    },
  };
}
