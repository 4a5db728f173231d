// Asking for a verification code and the countdown until the next one may be asked for. One sender
// per code button; the countdown runs on the page's device, so it ends with the page.
import type { PageDevice } from '@/app/device';
import type { TimerId } from '@/platform/types';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { readCode, readSecond } from '@/wire/login';

export const ASK_CODE = '获取验证码';
export const COUNTDOWN_STEP_MS = 1000;

/** What the code is for (`type` of `login/getcode`). */
export type CodePurpose = 'thirdbindmobile' | 'unbindmobile' | 'bindmobile';

/** The button's text: the seconds left while above 0, else the ask. */
export function codeButtonText(seconds: number): string {
  return seconds > 0 ? `${seconds}秒` : ASK_CODE;
}

/** Where the page keeps its countdown (the button shows it). */
export interface CountdownSlot {
  get(): number;
  set(seconds: number): void;
}

export class CodeSender {
  private timer: TimerId | null = null;

  constructor(
    private readonly root: MyLibroot,
    private readonly device: PageDevice,
    private readonly purpose: CodePurpose,
    private readonly countdown: CountdownSlot,
  ) {}

  /**
   * Asks for a code for the number, also while a countdown runs (the new one replaces it); a code
   * the reply carries goes to `fill`.
   */
  send(mobile: string, fill: (code: string) => void): void {
    this.root.wnet
      .nApiUrl('login/getcode')
      .nParaDic({ type: this.purpose, mobile })
      .nSuccess((data) => {
        this.start(readSecond(data));
        const code = readCode(data);
        if (code !== undefined) fill(code);
      })
      .nStartload();
  }

  /** Counts down from `seconds` once a second until below 0; a running countdown stops first. */
  start(seconds: number): void {
    this.device.cancel(this.timer);
    this.timer = null;
    this.countdown.set(seconds);
    if (seconds <= 0) return;
    this.timer = this.device.every(() => {
      const left = this.countdown.get() - 1;
      this.countdown.set(left);
      if (left < 0) {
        this.device.cancel(this.timer);
        this.timer = null;
      }
    }, COUNTDOWN_STEP_MS);
  }
}
