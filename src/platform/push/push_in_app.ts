import { InAppMethodChannel } from '../method_channel';
import { ANDROID_PUSH_CHANNEL, IOS_PUSH_CHANNEL, type PushPlatform } from './push_types';

/**
 * Push without a vendor SDK: every call is recorded and answered with null; a push message is
 * played with `inject` on the channel of the platform being imitated, for example
 * `inAppPush.ios.inject('ReceiveNotification', '{"type":"7",...}')`.
 */
export const inAppPush: PushPlatform & { android: InAppMethodChannel; ios: InAppMethodChannel } = {
  android: new InAppMethodChannel(ANDROID_PUSH_CHANNEL),
  ios: new InAppMethodChannel(IOS_PUSH_CHANNEL),
};
