// Every page but the home tab, each its own lazy chunk. This list names each page's chunks for
// preloading, so it is fetched after the first paint rather than carried by the entry.
import type { PageModuleLoader } from './platform/runtime/pageRegistry';

// parts of pages (components/, parts/, ...) are not routes
export const pageLoaders: Record<string, PageModuleLoader> = import.meta.glob([
  '/src/pages/**/*.vue',
  '!/src/pages/index/index.vue',
  '!/src/pages/components/**',
  '!/src/pages/**/parts/**',
]);
