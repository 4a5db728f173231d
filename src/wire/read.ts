// Reading the backend's replies. A reply is outside input: members may be missing, null, numbers
// where texts are expected or texts where numbers are. These helpers turn what arrived into the
// plain values a screen draws, never throwing. The per-area readers beside this file build on them.

/** A value the backend sends as a number or as its text. */
export type Num = number | string;

/** A plain object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text or a finite number as text; anything else (missing, null, a record) is "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Like `text`, but booleans count too ("true"/"false"): for flags that arrive either way. */
export function scalarText(value: unknown): string {
  return typeof value === 'boolean' ? String(value) : text(value);
}

/** The member of a record, or undefined when the value is not a record. */
export function member(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

/** The records of a list; anything else in it is dropped, a non-list is empty. */
export function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The non-empty texts of a list. */
export function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(text).filter((t) => t !== '') : [];
}

/** The scalar members of a record as texts; the others are left out. */
export function textFields(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(value)) return out;
  for (const [name, v] of Object.entries(value)) {
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[name] = String(v);
  }
  return out;
}

/** A record whose every member is read as a text. */
export type Texts<T> = { [K in keyof T]: string };

/** The named members of a record as texts ("" for a missing one). */
export function pick<K extends string>(value: unknown, names: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const name of names) out[name] = text(member(value, name));
  return out;
}

/** The rows of one page of a paged list: the `list`, `rows` or `rank` member, whichever the reply has. */
export function pageRows(data: unknown): unknown[] {
  if (!isRecord(data)) return [];
  const rows = data.list ?? data.rows ?? data.rank;
  return Array.isArray(rows) ? rows : [];
}

/** A whole number, or null when the value holds none ("", "abc", missing). */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}
