/*
 * Draws the card that leads from the conversation to the result page. The message supplies both
 * the texts and the callback, so the card holds no state; pressing the button sends the message's
 * identifiers and answers back through that callback.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb } from '../../../utils/color_util';
import { w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import type { TrackRecord } from '../../../utils/track_util';
import { GradientFill } from '../../../widget/gradient_fill';
import { AppText } from '../../../widget/text/app_text';
import type { KnowledgeLikeCardMessage } from '../qa_lawyer_type';
import { DoctorIcon } from './common';

/** "查看全部": the card's own values to the screen's result callback. */
export function viewAll(m: KnowledgeLikeCardMessage): void {
  // The display texts `content` and `cardName` are left out. `lawyerAnswer` is the card's own
  // array, not a copy, so a receiver that changes it changes the card's data too. A `complexityId`
  // that was never given arrives as null through the message's getter.
  m.onViewAll({
    cardId: m.cardId,
    recordId: m.recordId,
    lawyerAnswer: m.lawyerAnswer,
    isRuvoKnowledge: m.isRuvoKnowledge,
    topicName: m.topicName,
    topicId: m.topicId,
    complexityId: m.complexityId,
  });
}

export function QaKnowledgeCard({ message }: { trackParams?: TrackRecord; message: KnowledgeLikeCardMessage }): ReactElement {
  // The badge is pulled 14 up over the card's top border; the card's top margin of 18 leaves 4 of
  // free space above it. The gradient bar is 6 high and moved up by 6, so it overlaps the foot of
  // the title as an underline without adding height.
  return (
    <View testID={`knowledge_card.${message.uid}`} style={styles.card}>
      <View style={styles.badge}>
        <DoctorIcon />
        <View>
          <AppText testID={`knowledge_card.${message.uid}.title`} style={[TextStyleMe.knowledgeItemH3, { marginLeft: 4 }]}>
            {message.cardName}
          </AppText>
          <View style={styles.bar}>
            <GradientFill from={argb(0xff4f92ff)} to={argb(0x004f92ff)} radius={2} />
          </View>
        </View>
      </View>
      <AppText style={[TextStyleMe.knowledgeItemContent, { marginTop: 8 }]}>{message.content}</AppText>
      <Pressable testID={`knowledge_card.${message.uid}.all`} accessibilityRole="button" style={styles.btn} onPress={() => viewAll(message)}>
        <AppText style={TextStyleMe.knowledgeItemButton}>查看全部</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 18, borderWidth: 1, borderColor: argb(0xffd3e2f3), borderRadius: 8, backgroundColor: argb(0xfff4fbff), paddingHorizontal: 14, paddingBottom: 14 },
  badge: { flexDirection: 'row', alignItems: 'flex-end', marginTop: -14 },
  bar: { height: 6, marginTop: -6, marginLeft: 4, width: w(60) },
  btn: { alignSelf: 'center', marginTop: 16, width: 80, height: 20, borderRadius: 10, backgroundColor: argb(0xffe3efff), alignItems: 'center', justifyContent: 'center' },
});
