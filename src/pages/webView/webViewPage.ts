// A web page inside the app with a bar at the bottom to go back. `url` is decoded exactly once.
import type { PageModel } from '@/app/pageModel';
import { webAddressOf } from '@/components/WebView/webAddress';
import { hideTitleOverlay } from '@/pages/index/overlays';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';

export interface WebViewState {
  address: string;
}

export function createWebViewState(): WebViewState {
  return { address: '' };
}

export class WebViewPage implements PageModel {
  readonly root = new MyLibroot();

  constructor(readonly state: WebViewState) {}

  load(query: Query): void {
    this.state.address = webAddressOf(query.url);
    // the home page shows its title overlay again on its next show
    hideTitleOverlay();
  }

  back(): void {
    this.root.wnav.nBack();
  }
}
