/*
 * Draws a fixed picture with one line of text under it, centred across the width and stacked from
 * the top of the space it gets.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../../utils/color_util';
import { PlaceholderPicture } from '../../widget/common_icons';
import { AppText } from '../../widget/text/app_text';

/** The empty state of the coupon lists. */
export function EmptyOrderListPage({ testID = 'empty_order_list' }: { testID?: string }): ReactElement {
  return (
    <View testID={testID} style={styles.column}>
      <View style={styles.picture}>
        <PlaceholderPicture kind="empty_cardpack" width={180} height={180} />
      </View>
      <AppText style={styles.text}>暂无可用代金劵</AppText>
    </View>
  );
}

/**
 * The column packs its children at the top, so the 100 margin is what sets the picture down.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-start' },
  picture: { marginTop: 100, marginBottom: 20 },
  text: { fontSize: 14, color: argb(0xff999999) },
});
