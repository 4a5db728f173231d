// Answers asked for before the app's code arrived (index.html starts the launch page's first
// requests): a GET whose address is exactly one of them takes that answer, once, instead of going
// out again. Anything else, and an early request that failed, goes out as usual.
import type { HttpFacility } from '@/platform/types';
import { parseBody, urlWithParams } from '@/platform/web/http';

/** An early answer, its body read. */
export interface EarlyReply {
  status: number;
  read: string;
}

/** Early requests by their full address; index.html empties the table once they are stale. */
export type EarlyTable = Record<string, Promise<EarlyReply> | undefined>;

/** Waits up to `waitMs` for the early answers, so a page drawn next has them in its first frame. */
export async function readEarly(table: EarlyTable | undefined, waitMs: number): Promise<void> {
  const pending = Object.values(table ?? {});
  if (pending.length === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([Promise.allSettled(pending), new Promise<void>((done) => (timer = setTimeout(done, waitMs)))]);
  clearTimeout(timer);
}

export function withEarlyReplies(http: HttpFacility, table: () => EarlyTable | undefined): HttpFacility {
  return {
    upload: (req, onReply, onFail) => http.upload(req, onReply, onFail),
    request(req, onReply, onFail) {
      const early = table();
      const url = req.method === 'GET' ? urlWithParams(req.url, req.params) : '';
      const pending = url && early ? early[url] : undefined;
      if (!early || !pending) {
        http.request(req, onReply, onFail);
        return;
      }
      delete early[url];
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        onFail(`timeout after ${req.timeoutMs} ms`);
      }, req.timeoutMs);
      pending
        .then((r) => ({ statusCode: r.status, data: parseBody(r.read) }))
        .then(
          (reply) => {
            if (settled) return;
            settled = true;
            clearTimeout(timer);
            onReply(reply);
          },
          () => {
            if (settled) return;
            settled = true;
            clearTimeout(timer);
            http.request(req, onReply, onFail);
          },
        );
    },
  };
}
