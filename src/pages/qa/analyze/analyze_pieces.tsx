/*
 * Builds the visual parts of the question-and-answer analysis pages: section titles, collapsible
 * text, law references, lawyer rows and two modal layers. Law data moves from the model through a
 * small display shape into a list, and tapping a row there opens the law sheet over the page. Both
 * modals work alike: a static method presents a private component through the overlay host, hands
 * it a finish callback as its close handler, and returns a promise that settles once that callback
 * has run. Lawyer rows report a tap to the caller and then navigate by themselves.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Navigator } from '../../../navigation/navigator';
import type { DetailedFee } from '../../../model/qa/complexity_case_model';
import type { QaLawyer, RiskLaw } from '../../../model/qa/risk_assessment_knowledge_model';
import { argb } from '../../../utils/color_util';
import { LL } from '../../../utils/ll';
import { h, sp, w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { useBackEntry } from '../../../widget/dialog/back_key';
import { DIVIDERS, DividerView } from '../../../widget/divider_util';
import { Overlay } from '../../../widget/overlay_host';
import { AppText } from '../../../widget/text/app_text';
import { KeywordText } from '../../component/keyword_widget';
import { showNum } from './analyze_texts';
import { Icon } from '../../../widget/icons';
import { NATIVE_DRIVER } from '../../../utils/native_driver';

/** The numbered section title on a pale band. */
export function STitle({ title, width = 140, centred = false, bold = true }: { title: string; width?: number; centred?: boolean; bold?: boolean }): ReactElement {
  return (
    <View style={[styles.sTitle, { width }]} testID={`s_title.${title}`}>
      <View style={[styles.band, { width }]} />
      <AppText style={[styles.sTitleText, { fontWeight: bold ? '700' : '400', textAlign: centred ? 'center' : 'left' }]}>{title}</AppText>
    </View>
  );
}

/** One law of the list: "《name》" + the article in Chinese numerals. */
export function lawLine(name: string, clause: number | bigint): string {
  return `《${name}》${LL.numToZh(clause)}`;
}

/**
 * What a law row needs in order to be drawn: name and clause make up the heading through lawLine,
 * while content is the body text that appears only inside the sheet.
 */
export interface LawyerData {
  id: string;
  name: string;
  content: string;
  /**
   * Stays unformatted until lawLine renders it. It may be a bigint, and mixing a bigint with a
   * number in arithmetic throws, so convert it before calculating with it.
   */
  clause: number | bigint;
}

/**
 * Copies just the fields the law components read, so they depend on this small shape and not on
 * the whole risk model.
 */
export const toLawyerData = (l: RiskLaw): LawyerData => ({ id: l.id, name: l.name, content: l.content, clause: l.clause });

