import { showToast } from 'vant';
import 'vant/es/toast/style';
import type { TipsFacility, ToastIcon } from '../types';
import type { OverlayState } from '../runtime/overlays';

/**
 * Toasts are Vant's (one at a time: a new toast replaces the one showing); the loading indicator is
 * the shell's own overlay, so hiding it never removes a toast.
 */
export function createWebTips(overlays: OverlayState): TipsFacility {
  return {
    toast(text: string, durationMs: number, icon: ToastIcon = 'none') {
      showToast({
        message: text,
        duration: Math.max(0, durationMs),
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
