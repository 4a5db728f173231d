import type { HttpFacility, HttpReply, HttpRequest, ParamValue, UploadRequest } from '../types';

const DEFAULT_TIMEOUT_MS = 60000;

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

function encodePairs(params: Record<string, ParamValue>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** The URL of a GET: the parameters appended as its query string. */
export function urlWithParams(url: string, params: Record<string, ParamValue>): string {
  const qs = encodePairs(params);
  if (!qs) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return base + sep + qs;
}

/** The body as JSON, or the raw text when it is not JSON. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A file name the server can log; it decides by the bytes, so only the extension is a courtesy. */
export function uploadFileName(type: string): string {
  const ext: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/heic': 'heic' };
  return `image.${ext[type] ?? 'bin'}`;
}

/**
 * Runs one exchange under a time-out: `send` gets the abort signal and hands back the response;
 * exactly one of onReply / onFail runs, once.
 */
function exchange(
  timeoutMs: number,
  send: (signal: AbortSignal) => Promise<Response>,
  onReply: (reply: HttpReply) => void,
  onFail: (reason: string) => void,
): void {
  let settled = false;
  const settle = (fn: () => void) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    fn();
  };
  const controller = new AbortController();
  const ms = Number.isFinite(timeoutMs) && timeoutMs > 0 ? timeoutMs : DEFAULT_TIMEOUT_MS;
  const timer = setTimeout(() => {
    controller.abort();
    settle(() => onFail(`timeout after ${ms} ms`));
  }, ms);
  let started: Promise<Response>;
  try {
    started = send(controller.signal);
  } catch (err) {
    settle(() => onFail(String(err)));
    return;
  }
  started
    .then(async (res) => {
      const text = await res.text();
      settle(() => onReply({ statusCode: res.status, data: parseBody(text) }));
    })
    .catch((err: unknown) => settle(() => onFail(err instanceof Error ? err.message : String(err))));
}

/**
 * HTTP over fetch. No headers of our own (a GET stays a simple request); POST sends a form body.
 * The HTTP status never decides: any answer with a body is a reply, only transport failures fail.
 */
export function createWebHttp(fetchFn: Fetch = (input, init) => fetch(input, init)): HttpFacility {
  return {
    request(req: HttpRequest, onReply, onFail) {
      exchange(
        req.timeoutMs,
        (signal) => {
          const init: RequestInit = { method: req.method, signal, credentials: 'same-origin' };
          let url = req.url;
          if (req.method === 'GET') url = urlWithParams(req.url, req.params);
          else {
            const body = new URLSearchParams();
            for (const [k, v] of Object.entries(req.params)) body.append(k, String(v));
            init.body = body;
          }
          return fetchFn(url, init);
        },
        onReply,
        onFail,
      );
    },

    upload(req: UploadRequest, onReply, onFail) {
      exchange(
        req.timeoutMs,
        async (signal) => {
          // The local picture is an address the web view can read (a blob: or the shell's file address).
          const file = await (await fetchFn(req.filePath, { signal })).blob();
          const body = new FormData();
          body.append(req.name, file, uploadFileName(file.type));
          return fetchFn(req.url, { method: 'POST', body, signal, credentials: 'same-origin' });
        },
        onReply,
        onFail,
      );
    },
  };
}
