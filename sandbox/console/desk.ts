// What the operator's desks share: a field of a form or JSON body, telling a form from JSON, and
// answering an action either way.
import type { FastifyReply, FastifyRequest } from 'fastify';

/** An action the desk refuses for what was typed or for the record's state (said back to the operator). */
export class DeskRefusal extends Error {}

/** A trimmed text field of a body or a query ('' when missing; numbers as their digits). */
export function field(body: unknown, name: string): string {
  if (!body || typeof body !== 'object') return '';
  const v = (body as Record<string, unknown>)[name];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

export const fromForm = (req: FastifyRequest) => (req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');

/** Runs a desk action: JSON in → JSON out (`refusal` as the status of a DeskRefusal); a form → back
 *  to the desk's page at `page` with a note. */
export async function act(
  req: FastifyRequest,
  reply: FastifyReply,
  page: string,
  refusal: number,
  run: () => { note: string; json: Record<string, unknown> },
) {
  try {
    const { note, json } = run();
    if (fromForm(req)) return reply.code(303).header('location', `${page}?note=${encodeURIComponent(note)}`).send();
    return json;
  } catch (err) {
    if (!(err instanceof DeskRefusal)) throw err;
    if (fromForm(req)) return reply.code(303).header('location', `${page}?note=${encodeURIComponent(`失败：${err.message}`)}`).send();
    return reply.code(refusal).send({ error: err.message });
  }
}

/** Sends a desk's page, never kept by the browser: it shows the records as they are now. */
export const sendPage = (reply: FastifyReply, html: string) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