/** A text of at most `maxLines` lines with a toggle when it is longer. */
export function QaExpandableText({ text, maxLines = 3, testID }: { text: string; maxLines?: number; testID?: string }): ReactElement {
  const [expanded, setExpanded] = useState(false);
  // Height of the hidden copy without a line limit. It must use the same text style and width as
  // the visible text, otherwise the comparison with clampH says nothing about what the reader
  // sees.
  const [fullH, setFullH] = useState(0);
  // Height of the hidden copy cut at maxLines. Zero means not measured yet, which keeps the toggle
  // away until layout has run. With a clamped height of 60, a full height of 100 shows the toggle,
  // while 60.5 does not, because the one-unit margin absorbs rounding in layout.
  const [clampH, setClampH] = useState(0);
  // compared by height: text line events do not exist on every platform
  const overflow = clampH > 0 && fullH > clampH + 1;
  // Only the third copy of the text is visible and reacts to the toggle. The two measuring copies
  // never depend on the expanded state, so the overflow result holds while the text is open and
  // the reader can fold it again.
  return (
    <View testID={testID}>
      {/* measured unclamped and out of sight, so the toggle stays when expanded */}
      <View style={styles.measure} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <AppText style={TextStyleMe.caseText} onLayout={(e) => setFullH(e.nativeEvent.layout.height)}>
          {text}
        </AppText>
      </View>
      <View style={styles.measure} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <AppText style={TextStyleMe.caseText} numberOfLines={maxLines} onLayout={(e) => setClampH(e.nativeEvent.layout.height)}>
          {text}
        </AppText>
      </View>
      <AppText testID={testID ? `${testID}.text` : undefined} style={TextStyleMe.caseText} numberOfLines={expanded ? undefined : maxLines}>
        {text}
      </AppText>
      {overflow ? (
        <Pressable testID={testID ? `${testID}.toggle` : undefined} style={styles.toggle} onPress={() => setExpanded((v) => !v)}>
          <AppText style={[TextStyleMe.caseText, { color: argb(0xff1960d0), lineHeight: 14 * 1.2 }]}>{expanded ? ' 收起全文' : '展开全文'}</AppText>
          <Svg width={20} height={20} viewBox="0 0 20 20" opacity={0.8}>
            <Path d={expanded ? 'M5 12 L10 7 L15 12' : 'M5 8 L10 13 L15 8'} stroke={argb(0xff1960d0)} strokeWidth={1.6} fill="none" />
          </Svg>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Bottom panel listing the laws in full. The barrier is drawn before the panel, so a tap on the
 * panel does not reach it and only a tap on the dimmed area closes the sheet.
 */
function LawSheet({ laws, onClose }: { laws: readonly LawyerData[]; onClose: () => void }): ReactElement {
  // The back entry gets the same callback as the barrier and the close button, so each way out
  // finishes the overlay and settles the caller's promise.
  useBackEntry(onClose);
  // Read through the hook so that the panel follows rotation and window resizing: a window 800
  // high gives a panel of 480, and longer content scrolls inside it.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.layer} testID="qa_law_sheet">
      <Pressable testID="qa_law_sheet.barrier" style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(17,17,17,0.5)' }]} onPress={onClose} />
      <View style={[styles.sheet, { height: height * 0.6 }]}>
        <View style={[styles.sheetHead, { height: w(57) }]}>
          <View style={{ width: 2, height: 20, backgroundColor: argb(0xff0061c8), marginLeft: w(20) }} />
          <AppText style={[TextStyleMe.bottomSheetTitle, { marginLeft: w(8), flex: 1 }]}>法律法规</AppText>
          <Pressable testID="qa_law_sheet.close" style={{ width: w(44), height: w(44), marginRight: w(9), alignItems: 'center', justifyContent: 'center' }} onPress={onClose}>
            <Icon name="close" size={18} color={argb(0xff656c74)} />
          </Pressable>
        </View>
        <ScrollView style={{ paddingHorizontal: 20 }}>
          {laws.map((l, i) => (
            <View key={i}>
              {i > 0 ? <DividerView spec={DIVIDERS.ListDivider()} /> : null}
              <AppText style={[TextStyleMe.dialogText, { color: argb(0xff0061c8), marginTop: 12 }]}>{lawLine(l.name, l.clause)}</AppText>
              <AppText style={[TextStyleMe.dialogText, { marginVertical: 15 }]}>{l.content}</AppText>
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

export class QaBottomSheet {
  /**
   * Private because the class is just a namespace for its static method; no instance carries
   * state.
   */
  private constructor() {}
  /** The law sheet: always every law of the list; completes when closed. */
  static showBottomSheet(_context: unknown, laws: readonly LawyerData[]): Promise<void> {
    // The overlay settles with null when finish is called, and the last step turns that into
    // undefined to match the void promise. Callers can await it to continue after the sheet has
    // closed.
    return Overlay.present<null>((finish) => <LawSheet laws={laws} onClose={() => finish(null)} />).result.then(() => undefined);
  }
}

/**
 * Short law list with a view link under each heading. Each link opens the sheet with the complete
 * list, not just the law of its row, so the row index serves only for keys and test ids.
 */
export function QaLawyerDt({ laws }: { laws: readonly LawyerData[] }): ReactElement {
  return (
    <View testID="qa_lawyer_dt">
      {laws.map((l, i) => (
        <View key={i} style={{ marginTop: w(12) }}>
          <AppText style={TextStyleMe.dialogText}>{lawLine(l.name, l.clause)}</AppText>
          <Pressable testID={`qa_lawyer_dt.view.${i}`} onPress={() => void QaBottomSheet.showBottomSheet(null, laws)}>
            <AppText style={[TextStyleMe.dialogText, { color: argb(0xff1960d0), marginTop: w(2) }]}>点击查看</AppText>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** Skills and their divider marks: the parts of "a|b|c" with "," between neighbours. */
export function skillSequence(text: string): string[] {
  // Splitting keeps empty parts: "a||b" gives a, an empty text and b, with a mark between each
  // pair. An empty input gives one empty part and not an empty list, which is why the lawyer row
  // checks for empty text before calling this.
  const parts = text.split('|');
  const out: string[] = [];
  parts.forEach((p, i) => {
    // The mark goes in front of every part but the first, so none leads or trails: "a|b|c" becomes
    // a, comma, b, comma, c. The lawyer row recognises a mark by comparing with exactly this
    // string, so both places must change together.
    if (i > 0) out.push(',');
    out.push(p);
  });
  return out;
}

export function QaLawyerItemComponent({ lawyer, onTap }: { lawyer: QaLawyer; onTap?: ((l: QaLawyer) => void) | null }): ReactElement {
  // Set when the picture fails to load and not reset afterwards, so this instance keeps showing
  // the plain grey box instead of requesting the picture again.
  const [failed, setFailed] = useState(false);
  // Null and empty addresses are treated alike: no image is mounted, and the fixed-size box still
  // holds the space so the text column does not shift.
  const pic = lawyer.work_picture ?? '';
  const skills = lawyer.skilled_field ?? '';
  return (
    <Pressable
      testID={`qa_lawyer.${String(lawyer.id)}`}
      style={{ flexDirection: 'row', alignItems: 'flex-start', paddingTop: h(18), paddingBottom: h(16) }}
      onPress={() => {
        // The caller's handler runs before the navigation, so it can record the tap while the
        // current page is still in front. It is optional and cannot cancel the push, since its
        // result is ignored.
        onTap?.(lawyer);
        Navigator.push('LawyerCard', { lawyerId: lawyer.id, pageCode: -99, eventCode: -99 });
      }}
    >
      <View style={{ width: w(72), height: w(72), borderRadius: 2, overflow: 'hidden', backgroundColor: argb(0xffe3e8ef) }}>
        {pic !== '' && !failed ? <Image source={{ uri: pic }} style={{ width: w(72), height: w(72) }} resizeMode="cover" onError={() => setFailed(true)} /> : null}
      </View>
      <View style={{ flex: 1, marginLeft: w(12) }}>
        <AppText style={TextStyleMe.serviceUserName}>{lawyer.name ?? ''}</AppText>
        <View style={styles.year}>
          <AppText style={[TextStyleMe.serviceUserYear, { color: '#FFFFFF' }]}>{lawyer.work_time ?? ''}</AppText>
        </View>
        {skills !== '' ? (
          <View style={styles.skills} testID={`qa_lawyer.${String(lawyer.id)}.skills`}>
            {skillSequence(skills).map((s, i) =>
              s === ',' ? (
                <View key={i} testID="skill_divider" style={{ width: 1, height: sp(16), justifyContent: 'flex-end', alignItems: 'center' }}>
                  <DividerView spec={DIVIDERS.ServiceSkillDivider()} />
                </View>
              ) : (
                <KeywordText key={i} text={s} keyword="" highlightColor={argb(0xff00a4ff)} style={TextStyleMe.serviceUserGoodAt} />
              ),
            )}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

export function QaLawyerListComponent({ lawyers, onTap }: { lawyers: readonly QaLawyer[]; onTap?: ((l: QaLawyer) => void) | null }): ReactElement {
  // The divider belongs to the row below it, so a list of three rows has two dividers and a single
  // row has none.
  return (
    <View>
      {lawyers.map((l, i) => (
        <View key={i}>
          {i > 0 ? <DividerView spec={DIVIDERS.ListDivider()} /> : null}
          <QaLawyerItemComponent lawyer={l} onTap={onTap} />
        </View>
      ))}
    </View>
  );
}

/**
 * Centred fee table that grows into place. Closing works as in the law sheet, through the back
 * entry or the barrier, but there is no close button.
 */
function SpendDialog({ detailedFee, onClose }: { detailedFee: DetailedFee; onClose: () => void }): ReactElement {
  useBackEntry(onClose);
  // Created in a state initialiser so that the same animated value survives re-rendering; a new
  // value per render would throw the dialog back to its starting size.
  const [scale] = useState(() => new Animated.Value(0.6));
  useEffect(() => {
    // Linear growth from 0.6 to full size: halfway, at 175 ms, the scale is 0.8.
    const a = Animated.timing(scale, { toValue: 1, duration: 350, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER });
    a.start();
    // Stops a running animation if the dialog is closed before the 350 ms are over.
    return () => a.stop();
  }, [scale]);
  const { height } = useWindowDimensions();
  // The first three rows are amount pairs formatted by showNum, so 50 and 50 reads 50元 while 50
  // and 100 reads 50-100元. The last two arrive as finished text, get no unit, and fall back to
  // empty when absent. Each label is also the React key and part of the test id, so labels must
  // stay unique.
  const rows: [string, string][] = [
    ['受理费', `${showNum(detailedFee.acceptance_fee)}元`],
    ['执行费', `${showNum(detailedFee.execution_fee)}元`],
    ['保全费', `${showNum(detailedFee.assurance_fee)}元`],
    ['申请支付令', detailedFee.payment_order ?? ''],
    ['申请撤仲或确仲', detailedFee.arbitration ?? ''],
  ];
  return (
    <View style={[styles.layer, { justifyContent: 'center' }]} testID="qa_spend_dialog">
      <Pressable testID="qa_spend_dialog.barrier" style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.54)' }]} onPress={onClose} />
      <Animated.View style={[styles.dialog, { height: height * 0.62, transform: [{ scale }] }]}>
        <View style={{ alignItems: 'center' }}>
          <STitle title="智能预诊" width={120} centred bold={false} />
        </View>
        <ScrollView style={{ marginTop: w(5) }}>
          {rows.map(([label, value]) => (
            <View key={label} style={{ marginVertical: w(10) }}>
              <AppText style={[TextStyleMe.dialogText, { color: argb(0xff1960d0) }]}>{label}</AppText>
              <AppText testID={`qa_spend_dialog.${label}`} style={[TextStyleMe.dialogText, { marginTop: 8 }]}>
                {value}
              </AppText>
            </View>
          ))}
          <AppText style={{ marginTop: w(10), color: argb(0xffff8a5f), fontSize: w(10) }}>重要提示：结果仅供参考，具体案件以法院审理为准</AppText>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

export class QaLawyerSpendDialog {
  private constructor() {}
  /** The fee table; a tap outside closes it. */
  static show(detailedFee: DetailedFee): Promise<void> {
    // Resolves with no value once the dialog is closed, whichever way the user leaves it.
    return Overlay.present<null>((finish) => <SpendDialog detailedFee={detailedFee} onClose={() => finish(null)} />).result.then(() => undefined);
  }
}

/**
 * The scaled sizes in this table are computed once, when the module loads, whereas scaled sizes
 * written inline are computed at each render. The measure style is absolute and transparent, so
 * the hidden text copies take no space in the column yet wrap at its full width.
 */
const styles = StyleSheet.create({
  sTitle: { overflow: 'hidden', justifyContent: 'flex-end' },
  band: { position: 'absolute', left: 0, bottom: 0, height: 16, backgroundColor: argb(0x1a4f92ff) },
  sTitleText: { color: argb(0xff1960d0), fontSize: 16, lineHeight: 16 * 1.411764705882353, paddingBottom: 3 },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 5 },
  layer: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  sheetHead: { backgroundColor: argb(0xffe3ecf6), flexDirection: 'row', alignItems: 'center' },
  year: { alignSelf: 'flex-start', height: w(15), paddingHorizontal: w(3), backgroundColor: argb(0xff0077ff), borderRadius: 2, justifyContent: 'center', marginTop: h(8), marginRight: w(8) },
  skills: { flexDirection: 'row', flexWrap: 'wrap', columnGap: w(4), rowGap: h(6), marginTop: h(12), alignItems: 'flex-end' },
  dialog: { backgroundColor: '#FFFFFF', marginHorizontal: w(23), padding: w(20) },
});
