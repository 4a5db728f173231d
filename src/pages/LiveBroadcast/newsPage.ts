// The news tab: a category bar ("全部" first) over the paged news list; partners are reminded of
// their contract each time the tab shows.
import { TabBarShow, type TabBarHandle } from '@/pages/components/tabbar/tabBarShow';
import { PageDevice } from '@/app/device';
import { PagedListPage, usePagedList } from '@/components/PagedList/pagedList';
import { partnerContractReminder } from '@/pages/webView/contractDialogs';
import { HOME_ROUTE } from '@/wNetLib/MyBaseLogin';
import { nTimeStrFormat } from '@/wNetLib/MyBaseTimeTool';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readNewsCategories, readNewsRows, type NewsCategory, type NewsRow } from '@/wire/news';
import { NEWS_DETAIL_ROUTE } from './LiveBroadCastDetail/newsDetailPage';

/** `tabtype` of "全部". */
export const ALL_NEWS = -1;

/** A news row with its publication time as the list shows it. */
export interface NewsItem extends NewsRow {
  /** "MM/dd" */
  timestr1: string;
  /** "hh:mm" */
  timestr2: string;
}

/**
 * Shared between the page class and its view: `cateList` stays empty until the first category
 * reply, and `tabtype` starts at ALL_NEWS.
 */
export interface NewsState {
  cateList: NewsCategory[];
  /** the selected category's index in `cateList`; ALL_NEWS for "全部" */
  tabtype: number;
}

export function createNewsState(): NewsState {
  return { cateList: [], tabtype: ALL_NEWS };
}

export function newsItems(data: unknown): NewsItem[] {
  return readNewsRows(data).map((row) => ({ ...row, timestr1: nTimeStrFormat(row.stime, 'MM/dd'), timestr2: nTimeStrFormat(row.stime, 'hh:mm') }));
}

export type { TabBarHandle } from '@/pages/components/tabbar/tabBarShow';

export class NewsPage extends PagedListPage<NewsItem> {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  /**
   * Takes `device` by value, so that field must be initialised above this one. The bar is looked
   * up through the arrow only when the delay ends, and a null bar is skipped.
   */
  private readonly tabBarShow = new TabBarShow(this.device, () => this.tabBar());

  readonly list = usePagedList<NewsItem>((pageDic, done) => {
    // ALL_NEWS is -1, an index no category has, so the lookup gives undefined and the request goes
    // out without `cid`. With `tabtype` 0 the first category's id is sent beside the paging
    // parameters.
    const cid = this.state.cateList[this.state.tabtype]?.id;
    this.root.wnet
      .nApiUrl('live/index')
      .nParaDic(cid === undefined ? pageDic : { ...pageDic, cid })
      .nLoginUNSuccessAction(() => this.device.switchTab(HOME_ROUTE))
      .nAllCallBack(done)
      .nStartload();
  }, newsItems);

  constructor(
    readonly state: NewsState,
    private readonly tabBar: () => TabBarHandle | null | undefined = () => null,
  ) {
    super();
  }

  load(): void {
    this.list.request();
  }

  /**
   * Categories are asked for only while the list is empty, so a failed or empty reply is tried
   * again at the next show. The tab bar and the contract reminder run on each show, without
   * waiting for the categories.
   */
  show(): void {
    if (this.state.cateList.length === 0) {
      this.root.wnet
        .nApiUrl('live/cate')
        .nSuccess((data) => (this.state.cateList = readNewsCategories(data)))
        .nStartload();
    }
    this.tabBarShow.shown();
    void partnerContractReminder(this.root, this.device);
  }

  /**
   * The index must be stored before the request, because the request builder reads `tabtype` to
   * choose `cid`.
   */
  selectCategory(index: number): void {
    this.state.tabtype = index;
    this.list.request();
  }

  openNews(item: NewsItem): void {
    this.root.wnav.nPush(NEWS_DETAIL_ROUTE, { id: item.id });
  }
}
