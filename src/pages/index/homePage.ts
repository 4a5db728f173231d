// The home page's model: load and show steps, the lists, the buttons, the video rules and the
// contract road. The page hands in its reactive state, the player and the tab bar; tests drive it
// on the fake platform.
import type { Route } from '@/pages';
import type { Query } from '@/platform/types';
import { sendToCheckout } from '@/app/checkout';
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import type { NetEnvelope } from '@/wNetLib/MyBaseNet';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { PagedListPage, usePagedList } from '@/components/PagedList/pagedList';
import { placeSystemTabBar } from '@/pages/components/tabbar/tabItems';
import { readBanners, readHomeProducts, readNewMessageCount, readNotices, readVideo, type NoticeWire } from '@/wire/home';
import { readLoginInfo } from '@/wire/login';
import { isRecord, text } from '@/wire/read';
import { showTitleOverlay } from './overlays';
import {
  bannerTarget,
  buyNowList,
  isLoggedIn,
  isOutOfStock,
  newMessageSince,
  PRODUCT_APP_ROUTE,
  PRODUCT_SCENE_ROUTE,
  parseScene,
  shortcuts,
  STOCK_TOAST,
  STOCK_TOAST_MS,
  unixSeconds,
  type Banner,
  type HomeProduct,
  type Shortcut,
  type VideoInfo,
} from './home';

export const OVERLAY_DELAY_MS = 200;
/** The rows below wait this long at most for the first screen's large pictures. */
export const HERO_WAIT_MS = 1000;

export interface HomeState {
  bannerlist: Banner[];
  firstInfo: Record<string, unknown>;
  noticeList: Partial<NoticeWire>[];
  currentNoticIndex: number;
  currentNoticData: Partial<NoticeWire>;
  autoplay: boolean;
  interval: number;
  duration: number;
  vPlay: boolean;
  isautoplay: boolean;
  messagenewShow: boolean;
  ruleShow: boolean;
  popstatus: boolean;
  tsigntargetUrl: string;
  sftype: string;
  isContract: string;
  isLogin: 0 | 1;
  showLogin: boolean;
  /** The first banner and notice answers are in (or failed): what sits below the banner may draw. */
  firstReady: boolean;
  /** The first banner picture, the video cover: loaded or failed. */
  bannerIn: boolean;
  coverIn: boolean;
  /** The wait for them is over. */
  heroLate: boolean;
  /** The first frame of the page is on screen: the pop-ups' code may be fetched. */
  painted: boolean;
}

export function createHomeState(): HomeState {
  return {
    bannerlist: [],
    firstInfo: {},
    noticeList: [],
    currentNoticIndex: 0,
    currentNoticData: {},
    autoplay: true,
    interval: 5000,
    duration: 500,
    vPlay: false,
    isautoplay: false,
    messagenewShow: false,
    ruleShow: false,
    popstatus: false,
    tsigntargetUrl: '',
    sftype: '',
    isContract: '',
    isLogin: 0,
    showLogin: true,
    firstReady: false,
    bannerIn: false,
    coverIn: false,
    heroLate: false,
    painted: false,
  };
}

/** The part of the video element the page drives. */
export interface VideoPlayer {
  play(): void;
  pause(): void;
  fullscreen(): void;
}

export interface TabBarHandle {
  pageOnShow(): void;
}

export interface HomeWiring {
  player?: () => VideoPlayer | null | undefined;
  tabBar?: () => TabBarHandle | null | undefined;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

export class HomePage extends PagedListPage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  /** "热卖商品", page by page; each first page asks for the banners and the notice again. */
  readonly list = usePagedList<HomeProduct>((pageDic, done) => {
    this.root.wnet
      .nApiUrl('goods/index')
      .nParaDic(pageDic)
      .nAllCallBack((envelope: NetEnvelope) => {
        if (pageDic.page === 1) this.loadFirstInfo();
        done(envelope);
      })
      .nStartload();
  }, readHomeProducts);
  private readonly now: () => number;
  /** Banner and notice answers still due in the current round. */
  private firstPending = 0;

  constructor(
    readonly state: HomeState,
    private readonly wiring: HomeWiring = {},
  ) {
    super();
    this.now = wiring.now ?? (() => Date.now());
    // Like the tab bar, the page's overlays put the right bottom bar in place when they are created.
    placeSystemTabBar(this.root.wqx.nShowCustomTabBar(), this.device);
  }

