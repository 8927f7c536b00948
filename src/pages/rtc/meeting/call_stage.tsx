import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Navigator } from '../../../navigation/navigator';
import type { RtcVideoPlatform } from '../../../platform/rtc_video';
import { w } from '../../../utils/screen_util';
import { ToastUtil } from '../../../widget/toast_util';
import type { CallControls, CallUi } from './call_controls';
import { OverLayView } from './over_lay_view';

/** Once-only close: every way out of a call page leaves through the same pop. */
export function callCloser(): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    Navigator.pop();
  };
}

/** The page side a call controller talks to: toasts at the bottom, the floating window in the overlay. */
export function callPageUi(p: Pick<CallUi, 'rebuildPage' | 'rebuildControls' | 'close' | 'showOverlay'>): CallUi {
  return {
    ...p,
    toast: (t) => ToastUtil.showBottomToast(t),
    longToast: (t) => ToastUtil.showBottomLongToastTime(t),
    removeOverlay: () => OverLayView.remove(),
  };
}

let windowSeq = 0;

/** The small floating video: the own camera, or the other side's when swapped (Android only). */
export function showCallWindow(ctl: CallControls, idPrefix: string): void {
  const V = ctl.rtc.VideoView;
  const cloud = ctl.trtcCloud;
  const ownInWindow = !ctl.isAndroid || ctl.isSwapped;
  OverLayView.show(
    null,
    <View style={{ width: w(90), height: w(160) }}>
      <V
        key={`w${++windowSeq}`}
        testID={`${idPrefix}.window`}
        style={StyleSheet.absoluteFill}
        onViewCreated={(id) => void (ownInWindow ? cloud?.startLocalPreview(true, id) : cloud?.startRemoteView(ctl.remoteUserId, 0, id))}
      />
      {ctl.isAndroid ? <Pressable testID={`${idPrefix}.windowTap`} style={StyleSheet.absoluteFill} onPress={() => ctl.tapOverlay()} /> : null}
    </View>,
    { draggable: ctl.isAndroid },
  );
}

/** A call page: the full-screen video (remade on every page rebuild) under the page's controls. */
export function CallStage({ c, rtc, pageKey, idPrefix, testID, children }: { c: CallControls; rtc: RtcVideoPlatform; pageKey: number; idPrefix: string; testID: string; children: ReactNode }): ReactElement {
  const V = rtc.VideoView;
  const cloud = c.trtcCloud;
  const remoteInMain = !c.isAndroid || c.isSwapped;
  return (
    <View testID={testID} style={styles.page}>
      {cloud ? (
        <V
          key={`main${pageKey}`}
          testID={`${idPrefix}.main`}
          style={StyleSheet.absoluteFill}
          onViewCreated={(id) => {
            if (remoteInMain) {
              if (c.remoteUserId) void cloud.startRemoteView(c.remoteUserId, 0, id);
            } else void cloud.startLocalPreview(true, id);
          }}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#15181D' },
});
