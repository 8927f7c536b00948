// What the app takes from the gesture handler on the web, from the modules that define it: the package's index also
// brings its buttons, touchables, Swipeable, DrawerLayout and wrapped scroll views, which the app never uses. The
// index starts the handler's event listening; so does this entry. eslint.config.js holds the app to these names.
import { initialize } from 'react-native-gesture-handler/lib/module/init';

export { GestureDetector } from 'react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects';
export { State } from 'react-native-gesture-handler/lib/module/State';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

initialize();
