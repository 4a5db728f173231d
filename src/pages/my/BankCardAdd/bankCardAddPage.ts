// Binding a card: "绑定" asks the bank for a code (pass 1), "确认" sends it back (pass 2); the
// request number of pass 1 travels with every later pass. The countdown only informs.
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import type { TimerId } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readAddBank } from '@/wire/bankcard';
import { webPageUrl } from '../WithDrawal/withdrawalPage';

const TOAST_MS = 2000;
/**
 * The length is counted in ticks of 1000 ms, and the text stays at 0s for one more tick before it
 * is cleared.
 */
const COUNTDOWN_SECONDS = 100;

export interface BankCardAddState {
  card_no: string;
  card_mobile: string;
  yzm: string;
  /**
   * Empty until an answer brings a number; an answer without one leaves the last number in place.
   */
  requestno: string;
  popup: boolean;
  countdown: string;
  /**
   * True from sending a request until its callback for every outcome, so that a double tap can't
   * ask for two codes.
   */
  sending: boolean;
}

export function createBankCardAddState(): BankCardAddState {
  return { card_no: '', card_mobile: '', yzm: '', requestno: '', popup: false, countdown: '', sending: false };
}

export class BankCardAddPage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  /**
   * The running countdown, kept so that a new pass can cancel it.
   */
  private timer: TimerId | null = null;

  constructor(readonly state: BankCardAddState) {}

  typeCardNo(value: string): void {
    this.state.card_no = value;
  }

  typeMobile(value: string): void {
    this.state.card_mobile = value;
  }

  typeCode(value: string): void {
    this.state.yzm = value;
  }

  /**
   * Only hides the popup: the countdown runs on, and the typed code and the request number are
   * kept.
   */
  closePopup(): void {
    this.state.popup = false;
  }

  /**
   * Serves both passes, which differ only in what the state holds by then. The input checks come
   * before the sending flag, so an empty field gets its toast even while a request is open.
   */
  bind(): void {
    const { card_no, card_mobile, yzm, requestno } = this.state;
    if (card_no === '') return this.device.toast('请输入银行卡号', TOAST_MS);
    if (card_mobile === '') return this.device.toast('请输入预留手机号', TOAST_MS);
    if (this.state.sending) return;
    this.state.sending = true;
    // Empty values become undefined so that pass 1 carries only the card and the mobile. The flag
    // is cleared in nAllCallBack and not in nSuccess, since a refusal must allow another try too.
    this.root.wnet
      .nApiUrl('ucenter/addbank')
      .nParaDic({ card_no, card_mobile, yzm: yzm || undefined, requestno: requestno || undefined })
      .nSuccess((data) => void this.answered(data))
      .nAllCallBack(() => (this.state.sending = false))
      .nStartload();
  }

  confirm(): void {
    if (this.state.yzm === '') return this.device.toast('请输入验证码', TOAST_MS);
    this.bind();
  }

  /**
   * Takes the answer of either pass. Unfinished starts the countdown, which also opens the popup.
   * Finished closes it and goes back, unless the answer names a password page: then the user is
   * asked first, and declining also goes back.
   */
  private async answered(data: unknown): Promise<void> {
    const step = readAddBank(data);
    if (step.requestno !== '') this.state.requestno = step.requestno;
    if (!step.finished) return this.startCountdown();
    this.state.popup = false;
    if (step.url === '') return this.root.wnav.nBack();
    const answer = await this.device.modal({ title: '提示', message: '请设置账户密码！', confirmText: '确定', cancelText: '取消' });
    if (answer === 'confirm') this.device.redirect(webPageUrl(step.url));
    else this.root.wnav.nBack();
  }

  /**
   * Runs after each unfinished answer, so a repeated pass starts again at 100s.
   */
  private startCountdown(): void {
    // On the first pass there is no timer yet and null is handed over. Without this line a second
    // pass would leave two timers overwriting each other's text.
    this.device.cancel(this.timer);
    let seconds = COUNTDOWN_SECONDS;
    this.state.countdown = `${seconds}s`;
    this.state.popup = true;
    // Tick 1 shows 99s, tick 100 shows 0s, and tick 101 makes seconds -1, which clears the text
    // and ends the timer. The popup stays open, and a code can still be sent.
    this.timer = this.device.every(() => {
      seconds -= 1;
      if (seconds >= 0) {
        this.state.countdown = `${seconds}s`;
        return;
      }
      this.state.countdown = '';
      this.device.cancel(this.timer);
    }, 1000);
  }
}
