/*
 * Draws the title row of a sheet with a close icon over its right edge. It keeps no state: a press
 * on the icon calls onClose, and the caller decides what closing means.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { h as dh, w as dw } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import { AppText } from '../text/app_text';
import { Icon } from '../icons';

/** Title centred with the close icon 9 from the right; the icon closes the sheet with no result. */
export function SheetHeader({ id, title, onClose, height, pad }: { id: string; title: string; onClose: () => void; height?: number; pad?: boolean }): ReactElement {
  // An explicit height wins over pad; with neither, the row is as tall as its title.
  return (
    <View style={[styles.header, height !== undefined ? { height } : pad ? styles.pad : null]}>
      <AppText style={[TextStyleMe.bottomSheetTitle, styles.title]}>{title}</AppText>
      <Pressable testID={`${id}.close`} style={styles.close} onPress={onClose}>
        <Icon name="close" size={dw(16)} color="#656C74" />
      </Pressable>
    </View>
  );
}

/**
 * The close area is positioned absolutely, so it takes no width from the title, which stays
 * centred on the full row. It spans the row's height and is wider than the icon, giving a larger
 * target to tap.
 */
const styles = StyleSheet.create({
  header: { justifyContent: 'center', alignItems: 'center' },
  pad: { paddingTop: dh(20), paddingBottom: dh(16) },
  title: { textAlign: 'center' },
  close: { position: 'absolute', right: dw(9), top: 0, bottom: 0, width: dw(44), alignItems: 'center', justifyContent: 'center' },
});
