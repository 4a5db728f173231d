// A small page table of its own for the tests of the page runtime, the shell and the fake
// navigation: they test the mechanism, not the app's routes.
import type { PageSpec, TabBarSpec, TabIcon } from '../runtime/pageTable';

export const SAMPLE = {
  /** The entry page: a tab with its own header and pull-down refresh. */
  home: '/pages/home/home',
  news: '/pages/news/news',
  cart: '/pages/cart/cart',
  me: '/pages/me/me',
  detail: '/pages/goods/detail',
  order: '/pages/goods/order',
  comments: '/pages/goods/comments',
  settings: '/pages/me/settings',
  /** Pull-down refresh on a pushed page. */
  help: '/pages/me/help',
  login: '/pages/login/login',
  code: '/pages/login/code',
  /** A pushed page that draws its own header. */
  done: '/pages/web/done',
  web: '/pages/web/web',
} as const;

export const SAMPLE_PAGES: readonly PageSpec[] = [
  { route: SAMPLE.home, title: '首页', tab: true, ownHeader: true, pullDownRefresh: true },
  { route: SAMPLE.news, title: '资讯', tab: true, ownHeader: true, pullDownRefresh: true },
  { route: SAMPLE.cart, title: '购物车', tab: true, ownHeader: true },
  { route: SAMPLE.me, title: '我的', tab: true, ownHeader: true },
  { route: SAMPLE.detail, title: '商品详情' },
  { route: SAMPLE.order, title: '确认订单' },
  { route: SAMPLE.comments, title: '全部评论', pullDownRefresh: true },
  { route: SAMPLE.settings, title: '设置' },
  { route: SAMPLE.help, title: '帮助中心', pullDownRefresh: true },
  { route: SAMPLE.login, title: '登录' },
  { route: SAMPLE.code, title: '验证码' },
  { route: SAMPLE.done, title: '', ownHeader: true },
  { route: SAMPLE.web, title: '' },
];

const SAMPLE_ICON: TabIcon = [{ d: 'M4 4h16v16H4z', kind: 'tint' }];

export const SAMPLE_TAB_BAR: TabBarSpec = {
  color: '#666666',
  selectedColor: '#CC9756',
  items: [
    { route: SAMPLE.home, label: '首页', icon: SAMPLE_ICON },
    { route: SAMPLE.news, label: '资讯', icon: SAMPLE_ICON },
    { route: SAMPLE.cart, label: '购物车', icon: SAMPLE_ICON },
    { route: SAMPLE.me, label: '我的', icon: SAMPLE_ICON },
  ],
};
