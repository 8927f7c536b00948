/*
 * Draws the cards of tappable questions shown with the robot's messages, all built on one shared
 * layout. A tap on a chip runs through the card's handler to a common step that stores the option
 * on the RobotMessage, redraws and hands the text to the page. The picks live on that message
 * object, not in component state, so a card mounted again with the same message shows them again.
 * Two of the cards also report taps through a tracking record that belongs to the caller and is
 * changed in place.
 */
import React, { useReducer, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { AppText } from '../../../widget/text/app_text';
import { MessageType } from '../../chat/im_message_model';
import { boxTopPadding } from '../components/rtc_chat_constants';
import type { RobotMessage } from '../../chat/rtc_chat_models';
import { BoxSelect } from './box_select';

/** Hands a picked option to the page as the user's message. */
export type RobotChoice = (args: { message: string; type: MessageType }) => void;

/**
 * Null, undefined and an object without keys all mean that the card does not track.
 */
const isEmpty = (r: TrackRecord | null | undefined) => !r || Object.keys(r).length === 0;

/**
 * Writes the event into the caller's object and sends that same object. Other keys, such as page,
 * stay as they were, while event and eventCode hold the latest tap. An empty record is left
 * untouched; otherwise the first tap would fill it and switch tracking on.
 */
function trackTap(record: TrackRecord | null | undefined, event: string, eventCode: number): void {
  if (!record || isEmpty(record)) return;
  record.event = event;
  record.eventCode = eventCode;
  // Not awaited, so the tap goes on to the pick or refresh without waiting for the sending.
  void TrackUtil.trackData(record);
}

/** Adds the option to the card's record (once), redraws and calls back. */
function pick(robotMessage: RobotMessage, option: string, redraw: () => void, onChoice: RobotChoice): void {
  // Compared by exact text: tapping the same option twice leaves one entry, and spaces around the
  // text count.
  if (!robotMessage.selectQuestions.includes(option)) robotMessage.selectQuestions.push(option);
  // The list is changed in place, which React does not notice, so the chip would not turn selected
  // without this forced redraw.
  redraw();
  // Runs last, so a callback that reads selectQuestions already finds the option there.
  onChoice({ message: option, type: MessageType.clientText });
}

/**
 * Keeps no state: each chip's selection is worked out from robotMessage at every draw, so the
 * parent has to redraw after a pick.
 */
function Card({
  title,
  options,
  robotMessage,
  onPress,
  spaceAbove = true,
  spaceBelow = true,
  children,
  testID,
}: {
  title: string;
  /**
   * May contain equal texts: two options "a" get the keys "0:a" and "1:a". They are still selected
   * together, because selection goes by text.
   */
  options: readonly string[];
  robotMessage: RobotMessage;
  onPress: (option: string) => void;
  spaceAbove?: boolean;
  spaceBelow?: boolean;
  children?: React.ReactNode;
  /**
   * Prefix for the inner ids, as in "hotQuestion.title" and "hotQuestion.chip.0".
   */
  testID: string;
}): ReactElement {
  return (
    <View testID={testID} style={[styles.card, { marginBottom: spaceBelow ? 4 : 0 }]}>
      <AppText testID={`${testID}.title`} style={[TextStyleMe.aiPreciseTitle, { marginTop: spaceAbove ? boxTopPadding() : 0 }]}>
        {title}
      </AppText>
      <View style={[styles.chips, { marginTop: boxTopPadding() }]}>
        {options.map((o, i) => (
          <BoxSelect key={`${i}:${o}`} testID={`${testID}.chip.${i}`} selected={robotMessage.selectQuestions.includes(o)} text={o} onPressed={onPress} />
        ))}
      </View>
      {children}
    </View>
  );
}

export interface HotQuestionMessageProps {
  title: string;
  questions: string[];
  onChoice?: RobotChoice;
  onRefresh: () => void;
  /**
   * Changed by taps; pass an empty object to turn tracking off.
   */
  trackParams: TrackRecord;
  robotMessage: RobotMessage;
}

/** Popular questions of a field of law with "换一批" for the next batch. */
export function HotQuestionMessage({ title, questions, onChoice, onRefresh, trackParams, robotMessage }: HotQuestionMessageProps): ReactElement {
  // Taken once: the caller replaces the card (new key) to show the next batch.
  const [options] = useState(() => questions);
  // Keeps the object from the first render, not a copy, so events land in the caller's own record.
  // A different object passed later is ignored.
  const [record] = useState(() => trackParams);
  // The count itself is not read; each call yields a new number, which makes React draw the card
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const boxSelectPressed = (option: string): void => {
    // Comes before the tracking, so without a callback a tap leaves no trace at all.
    if (!onChoice) return;
    trackTap(record, `点击[点击[热门问题-问题=${option}]`, 4);
    pick(robotMessage, option, redraw, onChoice);
  };
  // Leaves the shown options as they are; the next batch appears once the caller replaces the
  // card.
  const refresh = (): void => {
    trackTap(record, '点击[换一批]', 3);
    onRefresh();
  };
  return (
    <Card testID="hotQuestion" title={title} options={options} robotMessage={robotMessage} onPress={boxSelectPressed} spaceAbove={false}>
      <Pressable testID="hotQuestion.refresh" onPress={refresh} style={({ pressed }) => [styles.refresh, pressed ? styles.refreshPressed : null, { marginTop: boxTopPadding() }]}>
        <AppText style={styles.refreshText}>换一批</AppText>
      </Pressable>
    </Card>
  );
}

export interface RecommendSelectMessageProps {
  cause?: string | null;
  questions?: string[] | null;
  onChoice?: RobotChoice;
  trackParams: TrackRecord;
  robotMessage: RobotMessage;
}

/**
 * An empty cause is treated like a missing one, so the title never has a gap where the cause would
 * stand.
 */
export function recommendTitle(cause: string | null | undefined): string {
  return cause ? `为你推荐${cause}的相关问题，可查看：` : '你可能还想问：';
}

/** Related questions of an answer. */
export function RecommendSelectMessage({ cause, questions, onChoice, trackParams, robotMessage }: RecommendSelectMessageProps): ReactElement {
  // Fixed at the first render: a card mounted with null stays without chips even if questions
  // arrive later, until it is mounted anew.
  const [options] = useState(() => questions ?? []);
  const [record] = useState(() => trackParams);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const boxSelectPressed = (option: string): void => {
    // Sent before the callback is checked, so taps on a card without onChoice are still counted.
    trackTap(record, `点击[智能推荐-问题=${option}]`, 10);
    if (onChoice) pick(robotMessage, option, redraw, onChoice);
  };
  return <Card testID="recommendSelect" title={recommendTitle(cause)} options={options} robotMessage={robotMessage} onPress={boxSelectPressed} />;
}

export interface PlainSelectMessageProps {
  questions?: string[] | null;
  onChoice?: RobotChoice;
  robotMessage: RobotMessage;
}

/**
 * Common state and tap handling of the two cards without tracking. It calls hooks, so each card
 * has to call it unconditionally at its top level.
 */
function usePlainCard(questions: string[] | null | undefined, onChoice: RobotChoice | undefined, robotMessage: RobotMessage) {
  const [options] = useState(() => questions ?? []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const boxSelectPressed = (option: string): void => {
    // Without a callback nothing is stored, so the chip does not turn selected either.
    if (onChoice) pick(robotMessage, option, redraw, onChoice);
  };
  return { options, boxSelectPressed };
}

/** Questions similar to the user's. */
export function SimilarSelectMessage({ questions, onChoice, robotMessage }: PlainSelectMessageProps): ReactElement {
  const { options, boxSelectPressed } = usePlainCard(questions, onChoice, robotMessage);
  return <Card testID="similarSelect" title="你想要咨询的问题可能是：" options={options} robotMessage={robotMessage} onPress={boxSelectPressed} />;
}

/** Options that narrow the question down. */
export function PreciseReplySelectMessage({ questions, onChoice, robotMessage }: PlainSelectMessageProps): ReactElement {
  const { options, boxSelectPressed } = usePlainCard(questions, onChoice, robotMessage);
  return (
    <Card
      testID="preciseReplySelect"
      title="为了提供更精准的解答，请告诉我："
      options={options}
      robotMessage={robotMessage}
      onPress={boxSelectPressed}
      spaceBelow={false}
    />
  );
}

/**
 * The w() sizes are computed once when the module loads, whereas boxTopPadding() is called at each
 * draw.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 22, alignItems: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: w(12), rowGap: w(12) },
  refresh: {
    alignSelf: 'center',
    width: w(156),
    height: w(32),
    borderRadius: 3,
    borderWidth: 1,
    borderColor: '#BECBDF',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  refreshPressed: { backgroundColor: 'rgba(0,164,255,0.1)', borderColor: '#00A4FF' },
  refreshText: { color: '#00A4FF', fontSize: 14 },
});
