// One binder for every page: a page is its `.vue` plus one model, and the model's methods are its
// hooks. Only the hooks the model has are registered, so a page without `pullDownRefresh` ends a
// pull at once and a page without `share` shares what the runtime shares by default.
import { onUnmounted } from 'vue';
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShareAppMessage, onShow, onUnload, usePage } from '@/platform/runtime/hooks';
import type { ShareData } from '@/platform/runtime/hooks';
import type { PageHooks } from '@/platform/runtime/Runtime';
import type { PageDevice } from './device';

export type { ShareData } from '@/platform/runtime/hooks';

/** The runtime's hooks under the same names, but for the share, which a model may also refuse. */
export interface PageModel extends Omit<PageHooks, 'shareAppMessage'> {
  /** The page's share data; `false` for a page that shares nothing. */
  share?: false | (() => ShareData | void);
  /** Disposed when the page closes. */
  readonly device?: PageDevice;
}

/** Ends a model as closing its page does: its unload, then its device. Safe to call twice. */
export function endPage(model: PageModel): void {
  try {
    model.unload?.();
  } finally {
    model.device?.dispose();
  }
}

/** Registers the model's hooks on the page being set up and returns the model. */
export function usePageModel<M extends PageModel>(model: M): M {
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    endPage(model);
  };
  if (model.load) onLoad((query) => model.load?.(query));
  if (model.show) onShow(() => model.show?.());
  if (model.hide) onHide(() => model.hide?.());
  onUnload(end);
  // A page torn down without its unload (a test, a failed start) still leaves nothing running.
  onUnmounted(end);
  if (model.pullDownRefresh) onPullDownRefresh(() => model.pullDownRefresh?.());
  if (model.reachBottom) onReachBottom(() => model.reachBottom?.());
  const share = model.share;
  if (share === false) onShareAppMessage(() => undefined);
  else if (typeof share === 'function') onShareAppMessage(() => share.call(model));
  return model;
}

/** The navigation-bar title of the page being set up, for a model whose title follows what it loads. */
export function usePageTitle(): (title: string) => void {
  const handle = usePage();
  return (title) => handle.setTitle(title);
}
