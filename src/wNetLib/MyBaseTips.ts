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

  /** The mask keeps a second tap from sending the same request again while one runs. */
  nShowLoading(title?: string): void {
    TipsBridge.showLoading(title, true);
  }

  /** Hides the indicator whoever showed it. */
  nHideLoading(): void {
    TipsBridge.hideLoading();
  }
}
