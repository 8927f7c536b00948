/** The choice bubbles of the find-a-lawyer chat: single, multiple and the replay's read-only one. */
import React, { useEffect, useReducer, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { TrackUtil } from '../../../utils/track_util';
import { kBus } from '../../../widget/event_bus';
import { AppText } from '../../../widget/text/app_text';
import { ToastUtil } from '../../../widget/toast_util';
import { MessageType } from '../../chat/im_message_model';
import { boxPadding, boxTopPadding, selectTopPadding } from '../components/rtc_chat_constants';
import { SelectBtn, type SelectMessageModel, selectBtn } from './ai_type';

/**
 * Bus event that closes the bubbles of one conversation. Its payload must carry `conversationId`;
 * a bubble with another id ignores it.
 */
export const CONVERSATION_FINISH = 'conversation-finish';
/**
 * Gap between chips, used both by the `wrap` style and by the row arithmetic in
 * `calculateTagCount`. The two must agree, or the count of chips for three rows no longer matches
 * what is drawn.
 */
const SPACING = 12;
const GREY = '#9BA0A4';

/**
 * `messageType` is set when one tap answers at once through a single choice or the amount button;
 * an ordinary submit leaves it out. In the multiple bubble `message` is the model's own array and
 * not a copy, so a receiver that changes it changes the bubble's state too.
 */
export interface SelectAnswer {
  message: SelectBtn[];
  type: MessageType;
  messageType?: string;
  conversationStr: string;
  roundNum: number;
}
export type OnSelect = (a: SelectAnswer) => void;

/**
 * `conversationId` is matched against the finish event, while `conversationStr` and `roundNum` are
 * returned untouched in the answer. The option lists are read once, when the bubble mounts.
 */
export interface SelectMessageProps {
  conversationId: string;
  conversationStr: string;
  roundNum: number;
  title: string;
  questionList: readonly SelectBtn[];
  extraList?: readonly SelectBtn[] | null;
  selectModel: SelectMessageModel;
  onSelect?: OnSelect | null;
  /** The width the parent allows; the window's width less the margins by default. */
  width?: number;
}

/** Width of a text in the chip style, laid out without wrapping (CJK a full em, others about half). */
export function chipTextWidth(text: string, fontSize = 14): number {
  // Characters up to U+00FF count 0.55 em and others a full em. "提交A" gives 2.55 units, which is
  // 35.7 at size 14. The loop walks code points, so a character stored as a surrogate pair counts
  // once.
  let units = 0;
  for (const ch of text) units += /[\u0000-\u00ff]/.test(ch) ? 0.55 : 1;
  return units * fontSize;
}

/** How many chips fit in three rows, and whether the expand chip is needed. */
export function calculateTagCount(isShowAll: boolean, width: number, texts: readonly string[], measure: (t: string) => number = chipTextWidth): { renderLen: number; showIcon: boolean } {
  // The expanded list still reports `showIcon`, because the same chip is then needed to fold it
  // again.
  if (isShowAll) return { renderLen: texts.length, showIcon: true };
  const pad = boxPadding();
  let rowsLeft = 3;
  let rowWidth = 0;
  let count = 0;
  // 28 is what `chipTextWidth` gives for the two characters of "全部" or "收起" at size 14; the
  // padding comes on both sides.
  const expandWidth = 28 + 2 * pad;
  for (const t of texts) {
    // The text is capped so that a chip with its padding is never wider than a row. A very long
    // option thus takes one full row in this count instead of overflowing it.
    const chip = Math.min(measure(t), width - 2 * pad) + 2 * pad;
    // `rowWidth` already contains the gap after the previous chip. With width 300 and chips of 90
    // it runs 102, 204, 306: the third chip fits because 204 + 90 is 294, and the fourth does not.
    if (rowWidth + chip <= width) {
      rowWidth += chip + SPACING;
      count += 1;
      continue;
    }
    // The chip did not fit, so it opens a new row if one is left. With three chips to a row, the
    // fourth and seventh open rows two and three, and the tenth brings `rowsLeft` to 0 with nine
    // chips counted.
    rowsLeft -= 1;
    if (rowsLeft > 0) {
      rowWidth = chip + SPACING;
      count += 1;
      continue;
    }
    // The expand chip must share the third row. If there is no room for it behind the last chip,
    // that chip gives up its place: in the example nine becomes eight.
    if (rowWidth + SPACING + expandWidth > width) count -= 1;
    break;
  }
  // `rowsLeft` reaches 0 only when a chip would have needed a fourth row. A list that just fills
  // three rows, or an empty one, gets no expand chip.
  return { renderLen: count, showIcon: rowsLeft === 0 };
}

/**
 * Browsers take a `boxShadow` string and native platforms take the shadow and elevation
 * properties, hence the two shapes and the cast. The results are built once below and shared by
 * the chips.
 */
const shadow = (color: string) =>
  Platform.select({
    web: { boxShadow: `0 0 4px ${color}` },
    default: { shadowColor: color, shadowOpacity: 1, shadowRadius: 2, shadowOffset: { width: 0, height: 0 }, elevation: 2 },
  }) as object;
const SHADOW_ON = shadow('rgba(0,119,255,0.8)');
const SHADOW_OFF = shadow('rgba(190,203,223,0.6)');

/** One chip: selected, disabled and with or without a shadow. */
export function CanDisabledBoxSelect({ btn, isSelected, isDisabled, isCommon, onTap, testID }: { btn: SelectBtn; isSelected: boolean; isDisabled: boolean; isCommon: boolean; onTap?: (b: SelectBtn) => void; testID?: string }): ReactElement {
  const st = TextStyleMe.aiBoxCommonText;
  const size = typeof st.fontSize === 'number' ? st.fontSize : 14;
  // Bold marks a selected chip while the bubble is open. Once it is disabled the weight goes back
  // to normal and the unselected chips turn grey, so the chosen one stands out by its text colour
  // and its shadow.
  const textStyle = [st, { lineHeight: size * 1.2 }, !isDisabled && isSelected ? { fontWeight: '700' as const } : null, isDisabled && !isSelected ? { color: GREY } : null];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected, disabled: isDisabled }}
      onPress={() => {
        // The Pressable itself stays enabled, so this check is what stops a tap on an answered
        // bubble.
        if (!isDisabled) onTap?.(btn);
      }}
      style={[styles.chip, { paddingHorizontal: boxPadding() }, isCommon ? (isSelected ? SHADOW_ON : SHADOW_OFF) : null]}
    >
      <AppText style={textStyle}>{btn.content}</AppText>
    </Pressable>
  );
}

