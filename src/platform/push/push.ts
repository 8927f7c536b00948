import { nativeMethodChannel } from '../native_channel';
import { ANDROID_PUSH_CHANNEL, IOS_PUSH_CHANNEL, type PushPlatform } from './push_types';

/** The phone builds' push modules; null when the build has none. */
export function nativePushPlatform(): PushPlatform | null {
  const android = nativeMethodChannel(ANDROID_PUSH_CHANNEL, 'XiaoMiPushPlugin');
  const ios = nativeMethodChannel(IOS_PUSH_CHANNEL, 'MiPushUtil');
  return android && ios ? { android, ios } : null;
}
