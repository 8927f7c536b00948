import React, { type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { sp, w } from '../../utils/screen_util';
import { AppText } from '../../widget/text/app_text';

/**
 * Drawn stand-ins for the chat and knowledge-card pictures (the app carries no image assets):
 * a coloured tile with a short label, sized in design units.
 */
export function Glyph({
  label,
  width,
  height = width,
  bg = '#0077FF',
  color = '#FFFFFF',
  round = false,
  radius = 4,
  fontSize,
  testID,
  style,
}: {
  label: string;
  width: number;
  height?: number;
  bg?: string;
  color?: string;
  round?: boolean;
  radius?: number;
  fontSize?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  const size = fontSize ?? Math.max(8, Math.min(width, height) * 0.45);
  return (
    <View
      testID={testID}
      style={[
        styles.glyph,
        { width: w(width), height: w(height), backgroundColor: bg, borderRadius: round ? w(Math.min(width, height)) / 2 : w(radius) },
        style,
      ]}
    >
      <AppText style={{ color, fontSize: sp(size), fontWeight: '700' }} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/** The document tile picture with its kind badge at the lower right. */
export function FileTile({ kind, width = 60, height = 80, testID }: { kind: string; width?: number; height?: number; testID?: string }): ReactElement {
  const badge = FILE_BADGES[kind] ?? FILE_BADGES.excel;
  return (
    <View testID={testID} style={{ width: w(width + 10), height: w(height) }}>
      <View style={[styles.paper, { width: w(width), height: w(height) }]} />
      <Glyph testID={testID ? `${testID}.badge.${badge.name}` : undefined} label={badge.label} width={36} height={22} bg={badge.bg} fontSize={10} style={styles.badge} />
    </View>
  );
}

/** Badge of a document kind: pdf, word, png, any other the excel badge. */
export const FILE_BADGES: Readonly<Record<string, { name: string; label: string; bg: string }>> = {
  pdf: { name: 'pdf', label: 'PDF', bg: '#F25B4B' },
  word: { name: 'word', label: 'DOC', bg: '#2F80ED' },
  png: { name: 'png', label: 'IMG', bg: '#27AE60' },
  excel: { name: 'excel', label: 'XLS', bg: '#1E9E5A' },
};

const styles = StyleSheet.create({
  glyph: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  paper: { backgroundColor: '#EEF4FF', borderColor: '#BECBDF', borderWidth: 1, borderRadius: 4 },
  badge: { position: 'absolute', right: 0, bottom: 0 },
});
