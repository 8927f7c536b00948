import React, { type ReactElement } from 'react';
import type { GestureResponderEvent, ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { noteAllReleased, notePressEnd, notePressStart } from '../widget/gesture/press_arbiter';

function started(e: GestureResponderEvent): void {
  for (const t of e.nativeEvent.changedTouches) notePressStart(Number(t.identifier), t.pageX, t.pageY);
}

function ended(e: GestureResponderEvent): void {
  for (const t of e.nativeEvent.changedTouches) notePressEnd(Number(t.identifier));
  if (e.nativeEvent.touches.length === 0) noteAllReleased();
}

/** The root view gestures need on phones; it also tells the press arbitration when fingers go down and up. */
export function GestureRoot(props: ViewProps): ReactElement {
  return <GestureHandlerRootView {...props} onTouchStart={started} onTouchEnd={ended} onTouchCancel={ended} />;
}
