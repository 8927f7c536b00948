/*
 * Shows a question with its option chips, as a single or a multiple choice, and passes the answer
 * to the message's onSelect. Selection and lock live on the SelectMessage, not in component state;
 * the tap functions change it and the components read it back when they redraw. A single choice
 * posts on the first tap, while a multiple choice toggles until the submit button is pressed. The
 * shared chip list measures its texts and folds what doesn't fit in three rows behind a "全部" chip.
 */
import React, { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { TrackUtil } from '../../../utils/track_util';
import { AppText } from '../../../widget/text/app_text';
import { ToastUtil } from '../../../widget/toast_util';
import { type SelectBtn, SelectBtn as Btn, type SelectMessage } from '../qa_lawyer_type';
import { ServiceTextRow, useModel } from '../qa_widget/common';
import { CHIP_SPACING, QaBoxSelect, boxPadding, calculateTagCount, chipWidths } from './qa_box_select';

/** Single choice: one tap answers; the handler itself checks the lock, so two fast taps post once. */
export function singleTap(m: SelectMessage, o: SelectBtn): void {
  // Without a handler nothing is recorded or locked, so the question stays open.
  if (m.isSubmitted || !m.onSelect) return;
  // The answer goes out first, and the option is recorded and the message locked only afterwards.
  // If the handler throws, the question stays unanswered and can be tapped again.
  m.onSelect({ message: [o], messageType: o.type });
  m.selectedOptions.push(o);
  m.submit();
}

/** Multiple choice: a tap toggles the option. */
export function multiTap(m: SelectMessage, o: SelectBtn, now: () => number = Date.now): void {
  // Tracked before the lock is checked, so a call on a submitted message is still reported though
  // it changes nothing. `now` can be replaced to get a fixed time.
  void TrackUtil.trackData(TrackUtil.convertTrackParams(`案件类型-类型=${o.content}`, 6, 'AI找Telan', 130, { enterTime: now() }));
  if (m.isSubmitted) return;
  m.toggle(o);
}

/** Multiple choice "提交". */
export function multiSubmit(m: SelectMessage, now: () => number = Date.now): void {
  void TrackUtil.trackData(TrackUtil.convertTrackParams('案件类型-提交', 7, 'AI找Telan', 130, { enterTime: now() }));
  if (m.isSubmitted) return;
  // An empty selection was already tracked as a press; it shows the toast and leaves the question
  // open.
  if (m.selectedOptions.length === 0) {
    ToastUtil.showBottomToast('请选择选项后再提交');
    return;
  }
  if (!m.onSelect) return;
  // Passes the model's own array, not a copy, so a handler that keeps it shares later changes.
  // Unlike the single choice, no messageType is sent.
  m.onSelect({ message: m.selectedOptions });
  m.submit();
}

function Chips({ message, onTap }: { message: SelectMessage; onTap: (o: SelectBtn) => void }): ReactElement | null {
  // The list is fixed at mount, but its elements are the message's own objects, which the identity
  // test for a selected chip needs.
  const [options] = useState(() => [...message.options]);
  const [isShowAll, setShowAll] = useState(false);
  const [width, setWidth] = useState(0);
  // each text laid out alone in the chip font (regular weight), measured out of sight
  const [measured, setMeasured] = useState<Record<number, number>>({});
  // Placed after the hooks so that their order is the same in every render.
  if (options.length === 0) return null;
  const texts = options.map((o) => o.content);
  const estimate = chipWidths(texts, width);
  const p = boxPadding();
  const showAllWidth = estimate.showAllWidth;
  // A measured text is capped to the row before the padding is added. With a padding of 15 and a
  // width of 280, a text of 56 gives 86, and one of 300 is cut to 250 and gives 280, exactly one
  // row.
  const widths = texts.map((_, i) => (measured[i] !== undefined ? Math.min(measured[i], Math.max(0, width - 2 * p)) + 2 * p : estimate.widths[i]));
  // With a width of 280, ten chips of 100, a spacing of 12 and a "全部" chip of 58, each row takes
  // two chips. The seventh would need a fourth row, and 224 + 12 + 58 = 294 is too wide for "全部",
  // so the sixth gives way and five are shown. Before the first layout all options are drawn
  // without the toggle.
  const { renderLen, showIcon } = width > 0 ? calculateTagCount(isShowAll, width, widths, showAllWidth) : { renderLen: options.length, showIcon: false };
  const k = Math.min(renderLen, options.length);
  // The width kept is what remains inside the paddings of `styles.wrap`, w(52) and 16; the two
  // places must change together or the row count goes wrong.
  return (
    <View style={styles.wrap} onLayout={(e) => setWidth(Math.max(0, e.nativeEvent.layout.width - w(52) - 16))} testID={`select.${message.uid}.chips`}>
      <View style={styles.measure} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {texts.map((t, i) => (
          <AppText key={i} style={TextStyleMe.aiBoxCommonText} onLayout={(e) => {
            const mw = e.nativeEvent.layout.width;
            // Returning the same object for an unchanged width avoids a needless redraw on
            // repeated layout events. The updater form keeps the widths of other chips reported in
            // the same batch.
            setMeasured((m) => (m[i] === mw ? m : { ...m, [i]: mw }));
          }}>
            {t}
          </AppText>
        ))}
      </View>
      {options.slice(0, k).map((o, i) => (
        <QaBoxSelect
          key={i}
          testID={`select.${message.uid}.option.${i}`}
          isSelected={message.selectedOptions.includes(o)}
          text={o}
          onPressed={onTap}
          isDisabled={message.isSubmitted}
          showShadow={o.isCommon}
        />
      ))}
      {showIcon ? (
        <QaBoxSelect
          testID={`select.${message.uid}.all`}
          isSelected={false}
          text={new Btn(isShowAll ? '收起' : '全部', 'text', false)}
          onPressed={() => setShowAll((v) => !v)}
          isDisabled={false}
          showShadow={false}
        />
      ) : null}
    </View>
  );
}

export function QaSingleSelect({ message }: { message: SelectMessage }): ReactElement {
  // The chips read selection and lock from the message while rendering, so the component has to
  // follow the model's changes.
  useModel(message);
  return (
    <View testID={`select.${message.uid}`}>
      <ServiceTextRow text={message.question} />
      <Chips message={message} onTap={(o) => singleTap(message, o)} />
    </View>
  );
}

/**
 * The submit button disappears once the message is submitted, while the chips remain, disabled,
 * with the choice still marked.
 */
export function QaMultipleSelect({ message }: { message: SelectMessage }): ReactElement {
  useModel(message);
  return (
    <View testID={`select.${message.uid}`}>
      <ServiceTextRow text={message.question} />
      <Chips message={message} onTap={(o) => multiTap(message, o)} />
      {!message.isSubmitted ? (
        <Pressable testID={`select.${message.uid}.submit`} accessibilityRole="button" style={styles.submit} onPress={() => multiSubmit(message)}>
          <AppText style={styles.submitText}>提交</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The measuring copies are absolute and transparent, so they take no room in the wrap; alignItems
 * keeps each text at its own width instead of stretching it.
 */
const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0, alignItems: 'flex-start' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: CHIP_SPACING, paddingLeft: w(52), paddingRight: 16, marginTop: 12 },
  submit: { alignSelf: 'center', marginTop: 14, backgroundColor: '#0077FF', borderRadius: 16, paddingHorizontal: 32, paddingVertical: 6 },
  submitText: { color: '#FFFFFF', fontSize: 14 },
});
