import { services } from '@/wNetLib/MyLibroot';

/** What the platform hands the start-up hooks: the query of the link or card that opened the app. */
export interface LaunchOptions {
  path?: string;
  query?: Record<string, unknown>;
}

/**
 * The link queries already recorded. Coming back to the foreground hands in the last link's query
 * again; recording it once more would overwrite an invitation recorded since (a home page `scene`).
 */
const recordedLinks = new WeakSet<object>();

/** Keeps the inviter of the opening link, once per link; a link without one leaves the stored code in place. */
function recordInvite(options?: LaunchOptions): void {
  const query = options?.query;
  if (!query || recordedLinks.has(query)) return;
  recordedLinks.add(query);
  const invite = query.invite;
  if (invite === undefined || invite === null) return;
  const text = String(invite);
  // "undefined" is a link built from a missing id: the request builder would drop it anyway.
  if (text === '' || text === 'undefined') return;
  services().wstg.nSave(text, 'invite');
}

/** The application object with its start-up hooks. */
export const App = {
  onLaunch(options?: LaunchOptions): void {
    recordInvite(options);
  },
  /** Coming to the foreground, possibly from another share link. */
  onShow(options?: LaunchOptions): void {
    recordInvite(options);
  },
  /** Going to the background keeps nothing: the store is written as each value changes. */
  onHide(): void {},
};
