import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { AnimatedFlashList, FlashList } from '@shopify/flash-list';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { hapticTick } from '../utils/haptic_util';
import { EndWatch } from './end_watch';
import { BallisticTop } from './gesture/fling';
import { claimPointer, installPressArbiter } from './gesture/press_arbiter';
import { NATIVE_DRIVER } from '../utils/native_driver';

/** Where the pull-down header is: pulling below or past the trigger, refreshing, or just done. */
export type PullState = 'idle' | 'canRefresh' | 'refreshing' | 'completed';

/** The footer while the list's end is pulled up: below or past the trigger. */
export type FooterPull = 'idle' | 'canLoad';

/** The header state for a pulled extent while the finger is down. */
export function pullStateFor(extent: number, trigger: number): PullState {
  return extent >= trigger ? 'canRefresh' : 'idle';
}

/** How the last refresh ended: the header's done state names it. */
export interface PullInfo {
  /** The refresh's promise resolved to anything but `false`. */
  success: boolean;
}

export interface RefreshListProps<T> extends Omit<FlatListProps<T>, 'refreshControl' | 'onRefresh' | 'refreshing' | 'onEndReached'> {
  /** Starts a refresh; the header shows its working state until the promise settles (`false`: it failed). */
  onRefresh?: () => Promise<unknown> | void;
  /** The user scrolled near the list's end, or the rows do not fill the list yet. */
  onLoadMore?: () => void;
  /** The list's end was pulled up past the trigger (the footer retries a failed page). */
  onPullUp?: () => void;
  /** A pull of this many logical pixels triggers the refresh. */
  triggerDistance?: number;
  /** Height the header keeps while the refresh runs. */
  headerHeight?: number;
  /** How long the done state stays before the list slides back. */
  completeDurationMs?: number;
  /** A haptic tick (phones) when the pull-down passes its trigger. */
  vibrate?: boolean;
  /** A haptic tick when the footer's pull-up passes its trigger. */
  vibrateOnLoadMore?: boolean;
  renderHeader: (state: PullState, info: PullInfo) => ReactElement;
  /** The load-more footer under the rows; a function gets the pull-up state. */
  footer?: ReactElement | ((pull: FooterPull) => ReactElement) | null;
  containerStyle?: ViewStyle;
  /** A staggered grid of `numColumns` columns (FlashList's masonry layout) instead of rows. */
  masonry?: boolean;
  /** A fling that runs into the top refreshes, as a phone's list bouncing past the trigger. */
  ballisticRefresh?: boolean;
  /** Shown as tall as the list while it has no rows; it is pulled like the rows. */
  emptyView?: ReactElement | null;
  /**
   * Follows the rows' scroll offset on the native driver (in the browser, on each scroll event),
   * for what moves with the scrolling; `onScroll` still hears every event. Not for inverted lists.
   */
  scrollOffset?: Animated.Value;
}

installPressArbiter();

/**
 * A list that is pulled down to refresh and up at its end for the next page (touch on phones and
 * in the browser, mouse drags in the browser), and asks further pages only as the user nears its
 * end. Rows are recycled (FlashList); an inverted list (chat histories) stays a windowed FlatList.
 * The header is drawn behind the list, which slides over it.
 */
