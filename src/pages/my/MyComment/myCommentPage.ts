// "我的评价": the member's own evaluations, page by page, each with the goods it was written for.
import { PagedListPage, usePagedList } from '@/components/PagedList/pagedList';
import type { PageModel } from '@/app/pageModel';
import type { Route } from '@/pages';
import { commentRow, type CommentRow } from '@/pages/prodetail/comment';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readMyCommentGoods, type MyCommentGoods } from '@/wire/evaluation';
import { pageRows } from '@/wire/read';

export const GOODS_ROUTE: Route = '/pages/prodetail/prodetailapp';

export interface MyCommentRow extends CommentRow, MyCommentGoods {}

/** The entries of one page of `user/commentList`. */
export function myCommentRows(data: unknown): MyCommentRow[] {
  return pageRows(data).map((row) => ({ ...commentRow(row), ...readMyCommentGoods(row) }));
}

export class MyCommentPage extends PagedListPage<MyCommentRow> implements PageModel {
  readonly root = new MyLibroot();
  readonly list = usePagedList<MyCommentRow>((pageDic, done) => {
    this.root.wnet.nApiUrl('user/commentList').nParaDic({ page: pageDic.page, pagesize: pageDic.pagesize }).nAllCallBack(done).nStartload();
  }, myCommentRows);

  /** Loads once; coming back to the page keeps what it shows. */
  load(): void {
    this.list.request();
  }

  /** The whole album, from the tapped picture. */
  previewAlbum(album: string[], index: number): void {
    this.root.wupload.nPreviewImage(album, index);
  }

  openGoods(row: MyCommentRow): void {
    this.root.wnav.nPush(GOODS_ROUTE, { id: row.goodsid });
  }
}
