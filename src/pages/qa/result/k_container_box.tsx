/*
 * Draws the pieces that the answer tabs are put together from: a bordered section box with a title
 * strip, an answer text beside its "A" badge, and a law's title over its text. Nothing here loads
 * data or holds state; a tab passes in strings and a ready element, and the box sets that element
 * below its strip. One flag, isMain, switches the whole look of the strip between large blue text
 * with a corner ornament and white text on a blue tab.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '../../../utils/color_util';
import { TextStyleMe } from '../../../utils/text_style';
import { AppText } from '../../../widget/text/app_text';
import { DoctorIcon } from '../qa_widget/common';

/** A titled section box of the card tabs. */
export function KContainerBox({ child, title, isMain, showIcon }: { child: ReactNode; title: string; isMain: boolean; showIcon: boolean }): ReactElement {
  // The title strip is positioned absolutely, so it takes no room in the layout and does not push
  // the child down; the box's own top padding does that.
  return (
    <View style={styles.box} testID={`k_box.${title}`}>
      <View style={[styles.titleArea, isMain ? styles.mainTitle : styles.tab]}>
        {showIcon ? (
          <View style={{ marginRight: 5 }}>
            <DoctorIcon width={40} height={42} />
          </View>
        ) : null}
        <AppText style={isMain ? styles.mainText : styles.tabText}>{title}</AppText>
      </View>
      {isMain ? (
        <View style={styles.comma}>
          <Svg width={30} height={24} viewBox="0 0 30 24">
            <Path d="M4 24 Q0 12 10 2 L13 5 Q8 11 10 14 Q14 16 12 21 Q9 25 4 24 Z M19 24 Q15 12 25 2 L28 5 Q23 11 25 14 Q29 16 27 21 Q24 25 19 24 Z" fill={argb(0x33047bff)} />
          </Svg>
        </View>
      ) : null}
      <View style={{ alignItems: 'flex-start' }}>{child}</View>
    </View>
  );
}

/** The answer body: the "A" mark, a gap and the trimmed text. */
export function AnswerBody({ text }: { text: string }): ReactElement {
  // flex: 1 gives the text the width left beside the fixed 23-wide mark, so long answers wrap
  // there instead of running off the row.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <View style={styles.aMark}>
        <AppText style={{ color: '#FFFFFF', fontWeight: '700', fontSize: 14 }}>A</AppText>
      </View>
      <AppText style={[TextStyleMe.knowledgeAnswer, { flex: 1, marginLeft: 14 }]}>{text.trim()}</AppText>
    </View>
  );
}

/** One law: its title line over its content. */
export function LawEntry({ title, content }: { title: string; content: string }): ReactElement {
  // The box aligns its child to flex-start, which would shrink an entry to the width of its text;
  // stretch makes it span the box.
  return (
    <View style={{ alignSelf: 'stretch', marginBottom: 10 }}>
      <AppText style={TextStyleMe.aiKnowldgeInstrumentTitle}>{title}</AppText>
      <AppText style={TextStyleMe.aiKnowldgeInstrumentContent}>{content}</AppText>
    </View>
  );
}

/**
 * This is a plain object outside StyleSheet.create, so "as const" is needed to keep fontWeight the
 * literal '700'; a widened string does not fit React Native's text style type.
 */
export const caseLineStyle = { color: argb(0xff047bff), fontSize: 14, fontWeight: '700' as const, marginVertical: 4 };

/**
 * The strip starts 14 above the box and is 30 high, so it reaches 16 inside; paddingTop 32 then
 * leaves 16 free above the child. Change these three numbers together.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginTop: 49,
    backgroundColor: argb(0xfff4fbff),
    borderRadius: 6,
    borderWidth: 1,
    borderColor: argb(0x80d3e2f3),
    padding: 20,
    paddingTop: 32,
  },
  titleArea: { position: 'absolute', left: 0, top: -14, height: 30, flexDirection: 'row', alignItems: 'center' },
  mainTitle: { width: 160 },
  tab: { width: 120, backgroundColor: argb(0xff047bff), borderTopLeftRadius: 6, borderTopRightRadius: 6, justifyContent: 'center' },
  mainText: { color: argb(0xff047bff), fontSize: 20, fontWeight: '600', lineHeight: 20 },
  tabText: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  comma: { position: 'absolute', top: -12, right: 20 },
  aMark: { width: 23, height: 24, borderRadius: 4, backgroundColor: argb(0xff047bff), alignItems: 'center', justifyContent: 'center' },
});
