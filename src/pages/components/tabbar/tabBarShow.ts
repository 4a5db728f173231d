// A tab page's own tab bar hears of each show a moment later, once the page is on screen; a show
// before then starts the wait again. The wait ends with the page (it runs on the page's device).
import type { PageDevice } from '@/app/device';
import type { TimerId } from '@/platform/types';

export interface TabBarHandle {
  pageOnShow(): void;
}

export const TAB_BAR_DELAY_MS = 200;

export class TabBarShow {
  private timer: TimerId | null = null;

  constructor(
    private readonly device: PageDevice,
    private readonly bar: () => TabBarHandle | null | undefined,
  ) {}

  shown(): void {
    this.device.cancel(this.timer);
    this.timer = this.device.later(() => {
      this.timer = null;
      this.bar()?.pageOnShow();
    }, TAB_BAR_DELAY_MS);
  }
}
