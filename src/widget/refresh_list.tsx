import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, FlatList, Platform, StyleSheet, View, type FlatListProps, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/** Where the pull-down header is: pulling below or past the trigger, refreshing, or just done. */
export type PullState = 'idle' | 'canRefresh' | 'refreshing' | 'completed';

/** The header state for a pulled extent while the finger is down. */
export function pullStateFor(extent: number, trigger: number): PullState {
  return extent >= trigger ? 'canRefresh' : 'idle';
}

export interface RefreshListProps<T> extends Omit<FlatListProps<T>, 'refreshControl' | 'onRefresh' | 'refreshing' | 'onEndReached'> {
  /** Starts a refresh; the header shows its working state until the promise settles. */
  onRefresh?: () => Promise<unknown> | void;
  /** The list's end came into view. */
  onLoadMore?: () => void;
  /** A pull of this many logical pixels triggers the refresh. */
  triggerDistance?: number;
  /** Height the header keeps while the refresh runs. */
  headerHeight?: number;
  /** How long the done state stays before the list slides back. */
  completeDurationMs?: number;
  renderHeader: (state: PullState) => ReactElement;
  /** The load-more footer, always shown under the rows. */
  footer?: ReactElement | null;
  containerStyle?: ViewStyle;
  /** A staggered grid of `numColumns` columns (FlashList's masonry layout) instead of rows. */
  masonry?: boolean;
}

/**
 * A list that is pulled down to refresh (touch on phones and in the browser, mouse drags in the
 * browser) and reports its end for the next page. The pull is a pan gesture that starts only
 * while the list is at its top; the header is drawn behind the list, which slides over it.
 */
export function RefreshList<T>(props: RefreshListProps<T>): ReactElement {
  const {
    onRefresh,
    onLoadMore,
    triggerDistance = 60,
    headerHeight = 40,
    completeDurationMs = 600,
    renderHeader,
    footer,
    containerStyle,
    onScroll,
    testID,
    style,
    masonry = false,
    ...rest
  } = props;
  // An inverted list starts at the bottom: it is pulled up there.
  const sign = rest.inverted ? -1 : 1;
  const [pull] = useState(() => new Animated.Value(0));
  const [state, setState] = useState<PullState>('idle');
  const stateRef = useRef<PullState>('idle');
  const [atTop, setAtTop] = useState(true);
  const alive = useRef(true);
  const doneTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback((s: PullState) => {
    if (stateRef.current === s) return;
    stateRef.current = s;
    setState(s);
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (doneTimer.current) clearTimeout(doneTimer.current);
      pull.stopAnimation();
    };
  }, [pull]);

  const slideTo = useCallback(
    (to: number, then?: () => void) => {
      Animated.timing(pull, { toValue: to, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start(() => then?.());
    },
    [pull],
  );

  const release = useCallback(
    (extent: number) => {
      if (stateRef.current === 'refreshing' || stateRef.current === 'completed') return;
      if (extent < triggerDistance || !onRefresh) {
        show('idle');
        slideTo(0);
        return;
      }
      show('refreshing');
      slideTo(sign * headerHeight);
      const finish = () => {
        if (!alive.current) return;
        show('completed');
        doneTimer.current = setTimeout(() => {
          doneTimer.current = null;
          if (!alive.current) return;
          slideTo(0, () => {
            if (alive.current) show('idle');
          });
        }, completeDurationMs);
      };
      Promise.resolve(onRefresh()).then(finish, finish);
    },
    [completeDurationMs, headerHeight, onRefresh, show, sign, slideTo, triggerDistance],
  );

  const onPull = useCallback(
    (dy: number) => {
      if (stateRef.current === 'refreshing' || stateRef.current === 'completed') return;
      const extent = Math.max(0, sign * dy);
      pull.setValue(sign * extent);
      show(pullStateFor(extent, triggerDistance));
    },
    [pull, show, sign, triggerDistance],
  );
  const onCancel = useCallback(() => {
    if (stateRef.current === 'refreshing' || stateRef.current === 'completed') return;
    show('idle');
    slideTo(0);
  }, [show, slideTo]);

  const nativeScroll = useMemo(() => Gesture.Native(), []);
  // The gesture's callbacks run on touch events, not while rendering.
  /* eslint-disable react-hooks/refs */
  const pan = useMemo(() => {
    const g = Gesture.Pan()
      .withTestId(testID ? `${testID}.pull` : 'refresh_list.pull')
      .runOnJS(true)
      .enabled(atTop && onRefresh !== undefined)
      .activeOffsetY(sign * 8)
      .failOffsetY(-sign * 8)
      .failOffsetX([-24, 24])
      .onUpdate((e) => onPull(e.translationY))
      .onEnd((e, success) => {
        // A pull taken over by another gesture (or a cancelled pointer) only springs back.
        if (success) release(Math.max(0, sign * e.translationY));
        else onCancel();
      });
    // On phones the list keeps its own scrolling beside the pull.
    return Platform.OS === 'web' ? g : g.simultaneousWithExternalGesture(nativeScroll);
  }, [atTop, nativeScroll, onCancel, onPull, onRefresh, release, sign, testID]);
  /* eslint-enable react-hooks/refs */

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const top = e.nativeEvent.contentOffset.y <= 0;
      setAtTop((was) => (was === top ? was : top));
      onScroll?.(e);
    },
    [onScroll],
  );

  // In the browser a finger pulling down at the top must reach the gesture instead of scrolling.
  const webTouch = Platform.OS === 'web' ? ({ touchAction: atTop ? (sign > 0 ? 'pan-x pan-down' : 'pan-x pan-up') : 'pan-x pan-y' } as unknown as ViewStyle) : null;

  const ListView = (masonry ? FlashList : FlatList) as unknown as React.ComponentType<FlatListProps<T> & { masonry?: boolean }>;
  const list = (
    <ListView
      {...rest}
      masonry={masonry || undefined}
      testID={testID}
      style={StyleSheet.flatten([style, webTouch])}
      alwaysBounceVertical
      bounces={!atTop}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      onEndReached={onLoadMore ? () => onLoadMore() : undefined}
      onEndReachedThreshold={rest.onEndReachedThreshold ?? 0.2}
      ListFooterComponent={footer ?? null}
    />
  );

  return (
    <View style={[styles.frame, containerStyle]} testID={testID ? `${testID}.frame` : undefined}>
      <Animated.View
        style={[
          styles.header,
          sign > 0 ? styles.atTop : styles.atBottom,
          { height: Math.max(headerHeight, 40), opacity: pull.interpolate({ inputRange: [-1, 0, 1], outputRange: [1, 0, 1], extrapolate: 'clamp' }) },
        ]}
        pointerEvents="none"
      >
        {renderHeader(state)}
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.body, { transform: [{ translateY: pull }] }]} collapsable={false}>
          {Platform.OS === 'web' ? list : <GestureDetector gesture={nativeScroll}>{list}</GestureDetector>}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  atTop: { top: 0 },
  atBottom: { bottom: 0 },
  body: { flex: 1 },
});
