/*
 * Draws the two case-registration cards, the invitation to fill in the form and the summary of a
 * submitted one. Both fill the shared frame with text and a button, keep no state, and answer a
 * tap by calling the callback carried in the message. The first hands back the message's uid, the
 * second its submitId.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { h, w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { AppText } from '../../../widget/text/app_text';
import type { CaseRegistResultCardMessage, CaseRegistSubmitCardMessage } from '../../chat/im_message_model';
import { ImCardButton, ImCardFrame } from './im_card_frame';
import { QuestionIcon } from '../../chat/im_icons';

/** The invitation to describe the case while waiting; "开始填写" hands back the card's own uid. */
export function ImCaseregistSubmitCard({ message }: { message: CaseRegistSubmitCardMessage }): ReactElement {
  return (
    <ImCardFrame title="案情登记" testID="im.case_submit">
      <AppText style={TextStyleMe.knowledgeAnswer}>{message.msg}</AppText>
      <ImCardButton
        testID="im.case_submit.button"
        label="开始填写"
        width={100}
        onPress={() => {
          // The type promises a callback, but a message can carry null at run time; the cast lets
          // the optional call cover that, and the tap then does nothing.
          const onFill = message.onFill as ((uid: string) => void) | null | undefined;
          onFill?.(message.uid);
        }}
      />
    </ImCardFrame>
  );
}

/** A registered case or left message, with the way to its read-only card. */
export function ImCaseregistResultCard({ message }: { message: CaseRegistResultCardMessage }): ReactElement {
  // The stage label is drawn even when stageStr is empty, leaving just "案情阶段：".
  return (
    <ImCardFrame title="案情登记" testID="im.case_result">
      <View style={styles.qRow}>
        <View style={styles.qIcon}>
          <QuestionIcon width={w(23)} height={w(24)} />
        </View>
        <AppText testID="im.case_result.msg" style={[TextStyleMe.knowledgeAnswer, styles.qText]}>
          {message.msg}
        </AppText>
      </View>
      <AppText testID="im.case_result.stage" style={[TextStyleMe.knowledgeAnswer, styles.stage]}>
        {`案情阶段：${message.stageStr}`}
      </AppText>
      <ImCardButton testID="im.case_result.button" label="查看案情登记卡" width={100} onPress={() => message.onView(message.submitId)} />
    </ImCardFrame>
  );
}

/**
 * flexShrink lets a long text wrap beside the icon instead of running past the row.
 */
const styles = StyleSheet.create({
  qRow: { flexDirection: 'row', alignItems: 'center' },
  qIcon: { marginRight: w(8) },
  qText: { flexShrink: 1 },
  stage: { marginTop: h(8) },
});
