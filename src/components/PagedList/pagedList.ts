// One paged list for every list page, over MyLibTableView (its page numbers, stale-reply guard, the
// "亲,我是有底线的" toast and the end of the pull-down animation stay the table's).
//
//   readonly list = usePagedList<Row>((pageDic, done) =>
//     this.root.wnet.nApiUrl('help/index').nParaDic(pageDic).nAllCallBack(done).nStartload(), readRows);
//
//   list.rows     the rows so far (reactive)
//   list.status   'loading' | 'ready' | 'empty' | 'error' | 'end'
//   list.request()  page 1 afresh (first load, a changed filter, after an operation); the rows shown stay until its reply
//   list.refresh()  the same for a pull-down refresh
//   list.next()     the next page (reach bottom)
//   list.reset()    empties the list back to `loading` without asking
//
// Plain TypeScript: a page model creates it and its unit tests drive it on the fake platform; the
// page draws it with <PagedList :list="page.list">.
import { markRaw, reactive } from 'vue';
import { MyLibTableView, type ListStatus, type LoadFunction, type RowReader, type TableScreen } from '../../wNetLib/MyLibTableView';

export type { ListStatus, LoadFunction, PageDic, RowReader } from '../../wNetLib/MyLibTableView';

interface ListScreen<Row> extends TableScreen<Row> {
  listStatus: ListStatus;
}

export class PagedList<Row = unknown> {
  private readonly table = new MyLibTableView<Row>();
  private readonly screen: ListScreen<Row>;

  constructor(load: LoadFunction, read?: RowReader<Row>) {
    // The list keeps its own reactive part; held inside a reactive state it stays itself.
    markRaw(this);
    this.screen = reactive({ tvlist: [], tvStatus: 'ok', listStatus: 'loading' }) as ListScreen<Row>;
    this.table.nsetCurrentPage(this.screen).nSetLoadFunction(load);
    if (read) this.table.nSetRowReader(read);
  }

  get rows(): Row[] {
    return this.screen.tvlist;
  }

  get status(): ListStatus {
    return this.screen.listStatus;
  }

  request(): void {
    this.table.nRequest();
  }

  refresh(): void {
    this.table.nonPullDownRefresh();
  }

  next(): void {
    this.table.nonReachBottom();
  }

  reset(): void {
    this.table.nsetCurrentPage(this.screen);
  }
}

/** A paged list loading through `load`; `read` types the rows of a reply (default: as they came). */
export function usePagedList<Row = unknown>(load: LoadFunction, read?: RowReader<Row>): PagedList<Row> {
  return new PagedList<Row>(load, read);
}

/** A page model whose page is one paged list: a pull reloads it, the bottom of the page asks for more. */
export abstract class PagedListPage<Row = unknown> {
  abstract readonly list: PagedList<Row>;

  pullDownRefresh(): void {
    this.list.refresh();
  }

  reachBottom(): void {
    this.list.next();
  }
}
