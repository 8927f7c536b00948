/*
 * Shows an answer text with two chips below it and runs the message's own callback for the chip
 * tapped. The chips are told apart by their type, not by their text, and none is ever drawn as
 * selected or disabled.
 */
import React, { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '../../../utils/screen_util';
import { CHIP_SPACING, QaBoxSelect, boxTopPadding } from '../options/qa_box_select';
import { HOTLINE_CHIP } from '../qa_lawyer_logic';
import { type NoAnswerMessage, SelectBtn } from '../qa_lawyer_type';
import { ServiceTextRow } from './common';

/** The chips of a no-answer card: its cancel text, then the hot line. */
export function noAnswerOptions(m: NoAnswerMessage): SelectBtn[] {
  // The second chip takes its text from HOTLINE_CHIP; the message's `confirmText` is not read
  // here.
  return [new SelectBtn(m.cancelText, 'cancel_text', true), new SelectBtn(HOTLINE_CHIP, 'success_text', true)];
}

/** A chip tap; the card never locks, every tap runs its action again. */
export function noAnswerTap(m: NoAnswerMessage, o: SelectBtn): void {
  // Confirming passes the card's topic name along, which may be null. An option of another type
  // does nothing.
  if (o.type === 'cancel_text') m.onCancel();
  else if (o.type === 'success_text') m.onConfirm(m.topicName);
}

export function QaNoAnswerWidget({ message }: { message: NoAnswerMessage }): ReactElement {
  // Built once per mount, so the option objects keep their identity across redraws.
  const [options] = useState(() => noAnswerOptions(message));
  return (
    <View testID={`no_answer.${message.uid}`} style={{ paddingTop: boxTopPadding() }}>
      <ServiceTextRow text={message.content} testID={`no_answer.${message.uid}.text`} />
      <View style={[styles.wrap, { marginTop: boxTopPadding() }]}>
        {options.map((o, i) => (
          <QaBoxSelect key={i} testID={`no_answer.${message.uid}.chip.${i}`} text={o} isSelected={false} isDisabled={false} showShadow onPressed={(b) => noAnswerTap(message, b)} />
        ))}
      </View>
    </View>
  );
}

/**
 * The left padding lines the chips up with the bubble above: 16 row padding, 28 avatar and 8 gap
 * make 52 at a scale of 1.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: CHIP_SPACING, paddingLeft: w(52), paddingRight: 16 },
});
