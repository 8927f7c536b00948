/*
 * Supplies the pieces of a case view: the title, a row of paragraph buttons with the chosen text
 * below, and the shared box styles. The selected index is the only state; it decides both the
 * highlighted button and the text, so the two change together on a press.
 */
import React, { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { h as dh, sp, w as dw } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import { AppText } from '../text/app_text';

export interface CaseParagraph {
  label: string;
  text: string;
}

/** Paragraph buttons and the selected paragraph's text; the first is selected at start. */
export function CaseParagraphs({ id, paras }: { id: string; paras: readonly CaseParagraph[] }): ReactElement {
  const [selected, setSelected] = useState(0);
  // An empty list, or an index past its end, gives an empty text instead of a throw.
  const text = paras[selected]?.text ?? '';
  return (
    <>
      <ScrollView horizontal style={styles.buttons} showsHorizontalScrollIndicator={false}>
        {paras.map((p, i) => {
          const on = i === selected;
          return (
            <Pressable key={i} testID={`${id}.para.${i}`} accessibilityState={{ selected: on }} style={[styles.btn, { backgroundColor: on ? '#0077FF' : '#E8EFFB' }]} onPress={() => setSelected(i)}>
              <AppText style={[TextStyleMe.feedbackTag, { color: on ? '#FFFFFF' : '#656C74' }]}>{p.label}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      <ScrollView style={styles.textBox}>
        <AppText testID={`${id}.text`} style={styles.text}>
          {text}
        </AppText>
      </ScrollView>
    </>
  );
}

export function CaseTitle({ title }: { title: string | null }): ReactElement {
  return <AppText style={styles.title}>{`《${title ?? ''}》`}</AppText>;
}

/**
 * The fixed box height bounds the text area, which flexes into what the title, line and buttons
 * leave and scrolls there.
 */
export const caseStyles = StyleSheet.create({
  box: { height: dh(600), paddingTop: dw(10), paddingHorizontal: dw(16) },
  line: { fontSize: sp(14), marginVertical: 4, color: '#131415' },
});

/**
 * flexGrow 0 on the button row matters because a ScrollView grows by default and would otherwise
 * compete with the text for height.
 */
const styles = StyleSheet.create({
  title: { fontSize: sp(16), fontWeight: '700', color: '#131415', marginBottom: 6 },
  buttons: { flexGrow: 0, maxHeight: dw(40), marginVertical: 6 },
  btn: { minWidth: dw(100), minHeight: dw(36), borderRadius: 5, marginRight: dw(20), alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  textBox: { flex: 1 },
  text: { fontSize: sp(13), color: '#131415' },
});
