import { showDialog } from 'vant';
import 'vant/es/dialog/style';
import type { DialogFacility, ModalOptions } from '../types';
import { openActionSheet, type OverlayState } from '../runtime/overlays';

export function createWebDialog(overlays: OverlayState): DialogFacility {
  return {
    modal(options: ModalOptions) {
      const withCancel = !!options.cancelText;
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
