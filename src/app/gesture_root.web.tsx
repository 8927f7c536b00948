import React, { type ReactElement } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * On the web gestures need no root view (the gesture handler's own web root is a plain view),
 * so the start bundle does without the gesture handler; it loads with the pages that use it.
 */
export function GestureRoot(props: ViewProps): ReactElement {
  return <View {...props} />;
}
