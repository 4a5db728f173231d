import type { DialogFacility, ModalOptions } from '../types';
import { openActionSheet, type OverlayState } from '../runtime/overlays';

// Vant's dialog (with its buttons and styles) is fetched with the first dialog, not with the first page.
function dialogModule() {
  return Promise.all([import('vant/es/dialog/index'), import('vant/es/dialog/style/index')]).then(([m]) => m);
}

export function createWebDialog(overlays: OverlayState): DialogFacility {
  return {
    async modal(options: ModalOptions) {
      const withCancel = !!options.cancelText;
      const { showDialog } = await dialogModule();
      return showDialog({
        title: options.title || undefined,
        message: options.message || undefined,
        confirmButtonText: options.confirmText || '确定',
        confirmButtonColor: '#CC9756',
        showCancelButton: withCancel,
        cancelButtonText: withCancel ? options.cancelText : undefined,
        cancelButtonColor: '#666666',
      }).then(
        () => 'confirm' as const,
        () => 'cancel' as const,
      );
    },
    actionSheet(items: string[], title?: string) {
      return openActionSheet(overlays, items, title);
    },
  };
}
