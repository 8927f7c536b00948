/*
 * Shows the red packet as an overlay and records what the user does with it. Opening puts the
 * widget in a pop-up layer and keeps the overlay's handle, which the close button later uses
 * through `dismiss`. Pressing the picture opens the login page and leaves the overlay open. Both
 * ways store the same false flag and send a tracking record.
 */
import React, { type ReactElement } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { Overlay, type OverlayHandle } from '../../overlay_host';
import { PopupClose, PopupLayer } from '../popup_frame';
import { popupNav } from '../popup_nav';

export function getScreenWidth(): number {
  return Dimensions.get('window').width;
}

export function getScreenHeight(): number {
  return Dimensions.get('window').height;
}

export function getFitWidth(): number {
  // The shorter window side, so turning the device keeps the result: 800 by 360 gives 360 either
  // way round.
  return Math.min(getScreenWidth(), getScreenHeight());
}

/** The body width: its own when above 0, else 0.618 of the fit width. */
export function redPackWidth(width: number): number {
  // With a fit width of 360, a width of 0 gives 0.618 * 360 = 222.48, while 252 stays 252.
  return width > 0 ? width : 0.618 * getFitWidth();
}

/** The one-cent red packet: a picture that leads to the login screen. */
export function RedPackWidget({ width = 252, onClose }: { width?: number; onClose: () => void }): ReactElement {
  const wide = redPackWidth(width);
  return (
    <View style={{ width: wide }} testID="red_pack_dialog.body">
      <View style={styles.closeRow}>
        <PopupClose testID="red_pack_dialog.close" onPress={onClose} />
      </View>
      <Pressable
        testID="red_pack_dialog.picture"
        style={[styles.picture, { width: wide }]}
        accessibilityLabel="lib/assets/home/home_redpack.png"
        onPress={() => {
          // Neither the write nor the tracking is awaited, so login opens without waiting for
          // them.
          void SpUtil.putBool('unLoginRedpackage', false);
          void TrackUtil.trackData(TrackUtil.convertTrackParams('点击[一分钱弹窗-领取]', 38, 'APP首页', 1, { time: Date.now() }));
          popupNav().openLogin(1, 38);
        }}
      />
    </View>
  );
}

/** Opens and closes the red packet; back key and barrier leave it open. */
export class RedPackDialog {
  showing = false;
  /** The record of the last close. */
  trackParams: TrackRecord | null = null;
  /**
   * Kept after a close; `showing` decides whether `dismiss` may still use it.
   */
  private handle: OverlayHandle | null = null;

  constructor(readonly context: unknown) {}

  static showUpdate(context: unknown): RedPackDialog {
    const d = new RedPackDialog(context);
    d.show();
    return d;
  }

  show(): boolean {
    if (this.showing) return false;
    try {
      this.handle = Overlay.show(() => (
        <PopupLayer id="red_pack_dialog" onBarrier={null} onBack={null}>
          <RedPackWidget width={252} onClose={() => void this.dismiss()} />
        </PopupLayer>
      ));
      this.showing = true;
      return true;
    } catch {
      this.showing = false;
      return false;
    }
  }

  dismiss(): boolean {
    try {
      void SpUtil.putBool('unLoginRedpackage', false);
      this.trackParams = TrackUtil.convertTrackParams('点击[一分钱弹窗-关闭]', 37, 'APP首页', 1, { time: Date.now() });
      void TrackUtil.trackData(this.trackParams);
      // The flag and the record above are written even when the dialog is not open; only the close
      // is skipped.
      if (!this.showing) return false;
      // Cleared before the close, so a second `dismiss` returns false.
      this.showing = false;
      // Closes this pop-up only, never the page pushed over it.
      this.handle?.close();
      return true;
    } catch {
      return false;
    }
  }
}

const styles = StyleSheet.create({
  closeRow: { paddingLeft: 200 },
  picture: { height: 351, backgroundColor: '#F04B3C', borderRadius: 12 },
});
