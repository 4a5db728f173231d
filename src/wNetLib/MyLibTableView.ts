import { NavBridge } from './bridges';
import type { NetEnvelope } from './MyBaseNet';
import { services } from './MyLibroot';

export type TableStatus = 'ok' | 'nodate' | 'error';

/** The two fields a list screen keeps for its loader; pages pass a Vue `reactive` object. */
export interface TableScreen<Row = unknown> {
  tvlist: Row[];
  tvStatus: TableStatus | string;
}

export interface PageDic {
  pagesize: number;
  page: number;
}

/** The screen's loader of one page; `done` goes to the request as its all-callback. */
export type LoadFunction = (pageDic: PageDic, done: (envelope: NetEnvelope) => void) => void;

export const PAGE_SIZE = 20;
export const END_OF_LIST_TOAST = '亲,我是有底线的';

function pageRows(data: unknown): unknown[] {
  if (typeof data !== 'object' || data === null) return [];
  const d = data as Record<string, unknown>;
  const rows = d.list ?? d.rows ?? d.rank;
  return Array.isArray(rows) ? rows : [];
}

/**
 * Loads a list page by page into its screen. A reply to a load started before the latest
 * `nRequest`, refresh or binding is dropped, so a quickly changed filter never mixes two lists.
 */
export class MyLibTableView<Row = unknown> {
  mcurrentPage: TableScreen<Row> | null = null;
  mTableDataList: Row[] = [];
  pageDic: PageDic = { pagesize: PAGE_SIZE, page: 1 };
  mloadfunction: LoadFunction | null = null;
  /** Grows with every fresh start; each load remembers the value it started under. */
  private generation = 0;

  /** Binds the loader to the screen and starts it from an empty list. */
  nsetCurrentPage(screen: TableScreen<Row>): this {
    this.generation += 1;
    this.mcurrentPage = screen;
    this.mTableDataList = [];
    screen.tvlist = [];
    screen.tvStatus = 'ok';
    return this;
  }

  nSetLoadFunction(load: LoadFunction): this {
    this.mloadfunction = load;
    return this;
  }

  /** Loads page 1 afresh. */
  nRequest(): void {
    this.pageDic.page = 1;
    this.load();
  }

  nonPullDownRefresh(): void {
    this.nRequest();
  }

  /** Loads the next page; the number is never taken back after an empty or failed page. */
  nonReachBottom(): void {
    this.pageDic.page += 1;
    this.load();
  }

  private load(): void {
    const page = this.pageDic.page;
    if (page === 1) {
      this.generation += 1;
      this.mTableDataList = [];
    }
    const generation = this.generation;
    this.mloadfunction?.({ page, pagesize: PAGE_SIZE }, (envelope) => this.done(generation, page, envelope));
  }

  private done(generation: number, page: number, envelope: NetEnvelope): void {
    NavBridge.stopPullDownRefresh();
    const screen = this.mcurrentPage;
    if (generation !== this.generation || !screen) return;
    if (envelope.status !== '200') {
      screen.tvStatus = 'error';
      return;
    }
    const rows = pageRows(envelope.data) as Row[];
    if (rows.length > 0 || page === 1) {
      this.mTableDataList.push(...rows);
      // A new array each time: a reactive screen sees the change.
      screen.tvlist = this.mTableDataList.slice();
      screen.tvStatus = 'ok';
    } else {
      services().wtips.nShowTost(END_OF_LIST_TOAST);
    }
    if (this.mTableDataList.length === 0) screen.tvStatus = 'nodate';
  }
}
