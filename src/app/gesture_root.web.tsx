import React, { type ReactElement } from 'react';
import { View, type ViewProps } from 'react-native';

import { installPressArbiter } from '../widget/gesture/press_arbiter';

// a drag's click is no press on any screen, from the first one on
installPressArbiter();

/**
 * On the web gestures need no root view (the gesture handler's own web root is a plain view),
 * so the start bundle does without the gesture handler; it loads with the pages that use it.
 */
export function GestureRoot(props: ViewProps): ReactElement {
  return <View {...props} />;
}
