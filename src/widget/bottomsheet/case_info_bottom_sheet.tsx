/*
 * Shows one judged case in a picker sheet: its title, a line with court and case number, and its
 * paragraphs. The static method hands CaseContent to showPickerSheet as a builder; CaseContent
 * finds a label for each paragraph in the caller's table and passes label and text pairs to
 * CaseParagraphs. Absent court data, paragraph lists and texts become empty, so an incomplete case
 * still renders.
 */
import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import type { JsonObject } from '../../json';
import type { RelCasePlain } from '../../model/qa/rel_case_model';
import { AppText } from '../text/app_text';
import { CaseParagraphs, CaseTitle, caseStyles } from './case_paragraphs';
import { showPickerSheet } from './picker_sheet';

/** Labels by paragraph name; a name the table lacks gives an empty label. */
export type TagTable = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

function labelOf(tags: TagTable, name: string | null): string {
  if (name === null) return '';
  const v = tags instanceof Map ? tags.get(name) : (tags as Record<string, string>)[name];
  // A plain record also answers for inherited names: 'toString' would give a function, which this
  // check turns into an empty label.
  return typeof v === 'string' ? v : '';
}

export function CaseContent({ plain, tags }: { plain: RelCasePlain; tags: TagTable }): ReactElement {
  const paras = (plain.newParas ?? []).map((p) => ({ label: labelOf(tags, p.name), text: p.value ?? '' }));
  return (
    <View style={caseStyles.box} testID="case_info_bottom_sheet.body">
      <CaseTitle title={plain.title} />
      <AppText style={caseStyles.line}>{`${plain.courtName ?? ''}  ${plain.caseNumber ?? ''}`}</AppText>
      <CaseParagraphs id="case_info_bottom_sheet" paras={paras} />
    </View>
  );
}

/** One judged case; it has no control that closes it with a value. */
export class CaseInfoBottomSheet {
  private constructor() {}

  static showCommonModalPicker(_context: unknown, plain: RelCasePlain, tags: TagTable): Promise<JsonObject | null> {
    return showPickerSheet<JsonObject>('case_info_bottom_sheet', () => <CaseContent plain={plain} tags={tags} />);
  }
}
