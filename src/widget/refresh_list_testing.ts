import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

/** Drives a refresh list's pull gesture as a finger would: down by `distance`, then up. */
export function pullToRefresh(listTestID: string, distance = 90): void {
  const steps = [20, 45, distance].map((translationY) => ({ state: State.ACTIVE, translationY }));
  fireGestureHandler(getByGestureTestId(`${listTestID}.pull`), [{ state: State.BEGAN, translationY: 0 }, ...steps, { state: State.END, translationY: distance }]);
}

let grown = 0;

/**
 * Scrolls a refresh list away from its end and back to it, as a user who reaches the end again:
 * each time the content is taller (new rows came), so the list asks its next page.
 */
export function scrollToListEnd(list: ReactTestInstance): void {
  grown += 1000;
  const content = 2000 + grown;
  const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 375, height: 800 }, contentSize: { width: 375, height: content } } });
  fireEvent.scroll(list, at(0));
  fireEvent.scroll(list, at(content - 800));
}

/** `scrollToListEnd` inside act, waiting out the list's batched cell update that the scroll starts. */
export async function reachListEnd(list: ReactTestInstance): Promise<void> {
  await act(async () => {
    scrollToListEnd(list);
    await new Promise((r) => setTimeout(r, 80));
  });
}
