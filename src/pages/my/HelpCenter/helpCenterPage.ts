// The help centre: the paged list of articles; a tap opens one.
import { PagedListPage, usePagedList } from '@/components/PagedList/pagedList';
import type { Route } from '@/pages';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readHelpRows, type HelpRowWire } from '@/wire/help';

export const HELP_DETAILS_ROUTE: Route = '/pages/my/HelpCenter/HelpCenterDetails';

export type HelpRow = Partial<HelpRowWire>;

export class HelpCenterPage extends PagedListPage {
  readonly root = new MyLibroot();
  /**
   * `done` is handed to `nAllCallBack` rather than `nSuccess`, so the list also learns of a failed
   * load. Leaving the login page without logging in goes back one page.
   */
  readonly list = usePagedList<HelpRow>((pageDic, done) => {
    this.root.wnet
      .nApiUrl('help/index')
      .nParaDic(pageDic)
      .nLoginUNSuccessAction(() => this.root.wnav.nBack())
      .nAllCallBack(done)
      .nStartload();
  }, readHelpRows);

  load(): void {
    this.list.request();
  }

  /**
   * Row fields are optional, so a missing id is pushed as an empty string instead of undefined.
   */
  openArticle(row: HelpRow): void {
    this.root.wnav.nPush(HELP_DETAILS_ROUTE, { id: row.id ?? '' });
  }
}
