import React, { type ReactElement } from 'react';
import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root view gestures need on phones. */
export function GestureRoot(props: ViewProps): ReactElement {
  return <GestureHandlerRootView {...props} />;
}
