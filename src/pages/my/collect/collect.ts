// The favourites: rows of `goods/favList`, opening a product and removing it after a confirmation.
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import type { LoadFunction } from '@/wNetLib/MyLibTableView';

export interface FavRow {
  /** The product id. */
  objid: string;
  path: string;
  title: string;
  price: string;
  mktprice: string;
}

export function favLoadFunction(root: MyLibroot): LoadFunction {
  return (pageDic, done) => {
    root.wnet.nApiUrl('goods/favList').nParaDic({ page: pageDic.page, pagesize: pageDic.pagesize }).nAllCallBack(done).nStartload();
  };
}

export function openFavourite(root: MyLibroot, row: FavRow): void {
  root.wnav.nPush('/pages/prodetail/prodetail', { id: row.objid });
}

/** Asks first; `goods/fav` toggles, so the call that added the product removes it now. */
export function askRemoveFavourite(root: MyLibroot, row: FavRow, reload: () => void): void {
  root.wdlg
    .nTitle('温馨提示')
    .nMessage('您确定要取消收藏这个商品？')
    .nConfirm('确定', () => {
      root.wnet.nApiUrl('goods/fav').nParaDic({ goodsid: row.objid }).nSuccess(reload).nStartload();
    })
    .nCancel('取消')
    .nShow();
}
