/*
 * Collects a helpfulness vote and, for a negative one, a written complaint. HelpState is a plain
 * object that decides what each tap means and sends the vote; HelpBlock only draws its fields and
 * forwards taps. React doesn't see changes to that object, so its owner must redraw the block
 * whenever `onChange` is called. A successful vote is final, while a failed one can be repeated.
 */
import React, { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { argb } from '../../../utils/color_util';
import { TextStyleMe } from '../../../utils/text_style';
import { AppText, AppTextInput } from '../../../widget/text/app_text';
import { ToastUtil } from '../../../widget/toast_util';
import { WCommonButton } from '../../../widget/w_common_button';
import { sendVote } from './qa_result_logic';

/**
 * Counted in UTF-16 units, as `slice` and `length` do, so many emoji take two.
 */
export const FEEDBACK_LIMIT = 512;

/** The helpfulness vote of a card: choice, complaint form and one request at a time. */
export class HelpState {
  /**
   * The two choices are never both true: each method that sets one clears the other. Both are
   * false before a choice and after a failed request.
   */
  isHelp = false;
  isNoHelp = false;
  showFeedbackForm = false;
  feedbackDone = false;
  isSubmitting = false;
  complaint = '';

  constructor(
    private readonly qid: string,
    private readonly onChange: () => void,
    private readonly send: (qid: string, star: number, complaint: string) => Promise<boolean> = sendVote,
  ) {}

  /**
   * Doesn't call `onChange`, since the text field keeps its own copy of the text and redraws by
   * itself.
   */
  setComplaint(text: string): void {
    this.complaint = text.slice(0, FEEDBACK_LIMIT);
  }

  tapHelp(): Promise<void> | void {
    if (this.feedbackDone) return;
    // With the form open, a tap only switches the choice and the vote waits for the submit button.
    // Without the form it is sent at once with 5 stars.
    if (this.showFeedbackForm) {
      this.isHelp = true;
      this.isNoHelp = false;
      this.onChange();
      return;
    }
    return this.submit(5);
  }

  tapNoHelp(): void {
    if (this.feedbackDone) return;
    // Nothing is sent yet; the form opens first so that a complaint can go with the vote.
    this.showFeedbackForm = true;
    this.isHelp = false;
    this.isNoHelp = true;
    this.onChange();
  }

  tapSubmit(): Promise<void> | void {
    // With neither choice set nothing is sent. That is the state after a failed request: the form
    // stays open if it was open, and a choice must be made again before submitting.
    if (this.isHelp) return this.submit(5);
    if (this.isNoHelp) return this.submit(0);
  }

  async submit(star: number): Promise<void> {
    if (this.isSubmitting) return;
    // Set before the first `await`, so a second tap during the request returns at once instead of
    // sending another vote.
    this.isSubmitting = true;
    // The complaint goes along with either rating, so text typed before switching to helpful is
    // sent with the 5 stars.
    const ok = await this.send(this.qid, star, this.complaint);
    if (ok) {
      ToastUtil.showBottomToast('感谢您的反馈!');
      this.showFeedbackForm = false;
      // The choice is derived from the star that was sent, not from the current flags: 5 lights
      // the helpful icon, 0 the other.
      this.isHelp = star === 5;
      this.isNoHelp = star !== 5;
      this.feedbackDone = true;
    } else {
      this.isHelp = false;
      this.isNoHelp = false;
      this.feedbackDone = false;
    }
    // Released before `onChange`, so the redraw already finds the state ready for another try.
    this.isSubmitting = false;
    this.onChange();
  }
}

function VoteIcon({ up, active }: { up: boolean; active: boolean }): ReactElement {
  const c = argb(active ? 0xff047bff : 0xff9ba0a4);
  // The lower thumb is the upper one mirrored in the 26-high box: each y becomes 26 - y, for
  // example 19 becomes 7 and 5 becomes 21. A change to one path needs the same change in the
  // other.
  return (
    <Svg width={64} height={26} viewBox="0 0 64 26">
      <Rect x={0.5} y={0.5} width={63} height={25} rx={12.5} fill={active ? argb(0x1a047bff) : '#FFFFFF'} stroke={c} />
      <Path d={up ? 'M18 19 V11 L24 5 Q26 5 26 8 V10 H31 Q33 10 32.5 12 L31 18 Q30.5 19 29 19 Z' : 'M18 7 V15 L24 21 Q26 21 26 18 V16 H31 Q33 16 32.5 14 L31 8 Q30.5 7 29 7 Z'} fill={c} />
    </Svg>
  );
}

export function HelpBlock({ state }: { state: HelpState }): ReactElement {
  // Starts from the saved complaint, so typed text returns if the block is mounted again with the
  // same state.
  const [text, setText] = useState(state.complaint);
  return (
    <View style={styles.block} testID="help_block">
      <AppText style={TextStyleMe.aiKnowledgeBigTitle}>Ruvo的解答是否有帮助？</AppText>
      <View style={styles.row}>
        <Pressable testID="help_block.help" accessibilityState={{ selected: state.isHelp }} onPress={() => void state.tapHelp()}>
          <VoteIcon up active={state.isHelp} />
        </Pressable>
        <Pressable testID="help_block.no_help" accessibilityState={{ selected: state.isNoHelp }} onPress={() => state.tapNoHelp()} style={{ marginLeft: 12 }}>
          <VoteIcon up={false} active={state.isNoHelp} />
        </Pressable>
      </View>
      {state.showFeedbackForm ? (
        <View testID="help_block.form">
          <AppText style={[TextStyleMe.aiKnowledgeTip, { color: argb(0xff131415), marginTop: 12 }]}>请把您不满意的地方告诉我们，您的建议是我们前进的动力</AppText>
          <View style={styles.area}>
            <AppTextInput
              testID="help_block.text"
              multiline
              numberOfLines={8}
              maxLength={FEEDBACK_LIMIT}
              value={text}
              onChangeText={(t) => {
                // Cut once before both writes, so the counter below the field and the complaint to
                // be sent agree.
                const v = t.slice(0, FEEDBACK_LIMIT);
                state.setComplaint(v);
                setText(v);
              }}
              placeholder="说说您的建议…"
              returnKeyType="done"
              style={[TextStyleMe.feedbackTextInput, { color: argb(0xff131415), minHeight: 8 * 20, textAlignVertical: 'top' }]}
            />
            <AppText style={[TextStyleMe.commonTextInputNum, { alignSelf: 'flex-end' }]}>{`${text.length}/${FEEDBACK_LIMIT}`}</AppText>
          </View>
          <WCommonButton testID="help_block.submit" text="提交" onPressed={() => void state.tapSubmit()} />
        </View>
      ) : null}
      {state.feedbackDone ? <AppText style={[TextStyleMe.aiKnowledgeTip, { marginTop: 12 }]}>感谢您的评价，我们会持续优化用户体验，感谢支持~</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 16, marginTop: 32, alignItems: 'stretch' },
  row: { flexDirection: 'row', marginTop: 12 },
  area: { borderWidth: 1, borderColor: argb(0xffeeeeee), borderRadius: 5, padding: 8, marginVertical: 12 },
});
