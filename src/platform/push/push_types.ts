import type { MethodChannel } from '../method_channel';

/** The Xiaomi push plug-in's channel on Android. */
export const ANDROID_PUSH_CHANNEL = 'xiao_mi_push_plugin';
/** The push channel of the iOS app. */
export const IOS_PUSH_CHANNEL = 'MiPushUtil';

/** Xiaomi push as the app needs it: one channel per phone platform. */
export interface PushPlatform {
  /** "xiao_mi_push_plugin": init, setAlias, unsetAlias; callbacks arrive as "onListener" calls. */
  readonly android: MethodChannel;
  /** "MiPushUtil": checkNotes, clearNotes, setAlias, deleteAlias; "UserNotificationCenter", "ReceiveNotification", "restartAPP" arrive. */
  readonly ios: MethodChannel;
}

/** The kinds of callback of the Android plug-in; a member's text form is its name. */
export enum XiaoMiPushListenerTypeEnum {
  NotificationMessageClicked = 'NotificationMessageClicked',
  RequirePermissions = 'RequirePermissions',
  ReceivePassThroughMessage = 'ReceivePassThroughMessage',
  CommandResult = 'CommandResult',
  ReceiveRegisterResult = 'ReceiveRegisterResult',
  NotificationMessageArrived = 'NotificationMessageArrived',
}

/** The answer to a call the app has no implementation for. */
export class PushMethodNotImplemented extends Error {
  override name = 'PushMethodNotImplemented';
  constructor(readonly method: string) {
    super(`No implementation found for method ${method} on the push channel`);
  }
}
