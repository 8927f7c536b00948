import { Platform } from 'react-native';

/**
 * `useNativeDriver` for animations of transform and opacity: on phones they run on the UI
 * thread, so a busy JavaScript thread does not stall them; the browser has no native driver.
 */
export const NATIVE_DRIVER = Platform.OS !== 'web';
