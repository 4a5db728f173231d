// The notices: the paged list the home page's notice bar leads to; a tap opens one.
import { PagedListPage, usePagedList } from '@/components/PagedList/pagedList';
import type { Route } from '@/pages';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readNotices, type NoticeWire } from '@/wire/home';

export const NOTICE_DETAIL_ROUTE: Route = '/pages/index/NoticeDetail/NoticeDetail';

export type NoticeRow = Partial<NoticeWire>;

export class NoticePage extends PagedListPage<NoticeRow> {
  readonly root = new MyLibroot();
  readonly list = usePagedList<NoticeRow>((pageDic, done) => {
    this.root.wnet.nApiUrl('notice/index').nParaDic(pageDic).nAllCallBack(done).nStartload();
  }, readNotices);

  load(): void {
    this.list.request();
  }

  openNotice(row: NoticeRow): void {
    this.root.wnav.nPush(NOTICE_DETAIL_ROUTE, { id: row.id ?? '' });
  }
}
