/*
 * Builds the invitation's call page: a stage with the video, and over it the caller's card, the
 * clock and the buttons. One controller holds the call's state in plain fields, so a change
 * appears only when it asks the page, the controls or the clock to redraw. Those three levels are
 * separate so that the second-by-second clock and the hiding controls do not remake the video. The
 * controller starts when the page mounts and is disposed when it unmounts.
 */
import React, { useEffect, useReducer, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { MiPushMessageData } from '../../../model/common/mi_push_entity';
import { rtcVideoPlatform, type RtcVideoPlatform } from '../../../platform/rtc_video';
import { sp, w } from '../../../utils/screen_util';
import { AppText } from '../../../widget/text/app_text';
import { Avatar, CallButton, Redrawer, useRedrawer } from './call_views';
import { MeetingController, callerRoleText } from './meeting_logic';
import { CallStage, callCloser, callPageUi, showCallWindow } from './call_stage';

export interface MeetingWidgetProps {
  data: MiPushMessageData | null;
  /** Tests choose the platform's branch and the SDK. */
  rtc?: RtcVideoPlatform;
  isAndroid?: boolean;
}

function Clock({ c, r }: { c: MeetingController; r: Redrawer }): ReactElement | null {
  // The hook runs before the early return, as hooks must run in the same order on every render.
  useRedrawer(r);
  if (c.isConnecting) return null;
  return <AppText testID="meeting.clock" style={styles.clock}>{`通话时长${c.callTime}`}</AppText>;
}

function Controls({ c, r, clock }: { c: MeetingController; r: Redrawer; clock: Redrawer }): ReactElement {
  useRedrawer(r);
  const d = c.data;
  // While hidden, a clear layer fills the screen and one tap brings the controls back. The clock
  // is not mounted in this state.
  if (!c.showControls) return <Pressable testID="meeting.hidden" style={StyleSheet.absoluteFill} onPress={() => c.tapHiddenLayer()} />;
  // Any other value, or no payload, leaves out both the badge and the certification line.
  const certified = d?.platform === '0';
  return (
    <Pressable testID="meeting.controls" style={[StyleSheet.absoluteFill, styles.layer]} onPress={() => c.setWidgetState()}>
      <View>
        {c.isConnecting ? <AppText style={styles.connecting}>为您连接中…</AppText> : null}
        <View style={styles.card}>
          <View>
            <Avatar url={d?.lawyerIcon} size={w(48)} radius={w(3)} />
            {certified ? <View testID="meeting.badge" style={styles.badge} /> : null}
          </View>
          <View style={{ marginLeft: w(10) }}>
            <AppText testID="meeting.name" style={styles.name}>{`${d?.lawyerName ?? ''}${callerRoleText(d?.roleId)}`}</AppText>
            {certified ? <AppText style={styles.small}>Ruvotel平台认证</AppText> : null}
            <AppText testID="meeting.served" style={styles.small}>{`已服务${d?.serviceCount ?? '0'}次`}</AppText>
          </View>
        </View>
        <Clock c={c} r={clock} />
      </View>
      <View style={styles.buttons}>
        <CallButton testID="meeting.hangUp" kind="cancel" caption="挂断" onPress={() => c.hangUp()} />
        <CallButton testID="meeting.reverse" kind="reverse" caption="翻转镜头" onPress={() => c.switchCamera()} />
      </View>
    </Pressable>
  );
}

/** The video call a lawyer's invitation opens. */
export function MeetingWidget({ data, rtc = rtcVideoPlatform, isAndroid = Platform.OS === 'android' }: MeetingWidgetProps): ReactElement {
  // CallStage uses the count in the main video's key, so each rebuild mounts a new view and runs
  // its onViewCreated again.
  const [pageKey, rebuildPage] = useReducer((n: number) => n + 1, 0);
  // Made once and kept for the page's life, so subscribers and the controller share the same two
  // objects.
  const [parts] = useState(() => ({ controls: new Redrawer(), clock: new Redrawer() }));
  // The initialiser runs on the first render, so later changes to data, rtc or isAndroid do not
  // reach this controller. showOverlay refers to ctl before it is assigned, which works because it
  // is called only after start().
  const [c] = useState(() => {
    // One closer serves the whole page: a hang-up followed by the remote side's leaving still pops
    // a single page.
    const close = callCloser();
    const ctl: MeetingController = new MeetingController(
      data ?? null,
      rtc,
      {
        ...callPageUi({ rebuildPage, rebuildControls: () => parts.controls.fire(), close, showOverlay: () => showCallWindow(ctl, 'meeting') }),
        rebuildClock: () => parts.clock.fire(),
      },
      isAndroid,
    );
    return ctl;
  });

  useEffect(() => {
    c.start();
    // The reporting and the leaving of the room hang on the unmount, so they also happen when the
    // page goes away without the hang-up button.
    return () => c.dispose();
  }, [c]);

  return (
    <CallStage c={c} rtc={rtc} pageKey={pageKey} idPrefix="meeting" testID="page.MeetingWidget">
      <Controls c={c} r={parts.controls} clock={parts.clock} />
    </CallStage>
  );
}

/**
 * In layer, space-between holds the card at the top and the buttons at the bottom; the badge's
 * negative offset lets it hang below the avatar's edge.
 */
const styles = StyleSheet.create({
  layer: { justifyContent: 'space-between', paddingTop: w(54), paddingBottom: w(60), paddingHorizontal: w(20) },
  connecting: { color: '#fff', fontSize: sp(16), marginBottom: w(16) },
  card: { flexDirection: 'row', alignItems: 'center' },
  badge: { position: 'absolute', bottom: -w(4), left: w(14), width: w(20), height: w(8), borderRadius: w(4), backgroundColor: '#FFB400' },
  name: { color: '#fff', fontSize: sp(16), fontWeight: 'bold' },
  small: { color: 'rgba(255,255,255,0.8)', fontSize: sp(12), marginTop: w(3) },
  clock: { color: '#fff', fontSize: sp(14), marginTop: w(16) },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
});
