// The sales ranking: the ranked users of `page/rank` and the signed-in user's own place, and the
// model of its page.
import type { PageModel } from '@/app/pageModel';
import { usePagedList, type LoadFunction } from '@/components/PagedList/pagedList';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readRankRows, readRankSelf, type RankEntryWire } from '@/wire/rank';
import { text } from '@/wire/read';

export interface RankRow {
  /** Place, from 1. */
  sort: string;
  pic: string;
  realname: string;
  /** Sales performance, an amount. */
  achievement: string;
}

export interface SelfEntry extends RankRow {
  /** Empty: there is no own entry to show. */
  uid: string;
}

export interface RankingState {
  /** The ranking type sent as `type`. */
  tabtype: number;
  myself: SelfEntry;
}

export function emptySelf(): SelfEntry {
  return { uid: '', pic: '', realname: '', sort: '', achievement: '' };
}

function rankRow(r: Partial<RankEntryWire>): RankRow {
  return { sort: text(r.sort), pic: text(r.pic), realname: text(r.realname), achievement: text(r.achievement) };
}

/** The own entry of a reply's `data`; anything unreadable is no entry. */
export function selfEntry(data: unknown): SelfEntry {
  const s = readRankSelf(data);
  return { uid: text(s.uid), ...rankRow(s) };
}

/** The ranked rows of one page. */
export function rankRows(data: unknown): RankRow[] {
  return readRankRows(data).map(rankRow);
}

export function hasOwnPlace(screen: Pick<RankingState, 'myself'>): boolean {
  return screen.myself.uid !== '';
}

export const MEDALS = ['top01.png', 'top02.png', 'top03.png'] as const;

/** The first three rows wear the medals by position, whatever their `sort`; the others show it. */
export function placeOf(index: number, row: RankRow): { medal: string } | { number: string } {
  return index < MEDALS.length ? { medal: MEDALS[index] } : { number: row.sort };
}

/**
 * The ranking's load step. The reply goes to the page first, for the own entry, then to the loader;
 * a failed reply leaves no own entry.
 */
export function rankLoadFunction(root: MyLibroot, screen: RankingState): LoadFunction {
  return (pageDic, done) => {
    root.wnet
      .nApiUrl('page/rank')
      .nParaDic({ page: pageDic.page, pagesize: pageDic.pagesize, type: screen.tabtype })
      .nAllCallBack((envelope) => {
        screen.myself = emptySelf();
        if (envelope.status === '200') screen.myself = selfEntry(envelope.data);
        done(envelope);
      })
      .nStartload();
  };
}

export function createRankingState(): RankingState {
  return { tabtype: 1, myself: emptySelf() };
}

/** "/pages/ranking/ranking": the first page of the ranking only, with no refresh and no more rows. */
export class RankingPage implements PageModel {
  readonly root = new MyLibroot();
  readonly list = usePagedList<RankRow>((pageDic, done) => rankLoadFunction(this.root, this.state)(pageDic, done), rankRows);

  constructor(readonly state: RankingState) {}

  load(): void {
    this.list.request();
  }
}
