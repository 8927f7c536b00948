/*
 * Draws the four choice cards, which share one body, `RobotCard`, and differ in title, spacing and
 * the hot card's refresh row. The options and the picks live in the message model, not in
 * component state. A chip tap goes to `pickRobotOption`, which writes the pick into the model,
 * notifies it so that the card redraws, and then passes the option to the screen's handler.
 * Tracking reuses the record object supplied by the caller and rewrites its event fields before
 * each report.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb } from '../../../utils/color_util';
import { h, w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { type TrackRecord, TrackUtil } from '../../../utils/track_util';
import { AppText } from '../../../widget/text/app_text';
import { MessageType, RobotType, type RobotMessageModel } from '../../chat/im_message_model';
import { useNotifier } from '../im_use_model';
import { ImBoxSelect } from './im_box_select';

/** The send callback of the choice cards (the screen's message handler). */
export type RobotChoice = (args: { message: string; type: MessageType; status: number }) => void;

/**
 * Keyed by the whole enum, so adding a `RobotType` without a title fails to compile.
 */
export const ROBOT_TITLES: Readonly<Record<RobotType, string>> = {
  [RobotType.hot]: '大家都在问：',
  [RobotType.precise]: '为了提供更精准的解答，请告诉我：',
  [RobotType.recommend]: '你可能还想问：',
  [RobotType.similar]: '你想要咨询的问题可能是：',
};

/**
 * An empty object counts as no record, like null. As a type guard it also lets the callers write
 * to the record without another null check.
 */
const hasKeys = (m: TrackRecord | null | undefined): m is TrackRecord => !!m && Object.keys(m).length > 0;

/**
 * A chip tap: the hot card reports it (when it has a tracking record), every card records the
 * pick once in the model and sends the option, also when it was picked before. Without
 * `onChoice` nothing happens.
 */
export function pickRobotOption(
  model: RobotMessageModel,
  option: string,
  onChoice: RobotChoice | null | undefined,
  trackParams?: TrackRecord | null,
): void {
  // Stands before the report and the model change, so a card without a handler leaves no trace of
  // a tap.
  if (!onChoice) return;
  // The caller's own record is changed in place, so these values stay in it until the next report
  // overwrites them. The report isn't awaited, and the option goes out without waiting for it.
  if (model.robotType === RobotType.hot && hasKeys(trackParams)) {
    trackParams.event = `点击[点击[热门问题-问题=${option}]`;
    trackParams.eventCode = 4;
    void TrackUtil.trackData(trackParams);
  }
  // Creates the list in the model at the first pick. `picked` is the model's own array, so the
  // push below changes the model itself.
  const picked = (model.data.selectQuestions ??= []);
  // Compares the exact string: picking "a" twice leaves ["a"], while " a" would be a second entry.
  if (!picked.includes(option)) picked.push(option);
  // The array was changed in place, which React can't see, so the card relies on this call to
  // redraw. It precedes `onChoice`, so the pick is already recorded and announced when the handler
  // runs.
  model.notify();
  onChoice({ message: option, type: MessageType.clientText, status: 1 });
}

/** "换一批": reported when there is a tracking record, then the next batch is asked for. */
export function refreshHotQuestions(onRefresh: (() => void) | null | undefined, trackParams?: TrackRecord | null): void {
  if (hasKeys(trackParams)) {
    trackParams.event = '点击[换一批]';
    trackParams.eventCode = 3;
    void TrackUtil.trackData(trackParams);
  }
  onRefresh?.();
}

interface CardProps {
  robotMessage: RobotMessageModel;
  onChoice?: RobotChoice | null;
}

function RobotCard({
  robotMessage,
  onChoice,
  trackParams,
  footer,
}: CardProps & { trackParams?: TrackRecord | null; footer?: ReactElement }): ReactElement {
  // Subscribes the card to its model; the picks are then read afresh on each render.
  useNotifier(robotMessage);
  const kind = robotMessage.robotType;
  // Null questions give an empty list, which leaves the title and, if there is one, the footer.
  const options = robotMessage.data.questions ?? [];
  // Chips are matched by text, not by position, so two equal options are highlighted together.
  // Their keys still differ because the index is part of them.
  const picked = robotMessage.data.selectQuestions ?? [];
  return (
    <View style={[styles.card, kind === RobotType.precise ? null : styles.below]} testID={`robot.${kind}`}>
      <AppText style={[TextStyleMe.aiPreciseTitle, styles.title]}>{ROBOT_TITLES[kind]}</AppText>
      <View style={styles.chips}>
        {options.map((o, i) => (
          <View key={`${i}:${o}`} style={styles.chipBox}>
            <ImBoxSelect
              testID={`robot.${kind}.option.${i}`}
              selected={picked.includes(o)}
              text={o}
              onPressed={(t) => pickRobotOption(robotMessage, t, onChoice, trackParams)}
            />
          </View>
        ))}
      </View>
      {footer}
    </View>
  );
}

/** The popular questions with "换一批". */
export function ImHotQuestionMessage({
  robotMessage,
  onChoice,
  onRefresh,
  trackParams,
}: CardProps & { onRefresh?: (() => void) | null; trackParams: TrackRecord }): ReactElement {
  return (
    <RobotCard
      robotMessage={robotMessage}
      onChoice={onChoice}
      trackParams={trackParams}
      footer={
        <View style={styles.refreshRow}>
          <Pressable testID="robot.hot.refresh" onPress={() => refreshHotQuestions(onRefresh, trackParams)}>
            {({ pressed }) => (
              <View style={[styles.refresh, pressed ? styles.refreshPressed : null]}>
                <AppText style={styles.refreshText}>换一批</AppText>
              </View>
            )}
          </Pressable>
        </View>
      }
    />
  );
}

/** Options that narrow the question down. */
export function ImPreciseMessage(props: CardProps): ReactElement {
  return <RobotCard {...props} />;
}

/** Related questions; taps are not reported. */
export function ImRecommendMessage({ trackParams: _t, ...props }: CardProps & { trackParams?: TrackRecord | null }): ReactElement {
  // Takes `trackParams` out of the props so that the spread can't carry it into the shared card.
  return <RobotCard {...props} />;
}

/** Questions like the user's. */
export function ImSimilarMessage(props: CardProps): ReactElement {
  return <RobotCard {...props} />;
}

/**
 * Each chip has this gap on its right and above it. The row's negative right margin of the same
 * size cancels the gap after the last chip in a line, so chips can use the full width before they
 * wrap.
 */
const GAP = 12;

const styles = StyleSheet.create({
  card: { marginHorizontal: 22, alignItems: 'flex-start' },
  below: { marginBottom: 4 },
  title: { marginTop: h(12) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginRight: -w(GAP) },
  chipBox: { marginRight: w(GAP), marginTop: h(GAP) },
  refreshRow: { alignSelf: 'stretch', alignItems: 'center', marginTop: h(12) },
  refresh: {
    width: w(156),
    height: h(32),
    borderRadius: 3,
    borderWidth: 1,
    borderColor: argb(0xffbecbdf),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  refreshPressed: { backgroundColor: argb(0x1a00a4ff), borderColor: argb(0xff00a4ff) },
  refreshText: { color: argb(0xff00a4ff), fontSize: w(14) },
});
