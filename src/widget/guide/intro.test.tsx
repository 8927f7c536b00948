/*
 * Drives the guide from start to finish on fake timers and checks its steps, the moving hole, its
 * status and its reaction to size changes. A helper mounts views under the guide's keys next to an
 * overlay host, and measuring is replaced by promises with fixed boxes, so positions are known in
 * advance. The usual order is to start the guide, flush the measuring promise, and then move the
 * clock; without the flush the step would not be built yet. Geometry is computed from styles and
 * transforms, since the test renderer lays nothing out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Overlay, OverlayHost } from '../overlay_host';
import { AppText } from '../text/app_text';
import { Intro } from './intro';
import { IntroException, type StepWidgetParams } from './intro_types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Overlays are closed while the fake clock is still in place, so a guide left open does not
  // reach into the next case.
  act(() => Overlay.closeAll());
  jest.useRealTimers();
});

/**
 * This collects the parameters of each call to the step builder that `makeIntro` supplies;
 * `makeIntro` empties it, so indexes and lengths count from the current case.
 */
const seen: StepWidgetParams[] = [];
/**
 * `bind` is how many of the guide's keys get a mounted view; 0 leaves both steps without one.
 */
function makeIntro(bind = 2) {
  seen.length = 0;
  const onTap = jest.fn();
  const intro = new Intro({
    stepCount: 2,
    widgetBuilder: (p) => {
      seen.push(p);
      return (
        <View testID={`guide.step.${p.currentStepIndex}`}>
          {p.onNext ? <AppText onPress={p.onNext}>下一步</AppText> : <AppText onPress={p.onFinish}>我知道了</AppText>}
        </View>
      );
    },
    onHighlightWidgetTap: onTap,
    // Both steps get the same box here, so these cases say nothing about movement between targets.
    measure: async () => ({ x: 20, y: 100, width: 80, height: 30 }),
  });
  const Host = (): ReactElement => (
    <View>
      {Array.from({ length: bind }, (_, i) => (
        <View key={i} ref={intro.keys[i]} />
      ))}
      <OverlayHost />
    </View>
  );
  render(<Host />);
  return { intro, onTap };
}

/** Where a view is drawn: its box scaled about its centre, then moved. */
function drawn(testID: string): { x: number; y: number; width: number; height: number } {
  // The transform list is merged into one record, which works as long as each key occurs at most
  // once. With left 0, width 100, scaleX 2 and translateX 50 the centre is 100 and the width 200,
  // so the view is drawn from x 0.
  const st = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { left?: number; top?: number; width: number; height: number; transform?: object[] };
  const t = Object.assign({ translateX: 0, translateY: 0, scaleX: 1, scaleY: 1 }, ...(st.transform ?? [])) as Record<'translateX' | 'translateY' | 'scaleX' | 'scaleY', number>;
  const width = st.width * t.scaleX;
  const height = st.height * t.scaleY;
  const cx = (st.left ?? 0) + st.width / 2 + t.translateX;
  const cy = (st.top ?? 0) + st.height / 2 + t.translateY;
  return { x: cx - width / 2, y: cy - height / 2, width, height };
}

/**
 * Awaiting inside an async `act` lets the measuring promise settle and the state updates that
 * follow be applied; moving fake timers alone would not do that.
 */
const flush = async () => {
  await act(async () => {
    await Promise.resolve();
  });
};

