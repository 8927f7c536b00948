import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** Messages of the open work order (named by the online-state reply) that came while away. */
export const IM_MESSAGE_UNLINE = {
  ...endpoint('BASE_H5', 'GET', 'lawyerOrder/mall-im/im/getCurrentMsg', ['workOrderId']),
  successCode: 200,
} as const;

/**
 * One message received while the user was away. Its `toJson` map is replayed through the
 * live-message handler, so its keys are those of a socket message.
 */
export class UnlineMessageData extends defineRecord('UnlineMessageData', {
  fields: {
    workOrderId: k.int(),
    sendId: k.int(),
    sendRole: k.text(),
    receiveId: k.int(),
    receiveRole: k.text(),
    msgContent: k.text(),
    /** The chat message kind, 1–12. */
    type: k.int(),
    avatar: k.any(),
    createTime: k.dateTime(),
    createTimeStr: k.dateTime(),
    unreadCount: k.any(),
  },
}) {}

export class ImMessageUnLineModel extends defineRecord('ImMessageUnLineModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.list(() => UnlineMessageData),
  },
}) {}
