import { Platform } from 'react-native';

import { SpUtil } from '../../utils/sp_util';
import { nativePushPlatform } from './push';
import type { PushPlatform } from './push_types';
import { choosePush } from './push_unavailable';

export * from './push_types';
export { PushSettings } from './push_settings';
export { choosePush, unavailablePush } from './push_unavailable';

// Written out whole, so a release build folds the test to false and holds no double (tests and
// the debug seam import it from its own file).
const devDouble: PushPlatform | null = process.env.EXPO_PUBLIC_DEV_BACKEND
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- only a build for the development back end holds it
    (require('./push_in_app') as typeof import('./push_in_app')).inAppPush
  : null;

export const pushPlatform: PushPlatform = choosePush(nativePushPlatform(), devDouble);

/**
 * Removes the push alias (the stored "pushId") after the back end answered "code: 401":
 * "unsetAlias" on Android, "deleteAlias" elsewhere. Never fails.
 */
export async function removePushAlias(): Promise<void> {
  const alias = SpUtil.getString('pushId');
  try {
    if (Platform.OS === 'android') {
      await pushPlatform.android.invokeMethod('unsetAlias', { alias, category: 'test' });
    } else {
      await pushPlatform.ios.invokeMethod('deleteAlias', { alias });
    }
  } catch {
    // the push service answers nothing the caller could act on
  }
}
