import type { HttpFacility, HttpRequest, ParamValue } from '../types';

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

/**
 * HTTP over fetch. No headers of our own (a GET stays a simple request); POST sends a form body.
 * The HTTP status never decides: any answer with a body is a reply, only transport failures fail.
 */
export function createWebHttp(fetchFn: Fetch = (input, init) => fetch(input, init)): HttpFacility {
  return {
    request(req: HttpRequest, onReply, onFail) {
      let settled = false;
      const reply: typeof onReply = (r) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        onReply(r);
      };
      const fail = (reason: string) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        onFail(reason);
      };
      const controller = new AbortController();
      const timeoutMs = Number.isFinite(req.timeoutMs) && req.timeoutMs > 0 ? req.timeoutMs : DEFAULT_TIMEOUT_MS;
      const timer = setTimeout(() => {
        controller.abort();
        fail(`timeout after ${timeoutMs} ms`);
      }, timeoutMs);

      const init: RequestInit = { method: req.method, signal: controller.signal, credentials: 'same-origin' };
      let url = req.url;
      if (req.method === 'GET') url = urlWithParams(req.url, req.params);
      else {
        const body = new URLSearchParams();
        for (const [k, v] of Object.entries(req.params)) body.append(k, String(v));
        init.body = body;
      }
      let started: Promise<Response>;
      try {
        started = fetchFn(url, init);
      } catch (err) {
        fail(String(err));
        return;
      }
      started
        .then(async (res) => {
          const text = await res.text();
          reply({ statusCode: res.status, data: parseBody(text) });
        })
        .catch((err: unknown) => fail(err instanceof Error ? err.message : String(err)));
    },
  };
}
