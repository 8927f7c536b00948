/*
 * Exercises the decision whether a browser click counts as a press, and checks that the gate
 * component leaves its child pressable. The pointer cases feed events through `notePointer`, some
 * after registering layers, and then ask the predicates that read the stored sequence. That state
 * lives in the arbiter module and outlasts a single case, so these cases begin with a down of
 * their own and take their layers away at the end. The cases about an app that has seen no pointer
 * yet load a separate copy of the module instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { addPressLayer, claimPointer, clickActs, isTapEnding, notePointer, PRESS_SLOP, pressActsOn, pressBeganAt } from './press_arbiter';
import { PressGate } from './press_gate';

describe('press arbitration', () => {
  it.each([
    ['a pointer that stays put', [[0, 0]], false, true],
    ['a pointer that wobbles within the slop', [[3, 4], [PRESS_SLOP - 1, 0]], false, true],
    ['a pointer dragged past the slop', [[0, 40]], false, false],
    ['a drag that comes back to where it began', [[0, 60], [0, 0]], false, false],
    ['a pointer a pan claimed before the slop', [[0, 5]], true, false],
  ] as const)('%s ends in a tap: %s', (_name, moves, claimed, tap) => {
    notePointer('down', 100, 100);
    for (const [dx, dy] of moves) notePointer('move', 100 + dx, 100 + dy);
    // The claim comes after the moves: in its row the pointer has gone 5, under the slop, so the
    // claim alone turns the sequence into a drag.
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

describe('presses on a layer that has just appeared', () => {
  // presses as the time the press began; the layers holding the target as the times they appeared
  it.each([
    ['a press on a layer long on screen acts', 5000, [100, 1000], true],
    ['the press that opened a layer does nothing on it', 990, [100, 1000], false],
    ['a press begun as the layer appeared acts', 1000, [1000], true],
    ['a quick tap 200 ms after a page showed acts like any other', 1200, [100, 1000], true],
    ['a press begun before a dialog over a page does nothing on the dialog', 1500, [100, 1000, 1600], false],
    ['a target in no layer takes every press', 0, [], true],
  ] as const)('%s', (_name, began, shown, acts) => expect(pressActsOn(began, shown)).toBe(acts));

  /** A layer whose node holds the given targets. */
  const layer = (...targets: string[]) => ({ contains: (t: unknown) => targets.includes(t as string) });

  it('a click is judged by the layers that hold its target, and a drag is never a press', () => {
    // The page layer contains the dialog target too, so that target is judged by both times, 100
    // and 1000. A press at 900 is late enough for the page but too early for the dialog; one at
    // 1200 passes both.
    const removals = [addPressLayer(layer('page', 'dialog'), 100), addPressLayer(layer('dialog'), 1000)];
    notePointer('down', 50, 50, 900);
    expect(clickActs('page')).toBe(true);
    expect(clickActs('dialog')).toBe(false);
    notePointer('down', 50, 50, 1200);
    expect(clickActs('dialog')).toBe(true);
    // The pointer goes 40 down, past the slop of 10, so the target that has just acted is refused
    // before the layers are looked at.
    notePointer('move', 50, 90);
    expect(clickActs('dialog')).toBe(false);
    // a layer gone holds nothing
    removals[1]();
    // With the dialog layer removed, only the page layer from 100 still holds the target, so a
    // press at 900 acts.
    notePointer('down', 50, 50, 900);
    expect(clickActs('dialog')).toBe(true);
    removals[0]();
  });

  it('a pointer handed to a busy page after the layer was drawn is judged by then, the money wait by its touch', () => {
    const remove = addPressLayer(layer('shell'), 1000);
    // the browser found what it went down on when the page was handed it: the drawn layer
    notePointer('down', 50, 50, 900, 1100);
    // The layers compare the hand-over time, 1100 against 1000, while `pressBeganAt` gives the
    // touch's own time.
    expect(clickActs('shell')).toBe(true);
    expect(pressBeganAt()).toBe(900);
    notePointer('down', 50, 50, 900, 950);
    expect(clickActs('shell')).toBe(false);
    remove();
  });
});

describe('a click the browser sends', () => {
  it('counts by its pointer: none is a press, one that went down before the app ran is none', async () => {
    // An isolated import starts with no pointer seen. In the copy imported at the top, earlier
    // cases have already noted a down, so a click with detail 1 would pass there.
    await jest.isolateModulesAsync(async () => {
      const arbiter = await import('./press_arbiter');
      // the finger came down on the start screen and lifts over the shell drawn meanwhile
      expect(arbiter.clickIsPress(1, 'tab')).toBe(false);
      expect(arbiter.clickIsPress(0, 'tab')).toBe(true);
      arbiter.notePointer('down', 10, 10, 500);
      expect(arbiter.clickIsPress(1, 'tab')).toBe(true);
    });
  });

  it("passes a mouse's own mouse-down and stops the one made up after a finger or with no pointer down", async () => {
    await jest.isolateModulesAsync(async () => {
      const arbiter = await import('./press_arbiter');
      // No down has been noted in this copy, so there is no sequence the mouse-down could belong
      // to.
      expect(arbiter.mouseDownIsOwn()).toBe(false);
      arbiter.notePointer('down', 10, 10, 500, 500, true);
      expect(arbiter.mouseDownIsOwn()).toBe(false);
      arbiter.notePointer('down', 10, 10, 900, 900, false);
      expect(arbiter.mouseDownIsOwn()).toBe(true);
    });
  });
});

describe('PressGate', () => {
  it('draws its content and takes no press of its own', () => {
    const onPress = jest.fn();
    render(
      <PressGate>
        <Pressable testID="pay" onPress={onPress} />
      </PressGate>,
    );
    // The gate's view has `box-none` pointer events: it is no target itself but leaves its child
    // reachable.
    fireEvent.press(screen.getByTestId('pay'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
