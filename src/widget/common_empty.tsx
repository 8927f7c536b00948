/*
 * Centres a placeholder picture above a line of text for pages with nothing to show. Sizes are
 * given in design units and scaled here, so callers pass unscaled numbers.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { h, w } from '../utils/screen_util';
import { TextStyleMe } from '../utils/text_style';
import { type PlaceholderKind, PlaceholderPicture } from './common_icons';
import { AppText } from './text/app_text';

/**
 * Image names are lookup keys for drawn pictures, and no image file is loaded. A name not listed
 * here shows the content_null picture.
 */
const PICTURES: Record<string, PlaceholderKind> = {
  'content_is_null.png': 'content_null',
  'empty_cardpack.png': 'empty_cardpack',
};

/**
 * The empty state of the search pages. It fills a bounded parent; inside a scrolling list
 * (`unbounded`) it takes `minHeight` design units instead.
 */
export function CommonEmpty({
  text = '暂无数据',
  minHeight = 600,
  imageName = 'content_is_null.png',
  imageWidth = 200,
  imageHeight = 200,
  unbounded = false,
  testID = 'common_empty',
}: {
  text?: string;
  /**
   * Used only with unbounded, and then as a fixed height. Without it the box relies on flex, which
   * needs a parent of known height.
   */
  minHeight?: number;
  imageName?: string;
  imageWidth?: number;
  imageHeight?: number;
  unbounded?: boolean;
  testID?: string;
}): ReactElement {
  return (
    <View testID={testID} style={[styles.box, unbounded ? { height: h(minHeight) } : styles.fill]}>
      <PlaceholderPicture kind={PICTURES[imageName] ?? 'content_null'} width={w(imageWidth)} height={w(imageHeight)} />
      <AppText style={[TextStyleMe.placeholderStandard, styles.text, { marginTop: h(18) }]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  text: { alignSelf: 'stretch', textAlign: 'center' },
});
