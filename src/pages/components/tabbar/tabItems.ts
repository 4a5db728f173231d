// The partner's tab bar: its items and the rule that puts either it or the system tab bar in place.
import { PageDevice } from '@/app/device';
import { remoteImageUrl } from '@/config';
import type { TabRoute } from '@/pages';
import type { AuthorityControlService } from '@/wNetLib/AuthorityControlService';
import { MyLibroot } from '@/wNetLib/MyLibroot';

export interface TabItem {
  pagePath: TabRoute;
  /** Files of the image folder. */
  iconPath: string;
  selectedIconPath: string;
  text: string;
  /** Absent: always shown. Hidden items keep their index. */
  isShow?: boolean;
}

export function buildTabList(qx: AuthorityControlService): TabItem[] {
  return [
    { pagePath: '/pages/index/index', iconPath: 'home_icon_home.png', selectedIconPath: 'home_icon_homechoice.png', text: '首页' },
    {
      pagePath: '/pages/pickUpArea/pickUpArea',
      iconPath: 'home_icon_pro.png',
      selectedIconPath: 'home_icon_prochoice.png',
      text: '提货区',
      isShow: qx.canthqx(),
    },
    {
      pagePath: '/pages/LiveBroadcast/LiveBroadcast',
      iconPath: 'home_icon_living.png',
      selectedIconPath: 'home_icon_livingchoice.png',
      text: '资讯',
    },
    {
      pagePath: '/pages/GoodsCar/GoodsCar',
      iconPath: 'home_iocn_shopping.png',
      selectedIconPath: '-e-home_icon_shoppingchoice.png',
      text: '购物车',
      isShow: qx.cangwcx(),
    },
    { pagePath: '/pages/my/index/index', iconPath: 'home_iocn_mine.png', selectedIconPath: 'home_icon_minechoice.png', text: '我的' },
  ];
}

/** The items drawn, with the index each keeps in the full list. */
export function visibleTabs(list: TabItem[]): { item: TabItem; index: number }[] {
  return list.map((item, index) => ({ item, index })).filter(({ item }) => item.isShow !== false);
}

/** Exactly one of the two bars shows on a tab page. */
export function placeSystemTabBar(showCustom: boolean, device: PageDevice = new PageDevice()): void {
  if (showCustom) device.hideTabBar();
  else device.showTabBar();
}

export interface TabBarState {
  nShowCustomTabBar: boolean;
  list: TabItem[];
}

export function createTabBarState(): TabBarState {
  return { nShowCustomTabBar: false, list: [] };
}

export interface DrawnTab {
  item: TabItem;
  on: boolean;
  icon: string;
}

/** The bar's behaviour; the host tab page calls `pageOnShow` on every showing. */
export class TabBarModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();

  constructor(readonly state: TabBarState) {}

  /** Re-reads the identity type and puts the right bar in place. */
  pageOnShow(): void {
    const qx = this.root.wqx;
    this.state.nShowCustomTabBar = qx.nShowCustomTabBar();
    this.state.list = buildTabList(qx);
    placeSystemTabBar(this.state.nShowCustomTabBar, this.device);
  }

  /** The items drawn; `selected` is the index of the host's item in the full list. */
  items(selected: string): DrawnTab[] {
    return visibleTabs(this.state.list).map(({ item, index }) => {
      const on = String(index) === selected;
      return { item, on, icon: remoteImageUrl(on ? item.selectedIconPath : item.iconPath) };
    });
  }

  /** Every item switches to its tab, the highlighted one included. */
  open(item: TabItem): void {
    this.device.switchTab(item.pagePath);
  }
}
