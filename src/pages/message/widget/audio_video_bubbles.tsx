/*
 * Draws two kinds of chat record, a voice message and a video call, inside the shared avatar row.
 * For voice, the message string is split once into an address and a transcription; the address
 * goes to a player, which gets the setter of the playing state that chooses icon and label. For
 * video, a tap runs through the invitation check, then the permission check, and only then opens
 * the meeting page.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { VideoRequestParam } from '../../../model/message/message_model';
import { CheckPermission } from '../../../utils/check_permission';
import { ColorUtil, argb } from '../../../utils/color_util';
import { sp, w } from '../../../utils/screen_util';
import { AppText } from '../../../widget/text/app_text';
import { ToastUtil } from '../../../widget/toast_util';
import { pushByName } from '../../common/page_support';
import { VoiceBubblePlayer } from '../../im/im_chat_message';
import { invitationData, joinDecision, parseAudioContent, videoLengthText, videoStateText } from './bubble_logic';
import { BubbleRow, bubbleStyles } from './message_bubbles';

export interface AudioMessageProps {
  message?: string | null;
  avatar: string;
  isSelf: boolean;
  index: number;
  testID?: string;
}

/**
 * Goes up with each player made in this module, so two bubbles at the same index still get
 * different names, such as message-box-0-1 and message-box-0-2.
 */
let audioSeq = 0;

function SpeakerIcon({ playing }: { playing: boolean }): ReactElement {
  return (
    <Svg width={w(22)} height={w(22)} viewBox="0 0 24 24">
      <Path d="M4 9h4l5-4v14l-5-4H4z" fill={ColorUtil.motifCol} />
      <Path d="M16 8.5a5 5 0 0 1 0 7" stroke={ColorUtil.motifCol} strokeWidth={1.8} fill="none" />
      {playing ? <Path d="M18.5 6a8.5 8.5 0 0 1 0 12" stroke={ColorUtil.motifCol} strokeWidth={1.8} fill="none" /> : null}
    </Svg>
  );
}

/** A voice message: play and stop on tap, the transcription under it. */
export function AudioMessage({ message, avatar, isSelf, index, testID = 'bubble.audio' }: AudioMessageProps): ReactElement {
  // Parsed once, when the bubble mounts: a new `message` on a mounted bubble is not read again, so
  // each message needs a key of its own in a list.
  const [voice] = useState(() => parseAudioContent(message));
  const [playing, setPlaying] = useState(false);
  // Kept in state so that a re-render neither makes a second player nor uses up a number.
  // `setPlaying` is handed over here and called nowhere else in the component, so a tap does not
  // change the icon by itself.
  const [player] = useState(() => new VoiceBubblePlayer(`message-box-${index}-${++audioSeq}`, voice.audio, setPlaying));
  // What attach() returns becomes the effect's cleanup. The player never changes during the
  // bubble's life, so the effect belongs to mount and unmount.
  useEffect(() => player.attach(), [player]);
  const toggle = () => player.toggle();
  return (
    <BubbleRow avatar={avatar} isAssetAvatar={!avatar.includes('http')} isSelf={isSelf} testID={testID} alignBottom>
      <View style={{ alignItems: isSelf ? 'flex-end' : 'flex-start' }}>
        {isSelf ? (
          <Pressable testID={`${testID}.toggle`} accessibilityLabel={playing ? '正在播放' : '停止'} onPress={toggle} style={[bubbleStyles.box, { borderColor: ColorUtil.motifCol }]}>
            <SpeakerIcon playing={playing} />
          </Pressable>
        ) : (
          <Pressable testID={`${testID}.toggle`} onPress={toggle} style={[bubbleStyles.box, { borderColor: ColorUtil.grayfCol }]}>
            <AppText numberOfLines={10} style={[bubbleStyles.text, { color: ColorUtil.cyanCol }]}>
              {playing ? '正在播放' : '停止'}
            </AppText>
          </Pressable>
        )}
        {voice.text ? (
          <View testID={`${testID}.transcript`} style={[bubbleStyles.box, { borderColor: ColorUtil.grayfCol, marginTop: w(6) }]}>
            <AppText numberOfLines={10} style={[bubbleStyles.text, { color: ColorUtil.cyanCol }]}>
              {voice.text}
            </AppText>
          </View>
        ) : null}
      </View>
    </BubbleRow>
  );
}

export interface VideoMessageProps {
  message?: string | null;
  avatar: string;
  isAssetAvatar: boolean;
  isSelf: boolean;
  videoRequestParam?: VideoRequestParam | null;
  /**
   * Seconds. A bigint is accepted because videoLengthText converts with Number(); null counts as 0
   * and shows "00:0".
   */
  videoTime?: number | bigint | null;
  /**
   * '1' is the only joinable state and '2' reads as cancelled; every other value, null included,
   * reads as hung up.
   */
  videoStatus?: string | null;
  testID?: string;
}

/** Joins an open invitation after the microphone and camera check; else tells it has expired. */
export async function joinVideo(videoStatus: string | null | undefined, videoRequestParam: VideoRequestParam | null | undefined): Promise<void> {
  // Null when the record has no param or no data, which joinDecision treats as expired. Past that
  // check `data` is therefore never null.
  const data = invitationData(videoRequestParam);
  if (joinDecision(videoStatus, data) !== 'join') {
    ToastUtil.showBottomToast('视频邀请已过期!');
    return;
  }
  // Comes after the invitation check, so an expired invitation ends with its toast and never
  // reaches the permission check.
  if (!(await CheckPermission.checkMicrophoneCamera())) {
    ToastUtil.showBottomToast('需要获取音视频权限才能进入!');
    return;
  }
  pushByName('MeetingWidget', { data });
}

/** The record of a video call: its text, its state and its length. */
export function VideoMessage({ message, avatar, isAssetAvatar, isSelf, videoRequestParam, videoTime, videoStatus, testID = 'bubble.video' }: VideoMessageProps): ReactElement {
  // The box can be pressed in every state, because joinVideo decides what the tap leads to. The
  // length pill shows 3725 seconds as "1:2:5": one hour, 2 minutes and 5 seconds, without padding.
  return (
    <View testID={testID}>
      <BubbleRow avatar={avatar} isAssetAvatar={isAssetAvatar} isSelf={isSelf}>
        <Pressable testID={`${testID}.box`} onPress={() => void joinVideo(videoStatus, videoRequestParam)} style={[bubbleStyles.box, { borderColor: isSelf ? ColorUtil.motifCol : ColorUtil.grayfCol }]}>
          <AppText numberOfLines={10} style={[bubbleStyles.text, { color: isSelf ? ColorUtil.blackCol : ColorUtil.cyanCol }]}>
            {message ?? ''}
          </AppText>
        </Pressable>
      </BubbleRow>
      <View style={styles.pills}>
        <View style={styles.pill}>
          <AppText testID={`${testID}.state`} style={styles.pillText}>{videoStateText(videoStatus)}</AppText>
        </View>
        <View style={[styles.pill, { marginTop: w(6) }]}>
          <AppText testID={`${testID}.length`} style={styles.pillText}>{`视频会话已结束,会话时长${videoLengthText(videoTime)}`}</AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pills: { alignItems: 'center', paddingVertical: w(4) },
  pill: { backgroundColor: argb(0xffdfe6f0), borderRadius: w(10), paddingHorizontal: w(10), paddingVertical: w(3) },
  pillText: { fontSize: sp(11), color: argb(0xff5c7093) },
});
