import React, { createRef, useEffect, useRef, useState, useSyncExternalStore, type ReactElement, type RefObject } from 'react';
import { Animated, Dimensions, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Mask, Path, Rect } from 'react-native-svg';
import { LogUtils } from '../../utils/log_utils';

import { Overlay, type OverlayHandle } from '../overlay_host';
import { DelayRenderedWidget } from './delay_rendered_widget';
import { BorderType, dashOutlinePath } from './dotted_border';
import { INTRO_MISSING_CONTEXT_MESSAGE, IntroException, IntroStatus, type Offset, type Size, StepWidgetParams } from './intro_types';

export interface IntroPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Measured {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a view lies on screen; tests and the web may give their own. */
export type Measure = (view: View) => Promise<Measured>;

const defaultMeasure: Measure = (view) =>
  new Promise((resolve) => view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })));

const DURATION_MS = 300;
const THROTTLE_MS = 500;
const MASK_COLOR = 'rgba(0,0,0,0.6)'; // 0x99000000
const HOLE_RADIUS = 4;

/**
 * A first-use guide over a page: the page is dimmed, the view of the current step shows through
 * a rounded hole with a dashed frame, and the host's step view explains it. The host binds
 * `keys[i]` to the view of step i, calls `start` when the page is ready and `dispose` at its end.
 */
export class Intro {
  readonly keys: RefObject<View | null>[];
  private current = 0;
  private handle: OverlayHandle | null = null;
  private removing = false;
  private hole: { size: Size; offset: Offset } = { size: { width: 0, height: 0 }, offset: { dx: 0, dy: 0 } };
  private stepView: ReactElement | null = null;
  private screen: Size = { width: 0, height: 0 };
  private removeTimer: ReturnType<typeof setTimeout> | null = null;
  private throttleTimer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;
  private readonly listeners = new Set<() => void>();
  private snapshot = 0;

  constructor(
    private readonly opts: {
      stepCount: number;
      padding?: IntroPadding;
      widgetBuilder: (params: StepWidgetParams) => ReactElement;
      onHighlightWidgetTap?: (status: IntroStatus) => void;
      measure?: Measure;
    },
  ) {
    this.keys = Array.from({ length: opts.stepCount }, () => createRef<View>());
  }

  getStatus(): IntroStatus {
    return new IntroStatus(this.handle !== null, this.current);
  }

  /** Opens the guide at step 0. Throws `IntroException` when step 0's view is not on screen. */
  start(): void {
    this.requireBound(0);
    const { width, height } = Dimensions.get('window');
    this.screen = { width, height };
    this.removing = false;
    this.current = 0;
    this.stepView = null;
    this.clearTimers();
    // A second start forgets the first overlay.
    this.handle = Overlay.show(() => <IntroOverlay intro={this} />);
    this.buildStep();
  }

  dispose(): void {
    this.finish();
  }

  private next = (): void => {
    if (this.current + 1 >= this.opts.stepCount) return;
    this.requireBound(this.current + 1);
    this.current += 1;
    this.buildStep();
    this.notify();
  };

  private finish = (): void => {
    if (this.handle === null || this.removing) return;
    this.removing = true;
    this.notify();
    const handle = this.handle;
    this.removeTimer = setTimeout(() => {
      this.removeTimer = null;
      handle.close();
      if (this.handle === handle) this.handle = null;
      this.notify();
    }, DURATION_MS);
  };

  /** The overlay reports the window size; a change re-measures once, 500 ms after the first. */
  onScreenSize(size: Size): void {
    if (size.width === this.screen.width && size.height === this.screen.height) return;
    this.screen = size;
    if (this.throttleTimer !== null) return;
    this.throttleTimer = setTimeout(() => {
      this.throttleTimer = null;
      if (this.handle === null) return;
      try {
        this.requireBound(this.current);
        this.buildStep();
      } catch (e) {
        // Thrown from a timer it would only crash the page; the guide keeps its last layout.
        LogUtils.w(String(e));
      }
    }, THROTTLE_MS);
  }

  private requireBound(step: number): View {
    const view = this.keys[step]?.current;
    if (!view) throw new IntroException(INTRO_MISSING_CONTEXT_MESSAGE);
    return view;
  }

  private buildStep(): void {
    const step = this.current;
    const gen = ++this.generation;
    const view = this.requireBound(step);
    const p = this.opts.padding ?? { left: 0, top: 0, right: 0, bottom: 0 };
    void (this.opts.measure ?? defaultMeasure)(view).then((m) => {
      // A later step or a closed guide makes this answer stale.
      if (gen !== this.generation || this.handle === null) return;
      this.hole = {
        size: { width: m.width + p.left + p.right, height: m.height + p.top + p.bottom },
        offset: { dx: m.x - (p.left - 4), dy: m.y - (p.top - 4) },
      };
      const last = step + 1 >= this.opts.stepCount;
      this.stepView = this.opts.widgetBuilder(
        new StepWidgetParams({
          onNext: last ? undefined : this.next,
          onFinish: this.finish,
          currentStepIndex: step,
          stepCount: this.opts.stepCount,
          screenSize: this.screen,
          size: this.hole.size,
          offset: this.hole.offset,
        }),
      );
      this.notify();
    });
  }

