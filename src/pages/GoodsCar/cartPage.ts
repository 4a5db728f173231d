// The cart screen's behaviour apart from its drawing: load and show, and the handlers of its taps.
// The component hands in its reactive state and the tab bar; tests drive it on the fake platform.
import { platform } from '@/platform';
import type { TimerId } from '@/platform/types';
import type { ShareData } from '@/wNetLib/MyBaseJsTool';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { checkoutList, CONFIRM_ORDER_FROM_CART, NOTHING_TO_BUY, PRODUCT_ROUTE, steppedNumber, type CartRow, type StepKind } from './cart';
import { createCartState, GoodsCarModel, type CartState } from './cartModel';

export const TAB_BAR_DELAY_MS = 200;

export interface CartScreenState extends CartState {
  /** The partner's tab bar replaces the system one: the bottom bar sits above it. */
  customTabBar: boolean;
}

export function createCartScreenState(): CartScreenState {
  return { ...createCartState(), customTabBar: false };
}

export interface TabBarHandle {
  pageOnShow(): void;
}

export class GoodsCarPage {
  readonly root = new MyLibroot();
  readonly model = new GoodsCarModel();
  readonly qx = this.root.wqx;
  private tabBarTimer: TimerId | null = null;

  constructor(
    readonly state: CartScreenState,
    private readonly tabBar: () => TabBarHandle | null | undefined = () => null,
  ) {
    state.customTabBar = this.qx.nShowCustomTabBar();
  }

  load(): void {
    this.model.nSetCurrentPage(this.state);
    this.model.nRefreshList();
  }

  show(): void {
    const timers = platform().timers;
    if (this.tabBarTimer !== null) timers.clearTimeout(this.tabBarTimer);
    this.tabBarTimer = timers.setTimeout(() => {
      this.tabBarTimer = null;
      this.tabBar()?.pageOnShow();
    }, TAB_BAR_DELAY_MS);
    this.state.customTabBar = this.qx.nShowCustomTabBar();
    this.model.nRefreshList();
  }

  unload(): void {
    if (this.tabBarTimer !== null) platform().timers.clearTimeout(this.tabBarTimer);
    this.tabBarTimer = null;
  }

  share(): ShareData {
    return this.root.wjstool.nGetShareData();
  }

  goDetail(row: CartRow): void {
    this.root.wnav.nPush(PRODUCT_ROUTE, { id: row.goodsid ?? '' });
  }

  selectItem(row: CartRow): void {
    row.checkbox = !row.checkbox;
    this.model.nRecalculate();
  }

  selectAll(): void {
    this.state.allcheckbox = !this.state.allcheckbox;
    this.model.nAllCheckBtnClick();
  }

  /** The quantity holds for this checkout only: nothing goes to the backend. */
  updatenumber(row: CartRow, kind: StepKind): void {
    row.number = steppedNumber(row, kind);
    this.model.nRecalculate();
  }

  editeBtnClick(): void {
    this.state.isEdite = !this.state.isEdite;
  }

  deletBtnClick(): void {
    this.model.nDelet();
  }

  settlement(): void {
    const list = checkoutList(this.state.list);
    if (list.length === 0) {
      this.root.wtips.nShowTostWithTime(NOTHING_TO_BUY, 1);
      return;
    }
    const { wstg, wnav } = this.root;
    wstg.nGlobalData().productlist = list;
    wstg.nSaveObj(list, 'saveproductlist');
    wnav.nPush(CONFIRM_ORDER_FROM_CART);
  }
}
