import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Overlay, OverlayHost } from '../overlay_host';
import { AppText } from '../text/app_text';
import { Intro } from './intro';
import { IntroException, type StepWidgetParams } from './intro_types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => Overlay.closeAll());
  jest.useRealTimers();
});

const seen: StepWidgetParams[] = [];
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

  it('glides the hole to the next target over 300 ms', async () => {
    const boxes = [
      { x: 20, y: 100, width: 80, height: 30 },
      { x: 220, y: 400, width: 120, height: 50 },
    ];
    let n = 0;
    const intro = new Intro({
      stepCount: 2,
      widgetBuilder: (p) => <AppText onPress={p.onNext ?? p.onFinish}>{p.onNext ? '下一步' : '我知道了'}</AppText>,
      measure: async () => boxes[Math.min(n++, 1)]!,
    });
    render(
      <View>
        <View ref={intro.keys[0]} />
        <View ref={intro.keys[1]} />
        <OverlayHost />
      </View>,
    );
    const hole = () => {
      const st = StyleSheet.flatten(screen.getByTestId('intro.hole').props.style) as { left: number; top: number; width: number };
      return [st.left, st.top, st.width];
    };
    act(() => intro.start());
    await flush();
    act(() => jest.advanceTimersByTime(100));
    // the first target is there at once
    expect(hole()).toEqual([20, 100, 80]);
    fireEvent.press(screen.getByText('下一步'));
    await flush();
    act(() => jest.advanceTimersByTime(150));
    const [l, t, w] = hole();
    expect(l).toBeGreaterThan(20);
    expect(l).toBeLessThan(220);
    expect(t).toBeGreaterThan(100);
    expect(t).toBeLessThan(400);
    expect(w).toBeGreaterThan(80);
    expect(w).toBeLessThan(120);
    act(() => jest.advanceTimersByTime(200));
    expect(hole()).toEqual([220, 400, 120]);
  });

  it('is open from start until 300 ms after finishing, and keeps its step index', async () => {
    const { intro } = makeIntro();
    act(() => intro.start());
    await flush();
    expect(String(intro.getStatus())).toBe('IntroStatus(isOpen: true, currentStepIndex: 0)');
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
    expect(() => intro.start()).toThrow(IntroException);
    expect(intro.getStatus().isOpen).toBe(false);
  });

  it('re-measures once, 500 ms after the first of several size changes', async () => {
    const { intro } = makeIntro();
    act(() => intro.start());
    await flush();
    const built = seen.length;
    act(() => {
      intro.onScreenSize({ width: 812, height: 375 });
      jest.advanceTimersByTime(200);
      intro.onScreenSize({ width: 800, height: 380 });
      intro.onScreenSize({ width: 812, height: 375 });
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
