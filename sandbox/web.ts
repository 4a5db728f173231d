// Small helpers for the sandbox's own web pages (outside-service stand-ins, the operator's console)
// and for the absolute addresses the backend hands out.
import type { FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for HTML element content and quoted attribute values. */
export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/**
 * The origin the caller reached the sandbox at ("http://127.0.0.1:8123"), so that addresses handed
 * to the app open on the same server. A Host header that is not a plain host[:port] is not trusted.
 */
export function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? '';
  const safeHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : '127.0.0.1';
  const proto = req.protocol === 'https' ? 'https' : 'http';
  return `${proto}://${safeHost}`;
}

/** A path ("/upload/…") as an address on `origin`; a full address stays as it is. */
export const absoluteOn = (origin: string, path: string): string => (path.startsWith('/') ? origin + path : path);

/** A phone-friendly HTML page; `body` must already be escaped. */
export function htmlPage(title: string, body: string, style = ''): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${esc(title)}</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif;
         color: #333; background: #f6f3ee; line-height: 1.6; }
  main { max-width: 720px; margin: 0 auto; padding: 16px; }
  h1 { font-size: 20px; margin: 8px 0 12px; }
  h2 { font-size: 16px; margin: 16px 0 8px; }
  .card { background: #fff; border-radius: 10px; padding: 16px; margin: 12px 0; box-shadow: 0 1px 3px rgba(0,0,0,.06); }
  .sandbox { background: #fff4e0; border: 1px dashed #cc9756; color: #8a5a1c; border-radius: 8px; padding: 8px 12px; font-size: 13px; }
  button, .button { display: inline-block; border: 0; border-radius: 22px; background: #cc9756; color: #fff; font-size: 16px;
           padding: 10px 28px; cursor: pointer; text-decoration: none; }
  button.secondary { background: #fff; color: #cc9756; border: 1px solid #cc9756; }
  .muted { color: #999; font-size: 13px; }
  ${style}
</style></head>
<body><main>
${body}
</main></body></html>
`;
}

/**
 * The built client's entry script and style sheet as a Link header for its index.html, so the
 * browser sends for them as the page's headers arrive instead of once it has parsed the page. ""
 * when the build has no manifest.
 */
export function entryLinks(distDir: string): string {
  try {
    const manifest = JSON.parse(readFileSync(resolve(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, { isEntry?: boolean; file: string; css?: string[] }>;
    const entry = Object.values(manifest).find((c) => c.isEntry);
    if (!entry) return '';
    return [`</${entry.file}>; rel=modulepreload; as=script; crossorigin`, ...(entry.css ?? []).map((c) => `</${c}>; rel=preload; as=style; crossorigin`)].join(', ');
  } catch {
    return '';
  }
}
