// Page addresses: "/pages/a/b?name=value&…". Values are URL-encoded by whoever builds the address
// and decoded exactly once here, so any text (an "&", a "%", a whole address) arrives as it was sent.
import type { Query } from '../types';

/** Decodes once; a malformed escape keeps its raw text instead of throwing. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Route with exactly one leading slash. */
export function normalizeRoute(route: string): string {
  const trimmed = route.trim();
  return '/' + trimmed.replace(/^\/+/, '');
}

export interface ParsedUrl {
  route: string;
  query: Query;
}

/** Splits at the first "?", pairs at "&", name and value at the first "=". */
export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?');
  const route = normalizeRoute(q < 0 ? url : url.slice(0, q));
  const query: Query = {};
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const name = decodeOnce(eq < 0 ? pair : pair.slice(0, eq));
      if (name === '') continue;
      // defineProperty: a pair named "__proto__" must become a value, not the object's prototype
      Object.defineProperty(query, name, { value: eq < 0 ? '' : decodeOnce(pair.slice(eq + 1)), writable: true, enumerable: true, configurable: true });
    }
  }
  return { route, query };
}

/** The inverse of parseUrl: every name and value encoded once. */
export function buildUrl(route: string, query: Query): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return pairs.length ? `${route}?${pairs.join('&')}` : route;
}
