// The in-app web view opens web pages only: an address that is not http or https (script:, data:,
// file:, an app scheme) is refused rather than run inside the app.

/** The absolute address to open, or null when it is not a web page. Relative addresses resolve against `base`. */
export function webAddress(raw: string | null | undefined, base: string): string | null {
  const text = (raw ?? '').trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** Text that encodeURIComponent could have written: its unreserved characters and escapes only. */
const ENCODED = /^(?:[\w\-.!~*'()]|%[0-9A-Fa-f]{2})*$/;

/**
 * The address a web page's `url` holds, decoded exactly once. A caller in the app encodes the address
 * before the query builder encodes it again, so what the runtime hands over is still encoded once; a
 * web link or a deep link carries it encoded only once, so the runtime's decoding already gave the
 * address. An address always holds a character encoding would have escaped (":", "/", "?"), so such a
 * value is taken as it is: decoding it again would turn its own escapes ("%2B", "%26") into others.
 * Text that is not valid encoding stays as it is.
 */
export function webAddressOf(value: string | undefined): string {
  if (!value) return '';
  if (!ENCODED.test(value)) return value;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
