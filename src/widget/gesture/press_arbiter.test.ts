/*
 * Checks, from positions alone, whether a pointer sequence may still end as a tap.
 */
import { claimPointer, isTapEnding, notePointer, PRESS_SLOP } from './press_arbiter';

describe('press arbitration', () => {
  it.each([
    ['a pointer that stays put', [[0, 0]], false, true],
    ['a pointer that wobbles within the slop', [[3, 4], [PRESS_SLOP - 1, 0]], false, true],
    ['a pointer dragged past the slop', [[0, 40]], false, false],
    ['a drag that comes back to where it began', [[0, 60], [0, 0]], false, false],
    ['a pointer a pan claimed before the slop', [[0, 5]], true, false],
  ] as const)('%s ends in a tap: %s', (_name, moves, claimed, tap) => {
    notePointer('down', 100, 100);
    // The moves are offsets from the down point at (100, 100): (3, 4) lies 5 away, inside the slop
    // of 10, while (0, 60) marks a drag that moving back to (0, 0) does not undo.
    for (const [dx, dy] of moves) notePointer('move', 100 + dx, 100 + dy);
    if (claimed) claimPointer();
    expect(isTapEnding()).toBe(tap);
  });

  it('a new pointer starts clean after a drag', () => {
    notePointer('down', 0, 0);
    notePointer('move', 0, 80);
    expect(isTapEnding()).toBe(false);
    notePointer('down', 0, 80);
    expect(isTapEnding()).toBe(true);
  });
});
