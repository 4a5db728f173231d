// The cart model: loads the rows, ticks all, deletes and totals, writing into the screen's state.
import { platform } from '@/platform';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { cartRows, cartTotals, deleteList, DELETE_TITLE, HOME_ROUTE, NOTHING_TO_DELETE, type CartRow } from './cart';

/** The screen state the model reads and writes. */
export interface CartState {
  list: CartRow[];
  allcheckbox: boolean;
  totalCount: number;
  totalPrice: string;
  isEdite: boolean;
  /** A `cart/index` answer has come, so an empty list means an empty cart. */
  loaded: boolean;
}

export function createCartState(): CartState {
  return { list: [], allcheckbox: false, totalCount: 0, totalPrice: '0', isEdite: false, loaded: false };
}

export class GoodsCarModel {
  private readonly root = new MyLibroot();
  mPage: CartState | null = null;

  nSetCurrentPage(page: CartState): this {
    this.mPage = page;
    return this;
  }

  /** Every load throws away the ticks and the screen's quantities. */
  nRefreshList(): void {
    this.root.wnet
      .nApiUrl('cart/index')
      .nLoginUNSuccessAction(() => platform().nav.switchTab(HOME_ROUTE))
      .nAllCallBack(() => {
        if (this.mPage) this.mPage.loaded = true;
      })
      .nSuccess((data) => {
        const page = this.mPage;
        if (!page) return;
        page.list = cartRows(data);
        this.nRecalculate();
      })
      .nStartload();
  }

  nAllCheckBtnClick(): void {
    const page = this.mPage;
    if (!page) return;
    for (const row of page.list) row.checkbox = page.allcheckbox;
    this.nRecalculate();
  }

  nDelet(): void {
    const page = this.mPage;
    if (!page) return;
    const goods = deleteList(page.list);
    if (goods.length === 0) {
      this.root.wtips.nShowTost(NOTHING_TO_DELETE);
      return;
    }
    this.root.wdlg
      .nTitle(DELETE_TITLE)
      .nConfirm('确定', () => {
        this.root.wnet
          .nApiUrl('cart/op')
          .naddParam('delete', 'action')
          .naddParam(JSON.stringify(goods), 'goodsid')
          .nSuccess(() => this.nRefreshList())
          .nStartload();
      })
      .nCancel('取消')
      .nShow();
  }

  nRecalculate(): void {
    const page = this.mPage;
    if (!page) return;
    Object.assign(page, cartTotals(page.list));
  }
}
