// The model of a page that is one paged list: its load asks page 1, a pull-down refreshes it and the
// bottom of the page asks for the next one. A list page that loads or refreshes otherwise writes its own hooks.
import type { PagedList } from '@/components/PagedList/pagedList';
import type { PageModel } from './pageModel';

export abstract class PagedListPage<Row> implements PageModel {
  abstract readonly list: PagedList<Row>;

  load(): void {
    this.list.request();
  }

  pullDownRefresh(): void {
    this.list.refresh();
  }

  reachBottom(): void {
    this.list.next();
  }
}
