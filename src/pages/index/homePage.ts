// The home page's behaviour, apart from its drawing: load and show steps, the lists, the buttons,
// the video rules and the contract road. The component hands in its reactive state, the player and
// the tab bar; tests drive it on the fake platform.
import { platform } from '@/platform';
import type { Route } from '@/pages';
import type { Query } from '@/platform/types';
import type { AccountRecord } from '@/wNetLib/MyBaseLogin';
import type { NetEnvelope } from '@/wNetLib/MyBaseNet';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { MyLibTableView } from '@/wNetLib/MyLibTableView';
import type { ShareData } from '@/wNetLib/MyBaseJsTool';
import { showTitleOverlay } from './overlays';
import {
  bannerRows,
  bannerTarget,
  buyNowList,
  CONFIRM_ORDER_BUY_NOW,
  contractAction,
  hasNewMessages,
  HOME_ROUTE,
  isLoggedIn,
  isOutOfStock,
  newMessageSince,
  noticeRows,
  partnerAccount,
  PRODUCT_APP_ROUTE,
  PRODUCT_SCENE_ROUTE,
  parseScene,
  STOCK_TOAST,
  STOCK_TOAST_MS,
  unixSeconds,
  type Banner,
  type HomeProduct,
} from './home';

export const OVERLAY_DELAY_MS = 200;
export const ARCHIVED_TITLE = '提示';
export const ARCHIVED_MESSAGE = '合同已签署，等待工作人员归档合同';

export interface HomeState {
  bannerlist: Banner[];
  firstInfo: Record<string, unknown>;
  noticeList: Record<string, unknown>[];
  currentNoticIndex: number;
  currentNoticData: Record<string, unknown>;
  tvlist: HomeProduct[];
  tvStatus: string;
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
}

export function createHomeState(): HomeState {
  return {
    bannerlist: [],
    firstInfo: {},
    noticeList: [],
    currentNoticIndex: 0,
    currentNoticData: {},
    tvlist: [],
    tvStatus: '',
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class HomePage {
  readonly root = new MyLibroot();
  readonly table = new MyLibTableView<HomeProduct>();
  private readonly now: () => number;
  /** Banner and notice answers still due in the current round. */
  private firstPending = 0;

  constructor(
    readonly state: HomeState,
    private readonly wiring: HomeWiring = {},
  ) {
    this.now = wiring.now ?? (() => Date.now());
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

    this.table
      .nsetCurrentPage(this.state)
      .nSetLoadFunction((pageDic, done) => {
        this.root.wnet
          .nApiUrl('goods/index')
          .nParaDic(pageDic)
          .nAllCallBack((envelope: NetEnvelope) => {
            if (pageDic.page === 1) this.loadFirstInfo();
            done(envelope);
          })
          .nStartload();
      })
      .nRequest();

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
    const p = platform();

    const info = p.system.info();
    p.timers.setTimeout(() => showTitleOverlay(info.statusBarHeight), OVERLAY_DELAY_MS);

    this.state.sftype = wstg.nGet('sftype');

    wnet
      .nApiUrl('welcome/getnewmsg')
      .naddParam(newMessageSince(wstg.nGet('homepagestime'), this.now()), 'stime')
      .nNODealLogin()
      .nSuccess((data) => {
        if (hasNewMessages(data)) {
          this.state.messagenewShow = true;
          this.pauseVideo();
        }
        wstg.nSave(unixSeconds(this.now()), 'homepagestime');
      })
      .nStartload();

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
          const current = isRecord(data) && isRecord(data.current) ? data.current : {};
          const status = current.contract_status;
          wstg.nSave(typeof status === 'string' ? status : '', 'is_contract');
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

  hide(): void {
    this.pauseVideo();
  }

  pullDownRefresh(): void {
    this.table.nonPullDownRefresh();
  }

  reachBottom(): void {
    this.table.nonReachBottom();
  }

  share(): ShareData {
    return this.root.wjstool.nGetShareData();
  }

  /** Banners, video and notice: asked again with every first page of products. */
  private loadFirstInfo(): void {
    this.firstPending = 2;
    const settle = () => {
      this.firstPending -= 1;
      if (this.firstPending <= 0) this.state.firstReady = true;
    };
    this.root.wnet
      .nApiUrl('page/first')
      .naddParam('1', 'user_type')
      .nAllCallBack(settle)
      .nSuccess((data) => {
        this.state.firstInfo = isRecord(data) ? data : {};
        this.state.bannerlist = bannerRows(data);
      })
      .nStartload();
    this.root.wnet
      .nApiUrl('notice/index')
      .naddParam('1', 'isrec')
      .nAllCallBack(settle)
      .nSuccess((data) => {
        this.state.noticeList = noticeRows(data);
        this.state.currentNoticData = this.state.noticeList[this.state.currentNoticIndex] ?? {};
      })
      .nStartload();
  }

  // ------------------------------------------------------------ contract

  /** Runs on the stored identity and contract state, after each partner refresh. */
  contractCheck(): void {
    const { wstg, wnet, wlogin } = this.root;
    const action = contractAction(wstg.nGet('sftype'), wstg.nGet('is_contract'));
    if (action === 'archived') {
      this.state.popstatus = false;
      void platform()
        .dialog.modal({ title: ARCHIVED_TITLE, message: ARCHIVED_MESSAGE, confirmText: '确定', cancelText: '取消' })
        .then(() => wlogin.nShowLoginPage());
      return;
    }
    if (action === 'none') {
      this.state.popstatus = false;
      return;
    }
    wnet
      .nApiUrl('eqbsign/startSign')
      .nHiddenErrMSG()
      .nAllCallBack((envelope) => {
        if (envelope.status === '501') this.state.popstatus = false;
      })
      .nSuccess(() => {
        platform().nav.switchTab(HOME_ROUTE);
        this.root.wnet
          .nApiUrl('eqbsign/startSignProcess')
          .nHiddenErrMSG()
          .nSuccess((data) => {
            platform().nav.switchTab(HOME_ROUTE);
            this.state.popstatus = true;
            this.pauseVideo();
            const url = isRecord(data) ? data.targetUrl : undefined;
            this.state.tsigntargetUrl = typeof url === 'string' ? url : '';
          })
          .nErro(() => {
            this.state.popstatus = false;
          })
          .nStartload();
      })
      .nStartload();
  }

  /** "签订合同". */
  signContract(): void {
    const { wstg, wnav, wlogin } = this.root;
    if (this.state.sftype === '2') {
      wstg.nSave(this.state.tsigntargetUrl, 'targetUrl');
      wnav.nPush('/pages/webView/ESign');
      return;
    }
    const account = partnerAccount(wstg.nGetObj('longinInfo'));
    if (account) wlogin.nLoginWithInfo(account as unknown as AccountRecord, 0);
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
    platform().system.quit();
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
    const { wstg, wnav } = this.root;
    const list = buyNowList(item);
    wstg.nGlobalData().productlist = list;
    wstg.nSaveObj(list, 'saveproductlist');
    wnav.nPush(CONFIRM_ORDER_BUY_NOW);
  }

  private stockShort(item: HomeProduct): boolean {
    if (!isOutOfStock(item)) return false;
    platform().tips.toast(STOCK_TOAST, STOCK_TOAST_MS, 'none');
    return true;
  }

  login(): void {
    this.root.wlogin.nShowLoginPage();
  }

  closeLoginBar(): void {
    this.state.showLogin = false;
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
