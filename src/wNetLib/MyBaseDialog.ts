import type { ModalOptions } from '@/platform/types';
import { DialogBridge } from './bridges';

interface DialogDraft {
  title: string;
  message?: string;
  confirmText: string;
  onConfirm?: () => void;
  cancelText?: string;
}

/** Builds one modal dialog per chain: `nTitle` … `nShow`. */
export class MyBaseDialog {
  private draft: DialogDraft = { title: '', confirmText: '确定' };

  /** Starts a new dialog. */
  nTitle(text: string): this {
    this.draft = { title: text, confirmText: '确定' };
    return this;
  }

  nMessage(text: string): this {
    this.draft.message = text;
    return this;
  }

  nConfirm(text: string, action?: () => void): this {
    this.draft.confirmText = text;
    this.draft.onConfirm = action;
    return this;
  }

  /** Without a cancel button the dialog is a notice acknowledged by its confirm button. */
  nCancel(text: string): this {
    this.draft.cancelText = text;
    return this;
  }

  /** Shows the dialog; confirm closes it and runs its action once, cancel only closes it. */
  nShow(): void {
    const { title, message, confirmText, cancelText, onConfirm } = this.draft;
    const options: ModalOptions = { title, confirmText };
    if (message !== undefined && message !== '') options.message = message;
    if (cancelText !== undefined) options.cancelText = cancelText;
    void DialogBridge.modal(options).then((answer) => {
      if (answer === 'confirm') onConfirm?.();
    });
  }
}
