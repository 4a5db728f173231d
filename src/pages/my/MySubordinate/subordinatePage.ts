// The team two levels down: the listed member's direct subordinates by level, searched as one types;
// on the direct view a subordinate opens its own subordinates. Every card opens the member's profile.
import { PagedListPage, usePagedList } from '@/components/PagedList/pagedList';
import type { Route } from '@/pages';
import type { Query } from '@/platform/types';
import { nTimeStrFormat } from '@/wNetLib/MyBaseTimeTool';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { text } from '@/wire/read';
import { readLevelTabs, readSubordinates, type LevelTab, type Subordinate } from '@/wire/team';

export const SUBORDINATE_ROUTE: Route = '/pages/my/MySubordinate/MySubordinate';
export const MEMBER_INFO_ROUTE: Route = '/pages/my/info/otherInfo';
export const MEDALS = ['/static/img/jpjin.png', '/static/img/jpyin.png', '/static/img/jptong.png'] as const;

export interface SubordinateRow extends Subordinate {
  regtime_str: string;
}

export interface SubordinateState {
  /** the query's uid: "" lists the signed-in member's own direct subordinates */
  uid: string;
  inviteuid: string;
  tabs: LevelTab[];
  /** id of the selected tab; "" when there are no levels to ask for */
  level: string;
  keywords: string;
}

export function createSubordinateState(): SubordinateState {
  // one placeholder tab until the levels arrive
  return { uid: '', inviteuid: '', tabs: [{ id: '1', shorttitle: '', count: 0 }], level: '1', keywords: '' };
}

export function isDirectView(state: Pick<SubordinateState, 'uid'>): boolean {
  return state.uid === '';
}

export function tabLabel(tab: LevelTab): string {
  return tab.count > 0 ? `${tab.shorttitle}(${tab.count})` : tab.shorttitle;
}

/** The medal of a card by its place in the shown list (first three). */
export function medalOf(index: number): string {
  return MEDALS[index] ?? '';
}

export function subordinateRows(data: unknown): SubordinateRow[] {
  return readSubordinates(data).map((r) => ({ ...r, regtime_str: nTimeStrFormat(r.regtime, 'yyyy/MM/dd hh:mm') }));
}

export class SubordinatePage extends PagedListPage<SubordinateRow> {
  readonly root = new MyLibroot();
  readonly list = usePagedList<SubordinateRow>((pageDic, done) => {
    // no level to ask for: an empty list, without a request
    if (this.state.level === '') return done({ status: '200', data: { list: [] }, info: '' });
    this.root.wnet
      .nApiUrl('user/index')
      .nParaDic({ ...pageDic, inviteuid: this.state.inviteuid, keywords: this.state.keywords, level: this.state.level })
      .nAllCallBack(done)
      .nStartload();
  }, subordinateRows);

  constructor(
    readonly state: SubordinateState,
    private readonly setTitle: (title: string) => void,
  ) {
    super();
  }

  load(query: Query): void {
    this.state.uid = text(query.uid);
    this.state.inviteuid = this.state.uid || text(this.root.wstg.nGet('uid'));
    this.setTitle(isDirectView(this.state) ? '直属下级' : '分属下级');
    this.root.wnet
      .nApiUrl('user/levellist')
      .nParaDic({ inviteuid: this.state.inviteuid })
      .nSuccess((data) => {
        // the band changes; the list already asked stays
        this.state.tabs = readLevelTabs(data);
        if (!this.state.tabs.some((t) => t.id === this.state.level)) this.state.level = this.state.tabs[0]?.id ?? '';
      })
      .nStartload();
  }

  show(): void {
    this.list.request();
  }

  selectTab(tab: LevelTab): void {
    this.state.level = tab.id;
    this.list.request();
  }

  /** Every change of the search text asks afresh; a reply to an older text is dropped by the list. */
  search(keywords: string): void {
    this.state.keywords = keywords;
    this.list.request();
  }

  openMember(row: SubordinateRow): void {
    this.root.wnav.nPush(MEMBER_INFO_ROUTE, { getuid: row.uid });
  }

  /** Two levels and no deeper: only the direct view opens a subordinate's team. */
  openTeam(row: SubordinateRow): void {
    if (isDirectView(this.state)) this.root.wnav.nPush(SUBORDINATE_ROUTE, { uid: row.uid });
  }
}
