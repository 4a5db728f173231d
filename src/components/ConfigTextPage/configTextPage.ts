// One configured text (an agreement, a rule) as a page: the title its query gives, then the text of
// `common/getconfigcontent` for the key the query names.
import type { PageModel } from '@/app/pageModel';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readConfigText } from '@/wire/content';

export interface ConfigTextState {
  value: string;
  /** The answer is in (or failed): an empty text then says so rather than leaving a blank page. */
  settled: boolean;
}

export function createConfigTextState(): ConfigTextState {
  return { value: '', settled: false };
}

export interface ConfigTextOptions {
  /** Query member that names the text's key. */
  keyParam: 'type' | 'ruleType';
  /** Navigation-bar title for the query the page was opened with. */
  titleFor: (query: Query) => string;
  /** A page that is not shareable shares nothing; the others share what the runtime shares. */
  shareable: boolean;
}

export class ConfigTextModel implements PageModel {
  readonly root = new MyLibroot();
  readonly share?: false;

  constructor(
    readonly state: ConfigTextState,
    private readonly options: ConfigTextOptions,
    private readonly setTitle: (title: string) => void,
  ) {
    if (!options.shareable) this.share = false;
  }

  load(query: Query): void {
    this.setTitle(this.options.titleFor(query));
    this.root.wnet
      .nApiUrl('common/getconfigcontent')
      .nParaDic({ type: query[this.options.keyParam] })
      .nAllCallBack(() => {
        this.state.settled = true;
      })
      .nSuccess((data) => {
        this.state.value = readConfigText(data);
      })
      .nStartload();
  }
}
