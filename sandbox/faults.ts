// Fault injection for tests (sandbox only): rules switched on through /sandbox/faults that change
// how /api paths answer. See FaultBoard.take for how several active rules combine.

export const FAULT_MODES = ['delay', 'transport', 'html', 'status0', 'status1', '502', 'numbers', 'drop-after'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

/** Modes that answer instead of the handler (the handler does not run, so no state changes). */
const STOPPING = new Set<FaultMode>(['transport', 'html', 'status0', '502']);
export type StopMode = 'transport' | 'html' | 'status0' | '502';

export interface FaultRule {
  id: number;
  mode: FaultMode;
  /** "help/index" matches that path; "help/*" every path of the area; absent = every /api path. */
  path?: string;
  /** delay mode: how long to wait before answering (default 1000 ms). */
  delayMs?: number;
  /** How many more matching requests the rule applies to; absent = until cleared. */
  times?: number;
  /** How many matching requests pass untouched before the rule starts (e.g. 1: the second upload fails). */
  after?: number;
}

/** What the server does with one request. */
export interface FaultPlan {
  delayMs: number;
  stop?: StopMode;
  status1: boolean;
  numbers: boolean;
  /** The request runs and keeps its effect, then its connection is destroyed without a reply. */
  dropAfter: boolean;
}

export class FaultInputError extends Error {}

const DEFAULT_DELAY_MS = 1000;
const MAX_DELAY_MS = 120_000;

/** "/api/help/index", "/help/index/" and "help/index" all name the path "help/index". */
export function normalisePath(path: string): string {
  return path
    .trim()
    .replace(/^\/+/, '')
    .replace(/^api\//, '')
    .replace(/\/+$/, '');
}

function matches(rule: FaultRule, path: string): boolean {
  if (rule.path === undefined) return true;
  if (rule.path.endsWith('/*')) return path.startsWith(rule.path.slice(0, -1));
  return rule.path === path;
}

export class FaultBoard {
  private rules: FaultRule[] = [];
  private nextId = 1;

  /** Validates a rule as posted to /sandbox/faults and adds it after the others. */
  add(input: unknown): FaultRule {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      throw new FaultInputError('a fault rule is a JSON object: {mode, path?, delayMs?, times?, after?}');
    }
    const { mode, path, delayMs, times, after } = input as Record<string, unknown>;
    if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
      throw new FaultInputError(`mode must be one of ${FAULT_MODES.join(', ')}`);
    }
    const rule: FaultRule = { id: this.nextId++, mode: mode as FaultMode };
    if (path !== undefined && path !== null && path !== '') {
      if (typeof path !== 'string' || normalisePath(path) === '') {
        throw new FaultInputError('path must be a backend path such as "help/index"');
      }
      rule.path = normalisePath(path);
    }
    if (rule.mode === 'delay') {
      if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0)) {
        throw new FaultInputError('delayMs must be a number of milliseconds, 0 or more');
      }
      rule.delayMs = Math.min(MAX_DELAY_MS, Math.round((delayMs as number | undefined) ?? DEFAULT_DELAY_MS));
    }
    if (times !== undefined && times !== null) {
      if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
        throw new FaultInputError('times must be a whole number, 1 or more');
      }
      rule.times = times;
    }
    if (after !== undefined && after !== null && after !== 0) {
      if (typeof after !== 'number' || !Number.isInteger(after) || after < 0) {
        throw new FaultInputError('after must be a whole number, 0 or more');
      }
      rule.after = after;
    }
    this.rules.push(rule);
    return { ...rule };
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /**
   * Decides the faults of one request to `path` and uses them up:
   * - every matching delay rule applies (their delays add up);
   * - the first matching rule among transport, html, status0 and 502 answers instead of the
   *   handler; the other stopping rules are not used up;
   * - otherwise every matching status1 and numbers rule changes the normal answer, and a matching
   *   drop-after rule lets the request run and then drops its answer with the connection.
   * A rule counts one use for each request it took effect on, and goes once `times` is used up.
   * A rule with `after` lets that many matching requests pass first.
   */
  take(path: string): FaultPlan {
    const plan: FaultPlan = { delayMs: 0, status1: false, numbers: false, dropAfter: false };
    const matching = this.rules.filter((r) => {
      if (!matches(r, path)) return false;
      if (!r.after) return true;
      r.after -= 1;
      if (r.after === 0) delete r.after;
      return false;
    });
    const used: FaultRule[] = [];
    for (const r of matching) {
      if (r.mode === 'delay') {
        plan.delayMs += r.delayMs ?? DEFAULT_DELAY_MS;
        used.push(r);
      }
    }
    const stopper = matching.find((r) => STOPPING.has(r.mode));
    if (stopper) {
      plan.stop = stopper.mode as StopMode;
      used.push(stopper);
    } else {
      for (const r of matching) {
        if (r.mode === 'status1') plan.status1 = true;
        else if (r.mode === 'numbers') plan.numbers = true;
        else if (r.mode === 'drop-after') plan.dropAfter = true;
        else continue;
        used.push(r);
      }
    }
    for (const r of used) {
      if (r.times !== undefined) r.times -= 1;
    }
    this.rules = this.rules.filter((r) => r.times === undefined || r.times > 0);
    return plan;
  }
}

const NUMERIC = /^-?(0|[1-9]\d*)(\.\d+)?$/;

/**
 * The "numbers" fault: every string that reads as a plain decimal number becomes that JSON
 * number ("12.50" → 12.5, "0" → 0), everywhere in the value, lists included. Strings that would
 * not survive the trip ("007", "+1", huge integers, "1e3") stay strings.
 */
export function numbersAsNumbers(value: unknown): unknown {
  if (typeof value === 'string') {
    if (!NUMERIC.test(value)) return value;
    const n = Number(value);
    if (!Number.isFinite(n)) return value;
    if (!value.includes('.') && !Number.isSafeInteger(n)) return value;
    return n;
  }
  if (Array.isArray(value)) return value.map(numbersAsNumbers);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersAsNumbers(v)]));
  }
  return value;
}

export const HTML_ERROR_PAGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>
<body><center><h1>502 Bad Gateway</h1></center><hr><center>栎禾商城 sandbox: simulated gateway error</center></body></html>
`;
