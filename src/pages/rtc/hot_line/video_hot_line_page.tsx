/*
 * Draws the hot line page around one VideoHotLineController, which is started on mount and
 * disposed of on unmount. The controller holds the state and reports changes through two separate
 * channels: rebuildPage raises a key handed to CallStage, while rebuildControls fires a Redrawer
 * that only the Controls layer listens to. Frequent changes such as the rotating avatar therefore
 * redraw the controls and not the whole page. Presses travel the other way, into controller
 * methods or the shared close function.
 */
import React, { useEffect, useReducer, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { rtcVideoPlatform, type RtcVideoPlatform } from '../../../platform/rtc_video';
import { sp, w } from '../../../utils/screen_util';
import { AppText } from '../../../widget/text/app_text';
import { Avatar, CallButton, Redrawer, useRedrawer } from '../meeting/call_views';
import { CallStage, callCloser, callPageUi, showCallWindow } from '../meeting/call_stage';
import { VideoHotLineController, queueLine } from './video_hot_line_logic';

/**
 * sessionId and expertiseName may be left out; both reach the controller as null. Values are read
 * when the controller is created, so changing these props on a mounted page does not alter the
 * running request.
 */
export interface VideoHotLinePageProps {
  productId: string;
  sessionId?: string | null;
  expertiseName?: string | null;
  /** Tests choose the SDK and the platform's branch. */
  rtc?: RtcVideoPlatform;
  isAndroid?: boolean;
}

export const DOTS_MS = 150;

/** "..." typed out one character at a time, again and again. */
function TypingDots(): ReactElement {
  const [n, setN] = useState(0);
  useEffect(() => {
    // n runs 0, 1, 2, 3 and back to 0, so the text has no dots to three dots and a full round
    // takes 4 × 150 = 600 ms. The updater form is needed because the effect runs once and would
    // otherwise keep seeing the first n.
    const t = setInterval(() => setN((x) => (x + 1) % 4), DOTS_MS);
    return () => clearInterval(t);
  }, []);
  return <AppText style={styles.wait}>{`请稍后${'.'.repeat(n)}`}</AppText>;
}

function Controls({ c, r, close }: { c: VideoHotLineController; r: Redrawer; close: () => void }): ReactElement {
  // The controller object keeps its identity while its fields change, so React sees no new props;
  // this subscription is what makes the layer draw again.
  useRedrawer(r);
  // Hidden controls still leave a full-size transparent layer, so a tap anywhere can reach the
  // controller.
  if (!c.showControls) return <Pressable testID="hotLine.hidden" style={StyleSheet.absoluteFill} onPress={() => c.tapHiddenLayer()} />;
  // Null means no position is known yet and 0 means it is the user's turn; neither shows the queue
  // line. A position of 3 does, until the video connects.
  const queued = c.queueNumber !== null && c.queueNumber !== 0;
  return (
    <Pressable
      testID="hotLine.controls"
      style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor: c.isConnected ? 'transparent' : 'rgba(16,18,22,0.92)' }]}
      onPress={() => c.setWidgetState()}
    >
      <View style={styles.top}>
        {queued && !c.isConnected ? (
          <View testID="hotLine.queue" style={styles.queueBox}>
            <AppText testID="hotLine.queueText" style={styles.queueText}>
              {queueLine(c.queueNumber ?? 0, c.queueTime)}
            </AppText>
            <Pressable testID="hotLine.cancelQueue" onPress={close}>
              <AppText style={styles.cancelQueue}>取消排队</AppText>
            </Pressable>
          </View>
        ) : null}
        <View style={styles.lawyer}>
          <Avatar url={c.lawyerAvatar} size={w(72)} radius={w(36)} />
          {c.lawyerName ? <AppText testID="hotLine.lawyerName" style={styles.name}>{`${c.lawyerName} 律师`}</AppText> : null}
        </View>
      </View>
      <View style={styles.bottom}>
        {!c.isConnected ? (
          <View style={styles.center}>
            <AppText testID="hotLine.match" style={styles.match}>
              {c.matchText}
            </AppText>
            <TypingDots />
          </View>
        ) : null}
        {c.isConnected ? (
          <View style={styles.buttons}>
            <CallButton testID="hotLine.hangUp" kind="cancel" caption="挂断" onPress={close} />
            <CallButton testID="hotLine.reverse" kind="reverse" caption="翻转镜头" onPress={() => c.switchCamera()} />
          </View>
        ) : (
          <View style={styles.buttons}>
            <CallButton testID="hotLine.cancel" kind="cancel" caption="取消" onPress={close} />
          </View>
        )}
      </View>
    </Pressable>
  );
}

/** The video hot line: queue for a free lawyer, then a video call. */
export function VideoHotLinePage({ productId, sessionId = null, expertiseName = null, rtc = rtcVideoPlatform, isAndroid = Platform.OS === 'android' }: VideoHotLinePageProps): ReactElement {
  // The value itself means nothing; counting up gives CallStage a different key at each rebuild.
  const [pageKey, rebuildPage] = useReducer((n: number) => n + 1, 0);
  // These useState initializers run once per mounted page, so the redrawer, the close function and
  // the controller stay the same objects across renders.
  const [controls] = useState(() => new Redrawer());
  const [close] = useState(callCloser);
  const [c] = useState(() => {
    // showOverlay refers to ctl before it is assigned. That works because the arrow function runs
    // only when the controller calls it, after construction. The explicit type is there because
    // ctl appears in its own initializer.
    const ctl: VideoHotLineController = new VideoHotLineController(
      productId,
      sessionId ?? null,
      expertiseName ?? null,
      rtc,
      callPageUi({ rebuildPage, rebuildControls: () => controls.fire(), close, showOverlay: () => showCallWindow(ctl, 'hotLine') }),
      isAndroid,
    );
    return ctl;
  });

  // Starting in an effect keeps requests and timers out of rendering. The cleanup also sends the
  // cancel or hang-up request, so leaving the page by whatever route ends the queue place or the
  // call.
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);

  return (
    <CallStage c={c} rtc={rtc} pageKey={pageKey} idPrefix="hotLine" testID="page.VideoHotLinePage">
      <Controls c={c} r={controls} close={close} />
    </CallStage>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'space-between', paddingTop: w(60), paddingBottom: w(60), paddingHorizontal: w(20) },
  top: { alignItems: 'center' },
  queueBox: { flexDirection: 'row', alignItems: 'center', borderRadius: w(20), backgroundColor: 'rgba(255,255,255,0.15)', paddingHorizontal: w(14), paddingVertical: w(8), marginBottom: w(30) },
  queueText: { color: '#fff', fontSize: sp(13), flexShrink: 1 },
  cancelQueue: { color: '#4DA3FF', fontSize: sp(13), marginLeft: w(10) },
  lawyer: { alignItems: 'center' },
  name: { color: '#fff', fontSize: sp(18), marginTop: w(12) },
  bottom: {},
  center: { alignItems: 'center', marginBottom: w(40) },
  match: { color: '#fff', fontSize: sp(15) },
  wait: { color: 'rgba(255,255,255,0.7)', fontSize: sp(14), marginTop: w(8) },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
});
