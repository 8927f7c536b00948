import React from 'react';

import { LoadingDialog } from './loading_dialog';
import { Overlay, type OverlayHandle } from './overlay_host';

/**
 * One loading box at a time around a page's request. It is an overlay with its own handle, so
 * hiding it closes that box only and never pops the page the caller pushed meanwhile.
 */
export class DialogManager {
  private constructor() {}

  private static _isShowDialog = false;
  private static _handle: OverlayHandle | null = null;

  static get isShowing(): boolean {
    return DialogManager._isShowDialog;
  }

  static showLoadingDialog(context?: unknown): void {
    DialogManager.showBasicDialog(context, '请稍后...');
  }

  static showBasicDialog(_context: unknown, text: string): void {
    if (DialogManager._isShowDialog) return;
    DialogManager._isShowDialog = true;
    DialogManager._handle = Overlay.show(() => <LoadingDialog text={text} />, {
      // Closed from elsewhere (closeAll): the flag follows, so the next request shows a box again.
      onClosed: () => {
        DialogManager._isShowDialog = false;
        DialogManager._handle = null;
      },
    });
  }

  static hideLoadingDialog(_context?: unknown): void {
    if (!DialogManager._isShowDialog) return;
    DialogManager._isShowDialog = false;
    const h = DialogManager._handle;
    DialogManager._handle = null;
    h?.close();
  }
}
