import type { MethodChannel } from '../method_channel';
import { ANDROID_PUSH_CHANNEL, IOS_PUSH_CHANNEL, PushMethodNotImplemented, type PushPlatform } from './push_types';

/** A channel with no native end: every call is answered as not implemented and nothing ever calls in. */
function missingChannel(name: string): MethodChannel {
  return {
    name,
    invokeMethod: (method) => Promise.reject(new PushMethodNotImplemented(method)),
    setMethodCallHandler: () => {},
  };
}

/**
 * Push where the build has no push SDK and no development back end: the SDK never starts, no
 * registration or alias is reported and no message arrives, as on a phone without the plug-in.
 */
export const unavailablePush: PushPlatform = {
  android: missingChannel(ANDROID_PUSH_CHANNEL),
  ios: missingChannel(IOS_PUSH_CHANNEL),
};

/** The build's push: the SDK's channels, else the development double where the build has one, else none. */
export function choosePush(native: PushPlatform | null, devDouble: PushPlatform | null): PushPlatform {
  return native ?? devDouble ?? unavailablePush;
}