/**
 * Runs the count again on every render, so a resized window or a tap on the expand chip takes
 * effect at once. Folding is local state and is lost when the bubble unmounts, unlike the answer.
 */
function useChipLayout(texts: readonly string[], width?: number) {
  const win = useWindowDimensions();
  const [isShowAll, setShowAll] = useState(false);
  // 44 is the frame style's horizontal margin of 22 on both sides; change the two together.
  const avail = width ?? win.width - 44;
  const { renderLen, showIcon } = calculateTagCount(isShowAll, avail, texts);
  return { isShowAll, toggle: () => setShowAll((v) => !v), renderLen: Math.min(renderLen, texts.length), showIcon };
}

function ExpandChip({ isShowAll, onTap, grey = false, testID }: { isShowAll: boolean; onTap: () => void; grey?: boolean; testID: string }): ReactElement {
  // The button record is made just for its label. Its type never reaches `onSelect`, because the
  // tap goes to the layout's `toggle`. The chip is not disabled after an answer, so the hidden
  // options can still be viewed.
  const btn = isShowAll ? selectBtn('收起', 'hide_all_btn', false) : selectBtn('全部', 'show_all_btn', false);
  if (grey) {
    return (
      <Pressable testID={testID} onPress={onTap} style={[styles.chip, { paddingHorizontal: boxPadding() }]}>
        <AppText style={[TextStyleMe.aiBoxCommonText, { color: GREY }]}>{btn.content}</AppText>
      </Pressable>
    );
  }
  return <CanDisabledBoxSelect testID={testID} btn={btn} isSelected={false} isDisabled={false} isCommon={false} onTap={onTap} />;
}

// The answer state is the screen's record, changed in place so it outlives the bubble.
function answerWith(model: SelectMessageModel, btn: SelectBtn): void {
  // React does not notice a change made inside the model, so the caller has to force a redraw
  // afterwards.
  model.isAnswered = true;
  model.selectedBtns.push(btn);
}

