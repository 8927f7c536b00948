/*
 * Holds the pieces that the message views share: a hook that ties a mutable message model to
 * React, the drawn default pictures, and the assistant's text row built on them. The hook turns a
 * model's change notices into a growing number that React can compare. The avatar prefers a
 * network picture and falls back to a drawn one, and the text row puts that avatar beside a
 * copyable bubble.
 */
import React, { useCallback, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { ChangeNotifier } from '../../../model/ai/chat_gpt_message';
import { argb } from '../../../utils/color_util';
import { w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { AppText } from '../../../widget/text/app_text';
import { KSelectAllText } from '../../../widget/text/selectable_text';

/**
 * One counter per model, shared by all components that watch it. The weak keys let a model be
 * collected once nothing else holds it.
 */
const versions = new WeakMap<ChangeNotifier, number>();

/** Redraws the caller on every change of a message model. */
export function useModel(model: ChangeNotifier | null | undefined): number {
  // Kept stable per model, because `useSyncExternalStore` subscribes anew whenever it receives a
  // different function. A new model gives a new function and so moves the subscription.
  const subscribe = useCallback(
    (fn: () => void) => {
      // Without a model there is nothing to watch, but React still expects an unsubscribe
      // function.
      if (!model) return () => undefined;
      return model.addListener(() => {
        // The count must grow before `fn()` runs: React then reads the snapshot and skips the
        // redraw if it is unchanged. Two watchers of one model each add 1, so a single change may
        // take it from 0 to 2; only the difference matters, not the value.
        versions.set(model, (versions.get(model) ?? 0) + 1);
        fn();
      });
    },
    [model],
  );
  // A model that has not changed yet reads as 0, as does a missing one. The snapshot has to be a
  // number because the model object stays the same when its fields change.
  const get = useCallback(() => (model ? (versions.get(model) ?? 0) : 0), [model]);
  return useSyncExternalStore(subscribe, get, get);
}

/** The assistant's default avatar: a lawyer's head on blue. */
export function ServiceAvatarIcon({ size = 28 }: { size?: number }): ReactElement {
  // Shapes are placed in a fixed 28 by 28 box and scaled to `size`, so the coordinates stay valid
  // at any size.
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" testID="avatar.robot">
      <Circle cx={14} cy={14} r={14} fill={argb(0xff4f92ff)} />
      <Circle cx={14} cy={11} r={5} fill="#FFFFFF" />
      <Path d="M5 24 Q14 14 23 24" fill="#FFFFFF" />
    </Svg>
  );
}

/** The user's default avatar. */
export function UserAvatarIcon({ size = 28 }: { size?: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" testID="avatar.user">
      <Circle cx={14} cy={14} r={14} fill={argb(0xffdfe8f5)} />
      <Circle cx={14} cy={11} r={5} fill={argb(0xff9bb4d6)} />
      <Path d="M5 24 Q14 14 23 24" fill={argb(0xff9bb4d6)} />
    </Svg>
  );
}

/** A doctor badge of the knowledge cards. */
export function DoctorIcon({ width = 34, height = 35 }: { width?: number; height?: number }): ReactElement {
  return (
    <Svg width={width} height={height} viewBox="0 0 34 35">
      <Circle cx={17} cy={17} r={16} fill={argb(0xffe3efff)} />
      <Circle cx={17} cy={13} r={6} fill={argb(0xff047bff)} />
      <Path d="M7 30 Q17 17 27 30" fill={argb(0xff047bff)} />
      <Rect x={15.5} y={22} width={3} height={7} fill="#FFFFFF" />
    </Svg>
  );
}

/** An avatar: the URL when it contains "http", else the side's default picture. */
export function Avatar({ url, isUser, size = 28 }: { url: string; isUser: boolean; size?: number }): ReactElement {
  // Set by a failed load and never set back, so the drawn picture stays for as long as this avatar
  // is mounted.
  const [failed, setFailed] = useState(false);
  const fallback = isUser ? <UserAvatarIcon size={w(size)} /> : <ServiceAvatarIcon size={w(size)} />;
  if (url === '' || !url.includes('http') || failed) return <View style={styles.avatarBox}>{fallback}</View>;
  // The drawn picture lies under the network image, so something is visible while the image loads.
  // Half the scaled size as radius makes both round.
  return (
    <View style={[styles.avatarBox, { width: w(size), height: w(size), borderRadius: w(size) / 2 }]}>
      {fallback}
      <Image testID="avatar.network" source={{ uri: url }} onError={() => setFailed(true)} style={[StyleSheet.absoluteFill, { borderRadius: w(size) / 2 }]} resizeMode="cover" />
    </View>
  );
}

/** The assistant's row: avatar and a framed bubble whose tap copies the trimmed text. */
export function ServiceTextRow({ text, testID }: { text: string; testID?: string }): ReactElement {
  // Trimmed once and used for both the bubble and the copy, so what is copied matches what is
  // shown.
  const trimmed = text.trim();
  return (
    <View style={styles.row} testID={testID}>
      <Avatar url="" isUser={false} />
      <View style={{ width: 8 }} />
      <KSelectAllText text={trimmed} testID={testID ? `${testID}.copy` : undefined}>
        <View style={[styles.bubble, { maxWidth: w(240) }]}>
          <AppText style={[TextStyleMe.aiQuestionContent, styles.dark]}>{trimmed}</AppText>
        </View>
      </KSelectAllText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16 },
  avatarBox: { overflow: 'hidden', alignSelf: 'flex-start' },
  bubble: { borderWidth: 1, borderColor: argb(0xffbecbdf), borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8 },
  dark: { color: argb(0xff131415) },
});
