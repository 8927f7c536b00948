import { BackHandler } from 'react-native';

import type { BackKeyPlatform } from './back_key_types';

/** The phone's back key: the system asks the handlers itself. */
export const backKey: BackKeyPlatform = {
  addListener: (handler) => BackHandler.addEventListener('hardwareBackPress', handler),
  // the system presses the key; nothing in the app does
  press: () => false,
  exitApp: () => BackHandler.exitApp(),
};
