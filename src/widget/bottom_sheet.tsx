import React, { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, Dimensions, Easing, PanResponder, StyleSheet, type LayoutChangeEvent, type StyleProp, type View, type ViewStyle } from 'react-native';

import { PopupFrame } from './dialog/popup_frame';
import { forwardWheelWhileSliding } from './gesture/slide_wheel';
import { Overlay } from './overlay_host';
import { NATIVE_DRIVER } from '../utils/native_driver';

export const OPEN_MS = 250;
export const CLOSE_MS = 200;
export const FLING_VELOCITY = 700;
export const CLOSE_THRESHOLD = 0.5;

/** The decelerating cubic (0.0, 0.0, 0.2, 1.0). */
export const decelerate = Easing.bezier(0, 0, 0.2, 1);

/** Continues a sheet released mid-way from where it stands: linear below `start`, eased above. */
export function suspendedCurve(start: number, curve: (t: number) => number = decelerate): (t: number) => number {
  return (t) => {
    if (t < start || t === 1) return t;
    return start + (1 - start) * curve((t - start) / (1 - start));
  };
}

/** The controller value after a drag by `delta` pixels (down is positive). */
export function dragValue(value: number, delta: number, contentHeight: number): number {
  if (contentHeight <= 0) return value;
  return Math.min(1, Math.max(0, value - delta / contentHeight));
}

/** What a release does: v is the downward speed in px/s. */
export function dragEnd(value: number, v: number, contentHeight: number): { closing: boolean; flingVelocity: number | null } {
  if (v > FLING_VELOCITY) {
    const f = -v / Math.max(1, contentHeight);
    return { closing: f < 0, flingVelocity: value > 0 ? f : null };
  }
  if (value < CLOSE_THRESHOLD) return { closing: true, flingVelocity: value > 0 ? -1 : null };
  return { closing: false, flingVelocity: null };
}

/** The sheet's animation and drag state, made once per sheet. */
export class SheetController {
  readonly value = new Animated.Value(0);
  current = 0;
  height = 0;
  dismissing = false;
  private lastDy = 0;
  onGone: () => void = () => undefined;
  readonly pan;

  /** `easing` shapes the slide both ways; the kit's sheet decelerates, a plain route is linear. */
  constructor(private readonly easing: (t: number) => number = decelerate) {
    this.value.addListener(({ value }) => (this.current = value));
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 2 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        this.lastDy = 0;
        if (!this.dismissing) this.value.stopAnimation();
      },
      onPanResponderMove: (_e, g) => this.drag(g.dy),
      onPanResponderRelease: (_e, g) => this.release(g.vy * 1000),
      onPanResponderTerminate: (_e, g) => this.release(g.vy * 1000),
    });
  }

  open(reduceMotion: boolean): void {
    if (reduceMotion) this.value.setValue(1);
    else Animated.timing(this.value, { toValue: 1, duration: OPEN_MS, easing: this.easing, useNativeDriver: NATIVE_DRIVER }).start();
  }

  measured(height: number): void {
    this.height = height;
  }

  /** `dy` is the drag distance since the gesture started. */
  drag(dy: number): void {
    if (this.dismissing) return;
    const next = dragValue(this.current, dy - this.lastDy, this.height);
    this.lastDy = dy;
    this.current = next;
    this.value.setValue(next);
  }

  /** `v` is the downward release speed in px/s. */
  release(v: number): void {
    this.lastDy = 0;
    if (this.dismissing) return;
    const end = dragEnd(this.current, v, this.height);
    if (end.closing) this.dismiss();
    else Animated.timing(this.value, { toValue: 1, duration: OPEN_MS * (1 - this.current), easing: suspendedCurve(this.current), useNativeDriver: NATIVE_DRIVER }).start();
  }

  dismiss(): void {
    if (this.dismissing) return;
    this.dismissing = true;
    Animated.timing(this.value, { toValue: 0, duration: CLOSE_MS * this.current, easing: this.easing, useNativeDriver: NATIVE_DRIVER }).start(() => this.onGone());
  }
}

/**
 * A box that slides up from the bottom edge when it mounts and slides down on the controller's
 * `dismiss`; it measures its own height for the slide and for drags.
 */
export function SheetSlide(p: {
  controller: SheetController;
  draggable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}): ReactElement {
  const ctl = p.controller;
  const [height, setHeight] = useState(0);
  useEffect(() => {
    let live = true;
    // With accessible navigation the sheet is shown at once, without the slide.
    const reduce = AccessibilityInfo.isReduceMotionEnabled?.() ?? Promise.resolve(false);
    void reduce
      .catch(() => false)
      .then((on) => {
        if (live) ctl.open(on);
      });
    return () => {
      live = false;
      ctl.value.removeAllListeners();
    };
  }, [ctl]);

  // a wheel turned while the sheet still rises goes to the wheel coming to rest under the pointer
  const node = useRef<View>(null);
  useEffect(() => forwardWheelWhileSliding(node.current, () => (ctl.dismissing ? 0 : (1 - ctl.current) * ctl.height)), [ctl]);

  const onLayout = (e: LayoutChangeEvent) => {
    ctl.measured(e.nativeEvent.layout.height);
    setHeight(e.nativeEvent.layout.height);
  };
  const translateY = ctl.value.interpolate({ inputRange: [0, 1], outputRange: [height || Dimensions.get('window').height, 0] });
  return (
    <Animated.View ref={node} {...(p.draggable ? ctl.pan.panHandlers : null)} onLayout={onLayout} testID={p.testID} style={[p.style, { transform: [{ translateY }] }]}>
      {p.children}
    </Animated.View>
  );
}

function AdjustableSheet(p: {
  isDismissible: boolean;
  enableDrag: boolean;
  shape?: ViewStyle;
  content: ReactElement;
  controller: SheetController;
}): ReactElement {
  const ctl = p.controller;
  return (
    <PopupFrame id="adjustable_bottom_sheet" onBarrier={p.isDismissible ? () => ctl.dismiss() : null} onBack={() => ctl.dismiss()} style={styles.layer}>
      <SheetSlide controller={ctl} draggable={p.enableDrag} testID="adjustable_bottom_sheet.sheet" style={[styles.sheet, p.shape]}>
        {p.content}
      </SheetSlide>
    </PopupFrame>
  );
}

/**
 * A sheet from the bottom that may grow to the full height and can be dragged down to close.
 * Completes with the value the content finishes with, or null when the barrier, the back key
 * or a drag closes it.
 */
export function showAdjustableBottomSheet<T>(
  builder: (finish: (value: T | null) => void) => ReactElement,
  _context?: unknown,
  shape?: ViewStyle,
  isDismissible = true,
  /** Off for sheets whose content takes vertical drags itself (wheels). */
  enableDrag = true,
): Promise<T | null> {
  const ctl = new SheetController();
  let chosen: T | null = null;
  let content: ReactElement | null = null;
  return Overlay.present<T>((finish) => {
    ctl.onGone = () => finish(chosen);
    // Built once, so the content keeps its state while the sheet moves.
    content ??= builder((v) => {
      chosen = v;
      ctl.dismiss();
    });
    return <AdjustableSheet isDismissible={isDismissible} enableDrag={enableDrag} shape={shape} controller={ctl} content={content} />;
  }).result;
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', overflow: 'hidden' },
  sheet: { maxHeight: '100%', backgroundColor: '#FFFFFF', elevation: 0 },
});
