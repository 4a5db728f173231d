// The single-file upload `common/fileSingleUpload`: its reply is read here, not by the request
// builder, so its rules are its own: only status 200 counts (1 does not).
import { isRecord, text } from './read';

export interface UploadReply {
  /** The server path the forms submit. */
  path: string;
  /** The full address of the stored picture, which the forms show. */
  path_str: string;
}

export type UploadOutcome =
  | { ok: true; data: UploadReply }
  /** `info` is the backend's message; empty when the body is no envelope at all (an HTML error page). */
  | { ok: false; info: string };

export function readUpload(body: unknown): UploadOutcome {
  if (!isRecord(body)) return { ok: false, info: '' };
  if (text(body.status) !== '200') return { ok: false, info: text(body.info) };
  const data = isRecord(body.data) ? body.data : {};
  const path = text(data.path);
  // A success that names no stored file gives the form nothing to submit.
  if (path === '') return { ok: false, info: '' };
  return { ok: true, data: { path, path_str: text(data.path_str) } };
}
