/*
 * Shows one similar court case in a picker sheet: its title, a column of labelled facts, then its
 * paragraphs. The static method wraps the content in showPickerSheet, and the content turns
 * loosely typed model fields into text before drawing them. Nothing in the content reports a
 * result, so a tap on the barrier or the back key ends the sheet with null.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { JsonReal, type JsonObject } from '../../json';
import type { SimilarCase } from '../../model/qa/risk_assessment_knowledge_model';
import { sp, w as dw } from '../../utils/screen_util';
import { AppText } from '../text/app_text';
import { CaseParagraphs, CaseTitle, caseStyles } from './case_paragraphs';
import { showPickerSheet } from './picker_sheet';

/**
 * Strings pass through unchanged, and numbers, bigints, booleans and JsonReal values go through
 * String, so 2023 becomes "2023". Null, undefined, lists and plain objects give an empty string,
 * which leaves the row with its label and a blank value.
 */
function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean' || v instanceof JsonReal) return String(v);
  return '';
}

function TitleItem({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <View style={styles.row}>
      <AppText style={[styles.cell, styles.label]}>{label}</AppText>
      <AppText style={[styles.cell, styles.value]}>{value}</AppText>
    </View>
  );
}

export function CaseContent({ similar }: { similar: SimilarCase }): ReactElement {
  // A case without paragraphs becomes an empty list, and the order of the entries is kept.
  const paras = (similar.paras ?? []).map((p) => ({ label: p.zh_tag, text: p.content }));
  return (
    <View style={caseStyles.box} testID="risk_case_info_bottom_sheet.body">
      <CaseTitle title={similar.title} />
      <TitleItem label="判决时间：" value={textOf(similar.decide_date)} />
      <TitleItem label="法院：" value={textOf(similar.court_name)} />
      <TitleItem label="审理程序：" value={textOf(similar.trial_round)} />
      <TitleItem label="案由：" value={(similar.cause ?? []).join(',')} />
      <TitleItem label="案号：" value={textOf(similar.case_number)} />
      <CaseParagraphs id="risk_case_info_bottom_sheet" paras={paras} />
    </View>
  );
}

/** One similar case of a risk assessment. */
export class RiskCaseInfoBottomSheet {
  private constructor() {}

  static showCommonModalPicker(_context: unknown, similar: SimilarCase): Promise<JsonObject | null> {
    // The finish callback is deliberately not taken as a parameter, because the sheet is for
    // reading and has no button of its own.
    return showPickerSheet<JsonObject>('risk_case_info_bottom_sheet', () => <CaseContent similar={similar} />);
  }
}

/**
 * The label may grow between its two widths, and the value takes what is left of the row, so a
 * long court name wraps beside the label and not under it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 2 },
  cell: { fontSize: sp(14), color: '#131415' },
  label: { minWidth: dw(80), maxWidth: dw(120) },
  value: { flex: 1 },
});
