import { TipsBridge } from './bridges';

/** Toasts and the one shared loading indicator. */
export class MyBaseTips {
  /** Toast for 1.5 s. */
  nShowTost(text: string): void {
    TipsBridge.toast(text, 1500, 'none');
  }

  nShowTostWithTime(text: string, seconds: number): void {
    TipsBridge.toast(text, seconds * 1000, 'none');
  }

  /** With `mask` every tap but the navigation bar's back waits until the indicator goes. */
  nShowLoading(title?: string, mask = false): void {
    TipsBridge.showLoading(title, mask);
  }

  /** Hides the indicator whoever showed it. */
  nHideLoading(): void {
    TipsBridge.hideLoading();
  }
}
