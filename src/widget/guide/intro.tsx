import React, { createRef, useEffect, useMemo, useState, useSyncExternalStore, type ReactElement, type RefObject } from 'react';
import { Animated, Dimensions, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Mask, Path, Rect } from 'react-native-svg';
import { LogUtils } from '../../utils/log_utils';
import { NATIVE_DRIVER } from '../../utils/native_driver';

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
// 0x99000000: black pieces under one opacity, so where two pieces overlap it is not darker
const MASK_OPACITY = 0.6;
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

/** The dimmed margin drawn around the hole with it: the dashed frame lies in it. */
const RING = 12;

/** The sides reach this far under the ring, so no seam opens between them at any fraction of a pixel. */
const OVERLAP = 1;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

interface Move {
  translateX: number;
  translateY: number;
  scaleX: number;
  scaleY: number;
}

const SIDES = ['top', 'bottom', 'left', 'right'] as const;
type Piece = (typeof SIDES)[number] | 'ring';
const PIECES: readonly Piece[] = [...SIDES, 'ring'];

/**
 * How each piece of the dimmed layer is moved (scaled about its centre, then translated) to show
 * the hole at `hole`: the ring is laid out around `target`, the four sides are screen-sized and
 * squeezed to fill the screen around the ring, reaching under its edge. Each value is linear in the hole's box, so a glide
 * is a straight interpolation of each value, which the native driver runs.
 */
function holeMoves(hole: HoleBox, target: HoleBox, screen: Size): Record<Piece, Move> {
  const { width: W, height: H } = screen;
  // the box the sides leave free: the ring's, less the overlap
  const inset = RING - OVERLAP;
  const ow = hole.width + 2 * inset;
  const oh = hole.height + 2 * inset;
  const ox = hole.x - inset;
  const oy = hole.y - inset;
  const top = clamp(oy, 0, H);
  const bottom = clamp(oy + oh, 0, H);
  const left = clamp(ox, 0, W);
  const right = clamp(ox + ow, 0, W);
  const rows = { translateY: oy + oh / 2 - H / 2, scaleY: oh / H };
  return {
    ring: {
      translateX: hole.x + hole.width / 2 - (target.x + target.width / 2),
      translateY: hole.y + hole.height / 2 - (target.y + target.height / 2),
      scaleX: (hole.width + 2 * RING) / (target.width + 2 * RING),
      scaleY: (hole.height + 2 * RING) / (target.height + 2 * RING),
    },
    top: { translateX: 0, translateY: top / 2 - H / 2, scaleX: 1, scaleY: top / H },
    bottom: { translateX: 0, translateY: bottom / 2, scaleX: 1, scaleY: (H - bottom) / H },
    left: { translateX: left / 2 - W / 2, scaleX: left / W, ...rows },
    right: { translateX: right / 2, scaleX: (W - right) / W, ...rows },
  };
}

interface Glide {
  from: HoleBox;
  to: HoleBox;
  /** 0 at `from`, 1 at `to`. */
  t: Animated.Value;
}

const sameBox = (a: HoleBox, b: HoleBox) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
const boxAt = (a: HoleBox, b: HoleBox, v: number): HoleBox => {
  const at = (p: number, q: number) => p + (q - p) * v;
  return { x: at(a.x, b.x), y: at(a.y, b.y), width: at(a.width, b.width), height: at(a.height, b.height) };
};

/**
 * The hole glides and resizes over the animation duration from where it is to the next target,
 * on the native driver: the overlay draws once per target, not per frame. The first target is
 * taken at once (it fades in with the overlay).
 */