  // ------------------------------------------------------------ lifecycle

  load(query: Query): void {
    const { wstg, wnav } = this.root;
    this.state.isContract = wstg.nGet('is_contract');
    this.state.sftype = wstg.nGet('sftype');

    const scene = query.scene;
    if (scene) {
      const { invite, productId } = parseScene(scene);
      // A scene such as "_12" names no inviter: keep the one a share link stored.
      if (invite !== '') wstg.nSave(invite, 'invite');
      if (productId !== '') wnav.nPush(PRODUCT_SCENE_ROUTE, { id: productId });
    }

    this.list.request();
    this.device.afterFirstPaint(() => (this.state.painted = true));

    const global = wstg.nGlobalData();
    const logid = global.logid;
    if (logid !== undefined && logid !== null && logid !== '' && wstg.nGet('sftype') !== '2') {
      wnav.nPush('/pages/pickUpArea/PickUpCard', { logid: String(logid) });
    }
    if (global.isMcnApplication == 1) {
      global.isMcnApplication = '';
      wnav.nPush('/pages/my/agentapplication/application/application');
    }
  }

  show(): void {
    const { wstg, wnet } = this.root;

    const info = this.device.systemInfo();
    this.device.later(() => showTitleOverlay(info.statusBarHeight), OVERLAY_DELAY_MS);

    this.state.sftype = wstg.nGet('sftype');

    // On the launch the first screen comes first: the check waits for its first frame.
    this.device.afterFirstPaint(() => this.checkNewMessages());

    try {
      this.wiring.tabBar?.()?.pageOnShow();
    } catch (err) {
      console.error(err);
    }

    if (wstg.nGet('sftype') === '2') {
      wnet
        .nApiUrl('ucenter/loginInfo')
        .nHiddenErrMSG()
        .nSuccess((data) => {
          wstg.nSave(text(readLoginInfo(data).current?.contract_status), 'is_contract');
          this.state.sftype = wstg.nGet('sftype');
          this.state.isContract = wstg.nGet('is_contract');
          this.contractCheck();
        })
        .nStartload();
    }

    if (wstg.nGet('ruleselcettype') === '') {
      this.state.ruleShow = true;
      this.pauseVideo();
    }

    this.state.isLogin = isLoggedIn(wstg.nGet('uid')) ? 1 : 0;
  }

  private checkNewMessages(): void {
    const { wstg, wnet } = this.root;
    wnet
      .nApiUrl('welcome/getnewmsg')
      .naddParam(newMessageSince(wstg.nGet('homepagestime'), this.now()), 'stime')
      .nNODealLogin()
      .nSuccess((data) => {
        if (readNewMessageCount(data) > 0) {
          this.state.messagenewShow = true;
          this.pauseVideo();
        }
        wstg.nSave(unixSeconds(this.now()), 'homepagestime');
      })
      .nStartload();
  }

  hide(): void {
    this.pauseVideo();
  }

  /** Banners, video and notice: asked again with every first page of products. */
  private loadFirstInfo(): void {
    this.firstPending = 2;
    const settle = () => {
      this.firstPending -= 1;
      if (this.firstPending > 0 || this.state.firstReady) return;
      this.state.firstReady = true;
      this.device.later(() => (this.state.heroLate = true), HERO_WAIT_MS);
    };
    this.root.wnet
      .nApiUrl('page/first')
      .naddParam('1', 'user_type')
      .nAllCallBack(settle)
      .nSuccess((data) => {
        this.state.firstInfo = isRecord(data) ? data : {};
        this.state.bannerlist = readBanners(data);
      })
      .nStartload();
    this.root.wnet
      .nApiUrl('notice/index')
      .naddParam('1', 'isrec')
      .nAllCallBack(settle)
      .nSuccess((data) => {
        this.state.noticeList = readNotices(data);
        this.state.currentNoticData = this.state.noticeList[this.state.currentNoticIndex] ?? {};
      })
      .nStartload();
  }

  // ------------------------------------------------------------ contract

  /** Runs on the stored identity and contract state, after each partner refresh. */
  contractCheck(): void {
    void import('./contractRoad').then((road) => road.checkContract(this));
  }