function markAnswered(model: SelectMessageModel): void {
  // Leaves `selectedBtns` alone, since the multiple bubble has already collected its choices
  // there.
  model.isAnswered = true;
}

/** Listens for the end of the bubble's conversation until it comes or the bubble goes. */
function useConversationFinish(conversationId: string, model: SelectMessageModel, redraw: () => void): void {
  useEffect(() => {
    // A finished model needs no listener, for instance when a bubble is mounted again after its
    // conversation has ended.
    if (model.isFinished) return;
    const conversationFinishHandle = (payload?: unknown): void => {
      const id = (payload as { conversationId?: unknown } | null)?.conversationId;
      if (id !== conversationId) return;
      // Finishing also counts as answered, even with no choice made: the chips lock and the submit
      // button disappears.
      model.isAnswered = true;
      model.isFinished = true;
      // The handler takes itself off here because setting `isFinished` on the model does not run
      // the effect again. The cleanup below covers an unmount or a changed dependency before the
      // event comes.
      kBus.off(CONVERSATION_FINISH, conversationFinishHandle);
      redraw();
    };
    kBus.on(CONVERSATION_FINISH, conversationFinishHandle);
    return () => kBus.off(CONVERSATION_FINISH, conversationFinishHandle);
  }, [conversationId, model, redraw]);
}

function Frame({ title, children, testID }: { title: string; children: React.ReactNode; testID: string }): ReactElement {
  return (
    <View testID={testID} style={styles.frame}>
      <AppText testID={`${testID}.title`} style={[TextStyleMe.aiPreciseTitle, { marginTop: boxTopPadding() }]}>
        {title}
      </AppText>
      <View style={[styles.wrap, { marginTop: boxTopPadding() }]}>{children}</View>
    </View>
  );
}

/** One question, one answer: a tap answers at once. */
export function SingleSelectMessage(p: SelectMessageProps): ReactElement {
  // A counter that exists to redraw. Its dispatch function keeps its identity between renders, so
  // the effect that depends on it does not subscribe anew each time.
  const [, force] = useReducer((n: number) => n + 1, 0);
  const model = p.selectModel;
  useConversationFinish(p.conversationId, model, force);
  // The options are fixed at mount, extras after questions. Selection is tested by object identity
  // with `includes`, so equal but newly built buttons from a later render would not show as
  // selected.
  const [btnList] = useState(() => [...p.questionList, ...(p.extraList ?? [])]);
  const layout = useChipLayout(
    btnList.map((b) => b.content),
    p.width,
  );
  const boxSelectPressed = (btn: SelectBtn): void => {
    // Without a receiver the tap is dropped before the model changes, so the bubble does not lock
    // on an answer nobody gets.
    if (!p.onSelect) return;
    // The model is updated before the callback runs, so code in `onSelect` already sees the bubble
    // as answered.
    answerWith(model, btn);
    force();
    p.onSelect({ message: [btn], type: MessageType.clientText, messageType: btn.type, conversationStr: p.conversationStr, roundNum: p.roundNum });
  };
  return (
    <Frame title={p.title} testID="singleSelect">
      {btnList.slice(0, layout.renderLen).map((b, i) => (
        <CanDisabledBoxSelect key={i} testID={`singleSelect.btn.${i}`} btn={b} isSelected={model.selectedBtns.includes(b)} isDisabled={model.isAnswered} isCommon={b.isCommon ?? true} onTap={boxSelectPressed} />
      ))}
      {layout.showIcon ? <ExpandChip testID="singleSelect.expand" isShowAll={layout.isShowAll} onTap={layout.toggle} /> : null}
    </Frame>
  );
}

/**
 * Tracking is started and not awaited, so it does not hold up the answer.
 */
const selectTrack = (event: string, code: number) => {
  void TrackUtil.trackData(TrackUtil.convertTrackParams(event, code, 'AI找Telan', 130, { enterTime: Date.now() }));
};

