import { JsonReal, defineRecord, encodeJson, k, kindError, type JsonValue } from '../../json';

/**
 * The text form of any decoded value, as the push payloads carry numbers and flags where texts
 * are meant (12 → "12", true → "true", 5.0 → "5.0"); objects and lists as their JSON text.
 */
export function pushTextForm(v: JsonValue): string {
  if (typeof v === 'string') return v;
  if (v === null) return 'null';
  if (v instanceof JsonReal) return v.toString();
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return encodeJson(v);
}

/** A text field that takes a value of any JSON type as its text form. */
const anyText = () => k.custom({ kind: 'text form', read: pushTextForm, write: (s: string) => s });

/** Same, but an absent key or null reads as the text "null". */
const anyTextOrNull = () => k.custom({ kind: 'text form', read: pushTextForm, write: (s: string) => s }, { ifAbsent: () => 'null' });

/** The extra keys of a notification: `page` says which screen a tap opens, `id` what it shows. */
export class MiPushMessageExtra extends defineRecord('MiPushMessageExtra', {
  fields: {
    high_priority_event: k.text(),
    fe_ts: k.text(),
    __planId__: k.text(),
    source: k.text(),
    notify_foreground: k.text(),
    __m_ts: k.text(),
    id: k.text(),
    page: k.text(),
  },
}) {}

/** A push message as the Android channel hands it over. */
export class MiPushMessageEntity extends defineRecord('MiPushMessageEntity', {
  fields: {
    arrivedMessage: k.bool(),
    /** Pass-through messages: the JSON text of a `MiPushMessageContent`. */
    content: k.text(),
    description: k.text(),
    extra: k.obj(() => MiPushMessageExtra),
    messageId: k.text(),
    messageType: k.int(),
    notified: k.bool(),
    notifyId: k.int(),
    notifyType: k.int(),
    passThrough: k.int(),
    title: k.text(),
  },
}) {}

/** The payload of a pass-through message; also a lawyer's video-call invitation ("meetingData"). */
export class MiPushMessageData extends defineRecord('MiPushMessageData', {
  fields: {
    id: anyText(),
    title: anyText(),
    sendId: anyText(),
    nickname: anyText(),
    icon: anyText(),
    type: anyText(),
    content: anyText(),
    images: anyText(),
    createTime: anyText(),
    memberId: anyText(),
    lawyerUserId: anyText(),
    lawyerIcon: anyText(),
    lawyerName: anyText(),
    roomId: anyText(),
    /** Video-call invitation: "1" invited, "2" cancelled, "3" ended. */
    status: anyText(),
    /** "0": the inviter is certified by the platform. */
    platform: anyText(),
    serviceCount: anyText(),
    /** "4": a lawyer; anything else is legal customer service. */
    roleId: anyText(),
    streamId: anyText(),
    recordId: anyText(),
  },
}) {}

/** The content of a pass-through message: its `type` decides what the app does with it. */
export class MiPushMessageContent extends defineRecord('MiPushMessageContent', {
  fields: {
    type: anyTextOrNull(),
    name: anyTextOrNull(),
    data: k.obj(() => MiPushMessageData),
  },
}) {}

/** The result of a push command (registration, alias). */
export class MiPushCommandMessageEntity extends defineRecord('MiPushCommandMessageEntity', {
  fields: {
    command: k.text(),
    // written back as the JSON text of the list, as the log shows it
    commandArguments: k.custom({
      kind: 'list of texts',
      container: true,
      read: (v: JsonValue): string[] => {
        if (!Array.isArray(v)) return kindError('expected list');
        return v.map((e, i) => (typeof e === 'string' ? e : kindError(`expected text at [${i}]`)));
      },
      write: (l: string[]) => encodeJson(l),
    }),
    resultCode: k.int(),
  },
}) {}
