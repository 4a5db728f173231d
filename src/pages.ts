// The page table: every route of the app in order (the first is the entry page), the title of
// its navigation bar and the window settings that depart from a plain page. The boot hands it and
// the tab bar to the page runtime and the shell.
import type { PageSpec, TabBarSpec, TabItem } from './platform/runtime/pageTable';
import { tabIcons } from './tabIcons';

/**
 * The first row is the entry page, so a new route belongs below it. `as const` keeps each route
 * and each `tab: true` as a literal type: Route is the union of those literals, and TabRoute keeps
 * the rows marked as tabs. Without it the routes would widen to string and a mistyped route would
 * pass the type check. `satisfies` checks the rows against PageSpec without that widening. The
 * order of the tab rows doesn't set the tab bar: '/pages/my/index/index' is second here but last
 * in tabBar. Titles may repeat, routes identify the page.
 */
export const pageTable = [
  { route: '/pages/index/index', title: '栎禾商城', tab: true, ownHeader: true, pullDownRefresh: true },
  { route: '/pages/my/index/index', title: '我的', tab: true, ownHeader: true },
  { route: '/pages/pickUpArea/pickUpArea', title: '提货区', tab: true, ownHeader: true },
  { route: '/pages/LiveBroadcast/LiveBroadcast', title: '资讯', tab: true, ownHeader: true, pullDownRefresh: true },
  { route: '/pages/GoodsCar/GoodsCar', title: '购物车', tab: true, ownHeader: true },
  { route: '/pages/pickUpArea/PickUpCard', title: '领取提货卡' },
  { route: '/pages/login/login', title: '登录' },
  { route: '/pages/login/captcha/captcha', title: '验证码' },
  { route: '/pages/ranking/ranking', title: '排行榜' },
  { route: '/pages/webView/nwebView', title: '' },
  { route: '/pages/webView/webView', title: '' },
  { route: '/pages/webView/ESign', title: '' },
  { route: '/pages/webView/ESignEnd', title: '', ownHeader: true },
  { route: '/pages/login/selectidentity/selectidentity', title: '选择身份' },
  { route: '/pages/code/accountcode', title: '关注公众号' },
  { route: '/pages/GoodsCar/ConfirmOrder/ConfirmOrder', title: '确认订单' },
  { route: '/pages/GoodsCar/PaymentTips/PaymentTips', title: '支付提示' },
  { route: '/pages/GoodsCar/AddressManage/AddressManage', title: '地址管理', pullDownRefresh: true },
  { route: '/pages/code/community/community', title: '咨询客服' },
  { route: '/pages/prodetail/prodetail', title: '商品详情' },
  { route: '/pages/prodetail/prodetailapp', title: '商品详情' },
  { route: '/pages/GoodsCar/AddAddress/AddAddress', title: '添加收货地址' },
  { route: '/pages/GoodsCar/Invoice/Invoice', title: '发票' },
  { route: '/pages/GoodsCar/Invoice/InvoiceDetails', title: '发票详情' },
  { route: '/pages/GoodsCar/Invoice/InvoiceManage', title: '发票管理' },
  { route: '/pages/my/MyProfit/MyProfit', title: '我的收益' },
  { route: '/pages/my/MyProfit/RealNameAuthentication', title: '实名认证' },
  { route: '/pages/my/WithDrawal/WithDrawal', title: '提现' },
  { route: '/pages/my/WithDrawalRecord/WithDrawalRecord', title: '提现记录', pullDownRefresh: true },
  { route: '/pages/my/MySubordinate/MySubordinate', title: '分属下级', pullDownRefresh: true },
  { route: '/pages/my/HelpCenter/HelpCenter', title: '帮助中心', pullDownRefresh: true },
  { route: '/pages/my/HelpCenter/HelpCenterDetails', title: '帮助详情' },
  { route: '/pages/my/ContentSharingLibrary/ContentSharingLibrary', title: '内容分享库', pullDownRefresh: true },
  { route: '/pages/my/AgentApplyList/AgentApplyList', title: '代理申请列表' },
  { route: '/pages/my/ApplyForAgency/ApplyForAgency', title: '申请代理' },
  { route: '/pages/my/ApplyDetail/ApplyDetail', title: '申请详情' },
  { route: '/pages/my/AfterSale/AfterSale', title: '退换/售后', pullDownRefresh: true },
  { route: '/pages/my/ApplyAfterSale/ApplyAfterSale', title: '申请售后' },
  { route: '/pages/my/ApplyAfterSale/ApplyAfterSaleDetail/ApplyAfterSaleDetail', title: '退货退款详情' },
  { route: '/pages/my/ApplyAfterSale/NegotiationHistory/NegotiationHistory', title: '协商历史' },
  { route: '/pages/my/ApplyAfterSale/ApplyAfterSaleSubmit/ApplyAfterSaleSubmit', title: '退款退货' },
  { route: '/pages/my/Order/Orderlist/Orderlist', title: '全部订单', pullDownRefresh: true },
  { route: '/pages/my/Order/OrderDetail/OrderDetail', title: '订单详情' },
  { route: '/pages/my/Order/pay', title: '支付界面' },
  { route: '/pages/my/Order/OrderDetail/OrderInvoice', title: '补开发票' },
  { route: '/pages/my/Order/OrderDetail/pickUpAreaDetails', title: '提货卡详情' },
  { route: '/pages/my/Order/Logistics/Logistics', title: '物流' },
  { route: '/pages/my/Order/LogisticsDetail/LogisticsDetail', title: '物流详情' },
  { route: '/pages/index/RuleDetails/RuleDetails', title: '规则详情' },
  { route: '/pages/my/Order/Evaluate/Evaluate', title: '评价' },
  { route: '/pages/my/express/fillexpress', title: '填写快递信息' },
  { route: '/pages/my/income/income', title: '收益详情', pullDownRefresh: true },
  { route: '/pages/my/TeamPerformance/TeamPerformance', title: '团队业绩', pullDownRefresh: true },
  { route: '/pages/my/agentapplication/agentapplication', title: '代理申请' },
  { route: '/pages/my/agentapplication/application/application', title: '合作端申请' },
  { route: '/pages/my/agentapplication/application/applicationList', title: '合作端申请' },
  { route: '/pages/my/agentapplication/application/applicationDetails', title: '合作端申请详情' },
  { route: '/pages/my/collect/collect', title: '我的收藏', pullDownRefresh: true },
  { route: '/pages/my/BankcardList/BankcardList', title: '银行卡' },
  { route: '/pages/my/BankCardAdd/BankCardAdd', title: '绑定银行卡' },
  { route: '/pages/my/Setting/Setting', title: '设置' },
  { route: '/pages/my/BindMobile/BindMobile', title: '绑定手机号' },
  { route: '/pages/my/ChangeBindMobile/BindMobile', title: '更换绑定手机号' },
  { route: '/pages/my/ChangeBindMobile/changeMobile', title: '更换绑定手机号' },
  { route: '/pages/prodetail/comment', title: '全部评论', pullDownRefresh: true },
  { route: '/pages/index/AgreementPage/AgreementPage', title: '协议' },
  { route: '/pages/index/AgreementPage/AgreementPageNew', title: '协议' },
  { route: '/pages/index/Notice/Notice', title: '公告', pullDownRefresh: true },
  { route: '/pages/index/NoticeDetail/NoticeDetail', title: '公告详情' },
  { route: '/pages/index/NoticeDetail/MessageDetail', title: '消息详情' },
  { route: '/pages/LiveBroadcast/LiveBroadCastDetail/LiveBroadCastDetail', title: '资讯详情' },
  { route: '/pages/my/info/info', title: '个人资料' },
  { route: '/pages/my/info/otherInfo', title: '会员信息' },
  { route: '/pages/my/Setting/about/about', title: '关于我们' },
  { route: '/pages/my/MCNInvitation/MCNInvitation', title: '合作端邀请', pullDownRefresh: true },
  { route: '/pages/my/NotificationList/NotificationList', title: '消息' },
  { route: '/pages/my/ContentSharingLibrary/ContentLibDetial/ContentLibDetial', title: '详情' },
  { route: '/pages/my/ContentSharingLibrary/ContentLibDetailLink/ContentLibDetailLink', title: '详情' },
  { route: '/pages/my/ContentSharingLibrary/ContentLibDetailVedio/ContentLibDetailVedio', title: '详情' },
  { route: '/pages/my/qrcode/QRCode', title: '分享二维码' },
  { route: '/pages/index/Poster/Poster', title: '海报' },
  { route: '/pages/my/MyComment/MyComment', title: '我的评价', pullDownRefresh: true },
  { route: '/pages/my/qrcode/QRCodeSecond', title: '分享二维码' },
] as const satisfies readonly PageSpec[];