  private clearTimers(): void {
    if (this.removeTimer) clearTimeout(this.removeTimer);
    if (this.throttleTimer) clearTimeout(this.throttleTimer);
    this.removeTimer = this.throttleTimer = null;
  }

  private notify(): void {
    this.snapshot += 1;
    for (const l of this.listeners) l();
  }

  /** For the overlay view. */
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getSnapshot = (): number => this.snapshot;
  view(): { removing: boolean; hole: { size: Size; offset: Offset }; stepView: ReactElement | null } {
    return { removing: this.removing, hole: this.hole, stepView: this.stepView };
  }
  tapHole(): void {
    this.opts.onHighlightWidgetTap?.(this.getStatus());
  }
}

interface HoleBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The hole as drawn: it glides and resizes over the animation duration from where it was to the
 * next target. The first target is taken at once (it fades in with the overlay).
 */
function useGlidingHole(to: HoleBox): HoleBox {
  const [shown, setShown] = useState(to);
  const current = useRef(to);
  const { x, y, width, height } = to;
  useEffect(() => {
    const from = current.current;
    const target = { x, y, width, height };
    if (from.x === x && from.y === y && from.width === width && from.height === height) return;
    if (from.width === 0 && from.height === 0) {
      current.current = target;
      setShown(target);
      return;
    }
    const t = new Animated.Value(0);
    const id = t.addListener(({ value }) => {
      const at = (a: number, b: number) => a + (b - a) * value;
      current.current = { x: at(from.x, x), y: at(from.y, y), width: at(from.width, width), height: at(from.height, height) };
      setShown(current.current);
    });
    const run = Animated.timing(t, { toValue: 1, duration: DURATION_MS, easing: Easing.linear, useNativeDriver: false });
    run.start();
    return () => {
      run.stop();
      t.removeListener(id);
    };
  }, [x, y, width, height]);
  return shown;
}

function IntroOverlay({ intro }: { intro: Intro }): ReactElement {
  useSyncExternalStore(intro.subscribe, intro.getSnapshot, intro.getSnapshot);
  const { width, height } = useWindowDimensions();
  useEffect(() => intro.onScreenSize({ width, height }), [intro, width, height]);
  const { removing, hole: target, stepView } = intro.view();
  const glide = useGlidingHole({ x: target.offset.dx, y: target.offset.dy, width: target.size.width, height: target.size.height });
  // Nothing shows before the first target is measured, so the first step fades in with the overlay.
  if (stepView === null) return <View />;
  const hole = { size: { width: glide.width, height: glide.height }, offset: { dx: glide.x, dy: glide.y } };
  const hx = hole.offset.dx - 4;
  const hy = hole.offset.dy - 4;
  const frame = dashOutlinePath(BorderType.Rect, hole.size.width + 10, hole.size.height + 10);
  const content = (
    <View style={{ width, height }}>
      {/* Taps on the dark layer are absorbed. */}
      <Pressable testID="intro.mask" style={StyleSheet.absoluteFill} onPress={() => undefined}>
        <Svg width={width} height={height}>
          <Mask id="introHole" x={0} y={0} width={width} height={height}>
            <Rect x={0} y={0} width={width} height={height} fill="#FFFFFF" />
            <Rect x={hx} y={hy} width={hole.size.width} height={hole.size.height} rx={HOLE_RADIUS} ry={HOLE_RADIUS} fill="#000000" />
            <Path d={frame} transform={`translate(${hx - 5} ${hy - 5})`} stroke="#000000" strokeWidth={1} strokeDasharray="3,5" strokeLinecap="round" fill="none" />
          </Mask>
          <Rect x={0} y={0} width={width} height={height} fill={MASK_COLOR} mask="url(#introHole)" />
        </Svg>
      </Pressable>
      <Pressable
        testID="intro.hole"
        style={{ position: 'absolute', left: hx, top: hy, width: hole.size.width, height: hole.size.height }}
        onPress={() => intro.tapHole()}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <DelayRenderedWidget testID="intro.step" child={stepView} childPersist={false} duration={DURATION_MS} removed={false} />
      </View>
    </View>
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <DelayRenderedWidget testID="intro" child={content} childPersist duration={DURATION_MS} removed={removing} />
    </View>
  );
}
