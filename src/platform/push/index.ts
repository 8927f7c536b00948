import { Platform } from 'react-native';

import { SpUtil } from '../../utils/sp_util';
import { nativePushPlatform } from './push';
import { inAppPush } from './push_in_app';
import type { PushPlatform } from './push_types';

export * from './push_types';
export { inAppPush } from './push_in_app';
export { PushSettings } from './push_settings';

export const pushPlatform: PushPlatform = nativePushPlatform() ?? inAppPush;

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
