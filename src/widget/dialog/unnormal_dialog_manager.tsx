/*
 * Opens the promotional and campaign pop-ups, each through one helper that wraps a body in a
 * pop-up layer and returns a promise for its closing. Coupon and rule bodies are imported here,
 * while the two sign-in bodies come from a set installed at run time. That set must be installed
 * before a sign-in pop-up is requested, or the request completes with nothing shown.
 */
import React, { type ReactElement } from 'react';

import type { JsonInt, JsonObject } from '../../json';
import type { SignRecord } from '../../model/sign/record_sign_model';
import { SpUtil } from '../../utils/sp_util';
import { Overlay } from '../overlay_host';
import { Coupon } from '../../model/mine/welfare_coupon_model';
import { WelfarePageCouponDialog } from './coupon/welfare_page_coupon_dialog';
import { NewPersonCouponDialog } from './newPersonCoupon/new_person_coupon_dialog';
import { PopupLayer } from './popup_frame';
import { InviteRuleDialog } from './rule/invite_rule_dialog';

/** The sign-in bodies live with the campaigns; the root installs them (see `installSignDialogs`). */
export interface SignDialogs {
  signDialog(records: readonly SignRecord[], close: () => void): ReactElement;
  signSuccessDialog(coins: JsonInt, close: () => void): ReactElement;
}

let signDialogs: SignDialogs | null = null;

/**
 * A later call replaces the earlier set, and null removes it.
 */
export function installSignDialogs(d: SignDialogs | null): void {
  signDialogs = d;
}

/** Opens one pop-up and completes when it is closed. */
function open(id: string, body: (close: () => void) => ReactElement, opts: { barrier: boolean; back: boolean }): Promise<void> {
  // A null handler leaves the pop-up open on that gesture. The overlay's result is dropped, so
  // callers learn that the pop-up closed but not how.
  return Overlay.present<true>((finish, h) => {
    const close = () => h.close();
    return (
      <PopupLayer id={id} onBarrier={opts.barrier ? close : null} onBack={opts.back ? close : null}>
        {body(close)}
      </PopupLayer>
    );
  }).result.then(() => undefined);
}

/** The promotional and campaign pop-ups; keeps no state. */
export class UnnormalDialogManager {
  private constructor() {}

  static showWelfarePageCouponDialog(_context: unknown, coupons: readonly Coupon[]): Promise<void> {
    return open('welfare_coupon_dialog', (close) => <WelfarePageCouponDialog coupons={coupons} onClose={close} />, { barrier: false, back: true });
  }

  static showInvistRuleDialog(_context?: unknown): Promise<void> {
    // The body gets no close callback, so the barrier and the back key are its ways out.
    return open('invite_rule_dialog', () => <InviteRuleDialog />, { barrier: true, back: true });
  }

  /**
   * The coupons stored at sign-up; completes at once when there are none. A stored coupon that
   * does not read fails the call before anything is shown.
   */
  static async showNewPersonCouponDialog(_context?: unknown): Promise<void> {
    const list: JsonObject[] | null = SpUtil.getObjectList();
    if (!list || list.length === 0) return;
    // Read before opening and not inside the body, so drawing the pop-up again does not parse the
    // coupons again.
    const coupons = list.map((m) => Coupon.fromJson(m));
    return open('new_person_coupon_dialog', (close) => <NewPersonCouponDialog coupons={coupons} onClose={close} />, { barrier: false, back: true });
  }

  static showSignSuccessDialog(_context: unknown, coins: JsonInt): Promise<void> {
    // A local copy, so the body keeps using this set even if another is installed while the pop-up
    // is open.
    const d = signDialogs;
    if (!d) return Promise.resolve();
    return open('sign_success_dialog', (close) => d.signSuccessDialog(coins, close), { barrier: false, back: true });
  }

  static showSignDialog(_context: unknown, records: readonly SignRecord[]): Promise<void> {
    const d = signDialogs;
    if (!d) return Promise.resolve();
    return open('sign_dialog', (close) => d.signDialog(records, close), { barrier: false, back: true });
  }
}
