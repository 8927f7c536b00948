/*
 * Shows a bottom sheet with one wheel of named items and resolves to the item chosen. The sheet
 * supplies a `finish` function, and both buttons end through it: cancel with null, confirm with
 * the element at the wheel's row. The caller's callbacks take no value; the choice travels only
 * through the promise.
 */
import React, { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonObject } from '../../json';
import { h as dh, w as dw } from '../../utils/screen_util';
import { showPickerSheet } from '../bottomsheet/picker_sheet';
import { AppText } from '../text/app_text';
import { settleIndex, WheelPicker, type WheelPickerHandle } from '../wheel_picker';

export type PickerItem = JsonObject | Record<string, unknown>;

/**
 * Shared by the wheel's rows, the button bar and `wheelIndex`, so the offset arithmetic and the
 * layout change together. It is not scaled to the screen.
 */
const ITEM = 44;

function nameOf(item: PickerItem): string {
  // Items may be Maps or plain objects. A missing or non-string name gives an empty label instead
  // of dropping the row, which keeps the wheel's indexes equal to those of `items`.
  const n = item instanceof Map ? item.get('name') : (item as Record<string, unknown>).name;
  return typeof n === 'string' ? n : '';
}

/** The index under the selection line for a wheel offset. */
export function wheelIndex(offsetY: number, count: number): number {
  return settleIndex(offsetY, ITEM, count);
}

export function PickerContent(p: {
  items: readonly PickerItem[];
  cancelCallback?: () => void;
  submitCallback?: () => void;
  finish: (v: PickerItem | null) => void;
}): ReactElement {
  const [index, setIndex] = useState(0);
  const wheel = useRef<WheelPickerHandle>(null);
  // What the button bar leaves of the sheet's height.
  const wheelHeight = dh(300) - ITEM;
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
            // The callback runs before the sheet is finished. The wheel is asked for its row at
            // the moment of the press; the `index` state stands in only when the handle gives
            // nothing.
            p.submitCallback?.();
            // An empty list has nothing to pick: it closes like "取消".
            p.finish(p.items[wheel.current?.selected() ?? index] ?? null);
          }}
        >
          <AppText style={styles.btn}>确定</AppText>
        </Pressable>
      </View>
      <View style={styles.wheelBox}>
        <WheelPicker
          ref={wheel}
          testID="common_modal_picker.wheel"
          items={p.items.map(nameOf)}
          index={index}
          onChange={setIndex}
          itemHeight={ITEM}
          height={wheelHeight}
          textStyle={styles.itemText}
          selectedTextStyle={styles.itemOn}
        />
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
    // The cast holds because `PickerContent` finishes only with an element of `items` or null.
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
  itemText: { fontSize: dw(16), color: '#9BA0A4' },
  itemOn: { color: '#131415' },
});
