/*
 * Lays out the picked pictures in a wrapping row and reports taps to its owner, keeping no state
 * of its own. Deletion is reported by index, and the keys join path and index, so the same picture
 * picked twice remains two separate tiles. Whether the add tile appears is decided by the caller
 * alone.
 */
import React, { type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { w } from '../../../utils/screen_util';
import { AppText } from '../../../widget/text/app_text';

/** Four columns of picked pictures with delete badges, and the add tile while room is left. */
export function PictureGrid({ paths, canAdd, onAdd, onDelete, testID = 'pictures' }: { paths: readonly string[]; canAdd: boolean; onAdd: () => void; onDelete: (index: number) => void; testID?: string }): ReactElement {
  // Pictures and the add tile share this size. With the right margin a tile takes 76 + 10 = 86
  // units, so four need 344 besides the 32 of side padding. No column count is set; the row breaks
  // where the width runs out.
  const size = w(76);
  return (
    <View testID={testID} style={styles.grid}>
      {paths.map((p, i) => (
        <View key={`${p}-${i}`} style={[styles.tile, { width: size, height: size }]}>
          <Image source={{ uri: p }} style={{ width: size, height: size, borderRadius: 4 }} resizeMode="cover" />
          <Pressable testID={`${testID}.delete.${i}`} onPress={() => onDelete(i)} style={styles.badge} hitSlop={6}>
            <Svg width={16} height={16} viewBox="0 0 16 16">
              <Circle cx={8} cy={8} r={8} fill="#000000" opacity={0.5} />
              <Path d="M5 5 L11 11 M11 5 L5 11" stroke="#FFFFFF" strokeWidth={1.4} />
            </Svg>
          </Pressable>
        </View>
      ))}
      {canAdd ? (
        <Pressable testID={`${testID}.add`} onPress={onAdd} style={[styles.tile, styles.add, { width: size, height: size }]}>
          <Svg width={22} height={22} viewBox="0 0 22 22">
            <Path d="M11 3 V19 M3 11 H19" stroke="#9BA0A4" strokeWidth={1.6} />
          </Svg>
          <AppText style={styles.addText}>上传图片</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The badge hangs 6 units over the tile's top right corner, into the gap of w(10) between tiles or
 * the grid's w(12) top padding. Its offset is not scaled by w, so a much smaller gap could make it
 * overlap a neighbour.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: w(16), paddingTop: w(12) },
  tile: { marginRight: w(10), marginBottom: w(10) },
  badge: { position: 'absolute', top: -6, right: -6 },
  add: { backgroundColor: '#F5F7FA', borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  addText: { fontSize: w(12), color: '#9BA0A4', marginTop: w(4) },
});
