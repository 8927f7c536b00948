import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** A message-box conversation; "lawyerId" only when the conversation has one. */
export const MESSAGE_DETAIL = {
  ...endpoint('BASE_H5', 'GET', 'lawyerOrder/mall-im/messageBox/detailV2', ['userId', 'role', 'pageSize', 'pageNum', 'lawyerId']),
  successCode: 200,
} as const;

/** Declared beside the message box's records; the items keep their roles as text. */
export enum MessageRole {
  RUVO_ENGINEER = 'RUVO_ENGINEER',
  RUVO_USER = 'RUVO_USER',
}

export class MessageEnumValues<T> {
  private reverseMap: Map<T, string> | null = null;
  constructor(readonly map: ReadonlyMap<string, T>) {}

  get reverse(): ReadonlyMap<T, string> {
    if (!this.reverseMap) this.reverseMap = new Map([...this.map].map(([text, member]) => [member, text]));
    return this.reverseMap;
  }
}

export const messageRoleValues = new MessageEnumValues<MessageRole>(
  new Map([
    ['ruvo_engineer', MessageRole.RUVO_ENGINEER],
    ['ruvo_user', MessageRole.RUVO_USER],
  ]),
);

/** The call data of a video invitation; its `toJson` text is read back by the invitation. */
export class VideoRequestParamData extends defineRecord('VideoRequestParamData', {
  fields: {
    createTime: k.int(),
    memberId: k.int(),
    lawyerUserId: k.int(),
    lawyerIcon: k.text(),
    lawyerName: k.text(),
    roomId: k.text(),
    status: k.int(),
    streamId: k.text(),
    platform: k.int(),
    serviceCount: k.int(),
    roleId: k.int(),
    recordId: k.int(),
  },
}) {}

export class VideoRequestParam extends defineRecord('VideoRequestParam', {
  fields: {
    type: k.int(),
    data: k.obj(() => VideoRequestParamData),
  },
}) {}

export class MessageItem extends defineRecord('MessageItem', {
  fields: {
    sendId: k.int(),
    sendRole: k.text(),
    sendAvatar: k.text(),
    receiveId: k.int(),
    /** "ruvo_user" marks the other party's message. */
    receiveRole: k.text(),
    msgType: k.int(),
    createTime: k.int(),
    msgContent: k.text(),
    videoTime: k.int(),
    videoRequestParam: k.obj(() => VideoRequestParam),
    /** "1" started (the user may join), "2" cancelled, "3" ended. */
    videoStatus: k.text(),
    recordId: k.int(),
  },
}) {}

export class MessageModelData extends defineRecord('MessageModelData', {
  fields: {
    pageNum: k.int(),
    pageSize: k.int(),
    totalPage: k.int(),
    total: k.int(),
    list: k.list(() => MessageItem),
  },
}) {}

export class MessageModel extends defineRecord('MessageModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => MessageModelData),
  },
}) {}
