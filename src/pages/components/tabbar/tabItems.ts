// The partner's tab bar: its items and the rule that puts either it or the system tab bar in place.
import { platform } from '@/platform';
import type { AuthorityControlService } from '@/wNetLib/AuthorityControlService';

export const TAB_COLOR = '#666';
export const TAB_SELECTED_COLOR = '#cc9756';

export interface TabItem {
  pagePath: string;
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
export function placeSystemTabBar(showCustom: boolean): void {
  if (showCustom) platform().nav.hideTabBar();
  else platform().nav.showTabBar();
}

export function switchToTab(item: TabItem): void {
  platform().nav.switchTab(item.pagePath);
}
