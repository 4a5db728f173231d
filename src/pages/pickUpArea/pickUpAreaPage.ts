// The pick-up area tab: the account's cards by state, activating a card number, giving a card through
// a receipt link shared to WeChat, and picking a card's goods up through order confirmation.
import { TabBarShow, type TabBarHandle } from '@/pages/components/tabbar/tabBarShow';
import { PageDevice } from '@/app/device';
import { sendCardToCheckout } from '@/app/checkout';
import type { PageModel, ShareData } from '@/app/pageModel';
import type { Route, TabRoute } from '@/pages';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import type { CheckoutEntry } from '@/wNetLib/MyBaseStorage';
import { expiryText } from './cardTime';
import { faceOf, readCardRows, readLogid, type CardRow } from '@/wire/card';

export const HOME_ROUTE: TabRoute = '/pages/index/index';
export const CARD_DETAILS_ROUTE: Route = '/pages/my/Order/OrderDetail/pickUpAreaDetails';
export const ORDER_DETAIL_ROUTE: Route = '/pages/my/Order/OrderDetail/OrderDetail';
export const RECEIPT_ROUTE: Route = '/pages/pickUpArea/PickUpCard';
export const FIELD_TOAST_MS = 1000;

/** The five states, in tab order; the position from 1 is the `type` sent. */
export const CARD_TABS = ['待使用', '已使用', '转赠中', '已转赠', '已过期'] as const;
export const HELD = 1;
export const USED = 2;
export const GIVING = 3;

export type CardAction = 'give' | 'pickUp' | 'details';
const ACTIONS: Record<number, readonly CardAction[]> = { 1: ['give', 'pickUp'], 2: ['details'], 3: ['give', 'details'], 4: ['details'], 5: ['details'] };
export const ACTION_TEXT: Record<CardAction, string> = { give: '转赠', pickUp: '去提货', details: '查看详情' };

export interface PickUpCardRow extends CardRow {
  /** the expiry as shown; '' for a card without one */
  etime_str: string;
}

export interface PickUpAreaState {
  tabtype: number;
  list: PickUpCardRow[];
  /** a `card/index` answer has come */
  loaded: boolean;
  cardroll: string;
  password: string;
  popstatus: boolean;
  shareStatus: boolean;
  shareItem: PickUpCardRow | null;
  logid: string;
}

export function createPickUpAreaState(): PickUpAreaState {
  return { tabtype: HELD, list: [], loaded: false, cardroll: '', password: '', popstatus: false, shareStatus: false, shareItem: null, logid: '' };
}

export function cardActions(tabtype: number): readonly CardAction[] {
  return ACTIONS[tabtype] ?? [];
}

/** The goods to buy with the card, as order confirmation takes them. */
export function pickUpList(card: CardRow): CheckoutEntry[] {
  return card.card_info.required.map((g) => ({ id: g.goodsid, skuid: g.skuid, number: g.number }));
}

/** What the receipt link of a give shares. */
export function giveShare(card: CardRow, logid: string): Required<ShareData> {
  return { title: card.card_info.title, imageUrl: faceOf(card).pic, path: `${RECEIPT_ROUTE}?logid=${encodeURIComponent(logid)}` };
}

export type { TabBarHandle } from '@/pages/components/tabbar/tabBarShow';

export class PickUpAreaPage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  private readonly tabBarShow = new TabBarShow(this.device, () => this.tabBar());

  constructor(
    readonly state: PickUpAreaState,
    private readonly tabBar: () => TabBarHandle | null | undefined = () => null,
  ) {}

  show(): void {
    this.tabBarShow.shown();
    this.loadList();
  }

  /** The receipt link of the card being given; before any give, the page's own share. */
  share(): ShareData {
    const { shareItem, logid } = this.state;
    if (!shareItem || logid === '') return this.root.wjstool.nGetShareData();
    this.state.shareStatus = false;
    return giveShare(shareItem, logid);
  }

  loadList(): void {
    this.root.wnet
      .nApiUrl('card/index')
      .nParaDic({ type: this.state.tabtype })
      .nLoginUNSuccessAction(() => this.device.switchTab(HOME_ROUTE))
      .nSuccess((data) => {
        this.state.list = readCardRows(data).map((c) => ({ ...c, etime_str: expiryText(c.etime) }));
        this.state.loaded = true;
      })
      .nStartload();
  }

  selectTab(tabtype: number): void {
    this.state.tabtype = tabtype;
    this.loadList();
  }

  openActivation(): void {
    this.state.popstatus = true;
  }

  /** Closing keeps what was typed. */
  closeActivation(): void {
    this.state.popstatus = false;
  }

  activate(): void {
    const { cardroll, password } = this.state;
    if (cardroll === '') return this.device.toast('请输入卡号', FIELD_TOAST_MS);
    if (password === '') return this.device.toast('请输入密码', FIELD_TOAST_MS);
    this.root.wnet
      .nApiUrl('card/activiteCard')
      .nParaDic({ codes: cardroll, pwd: password })
      .nSuccess(() => {
        this.state.cardroll = '';
        this.state.password = '';
        this.state.popstatus = false;
        this.loadList();
      })
      .nStartload();
  }

  give(card: PickUpCardRow): void {
    this.state.shareItem = card;
    this.root.wnet
      .nApiUrl('card/givecard')
      .nParaDic({ id: card.id })
      .nSuccess((data) => {
        this.state.logid = readLogid(data);
        this.state.shareStatus = true;
        this.selectTab(GIVING);
      })
      .nStartload();
  }

  /** "确定" on the give confirmation: the receipt link goes to WeChat as a mini-program card. */
  confirmGive(): Promise<void> {
    this.state.shareStatus = false;
    const item = this.state.shareItem;
    if (!item) return Promise.resolve();
    return this.root.wshare.nShareWeChart(giveShare(item, this.state.logid));
  }

  closeGive(): void {
    this.state.shareStatus = false;
  }

  pickUp(card: PickUpCardRow): void {
    sendCardToCheckout(this.root, pickUpList(card), card.id);
  }

  openDetails(card: PickUpCardRow): void {
    this.root.wnav.nPush(CARD_DETAILS_ROUTE, { id: card.id, type: this.state.tabtype });
  }

  /** "查看详情": the order a used card went into, else the card's details. */
  viewDetails(card: PickUpCardRow): void {
    if (this.state.tabtype === USED) this.root.wnav.nPush(ORDER_DETAIL_ROUTE, { orderId: card.useorderid });
    else this.openDetails(card);
  }

  act(card: PickUpCardRow, action: CardAction): void {
    if (action === 'give') this.give(card);
    else if (action === 'pickUp') this.pickUp(card);
    else this.viewDetails(card);
  }
}