  /** "签订合同". */
  signContract(): void {
    void import('./contractRoad').then((road) => road.signContract(this));
  }

  /** The prompt's close mark: no way on as a partner without signing. */
  closeContract(): void {
    this.state.popstatus = false;
    this.root.wlogin.nShowLoginPage();
  }

  // ------------------------------------------------------------ popups

  viewMessages(): void {
    this.state.messagenewShow = false;
    this.root.wnav.nPush('/pages/my/NotificationList/NotificationList');
  }

  closeMessages(): void {
    this.state.messagenewShow = false;
  }

  agree(): void {
    this.root.wstg.nSaveObj('1', 'ruleselcettype');
    this.state.ruleShow = false;
  }

  /** Nothing is stored, so the next start asks again. */
  refuse(): void {
    this.device.quit();
  }

  openAgreement(type: 'service' | 'privacy'): void {
    const title = type === 'service' ? '服务条款' : '隐私协议';
    this.root.wnav.nPush('/pages/index/AgreementPage/AgreementPage', { title, type });
  }

  // ------------------------------------------------------------ taps

  tapBanner(banner: Banner): void {
    const target = bannerTarget(banner);
    if (target) this.root.wnav.nPush(target.route, target.query);
  }

  tapNotice(): void {
    this.root.wnav.nPush('/pages/index/Notice/Notice');
  }

  open(route: Route): void {
    this.root.wnav.nPush(route);
  }

  tapProduct(item: HomeProduct): void {
    this.root.wnav.nPush(PRODUCT_APP_ROUTE, { id: item.id ?? '' });
  }

  /** "+": one piece into the cart. */
  addToCart(item: HomeProduct): void {
    if (this.stockShort(item)) return;
    this.root.wnet
      .nApiUrl('cart/op')
      .naddParam('add', 'action')
      .naddParam(1, 'number')
      .naddParam(item.id, 'goodsid')
      .naddParam(item.skuid, 'skuid')
      .nShowSuccessInfo()
      .nStartload();
  }

  /** "立即购买": the one-piece list goes to order confirmation. */
  buyNow(item: HomeProduct): void {
    if (this.stockShort(item)) return;
    sendToCheckout(this.root, buyNowList(item), 'buyNow');
  }

  private stockShort(item: HomeProduct): boolean {
    if (!isOutOfStock(item)) return false;
    this.device.toast(STOCK_TOAST, STOCK_TOAST_MS);
    return true;
  }

  login(): void {
    this.root.wlogin.nShowLoginPage();
  }

  closeLoginBar(): void {
    this.state.showLogin = false;
  }

  // ------------------------------------------------------------ first screen

  /** The shortcut row; the permission check reads the store, the page's copy of the identity tells when to ask again. */
  links(): Shortcut[] {
    void this.state.sftype;
    return shortcuts(this.root.wqx.canmcsq());
  }

  video(): VideoInfo | null {
    return readVideo(this.state.firstInfo);
  }

  /** A banner picture loaded or failed; the first one lets the rest follow. */
  bannerSettled(index: number): void {
    if (index === 0) this.state.bannerIn = true;
  }

  /** The video cover loaded or failed. */
  coverSettled(): void {
    this.state.coverIn = true;
  }

  /**
   * The first screen's large pictures (the first banner, the video cover) get the line first: the
   * other slides and the rows below, with their pictures, follow once those are in, or a while
   * after the first data at the latest.
   */
  heroIn(): boolean {
    const s = this.state;
    return s.heroLate || ((s.bannerIn || s.bannerlist.length === 0) && (s.coverIn || !this.video()?.cover_url));
  }

  rowsOn(): boolean {
    return this.state.firstReady && this.heroIn();
  }

  // ------------------------------------------------------------ video

  /** The cover or its play image was tapped. */
  playVideo(): void {
    this.state.vPlay = true;
    this.wiring.player?.()?.play();
  }

  /** The player started: full screen where the platform allows it. */
  onVideoPlay(): void {
    this.state.vPlay = true;
    this.wiring.player?.()?.fullscreen();
  }

  onVideoPause(): void {
    this.state.vPlay = false;
  }

  pauseVideo(): void {
    this.state.vPlay = false;
    this.wiring.player?.()?.pause();
  }
}
