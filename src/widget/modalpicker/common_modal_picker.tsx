import React, { useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { JsonObject } from '../../json';
import { h as dh, w as dw } from '../../utils/screen_util';
import { showPickerSheet } from '../bottomsheet/picker_sheet';
import { AppText } from '../text/app_text';

export type PickerItem = JsonObject | Record<string, unknown>;

const ITEM = 44;

function nameOf(item: PickerItem): string {
  const n = item instanceof Map ? item.get('name') : (item as Record<string, unknown>).name;
  return typeof n === 'string' ? n : '';
}

/** The index under the selection line for a wheel offset. */
export function wheelIndex(offsetY: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetY / ITEM)));
}

export function PickerContent(p: {
  items: readonly PickerItem[];
  cancelCallback?: () => void;
  submitCallback?: () => void;
  finish: (v: PickerItem | null) => void;
}): ReactElement {
  const [index, setIndex] = useState(0);
  const wheel = useRef<ScrollView>(null);
  const onSettle = (e: NativeSyntheticEvent<NativeScrollEvent>) => setIndex(wheelIndex(e.nativeEvent.contentOffset.y, p.items.length));
  const wheelHeight = dh(300) - ITEM;
  const pad = Math.max(0, (wheelHeight - ITEM) / 2);
  return (
    <View style={[styles.body, { height: dh(300) }]} testID="common_modal_picker.body">
      <View style={styles.top}>
        <Pressable
          testID="common_modal_picker.cancel"
          onPress={() => {
            p.cancelCallback?.();
            p.finish(null);
          }}
        >
          <AppText style={styles.btn}>取消</AppText>
        </Pressable>
        <Pressable
          testID="common_modal_picker.confirm"
          onPress={() => {
            p.submitCallback?.();
            // An empty list has nothing to pick: it closes like "取消".
            p.finish(p.items[index] ?? null);
          }}
        >
          <AppText style={styles.btn}>确定</AppText>
        </Pressable>
      </View>
      <View style={styles.wheelBox}>
        <View pointerEvents="none" style={[styles.line, { top: pad }]} />
        <ScrollView
          ref={wheel}
          testID="common_modal_picker.wheel"
          snapToInterval={ITEM}
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ paddingVertical: pad }}
          onMomentumScrollEnd={onSettle}
          onScrollEndDrag={onSettle}
        >
          {p.items.map((it, i) => (
            <View key={i} style={styles.item}>
              <AppText testID={`common_modal_picker.item.${i}`} style={[styles.itemText, i === index ? styles.itemOn : null]}>
                {nameOf(it)}
              </AppText>
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** A one-of-a-list wheel picker. */
export class CommonModalPicker {
  private constructor() {}

  /** Completes with the caller's own item object after "确定", null otherwise. */
  static showCommonModalPicker<T extends PickerItem>(
    _context: unknown,
    items: readonly T[],
    opts: { cancelCallback?: () => void; submitCallback?: () => void } = {},
  ): Promise<T | null> {
    return showPickerSheet<T>('common_modal_picker', (finish) => (
      <PickerContent items={items} cancelCallback={opts.cancelCallback} submitCallback={opts.submitCallback} finish={(v) => finish(v as T | null)} />
    ));
  }
}

const styles = StyleSheet.create({
  body: { width: '100%' },
  top: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: dw(20), height: ITEM, alignItems: 'center' },
  btn: { color: '#0077FF', fontSize: dw(16) },
  wheelBox: { flex: 1 },
  line: { position: 'absolute', left: 0, right: 0, height: ITEM, borderTopWidth: 0.5, borderBottomWidth: 0.5, borderColor: '#E5E5E5' },
  item: { height: ITEM, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: dw(16), color: '#9BA0A4' },
  itemOn: { color: '#131415' },
});
