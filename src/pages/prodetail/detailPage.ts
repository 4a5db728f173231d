// The model of both product detail pages: the load steps, the carousel rules, the specification
// sheet, cart and buying, favourite, sharing and the account switch. The page hands in its reactive
// state, the video player and the image preview; tests drive it on the fake platform.
import { config } from '@/config';
import type { Query } from '@/platform/types';
import { sendToCheckout, type CheckoutEntry } from '@/app/checkout';
import { PageDevice } from '@/app/device';
import type { PageModel, ShareData } from '@/app/pageModel';
import { kChangeService } from '@/utils/ChangeShenfenService';
import type { AccountRecord } from '@/wNetLib/MyBaseLogin';
import { HOME_ROUTE } from '@/wNetLib/MyBaseLogin';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readCartCount, readCommentTotal, readComments } from '@/wire/goods';
import { readCentre } from '@/wire/centre';
import {
  CART_ROUTE,
  COMMENTS_ROUTE,
  createDetail,
  giftText,
  handOffList,
  isOrderable,
  lowerQuantity,
  POSTER_ROUTE,
  posterQuery,
  productFromReply,
  productShare,
  raiseQuantity,
  stockOf,
  STOCK_TOAST,
  STOCK_TOAST_MS,
  type CommentRecord,
  type ProductDetail,
  type SheetMode,
  type Sku,
} from './product';
import type { DetailVariant } from './variants';
import { commentRow } from './comment';

export const NOT_FOUND_TITLE = '提示';
/** The lower part waits this long at most for the first picture. */
export const HERO_WAIT_MS = 1000;

export interface DetailState {
  detail: ProductDetail;
  skusCurrentindex: number;
  skuIsSelect: boolean;
  currentSelectType: SheetMode;
  specipopup: boolean;
  shareselect: boolean;
  promotionpop: boolean;
  bannercurrent: number;
  comlist: CommentRecord[];
  comTotal: string;
  goodsCarNumber: number;
  giftStr: string;
  gmsp: boolean;
  productlist: CheckoutEntry[];
  userType: string;
  loginInfo: AccountRecord[];
  isShowQiehuanView: boolean;
  /** The product and the first comments have been answered (successfully or not). */
  detailsSettled: boolean;
  commentsSettled: boolean;
  /** The first picture has loaded or failed; the wait for it is over. */
  heroIn: boolean;
  heroLate: boolean;
}

/** `gmsp`: the purchase bar shows (the identity may buy). */
export function createDetailState(gmsp = false): DetailState {
  return {
    detail: createDetail(),
    skusCurrentindex: 0,
    skuIsSelect: false,
    currentSelectType: 'select',
    specipopup: false,
    shareselect: false,
    promotionpop: false,
    bannercurrent: 1,
    comlist: [],
    comTotal: '0',
    goodsCarNumber: 0,
    giftStr: '',
    gmsp,
    productlist: [],
    userType: '1',
    loginInfo: [],
    isShowQiehuanView: true,
    detailsSettled: false,
    commentsSettled: false,
    heroIn: false,
    heroLate: false,
  };
}

/** The specification the sheet shows and its confirm button uses. */
export function currentSku(state: DetailState): Sku | undefined {
  return state.detail.skus[state.skusCurrentindex];
}

/** A partner who also owns a member account is offered the switch, until the bar is closed. */
export function showsSwitchBar(state: DetailState): boolean {
  return state.isShowQiehuanView && state.userType === '2' && state.loginInfo.length > 1;
}

/** The part of the video element the page drives. */
export interface DetailPlayer {
  pause(): void;
}

export interface DetailWiring {
  player?: () => DetailPlayer | null | undefined;
  /** The platform's image preview of the pictures, starting at one of them. */
  preview?: (images: string[], start: number) => void;
  /** The comment list's preview of an album. */
  previewAlbum?: (images: string[], start: number) => void;
}

