import { LogUtils } from '../../../utils/log_utils';
import { NewPeopleDialog, drawableCoupons } from './newPeople_dialog';

export { NewPeopleDialog } from './newPeople_dialog';

/** Shows the new-user pop-up at most once per prompter; callers make a new one per showing. */
export class NewPeoplePrompter {
  dialog: NewPeopleDialog | null = null;

  constructor(readonly data: readonly unknown[]) {}

  /** `isWelfare`: the items are maps given now (push, welfare fetch), not the stored JSON texts. */
  show(context: unknown, isWelfare: boolean): void {
    LogUtils.d(`new-user coupons: ${this.data.length}`);
    if (this.dialog && this.dialog.showing) return;
    // a coupon without its amount or name would promise nothing: such a pop-up is not shown
    const coupons = drawableCoupons(this.data, isWelfare);
    if (coupons.length === 0) return;
    this.dialog = NewPeopleDialog.showUpdate(context, coupons, isWelfare);
  }
}