/** One question, several answers sent with "提交"; "其他" and "金额" answer at once. */
export function MultipleSelectMessage(p: SelectMessageProps): ReactElement {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const model = p.selectModel;
  useConversationFinish(p.conversationId, model, force);
  const [btnList] = useState(() => [...p.questionList, ...(p.extraList ?? [])]);
  const layout = useChipLayout(
    btnList.map((b) => b.content),
    p.width,
  );
  const submitHandle = (): void => {
    // An empty choice shows a toast and leaves the bubble open, with nothing sent.
    if (model.selectedBtns.length === 0) {
      ToastUtil.showBottomToast('请选择选项后再提交');
      return;
    }
    markAnswered(model);
    force();
    p.onSelect?.({ message: model.selectedBtns, type: MessageType.clientText, conversationStr: p.conversationStr, roundNum: p.roundNum });
  };
  const boxSelectPressed = (btn: SelectBtn): void => {
    selectTrack(`案件类型-类型=${btn.content}`, 6);
    // "其他" submits right away together with what was already picked: after one earlier choice the
    // answer holds two buttons. The push comes first, so the empty check in `submitHandle` cannot
    // stop it.
    if (btn.type === 'case' && btn.content === '其他') {
      model.selectedBtns.push(btn);
      submitHandle();
      return;
    }
    // The amount button replaces earlier choices instead of joining them. `splice` empties the
    // array in place, which keeps the screen's reference to it valid.
    if (btn.type === 'show_amount') {
      model.selectedBtns.splice(0, model.selectedBtns.length);
      answerWith(model, btn);
      force();
      p.onSelect?.({ message: model.selectedBtns, type: MessageType.clientText, messageType: 'show_amount', conversationStr: p.conversationStr, roundNum: p.roundNum });
      return;
    }
    // A second tap takes the choice back. Choices are kept in the order they were tapped, not in
    // the order of the list.
    const i = model.selectedBtns.indexOf(btn);
    if (i >= 0) model.selectedBtns.splice(i, 1);
    else model.selectedBtns.push(btn);
    force();
  };
  return (
    <View>
      <Frame title={p.title} testID="multipleSelect">
        {btnList.slice(0, layout.renderLen).map((b, i) => (
          <CanDisabledBoxSelect key={i} testID={`multipleSelect.btn.${i}`} btn={b} isSelected={model.selectedBtns.includes(b)} isDisabled={model.isAnswered} isCommon={b.isCommon ?? true} onTap={boxSelectPressed} />
        ))}
        {layout.showIcon ? <ExpandChip testID="multipleSelect.expand" isShowAll={layout.isShowAll} onTap={layout.toggle} /> : null}
      </Frame>
      {!model.isAnswered ? (
        <Pressable
          testID="multipleSelect.submit"
          onPress={() => {
            // Recorded before the empty check, so a refused submit is tracked too. The "其他"
            // shortcut calls `submitHandle` directly and does not record this event.
            selectTrack('案件类型-提交', 7);
            submitHandle();
          }}
          style={({ pressed }) => [styles.submit, { marginTop: selectTopPadding(), borderColor: pressed ? '#00A4FF' : '#BECBDF', backgroundColor: pressed ? '#E5F6FF' : '#FFFFFF' }]}
        >
          <AppText style={{ color: '#00A4FF', fontSize: w(14) }}>提交</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The replay's question bubble: the options as chips, nothing to tap but the expand chip. */
export function ResultSelectMessage({ title, options, selectedOptions = [], width }: { title: string; options: readonly string[]; selectedOptions?: readonly string[]; width?: number }): ReactElement {
  const [texts] = useState(() => [...options]);
  const layout = useChipLayout(texts, width);
  const st = TextStyleMe.aiBoxCommonText;
  return (
    <Frame title={title} testID="resultSelect">
      {texts.slice(0, layout.renderLen).map((t, i) => {
        // The replay has only texts, so choices are matched by content here and not by object.
        const on = selectedOptions.includes(t);
        return (
          <View key={i} testID={`resultSelect.btn.${i}`} style={[styles.chip, { paddingHorizontal: boxPadding() }, on ? SHADOW_ON : SHADOW_OFF]}>
            <AppText style={[st, on ? null : { color: GREY }]}>{t}</AppText>
          </View>
        );
      })}
      {layout.showIcon ? <ExpandChip testID="resultSelect.expand" grey isShowAll={layout.isShowAll} onTap={layout.toggle} /> : null}
    </Frame>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: 22, marginBottom: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING },
  chip: { backgroundColor: '#FFFFFF', borderRadius: w(16), paddingTop: w(5), paddingBottom: w(5), alignSelf: 'flex-start' },
  submit: { alignSelf: 'center', width: w(156), height: w(32), borderWidth: 1, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
});
