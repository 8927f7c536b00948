import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** History of the lawyer chat: "role" "ruvo_lawyer". */
export const HISTORY_MESSAGE = {
  ...endpoint('BASE_H5', 'GET', 'lawyerOrder/mall-im/messageBox/detailV2', ['pageNum', 'pageSize', 'userId', 'role', 'lawyerId']),
  successCode: 200,
} as const;

/**
 * One message of the lawyer conversation. Its `toJson` map goes to the chat renderers, so
 * the video keys stay as they came.
 */
export class HistoryMessageEntry extends defineRecord('HistoryMessageEntry', {
  fields: {
    sendId: k.int(),
    sendRole: k.text(),
    sendAvatar: k.text(),
    receiveId: k.int(),
    receiveRole: k.text(),
    /** The chat message kind, 1–12. */
    msgType: k.int(),
    /** Seconds since the epoch. */
    createTime: k.int(),
    msgContent: k.text(),
    videoTime: k.any(),
    videoRequestParam: k.any(),
    /** "1" started, "2" cancelled, "3" ended. */
    videoStatus: k.any(),
    recordId: k.any(),
  },
}) {}

export class HistoryMessageData extends defineRecord('HistoryMessageData', {
  fields: {
    pageNum: k.int(),
    pageSize: k.int(),
    totalPage: k.int(),
    total: k.int(),
    list: k.list(() => HistoryMessageEntry),
  },
}) {}

export class HistoryMessageModel extends defineRecord('HistoryMessageModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => HistoryMessageData),
  },
}) {}