function useGlidingHole(to: HoleBox): Glide {
  const [glide, setGlide] = useState<Glide>(() => ({ from: to, to, t: new Animated.Value(1) }));
  const unplaced = glide.to.width === 0 && glide.to.height === 0;
  if (unplaced && !sameBox(glide.to, to)) setGlide({ from: to, to, t: new Animated.Value(1) });
  const { x, y, width, height } = to;
  useEffect(() => {
    const target = { x, y, width, height };
    if (sameBox(glide.to, target) || (glide.to.width === 0 && glide.to.height === 0)) return;
    // A glide cut short goes on from where the hole is now (the native side says where).
    glide.t.stopAnimation((v) => setGlide({ from: boxAt(glide.from, glide.to, v), to: target, t: new Animated.Value(0) }));
  }, [glide, x, y, width, height]);
  useEffect(() => {
    if (glide.from === glide.to) return;
    const run = Animated.timing(glide.t, { toValue: 1, duration: DURATION_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [glide]);
  return glide;
}

type AnimatedMove = { [K in keyof Move]: Animated.AnimatedInterpolation<number> };

function glideMoves(g: Glide, screen: Size): Record<Piece, AnimatedMove> {
  const from = holeMoves(g.from, g.to, screen);
  const to = holeMoves(g.to, g.to, screen);
  const moves = {} as Record<Piece, AnimatedMove>;
  for (const p of PIECES) {
    const lerp = (k: keyof Move) => g.t.interpolate({ inputRange: [0, 1], outputRange: [from[p][k], to[p][k]] });
    moves[p] = { translateX: lerp('translateX'), translateY: lerp('translateY'), scaleX: lerp('scaleX'), scaleY: lerp('scaleY') };
  }
  return moves;
}

const transformOf = (m: AnimatedMove) => [{ translateX: m.translateX }, { translateY: m.translateY }, { scaleX: m.scaleX }, { scaleY: m.scaleY }];

function IntroOverlay({ intro }: { intro: Intro }): ReactElement {
  useSyncExternalStore(intro.subscribe, intro.getSnapshot, intro.getSnapshot);
  const { width, height } = useWindowDimensions();
  useEffect(() => intro.onScreenSize({ width, height }), [intro, width, height]);
  const { removing, hole: target, stepView } = intro.view();
  const glide = useGlidingHole({ x: target.offset.dx - 4, y: target.offset.dy - 4, width: target.size.width, height: target.size.height });
  const moves = useMemo(() => glideMoves(glide, { width, height }), [glide, width, height]);
  // Nothing shows before the first target is measured, so the first step fades in with the overlay.
  if (stepView === null) return <View />;
  const hole = glide.to;
  const ringW = hole.width + 2 * RING;
  const ringH = hole.height + 2 * RING;
  const frame = dashOutlinePath(BorderType.Rect, hole.width + 10, hole.height + 10);
  const content = (
    <View style={{ width, height }}>
      {/* Taps on the dark layer are absorbed. */}
      <Pressable testID="intro.mask" style={StyleSheet.absoluteFill} onPress={() => undefined} />
      <View style={[StyleSheet.absoluteFill, styles.dimmed]} pointerEvents="box-none" needsOffscreenAlphaCompositing>
        {SIDES.map((p) => (
          <Animated.View key={p} testID={`intro.dim.${p}`} pointerEvents="none" style={[styles.side, { width, height, transform: transformOf(moves[p]) }]} />
        ))}
        <Animated.View
          testID="intro.ring"
          pointerEvents="box-none"
          style={{ position: 'absolute', left: hole.x - RING, top: hole.y - RING, width: ringW, height: ringH, transform: transformOf(moves.ring) }}
        >
          <Svg width={ringW} height={ringH} pointerEvents="none">
            <Mask id="introHole" x={0} y={0} width={ringW} height={ringH}>
              <Rect x={0} y={0} width={ringW} height={ringH} fill="#FFFFFF" />
              <Rect x={RING} y={RING} width={hole.width} height={hole.height} rx={HOLE_RADIUS} ry={HOLE_RADIUS} fill="#000000" />
              <Path d={frame} transform={`translate(${RING - 5} ${RING - 5})`} stroke="#000000" strokeWidth={1} strokeDasharray="3,5" strokeLinecap="round" fill="none" />
            </Mask>
            <Rect x={0} y={0} width={ringW} height={ringH} fill="#000000" mask="url(#introHole)" />
          </Svg>
          <Pressable testID="intro.hole" style={{ position: 'absolute', left: RING, top: RING, width: hole.width, height: hole.height }} onPress={() => intro.tapHole()} />
        </Animated.View>
      </View>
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

const styles = StyleSheet.create({
  dimmed: { opacity: MASK_OPACITY },
  side: { position: 'absolute', left: 0, top: 0, backgroundColor: '#000000' },
});
