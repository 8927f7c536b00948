import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, type ReactElement } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from './text/app_text';

/** The row under the selection band for a scroll offset. */
export function settleIndex(offsetY: number, itemHeight: number, count: number): number {
  if (count <= 0 || itemHeight <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetY / itemHeight)));
}

/** Quiet time after the last scroll event before the wheel counts as stopped. */
export const WHEEL_SETTLE_MS = 120;

/**
 * Turns a stream of scroll offsets into settled rows: the row is reported once scrolling has
 * been quiet for `quietMs` (the browser has no scroll-end event), or at once on a native
 * momentum end. A row equal to the last reported one is not reported again.
 */
export class WheelSettler {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private offset = 0;
  private reported: number;

  constructor(
    private readonly itemHeight: number,
    private count: number,
    private readonly onSettle: (index: number, offset: number) => void,
    initial = 0,
    private readonly quietMs = WHEEL_SETTLE_MS,
  ) {
    this.reported = initial;
  }

  setCount(count: number, index: number): void {
    this.count = count;
    this.reported = index;
  }

  scrolled(offsetY: number): void {
    this.offset = offsetY;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.settle(), this.quietMs);
  }

  /** A native end of scrolling: settle without waiting. */
  ended(offsetY: number): void {
    this.offset = offsetY;
    this.settle();
  }

  /** A row chosen by code or by a tap: it counts as reported. */
  chose(index: number): void {
    this.cancel();
    this.reported = index;
    this.offset = index * this.itemHeight;
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The row under the band at the last known offset, whether or not scrolling has stopped. */
  current(offsetY: number = this.offset): number {
    return settleIndex(offsetY, this.itemHeight, this.count);
  }

  private settle(): void {
    this.cancel();
    const i = settleIndex(this.offset, this.itemHeight, this.count);
    const changed = i !== this.reported;
    this.reported = i;
    this.onSettle(changed ? i : -1, this.offset);
  }
}

export interface WheelPickerHandle {
  /** Shows the row under the band without reporting it. */
  jumpTo(index: number): void;
  /** The row under the band now, also mid-drag or mid-glide: what a confirm takes. */
  selected(): number;
}

export interface WheelPickerProps {
  items: readonly string[];
  /** The row shown as picked. */
  index: number;
  /** Called with a new row once the wheel has stopped on it. */
  onChange: (index: number) => void;
  itemHeight: number;
  /** Height of the visible wheel; the band sits in its middle. */
  height: number;
  /** Rows also pick by a tap (the wheel then turns to them). */
  tappable?: boolean;
  testID: string;
  style?: ViewStyle;
  textStyle?: TextStyle;
  selectedTextStyle?: TextStyle;
  bandStyle?: ViewStyle;
  numberOfLines?: number;
}

/**
 * A wheel of rows that settles on one row and reports it, on phones from the end of the fling
 * and in the browser from the scroll position once scrolling stops. A confirm does not wait for
 * that: it reads `selected()`, the row under the band at that moment. Off-band rows shrink and
 * fade a little, as on a drum.
 */
export const WheelPicker = forwardRef<WheelPickerHandle, WheelPickerProps>(function WheelPicker(p, ref): ReactElement {
  const scroll = useRef<ScrollView>(null);
  const { items, itemHeight, onChange } = p;
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const pad = Math.max(0, (p.height - itemHeight) / 2);
  const countRef = useRef(items.length);
  countRef.current = items.length;

  const settler = useRef<WheelSettler | null>(null);
  if (settler.current === null) {
    settler.current = new WheelSettler(itemHeight, items.length, (i, offset) => {
      // Rest exactly on the row, where the browser left the wheel between two rows.
      const target = settleIndex(offset, itemHeight, countRef.current) * itemHeight;
      if (Math.abs(target - offset) > 0.5) scroll.current?.scrollTo({ y: target, animated: true });
      if (i >= 0) onChangeRef.current(i);
    }, p.index);
  }
  useEffect(() => {
    settler.current?.setCount(items.length, p.index);
  }, [items.length, p.index]);
  useEffect(() => () => settler.current?.cancel(), []);

  const jumpTo = useCallback(
    (i: number) => {
      settler.current?.chose(i);
      scroll.current?.scrollTo({ y: i * itemHeight, animated: false });
    },
    [itemHeight],
  );
  const selected = useCallback((): number => {
    // The browser's scroll events lag the scroll position (they are throttled and the last one
    // comes 100 ms after the end); its node tells where the wheel is at this very moment.
    const node = Platform.OS === 'web' ? (scroll.current?.getScrollableNode?.() as { scrollTop?: unknown } | null | undefined) : null;
    return settler.current!.current(typeof node?.scrollTop === 'number' ? node.scrollTop : undefined);
  }, []);
  useImperativeHandle(ref, () => ({ jumpTo, selected }), [jumpTo, selected]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => settler.current?.scrolled(e.nativeEvent.contentOffset.y);
  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => settler.current?.ended(e.nativeEvent.contentOffset.y);

  return (
    <View style={[{ height: p.height }, p.style]} testID={p.testID}>
      <View pointerEvents="none" style={[styles.band, { top: pad, height: itemHeight }, p.bandStyle]} />
      <ScrollView
        ref={scroll}
        testID={`${p.testID}.scroll`}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        contentContainerStyle={{ paddingVertical: pad }}
        scrollEventThrottle={16}
        onScroll={onScroll}
        // Phones also tell when a fling ends; the browser does not.
        onMomentumScrollEnd={Platform.OS === 'web' ? undefined : onEnd}
      >
        {items.map((t, i) => {
          const on = i === p.index;
          const label = (
            <AppText numberOfLines={p.numberOfLines ?? 1} style={[styles.text, p.textStyle, on ? p.selectedTextStyle : styles.off]}>
              {t}
            </AppText>
          );
          return p.tappable ? (
            <Pressable
              key={i}
              testID={`${p.testID}.item.${i}`}
              style={[styles.item, { height: itemHeight }]}
              onPress={() => {
                jumpTo(i);
                if (i !== p.index) onChange(i);
              }}
            >
              {label}
            </Pressable>
          ) : (
            <View key={i} testID={`${p.testID}.item.${i}`} style={[styles.item, { height: itemHeight }]}>
              {label}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, borderTopWidth: 0.5, borderBottomWidth: 0.5, borderColor: '#E5E5E5' },
  item: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#131415' },
  off: { opacity: 0.45, transform: [{ scale: 0.92 }] },
});
