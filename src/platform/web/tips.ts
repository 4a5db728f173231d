import { showToast } from 'vant';
import 'vant/es/toast/style';
import type { TipsFacility, ToastIcon } from '../types';
import type { OverlayState } from '../runtime/overlays';

const DEFAULT_TOAST_MS = 1500;

/**
 * Toasts are Vant's (one at a time: a new toast replaces the one showing); the loading indicator is
 * the shell's own overlay, so hiding it never removes a toast.
 */
export function createWebTips(overlays: OverlayState): TipsFacility {
  return {
    toast(text: string, durationMs: number, icon: ToastIcon = 'none') {
      // An empty toast is an empty dark box: show nothing (and leave the current toast alone).
      const message = text == null ? '' : String(text);
      if (message.trim() === '' && icon === 'none') return;
      showToast({
        message,
        // Vant keeps a toast of duration 0 open forever; a toast always ends.
        duration: Number.isFinite(durationMs) && durationMs > 0 ? durationMs : DEFAULT_TOAST_MS,
        type: icon === 'none' ? 'text' : icon,
        wordBreak: 'break-word',
        forbidClick: false,
        className: 'lh-toast',
      });
    },
    showLoading(title?: string, mask = false) {
      overlays.loading.title = title ?? '';
      overlays.loading.mask = mask;
      overlays.loading.visible = true;
    },
    hideLoading() {
      overlays.loading.visible = false;
      overlays.loading.mask = false;
      overlays.loading.title = '';
    },
  };
}
