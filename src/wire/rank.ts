// The ranking's reply, as the backend sends it. The sandbox declares its reply against this type.
import { isRecord, member, pageRows, records, type Num } from './read';

/** A ranked member. */
export interface RankEntryWire {
  /** "" in the own entry of a caller who is signed out or not ranked */
  uid: Num;
  /** the place, from 1 */
  sort: Num;
  pic: string;
  realname: string;
  /** the sales, an amount */
  achievement: string;
}

/** `page/rank`, one page. */
export interface RankReply {
  rank: RankEntryWire[];
  /** the caller's own entry */
  self: RankEntryWire;
}

/** The ranked rows of one page. */
export function readRankRows(data: unknown): Partial<RankEntryWire>[] {
  return records(pageRows(data)) as Partial<RankEntryWire>[];
}

/** The caller's own entry, or an empty record when the reply holds none. */
export function readRankSelf(data: unknown): Partial<RankEntryWire> {
  const self = member(data, 'self');
  return (isRecord(self) ? self : {}) as Partial<RankEntryWire>;
}
