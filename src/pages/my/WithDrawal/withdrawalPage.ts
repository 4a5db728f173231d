// The withdrawal: a chosen bound card and an amount, checked here against the balance and the
// minimum before anything is sent, then finished on the page the backend names.
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import type { Route, RouteUrl } from '@/pages';
import { parseCents } from '@/utils/money';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { isRecord, member, text } from '@/wire/read';

export const BANK_CARDS_CHOICE: RouteUrl = '/pages/my/BankcardList/BankcardList?selectType=1';
export const RECORDS_ROUTE: Route = '/pages/my/WithDrawalRecord/WithDrawalRecord';
const WEB_PAGE_ROUTE: Route = '/pages/webView/nwebView';

/** The in-app web page showing an address the backend handed out, with its back button. */
export function webPageUrl(url: string): RouteUrl {
  return `${WEB_PAGE_ROUTE}?url=${encodeURIComponent(url)}&backbtn=1`;
}

/** The least one withdrawal takes before the summary says otherwise: members 100, partners 10000. */
const MEMBER_MINIMUM = '100';
const PARTNER_MINIMUM = '10000';
const TOAST_MS = 1500;

export interface ChosenCard {
  bankname: string;
  card_no: string;
  agreementno: string;
}

export interface WithdrawalState {
  card: ChosenCard;
  /** the amount as typed, yuan */
  price: string;
  miniPrice: string;
  /** the summary's balance ("blance"); empty until it has come */
  blance: string;
  /** a request is on its way: a second tap sends nothing */
  sending: boolean;
}

export function createWithdrawalState(): WithdrawalState {
  return { card: { bankname: '', card_no: '', agreementno: '' }, price: '', miniPrice: MEMBER_MINIMUM, blance: '', sending: false };
}

/** Whole cents of an amount as a person types it (digits, at most two decimals), or null. */
export function typedCents(value: string): bigint | null {
  return /^\s*\d+(?:\.\d{1,2})?\s*$/.test(value) ? parseCents(value) : null;
}

/** The first check the request fails, as its toast, or null when it may be sent. */
export function withdrawalRefusal(state: Pick<WithdrawalState, 'card' | 'price' | 'miniPrice' | 'blance'>): string | null {
  if (state.card.agreementno === '') return '请选择银行卡！';
  const cents = typedCents(state.price);
  if (cents === null || cents <= 0n) return '请输入提现金额！';
  if (cents > (parseCents(state.blance) ?? 0n)) return '您输入的金额大于可提现余额！';
  const minimum = parseCents(state.miniPrice);
  if (minimum !== null && cents < minimum) return `单笔最少提现${state.miniPrice}元`;
  return null;
}

export class WithdrawalPage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();

  constructor(readonly state: WithdrawalState) {}

  show(): void {
    const { wqx, wstg, wnet } = this.root;
    if (wqx.nShenfenType() === '2') this.state.miniPrice = PARTNER_MINIMUM;
    const slot = wstg.nGlobalData().bankCardItem;
    if (isRecord(slot)) {
      this.state.card = { bankname: text(slot.bankname), card_no: text(slot.card_no), agreementno: text(slot.agreementno) };
    }
    wnet
      .nApiUrl('user/userAccountInfo')
      .nSuccess((data) => {
        this.state.blance = text(member(data, 'blance'));
        const minimum = text(member(data, 'min_withdraw'));
        if (minimum !== '') this.state.miniPrice = minimum;
      })
      .nStartload();
  }

  chooseCard(): void {
    this.root.wnav.nPush(BANK_CARDS_CHOICE);
  }

  typePrice(value: string): void {
    this.state.price = value;
  }

  submit(): void {
    if (this.state.sending) return;
    const refusal = withdrawalRefusal(this.state);
    if (refusal !== null) {
      this.device.toast(refusal, TOAST_MS);
      return;
    }
    const { card, price } = this.state;
    this.state.sending = true;
    this.root.wnet
      .nApiUrl('user/addwithdraw')
      .nParaDic({ bank_name: card.bankname, bank_card: card.card_no, agreementno: card.agreementno, price })
      .nAllCallBack((reply) => {
        this.state.sending = false;
        if (String(reply.status) === '200') void this.confirmed(text(reply.info), text(member(reply.data, 'url')));
      })
      .nStartload();
  }

  private async confirmed(info: string, url: string): Promise<void> {
    const answer = await this.device.modal({ title: '提示', message: info, confirmText: '确定' });
    if (answer === 'confirm') this.device.redirect(webPageUrl(url));
    else this.device.redirect(RECORDS_ROUTE);
  }
}
