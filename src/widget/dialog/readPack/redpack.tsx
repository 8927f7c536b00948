import { RedPackDialog } from './redPack_dialog';

/** At most one red packet at a time. */
export class RedpackManager {
  dialog: RedPackDialog | null = null;

  show(context: unknown): void {
    if (this.dialog && this.dialog.showing) return;
    this.dialog = RedPackDialog.showUpdate(context);
  }
}