describe('Intro', () => {
  it('walks two steps: the first gets a next action, the last only finish', async () => {
    const { intro } = makeIntro();
    act(() => intro.start());
    await flush();
    expect(seen[0]!.onNext).toBeDefined();
    // The reported offset lies 4 right of and 4 below the measured corner (20, 100), while the
    // size is passed on unchanged.
    expect(seen[0]!.offset).toEqual({ dx: 24, dy: 104 });
    expect(seen[0]!.size).toEqual({ width: 80, height: 30 });
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('guide.step.0')).toBeTruthy();
    fireEvent.press(screen.getByText('下一步'));
    await flush();
    expect(seen[1]!.currentStepIndex).toBe(1);
    expect(seen[1]!.onNext).toBeUndefined();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('guide.step.1')).toBeTruthy();
    expect(intro.getStatus().currentStepIndex).toBe(1);
  });

  it('glides the hole to the next target over 300 ms, the dimmed sides meeting it all the way, without redrawing the overlay', async () => {
    const boxes = [
      { x: 20, y: 100, width: 80, height: 30 },
      { x: 220, y: 400, width: 120, height: 50 },
    ];
    let n = 0;
    const intro = new Intro({
      stepCount: 2,
      widgetBuilder: (p) => <AppText onPress={p.onNext ?? p.onFinish}>{p.onNext ? '下一步' : '我知道了'}</AppText>,
      // The first measurement gives the first box, and every later one the second, however often
      // the guide measures.
      measure: async () => boxes[Math.min(n++, 1)]!,
    });
    render(
      <View>
        <View ref={intro.keys[0]} />
        <View ref={intro.keys[1]} />
        <OverlayHost />
      </View>,
    );
    const { width: W, height: H } = Dimensions.get('window');
    // the hole with the 12 wide dimmed ring around it, and the four sides around the ring
    const ring = () => drawn('intro.ring');
    const hole = () => {
      // the hole's tap area lies 12 inside the ring, which is scaled as a whole
      const r = ring();
      const laid = StyleSheet.flatten(screen.getByTestId('intro.ring').props.style) as { width: number; height: number };
      // The ring's scale also stretches its 12 wide border, so the inset is scaled before it is
      // taken off. A final ring of 144 by 74 at (208, 388), laid out at that size, gives a hole of
      // 120 by 50 at (220, 400).
      const sx = r.width / laid.width;
      const sy = r.height / laid.height;
      return { x: r.x + 12 * sx, y: r.y + 12 * sy, width: r.width - 24 * sx, height: r.height - 24 * sy };
    };
    // the sides reach 1 under the ring's edge, so no seam opens between them
    const expectTiled = () => {
      const o = ring();
      const r = { x: o.x + 1, y: o.y + 1, width: o.width - 2, height: o.height - 2 };
      // Rounding to three decimals keeps floating-point noise from scaling out of the comparison.
      const near = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
        expect([a.x, a.y, a.width, a.height].map((v) => Math.round(v * 1000) / 1000)).toEqual([b.x, b.y, b.width, b.height].map((v) => Math.round(v * 1000) / 1000));
      // Top and bottom span the full window width, and left and right fill only the height between
      // them. For the final ring the inner box is 142 by 72 at (209, 389), so the left side is 209
      // wide, the right one starts at 351 and the bottom one at 461.
      near(drawn('intro.dim.top'), { x: 0, y: 0, width: W, height: r.y });
      near(drawn('intro.dim.bottom'), { x: 0, y: r.y + r.height, width: W, height: H - r.y - r.height });
      near(drawn('intro.dim.left'), { x: 0, y: r.y, width: r.x, height: r.height });
      near(drawn('intro.dim.right'), { x: r.x + r.width, y: r.y, width: W - r.x - r.width, height: r.height });
    };
    act(() => intro.start());
    await flush();
    act(() => jest.advanceTimersByTime(100));
    // the first target is there at once
    expect(hole()).toEqual({ x: 20, y: 100, width: 80, height: 30 });
    expectTiled();
    fireEvent.press(screen.getByText('下一步'));
    await flush();
    // The spy is set after the second step has been built, so it counts only the draws made during
    // the glide itself.
    const draws = jest.spyOn(intro, 'view');
    act(() => jest.advanceTimersByTime(150));
    const mid = hole();
    // Halfway through, the values need only lie strictly between start and end, which leaves the
    // easing curve open.
    expect(mid.x).toBeGreaterThan(20);
    expect(mid.x).toBeLessThan(220);
    expect(mid.y).toBeGreaterThan(100);
    expect(mid.y).toBeLessThan(400);
    expect(mid.width).toBeGreaterThan(80);
    expect(mid.width).toBeLessThan(120);
    expectTiled();
    expect(draws).not.toHaveBeenCalled();
    // This makes 350 ms in all, past the 300 ms glide, so the hole must sit exactly on its target.
    act(() => jest.advanceTimersByTime(200));
    expect(hole()).toEqual({ x: 220, y: 400, width: 120, height: 50 });
    expect(ring()).toEqual({ x: 208, y: 388, width: 144, height: 74 });
    expectTiled();
  });

  it('is open from start until 300 ms after finishing, and keeps its step index', async () => {
    const { intro } = makeIntro();
    act(() => intro.start());
    await flush();
    expect(String(intro.getStatus())).toBe('IntroStatus(isOpen: true, currentStepIndex: 0)');
    // Finishing does not close the guide at once: at 299 ms it still reports open, and the next
    // millisecond closes it and removes its view.
    act(() => intro.dispose());
    act(() => jest.advanceTimersByTime(299));
    expect(intro.getStatus().isOpen).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(intro.getStatus().isOpen).toBe(false);
    expect(screen.queryByTestId('intro')).toBeNull();
    // Finish on a closed guide does nothing.
    expect(() => act(() => intro.dispose())).not.toThrow();
  });

  it('hands a tap in the hole to the highlight handler', async () => {
    const { intro, onTap } = makeIntro();
    act(() => intro.start());
    await flush();
    fireEvent.press(screen.getByTestId('intro.hole'));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ isOpen: true, currentStepIndex: 0 }));
  });

  it('throws IntroException when a step view is not on screen, and inserts nothing', () => {
    const { intro } = makeIntro(0);
    // The error has to come out of `start` itself, before any promise or timer; a rejected promise
    // would not satisfy `toThrow`.
    expect(() => intro.start()).toThrow(IntroException);
    expect(intro.getStatus().isOpen).toBe(false);
  });

  it('re-measures once, 500 ms after the first of several size changes', async () => {
    const { intro } = makeIntro();
    act(() => intro.start());
    await flush();
    // The count is taken after the first build, so the checks below see only the builds caused by
    // size changes.
    const built = seen.length;
    act(() => {
      intro.onScreenSize({ width: 812, height: 375 });
      jest.advanceTimersByTime(200);
      intro.onScreenSize({ width: 800, height: 380 });
      intro.onScreenSize({ width: 812, height: 375 });
      // 200 + 299 = 499 ms have passed since the first change. The two later changes do not
      // restart the wait, so a single further millisecond brings the rebuild.
      jest.advanceTimersByTime(299);
    });
    await flush();
    expect(seen.length).toBe(built);
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(seen.length).toBe(built + 1);
    expect(seen[seen.length - 1]!.screenSize).toEqual({ width: 812, height: 375 });
  });
});
