import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

/** Drives a refresh list's pull gesture as a finger would: down by `distance`, then up. */
export function pullToRefresh(listTestID: string, distance = 90): void {
  const steps = [20, 45, distance].map((translationY) => ({ state: State.ACTIVE, translationY }));
  fireGestureHandler(getByGestureTestId(`${listTestID}.pull`), [{ state: State.BEGAN, translationY: 0 }, ...steps, { state: State.END, translationY: distance }]);
}