export class ProductDetailPage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();

  constructor(
    readonly state: DetailState,
    readonly variant: DetailVariant,
    private readonly wiring: DetailWiring = {},
  ) {
    state.gmsp = this.root.wqx.cangmsp();
  }

  // ------------------------------------------------------------ lifecycle

  load(query: Query): void {
    const id = query.id ?? '';
    // A visitor owns no accounts to switch between, and asking for them would send him to the login page.
    if (this.variant.accountSwitch && this.root.wlogin.nIsLogin()) {
      kChangeService.nOnShow(() => {
        this.state.loginInfo = [...kChangeService.nloginInfo];
        this.state.userType = this.root.wqx.nShenfenType();
      });
    }
    this.loadDetails(id);
    this.loadCartNumber();
    this.root.wnet
      .nApiUrl('goods/commentList')
      .naddParam(id, 'goodsid')
      .naddParam(1, 'page')
      .naddParam(2, 'pagesize')
      .nAllCallBack(() => {
        this.state.commentsSettled = true;
      })
      .nSuccess((data) => {
        this.state.comlist = readComments(data).map(commentRow);
        this.state.comTotal = readCommentTotal(data);
      })
      .nStartload();
  }

  /** A page below the top stays alive: its video must not play on behind the next page. */
  hide(): void {
    if (this.variant.video) this.wiring.player?.()?.pause();
  }

  /** The share data the platform uses when the page itself is shared. */
  share(): ShareData {
    return productShare(this.state.detail, this.root.wstg.nGet('uid'), this.variant.shareTitleFallback ? config.shareTitle : undefined);
  }

  private loadDetails(id: string): void {
    const format = this.variant.normaliseOnArrival ? (h: string) => this.root.wjstool.nFormatRichText(h) : undefined;
    const chain = this.root.wnet.nApiUrl('goods/details').naddParam(id, 'goodsid');
    if (this.variant.quietDetails) chain.nHideLoading().nHiddenErrMSG();
    chain.nAllCallBack((envelope) => {
      this.state.detailsSettled = true;
      this.device.later(() => (this.state.heroLate = true), HERO_WAIT_MS);
      if (!this.variant.quietDetails || envelope.status !== '501') return;
      this.root.wdlg
        .nTitle(NOT_FOUND_TITLE)
        .nMessage(typeof envelope.info === 'string' ? envelope.info : '')
        .nConfirm('确定', () => this.root.wnav.nBack())
        .nShow();
    });
    chain
      .nSuccess((data) => {
        const detail = productFromReply(data, format);
        this.state.giftStr = giftText(detail);
        this.state.detail = detail;
        if (this.state.skusCurrentindex >= detail.skus.length) this.state.skusCurrentindex = 0;
      })
      .nStartload();
  }

  private loadCartNumber(): void {
    this.root.wnet
      .nApiUrl('cart/cartNums')
      .nNODealLogin()
      .nHideLoading()
      .nSuccess((data) => {
        this.state.goodsCarNumber = readCartCount(data);
      })
      .nStartload();
  }

  // ------------------------------------------------------------ first picture

  /** The first picture loaded or failed: the rest follows once the frame that shows it is drawn. */
  firstPictureIn(): void {
    this.device.afterNextPaint(() => (this.state.heroIn = true));
  }

  /**
   * The first picture gets the line to itself: the comments and the description, with their
   * pictures, follow once it is in, or a while after the product at the latest. They come below
   * everything drawn so far, so nothing on screen moves.
   */
  lowerOn(): boolean {
    const s = this.state;
    return s.detailsSettled && s.commentsSettled && (s.heroIn || s.heroLate || s.detail.banner.length === 0);
  }

  // ------------------------------------------------------------ carousel

  /** The carousel moved to the slide at `index` (0-based, the video slide counted). */
  changeSlide(index: number): void {
    this.state.bannercurrent = index + 1;
    if (index === 1 && this.variant.video) this.wiring.player?.()?.pause();
  }

  /** A picture of the carousel (index into the pictures) was tapped. */
  tapPicture(index: number): void {
    if (!this.variant.previewOnTap) return;
    this.previewImages(this.state.detail.banner, index);
  }

  previewImages(images: string[], index: number): void {
    if (images.length === 0) return;
    this.wiring.preview?.(images, Math.min(Math.max(0, index), images.length - 1));
  }

  /** A picture of a comment's album in the comment list was tapped. */
  previewAlbum(album: string[], index: number): void {
    this.wiring.previewAlbum?.(album, index);
  }

  // ------------------------------------------------------------ specification sheet

  openSheet(mode: SheetMode): void {
    this.state.currentSelectType = mode;
    this.state.specipopup = true;
  }

  closeSheet(): void {
    this.state.specipopup = false;
  }

  chooseSku(index: number): void {
    if (index < 0 || index >= this.state.detail.skus.length) return;
    this.state.skusCurrentindex = index;
    this.state.skuIsSelect = true;
  }

  plus(): void {
    const s = currentSku(this.state);
    if (!s) return;
    const { nums, short } = raiseQuantity(s);
    s.nums = nums;
    if (short) this.device.toast(STOCK_TOAST, STOCK_TOAST_MS);
  }

  minus(): void {
    const s = currentSku(this.state);
    if (s) s.nums = lowerQuantity(s);
  }

  /** "确定" of the sheet. */
  confirm(): void {
    this.state.skuIsSelect = true;
    this.state.specipopup = false;
    const s = currentSku(this.state);
    if (!isOrderable(s) || stockOf(s) === 0) {
      this.device.toast(STOCK_TOAST, STOCK_TOAST_MS);
      return;
    }
    if (this.state.currentSelectType === 'car') this.putInCart(s);
    else if (this.state.currentSelectType === 'buy') this.handOff(s);
  }

  /** "加入购物车". */
  addToCart(): void {
    this.openSheet('car');
  }

  /** "立即购买": a lone specification goes to order confirmation at once; the sheet opens either way. */
  buyNow(): void {
    const skus = this.state.detail.skus;
    if (this.variant.directBuy && skus.length === 1 && isOrderable(skus[0])) this.handOff(skus[0]);
    this.openSheet('buy');
  }

  private putInCart(s: Sku): void {
    this.root.wnet
      .nApiUrl('cart/op')
      .naddParam('add', 'action')
      .naddParam(s.nums, 'number')
      .naddParam(s.goodsid, 'goodsid')
      .naddParam(s.id, 'skuid')
      .nShowSuccessInfo()
      .nSuccess(() => this.loadCartNumber())
      .nStartload();
  }

  private handOff(s: Sku): void {
    const list = handOffList(s);
    this.state.productlist = list;
    sendToCheckout(this.root, list, 'buyNow');
  }

  // ------------------------------------------------------------ purchase bar

  goCart(): void {
    this.device.switchTab(CART_ROUTE);
  }

  /** The backend toggles; the page mirrors it. */
  toggleFav(): void {
    const detail = this.state.detail;
    this.root.wnet
      .nApiUrl('goods/fav')
      .naddParam(detail.id, 'goodsid')
      .nSuccess(() => {
        detail.fav = detail.fav === '1' ? '0' : '1';
      })
      .nStartload();
  }

  callService(): void {
    this.device.call(config.serviceHotline);
  }

  openComments(): void {
    this.root.wnav.nPush(COMMENTS_ROUTE, { id: this.state.detail.id });
  }

  // ------------------------------------------------------------ gifts, sharing, dimming

  openGifts(): void {
    this.state.promotionpop = true;
  }

  closeGifts(): void {
    this.state.promotionpop = false;
  }

  /** The share control: the user must be signed in; a login given up leads home. */
  openShare(): void {
    const { wnet, wstg } = this.root;
    wnet
      .nApiUrl('user/centre')
      .nLoginUNSuccessAction(() => this.device.switchTab(HOME_ROUTE))
      .nSuccess((data) => {
        wstg.nSave(readCentre(data).user_info.realname ?? '', 'realname');
        this.state.shareselect = true;
      })
      .nStartload();
  }

  /** "微信": a mini-program card of the product, to a chat. */
  shareWechat(): void {
    this.state.shareselect = false;
    void this.root.wshare.nShare(productShare(this.state.detail, this.root.wstg.nGet('uid')));
  }

  /** "生成海报". */
  makePoster(): void {
    this.state.shareselect = false;
    this.root.wnav.nPush(POSTER_ROUTE, posterQuery(this.state.detail));
  }

  closeShare(): void {
    this.state.shareselect = false;
  }

  /** The dimming layer hides every sheet and popup. */
  closeAll(): void {
    this.state.specipopup = false;
    this.state.shareselect = false;
    this.state.promotionpop = false;
  }

  // ------------------------------------------------------------ account switch

  switchAccount(): void {
    kChangeService.nswitchUserType();
  }

  closeSwitchBar(): void {
    this.state.isShowQiehuanView = false;
  }
}