/** Every route of the app: a route written anywhere else that is not in the table fails the type check. */
export type Route = (typeof pageTable)[number]['route'];
/** The routes shown by switching tabs. */
export type TabRoute = Extract<(typeof pageTable)[number], { tab: true }>['route'];
/** A route, optionally with a query already written after it. */
export type RouteUrl = Route | `${Route}?${string}`;

/**
 * Taken from row 0, so moving another row to the top changes where the app starts. The boot falls
 * back to this route when it reads the address bar, and skips the early load of the page's code
 * when the launch route equals it. That relies on the entry page being in the entry bundle, and
 * main.ts and pageLoaders.ts name '/src/pages/index/index.vue' by path for this. If
 * '/pages/login/login' became row 0, the boot would skip its early load while still bundling the
 * home page, so the three places have to change together.
 */
export const entryRoute: Route = pageTable[0].route;

/** The tab bar; its items can only name tab routes of the table. */
export const tabBar = {
  color: '#666666',
  selectedColor: '#CC9756',
  items: [
    { route: '/pages/index/index', label: '首页', icon: tabIcons.home },
    { route: '/pages/pickUpArea/pickUpArea', label: '提货区', icon: tabIcons.pickup },
    { route: '/pages/LiveBroadcast/LiveBroadcast', label: '资讯', icon: tabIcons.news },
    { route: '/pages/GoodsCar/GoodsCar', label: '购物车', icon: tabIcons.cart },
    { route: '/pages/my/index/index', label: '我的', icon: tabIcons.me },
  ],
} satisfies TabBarSpec & { items: readonly (TabItem & { route: TabRoute })[] };
