import { NavBridge } from './bridges';
import type { NetEnvelope } from './MyBaseNet';
import { services } from './MyLibroot';
import { pageRows } from '../wire/read';

export type TableStatus = 'ok' | 'nodate' | 'error';

/**
 * What a list shows: `loading` until the reply to a fresh page 1 (so nothing reads "empty" before it
 * is known), then `ready`, `empty` (page 1 had no rows), `error` (the latest reply failed) or `end`
 * (a later page came back empty).
 */
export type ListStatus = 'loading' | 'ready' | 'empty' | 'error' | 'end';

/** The fields a list screen keeps for its loader; pages pass a Vue `reactive` object. */
export interface TableScreen<Row = unknown> {
  tvlist: Row[];
  tvStatus: TableStatus | string;
  /** Written along with `tvStatus` when the screen has it. */
  listStatus?: ListStatus;
}

/** Reads the rows of one page's `data`. */
export type RowReader<Row> = (data: unknown) => Row[];

export interface PageDic {
  pagesize: number;
  page: number;
}

/** The screen's loader of one page; `done` goes to the request as its all-callback. */
export type LoadFunction = (pageDic: PageDic, done: (envelope: NetEnvelope) => void) => void;

export const PAGE_SIZE = 20;
export const END_OF_LIST_TOAST = '亲,我是有底线的';

/**
 * Loads a list page by page into its screen. A reply to a load started before the latest
 * `nRequest`, refresh or binding is dropped, so a quickly changed filter never mixes two lists.
 */
export class MyLibTableView<Row = unknown> {
  mcurrentPage: TableScreen<Row> | null = null;
  mTableDataList: Row[] = [];
  pageDic: PageDic = { pagesize: PAGE_SIZE, page: 1 };
  mloadfunction: LoadFunction | null = null;
  mreadRows: RowReader<Row> = pageRows as RowReader<Row>;
  /** Grows with every fresh start; each load remembers the value it started under. */
  private generation = 0;

  /** Binds the loader to the screen and starts it from an empty list. */
  nsetCurrentPage(screen: TableScreen<Row>): this {
    this.generation += 1;
    this.mcurrentPage = screen;
    this.mTableDataList = [];
    screen.tvlist = [];
    screen.tvStatus = 'ok';
    this.mark(screen, 'loading');
    return this;
  }

  nSetLoadFunction(load: LoadFunction): this {
    this.mloadfunction = load;
    return this;
  }

  /** A typed reader of the rows; by default the `list`, `rows` or `rank` member as it came. */
  nSetRowReader(read: RowReader<Row>): this {
    this.mreadRows = read;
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
      if (this.mcurrentPage) this.mark(this.mcurrentPage, 'loading');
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
      this.mark(screen, 'error');
      return;
    }
    const rows = this.mreadRows(envelope.data);
    if (rows.length > 0 || page === 1) {
      this.mTableDataList.push(...rows);
      // A new array each time: a reactive screen sees the change.
      screen.tvlist = this.mTableDataList.slice();
      screen.tvStatus = 'ok';
      this.mark(screen, 'ready');
    } else {
      services().wtips.nShowTost(END_OF_LIST_TOAST);
      this.mark(screen, 'end');
    }
    if (this.mTableDataList.length === 0) {
      screen.tvStatus = 'nodate';
      this.mark(screen, 'empty');
    }
  }

  /** Only a screen that keeps the list status gets it: the older screens stay as they were. */
  private mark(screen: TableScreen<Row>, status: ListStatus): void {
    if ('listStatus' in screen) screen.listStatus = status;
  }
}
