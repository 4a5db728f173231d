import type { RouteUrl } from '@/pages';
import { NavBridge } from './bridges';

/** A value the query builder skips: it would only reach the page as noise. */
export function isMissingValue(value: unknown): boolean {
  return value === undefined || value === null || value === 'undefined';
}

/** Records and lists travel as their JSON text between double quotes; everything else as its text. */
function valueText(value: unknown): string {
  return typeof value === 'object' && value !== null ? `"${JSON.stringify(value)}"` : String(value);
}

/** encodeURIComponent throws on a lone surrogate; such a character becomes U+FFFD instead. */
function encode(text: string): string {
  return encodeURIComponent(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

/**
 * The "name=value&…" text of the entries, each name and value URL-encoded once, so that the page
 * decoding them once gets back exactly the text that was written (an "&", "#", "%" or a whole address
 * included). Missing values are skipped.
 */
export function queryString(map: object | null | undefined): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(map ?? {})) {
    if (isMissingValue(value)) continue;
    pairs.push(`${encode(name)}=${encode(valueText(value))}`);
  }
  return pairs.join('&');
}

/** Page navigation with query strings. */
export class MyBaseNav {
  /** Pushes the address built from the path and the map. */
  nPush(path: RouteUrl, map?: object | null): void {
    NavBridge.push(this.getRequest(path, map));
  }

  /** Goes back `count` pages; a missing or zero count means one. */
  nBack(count?: number): void {
    NavBridge.back(count !== undefined && Number.isFinite(count) && count >= 1 ? Math.floor(count) : 1);
  }

  /**
   * The path followed by the query of the map. The path alone when nothing is written; a path that
   * already holds a query gets the new pairs after an "&".
   */
  getRequest(path: string, map?: object | null): string {
    const query = queryString(map);
    if (query === '') return path;
    return path + (path.includes('?') ? '&' : '?') + query;
  }
}
