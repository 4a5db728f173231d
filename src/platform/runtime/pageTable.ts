// The shape of an app's page table and tab bar. The app declares its own and hands them in at boot;
// the runtime, the shell and the fake navigation read routes only through these.

export interface PageSpec {
  route: string;
  title: string;
  /** Shown by switching tabs, never pushed; no back button. */
  tab?: boolean;
  /** No system navigation bar: the page draws its header itself. */
  ownHeader?: boolean;
  pullDownRefresh?: boolean;
}

export interface TabItem {
  route: string;
  label: string;
  icon: TabIcon;
}

/**
 * A tab icon on a 24×24 grid, as path data: outlines stroked in the item's colour; a "tint" part is
 * also filled lightly while its item is selected, a "solid" part is filled always.
 */
export type TabIcon = readonly { d: string; kind?: 'tint' | 'solid' }[];

export interface TabBarSpec {
  color: string;
  selectedColor: string;
  items: readonly TabItem[];
}

/** Accepts routes with or without the leading slash. */
export function normalizeRoute(route: string): string {
  return route.startsWith('/') ? route : '/' + route;
}

/** Lookups over one page table; its first page is the entry page. */
export interface PageLookup {
  readonly entryRoute: string;
  find(route: string): PageSpec | undefined;
  isTab(route: string): boolean;
}

export function pageLookup(pages: readonly PageSpec[]): PageLookup {
  if (pages.length === 0) throw new Error('a page table needs at least its entry page');
  const byRoute = new Map(pages.map((p) => [normalizeRoute(p.route), p]));
  const find = (route: string) => byRoute.get(normalizeRoute(route));
  return {
    entryRoute: normalizeRoute(pages[0].route),
    find,
    isTab: (route) => find(route)?.tab === true,
  };
}
