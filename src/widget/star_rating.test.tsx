/*
 * Covers the star rating from its arithmetic up to the rendered widget. The first two groups check
 * the pure functions that turn a touch position into a value and a value into lit stars; the last
 * sends responder events to the widget and checks both the reported text and the stars shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { pointValue, ratingText, StartRatingWidget, starCounts } from './star_rating';

describe('pointValue', () => {
  // Stars are 24 wide with gaps of 20, so star 2 starts at 44. At x = 60 one gap is taken off,
  // giving 40 / 24, about 1.67, which rounds up to 2.
  it.each([
    [10, 10 / 24, '1'],
    [30, 1, '1'], // gap after star 1
    [60, 40 / 24, '2'],
    [75, 2, '2'], // gap after star 2
    [100, 2.5, '3'],
    [24, 1, '1'], // right edge of star 1 counts as inside it
    [199, 119 / 24, '5'], // inside star 5
    [200, 5, '5'],
    [250, 5, '5'],
  ])('x = %p gives %p and the text %p', (x, v, text) => {
    expect(pointValue(x, null)).toBeCloseTo(v, 10);
    expect(ratingText(pointValue(x, null))).toBe(text);
  });

  // These are the left edges of the five stars; -30 is first clamped to 0 and so behaves like the
  // first edge.
  it.each([0, 44, 88, 132, 176, -30])('x = %p keeps the previous value', (x) => {
    expect(pointValue(x, 3.5)).toBe(3.5);
    expect(pointValue(x, null)).toBeNull();
  });
});

describe('starCounts', () => {
  it.each([
    [null, 0, 0],
    [0, 0, 0],
    [3.0, 3, 0],
    [3.1, 3, 1],
    [4.99, 4, 1],
    [5, 5, 0],
  ])('%p → %p full, %p part', (v, full, part) => {
    expect(starCounts(v)).toEqual({ full, part });
  });
});

/**
 * The handler reads only locationX, so the event carries nothing else.
 */
const touch = (type: 'responderGrant' | 'responderMove', x: number) =>
  fireEvent(screen.getByTestId('star_rating'), type, { nativeEvent: { locationX: x } });

describe('StartRatingWidget', () => {
  it.each([
    [3.0, 3, false],
    [3.1, 3, true],
    [5, 5, false],
  ])('an initial %p lights %p whole stars (part star %p)', (value, full, part) => {
    render(<StartRatingWidget value={value} onRatingUpdate={jest.fn()} />);
    expect(screen.queryAllByTestId(/^star_rating\.on\./)).toHaveLength(full);
    // With five full stars the clipped star is not rendered at all, rather than given width 0.
    if (full < 5) {
      expect(screen.getByTestId('star_rating.part')).toHaveStyle({ width: part ? 24 : 0 });
    } else {
      expect(screen.queryByTestId('star_rating.part')).toBeNull();
    }
  });

  it('touches and drags report the rounded-up rating and never fall to 0 past the left edge', () => {
    const onRating = jest.fn();
    render(<StartRatingWidget value={null} onRatingUpdate={onRating} />);
    touch('responderGrant', 100);
    expect(onRating).toHaveBeenLastCalledWith('3');
    expect(screen.queryAllByTestId(/^star_rating\.on\./)).toHaveLength(2);
    touch('responderMove', 60);
    expect(onRating).toHaveBeenLastCalledWith('2');
    // The position clamps to 0, which keeps the previous 40 / 24, so the text stays 2.
    touch('responderMove', -20);
    expect(onRating).toHaveBeenLastCalledWith('2');
    touch('responderMove', 250);
    expect(onRating).toHaveBeenLastCalledWith('5');
    expect(screen.queryAllByTestId(/^star_rating\.on\./)).toHaveLength(5);
  });

  it('takes a new value from the parent', () => {
    const { rerender } = render(<StartRatingWidget value={1} onRatingUpdate={jest.fn()} />);
    // The same instance is kept, so its stored value must give way to the changed prop.
    rerender(<StartRatingWidget value={4} onRatingUpdate={jest.fn()} />);
    expect(screen.queryAllByTestId(/^star_rating\.on\./)).toHaveLength(4);
    act(() => undefined);
  });
});
