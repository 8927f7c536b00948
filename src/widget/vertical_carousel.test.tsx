/*
 * Drives the carousel with fake timers and reads back which items are mounted and how far each is
 * shifted. Two helpers carry the checks: one lists the item testIDs, the other takes the
 * translateY out of an item's flattened style. The cases cover a full loop through two items, taps
 * reaching the parent, and lists of one or no items with the timer cleared on unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './text/app_text';
import { VerticalCarousel } from './vertical_carousel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const items = ['在线律师12人', '立即咨询'].map((t) => <AppText key={t}>{t}</AppText>);
/**
 * The trailing dot in the pattern keeps the box itself, whose testID is plain carousel, out of the
 * list.
 */
const shownIds = (): string[] => screen.queryAllByTestId(/^carousel\.item\./).map((n) => n.props.testID as string);
/**
 * A style without a translateY counts as 0, the same as an item at rest.
 */
const offsetY = (id: string): number => {
  const t = StyleSheet.flatten(screen.getByTestId(id).props.style).transform as { translateY?: number }[] | undefined;
  return Number(t?.find((x) => 'translateY' in x)?.translateY ?? 0);
};

describe('VerticalCarousel', () => {
  it('turns every 4 s with a 1.2 s slide upwards, and loops', () => {
    render(<VerticalCarousel items={items} interval={4000} slide={1200} />);
    // The slide distance is the measured height, which starts at 0 until a layout event arrives.
    // Without this event both offsets would stay 0 and the strict comparisons during the slide
    // would fail.
    act(() => fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 104, height: 22 } } }));
    expect(shownIds()).toEqual(['carousel.item.0']);
    act(() => jest.advanceTimersByTime(3999));
    expect(shownIds()).toEqual(['carousel.item.0']);
    act(() => jest.advanceTimersByTime(1));
    // both labels in the box while it turns: the shown one moves up, the next comes from below
    act(() => jest.advanceTimersByTime(600));
    expect(shownIds()).toEqual(['carousel.item.0', 'carousel.item.1']);
    expect(offsetY('carousel.item.0')).toBeLessThan(0);
    expect(offsetY('carousel.item.0')).toBeGreaterThan(-22);
    expect(offsetY('carousel.item.1')).toBeGreaterThan(0);
    expect(offsetY('carousel.item.1')).toBeLessThan(22);
    // the slide is over after 1.2 s, and the label rests until the next turn
    act(() => jest.advanceTimersByTime(700));
    expect(shownIds()).toEqual(['carousel.item.1']);
    expect(offsetY('carousel.item.1')).toBe(0);
    // The clock is now at 7900 ms, 100 ms short of the second turn at 8000.
    act(() => jest.advanceTimersByTime(2600));
    expect(shownIds()).toEqual(['carousel.item.1']);
    // At 11900 ms the second slide, over at 9200, has wrapped from item 1 to (1 + 1) % 2 = 0, and
    // the third turn is still to come.
    act(() => jest.advanceTimersByTime(4000));
    expect(shownIds()).toEqual(['carousel.item.0']);
  });

  it('takes no tap: the tap is the box under it', () => {
    const onPress = jest.fn();
    render(
      <Pressable testID="card" onPress={onPress}>
        <VerticalCarousel items={items} />
      </Pressable>,
    );
    expect(screen.getByTestId('carousel').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps one item still, shows nothing for none, and stops its timer when unmounted', () => {
    const set = jest.spyOn(global, 'setInterval');
    const clear = jest.spyOn(global, 'clearInterval');
    const { rerender, unmount } = render(<VerticalCarousel items={[items[0]]} />);
    // Ticks at 4000 and 8000 ms pass here; with a single item both return without starting a
    // slide.
    act(() => jest.advanceTimersByTime(9000));
    expect(shownIds()).toEqual(['carousel.item.0']);
    rerender(<VerticalCarousel items={[]} />);
    expect(screen.queryByTestId('carousel')).toBeNull();
    // The delay of 4000 picks out the carousel's own interval. Emptying the list did not replace
    // it, because the effect does not depend on the items.
    const id = set.mock.results[set.mock.calls.findIndex((c) => c[1] === 4000)]!.value;
    unmount();
    expect(clear).toHaveBeenCalledWith(id);
  });
});
