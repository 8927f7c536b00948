/*
 * Draws the texts of the service side and the order evaluation card. A text picks its avatar from
 * the model's `avatar` string and gains a fill button when the model carries a callback for it.
 * The evaluation card follows its model through `useNotifier` and listens on the event bus while
 * its status is 2. A bus event passes through `markEvaluated`, which updates the model if the
 * review belongs to this card; the status then decides the button's label and whether a tap still
 * opens the review.
 */
import React, { useEffect, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb } from '../../../utils/color_util';
import { h, w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { BusEvent, kBus } from '../../../widget/event_bus';
import { AppText } from '../../../widget/text/app_text';
import { KSelectAllText } from '../../../widget/text/selectable_text';
import type { EvaluateMessage, ServerMessage } from '../../chat/im_message_model';
import { useNotifier } from '../im_use_model';
import { ImAvatar, ImCardButton, ImCardFrame, ImGradientPill } from './im_card_frame';
import { PillBadge, RuvoAvatar, ServiceAvatar } from '../../chat/im_icons';

/** Which picture a service text shows: a network picture, customer service, or the assistant. */
export function serverAvatarKind(avatar: string | null | undefined): 'network' | 'service' | 'ruvo' {
  // Null, undefined and the empty string all count as having no picture.
  if (!avatar) return 'ruvo';
  // Looks for "http" anywhere in the string, which covers https as well. Any other non-empty
  // value, such as "kf", selects the customer-service picture.
  return avatar.includes('http') ? 'network' : 'service';
}

/** A text of the service side, with "开始填写  >" when the model offers to take a message. */
export function ImServerMessage({ message }: { message: ServerMessage }): ReactElement {
  const text = message.msg.trim();
  const kind = serverAvatarKind(message.avatar);
  const size = w(28);
  // A network avatar falls back to the customer-service picture; the assistant's picture is kept
  // for texts without an avatar.
  const fallback = kind === 'ruvo' ? <RuvoAvatar size={size} /> : <ServiceAvatar size={size} />;
  const onFill = message.onFill;
  return (
    <View style={styles.row} testID="im.server_message">
      <ImAvatar testID="im.server_message.avatar" url={kind === 'network' ? message.avatar : null} size={size} fallback={fallback} />
      <View style={styles.bubble}>
        <KSelectAllText text={text} testID="im.server_message.text">
          <AppText style={TextStyleMe.aiAnwserContent}>{text}</AppText>
        </KSelectAllText>
        {onFill ? (
          <Pressable testID="im.server_message.fill" style={styles.fill} onPress={() => onFill()}>
            <ImGradientPill label="开始填写  >" badge={<PillBadge size={w(44)} kind="write" />} badgeSize={44} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The evaluation card's answer to a finished review: only the review of this card's own id
 * marks it evaluated. Returns whether it did.
 */
export function markEvaluated(model: EvaluateMessage, payload: unknown): boolean {
  // The payload can have any shape. The truthiness test comes first because `typeof null` is also
  // 'object'; anything that isn't an object yields undefined. The comparison below is strict, so
  // an id of 5 doesn't match "5".
  const uuid = payload && typeof payload === 'object' ? (payload as { uuid?: unknown }).uuid : undefined;
  if (uuid !== model.uid) return false;
  model.changeMessageStatus(1);
  return true;
}

/** The order evaluation card; "立即评价" opens the review, a finished review turns it to "已评价". */
export function ImEvaluate({ message }: { message: EvaluateMessage }): ReactElement {
  useNotifier(message);
  // A dependency of the effect below, so a redraw with another status adds or removes the
  // listener.
  const awaiting = message.status === 2;
  useEffect(() => {
    if (!awaiting) return undefined;
    // One function object serves `on` and both `off` calls. It takes itself off at the first match
    // without waiting for the redraw, and stays on when the review belongs to another card.
    const onComment = (payload: unknown): void => {
      if (markEvaluated(message, payload)) kBus.off(BusEvent.recommentMessageComment, onComment);
    };
    kBus.on(BusEvent.recommentMessageComment, onComment);
    return () => kBus.off(BusEvent.recommentMessageComment, onComment);
  }, [message, awaiting]);
  const done = message.status === 1;
  return (
    <ImCardFrame title="订单评价" testID="im.evaluate">
      <AppText style={TextStyleMe.knowledgeAnswer}>请您对我们的订单进行评价，谢谢</AppText>
      <ImCardButton
        testID="im.evaluate.button"
        label={done ? '已评价' : '立即评价'}
        width={80}
        onPress={() => {
          // Reads the status at the moment of the tap, not the `done` of the last render, so a tap
          // between the model's change and the redraw doesn't open the review again.
          if (message.status !== 1) message.onEvaluate(message.data);
        }}
      />
    </ImCardFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 22 },
  bubble: {
    marginLeft: w(8),
    maxWidth: w(240),
    borderWidth: 1,
    borderColor: argb(0xffd5e4f7),
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: w(12),
    paddingVertical: h(10),
    alignItems: 'flex-start',
  },
  fill: { marginTop: h(16) - h(15) },
});
