// The cart page's model: loads the rows at load and every show, ticks, steps the quantities on the
// screen only, deletes and hands the ticked goods to order confirmation. The `.vue` hands in its
// reactive state and the tab bar; tests drive it on the fake platform.
import { TabBarShow, type TabBarHandle } from '@/pages/components/tabbar/tabBarShow';
import { PageDevice } from '@/app/device';
import { sendToCheckout } from '@/app/checkout';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import {
  cartRows,
  cartTotals,
  checkoutList,
  deleteList,
  DELETE_TITLE,
  HOME_ROUTE,
  NOTHING_TO_BUY,
  NOTHING_TO_DELETE,
  PRODUCT_ROUTE,
  steppedNumber,
  type CartRow,
  type StepKind,
} from './cart';

/** The screen state the model reads and writes. */
export interface CartState {
  list: CartRow[];
  allcheckbox: boolean;
  totalCount: number;
  totalPrice: string;
  isEdite: boolean;
  /** A `cart/index` answer has come, so an empty list means an empty cart. */
  loaded: boolean;
  /** The partner's tab bar replaces the system one: the bottom bar sits above it. */
  customTabBar: boolean;
}

export function createCartState(): CartState {
  return { list: [], allcheckbox: false, totalCount: 0, totalPrice: '0', isEdite: false, loaded: false, customTabBar: false };
}

export type { TabBarHandle } from '@/pages/components/tabbar/tabBarShow';

export class GoodsCarPage {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  private readonly tabBarShow = new TabBarShow(this.device, () => this.tabBar());

  constructor(
    readonly state: CartState,
    private readonly tabBar: () => TabBarHandle | null | undefined = () => null,
  ) {
    state.customTabBar = this.root.wqx.nShowCustomTabBar();
  }

  load(): void {
    this.refresh();
  }

  show(): void {
    this.tabBarShow.shown();
    this.state.customTabBar = this.root.wqx.nShowCustomTabBar();
    this.refresh();
  }

  /** Every load throws away the ticks and the screen's quantities. */
  private refresh(): void {
    this.root.wnet
      .nApiUrl('cart/index')
      .nLoginUNSuccessAction(() => this.device.switchTab(HOME_ROUTE))
      .nAllCallBack(() => {
        this.state.loaded = true;
      })
      .nSuccess((data) => {
        this.state.list = cartRows(data);
        this.recalculate();
      })
      .nStartload();
  }

  private recalculate(): void {
    Object.assign(this.state, cartTotals(this.state.list));
  }

  goDetail(row: CartRow): void {
    this.root.wnav.nPush(PRODUCT_ROUTE, { id: row.goodsid ?? '' });
  }

  selectItem(row: CartRow): void {
    row.checkbox = !row.checkbox;
    this.recalculate();
  }

  selectAll(): void {
    const all = !this.state.allcheckbox;
    this.state.allcheckbox = all;
    for (const row of this.state.list) row.checkbox = all;
    this.recalculate();
  }

  /** The quantity holds for this checkout only: nothing goes to the backend. */
  updatenumber(row: CartRow, kind: StepKind): void {
    row.number = steppedNumber(row, kind);
    this.recalculate();
  }

  editeBtnClick(): void {
    this.state.isEdite = !this.state.isEdite;
  }

  deletBtnClick(): void {
    const goods = deleteList(this.state.list);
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
          .nSuccess(() => this.refresh())
          .nStartload();
      })
      .nCancel('取消')
      .nShow();
  }

  settlement(): void {
    const list = checkoutList(this.state.list);
    if (list.length === 0) {
      this.root.wtips.nShowTostWithTime(NOTHING_TO_BUY, 1);
      return;
    }
    sendToCheckout(this.root, list, 'cart');
  }
}
