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

/** A query value that its caller URL-encoded once: decoded once here; text that is not valid encoding stays as it is. */
export function decodeOnce(value: string | undefined): string {
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
