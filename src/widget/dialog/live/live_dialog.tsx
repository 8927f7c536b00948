/*
 * Shows the activity picture in an overlay that ends in one of two ways. The close button goes
 * through `dismiss`, which records the close; a tap on the picture records a different click and
 * opens the activity's page. Both clear `showing` before closing the overlay, and that flag is
 * what lets `show` refuse a second overlay and tells the owner whether a new pop-up may open.
 */
import React, { type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { Overlay, type OverlayHandle } from '../../overlay_host';
import { PopupClose, PopupLayer } from '../popup_frame';
import { popupNav } from '../popup_nav';

/** The activity picture; a tap closes the pop-up and opens the activity's page. */
export function LiveWidget(p: { onClose: () => void; onLeave: () => void; url: string; title: string; picUrl: string }): ReactElement {
  return (
    <View style={styles.column} testID="live_dialog.body">
      <Pressable
        testID="live_dialog.picture"
        onPress={() => {
          // The overlay goes first because pages lie under the overlay host; the tracking is not
          // awaited, so the page opens without waiting for it.
          p.onLeave();
          void TrackUtil.trackData(TrackUtil.convertTrackParams('点击[活动弹窗-了解更多]', 42, 'APP首页', 1, { time: Date.now() }));
          popupNav().openWebview(p.url, p.title);
        }}
      >
        <Image source={{ uri: p.picUrl }} style={styles.picture} resizeMode="stretch" />
      </Pressable>
      <View style={styles.gap} />
      <PopupClose testID="live_dialog.close" onPress={p.onClose} />
    </View>
  );
}

export class LiveDialog {
  showing = false;
  trackParams: TrackRecord | null = null;
  private handle: OverlayHandle | null = null;

  constructor(
    readonly context: unknown,
    readonly url: string,
    readonly picUrl: string,
    readonly title: string,
  ) {}

  static showUpdate(context: unknown, url: string, picUrl: string, title: string): LiveDialog {
    const d = new LiveDialog(context, url, picUrl, title);
    d.show();
    // Returned even when showing failed; `showing` is then false, so the next call to
    // `LiveManager.show` builds another dialog.
    return d;
  }

  show(): boolean {
    if (this.showing) return false;
    try {
      this.handle = Overlay.show((h) => (
        <PopupLayer id="live_dialog" onBarrier={null} onBack={null} top>
          <LiveWidget
            url={this.url}
            title={this.title}
            picUrl={this.picUrl}
            onClose={() => void this.dismiss()}
            onLeave={() => {
              // The picture leaves without the close record; the next show opens a new one.
              this.showing = false;
              h.close();
            }}
          />
        </PopupLayer>
      ));
      this.showing = true;
      return true;
    } catch {
      // A failed show is reported as false instead of thrown, and the cleared flag allows another
      // try.
      this.showing = false;
      return false;
    }
  }

  /**
   * Returns true only when this call took the pop-up down; the click is tracked before that check.
   */
  dismiss(): boolean {
    try {
      this.trackParams = TrackUtil.convertTrackParams('点击[活动弹窗-关闭]', 41, 'APP首页', 1, { time: Date.now() });
      void TrackUtil.trackData(this.trackParams);
      if (!this.showing) return false;
      this.showing = false;
      this.handle?.close();
      return true;
    } catch {
      return false;
    }
  }
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 140, width: '100%' },
  picture: { width: 320, height: 420 },
  gap: { height: 20 },
});
