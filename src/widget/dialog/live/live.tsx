/*
 * Keeps the last activity pop-up and opens a new one only when that one is no longer showing,
 * after checking that its inputs are strings.
 */
import { LiveDialog } from './live_dialog';

/** At most one activity pop-up at a time. */
export class LiveManager {
  dialog: LiveDialog | null = null;

  show(context: unknown, url: unknown, title: unknown, picUrl: unknown): void {
    if (typeof url !== 'string' || typeof title !== 'string' || typeof picUrl !== 'string') {
      throw new TypeError('LiveManager.show takes the address, title and picture as texts');
    }
    if (this.dialog && this.dialog.showing) return;
    this.dialog = LiveDialog.showUpdate(context, url, picUrl, title);
  }
}
