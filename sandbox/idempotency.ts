// Submission keys: a request that carries one runs once per (account, path, key), and a repeat within
// 24 hours is answered with the reply of the first without running again. The client sends a key of
// its own with each request that changes state and the same key with that request's repeats (the
// browser's resend of a dropped connection, the replay after a login). No key, or an empty one: the
// request runs as any other.
import type { Db } from './db.ts';
import type { Params } from './registry.ts';
import { SUBMISSION_KEY_MAX_LENGTH, SUBMISSION_KEY_NAME } from '../src/wire/submission.ts';

export { SUBMISSION_KEY_NAME };

/** How long a first reply is kept for its repeats. */
export const REPEAT_WINDOW_S = 24 * 60 * 60;

export const KEY_TOO_LONG_INFO = `${SUBMISSION_KEY_NAME}过长：最多${SUBMISSION_KEY_MAX_LENGTH}个字符`;

export type Envelope = Record<string, unknown>;

/** One action: the account (0 without a login), the backend path and the key. */
export interface Submission {
  account: number;
  path: string;
  key: string;
}

/** What running a request gave: its envelope, and whether a repeat is to get it too. */
export interface Outcome {
  env: Envelope;
  /** false for a failure that changed nothing (the internal error), which a repeat may try again */
  keep: boolean;
}

/** The request's key: '' when it has none. */
export function submissionKeyOf(params: Params): string {
  return params[SUBMISSION_KEY_NAME] ?? '';
}

/** Counted in characters, not UTF-16 units. */
export function isOverlongKey(key: string): boolean {
  return [...key].length > SUBMISSION_KEY_MAX_LENGTH;
}

export class SubmissionLedger {
  /** First requests still running, so a repeat that overtakes the reply waits for it. */
  private readonly running = new Map<string, Promise<Outcome>>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Runs `act` for the first request of the submission; a repeat gets the first reply again. */
  async once(s: Submission, act: () => Promise<Outcome>, onRepeat: () => void = () => {}): Promise<Envelope> {
    const kept = this.recall(s);
    if (kept) {
      onRepeat();
      return kept;
    }
    const id = JSON.stringify([s.account, s.path, s.key]);
    const pending = this.running.get(id);
    if (pending) {
      onRepeat();
      return structuredClone((await pending).env);
    }
    const run = act().then((outcome) => {
      if (outcome.keep) this.remember(s, outcome.env);
      return outcome;
    });
    this.running.set(id, run);
    try {
      return (await run).env;
    } finally {
      this.running.delete(id);
    }
  }

  private recall(s: Submission): Envelope | null {
    const reply = this.db
      .prepare(`SELECT reply FROM submission_replies WHERE account = ? AND path = ? AND key = ? AND ctime > ?`)
      .pluck()
      .get(s.account, s.path, s.key, this.now() - REPEAT_WINDOW_S) as string | undefined;
    return reply === undefined ? null : (JSON.parse(reply) as Envelope);
  }

  private remember(s: Submission, env: Envelope): void {
    const t = this.now();
    this.db.prepare(`DELETE FROM submission_replies WHERE ctime <= ?`).run(t - REPEAT_WINDOW_S);
    this.db
      .prepare(`INSERT OR REPLACE INTO submission_replies (account, path, key, reply, ctime) VALUES (?, ?, ?, ?, ?)`)
      .run(s.account, s.path, s.key, JSON.stringify(env), t);
  }
}
