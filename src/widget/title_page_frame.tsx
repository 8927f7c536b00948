/*
 * Lays out a page as a fixed-height title bar above a body that fills the remaining space. It
 * holds no state: the caller supplies the title and content, and passing `onBack` both shows the
 * arrow and handles its press.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './text/app_text';
import { Icon } from './icons';

/** A plain page frame: a title bar, a back arrow when the page can go back, and a body. */
export function TitlePageFrame({
  title,
  children,
  testID,
  onBack,
}: {
  title: string;
  children?: ReactNode;
  testID?: string;
  /** Shows the back arrow when given. */
  onBack?: () => void;
}): ReactElement {
  // The arrow is positioned absolutely, so the title stays centred in the whole bar with or
  // without it.
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.bar}>
        {onBack ? (
          <Pressable testID="page.back" style={styles.back} onPress={onBack} hitSlop={10}>
            <Icon name="chevronLeft" size={24} color="#131415" />
          </Pressable>
        ) : null}
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * The title's width limit, together with its single line, makes a long title end in an ellipsis
 * instead of spreading across the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  bar: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', left: 12, top: 0, bottom: 0, justifyContent: 'center' },
  backText: { fontSize: 28, color: '#131415' },
  title: { fontSize: 17, fontWeight: '600', color: '#131415', maxWidth: 260 },
  body: { flex: 1 },
});
