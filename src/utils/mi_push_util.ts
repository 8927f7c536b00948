import { decodeJson, isJsonObject, toPlain } from '../json';
import { pushPlatform } from '../platform/push';
import { kBus } from '../widget/event_bus';

/** The text fields of a push message's data record. */
const MESSAGE_FIELDS = [
  'id', 'title', 'sendId', 'nickname', 'icon', 'type', 'content', 'images', 'createTime', 'memberId',
  'lawyerUserId', 'lawyerIcon', 'lawyerName', 'roomId', 'status', 'platform', 'serviceCount', 'roleId',
  'streamId', 'recordId',
] as const;

export type MiPushMessageData = Partial<Record<(typeof MESSAGE_FIELDS)[number], string>>;

/** Reads a message's content (its JSON text or map) into the data record; null when it is neither. */
export function readPushMessageData(content: unknown): MiPushMessageData | null {
  let v: unknown = content;
  if (typeof v === 'string') {
    if (v === '' || v === 'null') return null;
    try {
      v = toPlain(decodeJson(v));
    } catch {
      return null;
    }
  } else if (isJsonObject(v)) {
    v = toPlain(v);
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const out: MiPushMessageData = {};
  for (const f of MESSAGE_FIELDS) {
    const x = o[f];
    if (x !== undefined && x !== null) out[f] = String(x);
  }
  return out;
}

/** A pass-through message: content type "7" carries the new-user coupon pop-up. */
function handlePassThrough(content: unknown): void {
  const data = readPushMessageData(content);
  if (data && data.type === '7' && Object.keys(data).length > 0) kBus.emit('show_coupon_dilog', data);
}

/** The iOS push channel "MiPushUtil". */
export class MiPushIOSUtil {
  private constructor() {}

  /** Installs the handler of the calls from the native side. */
  static registerMethod(): void {
    pushPlatform.ios.setMethodCallHandler(async (method, args) => {
      switch (method) {
        case 'UserNotificationCenter':
          // a tapped notification: the app is in front again, nothing to carry over
          return null;
        case 'ReceiveNotification':
          handlePassThrough(args);
          return null;
        case 'restartAPP':
          await pushPlatform.ios.invokeMethod('clearNotifications');
          if (args !== '' && args !== 'null' && args != null) handlePassThrough(args);
          return null;
        default:
          return null;
      }
    });
  }

  static checkNotes(): Promise<unknown> {
    return pushPlatform.ios.invokeMethod('checkNotes');
  }

  static setAlias(map: { alias: string }): Promise<unknown> {
    return pushPlatform.ios.invokeMethod('setAlias', map);
  }

  static deleteAlias(map: { alias: string }): Promise<unknown> {
    return pushPlatform.ios.invokeMethod('deleteAlias', map);
  }
}

/** The Android push plug-in "xiao_mi_push_plugin". */
export class MiPushAndroidUtil {
  private constructor() {}

  /** Starts the plug-in and listens to its messages. */
  static async init(): Promise<void> {
    pushPlatform.android.setMethodCallHandler((method, args) => {
      if (method === 'onReceivePassThroughMessage') handlePassThrough((args as { content?: unknown } | null)?.content ?? args);
      return null;
    });
    await pushPlatform.android.invokeMethod('init');
  }

  static async setAlias(pushId: string): Promise<void> {
    await pushPlatform.android.invokeMethod('setAlias', { alias: pushId, category: 'test' });
  }

  static unsetAlias(alias: string): void {
    void pushPlatform.android.invokeMethod('unsetAlias', { alias, category: 'test' }).catch(() => {});
  }
}
