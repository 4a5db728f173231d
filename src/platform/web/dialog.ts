import type { DialogFacility, ModalOptions } from '../types';
import { openActionSheet, type OverlayState } from '../runtime/overlays';

// Vant's dialog (with its buttons and styles) is fetched with the first dialog, not with the first page.
export function dialogModule() {
  return Promise.all([import('vant/es/dialog/index'), import('vant/es/dialog/style/index'), import('./dialog.css')]).then(([m]) => m);
}

/** How long the finger must rest, after a dialog opens, before the dialog takes a tap. */
export const DIALOG_SETTLE_MS = 400;
const SETTLING = 'lh-dialog-settling';

/**
 * The quick taps that opened a dialog would land on the buttons that open under the finger. While a
 * dialog settles the document carries a mark that lets taps fall through to its overlay (which does
 * nothing); each such tap starts the rest again, so no burst, however long, answers it.
 */
function dialogSettler(doc: Document): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(settled, DIALOG_SETTLE_MS);
  };
  const settled = () => {
    timer = undefined;
    doc.documentElement.classList.remove(SETTLING);
    doc.removeEventListener('pointerdown', restart, true);
  };
  return () => {
    if (timer === undefined) {
      doc.documentElement.classList.add(SETTLING);
      doc.addEventListener('pointerdown', restart, true);
    }
    restart();
  };
}

/** Lets the user's back close an overlay instead of leaving the page; returns the release. */
export type HoldBack = (close: () => void) => () => void;

export function createWebDialog(overlays: OverlayState, doc: Document = document, holdBack?: HoldBack): DialogFacility {
  const settle = dialogSettler(doc);
  return {
    async modal(options: ModalOptions) {
      const withCancel = !!options.cancelText;
      const { showDialog, closeDialog } = await dialogModule();
      settle();
      // The user's back answers the dialog as 取消 and keeps the page; left to Vant, back closed the
      // dialog without an answer (the caller waited for ever) and the page went back too.
      let backed: (() => void) | undefined;
      const byBack = new Promise<'cancel'>((resolve) => {
        backed = () => {
          closeDialog();
          resolve('cancel');
        };
      });
      const release = holdBack?.(() => backed?.());
      const answered = showDialog({
        title: options.title || undefined,
        message: options.message || undefined,
        confirmButtonText: options.confirmText || '确定',
        confirmButtonColor: '#CC9756',
        showCancelButton: withCancel,
        cancelButtonText: withCancel ? options.cancelText : undefined,
        cancelButtonColor: '#666666',
        closeOnPopstate: false,
      }).then(
        () => 'confirm' as const,
        () => 'cancel' as const,
      );
      const answer = await Promise.race([answered, byBack]);
      release?.();
      return answer;
    },
    actionSheet(items: string[], title?: string) {
      return openActionSheet(overlays, items, title);
    },
  };
}
