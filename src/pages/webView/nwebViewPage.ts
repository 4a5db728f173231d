// A web page (withdrawal confirmation, card binding, card payment) titled by its own document, with
// an optional floating back button. `url` is decoded exactly once.
import type { PageModel } from '@/app/pageModel';
import { webAddressOf } from '@/components/WebView/webAddress';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';

export interface NWebViewState {
  address: string;
  /** "1": the floating back button shows */
  backbtn: string;
}

export function createNWebViewState(): NWebViewState {
  return { address: '', backbtn: '' };
}

export class NWebViewPage implements PageModel {
  readonly root = new MyLibroot();

  constructor(
    readonly state: NWebViewState,
    private readonly setTitle: (title: string) => void,
  ) {}

  load(query: Query): void {
    this.state.address = webAddressOf(query.url);
    this.state.backbtn = query.backbtn ?? '';
  }

  get showsBack(): boolean {
    return this.state.backbtn === '1';
  }

  /** The loaded document's title becomes the page's. */
  documentTitle(title: string): void {
    this.setTitle(title);
  }

  back(): void {
    this.root.wnav.nBack();
  }
}
