// The favourites: the paged list of `goods/favList`; a tap opens the product, a long press asks
// before removing it.
import { sendOnConfirm } from '@/app/askFirst';
import { PageDevice } from '@/app/device';
import { PagedListPage, usePagedList } from '@/components/PagedList/pagedList';
import type { Route } from '@/pages';
import { pagePress } from '@/utils/longPress';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readFavRows, type FavRowWire } from '@/wire/favourites';

export const PRODUCT_ROUTE: Route = '/pages/prodetail/prodetail';

export type FavRow = Partial<FavRowWire>;

export class CollectPage extends PagedListPage {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  readonly list = usePagedList<FavRow>((pageDic, done) => {
    this.root.wnet.nApiUrl('goods/favList').nParaDic({ page: pageDic.page, pagesize: pageDic.pagesize }).nAllCallBack(done).nStartload();
  }, readFavRows);
  readonly press = pagePress<FavRow>(
    this.device,
    (row) => this.open(row),
    (row) => this.askRemove(row),
  );

  load(): void {
    this.list.request();
  }

  open(row: FavRow): void {
    this.root.wnav.nPush(PRODUCT_ROUTE, { id: row.objid ?? '' });
  }

  /** Asks first; `goods/fav` toggles, so the call that added the product removes it now. */
  askRemove(row: FavRow): void {
    sendOnConfirm(this.root, { title: '温馨提示', message: '您确定要取消收藏这个商品？' }, 'goods/fav', { goodsid: row.objid ?? '' }, () => this.list.request());
  }
}