export function RefreshList<T>(props: RefreshListProps<T>): ReactElement {
  const {
    onRefresh,
    onLoadMore,
    onPullUp,
    triggerDistance = 60,
    headerHeight = 40,
    completeDurationMs = 600,
    vibrate = false,
    vibrateOnLoadMore = false,
    renderHeader,
    footer,
    containerStyle,
    onScroll,
    onLayout,
    onContentSizeChange,
    testID,
    style,
    masonry = false,
    onEndReachedThreshold,
    ballisticRefresh = false,
    emptyView = null,
    scrollOffset,
    ...rest
  } = props;
  // An inverted list starts at the bottom: it is pulled up there.
  const inverted = rest.inverted === true;
  const sign = inverted ? -1 : 1;
  const [pull] = useState(() => new Animated.Value(0));
  const [state, setState] = useState<PullState>('idle');
  const [info, setInfo] = useState<PullInfo>({ success: true });
  const [footerPull, setFooterPull] = useState<FooterPull>('idle');
  const stateRef = useRef<PullState>('idle');
  const footerRef = useRef<FooterPull>('idle');
  const [edges, setEdges] = useState({ top: true, end: false });
  const alive = useRef(true);
  const doneTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [watch] = useState(() => new EndWatch(onEndReachedThreshold ?? 0.2));
  const [ballistic] = useState(() => new BallisticTop());
  const [viewportH, setViewportH] = useState(0);
  const rows = rest.data?.length ?? 0;
  // a list without rows has no next page to ask
  useEffect(() => watch.onEnd(onLoadMore && rows > 0 ? onLoadMore : undefined), [watch, onLoadMore, rows]);
  useEffect(() => () => watch.dispose(), [watch]);

  const show = useCallback(
    (s: PullState) => {
      if (stateRef.current === s) return;
      if (s === 'canRefresh' && stateRef.current === 'idle' && vibrate) hapticTick();
      stateRef.current = s;
      setState(s);
    },
    [vibrate],
  );
  const showFooter = useCallback(
    (s: FooterPull) => {
      if (footerRef.current === s) return;
      if (s === 'canLoad' && vibrateOnLoadMore) hapticTick();
      footerRef.current = s;
      setFooterPull(s);
    },
    [vibrateOnLoadMore],
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (doneTimer.current) clearTimeout(doneTimer.current);
      pull.stopAnimation();
    };
  }, [pull]);

  // new rows (a page, a refresh), once laid out, may call for the next page
  useEffect(() => watch.dataChanged(), [watch, rest.data]);

  const slideTo = useCallback(
    (to: number, then?: () => void) => {
      Animated.timing(pull, { toValue: to, duration: 200, useNativeDriver: NATIVE_DRIVER }).start(() => then?.());
    },
    [pull],
  );

  const busy = () => stateRef.current === 'refreshing' || stateRef.current === 'completed';

  const release = useCallback(
    (extent: number) => {
      if (busy()) return;
      if (extent < triggerDistance || !onRefresh) {
        show('idle');
        slideTo(0);
        return;
      }
      show('refreshing');
      slideTo(sign * headerHeight);
      const finish = (success: boolean) => {
        if (!alive.current) return;
        setInfo({ success });
        show('completed');
        doneTimer.current = setTimeout(() => {
          doneTimer.current = null;
          if (!alive.current) return;
          slideTo(0, () => {
            if (alive.current) show('idle');
          });
        }, completeDurationMs);
      };
      Promise.resolve(onRefresh()).then(
        (r) => finish(r !== false),
        () => finish(false),
      );
    },
    [completeDurationMs, headerHeight, onRefresh, show, sign, slideTo, triggerDistance],
  );

  const onPull = useCallback(
    (dy: number) => {
      if (busy()) return;
      const extent = Math.max(0, sign * dy);
      pull.setValue(sign * extent);
      show(pullStateFor(extent, triggerDistance));
    },
    [pull, show, sign, triggerDistance],
  );
  const onCancel = useCallback(() => {
    if (busy()) return;
    show('idle');
    slideTo(0);
  }, [show, slideTo]);

  const onPullUpMove = useCallback(
    (dy: number) => {
      const extent = Math.max(0, -dy);
      // the list follows half the finger, uncovering nothing but its own footer
      pull.setValue(-Math.min(extent, triggerDistance * 1.5) / 2);
      showFooter(extent >= triggerDistance ? 'canLoad' : 'idle');
    },
    [pull, showFooter, triggerDistance],
  );
  const onPullUpEnd = useCallback(
    (extent: number, success: boolean) => {
      const go = success && extent >= triggerDistance;
      showFooter('idle');
      if (!busy()) slideTo(0);
      if (go) onPullUp?.();
    },
    [onPullUp, showFooter, slideTo, triggerDistance],
  );

  const nativeScroll = useMemo(() => Gesture.Native(), []);
  const pullUpEnabled = onPullUp !== undefined && !inverted && edges.end;
  // The gesture's callbacks run on touch events, not while rendering.
  /* eslint-disable react-hooks/refs */
  const gesture = useMemo(() => {
    const down = Gesture.Pan()
      .withTestId(testID ? `${testID}.pull` : 'refresh_list.pull')
      .runOnJS(true)
      .enabled(edges.top && onRefresh !== undefined)
      .activeOffsetY(sign * 8)
      .failOffsetY(-sign * 8)
      .failOffsetX([-24, 24])
      .onStart(claimPointer)
      .onUpdate((e) => onPull(e.translationY))
      .onEnd((e, success) => {
        // A pull taken over by another gesture (or a cancelled pointer) only springs back.
        if (success) release(Math.max(0, sign * e.translationY));
        else onCancel();
      });
    const up = Gesture.Pan()
      .withTestId(testID ? `${testID}.pullUp` : 'refresh_list.pullUp')
      .runOnJS(true)
      .enabled(pullUpEnabled)
      .activeOffsetY(-8)
      .failOffsetY(8)
      .failOffsetX([-24, 24])
      .onStart(claimPointer)
      .onUpdate((e) => onPullUpMove(e.translationY))
      .onEnd((e, success) => onPullUpEnd(Math.max(0, -e.translationY), success));
    const both = Gesture.Race(down, up);
    // On phones the list keeps its own scrolling beside the pulls.
    if (Platform.OS === 'web') return both;
    down.simultaneousWithExternalGesture(nativeScroll);
    up.simultaneousWithExternalGesture(nativeScroll);
    return both;
  }, [edges.top, nativeScroll, onCancel, onPull, onPullUpEnd, onPullUpMove, onRefresh, pullUpEnabled, release, sign, testID]);
  /* eslint-enable react-hooks/refs */

  const noteEdges = useCallback(() => {
    const top = watch.atStart();
    const end = watch.atEnd();
    setEdges((was) => (was.top === top && was.end === end ? was : { top, end }));
  }, [watch]);

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const n = e.nativeEvent;
      watch.scrolled(n.contentOffset.y, n.layoutMeasurement.height, n.contentSize.height);
      noteEdges();
      if (ballistic.scrolled(n.contentOffset.y, Date.now()) && ballisticRefresh && !inverted) release(triggerDistance);
      onScroll?.(e);
    },
    [ballistic, ballisticRefresh, inverted, noteEdges, onScroll, release, triggerDistance, watch],
  );
  // The native event stays attached while its listener follows the latest props.
  const latestScroll = useRef(handleScroll);
  useLayoutEffect(() => {
    latestScroll.current = handleScroll;
  }, [handleScroll]);
  // The listener runs on scroll events, not while rendering.
  /* eslint-disable react-hooks/refs */
  const offsetEvent = useMemo(
    () =>
      scrollOffset
        ? Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], {
            useNativeDriver: NATIVE_DRIVER,
            listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => latestScroll.current(e),
          })
        : null,
    [scrollOffset],
  );
  /* eslint-enable react-hooks/refs */
  // A native-driven event needs an animated list to attach to.
  const Rows = (offsetEvent && NATIVE_DRIVER ? AnimatedFlashList : FlashList) as typeof FlashList;

  const handleLayout = useCallback(
    (e: LayoutChangeEvent) => {
      watch.viewport(e.nativeEvent.layout.height);
      setViewportH(e.nativeEvent.layout.height);
      noteEdges();
      onLayout?.(e);
    },
    [noteEdges, onLayout, watch],
  );
  const handleContentSize = useCallback(
    (w: number, h: number) => {
      watch.content(h);
      noteEdges();
      onContentSizeChange?.(w, h);
    },
    [noteEdges, onContentSizeChange, watch],
  );

  // In the browser a finger pulling at an edge must reach the gesture instead of scrolling; the
  // style goes on the scrolling element itself (FlashList puts `style` on its outer view).
  const webTouch = Platform.OS === 'web' ? ({ touchAction: touchActionFor(edges, sign, onRefresh !== undefined, pullUpEnabled) } as unknown as ViewStyle) : null;

  const footerEl = typeof footer === 'function' ? footer(footerPull) : (footer ?? null);
  const emptyEl = emptyView ? <View style={{ height: viewportH }}>{emptyView}</View> : rest.ListEmptyComponent;
  const list = inverted ? (
    <FlatList<T>
      // a short window: every page appended re-renders what the window holds
      windowSize={5}
      maxToRenderPerBatch={4}
      updateCellsBatchingPeriod={80}
      initialNumToRender={12}
      {...rest}
      testID={testID}
      style={StyleSheet.flatten([style, webTouch])}
      alwaysBounceVertical
      bounces={!edges.top}
      onScroll={handleScroll}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSize}
      scrollEventThrottle={16}
      ListFooterComponent={footerEl}
      ListEmptyComponent={emptyEl}
    />
  ) : (
    <Rows<T>
      {...(rest as object)}
      data={rest.data as T[] | null | undefined}
      renderItem={rest.renderItem as never}
      masonry={masonry || undefined}
      testID={testID}
      style={style as ViewStyle}
      overrideProps={webTouch ? { style: webTouch } : undefined}
      alwaysBounceVertical
      bounces={!edges.top}
      onScroll={offsetEvent ?? handleScroll}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSize}
      scrollEventThrottle={16}
      ListFooterComponent={footerEl}
      ListEmptyComponent={emptyEl}
    />
  );

  return (
    <View style={[styles.frame, containerStyle]} testID={testID ? `${testID}.frame` : undefined}>
      <Animated.View
        style={[
          styles.header,
          sign > 0 ? styles.atTop : styles.atBottom,
          { height: Math.max(headerHeight, 40), opacity: pull.interpolate({ inputRange: [-1, 0, 1], outputRange: [sign > 0 ? 0 : 1, 0, sign > 0 ? 1 : 0], extrapolate: 'clamp' }) },
        ]}
        pointerEvents="none"
      >
        {renderHeader(state, info)}
      </Animated.View>
      <GestureDetector gesture={gesture}>
        <Animated.View
          style={[styles.body, { transform: [{ translateY: pull }] }]}
          collapsable={false}
          onTouchStart={() => ballistic.touchStart()}
          onTouchEnd={() => ballistic.touchEnd(Date.now())}
          onTouchCancel={() => ballistic.touchEnd(Date.now())}
        >
          {Platform.OS === 'web' ? list : <GestureDetector gesture={nativeScroll}>{list}</GestureDetector>}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * The browser's own panning: the list's vertical scrolling, except where its pulls must take the
 * finger. A sideways pan is never the browser's: the list cannot scroll that way, and a browser
 * that took one would cancel the finger's pointer and hand its moves on late, so a pager around
 * the list would miss a flick.
 */
export function touchActionFor(edges: { top: boolean; end: boolean }, sign: 1 | -1, pullDown: boolean, pullUp: boolean): string {
  // "pan-down" lets the browser scroll the content down (a finger moving up), and so on
  const blockStart = edges.top && pullDown;
  const blockEnd = edges.end && pullUp;
  const towardStart = sign > 0 ? 'pan-up' : 'pan-down';
  const towardEnd = sign > 0 ? 'pan-down' : 'pan-up';
  if (blockStart && blockEnd) return 'none';
  if (blockStart) return towardEnd;
  if (blockEnd) return towardStart;
  return 'pan-y';
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  atTop: { top: 0 },
  atBottom: { bottom: 0 },
  body: { flex: 1 },
});
