import type { MethodChannel } from '../method_channel';

/** The Xiaomi push plug-in's channel on Android. */
export const ANDROID_PUSH_CHANNEL = 'xiao_mi_push_plugin';
/** The push channel of the iOS app. */
export const IOS_PUSH_CHANNEL = 'MiPushUtil';

/** Xiaomi push as the app needs it: one channel per phone platform. */
export interface PushPlatform {
  /** "xiao_mi_push_plugin": init, setAlias, unsetAlias; pushes arrive as calls from the native side. */
  readonly android: MethodChannel;
  /** "MiPushUtil": checkNotes, setAlias, deleteAlias; "UserNotificationCenter", "ReceiveNotification", "restartAPP" arrive. */
  readonly ios: MethodChannel;
}
